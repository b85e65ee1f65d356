/**
 * The page's entry, kept small so that it runs long before React and MUI have
 * loaded: it starts the voicing worker, reads the settings and the recents, and
 * sends the home screen's requests, so that the rows find their answers ready
 * or on the way when they mount. Then it loads the app itself.
 */
import { notesTextOf } from "../core/catalogue/tonvera_chords";
import { VoicingEngine } from "../core/voicing_service/voicing_engine";
import { debugLog, describeError, installUncaughtErrorHandler } from "../platform/debug_log";
import { guitarSetupOf, stringsRequestOf } from "../screens/settings/guitar_setup";
import { homeChords } from "../screens/home/home_chords";
import { loadRecentChords } from "../screens/shared/recent_chords";
import { loadMyTunings } from "../screens/settings/my_tunings";
import { loadSettings, userSettings } from "../screens/settings/user_settings";
// Render-blocking in the page: the colours and fonts are there for the first paint.
import "./app.css";
import "./fonts.css";
// After app.css: the baseline's body colours are the ones the page shows.
import "./baseline.css";
import "./shell.css";
// The first screen's controls, which draw before MUI has loaded.
import "./controls.css";
import "../screens/home/home.css";

/** Reads what the home screen depends on and sends its requests; the settings are read once the promise resolves. */
async function prefetchHome(): Promise<void> {
  VoicingEngine.warmUp();
  // A chosen custom tuning needs its strings before the first setup is made.
  loadMyTunings();
  const settingsRead = loadSettings().catch((error) => debugLog(`Settings: could not read them: ${describeError(error)}`));
  const recentsRead = loadRecentChords().catch((error) => debugLog(`RecentChords: could not read them: ${describeError(error)}`));
  await Promise.all([settingsRead, recentsRead]);
  try {
    // The instrument, tuning and capo decide the requests, the recents which rows there are.
    const strings = stringsRequestOf(guitarSetupOf(userSettings()));
    for (const chord of homeChords()) VoicingEngine.prefetch(chord.key, notesTextOf(chord.chordType), strings);
  } catch (error) {
    // The rows ask for themselves.
    debugLog(`Home requests not sent ahead: ${describeError(error)}`);
  }
}

installUncaughtErrorHandler();
const ready = prefetchHome();
import("./main")
  .then(({ main }) => main(ready))
  .catch((error: unknown) => {
    debugLog(`The app did not load: ${describeError(error)}`);
    throw error;
  });
