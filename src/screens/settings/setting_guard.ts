/**
 * A stored setting that cannot be applied to what a view shows must not take
 * the view down: the view falls back to the setting's default, the failure
 * goes to the debug log once, and the user is told once per run which setting
 * was set aside. Home and Settings keep working, so the user can change it.
 */
import { debugLog, describeError } from "../../platform/debug_log";
import { onResetStores } from "../../platform/store";
import { showSnackBar } from "../../platform/ui/snack_bar_state";

export interface GuardedSetting {
  /** The setting's name in the log, e.g. "voicingOrder". */
  readonly name: string;
  /** What the user reads: "Easiest first". */
  readonly shown: string;
  /** The fallback as the log names it: "As found". */
  readonly fallback: string;
  /** What the snack bar says: "“Easiest first” could not be used here: voicings are shown as found." */
  readonly told: string;
}

const told = new Set<string>();
onResetStores(() => told.clear());

/**
 * `apply()`, or `fallback()` when it throws. The first failure of each
 * setting in a run logs one line and shows one snack bar (after the render
 * that met it: a view must not change another view's state while it renders).
 */
export function withSettingFallback<T>(setting: GuardedSetting, apply: () => T, fallback: () => T): T {
  try {
    return apply();
  } catch (error) {
    if (!told.has(setting.name)) {
      told.add(setting.name);
      debugLog(`Settings: ${setting.name} "${setting.shown}" could not be applied (${describeError(error)}); using ${setting.fallback}`);
      queueMicrotask(() => showSnackBar(setting.told, 6000));
    }
    return fallback();
  }
}
