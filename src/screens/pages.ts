/**
 * The pages one screen opens from another, reached by name. The app fills
 * this from its route table (app/routes.ts) before the first screen renders,
 * so no page's code imports another page's entry and the lazily loaded
 * chunks import one another in no cycle. The home screen's bar and menu list
 * the features from here too.
 */
import type { ComponentType } from "react";
import type { ChordTypeKey, RootName } from "../core/catalogue/tonvera_chords";
import type { PageNavigator } from "../platform/ui/navigator";
import type { VoicingLink } from "./chord_page/chord_links";
import type { KeyLink } from "./keys/key_links";
import type { CheckPanelProps } from "./listen/check_panel";
import type { Shape } from "./namer/shape_links";
import type { AppConfig } from "./shared/app_config";

/** A feature the home screen offers in its bottom bar and its menu. */
export interface FeatureEntry {
  readonly page: string;
  /** The bar's label, which starts the button's accessible name. */
  readonly label: string;
  /** The menu's text. */
  readonly menuText: string;
  readonly Icon: ComponentType<{ fontSize?: "small" | "medium" }>;
  /** In the bottom bar as well as the menu. */
  readonly inBar: boolean;
  open(navigator: PageNavigator): Promise<unknown>;
}

export interface Pages {
  chord(
    navigator: PageNavigator,
    config: AppConfig,
    root: RootName,
    chordType: ChordTypeKey,
    linked?: VoicingLink,
    bass?: RootName,
  ): Promise<unknown>;
  /** What the library, search and the namer do on a tap: record the chord, then open it. */
  recordAndOpenChord(
    navigator: PageNavigator,
    config: AppConfig,
    root: RootName,
    chordType: ChordTypeKey,
    linked?: VoicingLink,
    bass?: RootName,
  ): void;
  library(navigator: PageNavigator): Promise<unknown>;
  keys(navigator: PageNavigator, link?: KeyLink): Promise<unknown>;
  namer(navigator: PageNavigator, initial?: Shape | "unreadable"): Promise<unknown>;
  settings(navigator: PageNavigator): Promise<unknown>;
  favourites(navigator: PageNavigator): Promise<unknown>;
  tuner(navigator: PageNavigator): Promise<unknown>;
  /** "Check my playing" for one voicing, over the page that lists it. */
  checkPlaying(navigator: PageNavigator, voicing: CheckPanelProps): Promise<unknown>;
  songs(navigator: PageNavigator, hash?: string): Promise<unknown>;
  /** In the order the home screen's bar and menu show them. */
  readonly features: readonly FeatureEntry[];
}

let registered: Pages | undefined;

export function setPages(pages: Pages): void {
  registered = pages;
}

export function pages(): Pages {
  if (!registered) throw new Error("The pages are opened before the app registered them (app/routes.ts)");
  return registered;
}
