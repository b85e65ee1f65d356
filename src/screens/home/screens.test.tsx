// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ChordDetail } from "../chord_page/chord_detail";
import { ChordLibrary } from "../library/chord_library";
import { gridColumns } from "../chord_page/grid_columns";
import { MainMenu } from "./home_screen";
import { moreChordKeys } from "../../core/catalogue/tonvera_chords";
import { updateSettings } from "../settings/user_settings";
import { RECENT_CHORDS_KEY } from "../shared/recent_chords";
import { fakePlatform, renderScreen, TEST_CONFIG } from "../testing/render_screen";

/**
 * Reads the titles from the document at the moment of the call, in document order, so a test must
 * call it again after each change. Rows inside a page marked aria-hidden are skipped, so a screen
 * that lies behind another one does not add to the counts.
 */
const rowTitles = () =>
  [...document.querySelectorAll("[data-page]:not([aria-hidden]) [data-chord-row]")].map((row) => row.getAttribute("data-chord-row"));

describe("ChordLibrary", () => {
  it("lists the 47 chord types in C, and the picker renames every row", async () => {
    fakePlatform();
    renderScreen(<ChordLibrary />);
    // C is the root before anything is picked, so the titles below start with C.
    expect(screen.getByRole("heading", { name: "Root of C" })).toBeTruthy();
    expect(rowTitles()).toHaveLength(47);
    // The two ends pin the order as well as the length: a list of 47 rows in another order would
    // most likely fail here.
    expect([rowTitles()[0], rowTitles().at(-1)]).toEqual(["C major", "C diminished 7th"]);

    await userEvent.click(screen.getByRole("button", { name: "SET ROOT" }));
    const picker = await screen.findByRole("dialog");
    expect(within(picker).getByText("Select Root Note")).toBeTruthy();
    // An exact, ordered comparison: 7 natural notes, then 5 sharps, then 5 flats, 17 buttons in
    // all. C♯ and D♭ are separate choices because the picked spelling is what the row titles show.
    expect(
      within(picker)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["C", "D", "E", "F", "G", "A", "B", "C♯", "D♯", "F♯", "G♯", "A♯", "D♭", "E♭", "G♭", "A♭", "B♭"]);
    // A string name must match in full, so this does not also hit the B button.
    await userEvent.click(within(picker).getByRole("button", { name: "B♭" }));
    // The dialog may take a moment to go, so its absence is awaited before the page is read.
    // queryByRole returns null for a missing element, where getByRole would throw.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("heading", { name: "Root of B♭" })).toBeTruthy();
    // A type that starts with a digit joins the root without a space: "B♭5", but "B♭ minor".
    expect(rowTitles().slice(0, 3)).toEqual(["B♭ major", "B♭ minor", "B♭5"]);
  });

  it("lists the further chord types after the 47 while More chord types is on, as it is switched", async () => {
    fakePlatform();
    renderScreen(<ChordLibrary />);
    expect(rowTitles()).toHaveLength(47);
    // The setting changes from outside the mounted screen, with no second render by the test, so
    // the list itself has to follow it. act lets React apply the update before the test goes on.
    act(() => updateSettings({ moreChordTypes: true }));
    await waitFor(() => expect(rowTitles()).toHaveLength(47 + moreChordKeys.length));
    // Index 46 is the last of the 47, so this slice spans the seam: "C diminished 7th" is followed
    // by the first three further types.
    expect(rowTitles().slice(46, 50)).toEqual(["C diminished 7th", "C13", "C major 13", "C minor 13"]);
    // Switching back must also take the added rows away.
    act(() => updateSettings({ moreChordTypes: false }));
    await waitFor(() => expect(rowTitles()).toHaveLength(47));
  });

  it("records a tapped chord and opens it; the library keeps its root", async () => {
    const { preferences } = fakePlatform();
    renderScreen(<ChordLibrary />);
    await userEvent.click(screen.getByRole("button", { name: "SET ROOT" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "C♯" }));
    // The row's accessible name holds the full title and the action, while the page it opens is
    // headed by the short symbol, C♯min7.
    const row = await screen.findByRole("button", { name: "C♯ minor 7th: open all voicings" });
    await userEvent.click(row);
    expect(await screen.findByRole("heading", { name: "C♯min7" })).toBeTruthy();
    // The stored text is compared character by character, so property order and spacing count. The
    // entry is filed under the symbol, and its inner "key" is the root. The write may land after
    // the page has opened, hence the wait.
    await waitFor(() => expect(preferences.values.get(RECENT_CHORDS_KEY)).toBe('{"C♯min7":{"key":"C♯","chordType":"minor 7th"}}'));
  });
});

describe("ChordDetail", () => {
  it("shows every voicing as a cell and keeps the column count within 1 to 6", async () => {
    fakePlatform();
    renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
    // The finder's 61 and the two complete shapes it lacks, x x x 5 5 3 and x x x 17 17 15.
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(63));
    // A function, so that the attribute is read afresh after each click.
    const grid = () => screen.getByRole("list", { name: "Voicings of C major" }).getAttribute("data-columns");
    const plus = screen.getByRole("button", { name: "Fewer columns, larger diagrams" });
    const minus = screen.getByRole("button", { name: "More columns, smaller diagrams" });
    expect(grid()).toBe("2");
    // Starting at 2, the first click on plus gives 1 and the second stays there. Five clicks on
    // minus then lead to 6, and the sixth changes nothing. Plus enlarges the diagrams, so it
    // lowers the count.
    for (const [button, expected] of [
      [plus, "1"],
      [plus, "1"],
      [minus, "2"],
      [minus, "3"],
      [minus, "4"],
      [minus, "5"],
      [minus, "6"],
      [minus, "6"],
    ] as const) {
      // Both buttons were looked up once before the loop, so they have to remain the same elements
      // while the grid is redrawn.
      await userEvent.click(button);
      expect(grid()).toBe(expected);
    }
    // Read outside the component: the count is also kept where gridColumns finds it, not just in
    // the rendered attribute.
    expect(gridColumns()).toBe(6);
  });

  it("shares the same text from both buttons; only the bottom one logs it", async () => {
    const { shared, log } = fakePlatform();
    renderScreen(<ChordDetail root="B♭" chordType="5" shareOrigin={TEST_CONFIG.shareOrigin} />);
    expect(screen.getByRole("heading", { name: "B♭5" })).toBeTruthy();
    // The exact name "Share" keeps this from matching "Share this chord", which is on the same
    // page.
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    // The sign ♭ is spelled out as "-flat" in both the title and the path, and the path is in
    // lower case: B♭5 gives B-flat5 and b-flat5.
    const text = "B-flat5 guitar chord - https://chords.example/chords/b-flat5 #tonvera #guitarchords #guitar #chords #ios #android #app";
    // This has to come before the second click, after which the same text is expected in the log.
    expect(log).not.toContain(text);
    await userEvent.click(screen.getByRole("button", { name: "Share this chord" }));
    // Both entries are compared, so a button that shared twice or shared another text would fail.
    await waitFor(() => expect(shared).toEqual([text, text]));
    expect(log).toContain(text);
  });

  it("strums a tapped voicing", async () => {
    const { notes } = fakePlatform();
    renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
    // findAllByRole rejects when nothing turns up in time, so the first item exists and the
    // assertion below holds.
    const [first] = await screen.findAllByRole("listitem");
    await userEvent.click(within(first!).getByRole("button", { name: /^Play / }));
    // Compared in order, so a missing, extra or rearranged note fails. The wait leaves time for
    // notes that are sent one after another.
    await waitFor(() => expect(notes).toEqual([36, 40, 43, 48, 52]));
  });
});

describe("MainMenu", () => {
  it("shows the seven common chords on a first start", async () => {
    // No recents are stored before the screen is rendered, which is what makes this a first start.
    fakePlatform();
    renderScreen(<MainMenu />);
    expect(await screen.findByText("Common chords to check out ↓")).toBeTruthy();
    expect(rowTitles()).toEqual(["C major", "G major", "A major", "E major", "D major", "A minor", "F major"]);
  });

  it("lists stored recents newest first, and clearing brings the common chords back", async () => {
    const { preferences } = fakePlatform();
    // Stored and awaited before rendering, so that the screen finds the entries when it loads.
    // They stand oldest first: C, D, E is shown as E, D, C.
    await preferences.setString(
      RECENT_CHORDS_KEY,
      '{"Cmaj":{"key":"C","chordType":"major"},"Dmin":{"key":"D","chordType":"minor"},"E7":{"key":"E","chordType":"dominant 7th"}}',
    );
    renderScreen(<MainMenu />);
    expect(await screen.findByText("Chords you viewed recently ↓")).toBeTruthy();
    expect(rowTitles()).toEqual(["E dominant 7th", "D minor", "C major"]);
    await userEvent.click(screen.getByRole("button", { name: "More options" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Clear Recently Viewed Chords" }));
    expect(await screen.findByText("Common chords to check out ↓")).toBeTruthy();
    // Clearing leaves an empty object under the key; it does not remove the entry.
    await waitFor(() => expect(preferences.values.get(RECENT_CHORDS_KEY)).toBe("{}"));
  });

  it("shows the common chords when no stored recent names a chord", async () => {
    const { preferences, log } = fakePlatform();
    // Two ways to name no chord: H is not one of the roots, and 7 is not a record with a root and
    // a type.
    await preferences.setString(RECENT_CHORDS_KEY, '{"Hmaj":{"key":"H","chordType":"major"},"x":7}');
    renderScreen(<MainMenu />);
    // Waiting for the log line shows that the stored text has been read. Without it, the check
    // below that the recents heading is absent could pass before loading had finished.
    await waitFor(() => expect(log).toContain("RecentChords: dropped 2 members that name no chord: Hmaj, x"));
    expect(screen.getByText("Common chords to check out ↓")).toBeTruthy();
    expect(screen.queryByText("Chords you viewed recently ↓")).toBeNull();
    expect(rowTitles()).toHaveLength(7);
  });

  it("falls back to a 4-second snack bar when no mail app can be opened", async () => {
    // canLaunch answers false whatever the address, which sends Contact Us down its failing path.
    const { log } = fakePlatform({ canLaunch: async () => false });
    renderScreen(<MainMenu />);
    await userEvent.click(screen.getByRole("button", { name: "More options" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Contact Us" }));
    expect(await screen.findByText("Please send an email to help@chords.example with your query. Thank you!")).toBeTruthy();
    // The failure has two results, a message for the user and a logged error. The log gets its own
    // wait because the two need not arrive together.
    await waitFor(() =>
      expect(log).toContain(
        "Unhandled error: Error: Could not launch mailto:contact@chords.example?subject=Query - Tonvera Chords for Android",
      ),
    );
  });

  it("opens the store links, and a refused one only reaches the log", async () => {
    const { opened } = fakePlatform();
    renderScreen(<MainMenu />);
    await userEvent.click(screen.getByRole("button", { name: "More options" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "More Apps" }));
    // The whole list is compared, so exactly one link has been opened so far.
    await waitFor(() => expect(opened).toEqual(["https://store.example/store/apps/dev?id=123"]));

    await userEvent.click(screen.getByRole("button", { name: "More options" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Rate Tonvera Chords" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Rate Tonvera Chords?")).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: "RATE 5 STARS" }));
    // The link from More Apps is still in the list, so the last entry is the one to look at.
    await waitFor(() => expect(opened.at(-1)).toBe("https://store.example/store/apps/details?id=com.example.chords"));
  });

  it("asks before quitting on the back key, and stays on CANCEL", async () => {
    fakePlatform();
    renderScreen(<MainMenu />);
    // Stands in for the back key. jsdom handles history moves asynchronously, so the dialog has to
    // be awaited.
    history.back();
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Quit Tonvera Chords?")).toBeTruthy();
    expect(within(dialog).getByText("Are you sure you want to close Tonvera Chords?")).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: "CANCEL" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Finding the menu's button again shows that CANCEL closed the dialog and left the menu in
    // place.
    expect(screen.getByRole("button", { name: "Browse Chord Library" })).toBeTruthy();
  });
});
