/** Opening the settings page, which loads with its own chunk the first time, and its address. */
import { deferredView } from "../../platform/ui/deferred_view";
import type { PageNavigator } from "../../platform/ui/navigator";
import { TopBar } from "../shared/top_bar";

const SETTINGS_ADDRESS = { path: "/settings", title: "Settings" } as const;

const SettingsPage = deferredView("The settings page", () => import("./settings_page").then((module) => module.SettingsPage));
export const preloadSettingsPage = SettingsPage.preload;

/** True for the settings page's own address, with or without a trailing slash. */
export function isSettingsPath(pathname: string): boolean {
  return pathname.replace(/\/+$/, "") === SETTINGS_ADDRESS.path;
}

export function openSettings(navigator: PageNavigator): Promise<unknown> {
  return navigator.push(
    // The title shows at once; the controls follow as soon as their chunk is in.
    <SettingsPage.View fallback={<TopBar title={SETTINGS_ADDRESS.title} size={20} />} />,
    { address: SETTINGS_ADDRESS },
  );
}
