// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { openDB } from "idb";
import { describe, expect, it } from "vitest";
import { writeBackup } from "../../core/songs/song_backup";
import {
  IdbSongStore,
  MemorySongStore,
  setSongStore,
  SongStoreError,
  type NewSong,
  type SongStore,
  type StoredSong,
} from "../../platform/song_store";
import { MainMenu } from "../home/home_screen";
import { updateSettings } from "../settings/user_settings";
import { fakePlatform, renderScreen } from "../testing/render_screen";
import { editorText, replaceEditorText } from "../testing/text_editor";

/** A store whose writes fail as a full browser storage does; reads go on. */
class FullStore extends MemorySongStore {
  /**
   * Being async, it rejects its promise instead of throwing at the call, which is how a failed
   * write reaches the page.
   */
  override async add(_: NewSong): Promise<StoredSong> {
    throw new SongStoreError("full", new DOMException("quota", "QuotaExceededError"));
  }
}

/**
 * The store is set before the menu is rendered, so the page reads this one from its first list.
 * Waiting for the New song button means the page is up when a test goes on.
 */
async function openSongs(store: SongStore) {
  fakePlatform();
  setSongStore(store);
  renderScreen(<MainMenu />);
  await userEvent.click(screen.getByRole("button", { name: "Songs" }));
  return screen.findByRole("button", { name: "New song" });
}

/**
 * Returns once Save is clicked, without waiting for the outcome: a test must itself await the
 * song's heading or the alert.
 */
async function typeSong(text: string) {
  await userEvent.click(await screen.findByRole("button", { name: "New song" }));
  // Braces and brackets are key names to user-event: the text goes in as a paste.
  await userEvent.click(await screen.findByRole("textbox", { name: "Song text" }));
  // The paste goes to the focused element, so the click on the text box has to come first.
  await userEvent.paste(text);
  await userEvent.click(screen.getByRole("button", { name: "Save" }));
}

describe("the Songs page", () => {
  it("keeps the typed text and says why when the storage is full; the saved songs stay", async () => {
    const store = new FullStore();
    // Calls the base class's add on this store, past the override that throws, so that one song is
    // already kept before the storage counts as full.
    await MemorySongStore.prototype.add.call(store, { title: "Kept", text: "[G]kept" });
    await openSongs(store);
    expect(await screen.findByRole("button", { name: "Kept" })).toBeTruthy();
    await typeSong("{title: New}\n[G]la");
    expect((await screen.findByRole("alert")).textContent).toContain("the browser's storage is full");
    // The editor has to stay open with the text after the failed save, or the user's typing would
    // be lost.
    expect(editorText(screen.getByRole("textbox", { name: "Song text" }))).toBe("{title: New}\n[G]la");
    expect((await store.list()).map((song) => song.title)).toEqual(["Kept"]);
  });

  it("refuses a text that is no song, saving nothing", async () => {
    const store = new MemorySongStore();
    await openSongs(store);
    await typeSong("\u0000\u0001\u0002binary");
    expect((await screen.findByRole("alert")).textContent).toContain("binary");
    // The list is read after the alert has appeared, so the refusal is complete by then and
    // nothing was written on the way.
    expect(await store.list()).toEqual([]);
  });

  it("saves a new song and opens it, its chords in the strip in order", async () => {
    const store = new MemorySongStore();
    await openSongs(store);
    // There is no title directive here: the first line becomes the title, and the line of chord
    // names above the words supplies the chords.
    await typeSong("Sunday\nG     Em7   C/G\nWake up slowly");
    expect(await screen.findByRole("heading", { name: "Sunday" })).toBeTruthy();
    const strip = screen.getByRole("list", { name: "Chords in this song" });
    expect(
      within(strip)
        .getAllByRole("heading")
        .map((heading) => heading.textContent),
    ).toEqual(["G", "Em7", "C/G"]);
    expect((await store.list()).map((song) => song.title)).toEqual(["Sunday"]);
  });

  it("edits a saved song in place", async () => {
    const store = new MemorySongStore();
    await openSongs(store);
    await typeSong("{title: First}\n[G]la");
    expect(await screen.findByRole("heading", { name: "First" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Edit song" }));
    const box = await screen.findByRole("textbox", { name: "Song text" });
    await replaceEditorText(box, "{title: Second}\n[C]lo");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByRole("heading", { name: "Second" })).toBeTruthy();
    // One entry with the new title and text shows that the save replaced the stored song; an added
    // copy would make two.
    expect((await store.list()).map((song) => [song.title, song.text])).toEqual([["Second", "{title: Second}\n[C]lo"]]);
  });

  it("shows a slash chord with its bass lowest, and opens its chord page over that bass", async () => {
    await openSongs(new MemorySongStore());
    await typeSong("Bass\nD/F#\nWalking down");
    const strip = screen.getByRole("list", { name: "Chords in this song" });
    // The label names a voicing only when the search has found one, hence the long timeout. The
    // sheet's # is shown as ♯, which the pattern has to match.
    const cell = await within(strip).findByRole("button", { name: /^Play D\/F♯, voicing / }, { timeout: 10_000 });
    // Low E string first: the lowest string played sounds F♯.
    const frets = /voicing ([x\d ]+?),/.exec(cell.getAttribute("aria-label")!)![1]!.split(" ");
    // Strings marked x are muted, so the first other entry is the lowest string that sounds.
    const lowest = frets.findIndex((fret) => fret !== "x");
    // The array holds the pitch classes of the open strings from low E up: E 4, A 9, D 2, G 7, B
    // 11, E 4. Fret 2 on the low E gives (4 + 2) % 12 = 6, which is F♯; a shape with the open D
    // lowest would give 2 and fail.
    expect(([4, 9, 2, 7, 11, 4][lowest]! + Number(frets[lowest])) % 12).toBe(6);
    // The selector keeps to the chord in the sheet, because the strip shows the same name.
    await userEvent.click(screen.getByText("D/F♯", { selector: ".song-sheet .song-chord" }));
    await userEvent.click(await screen.findByRole("button", { name: "Open D major, F♯ in the bass" }));
    expect(await screen.findByRole("list", { name: "Voicings of D major/F♯" }, { timeout: 10_000 })).toBeTruthy();
  });

  it.each([
    ["guitar", { instrument: "guitar", tuning: "standard", voicingOrder: "asFound" }, "D", "x x 0 2 3 2"],
    ["ukulele", { instrument: "ukulele", tuning: "standard", voicingOrder: "upTheNeck" }, "C", "0 0 0 3"],
  ] as const)("shows each chord's easiest shape in the strip on the %s, whatever the order", async (_, settings, chord, shape) => {
    await openSongs(new MemorySongStore());
    // The settings change before the song is typed, so its chords are first searched with this
    // instrument and voicing order.
    updateSettings(settings);
    await typeSong(`Easy\n${chord}\nla`);
    const strip = screen.getByRole("list", { name: "Chords in this song" });
    const cell = await within(strip).findByRole("button", { name: new RegExp(`^Play ${chord}, voicing `) }, { timeout: 10_000 });
    // The shape is read low string first and ends at a comma or at the end of the label, so the
    // check holds whether or not more text follows it.
    expect(/voicing ([x\d ]+?)(,|$)/.exec(cell.getAttribute("aria-label")!)![1]).toBe(shape);
  });
});

/**
 * Leaves the editor open on a saved song, with a new text typed but not saved. The song is stored
 * first because a conflict needs a saved version that can change underneath the editor.
 */
async function openEditorOf(text: string) {
  await typeSong(text);
  await userEvent.click(await screen.findByRole("button", { name: "Edit song" }));
  const box = await screen.findByRole("textbox", { name: "Song text" });
  await replaceEditorText(box, "{title: Mine}\n[C]mine");
  return box;
}

describe("a song another tab changed or deleted", () => {
  it.each([
    // choice, the texts stored after it, the editor's text if it stays open
    ["Keep both", ["{title: Mine}\n[C]mine", "{title: Theirs}\n[D]theirs"], null],
    ["Reload", ["{title: Theirs}\n[D]theirs"], "{title: Theirs}\n[D]theirs"],
    ["Overwrite", ["{title: Mine}\n[C]mine"], null],
  ])("is not written over silently: %s", async (choice, stored, left) => {
    const store = new MemorySongStore();
    await openSongs(store);
    const box = await openEditorOf("{title: Ours}\n[G]ours");
    const [song] = await store.list();
    // Editing through the store, not the page, plays the part of the other tab: the open editor
    // still rests on the text it was opened with, so the next Save meets a newer version.
    await store.edit(song!.id, "Theirs", "{title: Theirs}\n[D]theirs");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Changed in another tab")).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: choice }));
    // Null means the choice closes the editor and shows the song as typed. Reload keeps the editor
    // open and swaps its text a little later, so that case polls the same box.
    if (left === null) expect(await screen.findByRole("heading", { name: "Mine" })).toBeTruthy();
    else await expect.poll(() => editorText(box)).toBe(left);
    // Sorting makes the check independent of the order in the store; the expected texts are listed
    // in sorted order too, Mine before Theirs.
    expect((await store.list()).map((saved) => saved.text).sort()).toEqual(stored);
  });

  it("offers to save a song deleted in another tab as a new one", async () => {
    const store = new MemorySongStore();
    await openSongs(store);
    await openEditorOf("{title: Ours}\n[G]ours");
    const [song] = await store.list();
    // With the song gone from the store there is no version left to compare or overwrite, so the
    // dialog can only offer to save the text anew.
    await store.remove(song!.id);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Deleted in another tab")).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: "Save as new song" }));
    expect(await screen.findByRole("heading", { name: "Mine" })).toBeTruthy();
    expect((await store.list()).map((saved) => saved.text)).toEqual(["{title: Mine}\n[C]mine"]);
  });
});

/**
 * The pickers' inputs are hidden and carry no label, so they are told apart by their accept lists:
 * .pro or .cho finds the song picker, json the backup picker. The pattern must match one of them,
 * since the result is asserted to exist.
 */
function fileInput(accept: RegExp): HTMLInputElement {
  return [...document.querySelectorAll<HTMLInputElement>("input[type=file]")].find((input) => accept.test(input.accept))!;
}

describe("files the Songs page opens", () => {
  it("reads a Windows-1252 sheet with its accents, however short", async () => {
    const store = new MemorySongStore();
    await openSongs(store);
    // "La Canción" and "[G]Año" in Windows-1252: ó is 0xF3, ñ is 0xF1, neither valid UTF-8 alone.
    const bytes = new Uint8Array([
      ...new TextEncoder().encode("La Canci"),
      0xf3,
      0x6e,
      0x0a,
      ...new TextEncoder().encode("[G]A"),
      0xf1,
      0x6f,
    ]);
    // In UTF-8, 0xF3 and 0xF1 each begin a four-byte sequence, but plain letters follow them here
    // (0x6E and 0x6F), so the bytes cannot be read as UTF-8. The stored text must hold the
    // accented letters themselves, without replacement characters.
    await userEvent.upload(fileInput(/\.pro/), new File([bytes], "cancion.pro"));
    expect(await screen.findByRole("heading", { name: "La Canción" })).toBeTruthy();
    expect((await store.list()).map((song) => song.text)).toEqual(["La Canción\n[G]Año"]);
  });

  it("offers to import a backup opened as a song file, rather than saving a song called “{”", async () => {
    const store = new MemorySongStore();
    await openSongs(store);
    const backup = writeBackup([{ title: "", text: "{title: From backup}\n[G]la" }]);
    // The picker's "All files" lets a user pick any file.
    await userEvent.setup({ applyAccept: false }).upload(fileInput(/\.cho/), new File([backup], "songs.json"));
    // The import waits for this click: opening the file only brings up the offer.
    await userEvent.click(await screen.findByRole("button", { name: "Import it" }));
    expect((await screen.findByRole("alert")).textContent).toContain("Imported 1 song");
    expect(await screen.findByRole("button", { name: "From backup" })).toBeTruthy();
    // The single entry is the song inside the backup, which also shows that the file's own JSON
    // text was not saved as a song.
    expect((await store.list()).map((song) => song.title)).toEqual(["From backup"]);
  });

  it("imports a backup bigger than a song may be, as Export all writes for hundreds of songs", async () => {
    const store = new MemorySongStore();
    await openSongs(store);
    // Each repeated line has 27 characters, so 90 of them make 2,430 per song and 520 songs make
    // 1,263,600, already above the 1,200,000 checked below before titles and JSON syntax are
    // counted.
    const songs = Array.from({ length: 520 }, (_, i) => ({
      title: `Song ${i}`,
      text: `{title: Song ${i}}\n${"[G]words and [C]more words\n".repeat(90)}`,
    }));
    const backup = writeBackup(songs);
    expect(backup.length).toBeGreaterThan(1_200_000);
    await userEvent.upload(fileInput(/json/), new File([backup], "tonvera-songs.json"));
    expect((await screen.findByRole("alert", {}, { timeout: 10_000 })).textContent).toContain("Imported 520 songs");
  });
});

describe("stored songs the pages cannot show whole", () => {
  it("lists them beside the others, and a song without a text can be deleted", async () => {
    // A random name gives the test a database of its own, apart from any that another test leaves
    // in the shared fake IndexedDB.
    const name = `damaged-${Math.random()}`;
    const db = await openDB(name, 1, { upgrade: (db) => void db.createObjectStore("songs", { keyPath: "id" }) });
    // Put straight into the database, past the store's own add, which takes a title and a text.
    // Song a has a number for a title but a readable text, b has neither, and c is whole.
    for (const value of [{ id: "a", title: 5, text: "[G]no title" }, { id: "b" }, { id: "c", title: "Fine", text: "[C]fine" }])
      await db.put("songs", value);
    // Closed before the store opens the same database, since an open connection can hold up a
    // later upgrade or deletion.
    db.close();
    const store = new IdbSongStore(Date.now, name);
    await openSongs(store);
    expect(await screen.findByRole("button", { name: "Fine" })).toBeTruthy();
    const untitled = screen.getAllByRole("button", { name: "Untitled song" });
    expect(untitled).toHaveLength(2);
    // Both are listed under the same name: open each until the one with no text.
    for (const row of untitled) {
      // The rows were found before the loop, so the second click relies on the list still being in
      // the document after Back.
      await userEvent.click(row);
      const main = await screen.findByRole("main");
      // Only the song without a text has this mark on its page. Song a opens normally and must be
      // left alone, so the loop goes back from it and tries the other row.
      if (main.querySelector("[data-unreadable-song]")) {
        await userEvent.click(within(main).getByRole("button", { name: "Delete" }));
        break;
      }
      await userEvent.click(screen.getByRole("button", { name: "Back" }));
    }
    // The deletion finishes some time after the click, so the store is polled. Song a has to
    // survive although it is listed under the same name as the deleted one.
    await expect.poll(async () => (await store.list()).map((song) => song.id).sort()).toEqual(["a", "c"]);
    // Back on the list: the deleted song's page has gone, its history step with it, before the next test starts.
    expect(await screen.findByRole("button", { name: "New song" })).toBeTruthy();
  });
});
