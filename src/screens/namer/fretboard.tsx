/**
 * A fretboard to tap, drawn like a chord diagram: one column a string of the
 * shape (six on a guitar, 4 to 8 on other instruments), a nut (or the
 * base fret's number higher up), four fret spaces with a button in each, and
 * above the nut one button per string for open or muted. The drawing is an
 * SVG under real buttons, so every spot is a named control. The board is one
 * Tab stop: Tab reaches the spot last focused, the arrow keys move between them.
 */
import { Box } from "@mui/material";
import { useState, type KeyboardEvent } from "react";
import { cssColor } from "../../diagram/canvas";
import { DEFAULT_DIAGRAM_COLORS } from "../../diagram/chord_diagram";
import { useDiagramColors } from "../settings/diagram_colors";
import { FRETS_SHOWN, type Shape } from "./shape_links";

interface FretboardProps {
  /** Low E string first: -1 muted, 0 open, else a fret within the window. */
  readonly shape: Shape;
  /** The fret of the first of the four rows. */
  readonly baseFret: number;
  /** Low E string first, as read aloud: "Low E", "A", …, "High E". */
  readonly stringNames: readonly string[];
  /** Left-handed: the low string on the right. */
  readonly mirrored?: boolean;
  readonly width: number;
  /** Low E first: the strings sounding now, drawn in the lit colour as a played diagram's are. */
  readonly lit?: readonly boolean[];
  onFret(string: number, fret: number): void;
  onNut(string: number): void;
}

const NUT_ROW = 44;
const ROW = 56;
const GUTTER = 30;
/** The theme's diagram colours as CSS: the painter's own in light, light ink on the dark surface in dark. */
type BoardColors = ReturnType<typeof useBoardColors>;

function useBoardColors() {
  const colors = { ...DEFAULT_DIAGRAM_COLORS, ...useDiagramColors() };
  return { ink: cssColor(colors.ink), dot: cssColor(colors.dot), label: cssColor(colors.label), lit: cssColor(colors.lit) };
}

const cellButton = {
  position: "absolute",
  p: 0,
  m: 0,
  border: 0,
  borderRadius: "8px",
  background: "transparent",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
  "&:hover": { background: "rgba(37, 98, 196, 0.08)" },
} as const;

/** Moves focus to the neighbouring spot in the arrow's direction, as a grid would. */
function moveFocus(event: KeyboardEvent<HTMLElement>, mirrored: boolean): void {
  const step = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] }[event.key];
  const from = (event.target as HTMLElement).dataset;
  if (!step || from.string === undefined || from.row === undefined) return;
  const string = Number(from.string) + (mirrored ? -step[0]! : step[0]!);
  const row = Number(from.row) + step[1]!;
  const target = event.currentTarget.querySelector<HTMLElement>(`[data-string="${string}"][data-row="${row}"]`);
  if (!target) return;
  event.preventDefault();
  target.focus();
}

interface BoardGeometry {
  readonly width: number;
  readonly height: number;
  /** A string's x, mirrored or not. */
  readonly x: (string: number) => number;
  readonly last: number;
  readonly bottom: number;
  readonly dotRadius: number;
}

interface BoardDrawingProps {
  readonly geometry: BoardGeometry;
  readonly shape: readonly number[];
  readonly baseFret: number;
  readonly mirrored: boolean;
  readonly lit: FretboardProps["lit"];
  readonly colors: BoardColors;
}

/** The board under the buttons: nut or base fret, frets, strings and each string's mark. */
function BoardDrawing({ geometry, shape, baseFret, mirrored, lit, colors }: BoardDrawingProps) {
  const { width, height, x, last, bottom, dotRadius } = geometry;
  const strings = shape.map((_, s) => s);
  const rows = [0, 1, 2, 3];
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ position: "absolute", inset: 0, display: "block" }}>
      {/* The nut: thick at the first fret, a thin fret line higher up with the base fret's number beside it. */}
      <line
        x1={x(0)}
        x2={x(last)}
        y1={NUT_ROW}
        y2={NUT_ROW}
        stroke={colors.ink}
        strokeWidth={baseFret === 1 ? 6 : 1.5}
        strokeLinecap={baseFret === 1 ? "round" : "butt"}
      />
      {baseFret > 1 && (
        <text
          x={mirrored ? width - GUTTER / 2 : GUTTER / 2}
          y={NUT_ROW + ROW / 2}
          textAnchor="middle"
          dominantBaseline="central"
          fontSize={15}
          fontWeight={600}
          fill={colors.label}
        >
          {baseFret}
        </text>
      )}
      {rows.map((row) => (
        <line
          key={row}
          x1={x(0)}
          x2={x(last)}
          y1={NUT_ROW + (row + 1) * ROW}
          y2={NUT_ROW + (row + 1) * ROW}
          stroke={colors.ink}
          strokeWidth={1.5}
        />
      ))}
      {strings.map((string) => (
        <line
          key={string}
          x1={x(string)}
          x2={x(string)}
          y1={NUT_ROW}
          y2={bottom}
          stroke={colors.ink}
          // Thicker towards the first string, as on a guitar.
          strokeWidth={1 + (last - string) * (1 / last)}
        />
      ))}
      {shape.map((fret, string) => (
        <StringMark
          key={string}
          fret={fret}
          cx={x(string)}
          baseFret={baseFret}
          dotRadius={dotRadius}
          sounding={lit?.[string] === true}
          colors={colors}
        />
      ))}
    </svg>
  );
}

interface StringMarkProps {
  readonly fret: number;
  readonly cx: number;
  readonly baseFret: number;
  readonly dotRadius: number;
  readonly sounding: boolean;
  readonly colors: BoardColors;
}

/** What a string shows: an X when muted, a ring when open, a dot on its fret. */
function StringMark({ fret, cx, baseFret, dotRadius, sounding, colors }: StringMarkProps) {
  if (fret < 0) {
    const r = 7;
    const cy = NUT_ROW / 2;
    return (
      <path
        d={`M${cx - r},${cy - r}L${cx + r},${cy + r}M${cx + r},${cy - r}L${cx - r},${cy + r}`}
        stroke={colors.ink}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    );
  }
  if (fret === 0)
    return (
      <circle
        cx={cx}
        cy={NUT_ROW / 2}
        r={8}
        fill="none"
        stroke={sounding ? colors.lit : colors.ink}
        strokeWidth={2.5}
        data-lit={sounding || undefined}
      />
    );
  const row = fret - baseFret;
  return (
    <circle
      cx={cx}
      cy={NUT_ROW + (row + 0.5) * ROW}
      r={dotRadius}
      fill={sounding ? colors.lit : colors.dot}
      data-lit={sounding || undefined}
    />
  );
}

export function Fretboard({ shape, baseFret, stringNames, mirrored = false, width, lit, onFret, onNut }: FretboardProps) {
  const colors = useBoardColors();
  const spot = { ...cellButton, "&:focus-visible": { outline: `2px solid ${colors.dot}`, outlineOffset: "-2px" } };
  // One column a string: six on a guitar, 4 to 8 on other instruments.
  const count = shape.length;
  const last = count - 1;
  const column = (width - 2 * GUTTER) / count;
  const height = NUT_ROW + FRETS_SHOWN * ROW + 8;
  const x = (string: number) => GUTTER + column * ((mirrored ? last - string : string) + 0.5);
  const bottom = NUT_ROW + FRETS_SHOWN * ROW;
  const dotRadius = Math.min(column, ROW) * 0.32;
  const strings = Array.from({ length: count }, (_, s) => s);
  const rows = [0, 1, 2, 3];
  // The spot that takes Tab: the first string's nut until another is focused; back there if the strings change.
  const [active, setActive] = useState({ string: 0, row: -1 });
  const current = active.string < count ? active : { string: 0, row: -1 };
  const stop = (string: number, row: number) => ({
    tabIndex: current.string === string && current.row === row ? 0 : -1,
    onFocus: () => setActive({ string, row }),
  });

  return (
    <Box
      role="group"
      aria-label={`Fretboard, frets ${baseFret} to ${baseFret + FRETS_SHOWN - 1}`}
      onKeyDown={(event) => moveFocus(event, mirrored)}
      sx={{ position: "relative", width, height, mx: "auto", touchAction: "manipulation", userSelect: "none" }}
    >
      <BoardDrawing
        geometry={{ width, height, x, last, bottom, dotRadius }}
        shape={shape}
        baseFret={baseFret}
        mirrored={mirrored}
        lit={lit}
        colors={colors}
      />
      {strings.map((string) => (
        <Box
          key={`nut-${string}`}
          component="button"
          type="button"
          aria-label={`${stringNames[string]} string, open`}
          aria-pressed={shape[string] === 0}
          data-string={string}
          data-row={-1}
          {...stop(string, -1)}
          onClick={() => onNut(string)}
          sx={{ ...spot, left: x(string) - column / 2, top: 0, width: column, height: NUT_ROW }}
        />
      ))}
      {strings.map((string) =>
        rows.map((row) => {
          const fret = baseFret + row;
          return (
            <Box
              key={`${string}-${row}`}
              component="button"
              type="button"
              aria-label={`${stringNames[string]} string, fret ${fret}`}
              aria-pressed={shape[string] === fret}
              data-string={string}
              data-row={row}
              {...stop(string, row)}
              onClick={() => onFret(string, fret)}
              sx={{ ...spot, left: x(string) - column / 2, top: NUT_ROW + row * ROW, width: column, height: ROW }}
            />
          );
        }),
      )}
    </Box>
  );
}
