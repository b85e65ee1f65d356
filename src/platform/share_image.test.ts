// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "./debug_log";
import { downloadBlob, shareOrDownloadImage, type ImageShareHost } from "./share_image";

/**
 * Four bytes, which the shared file's size is checked against; its type comes from this blob too.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });
let log: string[];

beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});
// Puts a console sink in place, so lines logged after a case no longer go to its array.
afterEach(() => setDebugLogSink((line) => console.debug(line)));

/** A host whose share sheet answers as told, recording what it was given. */
function host(canShare: boolean | undefined, answer?: () => Promise<void>) {
  const shared: ShareData[] = [];
  const downloads: [Blob, string][] = [];
  const fake: ImageShareHost = {
    canShare: canShare === undefined ? undefined : () => canShare,
    share: answer && ((data) => (shared.push(data), answer())),
    download: (blob, name) => void downloads.push([blob, name]),
  };
  // These are the arrays the fake pushes into, so they can be read after the call even though they
  // are taken apart before it.
  return { fake, shared, downloads };
}

/**
 * A function, so the rejected promise exists only once share is called; one made up front could be
 * reported as unhandled before any case used it.
 */
const abort = () => Promise.reject(new DOMException("Share canceled", "AbortError"));

describe("shareOrDownloadImage", () => {
  it("shares the PNG as a named file where files can be shared", async () => {
    const { fake, shared, downloads } = host(true, () => Promise.resolve());
    expect(await shareOrDownloadImage(png, "c-major.png", "Cmaj", fake)).toBe("shared");
    const file = shared[0]!.files![0]!;
    expect([file.name, file.type, file.size, shared[0]!.title]).toEqual(["c-major.png", "image/png", 4, "Cmaj"]);
    expect(downloads).toEqual([]);
  });

  // A download follows if either half is missing. In the second row share would succeed, but
  // without canShare nothing says that files are accepted, so it is not tried.
  it.each([
    ["no Web Share at all", undefined, undefined],
    ["a share sheet without canShare", undefined, () => Promise.resolve()],
    ["a share sheet that cannot take files", false, () => Promise.resolve()],
  ])("downloads under %s", async (_, canShare, answer) => {
    const { fake, shared, downloads } = host(canShare, answer);
    expect(await shareOrDownloadImage(png, "b-flat5.png", undefined, fake)).toBe("downloaded");
    expect(shared).toEqual([]);
    expect(downloads).toEqual([[png, "b-flat5.png"]]);
  });

  it("takes a cancelled share as cancelled: no download, no log line", async () => {
    const { fake, downloads } = host(true, abort);
    expect(await shareOrDownloadImage(png, "c-major.png", undefined, fake)).toBe("cancelled");
    expect(downloads).toEqual([]);
    expect(log).toEqual([]);
  });

  it("downloads instead when the share sheet refuses for another reason, and says so", async () => {
    const { fake, downloads } = host(true, () => Promise.reject(new DOMException("Must be handling a user gesture", "NotAllowedError")));
    expect(await shareOrDownloadImage(png, "c-major.png", undefined, fake)).toBe("downloaded");
    expect(downloads).toHaveLength(1);
    // Matches only the reason, leaving the wording around it free to change.
    expect(log).toEqual([expect.stringContaining("NotAllowedError: Must be handling a user gesture")]);
  });
});

describe("downloadBlob", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("clicks a hidden download link for the blob, removes it, and frees the URL later", () => {
    // Must come before downloadBlob, which sets a ten-second timer to free the URL; runAllTimers
    // can only run timers set on the fake clock.
    vi.useFakeTimers();
    const urls = { createObjectURL: vi.fn(() => "blob:tonvera/1"), revokeObjectURL: vi.fn() };
    // Assigned rather than spied on, because jsdom has no createObjectURL for a spy to wrap.
    Object.assign(URL, urls);
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, so that `this` is the link being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
      // Checked during the click, since downloadBlob removes the link straight afterwards. A
      // failure here still reaches the test: downloadBlob cleans up but does not catch.
      expect(this.isConnected).toBe(true);
    });

    downloadBlob(png, "f-sharp-minor-7th.png");
    expect(urls.createObjectURL).toHaveBeenCalledWith(png);
    expect(clicked.map((a) => [a.download, a.href])).toEqual([["f-sharp-minor-7th.png", "blob:tonvera/1"]]);
    expect(clicked[0]!.isConnected).toBe(false);
    // Freeing the URL right after the click could cut off a download that has not been read yet.
    expect(urls.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(urls.revokeObjectURL).toHaveBeenCalledWith("blob:tonvera/1");
  });
});
