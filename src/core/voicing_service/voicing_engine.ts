/**
 * The voicing service: root name plus interval list text in, voicing set out.
 * The guitar in standard tuning, without a capo or a chosen bass, sends the
 * whole chord-finder script with one `render` call to the process-wide script
 * context and decodes what comes back twice: the context hands back a JSON
 * string literal whose content is the finder's JSON. Every other setup (a
 * tuning, a capo, a bass, another instrument) and every partial search goes
 * as a search request, plain data checked at the far end, and comes back as
 * plain data.
 */
import { CHORD_FINDER_SCRIPT } from "../search/chord_finder_script";
import { voicingTextProblem } from "../search/frets";
import type { PartialVoicing } from "../shapes/partial_search";
import { onResetStores } from "../../platform/store";
import { InProcessContext, WorkerContext, type ScriptContext } from "./script_context";
import type { RootName } from "../catalogue/tonvera_chords";
import { checkVoicingSet, type VoicingSet } from "./voicing_set";
import { LruCache } from "./lru_cache";
import { searchKey, SEARCH_STRINGS_MAX, SEARCH_STRINGS_MIN, type ContextRequest, type SearchRequest } from "./search_request";

export type { VoicingSet } from "./voicing_set";

/**
 * The root as the finder spells it: first "♭" to "f", then first "♯" to "s".
 * @example scriptSpelling("D♭") // "Df"
 */
export function scriptSpelling(root: string): string {
  return root.replace("♭", "f").replace("♯", "s");
}

/**
 * The text of the described request, handed to the script context as it is.
 * @example requestText("C", "[0, 4, 7]").endsWith(" render('C','[0, 4, 7]');") // true
 */
export function requestText(root: string, intervalsText: string): string {
  return `${CHORD_FINDER_SCRIPT} render('${scriptSpelling(root)}','${intervalsText}');`;
}

/**
 * An instrument's strings as a search takes them: open pitches in diagram
 * order with the capo added, whether the lowest note is the bass, the scale
 * length, and a chosen bass's pitch class (absent for the root).
 */
export interface StringsRequest {
  readonly strings: readonly number[];
  readonly bassIsLowest: boolean;
  readonly scaleLengthMm: number;
  readonly bassPitchClass?: number;
}

/** The six-string guitar in standard tuning, E2 A2 D3 G3 B3 E4, as `render` searches it. */
export const STANDARD_GUITAR_STRINGS: StringsRequest = Object.freeze({
  strings: Object.freeze([40, 45, 50, 55, 59, 64]),
  bassIsLowest: true,
  scaleLengthMm: 648,
});

/** Whether `render` answers a complete search on these strings: the standard guitar's, with the root as bass. */
function isDescribedSearch({ strings, bassIsLowest, bassPitchClass }: StringsRequest): boolean {
  const standard = STANDARD_GUITAR_STRINGS.strings;
  return bassIsLowest && bassPitchClass === undefined && strings.length === 6 && strings.every((p, i) => p === standard[i]);
}

function parseIntervalsText(intervalsText: string): number[] {
  const value: unknown = JSON.parse(intervalsText);
  if (!Array.isArray(value) || !value.every(Number.isInteger))
    throw new TypeError(`Interval list is not a JSON array of integers: ${intervalsText}`);
  return value as number[];
}

/**
 * What the context is asked: the described request's text where `render`
 * answers it, else a search request. Throws a RangeError for strings no
 * search takes.
 */
export function contextRequestOf(
  root: RootName,
  intervalsText: string,
  on: StringsRequest = STANDARD_GUITAR_STRINGS,
  kind: SearchRequest["kind"] = "complete",
): ContextRequest {
  if (kind === "complete" && isDescribedSearch(on)) return requestText(root, intervalsText);
  const { strings, bassIsLowest, scaleLengthMm, bassPitchClass } = on;
  if (strings.length < SEARCH_STRINGS_MIN || strings.length > SEARCH_STRINGS_MAX || !strings.every((p) => Number.isInteger(p)))
    throw new RangeError(`Open strings are not ${SEARCH_STRINGS_MIN} to ${SEARCH_STRINGS_MAX} MIDI pitches: ${JSON.stringify(strings)}`);
  if (bassPitchClass !== undefined && !(Number.isInteger(bassPitchClass) && bassPitchClass >= 0 && bassPitchClass <= 11))
    throw new RangeError(`No bass pitch class ${JSON.stringify(bassPitchClass)}`);
  return {
    kind,
    root,
    intervals: parseIntervalsText(intervalsText),
    strings: [...strings],
    bassIsLowest,
    scaleLengthMm: Math.round(scaleLengthMm),
    ...(bassPitchClass === undefined ? {} : { bassPitchClass }),
  };
}

const keyOf = (request: ContextRequest) => (typeof request === "string" ? request : searchKey(request));

/** Checks a partial search's outcome: a list of partial voicings on `strings` strings, every element checked. */
function checkPartialOutcome(list: unknown, strings: number): readonly PartialVoicing[] {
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
function decodeOutcome(outcome: unknown): VoicingSet {
  if (typeof outcome !== "string") throw new TypeError(`The evaluation returned ${kindOf(outcome)}, not a text`);
  const inner: unknown = JSON.parse(outcome);
  if (typeof inner !== "string") throw new TypeError(`The evaluation's value is ${kindOf(inner)}, not a text`);
  return checkSet(JSON.parse(inner));
}

function checkSet(set: unknown, strings = 6): VoicingSet {
  if (typeof set !== "object" || set === null || Array.isArray(set))
    throw new TypeError(`The voicing set is ${kindOf(set)}, not an object`);
  return checkVoicingSet(set as Record<string, unknown>, strings);
}

/** The voicing set an outcome holds: the described request's text, or a search's set. */
function voicingSetOf(request: ContextRequest, outcome: unknown): VoicingSet {
  return typeof request === "string" ? decodeOutcome(outcome) : checkSet(outcome, request.strings.length);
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
 * Answers by request, the most recently used kept. The finder gives the same
 * answer to the same request, so a chord seen before (a root chosen again, a
 * keystroke undone, what the start-up sent ahead) costs no request, and the
 * rows that ask for one chord at once share its one request. A failed or
 * malformed answer is forgotten, so the next request asks again. Some dozen
 * screens of rows: a library of 47 in every root, and then some.
 */
const answers = new LruCache<string, Answer>(1000);

const freeze = ({ formula, fingering }: VoicingSet): VoicingSet =>
  Object.freeze({ formula: Object.freeze(formula), fingering: Object.freeze(fingering) });

function answerOf(request: ContextRequest): Answer {
  const key = keyOf(request);
  const known = answers.get(key);
  if (known) return known;
  // Frozen, since every view that asks for the chord shares the one set.
  const answer: Answer = {
    set: getWebViewController()
      .evaluate(request)
      .then((outcome) => freeze(voicingSetOf(request, outcome))),
  };
  answer.set.then(
    (set) => (answer.settled = set),
    () => answers.deleteIf(key, answer),
  );
  answers.set(key, answer);
  return answer;
}

/**
 * Partial searches by request (chord and strings): each is asked once a run;
 * a failed one is forgotten. More distinct chords than a long session opens;
 * beyond it the one used longest ago is asked again when needed.
 */
const partialSearches = new LruCache<string, Promise<readonly PartialVoicing[]>>(600);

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

/** Runs `ask` and hands its failure to the promise, as a request that could not be made. */
function rejecting<T>(ask: () => Promise<T>): Promise<T> {
  try {
    return ask();
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

export class VoicingEngine {
  constructor(private readonly context: () => ScriptContext = getWebViewController) {}

  /**
   * The voicings of a root name and interval list text, such as "C♯" and "[0, 3, 7, 10]",
   * on the given strings (the guitar in standard tuning when absent), asked
   * of this engine's context every time. Rejects with the failure's own text,
   * or with what is wrong in a malformed reply.
   */
  async requestVoicings(root: RootName, intervalsText: string, on?: StringsRequest): Promise<VoicingSet> {
    const request = contextRequestOf(root, intervalsText, on);
    return voicingSetOf(request, await this.context().evaluate(request));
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
  static prefetch(root: RootName, intervalsText: string, on?: StringsRequest): void {
    // Until a view asks, a failure is no unhandled rejection; the view reports it.
    void VoicingEngine.requestVoicings(root, intervalsText, on).catch(() => undefined);
  }

  /**
   * An answer of the process-wide context that has already come, for a view's
   * first render. Undefined while it is on its way, after a failure, or when
   * nothing asked for it.
   */
  static answeredVoicings(root: RootName, intervalsText: string, on?: StringsRequest): VoicingSet | undefined {
    try {
      return answers.peek(keyOf(contextRequestOf(root, intervalsText, on)))?.settled;
    } catch {
      return undefined;
    }
  }

  /** Settles once the finder's answer to a request already made has come or failed, at once when none is on its way; asks nothing. */
  static async afterVoicings(root: RootName, intervalsText: string, on?: StringsRequest): Promise<void> {
    try {
      await answers.peek(keyOf(contextRequestOf(root, intervalsText, on)))?.set;
    } catch {
      // The request's own view reports its failure.
    }
  }

  /** The same as `requestVoicings`, through the process-wide context: a request asked before (or on its way) is answered from the kept answers. */
  static requestVoicings(root: RootName, intervalsText: string, on?: StringsRequest): Promise<VoicingSet> {
    return rejecting(() => answerOf(contextRequestOf(root, intervalsText, on)).set);
  }

  /**
   * The partial voicings of a chord on the given strings (the standard
   * guitar's when absent), through the process-wide context; the same chord
   * on the same strings answers from the run's cache. Rejects as
   * `requestVoicings` does.
   */
  static requestPartialVoicings(root: RootName, intervalsText: string, on?: StringsRequest): Promise<readonly PartialVoicing[]> {
    return rejecting(() => {
      const request = contextRequestOf(root, intervalsText, on, "partial") as SearchRequest;
      const key = searchKey(request);
      const known = partialSearches.get(key);
      if (known) return known;
      const search = getWebViewController()
        .evaluate(request)
        .then((outcome) => checkPartialOutcome(outcome, request.strings.length));
      partialSearches.set(key, search);
      search.catch(() => partialSearches.deleteIf(key, search));
      return search;
    });
  }
}
