/*
 * Follows a text through BrowserShareSheet with a stubbed navigator: to the system sheet, to the
 * clipboard, or nowhere when the user cancels. What gets copied, confirmed and logged lands in
 * three arrays that start empty for each case, so a case can also prove that nothing happened.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "./debug_log";
import { BrowserShareSheet } from "./share";

const TEXT = "B-flat5 guitar chord - https://chords.example/chords/b-flat5";

let log: string[];
let copied: string[];
let confirmed: string[];

function withBrowser(share?: (data: ShareData) => Promise<void>) {
  // Without an argument, share is present but undefined, which the sheet's typeof check treats as
  // no share sheet.
  vi.stubGlobal("navigator", { share, clipboard: { writeText: async (text: string) => void copied.push(text) } });
  return new BrowserShareSheet((message) => confirmed.push(message));
}

beforeEach(() => {
  log = [];
  copied = [];
  confirmed = [];
  // The sink looks up the variable on each line, so it writes to the array made for the current
  // case.
  setDebugLogSink((line) => log.push(line));
});

describe("BrowserShareSheet", () => {
  it("hands the text to the system sheet and nothing else", async () => {
    const share = vi.fn(async () => undefined);
    await withBrowser(share).share(TEXT);
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect([copied, confirmed, log]).toEqual([[], [], []]);
  });

  it("takes a sheet the user closed as done: no copy, no message, nothing logged", async () => {
    const sheet = withBrowser(async () => {
      // Both the DOMException type and the name matter: the sheet checks the two together before
      // it treats an error as a cancel.
      throw new DOMException("Share canceled", "AbortError");
    });
    await expect(sheet.share(TEXT)).resolves.toBeUndefined();
    expect([copied, confirmed, log]).toEqual([[], [], []]);
  });

  it("copies instead when the sheet fails, and logs why", async () => {
    const sheet = withBrowser(async () => {
      throw new DOMException("Must be handling a user gesture", "NotAllowedError");
    });
    await sheet.share(TEXT);
    expect(copied).toEqual([TEXT]);
    expect(confirmed).toEqual(["Copied to clipboard"]);
    expect(log).toEqual(["Share sheet failed (NotAllowedError: Must be handling a user gesture); copying instead"]);
  });

  it("copies where the browser has no share sheet", async () => {
    await withBrowser(undefined).share(TEXT);
    expect(copied).toEqual([TEXT]);
    expect(confirmed).toEqual(["Copied to clipboard"]);
    // A missing sheet is no failure, so unlike the case above the copy leaves no log line.
    expect(log).toEqual([]);
  });
});
