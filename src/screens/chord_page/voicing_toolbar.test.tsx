// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ghn } from "../../core/search/finger_rules";
import { parseVoicing } from "../../core/search/frets";
import type { VoicingSet } from "../../core/voicing_service/voicing_set";
import type { ImageShareHost } from "../../platform/share_image";
import { currentSnackBar } from "../../platform/ui/snack_bar";
import { setPlatformServices } from "../../platform/services";
import { MIDIPlayer } from "../../sound/midi_player";
import { ChordDetail } from "./chord_detail";
import { FAVOURITES_KEY } from "../voicings/favourites";
import { SETTINGS_KEY } from "../settings/user_settings";
import { chordSheetOf, SHARE_IMAGE_FAILED } from "./share_image_button";
import { controllableEngine } from "../testing/fake_engine";
import { fakePlatform, renderScreen, TEST_CONFIG } from "../testing/render_screen";
import { voicingArrangement, voicingCountText } from "./voicing_arrangement";
import { DEFAULT_SUMMARY } from "./options_summary";
import { shownVoicings } from "../voicings/shown_voicings";
import { openVoicingOptions } from "../testing/voicing_options";

// Four C major shapes, fingered as the finder fingers them:
const BARRE_8 = "8,8,9,10,10,8"; // E-shape barre at the 8th fret: barre, all six strings
/**
 * A shape is written from the high E string to the low E, with -1 for a muted string, so this one
 * reads x 3 5 5 5 3 from the low side.
 */
const BARRE_3 = "3,5,5,5,3,-1"; // A-shape barre at the 3rd: barre, low E muted, within frets 1–5
const OPEN_C = "0,1,0,2,3,-1"; // open C: no barre, low E muted
const OPEN_C_HIGH_G = "3,1,0,2,3,-1"; // open C with G on top: no barre, low E muted
/**
 * The two arrays are parallel: the fingering at an index belongs to the shape at the same index,
 * so a shape added to one must be added to the other.
 */
const C_SET: VoicingSet = {
  formula: [BARRE_8, BARRE_3, OPEN_C, OPEN_C_HIGH_G],
  fingering: [BARRE_8, BARRE_3, OPEN_C, OPEN_C_HIGH_G].map((v) => ghn(parseVoicing(v))),
};
/**
 * The same shapes as the cells' labels spell them, low string first and x for -1. shownShapes
 * looks these words up followed by a comma, which the labels have because the fingers come next; a
 * shape missing here comes back as undefined.
 */
const WORDS: Record<string, string> = {
  [BARRE_8]: "8 10 10 9 8 8",
  [BARRE_3]: "x 3 5 5 5 3",
  [OPEN_C]: "x 3 2 0 1 0",
  [OPEN_C_HIGH_G]: "x 3 2 0 1 3",
};

/** The C major page; pass the platform of an earlier page to open it again in the same run. */
async function openC(platform = fakePlatform()) {
  // The engine answers only when told to, so the page's single request has to be seen before there
  // is anything to answer.
  const { requests } = controllableEngine();
  const view = renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
  await waitFor(() => expect(requests).toHaveLength(1));
  // Answering inside act lets React finish the update the answer causes before the next step looks
  // at the page.
  await act(() => requests[0]!.answer(C_SET));
  // The order and filter buttons are in the document only while the options panel is open, so the
  // tests that press them need this step.
  await openVoicingOptions();
  // Platform and render result are merged, so that a test can pick out notes, log, preferences or
  // unmount from one object.
  return { ...platform, ...view };
}

/** The shapes the grid shows, in order. */
const shownShapes = () =>
  within(screen.getByRole("list", { name: "Voicings of C major" }))
    .queryAllByRole("button", { name: /^Play / })
    .map((cell) => Object.keys(WORDS).find((v) => cell.getAttribute("aria-label")!.includes(`voicing ${WORDS[v]},`)));
const count = () => screen.getByRole("status").textContent;
/**
 * A string name has to match the whole accessible name, and getByRole throws on none or several,
 * so this finds exactly one button.
 */
const chip = (name: string) => screen.getByRole("button", { name });

describe("voicingCountText", () => {
  // The "of" form depends on whether a filter is on, not on whether it hides something: 61 of 61
  // keeps both numbers while filtering. Only a count of one drops the plural.
  it.each([
    [61, 61, false, "61 voicings"],
    [12, 61, true, "12 of 61 voicings"],
    [61, 61, true, "61 of 61 voicings"],
    [0, 61, true, "0 of 61 voicings"],
    [1, 1, false, "1 voicing"],
  ])("%i shown of %i, filtering %s: %s", (shown, total, filtering, text) => {
    expect(voicingCountText(shown, total, filtering)).toBe(text);
  });
});

describe("the chord page's order and filters", () => {
  it("orders by the chosen order, and the choice is kept for the next chord page", async () => {
    // Taking unmount out leaves the rest, preferences included, to be handed to the second openC
    // below.
    const { unmount, ...platform } = await openC();
    // "As found" is the order of C_SET.formula itself, so this also shows that nothing is sorted
    // by default.
    expect(shownShapes()).toEqual([BARRE_8, BARRE_3, OPEN_C, OPEN_C_HIGH_G]);
    expect(screen.getByRole("button", { name: "As found" }).getAttribute("aria-pressed")).toBe("true");
    expect(within(screen.getByRole("group", { name: "Order" })).getAllByRole("button")).toHaveLength(3);

    await userEvent.click(screen.getByRole("button", { name: "Up the neck" }));
    // Lowest fretted position first, then the smaller span: open C (1, span 2) before C with G on top (1, span 2 as well, found later).
    expect(shownShapes()).toEqual([OPEN_C, OPEN_C_HIGH_G, BARRE_3, BARRE_8]);
    await userEvent.click(screen.getByRole("button", { name: "Easiest first" }));
    expect(shownShapes()[0]).toBe(OPEN_C);
    // Only the first place and this one relation are checked for "Easiest first"; the exact ranks
    // between them are left open.
    expect(shownShapes().indexOf(BARRE_8)).toBeGreaterThan(shownShapes().indexOf(OPEN_C_HIGH_G));
    // Pressing the chosen order again keeps it.
    await userEvent.click(screen.getByRole("button", { name: "Easiest first" }));
    // An order is a choice of one and cannot be switched off, unlike a filter chip, which a second
    // press releases.
    expect(voicingArrangement().order).toBe("easiestFirst");

    // The setting is written after the click returns. Until the key exists JSON.parse throws, and
    // waitFor takes that as a reason to try again. toMatchObject leaves room for the other
    // settings in the same entry.
    await waitFor(() => expect(JSON.parse(platform.preferences.values.get(SETTINGS_KEY)!)).toMatchObject({ voicingOrder: "easiestFirst" }));
    // Two mounted pages would give each button twice, and getByRole throws on duplicates.
    unmount();
    await openC(platform);
    expect(screen.getByRole("button", { name: "Easiest first" }).getAttribute("aria-pressed")).toBe("true");
    expect(shownShapes()[0]).toBe(OPEN_C);
  });

  // Filters narrow together: a shape must pass each one that is on. "All six strings" leaves only
  // the barre at the 8th fret, which "Frets 1–5" then drops, hence 0 of 4. Open strings do not
  // count against the fret range. In the last row the second press undoes the first, so the text
  // loses its "of".
  it.each([
    [["No barre"], [OPEN_C, OPEN_C_HIGH_G], "2 of 4 voicings"],
    [["Frets 1–5"], [BARRE_3, OPEN_C, OPEN_C_HIGH_G], "3 of 4 voicings"],
    [["All six strings"], [BARRE_8], "1 of 4 voicings"],
    [["Frets 1–5", "No barre"], [OPEN_C, OPEN_C_HIGH_G], "2 of 4 voicings"],
    [["All six strings", "Frets 1–5"], [], "0 of 4 voicings"],
    [["No barre", "No barre"], [BARRE_8, BARRE_3, OPEN_C, OPEN_C_HIGH_G], "4 voicings"],
  ])("filters %j combine: %j, %s", async (chips, shapes, text) => {
    await openC();
    // The plain form appears only with no filter on, so a filter carried over from an earlier row
    // would fail here.
    expect(count()).toBe("4 voicings");
    for (const name of chips) await userEvent.click(chip(name));
    // For the empty row the list element itself must still be there: shownShapes finds the list
    // with getByRole, which throws, and its cells with queryAllByRole, which gives an empty array.
    expect(shownShapes()).toEqual(shapes);
    expect(count()).toBe(text);
    // A chip is pressed after an odd number of clicks: "No barre" twice gives 2 % 2 = 0, so false
    // is expected.
    for (const { label } of [{ label: "No barre" }, { label: "Frets 1–5" }, { label: "All six strings" }])
      expect(chip(label).getAttribute("aria-pressed")).toBe(String(chips.filter((c) => c === label).length % 2 === 1));
  });

  it("says when no voicing is left, and clearing brings every voicing back in the chosen order", async () => {
    await openC();
    await userEvent.click(screen.getByRole("button", { name: "Up the neck" }));
    await userEvent.click(chip("No barre"));
    // "No barre" leaves the two open shapes, and both mute the low E, so this second filter
    // empties the list.
    await userEvent.click(chip("All six strings"));
    expect(screen.getByText("No voicing matches these filters.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Share as image" }).hasAttribute("disabled")).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Clear filters" }));
    expect(screen.queryByText("No voicing matches these filters.")).toBeNull();
    expect(shownShapes()).toEqual([OPEN_C, OPEN_C_HIGH_G, BARRE_3, BARRE_8]);
    expect(count()).toBe("4 voicings");
    // Clearing resets the filters alone; the order chosen before them stays.
    expect(voicingArrangement()).toEqual({ order: "upTheNeck", filters: [] });
  });

  it("strums the voicing shown in a cell, after re-ordering", async () => {
    const { notes } = await openC();
    await userEvent.click(screen.getByRole("button", { name: "Up the neck" }));
    // After the re-order the first cell is open C; as found it would be the six-string barre at
    // the 8th fret, so a strum tied to the old position would give other notes.
    const first = screen.getByRole("list", { name: "Voicings of C major" }).querySelector("[role=listitem]") as HTMLElement;
    await userEvent.click(within(first).getByRole("button", { name: /^Play / }));
    // Open C leaves the low E out, hence five notes. Its pitches are MIDI 48, 52, 55, 60 and 64,
    // and the player gets each twelve lower, from the low string up.
    await waitFor(() => expect(notes).toEqual([36, 40, 43, 48, 52]));
  });

  it("gives the same shown set for the same arrangement of the same voicings", () => {
    const arrangement = { order: "easiestFirst", filters: ["noBarre"] } as const;
    // toBe asks for the very same object, not an equal one: a second call with the same set and
    // arrangement must not build a new result.
    expect(shownVoicings(C_SET, null, arrangement)).toBe(shownVoicings(C_SET, null, arrangement));
    expect(shownVoicings(C_SET, null, { order: "asFound", filters: [] }).formula).toEqual(C_SET.formula);
  });
});

describe("the chord page's line of options", () => {
  it("says what differs from the default; its panel holds every control; Escape, as back, and Done close it", async () => {
    fakePlatform();
    const { requests } = controllableEngine();
    renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
    // This test goes through the opening steps itself, because openC would already have opened the
    // panel and the closed state comes first here.
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(() => requests[0]!.answer(C_SET));
    // The button's name changes with the summary, so it is looked up afresh by its fixed ending
    // each time.
    const options = () => screen.getByRole("button", { name: /, voicing options$/ });
    const panel = () => screen.queryByRole("region", { name: "Voicing options" });
    // The name starts with what the button shows, as a user who says what they see would name it.
    const summary = () => options().textContent!.replace(/, voicing options$/, "");
    expect(summary()).toBe(DEFAULT_SUMMARY);
    expect(screen.getByRole("button", { name: `${DEFAULT_SUMMARY}, voicing options` })).toBe(options());
    expect(options().getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByRole("group", { name: "Order" })).toBeNull();

    await userEvent.click(options());
    expect(options().getAttribute("aria-expanded")).toBe("true");
    // aria-controls is set only while the panel is open, since the id points at nothing once the
    // panel is unmounted.
    expect(options().getAttribute("aria-controls")).toBe(panel()!.id);
    for (const [role, name] of [
      ["group", "Order"],
      ["group", "Filters"],
      ["button", "Partial chords"],
      ["group", "Dots show"],
      ["switch", "Highlight the root"],
      ["group", "Play as"],
    ] as const)
      expect(within(panel()!).getByRole(role, { name })).toBeTruthy();
    await userEvent.click(chip("Easiest first"));
    await userEvent.click(chip("No barre"));
    expect(summary()).toBe("Easiest first · No barre");

    // The navigator reads Escape as back: the panel closes, the page stays, and focus is back on the button.
    await userEvent.keyboard("{Escape}");
    // The panel leaves the document only when its closing transition has ended, hence the wait.
    await waitFor(() => expect(panel()).toBeNull());
    expect(document.activeElement).toBe(options());
    // Closing the panel hides the controls but keeps what they chose.
    expect(shownShapes()).toEqual([OPEN_C, OPEN_C_HIGH_G]);

    await userEvent.click(options());
    await userEvent.click(within(panel()!).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(panel()).toBeNull());
    // The pressed "Done" button sits inside the panel and goes away with it, so focus has to be
    // moved to the toggle.
    expect(document.activeElement).toBe(options());
  });
});

describe("stars on the chord page", () => {
  it("stars and unstars at once, names the shape, stores it, and never strums", async () => {
    const { preferences } = await openC();
    // The spy sits on the prototype, so it catches a strum from whichever player instance the page
    // uses.
    const strum = vi.spyOn(MIDIPlayer.prototype, "strum");
    const add = screen.getByRole("button", { name: "Add to favourites: C major x 3 2 0 1 0" });
    // A button of its own beside the play button, not inside it.
    expect(add.closest("button")).toBe(add);
    expect(add.parentElement!.getAttribute("role")).toBe("listitem");

    await userEvent.click(add);
    // The element must be the same one under its new name; a replaced button would lose keyboard
    // focus.
    expect(screen.getByRole("button", { name: "Remove from favourites: C major x 3 2 0 1 0" })).toBe(add);
    expect(screen.getAllByRole("button", { name: /^Add to favourites: C major / })).toHaveLength(3);
    await waitFor(() =>
      expect(JSON.parse(preferences.values.get(FAVOURITES_KEY)!)).toEqual([{ root: "C", chordType: "major", voicing: OPEN_C }]),
    );

    await userEvent.click(add);
    expect(add.getAttribute("aria-label")).toBe("Add to favourites: C major x 3 2 0 1 0");
    // Removing the last star stores an empty list; the key is not deleted.
    await waitFor(() => expect(preferences.values.get(FAVOURITES_KEY)).toBe("[]"));
    expect(strum).not.toHaveBeenCalled();
  });

  it("shows the stars stored in an earlier run, whatever the order", async () => {
    const platform = fakePlatform();
    // The star is stored before the page is rendered, as if left by an earlier run.
    await platform.preferences.setString(FAVOURITES_KEY, JSON.stringify([{ root: "C", chordType: "major", voicing: BARRE_3 }]));
    const { requests } = controllableEngine();
    renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(() => requests[0]!.answer(C_SET));
    expect(await screen.findByRole("button", { name: "Remove from favourites: C major x 3 5 5 5 3" })).toBeTruthy();
    await openVoicingOptions();
    await userEvent.click(screen.getByRole("button", { name: "Easiest first" }));
    // The star goes with the shape, not with the cell's place in the grid.
    expect(screen.getByRole("button", { name: "Remove from favourites: C major x 3 5 5 5 3" })).toBeTruthy();
  });
});

describe("Share as image", () => {
  it("draws the title, the notes line and the first six voicings in the order shown", () => {
    // Both arrays are doubled to keep them parallel. Sorted up the neck, the eight voicings are
    // four open shapes, two barres at the 3rd fret and two at the 8th; the limit of six cuts off
    // the last two.
    const many: VoicingSet = { formula: [...C_SET.formula, ...C_SET.formula], fingering: [...C_SET.fingering, ...C_SET.fingering] };
    const sheet = chordSheetOf("C", "major", shownVoicings(many, null, { order: "upTheNeck", filters: [] }));
    expect(sheet.title).toBe("Cmaj");
    expect(sheet.notesLine).toBe("C E G · 1-3-5");
    expect(sheet.voicings.map((v) => v.voicing)).toEqual([OPEN_C, OPEN_C_HIGH_G, OPEN_C, OPEN_C_HIGH_G, BARRE_3, BARRE_3]);
    // Open C comes from index 2 of the set, so its fingering must have moved along with it in the
    // sort.
    expect(sheet.voicings[0]!.fingering).toEqual(ghn(parseVoicing(OPEN_C)));
  });

  /** A 2D context that accepts every call, and a canvas that encodes to a small PNG blob. */
  function fakeCanvas() {
    const texts: string[] = [];
    // Properties that were set, such as a fill style, read back as stored; other names give a
    // function that accepts any arguments, and only fillText is recorded.
    const context = new Proxy({} as Record<string, unknown>, {
      get: (target, key) =>
        key in target ? target[key as string] : (...args: unknown[]) => key === "fillText" && texts.push(String(args[0])),
      // The trap has to return true: in strict mode a falsy result makes the assignment throw a
      // TypeError.
      set: (target, key, value) => ((target[key as string] = value), true),
    });
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(context as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((done) =>
      done(new Blob([new Uint8Array(8)], { type: "image/png" })),
    );
    // The property is configurable so that the tests can delete it again in their finally blocks.
    Object.defineProperty(document, "fonts", { configurable: true, value: { load: async () => [] } });
    return texts;
  }

  it.each([
    ["shares the file where the browser can", true, async () => undefined, "shared", null],
    [
      "says nothing when the share sheet is closed",
      true,
      async () => Promise.reject(new DOMException("closed", "AbortError")),
      "shared",
      null,
    ],
    ["downloads <slug>.png where files cannot be shared", false, async () => undefined, "downloaded", "Saved c-major.png"],
  ])("%s", async (_, canShare, answer, via, snack) => {
    const texts = fakeCanvas();
    try {
      const shared: ShareData[] = [];
      const downloads: string[] = [];
      const host: ImageShareHost = {
        canShare: () => canShare,
        // The call is recorded before the answer, so a rejected share still counts as handed over.
        share: (data) => (shared.push(data), answer()),
        download: (_, name) => void downloads.push(name),
      };
      const { log } = await openC();
      setPlatformServices({ imageShare: host });
      await userEvent.click(screen.getByRole("button", { name: "Share as image" }));
      // The sum must be one: the image goes out by sharing or by download, not both.
      await waitFor(() => expect(shared.length + downloads.length).toBe(1));
      if (via === "shared") expect(shared[0]!.files!.map((f) => [f.name, f.type])).toEqual([["c-major.png", "image/png"]]);
      else expect(downloads).toEqual(["c-major.png"]);
      expect(texts).toEqual(expect.arrayContaining(["Cmaj", "C E G · 1-3-5"]));
      await waitFor(() => expect(screen.getByRole("button", { name: "Share as image" }).hasAttribute("disabled")).toBe(false));
      // An AbortError means the user closed the sheet, so that row expects neither a message nor,
      // below, a logged failure.
      expect(currentSnackBar()?.text ?? null).toBe(snack);
      expect(log.filter((line) => line.startsWith("Share as image failed"))).toEqual([]);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it("frees the button once the image is handed over: a share sheet that never answers holds nothing", async () => {
    fakeCanvas();
    try {
      // As a browser does: a sheet that stays open, and a second share refused while it does.
      const shared: ShareData[] = [];
      const downloads: string[] = [];
      const host: ImageShareHost = {
        // push returns the new length: the first share gets 1 and a promise that stays pending,
        // the second gets 2 and a rejection.
        canShare: () => true,
        share: (data) =>
          shared.push(data) === 1
            ? new Promise<void>(() => undefined)
            : Promise.reject(new DOMException("An earlier share has not yet completed.", "InvalidStateError")),
        download: (_, name) => void downloads.push(name),
      };
      const { log } = await openC();
      setPlatformServices({ imageShare: host });
      const button = () => screen.getByRole("button", { name: "Share as image" });
      await userEvent.click(button());
      await waitFor(() => expect(shared).toHaveLength(1));
      // The first share is still pending here, so the button may not wait for its promise.
      await waitFor(() => expect(button().hasAttribute("disabled")).toBe(false));
      await userEvent.click(button());
      await waitFor(() => expect(currentSnackBar()?.text).toBe("Saved c-major.png"));
      // The second press did try to share; only its refusal led to the download.
      expect([shared.length, downloads]).toEqual([2, ["c-major.png"]]);
      expect(log).toEqual(expect.arrayContaining([expect.stringContaining("InvalidStateError: An earlier share has not yet completed.")]));
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it("shows a short message and logs why when the image cannot be made", async () => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    // Fonts are still supplied, so the null context is the only thing that can stop the drawing.
    Object.defineProperty(document, "fonts", { configurable: true, value: { load: async () => [] } });
    try {
      const { log } = await openC();
      const download = vi.fn();
      setPlatformServices({ imageShare: { download } });
      await userEvent.click(screen.getByRole("button", { name: "Share as image" }));
      await waitFor(() => expect(currentSnackBar()?.text).toBe(SHARE_IMAGE_FAILED));
      expect(log).toContain("Share as image failed: Error: Chord image: this browser gives no 2D canvas");
      expect(download).not.toHaveBeenCalled();
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});
