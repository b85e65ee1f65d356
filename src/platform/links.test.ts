/*
 * Checks where a link ends up by replacing the global `window` with two spies, one for new tabs
 * and one for navigation in place. Web addresses must reach the first, mail links the second, and
 * everything else neither.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserLinkOpener } from "./links";

let page: { open: ReturnType<typeof vi.fn>; location: { assign: ReturnType<typeof vi.fn> } };

beforeEach(() => {
  // Fresh spies for each test and each table row keep earlier calls out of the "not called"
  // checks.
  page = { open: vi.fn(), location: { assign: vi.fn() } };
  vi.stubGlobal("window", page);
});

describe("BrowserLinkOpener", () => {
  it("opens web pages in a new tab without a way back to the app", async () => {
    const links = new BrowserLinkOpener();
    for (const url of ["https://store.example/store/apps/dev?id=123", "http://chords.example/"]) {
      expect(await links.canLaunch(url)).toBe(true);
      expect(await links.launch(url)).toBe(true);
    }
    // The bare spy returns undefined and `launch` must still give true; a real `window.open` with
    // "noopener" returns null even when it succeeds.
    expect(page.open.mock.calls).toEqual([
      ["https://store.example/store/apps/dev?id=123", "_blank", "noopener,noreferrer"],
      ["http://chords.example/", "_blank", "noopener,noreferrer"],
    ]);
    expect(page.location.assign).not.toHaveBeenCalled();
  });

  it("hands mail links to the location, in this tab", async () => {
    const url = "mailto:contact@chords.example?subject=Query";
    expect(await new BrowserLinkOpener().launch(url)).toBe(true);
    expect(page.location.assign).toHaveBeenCalledWith(url);
    expect(page.open).not.toHaveBeenCalled();
  });

  // URL parsing ignores scheme case and strips leading spaces, so the second and third rows are
  // script URLs just like the first.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    " javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "blob:https://chords.example/0b4c",
    "file:///etc/passwd",
    "tel:+15550100",
    "ftp://files.example/",
    "intent://scan/#Intent;scheme=zxing;end",
    "//chords.example/no-scheme",
    "not a link",
    "",
  ])("refuses %j and opens nothing", async (url) => {
    const links = new BrowserLinkOpener();
    expect(await links.canLaunch(url)).toBe(false);
    expect(await links.launch(url)).toBe(false);
    expect(page.open).not.toHaveBeenCalled();
    expect(page.location.assign).not.toHaveBeenCalled();
  });
});
