/**
 * The progression player: tempo, beats per chord, count-in and loop; a click
 * and a lit dot on every beat; the chord being played large, the next beside
 * it. Each chord is played in the "Play as" way chosen at its first beat.
 */
import PlayArrow from "@mui/icons-material/PlayArrow";
import Stop from "@mui/icons-material/Stop";
import { Box, Button, FormControlLabel, MenuItem, Slider, Switch, TextField, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import type { GuitarSetup } from "../../core/instruments/setup";
import type { KeyChord } from "../../core/keys/diatonic";
import { ChordDiagram } from "../../diagram/chord_diagram";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { MAX_BPM, MIN_BPM, type Beat } from "../../sound/beat_plan";
import { BeatPlayer, whenSoundReady } from "../../sound/beat_player";
import { soundingStrings } from "../../sound/midi_player";
import { scheduleOf } from "../../sound/play_mode";
import { CustomPaint } from "../shared/custom_paint";
import { diagramLabel } from "../shared/diagram_label";
import { useDiagramOptions } from "../settings/diagram_style";
import { currentPlayMode } from "../settings/play_as";

/**
 * Plays a progression's voicings in time and shows the chord being heard beside the one after it.
 * Pressing Play waits for sound, then hands BeatPlayer the timing and a set of callbacks: one
 * supplies a chord's notes, one stores each beat, one resets the controls at the end. The stored
 * beat drives the lit dot and the two diagrams. A changed control stops the run first, while new
 * voicings reach a running player through a ref.
 */
const BEATS_PER_CHORD = [1, 2, 3, 4, 6, 8] as const;

/**
 * chords and voicings run in parallel: voicings[i] belongs to chords[i]. A null voicing has not
 * come yet, and a single one keeps Play disabled.
 */
interface PlayerProps {
  readonly chords: readonly KeyChord[];
  readonly voicings: readonly (string | null)[];
  readonly setup: GuitarSetup;
  readonly width: number;
}

function Diagram({ chord, voicing, side, label }: { chord: KeyChord; voicing: string | null; side: number; label: string }) {
  const options = useDiagramOptions();
  return (
    <Box sx={{ textAlign: "center" }} aria-label={`${label}: ${chord.spelledName}`} role="group">
      <Typography sx={{ fontSize: 13, color: "text.secondary" }}>{label}</Typography>
      <Typography sx={{ fontSize: side > 150 ? 22 : 16, fontWeight: 600 }}>{chord.spelledSymbol}</Typography>
      <div style={{ width: side, height: side }}>
        {voicing && (
          <CustomPaint
            painter={ChordDiagram.fromVoicing(voicing, undefined, false, options)}
            width={side}
            height={side}
            label={diagramLabel(chord.spelledName, voicing)}
          />
        )}
      </div>
    </Box>
  );
}

const DOT = {
  width: 16,
  height: 16,
  borderRadius: "50%",
  bgcolor: "action.disabledBackground",
  "&[data-lit]": { bgcolor: "primary.main" },
} as const;

/**
 * The beat's dots, lit from the audio clock in every frame while playing:
 * the beat whose click leaves the speakers at that frame's time, half a
 * frame ahead so that the frame on screen nearest the click shows it. The
 * dots are set directly, not through a React render, which a slow phone
 * would make late; the chord is handed up only when it changes.
 */
export function BeatDots({
  count,
  player,
  playing,
  countIn,
  onBeat,
}: {
  count: number;
  player: RefObject<BeatPlayer | null>;
  playing: boolean;
  countIn: boolean;
  onBeat: (beat: Beat | null) => void;
}) {
  const dots = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const row = dots.current;
    if (!row) return;
    const show = (lit: number) => [...row.querySelectorAll("[data-dot]")].forEach((dot, i) => dot.toggleAttribute("data-lit", i === lit));
    if (!playing) return show(-1);
    let frame = 0;
    let last = 0;
    let interval = 1000 / 60;
    let shown: Beat | null = null;
    const draw = (time: number) => {
      if (last) interval = Math.min(34, Math.max(8, time - last));
      last = time;
      const beat = player.current?.beatHeardAt(time + interval / 2) ?? null;
      if (beat !== shown) {
        shown = beat;
        show(beat ? beat.beatInChord : -1);
        onBeat(beat);
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [playing, player, onBeat, count]);
  return (
    <Box ref={dots} role="status" aria-label="Beat" sx={{ display: "flex", gap: 1, mt: 1, alignItems: "center", minHeight: 24 }}>
      {countIn && <Typography sx={{ fontSize: 14, mr: 1 }}>Count-in</Typography>}
      {Array.from({ length: count }, (_, i) => (
        <Box key={i} data-dot sx={DOT} />
      ))}
    </Box>
  );
}

interface PlayerSettingsProps {
  readonly settings: { readonly bpm: number; readonly beatsPerChord: number; readonly countIn: boolean; readonly loop: boolean };
  readonly onBpm: (bpm: number) => void;
  readonly onBeatsPerChord: (beats: number) => void;
  readonly onCountIn: (on: boolean) => void;
  readonly onLoop: (on: boolean) => void;
  /** The Play button, first on the controls' row. */
  readonly children: ReactNode;
}

/** Beats per chord, count-in, loop and tempo; each change stops what plays, so what sounds is what they say. */
function PlayerSettings({ settings, onBpm, onBeatsPerChord, onCountIn, onLoop, children }: PlayerSettingsProps) {
  const { bpm, beatsPerChord, countIn, loop } = settings;
  return (
    <>
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 2 }}>
        {children}
        <TextField
          select
          size="small"
          label="Beats per chord"
          value={beatsPerChord}
          onChange={(e) => onBeatsPerChord(Number(e.target.value))}
          sx={{ minWidth: 140 }}
        >
          {BEATS_PER_CHORD.map((n) => (
            <MenuItem key={n} value={n}>
              {n}
            </MenuItem>
          ))}
        </TextField>
        <FormControlLabel control={<Switch checked={countIn} onChange={(e) => onCountIn(e.target.checked)} />} label="Count-in" />
        <FormControlLabel control={<Switch checked={loop} onChange={(e) => onLoop(e.target.checked)} />} label="Loop" />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, mt: 1, maxWidth: 480 }}>
        <Typography id="tempo-label" sx={{ whiteSpace: "nowrap" }}>
          Tempo {bpm} BPM
        </Typography>
        <Slider aria-labelledby="tempo-label" min={MIN_BPM} max={MAX_BPM} value={bpm} onChange={(_, value) => onBpm(value as number)} />
      </Box>
    </>
  );
}

export function ProgressionPlayer({ chords, voicings, setup, width }: PlayerProps) {
  const [bpm, setBpm] = useState(90);
  const [beatsPerChord, setBeatsPerChord] = useState(4);
  const [countIn, setCountIn] = useState(true);
  const [loop, setLoop] = useState(true);
  const [playing, setPlaying] = useState(false);
  // Only what the diagrams show is React state, so a beat within a chord renders nothing;
  // the dots are drawn from the audio clock (BeatDots).
  const [heard, setHeard] = useState<{ chord: number | null } | null>(null);
  const showHeard = useCallback(
    (beat: Beat | null) => setHeard((was) => (beat?.chord === was?.chord && !beat === !was ? was : beat && { chord: beat.chord })),
    [],
  );
  // The timers' beats are not shown: dots and diagrams follow the audio clock. Only the end clears them.
  const setBeat = useCallback((beat: Beat | null) => void (beat === null && setHeard(null)), []);
  const player = useRef<BeatPlayer | null>(null);
  // The newest voicings and setup, read as each chord comes round.
  const now = useRef({ voicings, setup });
  useEffect(() => void (now.current = { voicings, setup }));

  // Each Play gets a number; Stop and leaving move it on, so a start still waiting on the sound font never plays.
  const run = useRef(0);
  const stop = () => {
    run.current++;
    player.current?.stop();
    setPlaying(false);
    setBeat(null);
  };
  // The page keys the player by its progression, so a new one (or leaving) ends the playing.
  useEffect(
    () => () => {
      run.current++;
      player.current?.stop();
    },
    [],
  );
  /** A new tempo or beat stops the one playing, so what sounds is what the controls say. */
  const changing =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      stop();
      set(value);
    };

  const play = async () => {
    const id = ++run.current;
    setPlaying(true);
    const status = await whenSoundReady();
    if (run.current !== id) return;
    if (status !== "ready") {
      setPlaying(false);
      showSnackBar(status === "unavailable" ? "Sound is not available in this browser." : "Sound could not be loaded.", 4000);
      return;
    }
    player.current ??= new BeatPlayer();
    const started = await player.current.start(
      { bpm, beatsPerChord, countIn: countIn ? beatsPerChord : 0, chords: chords.length, loop },
      {
        notesOf: (i) => {
          const voicing = now.current.voicings[i];
          return voicing ? scheduleOf(soundingStrings(voicing, now.current.setup), currentPlayMode()) : [];
        },
        sound: now.current.setup.instrument?.sound,
        onBeat: setBeat,
        onEnd: stop,
      },
    );
    if (run.current !== id) player.current?.stop();
    else if (!started) setPlaying(false);
  };

  const current = heard?.chord ?? (playing ? null : 0);
  const shown = current ?? 0;
  const next = chords.length ? (shown + 1) % chords.length : 0;
  const big = Math.min(260, Math.floor(width * 0.5));

  return (
    <Box component="section" aria-label="Player" sx={{ mt: 2 }}>
      <PlayerSettings
        settings={{ bpm, beatsPerChord, countIn, loop }}
        onBpm={(value) => changing(setBpm)(value)}
        onBeatsPerChord={(value) => changing(setBeatsPerChord)(value)}
        onCountIn={(value) => changing(setCountIn)(value)}
        onLoop={(value) => changing(setLoop)(value)}
      >
        <Button
          variant="contained"
          startIcon={playing ? <Stop /> : <PlayArrow />}
          onClick={() => (playing ? stop() : void play())}
          disabled={chords.length === 0 || voicings.some((v) => v === null)}
        >
          {playing ? "Stop" : "Play"}
        </Button>
      </PlayerSettings>
      <BeatDots
        count={beatsPerChord}
        player={player}
        playing={playing}
        countIn={heard !== null && heard.chord === null}
        onBeat={showHeard}
      />
      {chords.length > 0 && (
        <Box sx={{ display: "flex", gap: 3, alignItems: "flex-end", mt: 1 }}>
          <Diagram chord={chords[shown]!} voicing={voicings[shown] ?? null} side={big} label={current === null ? "First" : "Now"} />
          <Diagram chord={chords[next]!} voicing={voicings[next] ?? null} side={Math.floor(big * 0.6)} label="Next" />
        </Box>
      )}
    </Box>
  );
}
