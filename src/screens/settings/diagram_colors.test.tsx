// @vitest-environment jsdom
import { act, render, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cssColor } from "../../diagram/canvas";
import { DEFAULT_DIAGRAM_COLORS } from "../../diagram/chord_diagram";
import { ChordDetail } from "../chord_page/chord_detail";
import { ChordRow } from "../voicings/chord_row";
import { DARK_DIAGRAM_COLORS, useDiagramColors } from "./diagram_colors";
import { controllableEngine, voicingSet } from "../testing/fake_engine";
import { fakePlatform, renderScreen } from "../testing/render_screen";
import { DARK_SCHEME_QUERY, useThemeMode } from "./theme_mode";
import { updateSettings, type ThemeChoice } from "./user_settings";

/** A system colour scheme the test can switch, seen through matchMedia as browsers report it. */
function systemScheme(dark: boolean) {
  // One set serves every object the stub hands out, so a switch reaches all listeners whichever
  // object they subscribed through.
  const listeners = new Set<() => void>();
  vi.stubGlobal("matchMedia", (query: string) => ({
    media: query,
    // A getter, so an object obtained before a switch still reports the scheme in force when it is
    // read. Queries other than the dark one report false.
    get matches() {
      return query === DARK_SCHEME_QUERY && dark;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  }));
  return {
    set(next: boolean) {
      // The value changes before the listeners run, so one that reads matches sees the new scheme;
      // act then lets React finish rendering before the next expect.
      dark = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

// Vitest runs a function returned from beforeEach as a cleanup, so void drops whatever
// fakePlatform returns.
beforeEach(() => void fakePlatform());

describe("useDiagramColors", () => {
  // The last two rows set the system against the choice, to show that an explicit choice wins.
  it.each<[ThemeChoice, boolean, "light" | "dark"]>([
    ["system", false, "light"],
    ["system", true, "dark"],
    ["light", true, "light"],
    ["dark", false, "dark"],
  ])("choice %s, system dark %s: draws %s", (choice, systemDark, mode) => {
    systemScheme(systemDark);
    updateSettings({ theme: choice });
    const { result } = renderHook(() => ({ mode: useThemeMode(), colors: useDiagramColors() }));
    expect(result.current).toEqual({ mode, colors: mode === "dark" ? DARK_DIAGRAM_COLORS : undefined });
  });

  it("follows the system while the choice is System, and the choice as it changes", () => {
    const system = systemScheme(false);
    const { result } = renderHook(() => useDiagramColors());
    expect(result.current).toBeUndefined();
    system.set(true);
    expect(result.current).toBe(DARK_DIAGRAM_COLORS);
    act(() => updateSettings({ theme: "light" }));
    expect(result.current).toBeUndefined();
    act(() => updateSettings({ theme: "dark" }));
    // The system goes light while the choice is dark, so the colours must come from the choice.
    // toBe asks for the very same object, since a fresh copy on each render would defeat the memo
    // in useDiagramOptions.
    system.set(false);
    expect(result.current).toBe(DARK_DIAGRAM_COLORS);
  });

  it("without matchMedia counts the system as light", () => {
    const { result } = renderHook(() => useThemeMode());
    expect(result.current).toBe("light");
  });
});

describe("diagrams on the screens", () => {
  const DARK_INK = cssColor(DARK_DIAGRAM_COLORS.ink);
  const LIGHT_INK = cssColor(DEFAULT_DIAGRAM_COLORS.ink);

  it("a chord row draws light ink in dark and the painter's own colours in light", async () => {
    systemScheme(true);
    const { requests } = controllableEngine();
    const { container } = render(<ChordRow root="C" chordType="major" onTap={() => undefined} />);
    // The frets run from the high E string to the low one: this is the C major shape x32010, with
    // -1 for the string not played.
    await requests[0]!.answer(voicingSet("0,1,0,2,3,-1"));
    // A function rather than a stored string, so that each expect reads the markup as it stands
    // after the latest render.
    const svg = () => container.querySelector("[role=img] svg")!.innerHTML;
    await waitFor(() => expect(svg()).toContain(DARK_INK));
    expect(svg()).not.toContain(LIGHT_INK);
    act(() => updateSettings({ theme: "light" }));
    // No second answer is given here: the change of theme alone must redraw the voicings already
    // shown.
    expect(svg()).toContain(LIGHT_INK);
    expect(svg()).not.toContain(DARK_INK);
  });

  it("the chord page draws dark dots with dark finger numbers in them", async () => {
    updateSettings({ theme: "dark" });
    const { requests } = controllableEngine();
    const { container } = renderScreen(<ChordDetail root="C" chordType="major" shareOrigin="https://chords.example" />);
    await requests[0]!.answer(voicingSet("0,1,0,2,3,-1"));
    await waitFor(() => expect(container.querySelector("[role=listitem] svg")).toBeTruthy());
    const svg = container.querySelector("[role=listitem] svg")!.innerHTML;
    // The dot and the text inside it are separate colours, so both are checked; a change to only
    // one could leave the numbers hard to read.
    expect(svg).toContain(cssColor(DARK_DIAGRAM_COLORS.dot));
    expect(svg).toContain(cssColor(DARK_DIAGRAM_COLORS.dotText));
    expect(svg).not.toContain(cssColor(DEFAULT_DIAGRAM_COLORS.dot));
  });
});
