/** A snack bar that any code can show: one message at a time, the newest replacing the one shown. */
import { useState } from "react";
import { deferredView } from "./deferred_view";
import { snackBarMessage } from "./snack_bar_state";
import { useStore } from "../use_store";
import { ThemeScope } from "./theme_scope";

export { currentSnackBar, hideSnackBar, showSnackBar, type SnackBarMessage } from "./snack_bar_state";

// MUI's snack bar loads with the first message, or while the app is idle: the first screen shows none.
const LazySnackBar = deferredView("The snack bar", () => import("./snack_bar_view").then((module) => module.SnackBarView));
export const preloadSnackBar = LazySnackBar.preload;

export function SnackBarHost() {
  const message = useStore(snackBarMessage);
  const [shown, setShown] = useState(message !== null);
  if (message !== null && !shown) setShown(true);
  return shown ? (
    <ThemeScope>
      <LazySnackBar.View message={message} />
    </ThemeScope>
  ) : null;
}
