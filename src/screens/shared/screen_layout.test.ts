/*
 * Pins the width arithmetic of the shared layout with fixed tables and sweeps over ranges of
 * widths, with no rendering. The window width is first capped to a content width, and the list,
 * row, grid and favourite figures all follow from that. The sweeps check the minimum widths
 * between the tabled sizes, and the last group checks how a line of text is scaled to its box.
 */
import { describe, expect, it } from "vitest";
import {
  contentWidth,
  favouriteColumns,
  fittedFontSize,
  gridStartColumns,
  listColumns,
  listRowWidth,
  MIN_LIST_COLUMN_WIDTH,
} from "./screen_layout";

describe("layout by window width", () => {
  // window: content column, list columns, row width, first grid columns, favourite columns
  it.each([
    { window: 320, content: 320, lists: 1, row: 320, grid: 2, favourites: 3 }, // the narrowest phone
    { window: 360, content: 360, lists: 1, row: 360, grid: 2, favourites: 3 },
    { window: 390, content: 390, lists: 1, row: 390, grid: 2, favourites: 3 },
    { window: 480, content: 480, lists: 1, row: 480, grid: 2, favourites: 3 }, // a large phone
    { window: 727, content: 727, lists: 1, row: 727, grid: 3, favourites: 3 }, // two rows would get 359.5
    { window: 728, content: 728, lists: 2, row: 360, grid: 3, favourites: 3 },
    { window: 768, content: 768, lists: 2, row: 380, grid: 4, favourites: 4 }, // small tablet, portrait
    { window: 820, content: 820, lists: 2, row: 406, grid: 4, favourites: 4 }, // tablet, portrait
    { window: 844, content: 844, lists: 2, row: 418, grid: 4, favourites: 4 }, // phone, landscape
    { window: 1024, content: 960, lists: 2, row: 476, grid: 5, favourites: 5 }, // tablet, landscape
    { window: 1440, content: 960, lists: 2, row: 476, grid: 5, favourites: 5 }, // desktop
  ])(
    "$window px: content $content, $lists list column(s) of $row, grid starts at $grid",
    ({ window, content, lists, row, grid, favourites }) => {
      expect(contentWidth(window)).toBe(content);
      // From here on the functions take the content width, not the window's: a 1024 px window
      // gives 960, so each row is (960 - 8) / 2 = 476.
      expect(listColumns(content)).toBe(lists);
      expect(listRowWidth(content)).toBe(row);
      expect(gridStartColumns(content)).toBe(grid);
      expect(favouriteColumns(content)).toBe(favourites);
    },
  );

  it("never gives a list column less than its minimum, once there are two", () => {
    for (let content = 300; content <= 960; content++) {
      // The tightest case is 728, where (728 - 8) / 2 is exactly 360, so equality has to pass.
      if (listColumns(content) === 2) expect(listRowWidth(content)).toBeGreaterThanOrEqual(MIN_LIST_COLUMN_WIDTH);
    }
  });

  it("starts the grid with cells of at least 170 px, and with 2 to 6 columns whatever the width", () => {
    for (let content = 200; content <= 960; content += 7) {
      const columns = gridStartColumns(content);
      // Two columns are exempt because the lower bound holds even when cells get narrower: at 200
      // px they are (200 - 32 - 8) / 2 = 80. The 32 is both margins, the 8 one gap.
      if (columns > 2) expect((content - 32 - 8 * (columns - 1)) / columns).toBeGreaterThanOrEqual(170);
      expect(columns).toBeGreaterThanOrEqual(2);
    }
    // Six columns need 1092 px, more than the 960 cap on content, so only a direct call reaches
    // the upper bound: 27 would fit here.
    expect(gridStartColumns(5000)).toBe(6);
    // The fitting count is -1 at zero width, raised to 2.
    expect(gridStartColumns(0)).toBe(2);
  });
});

describe("fittedFontSize", () => {
  it.each([
    { size: 20, natural: 100, available: 200, expected: 20, why: "fits: stays at the largest" },
    { size: 20, natural: 200, available: 100, expected: 10, why: "twice too wide: half the size" },
    { size: 20, natural: 170, available: 104, expected: 12, why: "rounds down to half pixels" },
    { size: 20, natural: 400, available: 100, expected: 8, why: "never below the smallest" },
    { size: 10, natural: 80, available: 120, expected: 15, why: "grows back when the box widens" },
    { size: 20, natural: 0, available: 100, expected: 20, why: "not laid out yet: the largest" },
  ])("$why", ({ size, natural, available, expected }) => {
    // The bounds are 8 and 20. For the half-pixel row, 20 * 104 / 170 is about 12.24, which floors
    // to 12; for the smallest, 20 * 100 / 400 = 5 is raised to 8.
    expect(fittedFontSize(size, natural, available, 8, 20)).toBe(expected);
  });
});
