/**
 * The figures the app is held to, gathered from every section that ran and
 * printed as one table at the end: median, range, target, met or MISSED, and
 * the reference measured in the same browser run beside it.
 */
import { median, spread } from "./stats";

export interface Figure {
  label: string;
  values: readonly number[];
  unit: string;
  /** The median must stay at or under it, or with `atLeast`, at or over it; without one, the figure is shown only. */
  target?: number;
  atLeast?: boolean;
  /** Same-run samples of a fixed workload (react-chords drawing 188 diagrams), so a loaded machine shows. */
  reference?: readonly number[];
  /** A same-run reference of another kind, as text. */
  referenceText?: string;
  digits?: number;
  /** A row of the start-up table (cold start, repeat visit, Lighthouse, …): its name there; `rate` the CPU slowdown it was taken at. */
  headline?: string;
  rate?: number;
}

const figures: Figure[] = [];

export function recordFigure(figure: Figure): void {
  figures.push(figure);
}

export const met = ({ atLeast, target, values }: Figure & { target: number }) =>
  atLeast ? median(values) >= target : median(values) <= target;

/** A figure's cells: its value (median, range, count), target, verdict and what was measured beside it. */
export function figureCells(figure: Figure): [value: string, target: string, verdict: string, beside: string] {
  const digits = figure.digits ?? 1;
  const value = figure.values.length === 1 ? figure.values[0]!.toFixed(digits) : spread(figure.values, digits);
  const unit = (text: string) => (figure.unit ? `${text} ${figure.unit}` : text);
  return [
    unit(value),
    figure.target === undefined ? "" : unit(`${figure.atLeast ? "≥" : "≤"} ${figure.target}`),
    figure.target === undefined ? "" : met({ ...figure, target: figure.target }) ? "met" : "MISSED",
    figure.reference?.length ? `react-chords ${spread(figure.reference, 1)} ms` : (figure.referenceText ?? ""),
  ];
}

function printTable(title: string, header: string[], rows: string[][]): void {
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i]!.length)));
  const line = (row: string[]) =>
    row
      .map((cell, i) => cell.padEnd(widths[i]!))
      .join("  ")
      .trimEnd();
  console.log(`\n# ${title}`);
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  rows.forEach((row) => console.log(line(row)));
}

/** The start-up table: its figures in the order first recorded, each at every rate it was taken at. */
function printHeadlines(): void {
  const names = [...new Set(figures.flatMap((figure) => (figure.headline ? [figure.headline] : [])))];
  if (!names.length) return;
  const rows = names.flatMap((name) =>
    figures
      .filter((figure) => figure.headline === name)
      .map((figure) => [name, figure.rate === undefined ? "" : `${figure.rate}×`, ...figureCells(figure)]),
  );
  printTable("Start and render, as a static page would", ["figure", "CPU", "median (range, n)", "target", "", "beside it, same run"], rows);
  console.log("The floor: the home screen as a static page, no script, served beside the app; start ratios are per pair of samples.");
}

export function printTargets(): void {
  if (!figures.length) return;
  printTable(
    "Targets",
    ["figure", "median (range, n)", "target", "", "beside it, same run"],
    figures.map((figure) => [figure.label, ...figureCells(figure)]),
  );
  console.log(
    "react-chords, same run: the same diagrams by react-chords for the ratios, else its build of 188 between the figure's samples.",
  );
  printHeadlines();
}
