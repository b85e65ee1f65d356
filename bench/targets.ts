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
}

const figures: Figure[] = [];

export function recordFigure(figure: Figure): void {
  figures.push(figure);
}

export const met = ({ atLeast, target, values }: Figure & { target: number }) =>
  atLeast ? median(values) >= target : median(values) <= target;

export function printTargets(): void {
  if (!figures.length) return;
  const rows = figures.map((figure) => {
    const digits = figure.digits ?? 1;
    const value = figure.values.length === 1 ? figure.values[0]!.toFixed(digits) : spread(figure.values, digits);
    return [
      figure.label,
      `${value} ${figure.unit}`,
      figure.target === undefined ? "" : `${figure.atLeast ? "≥" : "≤"} ${figure.target} ${figure.unit}`,
      figure.target === undefined ? "" : met({ ...figure, target: figure.target }) ? "met" : "MISSED",
      figure.reference?.length ? `${spread(figure.reference, 1)} ms` : (figure.referenceText ?? ""),
    ];
  });
  const header = ["figure", "median (range, n)", "target", "", "react-chords, same run"];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i]!.length)));
  const line = (row: string[]) =>
    row
      .map((cell, i) => cell.padEnd(widths[i]!))
      .join("  ")
      .trimEnd();
  console.log("\n# Targets");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  rows.forEach((row) => console.log(line(row)));
  console.log(
    "react-chords, same run: the same diagrams by react-chords for the ratios, else its build of 188 between the figure's samples.",
  );
}
