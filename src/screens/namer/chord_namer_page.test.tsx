// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { cssColor } from "../../diagram/canvas";
import { DEFAULT_DIAGRAM_COLORS } from "../../diagram/chord_diagram";
import { ChordNamerPage } from "./chord_namer_page";
import { DARK_DIAGRAM_COLORS } from "../settings/diagram_colors";
import { updateSettings } from "../settings/user_settings";
import { MainMenu } from "../home/home_screen";
import { RECENT_CHORDS_KEY } from "../shared/recent_chords";
import { EMPTY_BOARD_TEXT, NO_MATCH_TEXT } from "./shape_names";
import { darkTheme, fakePlatform, renderScreen } from "../testing/render_screen";

/**
 * Low string first, the order in which `tapShape` reads its text, so a character's index is its
 * string's index.
 */
const STRINGS = ["Low E", "A", "D", "G", "B", "High E"];
/**
 * Finds only frets in the window shown, four at a time: with the board at the first fret, asking
 * for fret 5 throws.
 */
const fret = (string: number, n: number) => screen.getByRole("button", { name: `${STRINGS[string]} string, fret ${n}` });
/**
 * The button above the nut, which turns a string open or muted.
 */
const nut = (string: number) => screen.getByRole("button", { name: `${STRINGS[string]} string, open` });
/** Each name as it is read out: the long name, then the symbol shown beside it. */
const names = () =>
  screen.queryByRole("list", { name: "Chord names" })
    ? within(screen.getByRole("list", { name: "Chord names" }))
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label"))
    : [];

/** Taps a shape written as guitarists do, low E first, on an empty board at the first fret. */
async function tapShape(text: string) {
  // One character a string, so only frets of one digit can be written. "x32010" taps A at 3, D at
  // 2, G open, B at 1 and high E open. An "x" needs no tap because an empty board has every string
  // muted already.
  for (const [string, token] of text.split("").entries()) {
    if (token === "x") continue;
    await userEvent.click(token === "0" ? nut(string) : fret(string, Number(token)));
  }
}

/** WCAG 2 contrast ratio of two opaque colours written as #rrggbb or rgb(): 1 to 21. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white.
  const luminance = (color: string) => {
    // Anything that is not #rrggbb is read as rgb(), taking the first three numbers and dropping
    // an alpha if there is one.
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
    const channels = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : color.match(/\d+/g)!.slice(0, 3).map(Number);
    // Undoes the sRGB curve for each channel. Very dark values lie on its straight part and the
    // rest on the power part: 0 gives 0 and 255 gives 1.
    const [r, g, b] = channels.map((c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // never below 1. White against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The fretboard drawing's lines, string and fret, and the open and muted marks: what it draws in ink. */
const boardInk = () => {
  // The name is matched by its beginning only, since it goes on to say which frets are shown.
  const svg = screen.getByRole("group", { name: /^Fretboard/ }).querySelector("svg")!;
  // Open marks are unfilled circles, so they count as ink; filled circles are left to `boardDots`.
  return [...svg.querySelectorAll("line, path, circle[fill=none]")].map((mark) => mark.getAttribute("stroke")!);
};
/**
 * The other half of the split: circles with a fill, which are the fingers' dots.
 */
const boardDots = () => [...screen.getByRole("group", { name: /^Fretboard/ }).querySelectorAll("circle:not([fill=none])")];

describe("ChordNamerPage", () => {
  it("names a tapped shape, shows its notes and keeps the address on it without new history entries", async () => {
    fakePlatform();
    renderScreen(<ChordNamerPage />);
    expect(screen.getByRole("heading", { name: "What Chord Is This?" })).toBeTruthy();
    expect(screen.getByText(EMPTY_BOARD_TEXT)).toBeTruthy();
    // Taken before any tap. An equal count at the end shows that the address was replaced and not
    // pushed, so Back would still leave the page in one step.
    const entries = history.length;
    await tapShape("x32010");
    expect(names()).toEqual(["C major, C"]);
    // The live line says the answer before the notes.
    expect(screen.getByRole("status").textContent).toBe("C major. Notes: C E G C E");
    expect(location.pathname).toBe("/name/x-3-2-0-1-0");
    expect(history.length).toBe(entries);

    // A bass from another string gives the slash name, spelled by the chord.
    await userEvent.click(nut(0));
    // The low E string sounds now, and its E lies under the C.
    expect(names()).toEqual(["C major/E, C/E"]);
    // Fretting the open string replaces its note: E gives way to G, and the slash name follows.
    await userEvent.click(fret(0, 3));
    expect(names()).toEqual(["C major/G, C/G"]);
    // G C E G D♯ E names no chord (3-3-2-0-2-0 is C♯ minor major 7th flat 5 over G).
    await userEvent.click(fret(4, 4));
    expect(screen.getByText(NO_MATCH_TEXT)).toBeTruthy();
    // The address follows the shape even when no chord is found for it.
    expect(location.pathname).toBe("/name/3-3-2-0-4-0");
  });

  // Ukulele 2000 sounds A C E A, as 67 + 2 = 69, and mandolin 0023 sounds G D B G. On these two
  // the first string is not taken for the bass. The 7-string case puts the guitar's x32010 one
  // string further in.
  it.each([
    ["ukulele", [67, 60, 64, 69], false, ["G4", "C4", "E4", "A4"], "2000", "A minor, Am"],
    ["mandolin", [55, 62, 69, 76], false, ["G3", "D4", "A4", "E5"], "0023", "G major, G"],
    ["7-string guitar", [35, 40, 45, 50, 55, 59, 64], true, ["B1", "E2", "A2", "D3", "G3", "B3", "E4"], "xx32010", "C major, C"],
  ] as const)("names a shape on a %s, one button a string", async (_, strings, bassIsLowest, names4, shape, first) => {
    fakePlatform();
    renderScreen(<ChordNamerPage strings={strings} bassIsLowest={bassIsLowest} />);
    // `tapShape` looks buttons up by the guitar's six names, so the taps are made here with the
    // instrument's own.
    for (const [string, token] of shape.split("").entries()) {
      if (token === "x") continue;
      const spot = token === "0" ? "open" : `fret ${token}`;
      await userEvent.click(screen.getByRole("button", { name: `${names4[string]} string, ${spot}` }));
    }
    // Only the first name is compared, as a shape may have several.
    expect(names()[0]).toBe(first);
    // Clear empties the instrument's own strings, not a guitar's six.
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    // One open button for each string: four on the ukulele and the mandolin, seven on this guitar.
    expect(screen.getAllByRole("button", { name: / string, open$/ })).toHaveLength(strings.length);
    expect(screen.getByText(EMPTY_BOARD_TEXT)).toBeTruthy();
    // The field reads a shape of the instrument's strings, and the board shows it.
    await userEvent.type(screen.getByRole("textbox", { name: "Type a shape" }), shape);
    expect(names()[0]).toBe(first);
  });

  // Run together, spaced and hyphenated. Only separators make frets of two digits readable, as in
  // 8-10-10-9-8-8, which sounds C G C E G C and also lies outside the first window.
  it.each([
    ["x32010", "C major, C", "/name/x-3-2-0-1-0"],
    ["x 3 2 0 1 0", "C major, C", "/name/x-3-2-0-1-0"],
    ["8-10-10-9-8-8", "C major, C", "/name/8-10-10-9-8-8"],
  ])("a typed shape %s shows on the board and is named", async (typed, first, path) => {
    fakePlatform();
    renderScreen(<ChordNamerPage />);
    await userEvent.type(screen.getByRole("textbox", { name: "Type a shape" }), typed);
    // No Enter is pressed: the shape is read as it is typed.
    expect(names()[0]).toBe(first);
    expect(location.pathname).toBe(path);
  });

  it("says when a typed shape cannot be shown, and writes a tapped shape into the field", async () => {
    fakePlatform();
    renderScreen(<ChordNamerPage />);
    const field = screen.getByRole("textbox", { name: "Type a shape" });
    // Five strings for a guitar of six. Enter asks for an answer on a shape that might otherwise
    // be still in the typing.
    await userEvent.type(field, "x3201{Enter}");
    expect(field.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByText(EMPTY_BOARD_TEXT)).toBeTruthy();
    // An empty field is no mistake, so once it is cleared and left the error mark must go.
    await userEvent.clear(field);
    await userEvent.tab();
    expect(field.getAttribute("aria-invalid")).toBe("false");
    await tapShape("x32010");
    // The other direction: taps on the board write the shape into the field in its short form.
    expect((field as HTMLInputElement).value).toBe("x32010");
  });

  it("names a shape without its fifth, and writes the symbol beside each name", async () => {
    fakePlatform();
    renderScreen(<ChordNamerPage />);
    // Sounds C E B♭ C E, with no G in it, so the name has to say that the fifth is missing.
    await tapShape("x32310");
    expect(names()).toEqual(["C dominant 7th, no 5th, C7(no5)"]);
    const row = within(screen.getByRole("list", { name: "Chord names" })).getByRole("button");
    expect(within(row).getByText("C dominant 7th, no 5th")).toBeTruthy();
    expect(within(row).getByText("C7(no5)")).toBeTruthy();
    expect(screen.getByRole("status").textContent).toBe("C dominant 7th, no 5th. Notes: C E B♭ C E");

    // With the fifth on the top string, the whole chord.
    await userEvent.click(fret(5, 3));
    // The top string moves from E to G. The E on the D string remains, so the chord is now
    // complete.
    expect(names()).toEqual(["C dominant 7th, C7"]);
    // `tapShape` counts on an empty board, so the last shape is cleared first.
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    await tapShape("x02010");
    // A E G C E holds the notes of both chords. With A in the bass, Am7 stands on its root and
    // comes first, while C6 needs a slash. "C6/A" is read out once, without a long name before it.
    expect(names()).toEqual(["A minor 7th, Am7", "C6/A"]);
  });

  it("toggles open and muted above the nut, lifts a finger on its own fret, and plays what sounds", async () => {
    const { notes } = fakePlatform();
    renderScreen(<ChordNamerPage />);
    // With every string muted there is nothing to play.
    expect(screen.getByRole("button", { name: "Play this shape" })).toHaveProperty("disabled", true);
    await userEvent.click(nut(5));
    expect(nut(5).getAttribute("aria-pressed")).toBe("true");
    // The second tap on the nut mutes the open string again, which leaves the board as empty as
    // `tapShape` needs it below.
    await userEvent.click(nut(5));
    expect(nut(5).getAttribute("aria-pressed")).toBe("false");
    expect(location.pathname).toBe("/name/x-x-x-x-x-x");

    await tapShape("022000");
    expect(names()).toEqual(["E minor, Em"]);
    // Tapping a finger's own fret mutes the string and does not open it, so the address gets an
    // "x" there and not a 0.
    await userEvent.click(fret(1, 2));
    expect(fret(1, 2).getAttribute("aria-pressed")).toBe("false");
    expect(location.pathname).toBe("/name/0-x-2-0-0-0");
    // A fretted string goes open from the nut.
    await userEvent.click(nut(2));
    expect(location.pathname).toBe("/name/0-x-0-0-0-0");

    // Without this, tapping the nut of a string left open would mute it.
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    await tapShape("x32010");
    await userEvent.click(screen.getByRole("button", { name: "Play this shape" }));
    // Muted strings send nothing, so five notes come for six strings, from low to high. Each
    // number is 12 below the string's pitch as counted in the tunings above, where x32010 is 48,
    // 52, 55, 60, 64.
    await waitFor(() => expect(notes.filter((n) => n !== 127)).toEqual([36, 40, 43, 48, 52]));
  });

  it("moves the window from fret 1 to 18 and no further, carrying the shape up the neck", async () => {
    fakePlatform();
    // Frets are given low string first, with -1 for a muted string: x02220.
    renderScreen(<ChordNamerPage initial={[-1, 0, 2, 2, 2, 0]} />);
    const down = screen.getByRole("button", { name: "Base fret down" });
    const up = screen.getByRole("button", { name: "Base fret up" });
    expect(names()[0]).toBe("A major, A");
    expect(down).toHaveProperty("disabled", true);
    await userEvent.click(up);
    await userEvent.click(up);
    expect(screen.getByText("Frets 3–6")).toBeTruthy();
    // Two steps up add 2 to the fretted strings only, 2 becoming 4; the open strings and the muted
    // one stay as they are.
    expect(location.pathname).toBe("/name/x-0-4-4-4-0");
    // From base fret 3, fifteen more steps reach 18, the last one, and the fingers go from 4 to
    // 19.
    for (let i = 0; i < 15; i++) await userEvent.click(up);
    expect(screen.getByText("Frets 18–21")).toBeTruthy();
    expect(up).toHaveProperty("disabled", true);
    // The window's last fret can still be tapped at the top of its range.
    expect(fret(2, 21)).toBeTruthy();
    expect(location.pathname).toBe("/name/x-0-19-19-19-0");
    expect(screen.getByRole("group", { name: "Fretboard, frets 18 to 21" })).toBeTruthy();
  });

  it("opens an address it cannot read as the empty fretboard, with a note", async () => {
    fakePlatform();
    // The word stands in place of a shape when the address held none that could be read.
    renderScreen(<ChordNamerPage initial="unreadable" />);
    expect(await screen.findByText("That shape could not be read")).toBeTruthy();
    expect(screen.getByText(EMPTY_BOARD_TEXT)).toBeTruthy();
    // Neither an open string nor a fret is pressed, so nothing of the bad address reached the
    // board.
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
  });

  it("is reached from home, and a tapped name opens its chord and records it", async () => {
    const { preferences } = fakePlatform();
    renderScreen(<MainMenu />);
    await userEvent.click(screen.getByRole("button", { name: "What Chord Is This?" }));
    // The page is loaded on first use: give the import time on a busy machine.
    await userEvent.click(await screen.findByRole("button", { name: "A string, fret 1" }));
    // With the A string at 1 already tapped, these make x13331, which sounds B♭ F B♭ D F.
    for (const [string, f] of [
      [2, 3],
      [3, 3],
      [4, 3],
      [5, 1],
    ] as const)
      await userEvent.click(fret(string, f));
    expect(names()).toEqual(["B♭ major, B♭"]);
    await userEvent.click(screen.getByRole("button", { name: "B♭ major, B♭" }));
    expect(await screen.findByRole("heading", { name: "B♭maj" })).toBeTruthy();
    // The chord page shows the user's shape among its voicings, highlighted.
    await waitFor(() => expect(screen.getByRole("listitem", { current: true }).dataset.voicing).toBe("1,3,3,3,1,-1"));
    // The store is filled some time after the tap, so the test waits for it. The entry is filed
    // under the chord's short name.
    await waitFor(() => expect(preferences.values.get(RECENT_CHORDS_KEY)).toBe('{"B♭maj":{"key":"B♭","chordType":"major"}}'));
    // The flat is spelled out in the address, where the sign itself would have to be escaped.
    expect(location.pathname).toBe("/chords/b-flat-major");
  });

  it.each([
    ["light", "light", DEFAULT_DIAGRAM_COLORS],
    ["dark", "dark", DARK_DIAGRAM_COLORS],
  ] as const)("draws the fretboard in the %s theme's diagram colours", (_mode, theme, colors) => {
    fakePlatform();
    // Set before rendering, so the board is drawn in the theme from its first paint.
    updateSettings({ theme });
    renderScreen(<ChordNamerPage initial={[-1, 3, 2, 0, 1, 0]} />);
    // A set leaves one entry only if every line and mark has the same colour, so a single stray
    // stroke fails the test.
    expect(new Set(boardInk())).toEqual(new Set([cssColor(colors.ink)]));
    // The same check for the fills of the dots.
    expect(new Set(boardDots().map((dot) => dot.getAttribute("fill")))).toEqual(new Set([cssColor(colors.dot)]));
  });

  it("draws its lines at 3:1 or more against the dark page", () => {
    fakePlatform();
    updateSettings({ theme: "dark" });
    renderScreen(<ChordNamerPage initial={[-1, 3, 2, 0, 1, 0]} />);
    const page = darkTheme.palette.background.default;
    // Every stroke is measured by itself, so one faint line cannot hide behind the others. 3:1 is
    // the usual least contrast for graphics, lower than that for body text.
    for (const stroke of boardInk()) expect(contrast(stroke, page)).toBeGreaterThanOrEqual(3);
  });

  it("lights the board's dots as Play sounds their strings, and puts them out", async () => {
    fakePlatform();
    renderScreen(<ChordNamerPage initial={[-1, 3, 2, 0, 1, 0]} />);
    // A function, because `querySelectorAll` returns a fixed list that would not follow the lights
    // going on and off.
    const lit = () => screen.getByRole("group", { name: /^Fretboard/ }).querySelectorAll("[data-lit]");
    expect(lit()).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "Play this shape" }));
    // At least one, not an exact number, since how many strings are lit depends on the moment of
    // looking.
    await waitFor(() => expect(lit().length).toBeGreaterThan(0));
    const litColor = cssColor(DEFAULT_DIAGRAM_COLORS.lit);
    // A fretted dot can carry the lit colour in its fill and an open ring in its stroke, so either
    // one will do.
    for (const mark of lit()) expect([mark.getAttribute("fill"), mark.getAttribute("stroke")]).toContain(litColor);
    // The lights go out as the sound ends, which can take longer than the one second `waitFor`
    // allows by default.
    await waitFor(() => expect(lit()).toHaveLength(0), { timeout: 5000 });
  });

  it("says how the guitar is set up under its top bar, as the other pages do", () => {
    fakePlatform();
    // The capo is given in the settings and on the page alike, so the two agree on 2.
    updateSettings({ capo: 2 });
    renderScreen(<ChordNamerPage capo={2} />);
    expect(screen.getByRole("note").textContent).toBe("Capo 2");
  });
});
