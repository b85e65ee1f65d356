// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { keyOfPath } from "./key_links";
import { KeysPage } from "./keys_page";
import { MainMenu } from "../home/home_screen";
import { fakePlatform, renderScreen } from "../testing/render_screen";

/**
 * The labels come back in page order with the shared ending cut off, such as "V7: B♭ dominant
 * 7th", so comparing a whole row also checks its order. A chord with a twin keeps its "(opens …)"
 * part.
 */
const tiles = (row: string) =>
  within(screen.getByRole("list", { name: row }))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label")!.replace(", open its voicings", ""));

describe("KeysPage", () => {
  it("lists a key's triads and sevenths by letter, with their diagrams, and keeps its address", async () => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath("/keys/e-flat-major")!} />);
    expect(tiles("Triads in E♭ major")).toEqual([
      "I: E♭ major",
      "ii: F minor",
      "iii: G minor",
      "IV: A♭ major",
      "V: B♭ major",
      "vi: C minor",
      "vii°: D diminished",
    ]);
    // Index 4 is the fifth degree, counted from zero.
    expect(tiles("Sevenths in E♭ major")[4]).toBe("V7: B♭ dominant 7th");
    expect(location.pathname).toBe("/keys/e-flat-major");
    // Each tile draws its chord's first voicing once the finder answers.
    const tonic = screen.getByRole("button", { name: "I: E♭ major, open its voicings" });
    // The search covers only what is inside the button, so the tile's own label, which starts with
    // its numeral, can't satisfy it. The diagram is missing until the easiest voicing is known,
    // hence the wait.
    await waitFor(() => expect(tonic.querySelector('[aria-label^="E♭ major, voicing "]')).not.toBeNull());
  });

  // One case for each branch of keyNote: a slug that names no key, a key asked for by its twin's
  // name, and a key with respelled chords. F♯ major has two of those, one triad and one seventh,
  // so its note takes the plural "open as their".
  it.each([
    ["/keys/h-major", "Triads in C major", "That address names no key, so here is C major."],
    ["/keys/c-flat-major", "Triads in B major", "C♭ major is shown as its enharmonic twin, B major."],
    [
      "/keys/f-sharp-major",
      "Triads in F♯ major",
      "E♯ diminished and E♯ minor 7th flat 5 open as their enharmonic twin: F diminished, F minor 7th flat 5.",
    ],
  ])("%s opens with a short note", (path, row, note) => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath(path)!} />);
    expect(screen.getByRole("list", { name: row })).toBeTruthy();
    expect(screen.getByRole("note").textContent).toBe(note);
  });

  // The number is the tile's place in its row from zero: 6 is vii° and 5 is VI. The last value is
  // the heading of the chord page that the tap opens, written with the catalogue's root instead of
  // the key's spelling.
  it.each([
    [
      "/keys/f-sharp-major",
      "Triads in F♯ major",
      6,
      "vii°: E♯ diminished (opens F diminished)",
      "E♯ diminished",
      "opens F diminished",
      "Fdim",
    ],
    ["/keys/e-flat-minor", "Triads in E♭ minor", 5, "VI: C♭ major (opens B major)", "C♭ major", "opens B major", "Bmaj"],
    [
      "/keys/e-flat-minor",
      "Sevenths in E♭ minor",
      5,
      "VImaj7: C♭ major 7th (opens B major 7th)",
      "C♭ major 7th",
      "opens B major 7th",
      "Bmaj7",
    ],
  ])("%s shows the key's own spelling, with the chord it opens below", async (path, row, i, label, name, below, heading) => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath(path)!} />);
    expect(tiles(row)[i]).toBe(label);
    // The aria-label replaces the visible text as the button's name, so the two lines on the tile
    // need their own check through textContent. The twin sits in a nested span with no space
    // before it, which is why the strings are joined directly.
    const tile = within(screen.getByRole("list", { name: row })).getAllByRole("button")[i]!;
    // The name as the key spells it, then the smaller line below it.
    expect(tile.textContent).toContain(name + below);
    await userEvent.click(tile);
    await waitFor(() => expect(screen.getByRole("heading", { name: heading })).toBeTruthy());
  });

  it("has one key control, the picker at the top", async () => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath("/keys/c-major")!} />);
    // The progressions and the player come after the first paint.
    await screen.findByRole("region", { name: "Player" });
    // The wait above matters: the progressions mount only after the first paint, and an earlier
    // check would pass without seeing their controls. The player's "Beats per chord" doesn't match
    // the pattern, so the picker must be the single result.
    expect(screen.getAllByRole("combobox", { name: /key|transpose/i })).toEqual([screen.getByRole("combobox", { name: "Key" })]);
  });

  it("picks another key, shows a minor key's harmonic V, and opens a chord's page on a tap", async () => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath("/keys/c-major")!} />);
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Key" }), "A minor");
    // A minor key's row has an eighth tile after VII, the major V of the harmonic minor: E major
    // here, beside the natural G major.
    expect(tiles("Triads in A minor").slice(-2)).toEqual(["VII: G major", "V: E major"]);
    expect(location.pathname).toBe("/keys/a-minor");
    await userEvent.click(screen.getByRole("button", { name: "iv: D minor, open its voicings" }));
    // The chord page is pushed by the tap and may appear later, so the address is read only once
    // its heading is there.
    await waitFor(() => expect(screen.getByRole("heading", { name: "Dmin" })).toBeTruthy());
    expect(location.pathname).toBe("/chords/d-minor");
  });
});

describe("the ways to a key", () => {
  it("opens from the home menu and from a chord page's keys", async () => {
    fakePlatform();
    renderScreen(<MainMenu />);
    await userEvent.click(screen.getByRole("button", { name: "More options" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Chords in a Key" }));
    // The key page loads on first use and shows just a top bar meanwhile, so its list has to be
    // awaited.
    expect(await screen.findByRole("list", { name: "Triads in C major" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "V: G major, open its voicings" }));
    await userEvent.click(await screen.findByRole("button", { name: "Keys with this chord" }));
    const keys = within(await screen.findByRole("menu"))
      .getAllByRole("menuitem")
      .map((item) => item.textContent);
    expect(keys).toEqual(["C major", "D major", "G major", "C minor", "E minor", "A minor", "B minor"]);
    await userEvent.click(screen.getByRole("menuitem", { name: "E minor" }));
    expect(await screen.findByRole("list", { name: "Triads in E minor" })).toBeTruthy();
  });
});
