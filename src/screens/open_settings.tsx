/** Opening the settings page, which loads with its own chunk the first time, and its address. */
import { lazy, Suspense } from "react";
import type { PageNavigator } from "../platform/navigator";
import { TopBar } from "./top_bar";

export const SETTINGS_PATH = "/settings";

const SettingsPage = lazy(() => import("./settings_page").then((module) => ({ default: module.SettingsPage })));

/** True for the settings page's own address, with or without a trailing slash. */
export function isSettingsPath(pathname: string): boolean {
  return pathname.replace(/\/+$/, "") === SETTINGS_PATH;
}

export function openSettings(navigator: PageNavigator): Promise<unknown> {
  return navigator.push(
    // The title shows at once; the controls follow as soon as their chunk is in.
    <Suspense fallback={<TopBar title="Settings" size={20} />}>
      <SettingsPage />
    </Suspense>,
  );
}
