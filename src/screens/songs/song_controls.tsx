/** The song page's controls: transposition, capo, text size and auto-scroll. None of them prints. */
import Add from "@mui/icons-material/Add";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Remove from "@mui/icons-material/Remove";
import TextDecrease from "@mui/icons-material/TextDecrease";
import TextIncrease from "@mui/icons-material/TextIncrease";
import { Box, Button, IconButton, Slider, Typography } from "@mui/material";
import { useId, type ReactNode } from "react";
import { MAX_TRANSPOSE } from "../../core/songs/transpose";
import { SCROLL_SPEEDS } from "./auto_scroll";
import { TEXT_SIZES } from "./song_view_state";

/**
 * Highest capo the up button can reach; the down button stops at 0. The limits only disable
 * buttons: a capo passed in from outside the range is shown as it is.
 */
const MAX_CAPO = 11;

/**
 * One row of a down button, a value and an up button, shared by transposition, capo and text size.
 */
interface StepperProps {
  readonly label: string;
  /**
   * Already worded for display, as it is also read out politely by screen readers when it changes.
   */
  readonly value: string;
  /** Each button's name, action and whether it can be pressed. */
  readonly down: [string, () => void, boolean];
  readonly up: [string, () => void, boolean];
  /**
   * Down's icon first, then up's; minus and plus when left out. Each carries a key because the
   * icons sit in an array.
   */
  readonly icons?: [ReactNode, ReactNode];
}

// Every control of the Songs pages is a 48 px square to tap.
const TAP = { width: 48, height: 48 } as const;

/**
 * Holds no number itself: a press runs the caller's action, and the new value comes back as props.
 * The third entry of `down` and `up` says the button is enabled, so it is negated for `disabled`.
 */
function Stepper({ label, value, down, up, icons = [<Remove key="down" />, <Add key="up" />] }: StepperProps) {
  return (
    <Box role="group" aria-label={label} sx={{ display: "flex", alignItems: "center", flex: "none" }}>
      <IconButton aria-label={down[0]} onClick={down[1]} disabled={!down[2]} sx={TAP}>
        {icons[0]}
      </IconButton>
      <Typography component="span" aria-live="polite" sx={{ minWidth: 56, textAlign: "center", fontSize: 15, whiteSpace: "nowrap" }}>
        {value}
      </Typography>
      <IconButton aria-label={up[0]} onClick={up[1]} disabled={!up[2]} sx={TAP}>
        {icons[1]}
      </IconButton>
    </Box>
  );
}

/**
 * The controls keep no state: the page passes each value in and must pass the changed one back
 * after a callback, or the row goes on showing the old one.
 */
export interface SongControlsProps {
  readonly semitones: number;
  readonly keyName: string;
  readonly capo: number;
  /**
   * Used only in the line under the row, which appears when the capo is above 0; an empty string
   * there reads "the key shown".
   */
  readonly shapeKey: string;
  readonly textSize: number;
  /**
   * Sets the button's pressed state and swaps its play and pause icons; the label stays
   * "Auto-scroll" in both states.
   */
  readonly scrolling: boolean;
  readonly speed: number;
  /**
   * Gets the new total, not a step: at 3 semitones, up sends 4 and down sends 2. onCapo and
   * onTextSize work the same way.
   */
  onTranspose(semitones: number): void;
  onCapo(capo: number): void;
  onTextSize(size: number): void;
  onToggleScroll(): void;
  /**
   * Called repeatedly while the slider is dragged, not just on release, so it should stay cheap.
   */
  onSpeed(speed: number): void;
}

/**
 * A minus comes with the number, a plus has to be added: 2 gives "+2", -2 gives "-2".
 */
const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

/**
 * One row under the top bar that scrolls sideways on a narrow screen, and
 * away with the sheet: the words start near the top of the screen.
 */
export function SongControls(props: SongControlsProps) {
  const { semitones, keyName, capo, shapeKey, textSize, scrolling, speed } = props;
  // With key G and 2 semitones this reads "Key G (+2)". Without a key name it is "Key (+2)", and
  // at 0 semitones the brackets are dropped.
  const keyText = `${keyName ? `Key ${keyName}` : "Key"}${semitones !== 0 ? ` (${signed(semitones)})` : ""}`;
  // Ties the visible "Scroll speed" text to the slider as its accessible name; a generated id
  // can't clash with another on the page.
  const speedLabel = useId();
  return (
    <Box className="song-controls no-print">
      <Box
        className="song-toolbar"
        sx={{ display: "flex", flexWrap: "nowrap", alignItems: "center", columnGap: 1, px: 0.5, overflowX: "auto", scrollbarWidth: "none" }}
      >
        <Stepper
          label="Transpose"
          value={keyText}
          down={["Transpose down", () => props.onTranspose(semitones - 1), semitones > -MAX_TRANSPOSE]}
          up={["Transpose up", () => props.onTranspose(semitones + 1), semitones < MAX_TRANSPOSE]}
        />
        <Stepper
          label="Capo"
          value={capo === 0 ? "No capo" : `Capo ${capo}`}
          down={["Capo down", () => props.onCapo(capo - 1), capo > 0]}
          up={["Capo up", () => props.onCapo(capo + 1), capo < MAX_CAPO]}
        />
        <Stepper
          label="Text size"
          value={`Text ${textSize}`}
          down={["Smaller text", () => props.onTextSize(textSize - TEXT_SIZES.step), textSize > TEXT_SIZES.min]}
          up={["Larger text", () => props.onTextSize(textSize + TEXT_SIZES.step), textSize < TEXT_SIZES.max]}
          icons={[<TextDecrease key="down" />, <TextIncrease key="up" />]}
        />
        <Button
          aria-pressed={scrolling}
          onClick={props.onToggleScroll}
          startIcon={scrolling ? <Pause /> : <PlayArrow />}
          sx={{ flex: "none", minHeight: 48, textTransform: "none", fontSize: 15, color: "text.primary" }}
        >
          Auto-scroll
        </Button>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, flex: "none", pr: 2 }}>
          <Typography component="span" id={speedLabel} sx={{ fontSize: 15 }}>
            Scroll speed
          </Typography>
          <Slider
            aria-labelledby={speedLabel}
            size="small"
            min={SCROLL_SPEEDS.min}
            max={SCROLL_SPEEDS.max}
            value={speed}
            onChange={(_, value) => props.onSpeed(value as number)}
            sx={{ width: 110, py: 2.5 }}
          />
        </Box>
      </Box>
      {capo > 0 && (
        <Typography sx={{ px: 2, pb: 0.5, fontSize: 14, color: "text.secondary" }} data-capo-line>
          Capo {capo}: play the shapes in {shapeKey || "the key shown"}; they sound in {keyName || "the song's key"}.
        </Typography>
      )}
    </Box>
  );
}
