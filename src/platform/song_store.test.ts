/*
 * Holds the in-memory store and the IndexedDB store to the same cases, then checks what only the
 * database one does: keeping songs across instances, refusing when storage is absent, and sorting
 * browser errors into failures. The first import puts a fake IndexedDB in the globals, which the
 * real store then opens. All stores share one counting clock.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { failureOf, IdbSongStore, MemorySongStore, SongStoreError, type SongStore } from "./song_store";

let clock = 100;
let databases = 0;
// A database of its own for each case.
const freshStore = () => new IdbSongStore(tick, `songs-${++databases}`);
/**
 * Each reading is one higher than the last, from 101 on, so "later" checks hold even where real
 * time would give the same millisecond twice.
 */
const tick = () => ++clock;

// The stand-in must behave as the real store does: both run the same cases.
describe.each([
  ["in memory", () => new MemorySongStore(tick)],
  ["IndexedDB", freshStore],
])("song store %s", (_, make: () => SongStore) => {
  it("adds, edits, lists and removes with an undo", async () => {
    const songs = make();
    const first = await songs.add({ title: "One", text: "[G]one" });
    const second = await songs.add({ title: "Two", text: "[C]two" });
    const edited = await songs.edit(first.id, "One again", "[G]one more");
    expect(edited).toMatchObject({ id: first.id, title: "One again", text: "[G]one more", addedAt: first.addedAt });
    expect(edited.editedAt).toBeGreaterThan(first.editedAt);
    await songs.markOpened(second.id);
    expect((await songs.get(second.id))!.openedAt).toBeGreaterThan(0);

    // The removed record comes back whole, with its id and times, so restore can put it back under
    // the same id.
    const removed = await songs.remove(first.id);
    expect((await songs.list()).map((song) => song.title)).toEqual(["Two"]);
    await songs.restore(removed!);
    // Sorted because the order differs: the map lists a restored song last, while the database
    // lists by id, and ids are random.
    expect((await songs.list()).map((song) => song.title).sort()).toEqual(["One again", "Two"]);
  });

  it("merges an import without a second copy of a song with the same text", async () => {
    const songs = make();
    await songs.add({ title: "Kept", text: "[G]one\n[C]two" });
    const result = await songs.merge([
      { title: "Same, other line ends", text: "[G]one  \r\n[C]two\r\n" },
      { title: "New", text: "[D]three" },
      { title: "New twice", text: "[D]three" },
    ]);
    // The first text equals the saved one once line ends and trailing blanks are dropped. "New" is
    // added and its text remembered, so "New twice" is skipped: 1 added, 3 - 1 = 2 kept.
    expect(result).toEqual({ added: 1, kept: 2 });
    expect((await songs.list()).map((song) => song.title).sort()).toEqual(["Kept", "New"]);
  });
});

describe("IdbSongStore", () => {
  it("keeps songs in the database across instances, as across a reload", async () => {
    // The two instances share nothing but the database name.
    await new IdbSongStore(tick, "kept").add({ title: "Saved", text: "[G]la" });
    expect((await new IdbSongStore(tick, "kept").list()).map((song) => song.title)).toEqual(["Saved"]);
  });

  it("says so when the browser has no IndexedDB", async () => {
    // The third argument reports storage as absent, so opening fails before the database is
    // touched.
    await expect(new IdbSongStore(tick, "none", () => false).list()).rejects.toThrow(/private browsing/);
  });

  // AbortError has no branch of its own and shows the fallback, "failed".
  it.each([
    ["QuotaExceededError", "full"],
    ["InvalidStateError", "unavailable"],
    ["AbortError", "failed"],
  ])("reads %s as %s", (name, failure) => {
    expect(failureOf(new DOMException("x", name))).toBe(failure);
    expect(new SongStoreError(failureOf(new DOMException("x", name))).message).not.toBe("");
  });
});
