/** Timing helpers for the benchmarks: medians over repeated runs, never a single sample. */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function timeRuns(runs: number, body: () => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await body();
    times.push(performance.now() - start);
  }
  return times;
}

/** Each sample over the one taken beside it (the same run's floor or reference), pair by pair. */
export function pairRatios(values: readonly number[], beside: readonly number[]): number[] {
  if (values.length !== beside.length) throw new Error(`${values.length} samples beside ${beside.length}: ratios need pairs`);
  return values.map((value, i) => value / beside[i]!);
}

/** "12.34 (10.10–15.20, n=15)": median, range and count. */
export function spread(values: readonly number[], digits = 2): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${median(values).toFixed(digits)} (${sorted[0]!.toFixed(digits)}–${sorted.at(-1)!.toFixed(digits)}, n=${values.length})`;
}

/**
 * Prints median, range and count; with a target, also whether the median
 * stays under it; with a reference measured in the same run, that too.
 */
export function report(label: string, times: readonly number[], unit = "ms", target?: number, reference?: readonly number[]): void {
  const verdict = target === undefined ? "" : `  target under ${target} ${unit}: ${median(times) < target ? "met" : "MISSED"}`;
  const beside = reference?.length ? `  | react-chords reference ${spread(reference, 1)} ${unit}` : "";
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `${label.padEnd(58)} median ${median(times).toFixed(2)} ${unit}  (min ${sorted[0]!.toFixed(2)}, max ${sorted.at(-1)!.toFixed(2)}, n=${times.length})${verdict}${beside}`,
  );
}
