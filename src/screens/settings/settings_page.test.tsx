// @vitest-environment jsdom
import { INSTRUMENTS } from "../../core/instruments/instruments";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { TUNINGS } from "../../core/search/tunings";
import { getPopupMenuEntryItems, MainMenu } from "../home/home_screen";
import { saveMyTuning } from "./my_tunings";
import { isSettingsPath } from "./open_settings";
import { mirroredHint, SettingsPage } from "./settings_page";
import { fakePlatform, renderScreen } from "../testing/render_screen";
import { DEFAULT_SETTINGS, SETTINGS_KEY, userSettings } from "./user_settings";

/**
 * A missing key is read as the text "null", so the result is null instead of an error from
 * JSON.parse.
 */
const stored = (preferences: { values: Map<string, string> }) => JSON.parse(preferences.values.get(SETTINGS_KEY) ?? "null") as unknown;

describe("the Settings entry of the home menu", () => {
  it("comes with the features, before Rate, More Apps and Contact Us, and opens the Settings page", async () => {
    // The whole list is compared, so an entry added, renamed or moved in the menu fails here until
    // this list follows.
    expect(getPopupMenuEntryItems().map((item) => item.text)).toEqual([
      "Clear Recently Viewed Chords",
      "Tuner",
      "What Am I Playing?",
      "Chords in a Key",
      "Songs",
      "Favourites",
      "What Chord Is This?",
      "Settings",
      "Rate Tonvera Chords",
      "More Apps",
      "Contact Us",
    ]);
    fakePlatform();
    renderScreen(<MainMenu />);
    await userEvent.click(screen.getByRole("button", { name: "More options" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Settings" }));
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeTruthy();
    // While its chunk loads, the settings page is stood in for by a bar with the same title, so
    // the heading alone does not prove that the page arrived. The switch does.
    expect(await screen.findByRole("switch", { name: "Left-handed diagrams" })).toBeTruthy();
  });

  // Trailing slashes are stripped before the whole path is compared: "/settings/" becomes
  // "/settings" and matches, "/" becomes empty and does not, and a longer path that merely begins
  // or ends with the word is refused.
  it.each([
    ["/settings", true],
    ["/settings/", true],
    ["/", false],
    ["/settingsx", false],
    ["/chords/settings", false],
  ])("%s is the settings page's address: %s", (path, expected) => {
    expect(isSettingsPath(path)).toBe(expected);
  });
});

describe("SettingsPage", () => {
  it("shows the defaults and stores nothing until a change", () => {
    const { preferences } = fakePlatform();
    renderScreen(<SettingsPage />);
    expect(screen.getByRole("switch", { name: "Left-handed diagrams" })).toHaveProperty("checked", false);
    expect(screen.getByRole("combobox", { name: "Tuning" }).textContent).toBe("Standard");
    expect(screen.getByRole("combobox", { name: "Capo" }).textContent).toBe("No capo");
    expect(screen.getByRole("radio", { name: "System" })).toHaveProperty("checked", true);
    expect(screen.getByRole("button", { name: "Fingers" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("switch", { name: "Highlight the root" })).toHaveProperty("checked", false);
    // Counts every key, not just the settings one, so merely showing the page must not write
    // anything at all.
    expect(preferences.values.size).toBe(0);
  });

  it("offers the instrument's own tunings, and a new instrument starts in its first", async () => {
    fakePlatform();
    renderScreen(<SettingsPage />);
    await userEvent.click(screen.getByRole("combobox", { name: "Instrument" }));
    const instruments = within(await screen.findByRole("listbox"));
    expect(instruments.getAllByRole("option").map((o) => o.textContent)).toEqual(INSTRUMENTS.map((i) => i.name));
    await userEvent.click(instruments.getByRole("option", { name: "Ukulele" }));
    expect(userSettings()).toMatchObject({ instrument: "ukulele", tuning: "standard" });
    // An open MUI menu hides the rest of the page from role queries until it has closed, so the
    // Tuning box can only be found after this wait.
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    expect(screen.getByText("G4 C4 E4 A4")).toBeTruthy();
    await userEvent.click(screen.getByRole("combobox", { name: "Tuning" }));
    const tunings = within(await screen.findByRole("listbox"));
    // An option's first child holds the tuning's name; its full text would take in whatever else
    // the option shows.
    expect(tunings.getAllByRole("option").map((o) => o.firstChild?.textContent)).toEqual(["Standard"]);
  });

  it("lists a saved custom tuning under the instrument's own, as it is added, and chooses it", async () => {
    fakePlatform();
    renderScreen(<SettingsPage />);
    // Saved after the page is rendered, so the new tuning has to reach the list through the
    // store's update, not through the first render.
    saveMyTuning("Open A", "E2 A2 E3 A3 C♯4 E4");
    await userEvent.click(screen.getByRole("combobox", { name: "Tuning" }));
    const tunings = within(await screen.findByRole("listbox"));
    expect(tunings.getAllByRole("option").map((o) => o.firstChild?.textContent)).toEqual([...TUNINGS.map((t) => t.name), "Open A"]);
    // The pattern is anchored at the start only, because the option's accessible name can go on
    // after the tuning's name.
    await userEvent.click(tunings.getByRole("option", { name: /^Open A/ }));
    expect(userSettings().tuning).toBe("custom:Open A");
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Tuning" }).textContent).toBe("Open A"));
    // The notes may stand in several places at once, and getByText throws on a second match, so
    // one or more is accepted.
    expect(screen.getAllByText("E2 A2 E3 A3 C♯4 E4").length).toBeGreaterThan(0);
  });

  it("writes each control's change to the settings and saves them", async () => {
    const { preferences } = fakePlatform();
    renderScreen(<SettingsPage />);

    await userEvent.click(screen.getByRole("switch", { name: "Left-handed diagrams" }));
    expect(userSettings().leftHanded).toBe(true);

    await userEvent.click(screen.getByRole("combobox", { name: "Tuning" }));
    const tunings = within(await screen.findByRole("listbox"));
    // With no custom tuning saved, the list is exactly the guitar's own tunings.
    expect(tunings.getAllByRole("option").map((o) => o.firstChild?.textContent)).toEqual(TUNINGS.map((t) => t.name));
    await userEvent.click(tunings.getByRole("option", { name: /^Drop D/ }));
    expect(userSettings().tuning).toBe("drop-d");
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    expect(screen.getByRole("combobox", { name: "Tuning" }).textContent).toBe("Drop D");
    expect(screen.getByText("D A D G B E")).toBeTruthy();

    await userEvent.click(screen.getByRole("combobox", { name: "Capo" }));
    const capos = within(await screen.findByRole("listbox"));
    expect(capos.getAllByRole("option")).toHaveLength(13); // no capo, then 1 to 12
    await userEvent.click(capos.getByRole("option", { name: "Capo 2" }));
    expect(userSettings().capo).toBe(2);
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());

    await userEvent.click(screen.getByRole("radio", { name: "Dark" }));
    expect(userSettings().theme).toBe("dark");
    await userEvent.click(screen.getByRole("button", { name: "Intervals" }));
    expect(userSettings().dotLabels).toBe("intervals");
    // Pressing the chosen one again keeps it.
    await userEvent.click(screen.getByRole("button", { name: "Intervals" }));
    // An exclusive toggle group reports null when its chosen button is pressed again; that null
    // must not replace the stored choice.
    expect(userSettings().dotLabels).toBe("intervals");
    await userEvent.click(screen.getByRole("switch", { name: "Highlight the root" }));
    await userEvent.click(screen.getByRole("switch", { name: "More chord types" }));
    expect(userSettings().moreChordTypes).toBe(true);

    // Waits because the write may come after the click. Spreading the defaults checks the
    // untouched settings too, so a control that changed a second setting by accident would fail
    // here.
    await waitFor(() =>
      expect(stored(preferences)).toEqual({
        ...DEFAULT_SETTINGS,
        leftHanded: true,
        tuning: "drop-d",
        capo: 2,
        theme: "dark",
        dotLabels: "intervals",
        highlightRoot: true,
        moreChordTypes: true,
      }),
    );
    // Using the controls writes under the settings key alone; the list of custom tunings, which
    // has its own key, is not created by the way.
    expect([...preferences.values.keys()]).toEqual([SETTINGS_KEY]);
  });
});

describe("the left-handed hint", () => {
  // The note's letter follows from the first pitch modulo 12: 40 gives 4, an E; 38 gives 2, a D;
  // 35 gives 11, a B. For the ukulele, 67 gives 7, a G, but 60 is lower, so the hint leaves out
  // the word "low".
  it.each([
    ["the guitar", [40, 45, 50, 55, 59, 64], "The low E string on the right"],
    ["Drop D", [38, 45, 50, 55, 59, 64], "The low D string on the right"],
    ["the 7-string", [35, 40, 45, 50, 55, 59, 64], "The low B string on the right"],
    ["a re-entrant ukulele, whose first string is not its lowest", [67, 60, 64, 69], "The G string on the right"],
  ])("names the first string of %s", (_, strings, hint) => {
    expect(mirroredHint(strings)).toBe(hint);
  });
});
