import LibraryMusic from "@mui/icons-material/LibraryMusic";
import MoreVert from "@mui/icons-material/MoreVert";
import Search from "@mui/icons-material/Search";
import { Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Divider, IconButton, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { unawaited } from "../../platform/debug_log";
import { showDialog, useClose, useNavigator, usePageShown, useWillPop } from "../../platform/ui/navigator_view";
import { deferredView } from "../../platform/ui/deferred_view";
import { showSearch } from "../../platform/ui/search_page";
import { platformService } from "../../platform/services";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { MIDIPlayer } from "../../sound/midi_player";
import { useAppConfig, type AppConfig } from "../shared/app_config";
import { ChordList } from "../shared/chord_list";
import { ChordRow } from "../voicings/chord_row";
import { ChordSearch } from "./chord_search";
import { pages, type FeatureEntry } from "../pages";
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
export const preloadHomeMenu = LazyHomeMenu.preload;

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

const FOOTER = ["Developed by the Tonvera Chords team", "© 2026 Tonvera. All rights reserved.", "www.tonvera.example"] as const;

/** Opens a link if the link opener can; else fails with "Could not launch <link>". */
async function launchOrFail(url: string, onRefused?: () => void): Promise<void> {
  const links = platformService("links");
  if (await links.canLaunch(url)) {
    await links.launch(url);
    return;
  }
  onRefused?.();
  throw new Error(`Could not launch ${url}`);
}

function contactUsLink(config: AppConfig): string {
  return `mailto:${config.contactEmail}?subject=Query - Tonvera Chords for Android`;
}

function _launchContactUs(config: AppConfig): Promise<void> {
  return launchOrFail(contactUsLink(config), () =>
    showSnackBar(`Please send an email to ${config.supportEmail} with your query. Thank you!`, 4000),
  );
}

function _launchMoreApps(config: AppConfig): Promise<void> {
  return launchOrFail(`https://${config.storeHost}/store/apps/dev?id=${encodeURIComponent(config.developerId)}`);
}

function _launchRatingURL(config: AppConfig): Promise<void> {
  return launchOrFail(`https://${config.storeHost}/store/apps/details?id=${encodeURIComponent(config.appId)}`);
}

function ConfirmDialog({ title, text, cancel, confirm }: { title: string; text: string; cancel: string; confirm: string }) {
  const close = useClose();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancel}</Button>
        <Button onClick={() => close(true)} sx={{ color: "error.main" }}>
          {confirm}
        </Button>
      </DialogActions>
    </>
  );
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
            <IconButton
              color="inherit"
              aria-label="Search chords"
              onClick={() => void showSearch(navigator, new ChordSearch(navigator, config))}
            >
              <Search />
            </IconButton>
            <IconButton
              color="inherit"
              aria-label="More options"
              aria-haspopup="menu"
              onPointerDown={() => void preloadHomeMenu().catch(() => undefined)}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              <MoreVert />
            </IconButton>
          </>
        }
      />
      {menuUsed && (
        <LazyHomeMenu.View
          anchor={menuAnchor}
          items={getPopupMenuEntryItems(features)}
          onChoose={choose}
          onClose={() => setMenuAnchor(null)}
        />
      )}
      {/* The bar stands over the page's end: the page ends that much lower, so it covers nothing. */}
      <Box component="main" sx={{ textAlign: "center", pb: FEATURE_BAR_SPACE }}>
        <Typography sx={{ fontSize: 17, px: 3, pt: 3, pb: 2 }}>
          Browse through our vast and comprehensive collection of {chordsOfInstrument(setup.instrument ?? GUITAR)}.
        </Typography>
        <Button
          variant="contained"
          size="large"
          startIcon={<LibraryMusic sx={{ color: "primary.contrastText" }} />}
          onClick={() => void pages().library(navigator)}
          sx={{ fontSize: 20, color: "primary.contrastText", px: 3, mb: 3 }}
        >
          Browse Chord Library
        </Button>
        <Divider />
        <Typography component="h2" sx={{ fontSize: 17, py: 2 }}>
          {showingRecents ? "Chords you viewed recently ↓" : "Common chords to check out ↓"}
        </Typography>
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
        <Typography sx={{ fontSize: 20, py: 3 }}>Tonvera Chords</Typography>
        <Divider />
        <Box component="footer" sx={{ py: 2 }}>
          {FOOTER.map((line) => (
            <Typography key={line} sx={{ fontSize: 13, color: "text.secondary" }}>
              {line}
            </Typography>
          ))}
        </Box>
        <Divider />
      </Box>
      <FeatureBar features={features.filter((feature) => feature.inBar)} />
    </>
  );
}
