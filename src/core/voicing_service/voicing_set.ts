/**
 * The result of one voicing request, and the check that a reply is one. A
 * reply that breaks any rule fails its request with a message naming the
 * element at fault, so that nothing malformed reaches a screen.
 */
import { voicingTextProblem } from "../search/frets";

/** Six finger numbers, low E string first: 0 no finger, 1 to 4 a finger. */
export type Fingering = readonly number[];

/**
 * The voicings of one chord: "formula", the voicing texts (high E first, see
 * `parseVoicing`), and "fingering", their fingerings, in the same order.
 */
export interface VoicingSet {
  readonly formula: readonly string[];
  readonly fingering: readonly Fingering[];
}

/** The decoded reply as a voicing set; throws a TypeError naming the first thing wrong with it. */
/** `strings`: the instrument's string count, six on a guitar. */
export function checkVoicingSet(reply: Readonly<Record<string, unknown>>, strings = 6): VoicingSet {
  const formula = listMember(reply, "formula");
  const fingering = listMember(reply, "fingering");
  formula.forEach((voicing, i) => {
    if (typeof voicing !== "string") fail(`formula[${i}] is ${describe(voicing)}, not a voicing text`);
    const problem = voicingTextProblem(voicing, strings);
    if (problem !== null) fail(`formula[${i}] is not ${strings === 6 ? "six" : strings} frets: ${JSON.stringify(voicing)} has ${problem}`);
  });
  fingering.forEach((fingers, i) => {
    if (!isFingering(fingers, strings))
      fail(`fingering[${i}] is not ${strings === 6 ? "six" : strings} fingers from 0 to 4: ${describe(fingers)}`);
  });
  if (formula.length !== fingering.length)
    throw new TypeError(`The reply has ${formula.length} voicings but ${fingering.length} fingerings`);
  return { formula: formula as readonly string[], fingering: fingering as readonly Fingering[] };
}

function listMember(reply: Readonly<Record<string, unknown>>, name: string): readonly unknown[] {
  const value = reply[name];
  if (value === undefined) fail(`"${name}" is missing`);
  if (!Array.isArray(value)) fail(`"${name}" is ${describe(value)}, not a list`);
  return value;
}

function isFingering(value: unknown, strings: number): value is Fingering {
  return (
    Array.isArray(value) && value.length === strings && value.every((finger) => Number.isInteger(finger) && finger >= 0 && finger <= 4)
  );
}

function fail(what: string): never {
  throw new TypeError(`The reply's ${what}`);
}

function describe(value: unknown): string {
  const text = JSON.stringify(value);
  return text === undefined ? String(value) : text.length > 60 ? `${text.slice(0, 60)}…` : text;
}
