/*
 * Runs the song stores against the behaviour their callers rely on. Cases about adding, merging,
 * editing over a base text and saving once run on both the in-memory store and the IndexedDB one,
 * while the remaining cases exercise only IndexedDB: damaged records, a closed connection, a held
 * upgrade, an aborted import. fake-indexeddb supplies the database globals, so a name opened twice
 * reaches the same data within the run. Stores take their time from one shared counter, and a
 * second counter numbers the database names.
 */
import "fake-indexeddb/auto";
import { openDB, type IDBPDatabase } from "idb";
import { describe, expect, it, vi } from "vitest";
import { failureOf, IdbSongStore, MemorySongStore, SongStoreError, watchSongChanges, type SongStore } from "./song_store";

let clock = 100;
let databases = 0;
// A database of its own for each case.
const freshStore = () => new IdbSongStore(tick, `songs-${++databases}`);
/**
 * Each call gives a number one higher, 101 first, so a later write gets a strictly later time
 * without waiting on the real clock. The counter isn't reset between cases, so compare times with
 * each other, not with fixed numbers.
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
    // Strictly greater holds only because the clock moves on at every reading; with a real clock
    // both writes could fall in the same millisecond.
    expect(edited.editedAt).toBeGreaterThan(first.editedAt);
    await songs.markOpened(second.id);
    expect((await songs.get(second.id))!.openedAt).toBeGreaterThan(0);

    const removed = await songs.remove(first.id);
    expect((await songs.list()).map((song) => song.title)).toEqual(["Two"]);
    await songs.restore(removed!);
    // Sorted before comparing, so the case doesn't fix where a restored song appears in the list.
    expect((await songs.list()).map((song) => song.title).sort()).toEqual(["One again", "Two"]);
  });

  it("merges an import without a second copy of a song with the same text", async () => {
    const songs = make();
    await songs.add({ title: "Kept", text: "[G]one\n[C]two" });
    // With line ends and trailing blanks set aside, the first entry becomes "[G]one\n[C]two", the
    // text already stored, so it is kept. The second is new and added; the third repeats the
    // second, so duplicates inside one import must be caught too. That gives 1 added and 2 kept.
    const result = await songs.merge([
      { title: "Same, other line ends", text: "[G]one  \r\n[C]two\r\n" },
      { title: "New", text: "[D]three" },
      { title: "New twice", text: "[D]three" },
    ]);
    expect(result).toEqual({ added: 1, kept: 2 });
    expect((await songs.list()).map((song) => song.title).sort()).toEqual(["Kept", "New"]);
  });
});

describe("IdbSongStore", () => {
  it("keeps songs in the database across instances, as across a reload", async () => {
    await new IdbSongStore(tick, "kept").add({ title: "Saved", text: "[G]la" });
    expect((await new IdbSongStore(tick, "kept").list()).map((song) => song.title)).toEqual(["Saved"]);
  });

  it("says so when the browser has no IndexedDB", async () => {
    await expect(new IdbSongStore(tick, "none", () => false).list()).rejects.toThrow(/private browsing/);
  });

  it.each([
    ["QuotaExceededError", "full"],
    ["InvalidStateError", "unavailable"],
    ["AbortError", "failed"],
  ])("reads %s as %s", (name, failure) => {
    // The second argument of DOMException sets its name, so the expected failure follows from the
    // name while the message stays a meaningless "x".
    expect(failureOf(new DOMException("x", name))).toBe(failure);
    expect(new SongStoreError(failureOf(new DOMException("x", name))).message).not.toBe("");
  });
});

describe.each([
  ["in memory", () => new MemorySongStore(tick)],
  ["IndexedDB", freshStore],
])("saving over another tab's change, %s", (_, make: () => SongStore) => {
  it("writes only over the text the editor started from, and says what happened otherwise", async () => {
    const songs = make();
    const song = await songs.add({ title: "One", text: "[G]one" });
    // Another tab saved first: this tab's editor still holds the text it opened.
    await songs.edit(song.id, "One", "[G]one, the other tab's");
    // The last argument is the base: "[G]one" is what this editor opened, but the stored text has
    // moved on, so the edit must be refused.
    const stale = songs.edit(song.id, "Mine", "[G]mine", "[G]one");
    await expect(stale).rejects.toMatchObject({ failure: "changed", current: { text: "[G]one, the other tab's" } });
    expect((await songs.get(song.id))!.text).toBe("[G]one, the other tab's");
    // Overwrite: over the text the user was shown.
    await expect(songs.edit(song.id, "Mine", "[G]mine", "[G]one, the other tab's")).resolves.toMatchObject({ text: "[G]mine" });

    await songs.remove(song.id);
    await expect(songs.edit(song.id, "Mine", "[G]again", "[G]mine")).rejects.toMatchObject({
      failure: "deleted",
      message: "This song was deleted in another tab.",
    });
  });

  it("saves a text once: the same text again gives the song already kept", async () => {
    const songs = make();
    const first = await songs.addOnce({ title: "Shared", text: "[G]shared\n" });
    // Two blanks and a CRLF differ from the first text's plain line end, yet both reduce to
    // "[G]shared".
    const again = await songs.addOnce({ title: "Shared", text: "[G]shared  \r\n" });
    expect([first.added, again.added, again.song.id]).toEqual([true, false, first.song.id]);
    expect(await songs.list()).toHaveLength(1);
  });
});

/** Writes records as another version, or damage, left them. */
async function putRaw(name: string, records: readonly unknown[]): Promise<void> {
  // Version 1 with a "songs" store keyed by id is the layout the records are planted in; the store
  // under test then opens the same name.
  const db = await openDB(name, 1, { upgrade: (db) => void db.createObjectStore("songs", { keyPath: "id" }) });
  for (const value of records) await db.put("songs", value);
  // A connection left open here would hold back any later open that asks for a higher version.
  db.close();
}

describe("IdbSongStore and what it finds stored", () => {
  it("lists, opens and deletes records it cannot read whole, and keeps members it does not know", async () => {
    const name = `raw-${++databases}`;
    // Each record is broken in its own way: a has a number for a title, b has no title or times, c
    // has a null text and a word for a time, d has nothing but its id. Record e is whole and
    // carries two extra members, key and tags.
    await putRaw(name, [
      { id: "a", title: 7, text: "[G]no string title", addedAt: 1, editedAt: 1, openedAt: 0 },
      { id: "b", text: "[C]no title at all" },
      { id: "c", title: "Null text", text: null, addedAt: "then" },
      { id: "d" },
      { id: "e", title: "Newer", text: "[D]fine", addedAt: 2, editedAt: 2, openedAt: 0, key: "G", tags: ["x"] },
    ]);
    const songs = new IdbSongStore(tick, name);
    const listed = await songs.list();
    expect(listed.map(({ id, title, text }) => [id, title, text])).toEqual([
      ["a", "Untitled song", "[G]no string title"],
      ["b", "Untitled song", "[C]no title at all"],
      ["c", "Null text", ""],
      ["d", "Untitled song", ""],
      ["e", "Newer", "[D]fine"],
    ]);
    // Number.isFinite does not convert its argument, so c's "then" or a missing time would fail
    // here unless it had been replaced by a number.
    expect(listed.every((song) => [song.addedAt, song.editedAt, song.openedAt].every(Number.isFinite))).toBe(true);
    expect(await songs.get("d")).toMatchObject({ id: "d", text: "" });
    expect(await songs.remove("d")).toMatchObject({ id: "d" });

    // Both kinds of write go over e, since either could drop key and tags by rebuilding the record
    // from known members only.
    await songs.edit("e", "Newer", "[D]edited", "[D]fine");
    await songs.markOpened("e");
    expect(await songs.get("e")).toMatchObject({ text: "[D]edited", key: "G", tags: ["x"] });
    expect((await songs.list()).map((song) => song.id)).toEqual(["a", "b", "c", "e"]);
  });

  it("opens again after the browser closed its connection (site data cleared)", async () => {
    const songs = new IdbSongStore(tick, `closed-${++databases}`);
    // This first write makes the store open its connection, which the next step closes behind its
    // back.
    await songs.add({ title: "Before", text: "[G]before" });
    // What clearing the site's data does to an open page's connection.
    (await (songs as unknown as { db: Promise<IDBPDatabase> }).db).close();
    await songs.add({ title: "After", text: "[G]after" });
    expect((await songs.list()).map((song) => song.title).sort()).toEqual(["After", "Before"]);
  });

  it("asks once for persistent storage, once a song is kept", async () => {
    const persist = vi.fn(async () => true);
    const songs = new IdbSongStore(tick, `persist-${++databases}`, undefined, { persist });
    // Reading alone must not ask; the request may come only with the first song kept, and the
    // later merge must not repeat it.
    await songs.list();
    expect(persist).not.toHaveBeenCalled();
    await songs.add({ title: "One", text: "[G]one" });
    await songs.merge([{ title: "Two", text: "[C]two" }]);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it("says at once when another tab's upgrade holds the database", async () => {
    const name = `held-${++databases}`;
    // An old tab keeps its connection, so a newer tab's upgrade waits, and every open behind it.
    const old = await openDB(name, 1, { upgrade: (db) => void db.createObjectStore("songs", { keyPath: "id" }) });
    // Not awaited here: the upgrade cannot finish until the old connection closes, so waiting for
    // it now would hang the case.
    const upgrade = openDB(name, 2, { blocked: () => undefined });
    const songs = new IdbSongStore(tick, name, undefined, { openDeadline: 50 });
    await expect(songs.list()).rejects.toMatchObject({ failure: "waiting" });
    // Closing the old connection lets the pending upgrade complete; only then is there a second
    // connection to close.
    old.close();
    (await upgrade).close();
  });

  it("tells the app's other tabs of every change", async () => {
    const heard = vi.fn();
    const stop = watchSongChanges(heard);
    const songs = freshStore();
    const song = await songs.add({ title: "One", text: "[G]one" });
    // The news arrives asynchronously, so the count is polled. Waiting for the first call before
    // removing ties each call to its own change.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    await songs.remove(song.id);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    stop();
  });

  it("reports an import aborted part way as such, adds nothing, and leaves no AbortError unhandled", async () => {
    const songs = freshStore();
    await songs.add({ title: "Kept", text: "[G]kept" });
    // The real method is kept before the spy replaces it, so the spy can still pass calls on.
    const add = IDBObjectStore.prototype.add;
    let calls = 0;
    const spy = vi.spyOn(IDBObjectStore.prototype, "add").mockImplementation(function (this: IDBObjectStore, ...args) {
      // "Kept" was added before the spy, so only the import's calls count. The third aborts the
      // transaction after two adds were let through, and the real add then throws because that
      // transaction is over. The two earlier adds must be undone as well.
      if (++calls === 3) this.transaction.abort();
      return add.apply(this, args);
    });
    const many = Array.from({ length: 5 }, (_, i) => ({ title: `New ${i}`, text: `[C]new ${i}` }));
    await expect(songs.merge(many)).rejects.toMatchObject({
      failure: "importStopped",
      message: expect.stringMatching(/no songs were added/),
    });
    spy.mockRestore();
    expect((await songs.list()).map((song) => song.title)).toEqual(["Kept"]);
  });
});
