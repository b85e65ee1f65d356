/**
 * One song: its facts, the controls, the chords in it as diagrams, and the
 * sheet. A song from a link is shown before it is saved, with an offer to
 * save it.
 */
import Delete from "@mui/icons-material/Delete";
import Edit from "@mui/icons-material/Edit";
import Print from "@mui/icons-material/Print";
import Share from "@mui/icons-material/Share";
import Pause from "@mui/icons-material/Pause";
import { Alert, Box, Button, Fab, IconButton, Menu, MenuItem, Typography } from "@mui/material";
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type MouseEvent } from "react";
import { songTitle, type SongReading } from "../../core/songs/read_song";
import type { Song } from "../../core/songs/song";
import { clampTranspose, songChords } from "../../core/songs/transpose";
import { debugLog, describeError } from "../../platform/debug_log";
import { songStore } from "../../platform/song_store";
import { useStore } from "../../platform/use_store";
import { useNavigator, useWillPop } from "../../platform/ui/navigator_view";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { useAppConfig } from "../shared/app_config";
import { TopBar } from "../shared/top_bar";
import { playVoicing } from "../voicings/play_voicing";
import { useGuitarSetup } from "../settings/guitar_setup";
import { useAutoScroll } from "./auto_scroll";
import { ChordStrip } from "./chord_strip";
import { ChosenChord } from "./chosen_chord";
import { UnreadableSong } from "./keeping/unreadable_song";
import { SongControls } from "./song_controls";
import { SongEditor } from "./song_editor";
import { readSongNow, readSongText } from "./song_reading";
import { shareSong, type ShareKind } from "./song_share";
import { SongSheet } from "./song_sheet";
import { scrollSpeed, songTextSize } from "./song_view_state";
import type { SongVoicing } from "./song_voicing";
import { SongCapo, soundingSetup } from "./sounding_setup";
import { deleteSong, keepSharedSong, messageOf } from "./songs_state";
import "./songs.css";

/**
 * Each toolbar button takes this size, 48 by 48 pixels, so its touch area does not shrink to the
 * icon.
 */
const TAP = { width: 48, height: 48 } as const;

/**
 * Only a saved song has an id, so editing, deleting and marking as opened all narrow on `kind`
 * first. Both kinds carry the raw text, and the page reads the song from it.
 */
export type SongSource =
  { readonly kind: "saved"; readonly id: string; readonly text: string } | { readonly kind: "shared"; readonly text: string };

/**
 * Gives the reading of `text`, or null while it is still being read. The text is stored beside its
 * reading, so when the page moves from text A to text B, the render in between gives null and not
 * A's song under B's name.
 */
function useReading(text: string): SongReading | null {
  // A short or cached text is read inside the initializer, so the first render already has the
  // sheet. A long one starts as null and is left to the effect.
  const [reading, setReading] = useState<{ text: string; reading: SongReading } | null>(() => {
    const now = readSongNow(text);
    return now ? { text, reading: now } : null;
  });
  useEffect(() => {
    if (reading?.text === text) return;
    // Each run has its own flag, which its cleanup clears. If the text changes from B to C while B
    // is still being read, B's late answer is dropped and cannot replace C's.
    let current = true;
    void readSongText(text).then((read) => current && setReading({ text, reading: read }));
    return () => void (current = false);
  }, [text, reading?.text]);
  return reading?.text === text ? reading.reading : null;
}

/** The song's subtitle, artist and facts, and the lines that could not be read. */
function SongFacts({ song, title, keyName, capo }: { song: Song; title: string; keyName: string; capo: number }) {
  // Falsy entries are filtered out before joining, so separators stand only between facts that
  // exist: key G, capo 0 and tempo 90 give "Key G · Tempo 90". Without a tempo the line gets the
  // print-only class, as key and capo are on the toolbar already.
  return (
    <Box className="song-facts" sx={{ px: 2, pt: 0.5 }}>
      <Typography component="p" className="song-print-title" sx={{ display: "none", fontSize: 24, fontWeight: 600 }}>
        {title}
      </Typography>
      {(song.subtitle || song.artist) && (
        <Typography sx={{ fontSize: 16 }}>{[song.subtitle, song.artist].filter(Boolean).join(" · ")}</Typography>
      )}
      {/* The toolbar shows the key and capo on screen; the printed sheet has them here. */}
      <Typography sx={{ fontSize: 14, color: "text.secondary" }} className={song.tempo ? undefined : "song-print-only"} data-song-facts>
        {[keyName && `Key ${keyName}`, capo > 0 && `Capo ${capo}`, song.tempo && `Tempo ${song.tempo}`].filter(Boolean).join(" · ")}
      </Typography>
      {song.problems.length > 0 && (
        <Alert severity="warning" className="no-print" sx={{ mt: 1 }}>
          Some lines could not be read and are shown as written: {song.problems.join("; ")}
        </Alert>
      )}
    </Box>
  );
}

interface SongActionsProps {
  /** Edit and Delete are for a saved song only. */
  readonly saved: boolean;
  readonly onEdit: () => void;
  /**
   * Takes the event because its `currentTarget`, the button itself, becomes the anchor of the
   * share menu.
   */
  readonly onShare: (event: MouseEvent<HTMLElement>) => void;
  readonly onDelete: () => void;
}

function SongActions({ saved, onEdit, onShare, onDelete }: SongActionsProps) {
  return (
    <>
      {saved && (
        <IconButton color="inherit" aria-label="Edit song" sx={TAP} onClick={onEdit}>
          <Edit />
        </IconButton>
      )}
      <IconButton color="inherit" aria-label="Share song" sx={TAP} aria-haspopup="menu" onClick={onShare}>
        <Share />
      </IconButton>
      <IconButton color="inherit" aria-label="Print song" sx={TAP} onClick={() => window.print()}>
        <Print />
      </IconButton>
      {saved && (
        <IconButton color="inherit" aria-label="Delete song" sx={TAP} onClick={onDelete}>
          <Delete />
        </IconButton>
      )}
    </>
  );
}

/**
 * `source` starts from the prop and then belongs to the page: saving a shared song or returning
 * from the editor replaces it, and the reading, the toolbar and the opened mark follow from it.
 */
export function SongPage({ source: initial }: { source: SongSource }) {
  const navigator = useNavigator();
  const config = useAppConfig();
  const setup = useGuitarSetup();
  const [source, setSource] = useState(initial);
  const reading = useReading(source.text);
  // Null both while the text is being read and after it failed; where the difference matters, the
  // page looks at `reading` itself.
  const song = reading?.ok ? reading.song : null;
  const [semitones, setSemitones] = useState(0);
  // Null means the user has not picked a capo, so the song's own applies, even when its reading
  // arrives later. A picked 0 is kept by `??`: with a song capo of 3, `0 ?? 3` is 0, where `||`
  // would bring back 3.
  const [capo, setCapo] = useState<number | null>(null);
  const songCapo = capo ?? song?.capo ?? 0;
  const textSize = useStore(songTextSize);
  const speed = useStore(scrollSpeed);
  const main = useRef<HTMLElement>(null);
  const scroll = useAutoScroll(speed, main);
  // Holds the chord as written in the song, not as shown. The card works out its shape and
  // sounding on each render, so an open card follows a new key or capo.
  const [chosen, setChosen] = useState<string | null>(null);
  // The anchor is also the menu's open state: an element means open, null means closed.
  const [shareAnchor, setShareAnchor] = useState<HTMLElement | null>(null);
  // Each chord's diagram as the strip found it, for a tap in the text to play.
  const [voicings, setVoicings] = useState<ReadonlyMap<string, SongVoicing | null>>(() => new Map());
  // The same, for a tap: the sheet's handler stays one function, so a diagram that arrives does not render the sheet again.
  const known = useRef(voicings);
  // The chord that opened the card: focus goes back to it when the card closes.
  const opener = useRef<HTMLElement | null>(null);
  // Focus is looked up before the card is closed, since the test needs the card still in the
  // document. It returns to the chord when it was in the card or nowhere in particular; if the
  // user has moved on to another control, it stays there. Refs and setters are all it uses, so the
  // empty dependency list holds.
  const closeChosen = useCallback(() => {
    const active = document.activeElement;
    const inCard = active instanceof HTMLElement && active.closest(".chosen-chord") !== null;
    setChosen(null);
    if ((inCard || active === document.body || active === null) && opener.current?.isConnected) opener.current.focus();
  }, []);
  // Back (and Escape) closes the chord card before it leaves the song.
  useWillPop(async () => {
    if (chosen === null) return true;
    closeChosen();
    // False keeps the page open: this Back was spent on the card, and the next one finds `chosen`
    // null and may leave.
    return false;
  });

  // The memo matters for more than the work of transposing: the sheet's lines compare `chords` by
  // identity, so a new object on every render would draw all chord lines again.
  const chords = useMemo(() => (song ? songChords(song, semitones, songCapo) : null), [song, semitones, songCapo]);
  // The sheet moves at once; the strip's diagrams (a search and a drawing each) follow in a render of their own.
  const stripChords = useDeferredValue(chords);
  const title = song ? songTitle(song) : "Song";

  // Runs for every new `source`, so also after an edit or once a shared song is saved. A failure
  // is only logged, as the song can be read without it.
  useEffect(() => {
    if (source.kind === "saved")
      void songStore()
        .markOpened(source.id)
        .catch((error: unknown) => debugLog(`Opened time not kept: ${describeError(error)}`));
  }, [source]);

  const onVoicing = useCallback((shown: string, voicing: SongVoicing | null) => {
    // Returning the same map lets React skip the render when nothing changed. `has` is needed
    // because a chord without a diagram is stored as null: missing and null both compare as
    // undefined, so without it the first null would never be recorded.
    setVoicings((known) =>
      known.has(shown) && known.get(shown)?.voicing === voicing?.voicing ? known : new Map(known).set(shown, voicing),
    );
  }, []);

  const onChord = useCallback(
    (written: string) => {
      const shown = chords?.shape(written) ?? written;
      const active = document.activeElement;
      // The handler is given only the chord's name, so the button to return to is taken from the
      // document's focus, and only if it lies in the sheet.
      if (active instanceof HTMLElement && active.closest(".song-sheet")) opener.current = active;
      setChosen(written);
      const voicing = known.current.get(shown);
      if (voicing) playVoicing(voicing.voicing, soundingSetup(setup, songCapo));
    },
    [chords, setup, songCapo],
  );

  const edit = async () => {
    if (source.kind !== "saved") return;
    // The editor closes with an id and a text, and the id may be a new one. Closed without a save
    // there is nothing to take over. Transposition and a picked capo stay as they were.
    const edited = await navigator.push<{ id: string; text: string }>(<SongEditor id={source.id} initialText={source.text} />);
    // Kept both: the page shows the user's own text, now a song of its own.
    if (edited) setSource({ kind: "saved", ...edited });
  };

  // Needs only the id, not a reading, so it also serves the panel for a saved song that cannot be
  // read. The page is left only when `deleteSong` reports true.
  const remove = async () => {
    if (source.kind === "saved" && (await deleteSong(source.id))) navigator.back();
  };

  const saveShared = async () => {
    if (!song) return;
    try {
      const kept = await keepSharedSong(song, source.text);
      // Changing the kind to saved removes the offer and brings Edit and Delete. If the song was
      // there already, the page moves to that stored copy and its text. After a failure the source
      // is untouched, so the offer remains.
      setSource({ kind: "saved", id: kept.song.id, text: kept.song.text });
      showSnackBar(kept.added ? "Saved to your songs" : `Already in your songs as “${kept.song.title}”`, 3000);
    } catch (error) {
      showSnackBar(messageOf(error), 6000);
    }
  };

  const share = (kind: ShareKind) => {
    setShareAnchor(null);
    if (!song || !chords) return;
    // The chord function is passed only when the page differs from the text as written. With a
    // song capo of 2, no transposing and capo 2, it is null and the text goes out unchanged; with
    // the capo set to 0, the shapes shown are written instead. A song without a capo counts as 0.
    shareSong(
      kind,
      song,
      title,
      source.text,
      semitones === 0 && songCapo === (song.capo ?? 0) ? null : chords.shape,
      config.shareOrigin,
    ).catch((error: unknown) => {
      // The cause goes to the log, while the user gets a plain sentence.
      debugLog(`Sharing the song failed: ${describeError(error)}`);
      showSnackBar("The song could not be shared.", 4000);
    });
  };

  // The toolbar actions wait for a readable song. The strip has its own null check because its
  // deferred chords can lag one render behind the sheet's.
  return (
    <SongCapo.Provider value={songCapo}>
      <TopBar
        title={title}
        size={20}
        actions={
          song && (
            <SongActions
              saved={source.kind === "saved"}
              onEdit={() => void edit()}
              onShare={(event) => setShareAnchor(event.currentTarget)}
              onDelete={() => void remove()}
            />
          )
        }
      />
      <Menu anchorEl={shareAnchor} open={shareAnchor !== null} onClose={() => setShareAnchor(null)}>
        <MenuItem onClick={() => share("file")}>Share as ChordPro file</MenuItem>
        <MenuItem onClick={() => share("text")}>Share as text</MenuItem>
        <MenuItem onClick={() => share("link")}>Share a link</MenuItem>
      </Menu>
      <Box
        component="main"
        ref={main}
        className="song-page"
        data-song-page={song ? "read" : reading ? "failed" : "reading"}
        sx={{ pb: chosen ? 20 : 4 }}
      >
        {source.kind === "shared" && song && (
          <Alert severity="info" className="no-print" sx={{ m: 1 }} action={<Button onClick={() => void saveShared()}>Save</Button>}>
            This song came with a link. Save it to keep it.
          </Alert>
        )}
        {reading && !reading.ok && source.kind === "saved" && (
          <UnreadableSong error={reading.error} text={source.text} onDelete={() => void remove()} />
        )}
        {reading && !reading.ok && source.kind !== "saved" && (
          <Alert severity="error" sx={{ m: 2 }}>
            {reading.error}
          </Alert>
        )}
        {song && chords && (
          <>
            <SongFacts song={song} title={title} keyName={chords.key} capo={songCapo} />
            <SongControls
              semitones={semitones}
              keyName={chords.key}
              capo={songCapo}
              shapeKey={chords.shapeKey}
              textSize={textSize}
              scrolling={scroll.scrolling}
              speed={speed}
              onTranspose={(n) => setSemitones(clampTranspose(n))}
              onCapo={(n) => setCapo(Math.max(0, Math.min(11, n)))}
              onTextSize={(size) => songTextSize.set(size)}
              onToggleScroll={scroll.toggle}
              onSpeed={(value) => scrollSpeed.set(value)}
            />
            {stripChords && <ChordStrip chords={stripChords} defines={song.defines} onVoicing={onVoicing} />}
            <SongSheet song={song} chords={chords} fontSize={textSize} onChord={onChord} />
          </>
        )}
      </Box>
      {scroll.scrolling && (
        // The controls scroll away with the sheet; this stays at hand.
        <Fab
          variant="extended"
          color="primary"
          className="no-print"
          onClick={scroll.stop}
          sx={{ position: "fixed", right: 16, bottom: chosen ? 150 : 16, zIndex: 6 }}
        >
          <Pause sx={{ mr: 1 }} />
          Stop scrolling
        </Fab>
      )}
      {chosen !== null && chords && (
        <ChosenChord
          shown={chords.shape(chosen)}
          sounding={chords.sounding(chosen)}
          voicing={voicings.get(chords.shape(chosen))}
          onClose={closeChosen}
        />
      )}
    </SongCapo.Provider>
  );
}
