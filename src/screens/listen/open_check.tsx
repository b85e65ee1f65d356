/** Opening "Check my playing" over the chord page, its code loaded on first use. */
import { deferredView } from "../../platform/ui/deferred_view";
import { showDialog } from "../../platform/ui/navigator_view";
import type { PageNavigator } from "../../platform/ui/navigator";
import type { CheckPanelProps } from "./check_panel";

const CheckPanel = deferredView("The check panel", () => import("./check_panel").then((module) => module.CheckPanel));

export function openCheckPlaying(navigator: PageNavigator, props: CheckPanelProps): Promise<unknown> {
  return showDialog(navigator, <CheckPanel.View {...props} />);
}
