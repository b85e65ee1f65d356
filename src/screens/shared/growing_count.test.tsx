// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { render } from "../../core/search/chord_finder";
import type { VoicingSet } from "../../core/voicing_service/voicing_set";
import { ChordDetail } from "../chord_page/chord_detail";
import { fewerColumns } from "../chord_page/grid_columns";
import { cellsForScreens } from "./growing_count";
import { controllableEngine } from "../testing/fake_engine";
import { fakePlatform, renderScreen, TEST_CONFIG } from "../testing/render_screen";

// Every voicing of E minor 7th: the longest chord page the app can reach.
const E_MINOR_7TH = JSON.parse(render("E", "[0, 3, 7, 10]")) as VoicingSet;

/**
 * Reads the names in document order, which the comparisons below rely on. The query gives an empty
 * list, not an error, while no cell is shown.
 */
const playLabels = () => screen.queryAllByRole("button", { name: /^Play / }).map((b) => b.getAttribute("aria-label"));

describe("the chord page's cells", () => {
  it("come first for the top screens, then all of them, in order, once each", async () => {
    fakePlatform();
    fewerColumns(); // 2 to 1: the most cells to a page
    // The fake engine holds its request until the test answers it, so the first cells can be
    // looked at right after the voicings arrive.
    const { requests } = controllableEngine();
    renderScreen(<ChordDetail root="E" chordType="minor 7th" shareOrigin={TEST_CONFIG.shareOrigin} />);
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(() => requests[0]!.answer(E_MINOR_7TH));
    const list = screen.getByRole("list", { name: "Voicings of E minor 7th" });
    // Read straight after the answer, with no await between, so the timers that add the later
    // cells get no turn first.
    const firstLabels = playLabels();
    const first = firstLabels.length;
    expect(first).toBeGreaterThan(0);
    // Has to be strictly less: if every cell came at once, the checks on growth below would prove
    // nothing.
    expect(first).toBeLessThan(E_MINOR_7TH.formula.length);
    expect(list.getAttribute("aria-busy")).toBe("true");

    await waitFor(() => expect(list.getAttribute("aria-busy")).toBeNull());
    const all = playLabels();
    expect(all).toHaveLength(E_MINOR_7TH.formula.length);
    // A set drops repeats, so equal sizes mean that no cell was rendered twice.
    expect(new Set(all).size).toBe(all.length);
    // Growth may only append: the cells shown first keep their places at the top.
    expect(all.slice(0, first)).toEqual(firstLabels);
    expect(all[0]).toMatch(/^Play E minor 7th, voicing /);
  });

  // Two screens of 844 px are 1688 px. Rows of 429 px need 3.93, so 4 rows of 1 cell; rows of 212
  // px need 7.96, so 8 rows of 2, 16 cells; rows of 70 px need 24.1, so 25 rows of 6, 150 cells.
  it.each([
    { screens: 2, height: 844, row: 429, columns: 1, cells: 4 },
    { screens: 2, height: 844, row: 212, columns: 2, cells: 16 },
    { screens: 2, height: 844, row: 70, columns: 6, cells: 150 },
  ])(
    "fill $screens screens of $height px with rows $row px high in $columns columns: $cells cells",
    ({ screens, height, row, columns, cells }) => {
      expect(cellsForScreens(screens, height, row, columns)).toBe(cells);
    },
  );
});
