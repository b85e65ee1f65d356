/**
 * A chord's voicings as a view shows them: the finder's, then the complete
 * shapes it lacks, then, with "Partial chords" on, the partial shapes, in
 * the order the settings choose and with the filters a page passes. Rows,
 * the chord page, its count and shared image, key tiles and song strips all
 * read them here, so they agree.
 */
import { useDeferredValue, useEffect, useState } from "react";
import { leftOutText } from "../../core/shapes/left_out_text";
import type { PartialVoicing } from "../../core/shapes/partial_search";
import { withShapeExtras } from "../../core/shapes/shape_list";
import type { ChordTypeKey, RootName } from "../../core/catalogue/tonvera_chords";
import { arrangeVoicings, easiestVoicing, VOICING_ORDERS, type VoicingFilter, type VoicingOrder } from "../../core/shapes/voicing_order";
import type { VoicingSet } from "../../core/voicing_service/voicing_set";
import { debugLog, describeError } from "../../platform/debug_log";
import { handReachOf, useGuitarSetup, type GuitarSetup } from "../settings/guitar_setup";
import { withSettingFallback } from "../settings/setting_guard";
import { useSetting } from "../settings/user_settings";
import { isUnanswered, requestSearchedShapesOn, requestVoicingsOn, useVoicings } from "./use_voicings";

export interface ShownVoicings extends VoicingSet {
  /** Per voicing, what its cell says of it: "" for one that sounds every tone, else what it leaves out ("no 5th"). */
  readonly marks: readonly string[];
  /** Every voicing of the chord before filtering: the count the page states. */
  readonly total: number;
  /** Those voicings' texts, in the order found: what a link to one voicing is looked up in. */
  readonly unfiltered: readonly string[];
  /** Whether the partial shapes have come and are among them (complete shapes alone leave it false). */
  readonly withPartial: boolean;
  /** Whether the shape search has answered: until then only the finder's voicings are listed. */
  readonly searched: boolean;
  /** The index of the shape a slash chord is taught with, which leads "Easiest first"; -1 when none is listed. */
  readonly lead: number;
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
 * belonging together). `searched`: the shape search's answer, null while it
 * has not come (the finder's list as it is). Its complete shapes are always
 * shown; the others only with `partial`. The same arguments give the same object.
 */
export function shownVoicings(
  described: VoicingSet,
  searched: readonly PartialVoicing[] | null,
  { order, filters, reach = 0 }: VoicingArrangement,
  partial = searched !== null,
): ShownVoicings {
  let byPartial = shownOf.get(described);
  if (!byPartial) shownOf.set(described, (byPartial = new WeakMap()));
  const extras = searched ?? NO_PARTIAL;
  let byKey = byPartial.get(extras);
  if (!byKey) byPartial.set(extras, (byKey = new Map()));
  const key = `${order}|${filters.join(",")}|${partial && searched !== null}|${reach}`;
  let shown = byKey.get(key);
  if (!shown) {
    // A list without fingerings (a test's, say) is shown unfingered; the order fingers every shape itself.
    const fingered = described.fingering.length === described.formula.length;
    const all = withShapeExtras(
      fingered ? described : { formula: described.formula, fingering: described.formula.map(() => []) },
      extras,
      partial,
    );
    const asFound = () => all.formula.map((_, i) => i);
    // As found and unfiltered, nothing needs the shapes' traits: a row's common case.
    const indices =
      order === "asFound" && filters.length === 0
        ? asFound()
        : withSettingFallback(orderSetting(order), () => arrangeVoicings(all, order, filters, { reach }), asFound);
    // A slash chord leads with the shape it is taught with, when the filters keep it.
    const lead = order === "easiestFirst" ? indices.indexOf(all.lead) : -1;
    if (lead > 0) indices.unshift(...indices.splice(lead, 1));
    shown = Object.freeze({
      formula: Object.freeze(indices.map((i) => all.formula[i]!)),
      fingering: Object.freeze(indices.map((i) => all.fingering[i]!)),
      marks: Object.freeze(indices.map((i) => leftOutText(all.leftOut[i]!))),
      total: all.formula.length,
      unfiltered: all.formula,
      withPartial: partial && searched !== null,
      searched: searched !== null,
      lead: indices.indexOf(all.lead),
    });
    byKey.set(key, shown);
  }
  return shown;
}

const orderSetting = (order: VoicingOrder) => {
  const shown = VOICING_ORDERS.find(({ key }) => key === order)?.label ?? order;
  return { name: "voicingOrder", shown, fallback: "As found", told: `“${shown}” could not be used here: voicings are shown as found.` };
};

/**
 * A chord's voicings on a setup as its chord page lists them, in the order
 * found: the finder's, the complete shapes it lacks, then the partial shapes
 * while `partialOn` (or when the finder finds none). For views that pick
 * among them outside React's state (a progression's voice leading).
 */
export async function requestShownVoicings(
  root: RootName,
  chordType: ChordTypeKey,
  setup: GuitarSetup,
  partialOn: boolean,
): Promise<ShownVoicings> {
  const described = await requestVoicingsOn(root, chordType, setup);
  const searched = await requestSearchedShapesOn(root, chordType, setup).catch((error: unknown) => {
    debugLog(`Shapes of ${root} ${chordType}: ${describeError(error)}`);
    return NO_PARTIAL;
  });
  const partial = partialOn || described.formula.length === 0;
  return shownVoicings(described, searched, { order: "asFound", filters: UNFILTERED, reach: handReachOf(setup) }, partial);
}

/**
 * The searched shapes of a chord (complete and partial) on the settings'
 * strings once `on`, null until they come (the view shows the finder's list
 * meanwhile) and while off. A failure goes to the debug log and answers an
 * empty list: the view keeps the finder's list and is settled.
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
    requestSearchedShapesOn(root, chordType, setup, bassPitchClass).then(
      (list) => asked && setAnswer({ question, list }),
      (error: unknown) => {
        debugLog(`Partial chords of ${root} ${chordType}: ${describeError(error)}`);
        if (asked) setAnswer({ question, list: NO_PARTIAL });
      },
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
 * `shows`: how many voicings the view draws, when it draws only the first few.
 */
export function useShownVoicings(
  root: RootName,
  chordType: ChordTypeKey,
  filters: readonly VoicingFilter[],
  askFor?: unknown,
  deferred = false,
  alsoPartial = false,
  bassPitchClass?: number,
  shows?: number,
): ShownVoicings {
  return useShownVoicingsState(root, chordType, filters, askFor, deferred, alsoPartial, bassPitchClass, shows).shown;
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
  shows?: number,
): { shown: ShownVoicings; settled: boolean } {
  const chosenOrder = useSetting("voicingOrder");
  const laterOrder = useDeferredValue(chosenOrder);
  const order = deferred ? laterOrder : chosenOrder;
  const { described, searched, partialOn, settled, reach } = useChordShapes(
    root,
    chordType,
    askFor,
    deferred,
    alsoPartial,
    bassPitchClass,
    order,
    shows,
  );
  return { shown: shownVoicings(described, searched, { order, filters, reach }, partialOn), settled };
}

/**
 * The lists a chord's views are made of: the finder's answer, the shape
 * search's while it is on, whether the partial shapes are shown, and the
 * hand's reach. `shows` as for useShownVoicings.
 */
function useChordShapes(
  root: RootName,
  chordType: ChordTypeKey,
  askFor: unknown,
  deferred: boolean,
  alsoPartial: boolean,
  bassPitchClass: number | undefined,
  order: VoicingOrder,
  shows?: number,
) {
  const described = useVoicings(root, chordType, true, askFor, bassPitchClass);
  const chosenPartial = useSetting("partialChords");
  const laterPartial = useDeferredValue(chosenPartial);
  const answered = !isUnanswered(described);
  const finderFoundNone = answered && described.formula.length === 0;
  // A chosen bass takes the partial shapes too: a slash chord often mutes the string beside its bass (D/F♯ 2x0232).
  const partialOn = (deferred ? laterPartial : chosenPartial) || alsoPartial || bassPitchClass !== undefined || finderFoundNone;
  // A view of the first `shows` voicings in the order found needs no search when the finder has that many:
  // the shapes it adds come after them (a library screen's rows, whose searches would hold up the next screen's).
  const searchOn = shows === undefined || (answered && (partialOn || order !== "asFound" || described.formula.length < shows));
  const searched = usePartialVoicings(root, chordType, searchOn, bassPitchClass);
  const reach = handReachOf(useGuitarSetup());
  return { described, searched, partialOn, reach, settled: answered && (!searchOn || searched !== null) };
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
 * "Easiest first": a slash chord's taught shape, else the easiest of the
 * rest), whatever order the user chose; null for none. The same list gives
 * the same object.
 */
export function easiestShown(shown: ShownVoicings, reach = 0): OneShape | null {
  let one = easiestOf.get(shown);
  if (one === undefined) {
    const i = shown.lead >= 0 ? shown.lead : easiestVoicing(shown.formula, { reach });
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
  const { described, searched, partialOn, settled, reach } = useChordShapes(
    root,
    chordType,
    undefined,
    false,
    false,
    bassPitchClass,
    "asFound",
  );
  const all = shownVoicings(described, searched, { order: "asFound", filters: UNFILTERED, reach }, partialOn);
  return { shape: easiestShown(all, reach), settled };
}
