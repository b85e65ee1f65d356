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

/** Prints median, range and count; with a target, also whether the median stays under it. */
export function report(label: string, times: readonly number[], unit = "ms", target?: number): void {
  const sorted = [...times].sort((a, b) => a - b);
  const verdict = target === undefined ? "" : `  target under ${target} ${unit}: ${median(times) < target ? "met" : "MISSED"}`;
  console.log(
    `${label.padEnd(58)} median ${median(times).toFixed(2)} ${unit}  (min ${sorted[0]!.toFixed(2)}, max ${sorted.at(-1)!.toFixed(2)}, n=${times.length})${verdict}`,
  );
}
