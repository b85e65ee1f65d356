import GraphicEq from "@mui/icons-material/GraphicEq";
import LibraryMusic from "@mui/icons-material/LibraryMusic";
import QueueMusic from "@mui/icons-material/QueueMusic";
import MoreVert from "@mui/icons-material/MoreVert";
import QuestionMark from "@mui/icons-material/QuestionMark";
import Search from "@mui/icons-material/Search";
import Star from "@mui/icons-material/Star";
import { Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Divider, IconButton, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { unawaited } from "../../platform/debug_log";
import { showDialog, useClose, useNavigator, usePageShown, useWillPop } from "../../platform/ui/navigator_view";
import { deferredView } from "../../platform/ui/deferred_view";
import { showSearch } from "../../platform/ui/search_page";
import { platformService } from "../../platform/services";
import { useScreenWidth } from "../../platform/ui/screen_size";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { MIDIPlayer } from "../../sound/midi_player";
import { useAppConfig, type AppConfig } from "../shared/app_config";
import { ChordList } from "../shared/chord_list";
import { ChordRow } from "../voicings/chord_row";
import { ChordSearch } from "./chord_search";
import { openChordDetail } from "../chord_page/open_chord";
import { openChordLibrary } from "../library/open_library";
import { openSettings } from "../settings/open_settings";
import { openChordNamer } from "../namer/open_namer";
import { openKeys } from "../keys/open_keys";
import { openFavourites } from "../favourites/open_favourites";
import { openTuner } from "../tuner/open_tuner";
import { openListen } from "../listen/open_listen";
import { LISTEN_TITLE } from "../listen/listen_title";
import { openSongs } from "../songs/open_songs";
import { COMMON_CHORDS } from "./home_chords";
import { clearRecentChords, loadRecentChords, useRecentChords } from "../shared/recent_chords";
import { TopBar } from "../shared/top_bar";

export { COMMON_CHORDS } from "./home_chords";

// The menu's code loads when it is first pressed, or while the app is idle.
const LazyHomeMenu = deferredView("The menu", () => import("./home_menu").then((module) => module.HomeMenu<MenuItem>));
export const preloadHomeMenu = LazyHomeMenu.preload;

/** The narrowest screen whose home bar holds the tuner's and the songs' buttons too. */
export const TOOLS_IN_BAR_WIDTH = 480;

export type MenuItem = "clearRecents" | "rateApp" | "moreApps" | "contactUs" | "tuner" | "listen" | "settings" | "keys" | "songs";

export function getPopupMenuEntryItems(): readonly { value: MenuItem; text: string }[] {
  return [
    { value: "clearRecents", text: "Clear Recently Viewed Chords" },
    { value: "rateApp", text: "Rate Tonvera Chords" },
    { value: "moreApps", text: "More Apps" },
    { value: "contactUs", text: "Contact Us" },
    { value: "settings", text: "Settings" },
    { value: "tuner", text: "Tuner" },
    { value: "listen", text: LISTEN_TITLE },
    { value: "keys", text: "Chords in a Key" },
    { value: "songs", text: "Songs" },
  ];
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

  const choose = (item: MenuItem) => {
    setMenuAnchor(null);
    if (item === "clearRecents") clearRecentChords();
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
    else if (item === "settings") void openSettings(navigator);
    else if (item === "tuner") void openTuner(navigator);
    else if (item === "listen") void openListen(navigator);
    else if (item === "keys") void openKeys(navigator);
    else if (item === "songs") void openSongs(navigator);
    else unawaited(_launchContactUs(config));
  };

  // The tuner and the songs join the bar where the title still fits whole beside six buttons;
  // on a phone held upright they are in the menu, and the bar stays as its static shell drew it.
  const roomForTools = useScreenWidth() >= TOOLS_IN_BAR_WIDTH;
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
            <IconButton color="inherit" aria-label="What chord is this?" onClick={() => void openChordNamer(navigator)}>
              <QuestionMark />
            </IconButton>
            <IconButton
              color="inherit"
              aria-label="Search chords"
              onClick={() => void showSearch(navigator, new ChordSearch(navigator, config))}
            >
              <Search />
            </IconButton>
            {roomForTools && (
              <>
                <IconButton color="inherit" aria-label="Tuner" onClick={() => void openTuner(navigator)}>
                  <GraphicEq />
                </IconButton>
                <IconButton color="inherit" aria-label="Songs" onClick={() => void openSongs(navigator)}>
                  <QueueMusic />
                </IconButton>
              </>
            )}
            <IconButton color="inherit" aria-label="Favourites" onClick={() => void openFavourites(navigator)}>
              <Star />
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
        <LazyHomeMenu.View anchor={menuAnchor} items={getPopupMenuEntryItems()} onChoose={choose} onClose={() => setMenuAnchor(null)} />
      )}
      <Box component="main" sx={{ textAlign: "center" }}>
        <Typography sx={{ fontSize: 17, px: 3, pt: 3, pb: 2 }}>
          Browse through our vast and comprehensive collection of guitar chords.
        </Typography>
        <Button
          variant="contained"
          size="large"
          startIcon={<LibraryMusic sx={{ color: "primary.contrastText" }} />}
          onClick={() => void openChordLibrary(navigator)}
          sx={{ fontSize: 20, color: "primary.contrastText", px: 3, mb: 3 }}
        >
          Browse Chord Library
        </Button>
        <Divider />
        <Typography component="h2" sx={{ fontSize: 17, py: 2 }}>
          {showingRecents ? "Chords you viewed recently ↓" : "Common chords to check out ↓"}
        </Typography>
        <ChordList role="list" aria-label={showingRecents ? "Recently viewed chords" : "Common chords"}>
          {chords.map((chord, i) => (
            <div role="listitem" key={i}>
              <ChordRow
                root={chord.key}
                chordType={chord.chordType}
                bass={chord.bass}
                onTap={() => void openChordDetail(navigator, config, chord.key, chord.chordType, undefined, chord.bass)}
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
    </>
  );
}
