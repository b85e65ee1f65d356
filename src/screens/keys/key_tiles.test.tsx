// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VOICING_ORDERS } from "../../core/shapes/voicing_order";
import { updateSettings } from "../settings/user_settings";
import { fakePlatform, renderScreen } from "../testing/render_screen";
import { keyOfPath } from "./key_links";
import { KeysPage } from "./keys_page";

/** Each triad tile's numeral and the shape it draws, as a player writes it ("xx0232"), once all are drawn. */
async function triadShapes(key: string): Promise<Record<string, string>> {
  const row = screen.getByRole("list", { name: `Triads in ${key}` });
  const shapes = () =>
    within(row)
      .getAllByRole("button")
      .map((tile) => [tile.dataset.numeral!, tile.querySelector('[role="img"]')?.getAttribute("aria-label") ?? ""] as const);
  await waitFor(() => expect(shapes().every(([, label]) => label !== "")).toBe(true));
  return Object.fromEntries(shapes().map(([numeral, label]) => [numeral, /voicing ([^,]+)/.exec(label)![1]!.split(" ").join("")]));
}

// The easiest shape of each triad in D, as a teacher shows it.
const KEY_OF_D = { I: "xx0232", ii: "022000", IV: "320003", V: "x02220" };
// Shapes these tiles must show once each chord's list has them first: F♯m's full barre is not among the
// finder's shapes (the complete shapes the fingering solver can finger join the list later), and
// Bm x20402 still scores above x24432. Extend this table as they come.
const KEY_OF_D_LATER = { iii: "244222", vi: "x24432" };

describe("Chords in a Key shows each chord's easiest shape", () => {
  it.each(VOICING_ORDERS.map(({ key }) => key))("whatever the chord page's order (%s)", async (voicingOrder) => {
    fakePlatform();
    updateSettings({ voicingOrder });
    renderScreen(<KeysPage link={keyOfPath("/keys/d-major")!} />);
    const got = await triadShapes("D major");
    expect(got).toMatchObject(KEY_OF_D);
  });

  it.fails("and the barres every book shows (waits on the shapes above)", async () => {
    fakePlatform();
    renderScreen(<KeysPage link={keyOfPath("/keys/d-major")!} />);
    expect(await triadShapes("D major")).toMatchObject(KEY_OF_D_LATER);
  });

  it("on the ukulele too", async () => {
    fakePlatform();
    updateSettings({ instrument: "ukulele", tuning: "standard", voicingOrder: "upTheNeck" });
    renderScreen(<KeysPage link={keyOfPath("/keys/c-major")!} />);
    expect(await triadShapes("C major")).toMatchObject({ I: "0003", vi: "2000", V: "0232" });
  });
});
