/**
 * The optional part of a voicing link that names the instrument and tuning
 * it was shared from: i=<instrument> (absent: the guitar) and t=<tuning>,
 * an offered tuning's id (t=drop-d) or the open strings as notes, first
 * string first (t=D2-A2-D3-G3-B3-D4, with # for ♯). A link without them
 * opens on the user's own setup. On an instrument other
 * than the six-string guitar, v= names one character a string (v=0003), or
 * hyphens where a fret has two digits.
 */
import { isTuningStrings } from "../../core/instruments/custom_tuning";
import type { GuitarSetup } from "../../core/instruments/setup";
import { GUITAR, instrumentById, instrumentTuning, type InstrumentId } from "../../core/instruments/instruments";
import { parsePitch, pitchName } from "../../core/instruments/pitch_names";
import { HIGHEST_FRET } from "../../core/search/frets";
import { STANDARD_TUNING, tuningById } from "../../core/search/tunings";

export interface LinkPlace {
  readonly instrument: InstrumentId;
  /** An offered tuning of the instrument, when the strings are one. */
  readonly tuning?: string;
  /** The open strings as MIDI pitches, when they are no offered tuning. */
  readonly strings?: readonly number[];
}

const STANDARD = "standard";

/**
 * The link's query members for a place, none for the guitar in standard tuning.
 * @example placeSearchPart({ instrument: "ukulele" }) // [["i", "ukulele"]]
 */
export function placeSearchPart(place: LinkPlace | undefined): [string, string][] {
  if (!place) return [];
  const part: [string, string][] = place.instrument === "guitar" ? [] : [["i", place.instrument]];
  if (place.strings) part.push(["t", place.strings.map((p) => pitchName(p).replace("♯", "#")).join("-")]);
  else if (place.tuning !== undefined && place.tuning !== STANDARD) part.push(["t", place.tuning]);
  return part;
}

/**
 * The place a link's query names; undefined when it names none, "unreadable"
 * when i= or t= is there but is not an instrument or a tuning of it.
 * @example placeOfSearch("?v=0003&i=ukulele") // { instrument: "ukulele", tuning: "standard" }
 */
export function placeOfSearch(search: string): LinkPlace | "unreadable" | undefined {
  const query = new URLSearchParams(search);
  const id = query.get("i");
  const tuning = query.get("t");
  if (id === null && tuning === null) return undefined;
  const instrument = instrumentById(id ?? "guitar");
  if (!instrument) return "unreadable";
  if (tuning === null) return { instrument: instrument.id, tuning: instrument.tunings[0]!.id };
  if (instrumentTuning(instrument, tuning)) return { instrument: instrument.id, tuning };
  const strings = tuning.split("-").map(parsePitch);
  return isTuningStrings(strings) ? { instrument: instrument.id, strings } : "unreadable";
}

/** The open strings of a place. */
export function placeStrings(place: LinkPlace): readonly number[] {
  if (place.strings) return place.strings;
  const instrument = instrumentById(place.instrument)!;
  return (instrumentTuning(instrument, place.tuning) ?? instrument.tunings[0]!).strings;
}

/**
 * A v= shape of `count` strings, first string first, as a voicing text
 * (last string first, -1 muted); null when it is not one.
 * @example voicingOfShape("0003", 4) // "3,0,0,0"
 */
export function voicingOfShape(text: string, count: number): string | null {
  const typed = text.trim();
  const tokens = /[\s-]/.test(typed) ? typed.split(/[\s-]+/) : [...typed];
  if (tokens.length !== count) return null;
  const frets: number[] = [];
  for (const token of tokens) {
    if (token === "x" || token === "X") frets.push(-1);
    else if (/^(0|[1-9]\d?)$/.test(token) && Number(token) <= HIGHEST_FRET) frets.push(Number(token));
    else return null;
  }
  return frets.some((f) => f >= 0) ? frets.reverse().join(",") : null;
}

/** The place of a setup, as a link names it: an offered tuning by its id, other strings as they are. */
export function linkPlaceOf(setup: GuitarSetup): LinkPlace {
  const instrument = setup.instrument ?? GUITAR;
  const { strings } = setup;
  if (!strings) return { instrument: instrument.id, tuning: setup.tuning.id };
  const offered = instrument.tunings.find((t) => t.strings.length === strings.length && t.strings.every((p, i) => p === strings[i]));
  return offered ? { instrument: instrument.id, tuning: offered.id } : { instrument: instrument.id, strings };
}

/** Whether two places are the same strings on the same instrument. */
export function samePlace(a: LinkPlace, b: LinkPlace): boolean {
  const x = placeStrings(a);
  const y = placeStrings(b);
  return a.instrument === b.instrument && x.length === y.length && x.every((p, i) => p === y[i]);
}

/** A place as a setup to show a link on: no capo (a link carries none), strings as `guitarSetupOf` gives them. */
export function setupOfPlace(place: LinkPlace): GuitarSetup {
  const instrument = instrumentById(place.instrument)!;
  const sixString = instrument === GUITAR && place.tuning !== undefined ? tuningById(place.tuning) : undefined;
  if (sixString) return { tuning: sixString, capo: 0 };
  const offered = instrumentTuning(instrument, place.tuning);
  return { tuning: STANDARD_TUNING, capo: 0, instrument, strings: placeStrings(place), tuningName: offered?.name ?? "Shared tuning" };
}

/** "ukulele", "guitar in Drop D", "guitar in D2 A2 D3 G3 B3 D4": where a shared voicing is shown. */
export function placeWords(place: LinkPlace): string {
  const instrument = instrumentById(place.instrument)!;
  const offered = instrumentTuning(instrument, place.tuning);
  const tuning = offered ? (offered === instrument.tunings[0] ? "" : offered.name) : placeStrings(place).map(pitchName).join(" ");
  const name = instrument.name.charAt(0).toLocaleLowerCase() + instrument.name.slice(1);
  return tuning ? `${name} in ${tuning}` : name;
}
