/** Opening "What Am I Playing?", loaded on first use, and its address. */
import { deferredView } from "../../platform/ui/deferred_view";
import type { PageNavigator } from "../../platform/ui/navigator";
import { TopBar } from "../shared/top_bar";
import { LISTEN_TITLE } from "./listen_title";

const LISTEN_ADDRESS = { path: "/listen", title: LISTEN_TITLE } as const;

const ListenPage = deferredView("The listen page", () => import("./listen_page").then((module) => module.ListenPage));
export const preloadListenPage = ListenPage.preload;

/** True for the page's own address, with or without a trailing slash. */
export function isListenPath(pathname: string): boolean {
  return pathname.replace(/\/+$/, "") === LISTEN_ADDRESS.path;
}

export function openListen(navigator: PageNavigator): Promise<unknown> {
  return navigator.push(<ListenPage.View fallback={<TopBar title={LISTEN_TITLE} size={20} />} />, { address: LISTEN_ADDRESS });
}
