/**
 * "What Chord Is This?": tap a shape on the fretboard and read its names.
 * The address follows the shape (/name/x-3-2-0-1-0) without a history entry
 * per tap, so the page can be shared or bookmarked and back still leaves it.
 */
import type { Instrument } from "../../core/instruments/instruments";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import PlayArrow from "@mui/icons-material/PlayArrow";
import RestartAlt from "@mui/icons-material/RestartAlt";
import { Box, Button, IconButton, TextField, Typography } from "@mui/material";
import { useEffect, useId, useMemo, useRef, useState } from "react";
import { matchName, nameShape, shapeNotes, STANDARD_TUNING as STANDARD_NOTES, type ShapeOptions } from "../../core/catalogue/chord_namer";
import { pitchName } from "../../core/instruments/pitch_names";
import { STANDARD_TUNING, type Tuning } from "../../core/search/tunings";
import { useEntryId, useNavigator, useWillPop } from "../../platform/ui/navigator_view";
import { useScreenWidth } from "../../platform/ui/screen_size";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { useAppConfig } from "../shared/app_config";
import { Fretboard } from "./fretboard";
import { NAMER_TITLE } from "./namer_title";
import { useLitStrings } from "../voicings/lit_strings";
import { playVoicing } from "../voicings/play_voicing";
import { TuningLine } from "../settings/tuning_line";
import { ShapeNames } from "./shape_names";
import { fretboardOf, HIGHEST_BASE_FRET, LOWEST_BASE_FRET, moveBaseFret, tapFret, tapNut, type FretboardState } from "./shape_edit";
import { EMPTY_SHAPE, FRETS_SHOWN, shapeOfText, shapePath, shapeText, type Shape } from "./shape_links";
import { TopBar } from "../shared/top_bar";

const UNREADABLE_SHAPE_TEXT = "That shape could not be read";
const SHAPE_FIELD_LABEL = "Type a shape";
const VISUALLY_HIDDEN = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/** How a shape is typed on `strings` strings, for the field's hint. */
function shapeHint(strings: number): string {
  const example = strings === 6 ? "x32010" : "0003".padStart(strings, "0");
  return `Low string first, x for a muted one: ${example}`;
}

/** What the field shows for a board: its shape as typed, nothing for a board with no string sounding. */
const typedShape = (shape: Shape) => (shape.every((fret) => fret < 0) ? "" : shapeText(shape));

/**
 * The namer's text field: a shape typed as guitarists write one shows on the board as soon as it reads;
 * the board's taps write it back while the field is not being typed in.
 */
function ShapeField({ shape, strings, onShape }: { shape: Shape; strings: number; onShape: (shape: Shape) => void }) {
  const [text, setText] = useState(() => typedShape(shape));
  const [wrong, setWrong] = useState(false);
  const typing = useRef(false);
  useEffect(() => {
    if (!typing.current) setText(typedShape(shape));
  }, [shape]);
  const read = (value: string) => shapeOfText(value, strings);
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        setWrong(text.trim() !== "" && read(text) === null);
      }}
      sx={{ mt: 2, px: 0.5 }}
    >
      <TextField
        fullWidth
        size="small"
        label={SHAPE_FIELD_LABEL}
        value={text}
        error={wrong}
        helperText={wrong ? `Not a shape of ${strings} strings in four frets. ${shapeHint(strings)}` : shapeHint(strings)}
        onFocus={() => (typing.current = true)}
        onBlur={() => {
          typing.current = false;
          setWrong(text.trim() !== "" && read(text) === null);
        }}
        onChange={(event) => {
          const value = event.target.value;
          setText(value);
          const typed = read(value);
          if (typed) {
            setWrong(false);
            onShape(typed);
          }
        }}
        slotProps={{ htmlInput: { autoCapitalize: "off", autoCorrect: "off", spellCheck: false, enterKeyHint: "done" } }}
      />
    </Box>
  );
}

// A phone on its side (or any wide window): the names beside the board, not below the fold.
const SIDE_BY_SIDE = "@media (orientation: landscape) and (min-width: 600px)";

export interface ChordNamerPageProps {
  /** The shape to start with, or "unreadable" for an address that named none: the empty fretboard and a note. */
  readonly initial?: Shape | "unreadable";
  readonly tuning?: Tuning;
  readonly capo?: number;
  /** Another instrument's open strings (MIDI, diagram order) and whether its lowest note is the bass; absent for `tuning`'s. */
  readonly strings?: readonly number[];
  readonly bassIsLowest?: boolean;
  /** The instrument, for its sound; the guitar's when absent. */
  readonly instrument?: Instrument;
  /** Left-handed: the fretboard drawn with the low string on the right. */
  readonly mirrored?: boolean;
}

const GUITAR_NAMES = ["C", "C♯", "D", "E♭", "E", "F", "F♯", "G", "A♭", "A", "B♭", "B"];

const emptyShape = (strings: number) => (strings === 6 ? EMPTY_SHAPE : Object.freeze(new Array<number>(strings).fill(-1)));

/** "Low E", "A", "D", "G", "B", "High E" in standard tuning; the open notes of another tuning likewise. */
function stringNames(tuning: Tuning): string[] {
  return STANDARD_NOTES.map((note, s) => {
    const name = GUITAR_NAMES[(note + tuning.offsets[s]!) % 12]!;
    return s === 0 ? `Low ${name}` : s === 5 ? `High ${name}` : name;
  });
}

/** The window of frets the board shows, moved a fret at a time. */
function BaseFretStepper({ baseFret, onStep }: { baseFret: number; onStep: (by: -1 | 1) => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1, mb: 1 }}>
      <IconButton aria-label="Base fret down" disabled={baseFret <= LOWEST_BASE_FRET} onClick={() => onStep(-1)}>
        <ChevronLeft />
      </IconButton>
      <Typography sx={{ minWidth: 120, textAlign: "center", fontSize: 16 }} aria-live="polite">
        Frets {baseFret}–{baseFret + FRETS_SHOWN - 1}
      </Typography>
      <IconButton aria-label="Base fret up" disabled={baseFret >= HIGHEST_BASE_FRET} onClick={() => onStep(1)}>
        <ChevronRight />
      </IconButton>
    </Box>
  );
}

interface ShapeStatusProps {
  readonly names: ReturnType<typeof nameShape>;
  readonly notes: readonly string[];
  /** No string is fretted or open. */
  readonly empty: boolean;
  readonly onClear: () => void;
  readonly onPlay: () => void;
}

/** What the shape sounds (its name first for a screen reader), with Clear and Play. */
function ShapeStatus({ names, notes, empty, onClear, onPlay }: ShapeStatusProps) {
  const sounding = notes.length > 0;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 2, px: 0.5, [SIDE_BY_SIDE]: { mt: 1 } }}>
      {/* After a tap, a screen reader hears the answer first, then the notes. */}
      <Typography role="status" sx={{ flex: 1, fontSize: "1.0625rem" }}>
        {sounding && <span style={VISUALLY_HIDDEN}>{names[0] ? `${matchName(names[0])}. ` : ""}Notes: </span>}
        {sounding ? notes.join(" ") : "No strings sound yet"}
      </Typography>
      <Button startIcon={<RestartAlt />} disabled={empty} onClick={onClear}>
        Clear
      </Button>
      <Button variant="contained" startIcon={<PlayArrow />} disabled={!sounding} onClick={onPlay} aria-label="Play this shape">
        Play
      </Button>
    </Box>
  );
}

export function ChordNamerPage({
  initial,
  tuning = STANDARD_TUNING,
  capo = 0,
  mirrored = false,
  strings,
  bassIsLowest = true,
  instrument,
}: ChordNamerPageProps) {
  const navigator = useNavigator();
  const entryId = useEntryId();
  const config = useAppConfig();
  const count = strings?.length ?? 6;
  // A shape link is a guitar's six strings: on another instrument the board starts empty.
  const [board, setBoard] = useState<FretboardState>(() =>
    fretboardOf(initial === "unreadable" || !initial || initial.length !== count ? emptyShape(count) : initial),
  );
  const { shape, baseFret } = board;
  useWillPop(async () => true);

  const told = useRef(false);
  useEffect(() => {
    if (initial !== "unreadable" || told.current) return;
    told.current = true;
    showSnackBar(UNREADABLE_SHAPE_TEXT, 4000);
  }, [initial]);

  useEffect(() => navigator.replaceAddress(shapePath(shape), entryId), [navigator, entryId, shape]);

  const options: ShapeOptions = useMemo(
    () => ({ tuning: strings ?? STANDARD_NOTES.map((note, s) => note + tuning.offsets[s]!), capo, bassIsLowest }),
    [tuning, capo, strings, bassIsLowest],
  );
  const names = useMemo(() => nameShape(shape, options), [shape, options]);
  const notes = useMemo(() => shapeNotes(shape, options, names[0]), [shape, options, names]);
  const sounding = notes.length > 0;
  const width = Math.min(useScreenWidth() - 24, 400);
  // The board's dots light as its strings sound, as a played cell's do.
  const litKey = useId();
  const lit = useLitStrings(litKey);

  const play = () => {
    window.navigator.vibrate?.(10);
    // Voicing texts run high E first.
    playVoicing([...shape].reverse().join(","), { tuning, capo, strings, instrument }, litKey);
  };

  return (
    <>
      <TopBar title={NAMER_TITLE} size={20} />
      <TuningLine />
      <Box
        component="main"
        sx={{
          px: 1.5,
          pt: 2,
          pb: 4,
          [SIDE_BY_SIDE]: { display: "grid", gridTemplateColumns: `${width}px minmax(0, 1fr)`, columnGap: 3, alignItems: "start", pt: 1 },
        }}
      >
        <Box data-namer-board>
          <BaseFretStepper baseFret={baseFret} onStep={(by) => setBoard((b) => moveBaseFret(b, by))} />
          <Fretboard
            shape={shape}
            baseFret={baseFret}
            stringNames={strings ? strings.map(pitchName) : stringNames(tuning)}
            mirrored={mirrored}
            width={width}
            lit={lit}
            onFret={(string, fret) => setBoard((b) => tapFret(b, string, fret))}
            onNut={(string) => setBoard((b) => tapNut(b, string))}
          />
        </Box>
        <Box data-namer-names>
          <ShapeStatus
            names={names}
            notes={notes}
            empty={shape.every((fret) => fret < 0)}
            onClear={() => setBoard(fretboardOf(emptyShape(count)))}
            onPlay={play}
          />
          <ShapeField shape={shape} strings={count} onShape={(typed) => setBoard(fretboardOf(typed))} />
          <ShapeNames names={names} shape={shape} sounding={sounding} navigator={navigator} config={config} />
        </Box>
      </Box>
    </>
  );
}
