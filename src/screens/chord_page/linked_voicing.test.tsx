// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { currentSnackBar } from "../../platform/ui/snack_bar";
import { ChordDetail } from "./chord_detail";
import type { VoicingLink } from "./chord_links";
import {
  FILTERED_VOICING_TEXT,
  linkedPartialPending,
  linkedVoicingNote,
  nextLinkedPartial,
  PARTIAL_FOR_LINK_TEXT,
  UNKNOWN_VOICING_TEXT,
  UNREADABLE_VOICING_TEXT,
  UNREAD_PART_TEXT,
  UNREAD_PLACE_TEXT,
  type LinkedList,
  type LinkedPartial,
} from "./linked_voicing";
import { ChordNamerPage } from "../namer/chord_namer_page";
import { updateSettings, userSettings } from "../settings/user_settings";
import { openVoicingOptions } from "../testing/voicing_options";
import { setVoicingOrder } from "./voicing_arrangement";
import { controllableEngine, voicingSet } from "../testing/fake_engine";
import { fakePlatform, renderScreen, TEST_CONFIG } from "../testing/render_screen";

/**
 * The open C, x32010, written from the last string to the first as voicing texts are.
 */
const OPEN_C = "0,1,0,2,3,-1";
const BARRE_3 = "3,5,5,5,3,-1";
const C_SET = voicingSet("8,8,9,10,10,8", BARRE_3, OPEN_C);

/**
 * Renders the C major page and stops while its single request for voicings is still unanswered, so
 * a test can look at the page before the list comes. Calling answer() then delivers C_SET inside
 * act, which lets the effects that scroll and show the note run before the next check.
 */
async function openC(linked: VoicingLink | undefined) {
  const platform = fakePlatform();
  const scrolled: Element[] = [];
  // jsdom lays nothing out and has no scrollIntoView: the test records where the page scrolls to.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
  const { requests } = controllableEngine();
  const view = renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} linked={linked} />);
  await waitFor(() => expect(requests).toHaveLength(1));
  return { ...platform, ...view, scrolled, answer: () => act(() => requests[0]!.answer(C_SET)) };
}

// Removing the stub puts jsdom back as it was. The hook calls scrollIntoView only if it exists, so
// tests that install no stub still run.
afterEach(() => void delete (Element.prototype as Partial<Element>).scrollIntoView);

/**
 * Queried again at each call, because a new order or another instrument changes the cells. It
 * throws while the list is not on the page.
 */
const cells = () => within(screen.getByRole("list", { name: "Voicings of C major" })).getAllByRole("listitem");

describe("linkedVoicingNote", () => {
  // The columns are the link, all of the chord's voicings, those left by the filters, and the
  // note. An empty second column means the list has not come, which silences every note but the
  // unreadable one. A shape in the second column and not in the third is filtered; in neither, it
  // is unknown. An unread place or part is reported even when the shape is shown, and the unknown
  // note is added to it when the shape is missing.
  it.each<[VoicingLink | undefined, string[], string[], string | undefined]>([
    [undefined, [OPEN_C], [OPEN_C], undefined],
    ["unreadable", [], [], UNREADABLE_VOICING_TEXT],
    [{ voicing: OPEN_C }, [], [], undefined], // not answered yet
    [{ voicing: OPEN_C }, [BARRE_3, OPEN_C], [OPEN_C], undefined],
    [{ voicing: OPEN_C }, [BARRE_3, OPEN_C], [BARRE_3], FILTERED_VOICING_TEXT],
    [{ voicing: "0,1,0,2,3,3" }, [BARRE_3, OPEN_C], [BARRE_3, OPEN_C], UNKNOWN_VOICING_TEXT],
    [{ voicing: OPEN_C, placeUnread: true }, [], [], undefined],
    [{ voicing: OPEN_C, placeUnread: true }, [OPEN_C], [OPEN_C], UNREAD_PLACE_TEXT],
    [{ voicing: "0,1,0,2,3,3", placeUnread: true }, [OPEN_C], [OPEN_C], `${UNREAD_PLACE_TEXT} ${UNKNOWN_VOICING_TEXT}`],
    [{ voicing: OPEN_C, partUnread: true }, [OPEN_C], [OPEN_C], UNREAD_PART_TEXT],
  ])("%j in %j, showing %j: %s", (linked, all, shown, note) => {
    expect(linkedVoicingNote(linked, all, shown)).toBe(note);
  });

  it("waits while the partial shapes that may hold the shape are on their way", () => {
    // The same link and lists without the last argument would give the unknown note, too early if
    // the shape turns up among the partial ones.
    expect(linkedVoicingNote({ voicing: "0,1,3,2,3,-1" }, [BARRE_3], [BARRE_3], true)).toBeUndefined();
  });
});

// C7 as the finder lists it, then with the partial shapes: x32310 is only among the latter.
const C7_X32310 = "0,1,3,2,3,-1";
/**
 * None of these lists sets `searched`, which counts as the search being finished; only an explicit
 * false would hold the first step back.
 */
const FINDER: LinkedList = { total: 2, unfiltered: [BARRE_3, OPEN_C], withPartial: false };
const WITH_PARTIAL: LinkedList = { total: 3, unfiltered: [BARRE_3, OPEN_C, C7_X32310], withPartial: true };
const NOT_IN_PARTIAL: LinkedList = { total: 3, unfiltered: [BARRE_3, OPEN_C, "0,1,0,2,3,3"], withPartial: true };
const NOT_YET: LinkedList = { total: 0, unfiltered: [], withPartial: false };

describe("partial chords for a linked shape, setting off", () => {
  // The columns are the state, the link, the list, the user's setting, the next state and whether
  // the note must wait. "asking" moves on only once the list includes partial shapes, to "shown"
  // or "absent" by whether the shape is there. "off" stays put and keeps the note waiting, so a
  // shape the user has just hidden is not reported as missing.
  it.each<[string, LinkedPartial, VoicingLink | undefined, LinkedList, boolean, LinkedPartial, boolean]>([
    ["nothing asked before the finder's list", "idle", { voicing: C7_X32310 }, NOT_YET, false, "idle", true],
    ["a shape the finder lists needs nothing", "idle", { voicing: OPEN_C }, FINDER, false, "idle", false],
    ["a shape it does not list: ask", "idle", { voicing: C7_X32310 }, FINDER, false, "asking", true],
    ["found among the partial shapes: shown", "asking", { voicing: C7_X32310 }, WITH_PARTIAL, false, "shown", false],
    ["not among them either: the usual note", "asking", { voicing: C7_X32310 }, NOT_IN_PARTIAL, false, "absent", false],
    ["turned off by the user: no note", "off", { voicing: C7_X32310 }, FINDER, false, "off", true],
    ["the setting on: no step, the note waits for its list", "idle", { voicing: C7_X32310 }, FINDER, true, "idle", true],
    ["no link", "idle", undefined, FINDER, false, "idle", false],
    ["an unreadable link", "idle", "unreadable", FINDER, false, "idle", false],
  ])("%s", (_what, state, linked, list, setting, next, pending) => {
    expect(nextLinkedPartial(state, linked, list, setting)).toBe(next);
    // Pending is worked out from the stepped state, not the old one, as the hook does within a
    // single render.
    expect(linkedPartialPending(next, linked, list, setting)).toBe(pending);
  });
});

describe("a chord page opened for one voicing", () => {
  it("highlights that cell alone and scrolls it into view once its voicings come", async () => {
    const page = await openC({ voicing: OPEN_C });
    // The list has not come, so there is no cell to scroll to yet.
    expect(page.scrolled).toEqual([]);
    await page.answer();
    const linked = cells().filter((cell) => cell.getAttribute("aria-current") === "true");
    expect(linked.map((cell) => cell.dataset.voicing)).toEqual([OPEN_C]);
    expect(linked[0]).toHaveProperty("className", "voicing-linked");
    // Holds the very element that is highlighted, and only once.
    expect(page.scrolled).toEqual(linked);
    // A shape that is on show needs no note.
    expect(currentSnackBar()).toBeNull();
    // A re-order moves the cell; the page does not jump back to it.
    act(() => setVoicingOrder("upTheNeck"));
    expect(page.scrolled).toHaveLength(1);
  });

  // Both links leave all three voicings listed with none marked and no scrolling; they differ only
  // in the note.
  it.each<[string, VoicingLink, string]>([
    ["unknown", { voicing: "0,1,0,2,3,3" }, UNKNOWN_VOICING_TEXT],
    ["unreadable", "unreadable", UNREADABLE_VOICING_TEXT],
  ])("%s: opens the page as usual, with a short note", async (_what, linked, note) => {
    const page = await openC(linked);
    await page.answer();
    expect(cells()).toHaveLength(3);
    expect(cells().some((cell) => cell.hasAttribute("aria-current"))).toBe(false);
    expect(page.scrolled).toEqual([]);
    // The unreadable link's note does not depend on the list, while the unknown one can only be
    // told after the answer.
    expect(currentSnackBar()?.text).toBe(note);
  });

  it("shares a link to a cell's voicing from its menu", async () => {
    const page = await openC(undefined);
    await page.answer();
    await userEvent.click(screen.getByRole("button", { name: "More for voicing C major x 3 5 5 5 3" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "Share link to this voicing" }));
    await waitFor(() => expect(page.shared).toHaveLength(1));
    // The cell's 3,5,5,5,3,-1 is turned round to x35553 for the reader. The page is on the guitar
    // in standard tuning, so the link ends at v= with no instrument or tuning.
    expect(page.shared[0]).toMatch(/^C major guitar chord x35553 - https:\/\/chords\.example\/chords\/c-major\?v=x35553 #tonvera/);
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("a voicing link shared from another instrument", () => {
  it("shows the chord there with the shape highlighted, leaves the settings alone, and goes back to the user's strings", async () => {
    fakePlatform();
    const linked: VoicingLink = { voicing: "3,0,0,0", place: { instrument: "ukulele", tuning: "standard" } };
    renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} linked={linked} />);
    const current = () => cells().filter((cell) => cell.getAttribute("aria-current") === "true");
    // The voicings are not handed over by the test here, so the wait is given up to ten seconds.
    await waitFor(() => expect(current().map((cell) => cell.dataset.voicing)).toEqual(["3,0,0,0"]), { timeout: 10_000 });
    expect(screen.getByText(/Shown on ukulele, as shared/)).toBeTruthy();
    expect(screen.getByRole("note").textContent).toBe("Ukulele");
    // The ukulele belongs to this page alone: the stored settings must still name the guitar while
    // the page shows the other instrument.
    expect(userSettings()).toMatchObject({ instrument: "guitar", tuning: "standard" });
    await userEvent.click(screen.getByRole("button", { name: "Show on mine" }));
    await waitFor(() => expect(cells().map((cell) => cell.dataset.voicing)).toContain(OPEN_C), { timeout: 10_000 });
    expect(screen.queryByText(/as shared/)).toBeNull();
    // The shape has four strings and the list is now for six, so no cell can match it and the
    // highlight goes.
    expect(current()).toEqual([]);
  });

  it("shows a link from the user's own setup as any link, without a note", async () => {
    fakePlatform();
    // Makes the user's own setup equal to the link's place before rendering, so there is nothing
    // to switch to and nothing to explain.
    updateSettings({ instrument: "ukulele", tuning: "standard" });
    const linked: VoicingLink = { voicing: "3,0,0,0", place: { instrument: "ukulele", tuning: "standard" } };
    renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} linked={linked} />);
    await waitFor(() => expect(cells().filter((cell) => cell.getAttribute("aria-current") === "true")).toHaveLength(1), {
      timeout: 10_000,
    });
    expect(screen.queryByText(/as shared/)).toBeNull();
  });
});

describe("a chord opened from the namer on a partial shape", () => {
  it("C7 x32310: the page shows partial chords for this visit, the shape highlighted, the setting untouched", async () => {
    fakePlatform();
    const scrolled: Element[] = [];
    // This test does not go through openC, so it installs its own recorder; the afterEach above
    // removes it too.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    // The namer takes frets from the first string, -1 for muted, so this is x32310, which the page
    // knows as 0,1,3,2,3,-1. It sounds C, E, B♭, C, E: a C7 without its G.
    renderScreen(<ChordNamerPage initial={[-1, 3, 2, 3, 1, 0]} />);
    await userEvent.click(screen.getByRole("button", { name: "C dominant 7th, no 5th, C7(no5)" }));
    const list = await screen.findByRole("list", { name: "Voicings of C dominant 7th" });
    const current = () => within(list).queryAllByRole("listitem", { current: true });
    // The shape is not in the finder's list, so the page first has to ask for the partial shapes
    // and receive them before the cell can appear.
    await waitFor(() => expect(current().map((cell) => cell.dataset.voicing)).toEqual([C7_X32310]));
    expect(within(current()[0]!).getByText("no 5th")).toBeTruthy();
    // The recorded list must equal the one marked cell, so a second scroll would fail here as
    // well.
    await waitFor(() => expect(scrolled).toEqual(current()));
    expect(currentSnackBar()?.text).toBe(PARTIAL_FOR_LINK_TEXT);
    expect(userSettings().partialChords).toBe(false);

    await openVoicingOptions();
    const chip = screen.getByRole("button", { name: "Partial chords" });
    // The chip shows what this page lists, not the stored setting, which was off just above.
    expect(chip.getAttribute("aria-pressed")).toBe("true");
    // Off again: the finder's list, no note that the shape is missing, and the setting still off.
    await userEvent.click(chip);
    // Turning them off moves the state from "shown" to "off", which nothing steps out of, so the
    // page does not ask for the partial shapes again although the linked one is missing once more.
    await waitFor(() => expect(current()).toEqual([]));
    expect(within(list).queryAllByText("no 5th")).toEqual([]);
    expect(chip.getAttribute("aria-pressed")).toBe("false");
    expect(currentSnackBar()?.text).not.toBe(UNKNOWN_VOICING_TEXT);
    expect(userSettings().partialChords).toBe(false);
  });
});
