/**
 * How a partial voicing's missing tones are said where it is shown: "no 5th",
 * "no 5th or 9th".
 */

// The tones that tone_rules may leave out, by their degree in the chord.
const DEGREES: Readonly<Record<number, string>> = { 0: "root", 3: "3rd", 4: "3rd", 7: "5th", 14: "9th", 17: "11th", 21: "13th" };

/**
 * The words for the tones a voicing leaves out, lowest degree first; "" when
 * it leaves out nothing.
 * @example leftOutText([7]) // "no 5th"
 * @example leftOutText([14, 7]) // "no 5th or 9th"
 * @example leftOutText([4, 7, 14]) // "no 3rd, 5th or 9th"
 * @example leftOutText([0]) // "no root"
 */
export function leftOutText(leftOut: readonly number[]): string {
  const names = [...leftOut]
    .sort((a, b) => a - b)
    .map((tone) => {
      const name = DEGREES[tone];
      if (name === undefined) throw new RangeError(`No degree name for the interval ${tone}`);
      return name;
    });
  if (names.length === 0) return "";
  const last = names.pop()!;
  return `no ${names.length ? `${names.join(", ")} or ${last}` : last}`;
}
