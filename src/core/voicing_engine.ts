/**
 * The voicing service: root name plus interval list text in, voicing set out.
 * Each request sends the whole chord-finder script with one `render` call to
 * the process-wide script context and decodes what comes back twice: the
 * context hands back a JSON string literal whose content is the finder's JSON.
 * Strings tuned otherwise than standard (or raised by a capo) make the call
 * `renderInTuning` with the open strings as a third argument; standard
 * requests stay exactly as they always were.
 */
import { CHORD_FINDER_SCRIPT } from "./chord_finder_script";
import type { GuitarSetup } from "./dot_labels";
import { voicingTextProblem } from "./frets";
import type { PartialVoicing } from "./shapes/partial_search";
import { STANDARD_OPEN_PITCH_CLASSES } from "./tunings";
import { onResetStores } from "../platform/store";
import { InProcessContext, WorkerContext, type ScriptContext } from "./script_context";
import type { RootName } from "./tonvera_chords";
import { checkVoicingSet, type VoicingSet } from "./voicing_set";

export type { VoicingSet } from "./voicing_set";

/**
 * The root as the finder spells it: first "♭" to "f", then first "♯" to "s".
 * @example scriptSpelling("D♭") // "Df"
 */
export function scriptSpelling(root: string): string {
  return root.replace("♭", "f").replace("♯", "s");
}

/** True for the open strings of standard tuning without a capo, high E string first. */
function isStandardOpenStrings(openPitchClasses: readonly number[]): boolean {
  return openPitchClasses.length === 6 && openPitchClasses.every((p, s) => p === STANDARD_OPEN_PITCH_CLASSES[s]);
}

/**
 * The text handed to the script context. Open strings other than standard
 * tuning's (six pitch classes, high E string first) turn the call into
 * `renderInTuning` with their list as a third argument.
 * @example requestText("C", "[0, 4, 7]").endsWith(" render('C','[0, 4, 7]');") // true
 * @example requestText("D", "[0, 7]", [4, 11, 7, 2, 9, 2]).endsWith(" renderInTuning('D','[0, 7]','[4, 11, 7, 2, 9, 2]');") // true
 */
export function requestText(root: string, intervalsText: string, openPitchClasses?: readonly number[]): string {
  if (openPitchClasses === undefined || isStandardOpenStrings(openPitchClasses))
    return `${CHORD_FINDER_SCRIPT} render('${scriptSpelling(root)}','${intervalsText}');`;
  if (openPitchClasses.length !== 6 || !openPitchClasses.every((p) => Number.isInteger(p) && p >= 0 && p < 12))
    throw new RangeError(`Open strings are not six pitch classes from 0 to 11: ${JSON.stringify(openPitchClasses)}`);
  return `${CHORD_FINDER_SCRIPT} renderInTuning('${scriptSpelling(root)}','${intervalsText}','[${openPitchClasses.join(", ")}]');`;
}

/**
 * The text of a partial search: the strings go as the tuning's id and the
 * capo, since the search compares notes, not only pitch classes.
 * @example partialRequestText("C♯", "[0, 4, 7, 10]", { tuning: STANDARD_TUNING, capo: 2 }).endsWith(" renderPartial('Cs','[0, 4, 7, 10]','standard',2);") // true
 */
export function partialRequestText(root: string, intervalsText: string, { tuning, capo }: GuitarSetup): string {
  return `${CHORD_FINDER_SCRIPT} renderPartial('${scriptSpelling(root)}','${intervalsText}','${tuning.id}',${capo});`;
}

/**
 * An instrument's strings as a request names them: open pitches in diagram
 * order with the capo added, whether the lowest note is the bass, the scale
 * length, and a chosen bass's pitch class (absent for the root).
 */
export interface StringsRequest {
  readonly strings: readonly number[];
  readonly bassIsLowest: boolean;
  readonly scaleLengthMm: number;
  readonly bassPitchClass?: number;
}

/**
 * The text of a search on any instrument's strings, complete or partial.
 * @example stringsRequestText("C", "[0, 4, 7]", { strings: [67, 60, 64, 69], bassIsLowest: false, scaleLengthMm: 381 }).endsWith(" renderOnStrings('C','[0, 4, 7]','[67, 60, 64, 69]',0,-1,381);") // true
 */
export function stringsRequestText(root: string, intervalsText: string, request: StringsRequest, partial = false): string {
  const { strings, bassIsLowest, scaleLengthMm, bassPitchClass = -1 } = request;
  if (strings.length < 4 || strings.length > 8 || !strings.every((p) => Number.isInteger(p) && p >= 0 && p <= 127))
    throw new RangeError(`Open strings are not 4 to 8 MIDI pitches: ${JSON.stringify(strings)}`);
  if (!Number.isInteger(bassPitchClass) || bassPitchClass < -1 || bassPitchClass > 11)
    throw new RangeError(`No bass pitch class ${JSON.stringify(bassPitchClass)}`);
  const call = partial ? "renderPartialOnStrings" : "renderOnStrings";
  return `${CHORD_FINDER_SCRIPT} ${call}('${scriptSpelling(root)}','${intervalsText}','[${strings.join(", ")}]',${bassIsLowest ? 1 : 0},${bassPitchClass},${Math.round(scaleLengthMm)});`;
}

/** Checks and decodes a partial search's outcome: a JSON text of a list of partial voicings, every element checked. */
function decodePartialOutcome(outcome: unknown, strings = 6): readonly PartialVoicing[] {
  if (typeof outcome !== "string") throw new TypeError(`The partial search returned ${kindOf(outcome)}, not a text`);
  const list: unknown = JSON.parse(outcome);
  if (!Array.isArray(list)) throw new TypeError(`The partial search's value is ${kindOf(list)}, not a list`);
  list.forEach((item: unknown, i) => {
    const v = item as Partial<Record<keyof PartialVoicing, unknown>> | null;
    const problem = typeof v?.voicing === "string" ? voicingTextProblem(v.voicing, strings) : "no voicing text";
    const fingersOk =
      Array.isArray(v?.fingering) && v.fingering.length === strings && v.fingering.every((f) => Number.isInteger(f) && f >= 0 && f <= 4);
    const leftOutOk = Array.isArray(v?.leftOut) && v.leftOut.every((t) => Number.isInteger(t));
    const leadOk = v?.lead === undefined || v.lead === true;
    if (problem !== null || !fingersOk || !leftOutOk || !leadOk)
      throw new TypeError(`The partial search's voicing ${i} is malformed: ${JSON.stringify(item)?.slice(0, 80)}`);
  });
  return Object.freeze(list as PartialVoicing[]);
}

/** Checks and decodes the outcome of an evaluation: a text holding a JSON text holding a voicing set, every element checked. */
function decodeOutcome(outcome: unknown, strings = 6): VoicingSet {
  if (typeof outcome !== "string") throw new TypeError(`The evaluation returned ${kindOf(outcome)}, not a text`);
  const inner: unknown = JSON.parse(outcome);
  if (typeof inner !== "string") throw new TypeError(`The evaluation's value is ${kindOf(inner)}, not a text`);
  const set: unknown = JSON.parse(inner);
  if (typeof set !== "object" || set === null || Array.isArray(set))
    throw new TypeError(`The voicing set is ${kindOf(set)}, not an object`);
  return checkVoicingSet(set as Record<string, unknown>, strings);
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "string" ? "a text" : `a ${typeof value}`;
}

let webViewController: ScriptContext | undefined;

/** The process-wide script context, created at the first request. */
function getWebViewController(): ScriptContext {
  webViewController ??= createScriptContext();
  return webViewController;
}

/** An answer of the process-wide context, decoded; `settled` once it has come. */
interface Answer {
  readonly set: Promise<VoicingSet>;
  settled?: VoicingSet;
}

/**
 * Answers by request text, the most recently used last. The finder gives the
 * same answer to the same text, so a chord seen before (a root chosen again,
 * a keystroke undone, what the start-up sent ahead) costs no request, and the
 * rows that ask for one text at once share its one request. A failed or
 * malformed answer is forgotten, so the next request asks again.
 */
const answers = new Map<string, Answer>();
/** Some dozen screens of rows: a library of 47 in every root, and then some. */
const ANSWER_CACHE_SIZE = 1000;

const freeze = ({ formula, fingering }: VoicingSet): VoicingSet =>
  Object.freeze({ formula: Object.freeze(formula), fingering: Object.freeze(fingering) });

function answerOf(text: string, strings = 6): Answer {
  const known = answers.get(text);
  if (known) {
    answers.delete(text);
    answers.set(text, known);
    return known;
  }
  // Frozen, since every view that asks for the text shares the one set.
  const answer: Answer = {
    set: getWebViewController()
      .evaluate(text)
      .then((outcome) => freeze(decodeOutcome(outcome, strings))),
  };
  answer.set.then(
    (set) => (answer.settled = set),
    () => answers.get(text) === answer && answers.delete(text),
  );
  answers.set(text, answer);
  if (answers.size > ANSWER_CACHE_SIZE) answers.delete(answers.keys().next().value!);
  return answer;
}

/** Partial searches by request text (chord, tuning and capo): each is asked once a run; a failed one is forgotten. */
const partialSearches = new Map<string, Promise<readonly PartialVoicing[]>>();
/** More distinct chords than a long session opens; beyond it the oldest is asked again when needed. */
const PARTIAL_CACHE_SIZE = 600;

// A reset forgets the context and its answers, so that the next request creates a fresh one.
onResetStores(() => {
  webViewController = undefined;
  answers.clear();
  partialSearches.clear();
});

function createScriptContext(): ScriptContext {
  if (typeof Worker === "undefined") return new InProcessContext();
  return new WorkerContext(() => new Worker(new URL("./voicing_worker.ts", import.meta.url), { type: "module", name: "voicings" }));
}

export class VoicingEngine {
  constructor(private readonly context: () => ScriptContext = getWebViewController) {}

  /**
   * The voicings of a root name and interval list text, such as "C♯" and "[0, 3, 7, 10]",
   * on the given open strings (standard tuning when absent). Rejects with the
   * failure's own text, or with what is wrong in a malformed reply.
   */
  async requestVoicings(root: RootName, intervalsText: string, openPitchClasses?: readonly number[]): Promise<VoicingSet> {
    const text = requestText(root, intervalsText, openPitchClasses);
    return decodeOutcome(await this.context().evaluate(text));
  }

  /** Creates the process-wide context now rather than at the first request: its worker then loads while the first screen renders. */
  static warmUp(): void {
    const context = getWebViewController();
    if (context instanceof WorkerContext) context.warmUp();
  }

  /**
   * Sends a request through the process-wide context now, so that its answer is
   * ready or on its way when a view asks for it.
   */
  static prefetch(root: RootName, intervalsText: string, openPitchClasses?: readonly number[]): void {
    // Until a view asks, a failure is no unhandled rejection; the view reports it.
    answerOf(requestText(root, intervalsText, openPitchClasses)).set.catch(() => undefined);
  }

  /**
   * An answer of the process-wide context that has already come, for a view's
   * first render. Undefined while it is on its way, after a failure, or when
   * nothing asked for it.
   */
  static answeredVoicings(root: RootName, intervalsText: string, openPitchClasses?: readonly number[]): VoicingSet | undefined {
    return answers.get(requestText(root, intervalsText, openPitchClasses))?.settled;
  }

  /** The same for a request on an instrument's strings; undefined also for a request that cannot be made. */
  static answeredVoicingsOnStrings(root: RootName, intervalsText: string, request: StringsRequest): VoicingSet | undefined {
    try {
      return answers.get(stringsRequestText(root, intervalsText, request))?.settled;
    } catch {
      // Its request reports why when a view makes it.
      return undefined;
    }
  }

  /**
   * Settles once the finder's answer to a request already made has come or
   * failed, at once when none is on its way; asks nothing. `strings`: open
   * pitch classes as for requestVoicings, or an instrument's strings.
   */
  static async afterVoicings(root: RootName, intervalsText: string, strings?: readonly number[] | StringsRequest): Promise<void> {
    try {
      const text =
        strings === undefined || Array.isArray(strings)
          ? requestText(root, intervalsText, strings as readonly number[] | undefined)
          : stringsRequestText(root, intervalsText, strings as StringsRequest);
      await answers.get(text)?.set;
    } catch {
      // The request's own view reports its failure.
    }
  }

  /**
   * The partial voicings of a chord on the given strings, through the
   * process-wide context; the same chord, tuning and capo answer from the
   * run's cache. Rejects as `requestVoicings` does.
   */
  static requestPartialVoicings(root: RootName, intervalsText: string, setup: GuitarSetup): Promise<readonly PartialVoicing[]> {
    const text = partialRequestText(root, intervalsText, setup);
    let search = partialSearches.get(text);
    if (!search) {
      search = getWebViewController().evaluate(text).then(decodePartialOutcome);
      partialSearches.set(text, search);
      search.catch(() => partialSearches.get(text) === search && partialSearches.delete(text));
      if (partialSearches.size > PARTIAL_CACHE_SIZE) partialSearches.delete(partialSearches.keys().next().value!);
    }
    return search;
  }

  /** The complete voicings on an instrument's strings, through the process-wide context. */
  static requestVoicingsOnStrings(root: RootName, intervalsText: string, request: StringsRequest): Promise<VoicingSet> {
    try {
      return answerOf(stringsRequestText(root, intervalsText, request), request.strings.length).set;
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** The partial voicings on an instrument's strings; the same request answers from the run's cache. */
  static requestPartialVoicingsOnStrings(
    root: RootName,
    intervalsText: string,
    request: StringsRequest,
  ): Promise<readonly PartialVoicing[]> {
    const text = stringsRequestText(root, intervalsText, request, true);
    let search = partialSearches.get(text);
    if (!search) {
      search = getWebViewController()
        .evaluate(text)
        .then((outcome) => decodePartialOutcome(outcome, request.strings.length));
      partialSearches.set(text, search);
      search.catch(() => partialSearches.get(text) === search && partialSearches.delete(text));
      if (partialSearches.size > PARTIAL_CACHE_SIZE) partialSearches.delete(partialSearches.keys().next().value!);
    }
    return search;
  }

  /** The same, through the process-wide context: a text asked before (or on its way) is answered from the kept answers. */
  static requestVoicings(root: RootName, intervalsText: string, openPitchClasses?: readonly number[]): Promise<VoicingSet> {
    try {
      return answerOf(requestText(root, intervalsText, openPitchClasses)).set;
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}
