import { useEffect, useState } from "react";
import { unawaited } from "../../platform/debug_log";
import { showDialog, useNavigator, usePageShown, useWillPop } from "../../platform/ui/navigator_view";
import { deferredView } from "../../platform/ui/deferred_view";
import type { PageNavigator } from "../../platform/ui/navigator";
import { rippleOnPress } from "../../platform/ui/ripple";
import { ThemeScope } from "../../platform/ui/theme_scope";
import { platformService } from "../../platform/services";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { MIDIPlayer } from "../../sound/midi_player";
import { useAppConfig, type AppConfig } from "../shared/app_config";
import { ChordList } from "../shared/chord_list";
import { LibraryMusicIcon, MoreVertIcon, SearchIcon } from "../shared/icons";
import { ChordRow } from "../voicings/chord_row";
import { pages, type FeatureEntry } from "../pages";
import { preloadNamerSearchLines } from "../namer/open_namer";
import { COMMON_CHORDS } from "./home_chords";
import { FeatureBar, FEATURE_BAR_SPACE } from "./feature_bar";
import { clearRecentChords, loadRecentChords, useRecentChords } from "../shared/recent_chords";
import { TopBar } from "../shared/top_bar";
import { useGuitarSetup } from "../settings/guitar_setup";
import { TuningLine } from "../settings/tuning_line";
import { GUITAR, type Instrument } from "../../core/instruments/instruments";

export { COMMON_CHORDS } from "./home_chords";

// The menu's code loads when it is first pressed, or while the app is idle.
const LazyHomeMenu = deferredView("The menu", () => import("./home_menu").then((module) => module.HomeMenu<MenuItem>));
/**
 * Lets the loading start ahead of the click. The menu button calls it on pointer down and ignores
 * a failure there, since the click that follows renders the view in any case.
 */
export const preloadHomeMenu = LazyHomeMenu.preload;

// MUI draws the dialogs; their code loads with the first one, or while the app is idle.
const LazyConfirmDialog = deferredView("The dialog's text", () => import("./confirm_dialog").then((module) => module.ConfirmDialog));
export const preloadConfirmDialog = LazyConfirmDialog.preload;

export const preloadChordSearch = () =>
  Promise.all([import("../../platform/ui/search_page"), import("./chord_search"), preloadNamerSearchLines()] as const);

/** Opens chord search; its page and the search's code load on the first tap, or while the app is idle. */
async function openSearch(navigator: PageNavigator, config: AppConfig): Promise<void> {
  const [{ showSearch }, { ChordSearch }] = await preloadChordSearch();
  await showSearch(navigator, new ChordSearch(navigator, config));
}

/** The described entries, and the app's features (by their page's name) between clearing and rating. */
export type MenuItem = "clearRecents" | "rateApp" | "moreApps" | "contactUs" | FeatureEntry["page"];

export function getPopupMenuEntryItems(features: readonly FeatureEntry[] = pages().features): readonly { value: MenuItem; text: string }[] {
  return [
    { value: "clearRecents", text: "Clear Recently Viewed Chords" },
    ...features.map((feature) => ({ value: feature.page, text: feature.menuText })),
    { value: "rateApp", text: "Rate Tonvera Chords" },
    { value: "moreApps", text: "More Apps" },
    { value: "contactUs", text: "Contact Us" },
  ];
}

/** "guitar chords", "ukulele (low G) chords": the chosen instrument's name, in a sentence. */
export function chordsOfInstrument(instrument: Instrument): string {
  return `${instrument.name.charAt(0).toLowerCase()}${instrument.name.slice(1)} chords`;
}

/**
 * Each line is also its React key in the footer, so the lines must differ from one another.
 */
const FOOTER = ["Developed by the Tonvera Chords team", "© 2026 Tonvera. All rights reserved.", "www.tonvera.example"] as const;

/** Opens a link if the link opener can; else fails with "Could not launch <link>". */
async function launchOrFail(url: string, onRefused?: () => void): Promise<void> {
  // The opener is asked first, and launch is called only after a yes. If either call rejects, that
  // error goes to the caller as it is and onRefused does not run; onRefused belongs to a plain no.
  const links = platformService("links");
  if (await links.canLaunch(url)) {
    await links.launch(url);
    return;
  }
  // The callback comes before the throw, so the user gets a message on screen while the caller
  // still gets the error.
  onRefused?.();
  throw new Error(`Could not launch ${url}`);
}

function contactUsLink(config: AppConfig): string {
  return `mailto:${config.contactEmail}?subject=Query - Tonvera Chords for Android`;
}

/**
 * Two addresses are in play: the mail link goes to contactEmail, while the message shown when the
 * link is refused names supportEmail. The message is given 4000 milliseconds.
 */
function _launchContactUs(config: AppConfig): Promise<void> {
  return launchOrFail(contactUsLink(config), () =>
    showSnackBar(`Please send an email to ${config.supportEmail} with your query. Thank you!`, 4000),
  );
}

/**
 * The id is encoded so that a character such as & or a space stays inside the parameter. With the
 * id 123 the link ends in dev?id=123.
 */
function _launchMoreApps(config: AppConfig): Promise<void> {
  return launchOrFail(`https://${config.storeHost}/store/apps/dev?id=${encodeURIComponent(config.developerId)}`);
}

/**
 * Like the developer link, this passes no onRefused, so a refusal shows nothing on screen and only
 * rejects.
 */
function _launchRatingURL(config: AppConfig): Promise<void> {
  return launchOrFail(`https://${config.storeHost}/store/apps/details?id=${encodeURIComponent(config.appId)}`);
}

type ConfirmProps = { title: string; text: string; cancel: string; confirm: string };

function ConfirmDialog(props: ConfirmProps) {
  return <LazyConfirmDialog.View {...props} />;
}

/** The home screen. */
export function MainMenu() {
  const navigator = useNavigator();
  const config = useAppConfig();
  // Covered by another page, the list stays as it was (no new rows asking for voicings); back on top, it shows the recents as they are.
  const recents = useRecentChords(!usePageShown());
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [menuUsed, setMenuUsed] = useState(false);
  if (menuAnchor !== null && !menuUsed) setMenuUsed(true);

  // _loadPrefs: once, when the screen starts; the loaded recents show through useRecentChords.
  useEffect(() => {
    void loadRecentChords();
  }, []);

  // Every build strums the silent note 127; the first creates the player, which starts loading the sound font.
  useEffect(() => {
    MIDIPlayer.instance.strum([127]);
  });

  useWillPop(
    async () =>
      (await showDialog<boolean>(
        navigator,
        <ConfirmDialog title="Quit Tonvera Chords?" text="Are you sure you want to close Tonvera Chords?" cancel="CANCEL" confirm="QUIT" />,
        { barrierDismissible: false },
      )) ?? false,
  );

  const features = pages().features;
  const choose = (item: MenuItem) => {
    setMenuAnchor(null);
    const feature = features.find((entry) => entry.page === item);
    if (feature) void feature.open(navigator);
    else if (item === "clearRecents") clearRecentChords();
    else if (item === "rateApp") {
      void showDialog<boolean>(
        navigator,
        <ConfirmDialog
          title="Rate Tonvera Chords?"
          text="Your positive ratings help us add cool new features and produce great new apps! Would you give 5-stars for Tonvera Chords?"
          cancel="NOT NOW"
          confirm="RATE 5 STARS"
        />,
      ).then((rate) => rate && unawaited(_launchRatingURL(config)));
    } else if (item === "moreApps") unawaited(_launchMoreApps(config));
    else unawaited(_launchContactUs(config));
  };

  const setup = useGuitarSetup();
  const showingRecents = recents.size > 0;
  const chords = showingRecents ? recents.newestFirst : COMMON_CHORDS;

  return (
    <>
      <TopBar
        title="Tonvera Chords"
        size={20}
        back={false}
        actions={
          <>
            <button
              type="button"
              className="plain-button icon-button"
              aria-label="Search chords"
              onPointerDown={rippleOnPress(true)}
              onClick={() => void openSearch(navigator, config)}
            >
              <SearchIcon />
            </button>
            <button
              type="button"
              className="plain-button icon-button"
              aria-label="More options"
              aria-haspopup="menu"
              onPointerDown={(event) => {
                rippleOnPress(true)(event);
                void preloadHomeMenu().catch(() => undefined);
              }}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              <MoreVertIcon />
            </button>
          </>
        }
      />
      {menuUsed && (
        <ThemeScope>
          <LazyHomeMenu.View
            anchor={menuAnchor}
            items={getPopupMenuEntryItems(features)}
            onChoose={choose}
            onClose={() => setMenuAnchor(null)}
          />
        </ThemeScope>
      )}
      {/* The bar stands over the page's end: the page ends that much lower, so it covers nothing. */}
      <main className="home" style={{ paddingBottom: FEATURE_BAR_SPACE }}>
        <p className="home-intro">
          Browse through our vast and comprehensive collection of {chordsOfInstrument(setup.instrument ?? GUITAR)}.
        </p>
        <button
          type="button"
          className="plain-button contained-button home-browse"
          onPointerDown={rippleOnPress()}
          onClick={() => void pages().library(navigator)}
        >
          <span className="contained-button-start-icon">
            <LibraryMusicIcon />
          </span>
          Browse Chord Library
        </button>
        <hr className="divider" />
        <h2 className="home-heading">{showingRecents ? "Chords you viewed recently ↓" : "Common chords to check out ↓"}</h2>
        {/* The rows' diagrams are too small for a capo label in each: the setup is said once, above them. */}
        <TuningLine landmark={false} />
        <ChordList role="list" aria-label={showingRecents ? "Recently viewed chords" : "Common chords"}>
          {chords.map((chord, i) => (
            <div role="listitem" key={i}>
              <ChordRow
                root={chord.key}
                chordType={chord.chordType}
                bass={chord.bass}
                onTap={() => void pages().chord(navigator, config, chord.key, chord.chordType, undefined, chord.bass)}
              />
            </div>
          ))}
        </ChordList>
        <p className="home-name">Tonvera Chords</p>
        <hr className="divider" />
        <footer className="home-footer">
          {FOOTER.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </footer>
        <hr className="divider" />
      </main>
      <FeatureBar features={features.filter((feature) => feature.inBar)} />
    </>
  );
}
