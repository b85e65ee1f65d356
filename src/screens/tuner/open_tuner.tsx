/** Opening the tuner page, loaded on first use, and its address. */
import { deferredView } from "../../platform/ui/deferred_view";
import type { PageNavigator } from "../../platform/ui/navigator";
import { TopBar } from "../shared/top_bar";
import { TUNER_TITLE } from "./tuner_title";

const TUNER_ADDRESS = { path: "/tuner", title: TUNER_TITLE } as const;

const TunerPage = deferredView("The tuner page", () => import("./tuner_page").then((module) => module.TunerPage));
export const preloadTunerPage = TunerPage.preload;

/** True for the tuner's own address, with or without a trailing slash. */
export function isTunerPath(pathname: string): boolean {
  return pathname.replace(/\/+$/, "") === TUNER_ADDRESS.path;
}

export function openTuner(navigator: PageNavigator): Promise<unknown> {
  return navigator.push(<TunerPage.View fallback={<TopBar title={TUNER_TITLE} size={20} />} />, { address: TUNER_ADDRESS });
}
