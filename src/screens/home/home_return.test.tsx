// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { VoicingEngine } from "../../core/voicing_engine";
import { MainMenu } from "./home_screen";
import { fakePlatform, renderScreen } from "../testing/render_screen";

const home = () => document.querySelector<HTMLElement>('[data-page="0"]')!;
const homeRows = () => [...home().querySelectorAll("[data-chord-row]")].map((row) => row.getAttribute("data-chord-row"));

describe("MainMenu on return", () => {
  it("keeps its list while covered, and shows the recents as they are when it is on top again", async () => {
    fakePlatform();
    const ask = vi.spyOn(VoicingEngine, "requestVoicings");
    renderScreen(<MainMenu />);
    expect(await within(home()).findByText("Common chords to check out ↓")).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "Search chords" }));
    // The search field and the chord page load their code on first use.
    await userEvent.type(await screen.findByRole("searchbox"), "F#m7");
    const asked = ask.mock.calls.length;
    await userEvent.click(await screen.findByRole("button", { name: "F♯ minor 7th: open all voicings" }));
    expect(await screen.findByRole("heading", { name: "F♯min7" })).toBeTruthy();
    // Only the chord page asked: home, under two pages, neither changed nor asked for its new row.
    await waitFor(() => expect(ask.mock.calls.length).toBe(asked + 1));
    expect(within(home()).getByText("Common chords to check out ↓")).toBeTruthy();
    expect(homeRows()).toHaveLength(7);

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await userEvent.click(await screen.findByRole("button", { name: "Back" }));
    expect(await within(home()).findByText("Chords you viewed recently ↓")).toBeTruthy();
    expect(homeRows()).toEqual(["F♯ minor 7th"]);
    expect(home().getAttribute("aria-hidden")).toBeNull();
  });
});
