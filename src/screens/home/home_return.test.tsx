// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MainMenu } from "./home_screen";
import { fakePlatform, renderScreen } from "../testing/render_screen";

/**
 * Everything is looked up inside page 0, the home screen, because the search and chord pages later
 * lie over it in the same document. The lookup runs anew on each call, so it sees the page as it
 * is at that moment.
 */
const home = () => document.querySelector<HTMLElement>('[data-page="0"]')!;
const homeRowElements = () => [...home().querySelectorAll("[data-chord-row]")];
const homeRows = () => homeRowElements().map((row) => row.getAttribute("data-chord-row"));

describe("MainMenu on return", () => {
  it("keeps its list while covered, and shows the recents as they are when it is on top again", async () => {
    fakePlatform();
    renderScreen(<MainMenu />);
    expect(await within(home()).findByText("Common chords to check out ↓")).toBeTruthy();
    // The elements themselves are kept, not their titles: the later toBe compares identity, so a
    // row that was mounted again with the same chord would fail.
    const rowsAtStart = homeRowElements();

    await userEvent.click(screen.getByRole("button", { name: "Search chords" }));
    // The search field and the chord page load their code on first use.
    await userEvent.type(await screen.findByRole("searchbox"), "F#m7");
    await userEvent.click(await screen.findByRole("button", { name: "F♯ minor 7th: open all voicings" }));
    expect(await screen.findByRole("heading", { name: "F♯min7" })).toBeTruthy();
    // Home, under two pages, neither changed nor mounted its new row: the same row elements stand.
    expect(within(home()).getByText("Common chords to check out ↓")).toBeTruthy();
    // The chord page must have its voicings up before the home rows are compared, so that the
    // comparison covers its loading too.
    await waitFor(() => expect(screen.getByRole("list", { name: "Voicings of F♯ minor 7th" })).toBeTruthy());
    expect(homeRowElements()).toHaveLength(7);
    homeRowElements().forEach((row, i) => expect(row).toBe(rowsAtStart[i]));

    // Two pages cover home, the chord page and the search, so it takes two presses of Back.
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await userEvent.click(await screen.findByRole("button", { name: "Back" }));
    expect(await within(home()).findByText("Chords you viewed recently ↓")).toBeTruthy();
    expect(homeRows()).toEqual(["F♯ minor 7th"]);
    expect(home().getAttribute("aria-hidden")).toBeNull();
  });
});
