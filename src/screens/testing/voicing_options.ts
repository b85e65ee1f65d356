/** Opening the chord page's panel of options (order, filters, partial chords, dots, play as) in a component test. */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

/** Opens the panel if it is closed; resolves once its controls are in. */
export async function openVoicingOptions(): Promise<void> {
  const button = await screen.findByRole("button", { name: /, voicing options$/ });
  if (button.getAttribute("aria-expanded") !== "true") await userEvent.click(button);
  await screen.findByRole("region", { name: "Voicing options" });
}
