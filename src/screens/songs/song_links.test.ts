/*
 * Checks that songLinkPath and songOfHash undo each other, that repetitive text packs small, and
 * that damaged or oversized hashes come back as BROKEN_LINK instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { BROKEN_LINK, songLinkPath, songOfHash } from "./song_links";

describe("song links", () => {
  it.each([
    ["a ChordPro song", "{title: Ünïcødé ♯}\n{key: G}\n[G]Hello [D/F#]world\n"],
    ["a long sheet", "G   C   D\nla la la la\n".repeat(2000)],
  ])("carry %s there and back", async (_, text) => {
    const path = await songLinkPath(text);
    expect(path).toMatch(/^\/songs#song=[A-Za-z0-9_-]+$/);
    expect(await songOfHash(path.slice("/songs".length))).toEqual({ ok: true, text });
  });

  it("is much shorter than the text for a repetitive sheet", async () => {
    // The sheet is 22 characters repeated 200 times, 4400 in all.
    expect((await songLinkPath("G   C   D\nla la la la\n".repeat(200))).length).toBeLessThan(200);
  });

  it.each([
    ["no song", "#other"],
    ["an empty song", "#song="],
    ["signs outside base64url", "#song=ab+/cd=="],
    ["bytes that do not inflate", "#song=AAAAAAAA"],
    ["a cut-off link", "cut"],
  ])("refuses %s with a sentence", async (_, hash) => {
    // "cut" stands for a real link, built here because packing is asynchronous, with its last six
    // characters dropped.
    const cut = hash === "cut" ? (await songLinkPath("{title: A}\n[G]la la la la")).slice("/songs".length, -6) : hash;
    expect(await songOfHash(cut)).toEqual({ ok: false, error: BROKEN_LINK });
  });

  it("refuses a link that inflates past any song", async () => {
    // One repeated letter packs very small, so it is the size while inflating that gets this link
    // refused.
    const bomb = await songLinkPath("a".repeat(2_000_000));
    expect(await songOfHash(bomb.slice("/songs".length))).toEqual({ ok: false, error: BROKEN_LINK });
  });
});
