/*
 * Checks how a picked file becomes text: which encoding its bytes are read as, which size limit
 * its kind gets, and whether the text counts as JSON.
 */
import { describe, expect, it } from "vitest";
import { decodeText, isJsonText, MAX_SONG_FILE_BYTES, readFileText } from "./song_files";

describe("a picked file's text", () => {
  // The two "Canción" rows differ only in the ó: 0xc3 0xb3 is valid UTF-8, while a lone 0xf3
  // before 0x6e is not, so the whole file falls back to Windows-1252.
  it.each([
    ["UTF-8", [0x43, 0x61, 0x6e, 0x63, 0x69, 0xc3, 0xb3, 0x6e], "Canción", "utf-8"],
    ["Windows-1252", [0x43, 0x61, 0x6e, 0x63, 0x69, 0xf3, 0x6e], "Canción", "windows-1252"],
    ["Windows-1252 with its quotes and euro", [0x93, 0x80, 0x35, 0x94], "“€5”", "windows-1252"],
    ["UTF-8 cut inside a character", [0x41, 0xe2, 0x82], "Aâ‚", "windows-1252"],
    ["plain ASCII", [0x47, 0x37], "G7", "utf-8"],
  ])("%s is read as written", (_, bytes, text, encoding) => {
    const read = decodeText(new Uint8Array(bytes));
    expect(read).toEqual({ text, encoding });
    expect(read.text).not.toContain("\uFFFD");
  });

  it.each([
    ["song", MAX_SONG_FILE_BYTES + 1, "is too big for a song (1.2 MB)."],
    ["backup", 70_000_000, "is too big for a song backup (70.0 MB; at most 64.0 MB)."],
  ] as const)("a %s file has its own limit", async (kind, size, error) => {
    // A file of that size without the bytes: only its size is looked at.
    const file = { name: "big", size, arrayBuffer: () => Promise.reject(new Error("read")) } as unknown as File;
    // The rejecting arrayBuffer would give the "could not be read" sentence, so this one shows the
    // size was tested first.
    expect(await readFileText(file, kind)).toEqual({ ok: false, error: `“big” ${error}` });
  });

  it("reads a backup far bigger than a song may be", async () => {
    // Each "x" is one byte, so the file is 10 bytes over a song's limit and passes only because of
    // its kind.
    const file = new File(["x".repeat(MAX_SONG_FILE_BYTES + 10)], "songs.json");
    expect(await readFileText(file, "backup")).toMatchObject({ ok: true });
  });

  // A quoted text is valid JSON but neither object nor list, hence false.
  it.each([
    ['{"kind": "tonvera-chords-songs", "songs": []}', true],
    ["\uFEFF[1, 2]", true],
    ["{title: Not JSON}\n[G]la", false],
    ["[Verse]\nAm  F", false],
    ['"a text"', false],
  ])("%j is JSON: %s", (text, json) => {
    expect(isJsonText(text)).toBe(json);
  });
});
