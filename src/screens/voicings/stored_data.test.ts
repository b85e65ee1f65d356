// @vitest-environment jsdom
// The three stored values over the browser's own localStorage: other tabs' writes, and storage that throws.
import { describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../../platform/debug_log";
import { currentSnackBar, hideSnackBar } from "../../platform/ui/snack_bar";
import { DEFAULT_SETTINGS, loadSettings, SETTINGS_KEY, subscribeSettings, updateSettings, userSettings } from "../settings/user_settings";
import { addRecentChord, encodeRecentChords, loadRecentChords, recentChords, RECENT_CHORDS_KEY } from "../shared/recent_chords";
import { MY_TUNINGS_KEY, saveMyTuning } from "../settings/my_tunings";
import { READ_FAILED_TEXT, STORAGE_FULL_TEXT, unreadKey, WRITE_FAILED_TEXT } from "../shared/stored_value";
import { favouritesSnapshot, FAVOURITES_KEY, loadFavourites, subscribeFavourites, toggleFavourite } from "./favourites";

/**
 * The usual open C, with its frets listed from the highest string to the lowest and -1 for the
 * string not played. It is the shape this tab adds, while openG stands for what was stored
 * earlier.
 */
const openC = { root: "C", chordType: "major", voicing: "0,1,0,2,3,-1" };
const openG = { root: "G", chordType: "major", voicing: "3,0,0,0,2,3" };
const gMajor = { key: "G", chordType: "major" };
const cMajor = { key: "C", chordType: "major" };
/**
 * Three values other than the defaults, so a write that started from the defaults would show.
 * Spreading keeps the order of the keys, which matters because the tests below compare stored JSON
 * as text.
 */
const tuned = { ...DEFAULT_SETTINGS, tuning: "drop-d", capo: 2, theme: "dark" };

/**
 * Each store with what an earlier run (or another tab) stored, one change of
 * this tab, and that change applied to what was stored; `shown` is what the
 * screens read, in the stored form.
 */
const STORES = [
  {
    name: "favourites",
    key: FAVOURITES_KEY,
    stored: JSON.stringify([openG]),
    // A toggle is no repeatable change: done twice it would take openC out again. The failure test
    // calls it three times and expects openC in the list at the end, so the two failed calls must
    // leave nothing behind.
    change: () => void toggleFavourite("C", "major", openC.voicing),
    after: JSON.stringify([openG, openC]),
    load: loadFavourites,
    shown: () => JSON.stringify(favouritesSnapshot()),
    subscribe: subscribeFavourites,
  },
  {
    name: "settings",
    key: SETTINGS_KEY,
    stored: JSON.stringify(tuned),
    change: () => updateSettings({ leftHanded: true }),
    after: JSON.stringify({ ...tuned, leftHanded: true }),
    load: loadSettings,
    shown: () => JSON.stringify(userSettings()),
    subscribe: subscribeSettings,
  },
  {
    name: "recents",
    key: RECENT_CHORDS_KEY,
    stored: JSON.stringify({ Gmaj: gMajor }),
    // The new chord has to come after Gmaj, since the order of the keys is part of the compared
    // text.
    change: () => addRecentChord("C", "major"),
    after: JSON.stringify({ Gmaj: gMajor, Cmaj: cMajor }),
    load: loadRecentChords,
    // Encoded as for storage, so that it can be compared with `stored` and `after` as text.
    shown: () => encodeRecentChords(recentChords.get()),
    subscribe: recentChords.subscribe,
  },
];

/**
 * Taken before a test spies on getItem, so storedText still reads the real storage while the code
 * under test gets an exception.
 */
const realGetItem = Storage.prototype.getItem;
const storedText = (key: string) => realGetItem.call(localStorage, key);

/**
 * Each row gives the title, the Storage method that throws, its error, the notice for the user and
 * a pattern for the debug log. The last pattern would also match the line for full storage; the
 * notice text is what tells the two write failures apart.
 */
const FAILURES = [
  ["getItem throws", "getItem", new DOMException("The operation is insecure.", "SecurityError"), READ_FAILED_TEXT, /could not read/],
  [
    "setItem throws QuotaExceededError",
    "setItem",
    new DOMException("The quota has been exceeded.", "QuotaExceededError"),
    STORAGE_FULL_TEXT,
    /could not write .*, the storage is full/,
  ],
  [
    "setItem throws another error",
    "setItem",
    new DOMException("The operation is insecure.", "SecurityError"),
    WRITE_FAILED_TEXT,
    /could not write/,
  ],
] as const;

describe.each(STORES)("$name", (store) => {
  it.each(FAILURES)(
    "when %s: nothing is lost, the screen shows what is stored, the user is told once",
    async (_, method, error, notice, line) => {
      const log: string[] = [];
      setDebugLogSink((text) => log.push(text));
      localStorage.setItem(store.key, store.stored);
      const before = store.shown();
      // The methods live on Storage.prototype, so the spy goes there. It has to come after the
      // setItem above, which would otherwise throw in the rows where writing fails.
      const failing = vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw error;
      });

      // With getItem failing, the load and the change each meet the error. With setItem failing,
      // the load still succeeds and only the change fails.
      await store.load();
      store.change();
      // A failed read leaves the value as it was; a failed write shows what the read found stored.
      expect(store.shown()).toBe(method === "getItem" ? before : store.stored);
      // When only reading fails, a write would still get through. This holds the rule that a
      // change is not written while the stored value is unknown.
      expect(storedText(store.key)).toBe(store.stored);
      expect(currentSnackBar()?.text).toBe(notice);
      expect(log.some((text) => line.test(text))).toBe(true);

      // With the first bar put away, a null below means that the second failure raised no bar of
      // its own.
      hideSnackBar();
      store.change();
      expect(storedText(store.key)).toBe(store.stored);
      expect(currentSnackBar()).toBeNull();

      // Storage works again: the read is tried again, and the change goes on top of what is stored.
      failing.mockRestore();
      // The third call of the same change, and the first that can succeed. The result holds the
      // change once, on top of the stored text.
      store.change();
      expect(storedText(store.key)).toBe(store.after);
      expect(store.shown()).toBe(store.after);
      expect(currentSnackBar()).toBeNull();
    },
  );

  it("applies a change to what another tab stored since this tab last read", async () => {
    await store.load();
    // Written without a storage event, so this tab is not told. The change has to read storage
    // again before it writes; working from the value loaded above would lose what the other tab
    // stored.
    localStorage.setItem(store.key, store.stored);
    store.change();
    expect(storedText(store.key)).toBe(store.after);
    expect(store.shown()).toBe(store.after);
  });

  it("catches up when first watched, follows other tabs while watched, and stops after", () => {
    // A browser sends storage events only to the other documents, not to the one that wrote, so
    // the test dispatches the event itself.
    const tell = () => window.dispatchEvent(new StorageEvent("storage", { key: store.key, storageArea: localStorage }));
    localStorage.setItem(store.key, store.stored);
    const heard = vi.fn();
    const stop = store.subscribe(heard);
    expect(store.shown()).toBe(store.stored);

    localStorage.setItem(store.key, store.after);
    tell();
    expect(store.shown()).toBe(store.after);
    // One call for catching up on subscribing and one for the event.
    expect(heard).toHaveBeenCalledTimes(2);

    stop();
    localStorage.setItem(store.key, store.stored);
    tell();
    // Storage holds `stored` again, so still seeing `after` proves that the event was no longer
    // followed.
    expect(store.shown()).toBe(store.after);
  });
});

it("with every read failing at start, one notice, and a settings change writes no defaults over what is stored", async () => {
  localStorage.setItem(SETTINGS_KEY, JSON.stringify(tuned));
  vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
    throw new DOMException("The operation is insecure.", "SecurityError");
  });
  const notices: string[] = [];
  // Notes the text of the bar on screen, unless it equals the last one noted, so a bar seen twice
  // counts once.
  const watch = () => {
    const text = currentSnackBar()?.text;
    if (text !== undefined && notices.at(-1) !== text) notices.push(text);
  };
  await Promise.all([loadSettings(), loadRecentChords(), loadFavourites()]);
  watch();
  hideSnackBar();
  updateSettings({ leftHanded: true });
  watch();
  expect(notices).toEqual([READ_FAILED_TEXT]);
  // The very same object, not just equal values: neither the failed load nor the failed change
  // replaced it.
  expect(userSettings()).toBe(DEFAULT_SETTINGS);
  expect(JSON.parse(storedText(SETTINGS_KEY)!)).toEqual(tuned);
});

describe("what this version cannot read survives its next write", () => {
  // A newer version's star (an instrument this one lacks) and tuning (nine strings).
  const theremin = { root: "C", chordType: "major", voicing: "0,1,0,2,3,-1", instrument: "theremin", strings: [40, 45, 50, 55, 59, 64] };
  const nine = { name: "Nine", strings: [40, 45, 50, 55, 59, 64, 69, 74, 79] };
  // The numbers are the MIDI notes of the text saved below: E2 is 40, A2 45, E3 52, A3 57, C♯4 61
  // and E4 64.
  const openA = { name: "Open A", strings: [40, 45, 52, 57, 61, 64] };
  // Entries that cannot be read go after the readable ones, so openC lands before theremin
  // although it was added later. The theremin star has the same root, type and voicing as openC;
  // the toggle must still add openC and not take the two for the same favourite.
  it.each([
    [
      "a favourite of an unknown instrument",
      FAVOURITES_KEY,
      [openG, theremin],
      (): void => void toggleFavourite("C", "major", openC.voicing),
      [openG, openC, theremin],
    ],
    [
      "a custom tuning of nine strings",
      MY_TUNINGS_KEY,
      [nine],
      (): void => void saveMyTuning("Open A", "E2 A2 E3 A3 C♯4 E4"),
      [openA, nine],
    ],
  ])("%s is written back as it was", (_, key, stored, change, after) => {
    localStorage.setItem(key, JSON.stringify(stored));
    change();
    expect(JSON.parse(storedText(key)!)).toEqual(after);
  });

  it.each([
    [FAVOURITES_KEY, (): void => void toggleFavourite("C", "major", openC.voicing), [openC]],
    [MY_TUNINGS_KEY, (): void => void saveMyTuning("Open A", "E2 A2 E3 A3 C♯4 E4"), [openA]],
  ])("a %s text cut short is kept aside before the next write", (key, change, after) => {
    // Fifty characters end inside the first voicing, after "3,0,0,", so the text is not valid JSON
    // and holds no complete entry. The same text serves for the tunings, as it only has to be
    // unparsable.
    const cut = JSON.stringify([openG, openG, openG]).slice(0, 50);
    localStorage.setItem(key, cut);
    change();
    expect(storedText(unreadKey(key))).toBe(cut);
    // Only the new entry: nothing is salvaged from the cut text, which lives on whole under its
    // own key.
    expect(JSON.parse(storedText(key)!)).toEqual(after);
  });
});
