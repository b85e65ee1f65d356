/*
 * Checks that exported songs survive the trip through JSON, and that import sorts a mixed list
 * song by song but refuses a file of the wrong shape outright.
 */
import { describe, expect, it } from "vitest";
import { readBackup, writeBackup } from "./song_backup";

describe("song backup", () => {
  it("reads back what it wrote", () => {
    // A zero `openedAt` must come back as 0: the reader keeps finite times from 0 up, where a
    // truthiness test would drop it.
    const songs = [
      { title: "One", text: "{title: One}\n[G]la", addedAt: 5, editedAt: 6, openedAt: 7 },
      { title: "Two", text: "Two\nC\nlo", addedAt: 1, editedAt: 1, openedAt: 0 },
    ];
    expect(readBackup(writeBackup(songs))).toEqual({ ok: true, songs, tooLong: 0 });
  });

  it("skips, song by song, what it does not understand", () => {
    // Only the repeated text counts as too long: 6 characters × 60,000 is 360,000, over the
    // 300,000 limit. The null item and the missing or blank texts are skipped uncounted.
    const file = JSON.stringify({
      kind: "tonvera-chords-songs",
      songs: [
        null,
        { title: 3, text: "kept" },
        { title: "No text" },
        { text: "  " },
        { text: "times", addedAt: "yesterday", newer: true },
        { title: " ", text: "{title: Named inside}\n[G]la" },
        { title: "Too long", text: "[G]la ".repeat(60_000) },
        { title: "", text: "{comment: no words}" },
      ],
    });
    expect(readBackup(file)).toEqual({
      ok: true,
      songs: [
        { title: "kept", text: "kept", addedAt: undefined, editedAt: undefined, openedAt: undefined },
        { title: "times", text: "times", addedAt: undefined, editedAt: undefined, openedAt: undefined },
        { title: "Named inside", text: "{title: Named inside}\n[G]la", addedAt: undefined, editedAt: undefined, openedAt: undefined },
        { title: "Untitled song", text: "{comment: no words}", addedAt: undefined, editedAt: undefined, openedAt: undefined },
      ],
      tooLong: 1,
    });
  });

  it.each([
    ["not JSON", "{title: A song}", "could not be read"],
    ["another JSON file", '{"songs": []}', "not a song backup"],
    ["a list", "[1, 2]", "not a song backup"],
  ])("refuses %s", (_, text, error) => {
    const reading = readBackup(text);
    // A text accepted by mistake gives "", which contains none of the messages, so the case fails.
    expect(reading.ok ? "" : reading.error).toContain(error);
  });
});
