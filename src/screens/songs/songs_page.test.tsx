// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MemorySongStore, setSongStore, SongStoreError, type NewSong, type StoredSong } from "../../platform/song_store";
import { MainMenu } from "../home/home_screen";
import { updateSettings } from "../settings/user_settings";
import { fakePlatform, renderScreen } from "../testing/render_screen";

/** A store whose writes fail as a full browser storage does; reads go on. */
class FullStore extends MemorySongStore {
  override async add(_: NewSong): Promise<StoredSong> {
    throw new SongStoreError("full", new DOMException("quota", "QuotaExceededError"));
  }
}

async function openSongs(store: MemorySongStore) {
  fakePlatform();
  setSongStore(store);
  renderScreen(<MainMenu />);
  await userEvent.click(screen.getByRole("button", { name: "Songs" }));
  return screen.findByRole("button", { name: "New song" });
}

async function typeSong(text: string) {
  await userEvent.click(await screen.findByRole("button", { name: "New song" }));
  // Braces and brackets are key names to user-event: the text goes in as a paste.
  await userEvent.click(await screen.findByRole("textbox", { name: "Song text" }));
  await userEvent.paste(text);
  await userEvent.click(screen.getByRole("button", { name: "Save" }));
}

describe("the Songs page", () => {
  it("keeps the typed text and says why when the storage is full; the saved songs stay", async () => {
    const store = new FullStore();
    await MemorySongStore.prototype.add.call(store, { title: "Kept", text: "[G]kept" });
    await openSongs(store);
    expect(await screen.findByRole("button", { name: "Kept" })).toBeTruthy();
    await typeSong("{title: New}\n[G]la");
    expect((await screen.findByRole("alert")).textContent).toContain("the browser's storage is full");
    expect((screen.getByRole("textbox", { name: "Song text" }) as HTMLTextAreaElement).value).toBe("{title: New}\n[G]la");
    expect((await store.list()).map((song) => song.title)).toEqual(["Kept"]);
  });

  it("refuses a text that is no song, saving nothing", async () => {
    const store = new MemorySongStore();
    await openSongs(store);
    await typeSong("\u0000\u0001\u0002binary");
    expect((await screen.findByRole("alert")).textContent).toContain("binary");
    expect(await store.list()).toEqual([]);
  });

  it("saves a new song and opens it, its chords in the strip in order", async () => {
    const store = new MemorySongStore();
    await openSongs(store);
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
    await userEvent.clear(box);
    await userEvent.paste("{title: Second}\n[C]lo");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByRole("heading", { name: "Second" })).toBeTruthy();
    expect((await store.list()).map((song) => [song.title, song.text])).toEqual([["Second", "{title: Second}\n[C]lo"]]);
  });

  it("shows a slash chord with its bass lowest, and opens its chord page over that bass", async () => {
    await openSongs(new MemorySongStore());
    await typeSong("Bass\nD/F#\nWalking down");
    const strip = screen.getByRole("list", { name: "Chords in this song" });
    const cell = await within(strip).findByRole("button", { name: /^Play D\/F♯, voicing / }, { timeout: 10_000 });
    // Low E string first: the lowest string played sounds F♯.
    const frets = /voicing ([x\d ]+?),/.exec(cell.getAttribute("aria-label")!)![1]!.split(" ");
    const lowest = frets.findIndex((fret) => fret !== "x");
    expect(([4, 9, 2, 7, 11, 4][lowest]! + Number(frets[lowest])) % 12).toBe(6);
    await userEvent.click(screen.getByText("D/F♯", { selector: ".song-sheet .song-chord" }));
    await userEvent.click(await screen.findByRole("button", { name: "Open D major, F♯ in the bass" }));
    expect(await screen.findByRole("list", { name: "Voicings of D major/F♯" }, { timeout: 10_000 })).toBeTruthy();
  });

  it.each([
    ["guitar", { instrument: "guitar", tuning: "standard", voicingOrder: "asFound" }, "D", "x x 0 2 3 2"],
    ["ukulele", { instrument: "ukulele", tuning: "standard", voicingOrder: "upTheNeck" }, "C", "0 0 0 3"],
  ] as const)("shows each chord's easiest shape in the strip on the %s, whatever the order", async (_, settings, chord, shape) => {
    await openSongs(new MemorySongStore());
    updateSettings(settings);
    await typeSong(`Easy\n${chord}\nla`);
    const strip = screen.getByRole("list", { name: "Chords in this song" });
    const cell = await within(strip).findByRole("button", { name: new RegExp(`^Play ${chord}, voicing `) }, { timeout: 10_000 });
    expect(/voicing ([x\d ]+?)(,|$)/.exec(cell.getAttribute("aria-label")!)![1]).toBe(shape);
  });
});
