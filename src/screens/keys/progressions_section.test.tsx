// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { keyOfPath } from "./key_links";
import { KeysPage } from "./keys_page";
import { fakePlatform, renderScreen } from "../testing/render_screen";
import { updateSettings } from "../settings/user_settings";

const cards = () => within(screen.getByRole("list", { name: "Chords of the progression" })).queryAllByRole("listitem");
/** Each chord's name and the shape its diagram shows. */
const shown = () =>
  cards().map((card) => {
    const label = card.querySelector('[role="img"]')?.getAttribute("aria-label") ?? "";
    return label.replace(", voicing ", ": ");
  });

describe("the progressions of a key", () => {
  it("voice-leads the chosen progression, and a pinned voicing leads the rest", async () => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath("/keys/c-major")!} />);
    await userEvent.click(await screen.findByRole("radio", { name: "I–vi–IV–V" }));
    await waitFor(() =>
      expect(shown()).toEqual(["C major: x 3 2 0 1 0", "A minor: x 0 2 2 1 0", "F major: 1 3 3 2 1 1", "G major: 3 2 0 0 0 3"]),
    );
    // Another C, pinned: the C shape at the eighth fret, and the rest follow it up the neck.
    const first = within(cards()[0]!);
    for (let i = 0; i < 80 && !shown()[0]!.startsWith("C major: 8 10 10 9 8 8"); i++) {
      await userEvent.click(first.getByRole("button", { name: /higher in the list/ }));
    }
    expect(first.getByRole("button", { name: "Unpin chord 1" }).getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(shown()[1]).toBe("A minor: x 0 10 9 10 8"));
    await userEvent.click(first.getByRole("button", { name: "Unpin chord 1" }));
    await waitFor(() => expect(shown()[0]).toBe("C major: x 3 2 0 1 0"));
  });

  it("builds the user's own, transposes it, and suggests a capo where shapes get easier", async () => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath("/keys/e-flat-major")!} />);
    await userEvent.click(await screen.findByRole("radio", { name: "Your own" }));
    expect(cards()).toEqual([]);
    for (const numeral of ["I", "IV", "V"]) await userEvent.click(screen.getByRole("button", { name: new RegExp(`^Add ${numeral}, `) }));
    expect(cards().map((c) => c.getAttribute("aria-label"))).toEqual(["Chord 1: E♭ major", "Chord 2: A♭ major", "Chord 3: B♭ major"]);
    const capo = screen.getByRole("region", { name: "Capo helper" });
    await waitFor(() => expect(within(capo).getAllByRole("listitem").length).toBeGreaterThan(0));
    const lines = within(capo)
      .getAllByRole("listitem")
      .map((li) => li.textContent);
    expect(lines).toContain("Capo 1: play D G A (D shapes), sounding E♭ A♭ B♭");
    expect(lines).toContain("Capo 3: play C F G (C shapes), sounding E♭ A♭ B♭");

    await userEvent.click(screen.getByRole("combobox", { name: "Transpose to" }));
    await userEvent.click(screen.getByRole("option", { name: "G major" }));
    expect(cards().map((c) => c.getAttribute("aria-label"))).toEqual(["Chord 1: G major", "Chord 2: C major", "Chord 3: D major"]);
    // The capo helper follows: what sounds is the new key's.
    const sounding = () => within(screen.getByRole("region", { name: "Capo helper" })).queryAllByRole("listitem")[0]?.textContent;
    await waitFor(() => expect(sounding()).toMatch(/, sounding G C D$/));
  });

  it("leads on the user's own strings, from the first chord's easiest shape", async () => {
    fakePlatform();
    updateSettings({ instrument: "ukulele", tuning: "standard", voicingOrder: "upTheNeck" });
    renderScreen(<KeysPage link={keyOfPath("/keys/c-major")!} />);
    await userEvent.click(await screen.findByRole("radio", { name: "I–vi–IV–V" }));
    await waitFor(() => expect(shown()[0]).toBe("C major: 0 0 0 3"));
    expect(shown().every((name) => /: [x\d]+ [x\d]+ [x\d]+ [x\d]+$/.test(name))).toBe(true);
  });
});
