/**
 * A chord's voicings as a view shows them: the finder's, then, with
 * "Partial chords" on, the partial shapes it lacks, in the order the
 * settings choose and with the filters a page passes. Rows, the chord page
 * and its shared image all read them here, so they agree.
 */
import { useDeferredValue, useEffect, useState } from "react";
import { leftOutText } from "../../core/shapes/left_out_text";
import type { PartialVoicing } from "../../core/shapes/partial_search";
import { withPartialExtras } from "../../core/shapes/shape_list";
import { notesTextOf, type ChordTypeKey, type RootName } from "../../core/tonvera_chords";
import { VoicingEngine } from "../../core/voicing_engine";
import { arrangeVoicings, easiestVoicing, VOICING_ORDERS, type VoicingFilter, type VoicingOrder } from "../../core/voicing_order";
import type { VoicingSet } from "../../core/voicing_set";
import { debugLog, describeError } from "../../platform/debug_log";
import { handReachOf, isGuitarSetup, stringsRequestOf, useGuitarSetup } from "../settings/guitar_setup";
import { withSettingFallback } from "../settings/setting_guard";
import { useSetting } from "../settings/user_settings";
import { isUnanswered, requestVoicingsOn, useVoicings } from "./use_voicings";
import type { GuitarSetup } from "../settings/guitar_setup";

/** Said of a partial shape that sounds every tone but mutes strings the finder would sound. */
export const PARTIAL_MARK = "partial";

export interface ShownVoicings extends VoicingSet {
  /** Per voicing, what its cell says of it: "" for the finder's, "no 5th" or "partial" for a partial one. */
  readonly marks: readonly string[];
  /** Every voicing of the chord before filtering: the count the page states. */
  readonly total: number;
  /** Those voicings' texts, in the order found: what a link to one voicing is looked up in. */
  readonly unfiltered: readonly string[];
  /** Whether the partial shapes have come and are among them. */
  readonly withPartial: boolean;
}

export interface VoicingArrangement {
  readonly order: VoicingOrder;
  /** In the order the page offers them. */
  readonly filters: readonly VoicingFilter[];
  /** Frets the hand reaches beyond a guitar's on these strings (`handReachOf`). */
  readonly reach?: number;
}

const NO_PARTIAL: readonly PartialVoicing[] = Object.freeze([]);
const UNFILTERED: readonly VoicingFilter[] = Object.freeze([]);

// Per finder set, per partial list, per arrangement: going back to an order
// already seen costs nothing, and a row that re-renders for its title gets the
// same object. Sets and lists are immutable, so an object names its content.
const shownOf = new WeakMap<VoicingSet, WeakMap<readonly PartialVoicing[], Map<string, ShownVoicings>>>();

/**
 * The voicings to show, as a set of their own (element i of each member
 * belonging together). `partial` null leaves the finder's list as it is. The
 * same arguments give the same object.
 */
export function shownVoicings(
  described: VoicingSet,
  partial: readonly PartialVoicing[] | null,
  { order, filters, reach = 0 }: VoicingArrangement,
): ShownVoicings {
  let byPartial = shownOf.get(described);
  if (!byPartial) shownOf.set(described, (byPartial = new WeakMap()));
  const extras = partial ?? NO_PARTIAL;
  let byKey = byPartial.get(extras);
  if (!byKey) byPartial.set(extras, (byKey = new Map()));
  const key = `${order}|${filters.join(",")}|${reach}`;
  let shown = byKey.get(key);
  if (!shown) {
    // A list without fingerings (a test's, say) is shown unfingered; the order fingers every shape itself.
    const fingered = described.fingering.length === described.formula.length;
    const all = withPartialExtras(
      fingered ? described : { formula: described.formula, fingering: described.formula.map(() => []) },
      extras,
    );
    const asFound = () => all.formula.map((_, i) => i);
    // As found and unfiltered, nothing needs the shapes' traits: a row's common case.
    const indices =
      order === "asFound" && filters.length === 0
        ? asFound()
        : withSettingFallback(orderSetting(order), () => arrangeVoicings(all, order, filters, { reach }), asFound);
    shown = Object.freeze({
      formula: Object.freeze(indices.map((i) => all.formula[i]!)),
      fingering: Object.freeze(indices.map((i) => all.fingering[i]!)),
      marks: Object.freeze(indices.map((i) => (i < all.described ? "" : leftOutText(all.leftOut[i]!) || PARTIAL_MARK))),
      total: all.formula.length,
      unfiltered: all.formula,
      withPartial: partial !== null,
    });
    byKey.set(key, shown);
  }
  return shown;
}

const orderSetting = (order: VoicingOrder) => {
  const shown = VOICING_ORDERS.find(({ key }) => key === order)?.label ?? order;
  return { name: "voicingOrder", shown, fallback: "As found", told: `“${shown}” could not be used here: voicings are shown as found.` };
};

function requestPartialOn(root: RootName, chordType: ChordTypeKey, setup: GuitarSetup, bassPitchClass?: number) {
  const notes = notesTextOf(chordType);
  return bassPitchClass === undefined && isGuitarSetup(setup)
    ? VoicingEngine.requestPartialVoicings(root, notes, setup)
    : VoicingEngine.requestPartialVoicingsOnStrings(root, notes, stringsRequestOf(setup, bassPitchClass));
}

/**
 * A chord's voicings on a setup as its chord page lists them, in the order
 * found: the finder's, then the partial shapes while `partialOn` (or when
 * the finder finds none). For views that pick among them outside React's
 * state (a progression's voice leading).
 */
export async function requestShownVoicings(
  root: RootName,
  chordType: ChordTypeKey,
  setup: GuitarSetup,
  partialOn: boolean,
): Promise<ShownVoicings> {
  const described = await requestVoicingsOn(root, chordType, setup);
  const partial = partialOn || described.formula.length === 0 ? await requestPartialOn(root, chordType, setup) : null;
  return shownVoicings(described, partial, { order: "asFound", filters: UNFILTERED, reach: handReachOf(setup) });
}

/**
 * The partial voicings of a chord on the settings' strings while `on`, null
 * until they come (the view shows the finder's list meanwhile) and while off.
 * A failure goes to the debug log; the view keeps the finder's list.
 */
export function usePartialVoicings(
  root: RootName,
  chordType: ChordTypeKey,
  on: boolean,
  bassPitchClass?: number,
): readonly PartialVoicing[] | null {
  const setup = useGuitarSetup();
  const [answer, setAnswer] = useState<{ question: readonly unknown[]; list: readonly PartialVoicing[] } | null>(null);
  useEffect(() => {
    if (!on) return;
    // Only the newest question's answer is kept, in whatever order the answers come.
    let asked = true;
    const question = [root, chordType, setup, bassPitchClass];
    requestPartialOn(root, chordType, setup, bassPitchClass).then(
      (list) => asked && setAnswer({ question, list }),
      (error: unknown) => debugLog(`Partial chords of ${root} ${chordType}: ${describeError(error)}`),
    );
    return () => void (asked = false);
  }, [root, chordType, setup, on, bassPitchClass]);
  const current =
    answer &&
    answer.question[0] === root &&
    answer.question[1] === chordType &&
    answer.question[2] === setup &&
    answer.question[3] === bassPitchClass;
  return on && current ? answer.list : null;
}

/**
 * The voicings a view shows of a chord, in the settings' order and with
 * partial chords as the settings say; `filters` must be a stable list.
 * `askFor` as for useVoicings. A list of rows passes `deferred`: a new
 * order or partial choice then reaches its rows after the page where it was
 * chosen has painted it, often the page over them. `alsoPartial` adds the
 * partial shapes whatever the setting says (a page opened for one of them).
 */
export function useShownVoicings(
  root: RootName,
  chordType: ChordTypeKey,
  filters: readonly VoicingFilter[],
  askFor?: unknown,
  deferred = false,
  alsoPartial = false,
  bassPitchClass?: number,
): ShownVoicings {
  return useShownVoicingsState(root, chordType, filters, askFor, deferred, alsoPartial, bassPitchClass).shown;
}

/**
 * The same, and whether the lists it is made of have come (`settled`): an
 * empty list then means the chord has no shape on these strings. The finder
 * finding nothing (Open G's A major) brings the partial shapes in, whatever
 * the setting, as a chosen bass does.
 */
export function useShownVoicingsState(
  root: RootName,
  chordType: ChordTypeKey,
  filters: readonly VoicingFilter[],
  askFor?: unknown,
  deferred = false,
  alsoPartial = false,
  bassPitchClass?: number,
): { shown: ShownVoicings; settled: boolean } {
  const chosenOrder = useSetting("voicingOrder");
  const laterOrder = useDeferredValue(chosenOrder);
  const order = deferred ? laterOrder : chosenOrder;
  const { described, partial, settled, reach } = useChordShapes(root, chordType, askFor, deferred, alsoPartial, bassPitchClass);
  return { shown: shownVoicings(described, partial, { order, filters, reach }), settled };
}

/** The lists a chord's views are made of: the finder's answer, the partial shapes while they are on, and the hand's reach. */
function useChordShapes(
  root: RootName,
  chordType: ChordTypeKey,
  askFor: unknown,
  deferred: boolean,
  alsoPartial: boolean,
  bassPitchClass: number | undefined,
) {
  const described = useVoicings(root, chordType, true, askFor, bassPitchClass);
  const chosenPartial = useSetting("partialChords");
  const laterPartial = useDeferredValue(chosenPartial);
  const finderFoundNone = !isUnanswered(described) && described.formula.length === 0;
  // A chosen bass takes the partial shapes too: a slash chord often mutes the string beside its bass (D/F♯ 2x0232).
  const partialOn = (deferred ? laterPartial : chosenPartial) || alsoPartial || bassPitchClass !== undefined || finderFoundNone;
  const partial = usePartialVoicings(root, chordType, partialOn, bassPitchClass);
  const reach = handReachOf(useGuitarSetup());
  return { described, partial, reach, settled: !isUnanswered(described) && (!partialOn || partial !== null) };
}

/** The one shape a page shows for a chord, with its fingers and its cell's mark. */
export interface OneShape {
  readonly voicing: string;
  readonly fingers: readonly number[];
  readonly mark: string;
}

const easiestOf = new WeakMap<ShownVoicings, OneShape | null>();

/**
 * The easiest shape of the voicings a chord page lists (the first under
 * "Easiest first", with the partial shapes while they are on), whatever
 * order the user chose; null for none. The same list gives the same object.
 */
export function easiestShown(shown: ShownVoicings, reach = 0): OneShape | null {
  let one = easiestOf.get(shown);
  if (one === undefined) {
    const i = easiestVoicing(shown.formula, { reach });
    one = i < 0 ? null : Object.freeze({ voicing: shown.formula[i]!, fingers: shown.fingering[i] ?? [], mark: shown.marks[i]! });
    easiestOf.set(shown, one);
  }
  return one;
}

/**
 * The shape a page that shows one per chord shows (key tiles, a song's strip
 * and card): the easiest, null until the voicings come; `settled` as for
 * useShownVoicingsState.
 */
export function useEasiestVoicingState(
  root: RootName,
  chordType: ChordTypeKey,
  bassPitchClass?: number,
): { shape: OneShape | null; settled: boolean } {
  const { described, partial, settled, reach } = useChordShapes(root, chordType, undefined, false, false, bassPitchClass);
  const all = shownVoicings(described, partial, { order: "asFound", filters: UNFILTERED, reach });
  return { shape: easiestShown(all, reach), settled };
}
