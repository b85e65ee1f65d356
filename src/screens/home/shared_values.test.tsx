// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetPlatformServices } from "../../platform/services";
import { ChordDetail } from "../chord_page/chord_detail";
import { fewerColumns, moreColumns } from "../chord_page/grid_columns";
import { MainMenu } from "./home_screen";
import { addRecentChord, clearRecentChords } from "../shared/recent_chords";
import { fakePlatform, renderScreen, TEST_CONFIG } from "../testing/render_screen";

// Screens read the process-wide values while rendering; a change made anywhere shows at once, with no rebuild asked for.
describe("screens follow the process-wide values", () => {
  // The recents outlive a single test, so each one starts from an empty list; a leftover chord
  // would replace the "Common chords" heading the first test expects.
  beforeEach(() => {
    clearRecentChords();
    fakePlatform();
  });
  // Unmounting comes first, so clearing the recents and resetting the platform services cannot
  // reach a screen that is still mounted.
  afterEach(() => {
    cleanup();
    clearRecentChords();
    resetPlatformServices();
  });

  it("the home screen lists a chord recorded while it is shown, and drops it when the recents are cleared", async () => {
    renderScreen(<MainMenu />);
    expect(await screen.findByText("Common chords to check out ↓")).toBeTruthy();
    // act flushes the render this change sets off, so the synchronous getBy queries below already
    // see the new row.
    act(() => addRecentChord("D", "minor"));
    expect(screen.getByText("Chords you viewed recently ↓")).toBeTruthy();
    expect(
      screen.getByRole("list", { name: "Recently viewed chords" }).querySelector("[data-chord-row]")?.getAttribute("data-chord-row"),
    ).toBe("D minor");
    act(() => clearRecentChords());
    expect(screen.getByText("Common chords to check out ↓")).toBeTruthy();
  });

  it("an open detail page takes a new column count from elsewhere", () => {
    renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
    // A function and not a stored value: each call finds the list again and reads the attribute as
    // it stands then.
    const columns = () => screen.getByRole("list", { name: "Voicings of C major" }).getAttribute("data-columns");
    expect(columns()).toBe("2");
    act(() => moreColumns());
    expect(columns()).toBe("3");
    // Stepping back from 3 checks the other direction and returns the shared count to its starting
    // value.
    act(() => fewerColumns());
    expect(columns()).toBe("2");
  });
});
