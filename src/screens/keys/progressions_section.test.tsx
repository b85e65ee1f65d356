// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { keyOfPath } from "./key_links";
import { KeysPage } from "./keys_page";
import { fakePlatform, renderScreen } from "../testing/render_screen";
import { updateSettings } from "../settings/user_settings";

/**
 * Queries the page afresh on each call, so a test sees the cards after a re-render. An empty
 * progression gives an empty array, where a get query would throw; the list element itself must be
 * there.
 */
const cards = () => within(screen.getByRole("list", { name: "Chords of the progression" })).queryAllByRole("listitem");
/** Each chord's name and the shape its diagram shows. */
const shown = () =>
  cards().map((card) => {
    // A card whose voicing has not come holds no diagram, so its entry is an empty string and a
    // waitFor around shown() tries again.
    const label = card.querySelector('[role="img"]')?.getAttribute("aria-label") ?? "";
    // Shortens "C major, voicing x 3 2 0 1 0" to "C major: x 3 2 0 1 0".
    return label.replace(", voicing ", ": ");
  });

describe("the progressions of a key", () => {
  it("voice-leads the chosen progression, and a pinned voicing leads the rest", async () => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath("/keys/c-major")!} />);
    await userEvent.click(await screen.findByRole("radio", { name: "I–vi–IV–V" }));
    // F as the small shape beside the open chords: the lists hold the complete shapes the finder lacks.
    await waitFor(() =>
      expect(shown()).toEqual(["C major: x 3 2 0 1 0", "A minor: x 0 2 2 1 0", "F major: x x 3 2 1 1", "G major: 3 2 0 0 0 3"]),
    );
    // Another C, pinned: the C shape at the eighth fret, and the rest follow it up the neck.
    const first = within(cards()[0]!);
    // Each click moves one place along the chord's list and pins the shape it lands on. The bound
    // of 80 ends the loop if the wanted shape never turns up, and the expectations after it then
    // fail.
    for (let i = 0; i < 80 && !shown()[0]!.startsWith("C major: 8 10 10 9 8 8"); i++) {
      await userEvent.click(first.getByRole("button", { name: /higher in the list/ }));
    }
    // Nobody clicked the pin button: the arrows pin by themselves. `first` still points at the
    // live card, because cards are keyed by position and their elements outlast the re-renders.
    expect(first.getByRole("button", { name: "Unpin chord 1" }).getAttribute("aria-pressed")).toBe("true");
    // Only chord 1 has a pin, so A minor leaves x 0 2 2 1 0 purely because the voice leading
    // starts from another C.
    await waitFor(() => expect(shown()[1]).toBe("A minor: x 0 x 5 5 0"));
    // Unpinning sends null for the step, which hands the choice back to the voice leading and its
    // easiest first shape.
    await userEvent.click(first.getByRole("button", { name: "Unpin chord 1" }));
    await waitFor(() => expect(shown()[0]).toBe("C major: x 3 2 0 1 0"));
  });

  it("builds the user's own, transposes it, and suggests a capo where shapes get easier", async () => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath("/keys/e-flat-major")!} />);
    await userEvent.click(await screen.findByRole("radio", { name: "Your own" }));
    expect(cards()).toEqual([]);
    // The comma in the pattern keeps the numerals apart: "Add I" alone would match "Add IV" too,
    // and getByRole throws on more than one match.
    for (const numeral of ["I", "IV", "V"]) await userEvent.click(screen.getByRole("button", { name: new RegExp(`^Add ${numeral}, `) }));
    expect(cards().map((c) => c.getAttribute("aria-label"))).toEqual(["Chord 1: E♭ major", "Chord 2: A♭ major", "Chord 3: B♭ major"]);
    const capo = screen.getByRole("region", { name: "Capo helper" });
    // The suggestions stay null until the voicings for all capo positions are in, so the region is
    // there before its lines are.
    await waitFor(() => expect(within(capo).getAllByRole("listitem").length).toBeGreaterThan(0));
    const lines = within(capo)
      .getAllByRole("listitem")
      .map((li) => li.textContent);
    // A capo raises what is played by its fret, so the shapes are the key moved down by as much:
    // E♭ less 1 semitone is D, giving D G A, and less 3 is C, giving C F G.
    expect(lines).toContain("Capo 1: play D G A (D shapes), sounding E♭ A♭ B♭");
    expect(lines).toContain("Capo 3: play C F G (C shapes), sounding E♭ A♭ B♭");

    // The page's key picker transposes the progression.
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Key" }), "G major");
    // No wait is needed: the names follow from the key and the stored steps, not from the
    // voicings. I, IV and V are kept as steps, so in G they read G, C and D.
    expect(cards().map((c) => c.getAttribute("aria-label"))).toEqual(["Chord 1: G major", "Chord 2: C major", "Chord 3: D major"]);
    // The capo helper follows: what sounds is the new key's.
    const sounding = () => within(screen.getByRole("region", { name: "Capo helper" })).queryAllByRole("listitem")[0]?.textContent;
    // Right after the change there may be no line at all while the new key's voicings load; the
    // helper then gives undefined, the match fails and waitFor tries again.
    await waitFor(() => expect(sounding()).toMatch(/, sounding G C D$/));
  });

  it("leads on the user's own strings, from the first chord's easiest shape", async () => {
    fakePlatform();
    updateSettings({ instrument: "ukulele", tuning: "standard", voicingOrder: "upTheNeck" });
    renderScreen(<KeysPage link={keyOfPath("/keys/c-major")!} />);
    await userEvent.click(await screen.findByRole("radio", { name: "I–vi–IV–V" }));
    await waitFor(() => expect(shown()[0]).toBe("C major: 0 0 0 3"));
    // Exactly four strings must follow the colon, so a six-string shape fails, and so does a card
    // without a diagram. Waiting for the first card is enough: the led voicings stay null for
    // every step until each chord's list is in.
    expect(shown().every((name) => /: [x\d]+ [x\d]+ [x\d]+ [x\d]+$/.test(name))).toBe(true);
  });

  it("spells the chords as the key does on the cards, in the player and in the capo helper, naming minor shapes", async () => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath("/keys/e-flat-minor")!} />);
    await userEvent.click(await screen.findByRole("radio", { name: "i–VII–VI–VII" }));
    // D♭ major stands on two steps and gets two cards, though its voicings are asked for once.
    expect(cards().map((c) => c.getAttribute("aria-label"))).toEqual([
      "Chord 1: E♭ minor",
      "Chord 2: D♭ major",
      "Chord 3: C♭ major",
      "Chord 4: D♭ major",
    ]);
    const third = within(cards()[2]!);
    // The accessible name tells which chord page opens, B major, while the visible text keeps the
    // key's own spelling, C♭.
    expect(third.getByRole("button", { name: "Open C♭ major, as B major" }).textContent).toBe("VI · C♭");
    expect(cards()[2]!.textContent).toContain("opens B");
    expect(screen.getByRole("group", { name: "Now: E♭ minor" }).textContent).toContain("E♭m");
    const capo = screen.getByRole("region", { name: "Capo helper" });
    await waitFor(() => expect(within(capo).getAllByRole("listitem").length).toBeGreaterThan(0));
    const lines = within(capo)
      .getAllByRole("listitem")
      .map((li) => li.textContent);
    // Capo 1 plays D minor's shapes, Dm C B♭; the chords that sound keep the key's C♭.
    expect(lines).toContain("Capo 1: play Dm C B♭ (Dm shapes), sounding E♭m D♭ C♭");
    expect(capo.textContent).toContain("C♭ opens as B.");
    // Holds every suggestion to the same form: the shapes are named as a minor key's, and the
    // sounding chords stay the same whichever fret the capo is on.
    for (const line of lines) expect(line).toMatch(/\([A-G][♯♭]?m shapes\), sounding E♭m D♭ C♭$/);
  });

  it("starts another key unpinned", async () => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath("/keys/g-major")!} />);
    await userEvent.click(await screen.findByRole("radio", { name: "I–IV–V" }));
    await waitFor(() => expect(shown()[0]).toMatch(/^G major: /));
    // The pin button sends the voicing on show, so the wait above matters: before the voicings
    // come it would send null and pin nothing.
    await userEvent.click(within(cards()[0]!).getByRole("button", { name: "Pin chord 1" }));
    expect(within(cards()[0]!).getByRole("button", { name: "Unpin chord 1" })).toBeTruthy();
    // G and A are both major, so I–IV–V stays chosen and only the pins are dropped.
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Key" }), "A major");
    await waitFor(() => expect(shown()[0]).toMatch(/^A major: /));
    // A G shape does not stay pinned as the new key's A.
    expect(within(cards()[0]!).getByRole("button", { name: "Pin chord 1" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("moves among the progressions with the arrow keys, as a radio group does", async () => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath("/keys/c-major")!} />);
    const group = await screen.findByRole("radiogroup", { name: "Progression" });
    // Taken once and used throughout: the chips are keyed by id, so the same elements stay while
    // their attributes change.
    const radios = within(group).getAllByRole("radio");
    const checked = () => radios.findIndex((r) => r.getAttribute("aria-checked") === "true");
    // One tab stop: the checked one.
    expect(radios.map((r) => r.tabIndex)).toEqual(radios.map((_, i) => (i === 0 ? 0 : -1)));
    // Keyboard input goes to the focused element, so the walk has to begin with focus inside the
    // group.
    radios[0]!.focus();
    // Each row is a key and the index expected after it, counted on from the row before. ArrowLeft
    // at 0 goes round to the last choice, and ArrowRight there comes back to 0.
    const steps: [string, number][] = [
      ["{ArrowRight}", 1],
      ["{ArrowDown}", 2],
      ["{ArrowLeft}", 1],
      ["{ArrowUp}", 0],
      ["{ArrowLeft}", radios.length - 1],
      ["{ArrowRight}", 0],
      ["{End}", radios.length - 1],
      ["{Home}", 0],
    ];
    const seen: [string, number, boolean][] = [];
    for (const [key] of steps) {
      await userEvent.keyboard(key);
      // Records that focus landed on the checked chip as well, since the two are moved by separate
      // calls.
      seen.push([key, checked(), document.activeElement === radios[checked()]]);
    }
    expect(seen).toEqual(steps.map(([key, at]) => [key, at, true]));
    // The walk ends on Home, so the single tab stop is back at the first chip.
    expect(radios.map((r) => r.tabIndex)).toEqual(radios.map((_, i) => (i === 0 ? 0 : -1)));
  });
});
