/**
 * A key's progressions: the common ones and the user's own, each chord with
 * its voice-led voicing (arrows pick another and pin it), the player and
 * the capo helper. The page's key picker is what transposes them.
 */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import PushPin from "@mui/icons-material/PushPin";
import { Box, Button, Chip, IconButton, Typography } from "@mui/material";
import { useMemo, useRef, useState, type KeyboardEvent } from "react";
import { diatonicChords, type KeyChord } from "../../core/keys/diatonic";
import { keySlug, type MusicalKey } from "../../core/keys/keys";
import { progressionChords, progressionName, progressionsOf, stepOf, type ProgressionStep } from "../../core/keys/progressions";
import { ChordDiagram } from "../../diagram/chord_diagram";
import { useNavigator } from "../../platform/ui/navigator_view";
import { pages } from "../pages";
import { useAppConfig } from "../shared/app_config";
import { CustomPaint } from "../shared/custom_paint";
import { diagramLabel } from "../shared/diagram_label";
import { useContentWidth } from "../shared/use_screen_layout";
import { useDiagramOptions } from "../settings/diagram_style";
import { useGuitarSetup } from "../settings/guitar_setup";
import { CapoHelper } from "./capo_helper";
import { ProgressionPlayer } from "./progression_player";
import { useLedVoicings } from "./progression_voicings";

/**
 * Shares the `chosen` state with the ids of the offered progressions, so none of those may be
 * "own".
 */
const OWN = "own";
/**
 * The card's width, and both sides of the square its diagram is drawn in, in px.
 */
const CARD = 108;
// Touch targets of at least 32 px, apart from each other.
const ARROW = { width: 32, height: 32 } as const;

/**
 * Keeps no state of its own: the arrows and the pin button all report through `onPin`, and the new
 * shape comes back as `voicing` once the section has led the voices again.
 */
function StepCard({
  chord,
  index,
  voicing,
  pinned,
  list,
  onPin,
  onOpen,
}: {
  chord: KeyChord;
  index: number;
  /**
   * Null until the voicings of all the steps are in. The diagram's box keeps its size meanwhile,
   * so the cards do not jump when the shapes arrive.
   */
  voicing: string | null;
  pinned: boolean;
  /**
   * The chord's whole list, including small shapes the voice leading passes over, so the arrows
   * can reach and pin those too. Empty until it has loaded.
   */
  list: readonly string[];
  /**
   * A voicing pins it to this step; null unpins the step.
   */
  onPin: (voicing: string | null) => void;
  onOpen: () => void;
}) {
  const options = useDiagramOptions();
  const at = voicing ? list.indexOf(voicing) : -1;
  // Goes round both ends. With 5 voicings, back from 0 is (0 - 1 + 5) % 5 = 4, and on from 4 is 10
  // % 5 = 0; without the added length, the step back would give -1. An empty list does nothing.
  const step = (by: number) => list.length && onPin(list[(at + by + list.length) % list.length]!);
  return (
    <Box
      role="listitem"
      aria-label={`Chord ${index + 1}: ${chord.spelledName}`}
      sx={{ width: CARD, textAlign: "center", bgcolor: "action.hover", borderRadius: 2, pb: 0.5 }}
    >
      <Button
        size="small"
        onClick={onOpen}
        sx={{ minWidth: 0, px: 0.5, textTransform: "none", fontWeight: 600 }}
        aria-label={`Open ${chord.spelledName}${chord.spelledName === chord.name ? "" : `, as ${chord.name}`}`}
      >
        {chord.numeral} · {chord.spelledSymbol}
      </Button>
      {chord.spelledSymbol !== chord.symbol && (
        <Typography sx={{ fontSize: 11, color: "text.secondary", mt: -0.5 }}>opens {chord.symbol}</Typography>
      )}
      <div style={{ width: CARD, height: CARD }}>
        {voicing && (
          <CustomPaint
            painter={ChordDiagram.fromVoicing(voicing, undefined, false, options)}
            width={CARD}
            height={CARD}
            label={diagramLabel(chord.spelledName, voicing)}
          />
        )}
      </div>
      <Box sx={{ display: "flex", justifyContent: "center", gap: "4px" }}>
        <IconButton
          size="small"
          sx={ARROW}
          aria-label={`Another voicing of chord ${index + 1}, lower in the list`}
          onClick={() => step(-1)}
        >
          <ChevronLeft fontSize="small" />
        </IconButton>
        <IconButton
          size="small"
          sx={ARROW}
          aria-label={pinned ? `Unpin chord ${index + 1}` : `Pin chord ${index + 1}`}
          aria-pressed={pinned}
          color={pinned ? "primary" : "default"}
          onClick={() => onPin(pinned ? null : voicing)}
        >
          <PushPin fontSize="small" />
        </IconButton>
        <IconButton
          size="small"
          sx={ARROW}
          aria-label={`Another voicing of chord ${index + 1}, higher in the list`}
          onClick={() => step(1)}
        >
          <ChevronRight fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}

interface OwnProgressionProps {
  /**
   * Not named `key`, because React keeps that prop for itself and never passes it to the
   * component.
   */
  readonly keyOf: MusicalKey;
  /**
   * Gets the full chord in the present key; the section stores only its step, which is what lets
   * the user's progression be transposed.
   */
  readonly onAdd: (chord: KeyChord) => void;
  /** Null while the progression is empty. */
  readonly onRemoveLast: (() => void) | null;
}

/** "Your own": the key's triads and sevenths to add in playing order, and Remove last. */
function OwnProgression({ keyOf: key, onAdd, onRemoveLast }: OwnProgressionProps) {
  // Triads come first, then sevenths. The React key joins numeral and variant because both kinds
  // are in one list.
  return (
    <Box aria-label="Build your own" role="group" sx={{ mt: 1.5 }}>
      <Typography sx={{ fontSize: 14, color: "text.secondary", mb: 0.5 }}>Add the key&apos;s chords in the order you play them:</Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5 }}>
        {[...diatonicChords(key, "triad"), ...diatonicChords(key, "seventh")].map((c) => (
          <Button
            key={`${c.numeral}${c.variant}`}
            size="small"
            variant="outlined"
            sx={{ textTransform: "none", minWidth: 0 }}
            aria-label={`Add ${c.numeral}, ${c.spelledName}`}
            onClick={() => onAdd(c)}
          >
            {c.numeral}
          </Button>
        ))}
        <Button size="small" disabled={onRemoveLast === null} onClick={() => onRemoveLast?.()}>
          Remove last
        </Button>
      </Box>
    </Box>
  );
}

/** The key's progressions; the page's key picker transposes them (the user's own too), and pins belong to one key. */
export function ProgressionsSection({ keyOf: key }: { keyOf: MusicalKey }) {
  const navigator = useNavigator();
  const config = useAppConfig();
  const setup = useGuitarSetup();
  const width = useContentWidth();
  const offered = progressionsOf(key.mode);
  // The initial value counts on the first render only; a later change of mode is handled by
  // `active`.
  const [chosen, setChosen] = useState(offered[0]!.id);
  // Kept as steps rather than chords, and not cleared when the key or the chosen progression
  // changes, so the user's own is still there on coming back to it.
  const [own, setOwn] = useState<readonly ProgressionStep[]>([]);
  // Matched to the steps by position. Null or a missing entry means unpinned, so the list may be
  // shorter than the steps; adding a chord appends null and removing one trims the end.
  const [pins, setPins] = useState<readonly (string | null)[]>([]);
  // A pinned voicing is a shape of the old key's chord: another key starts unpinned.
  const [pinsKey, setPinsKey] = useState(keySlug(key));
  // Set while rendering, not in an effect: React then renders again before the children, so the
  // old key's pins are never drawn with the new chords. The comparison must stay, since it stops
  // that from repeating endlessly.
  if (pinsKey !== keySlug(key)) {
    setPinsKey(keySlug(key));
    setPins([]);
  }
  // A choice of the other mode (the key picker changed it) falls back to the mode's first.
  const active = chosen === OWN || offered.some((p) => p.id === chosen) ? chosen : offered[0]!.id;
  // The find cannot miss: `active` is either the user's own or the id of an offered progression.
  const steps = useMemo(() => (active === OWN ? own : offered.find((p) => p.id === active)!.steps), [active, own, offered]);
  // Memoized because the led voicings are worked out again whenever this array changes identity.
  const chords = useMemo(() => progressionChords(key, steps), [key, steps]);
  const { led, listOf } = useLedVoicings(chords, pins, setup);
  // Used as the player's React key: another key, progression, length or pin mounts a new player
  // and drops the old one's state. Voicings that arrive later are not part of it, so they reach
  // the running player as props.
  const identity = `${keySlug(key)} ${active} ${steps.length} ${pins.join()}`;

  // Pins go by position, and position 2 of another progression is another chord, so each choice
  // clears them, even a click on the chip already checked.
  const choose = (id: string) => {
    setChosen(id);
    setPins([]);
  };
  const choices = [...offered.map((p) => ({ id: p.id, name: progressionName(key, p) })), { id: OWN, name: "Your own" }];
  // Filled by index in the order of `choices`, so an index found there also finds its chip.
  const chipRefs = useRef<(HTMLDivElement | null)[]>([]);
  /** A radio group's keys: the arrows check the next or previous choice, round the ends, Home and End the first and last. */
  const onChipKey = (event: KeyboardEvent) => {
    // Starts from `active`, not `chosen`, which may still hold an id of the other mode and would
    // not be found.
    const at = choices.findIndex((c) => c.id === active);
    const last = choices.length - 1;
    const to = { ArrowRight: at + 1, ArrowDown: at + 1, ArrowLeft: at - 1, ArrowUp: at - 1, Home: 0, End: last }[event.key];
    // Other keys, Tab among them, keep their usual effect; only the handled ones are stopped
    // below, or the arrows, Home and End would scroll the page too.
    if (to === undefined) return;
    event.preventDefault();
    // With 5 choices `last` is 4: right from 4 gives 5 and goes to 0, left from 0 gives -1 and
    // goes to 4.
    const next = to > last ? 0 : to < 0 ? last : to;
    choose(choices[next]!.id);
    // The chip still has tabIndex -1 here, as the new choice has not rendered yet; that keeps it
    // out of the Tab order but not from being focused by code.
    chipRefs.current[next]?.focus();
  };
  // Rebuilds the pins at the full length of the chords, changing only entry i. With three chords
  // and no pins, pinning the second gives [null, voicing, null].
  const pin = (i: number, voicing: string | null) => setPins(chords.map((_, j) => (j === i ? voicing : (pins[j] ?? null))));
  // Opens by the chord's root and type, not by its spelling in the key, so a card reading C♭ opens
  // B major.
  const open = (chord: KeyChord) => {
    void pages().chord(navigator, config, chord.root, chord.chordType);
  };

  return (
    <Box component="section" aria-label="Progressions" sx={{ mt: 3 }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 500, mb: 1 }}>
        Progressions
      </Typography>
      <Box role="radiogroup" aria-label="Progression" onKeyDown={onChipKey} sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {choices.map(({ id, name }, i) => (
          <Chip
            key={id}
            ref={(chip: HTMLDivElement | null) => void (chipRefs.current[i] = chip)}
            role="radio"
            aria-checked={active === id}
            // One stop in the tab order, the checked chip; arrows move among them.
            tabIndex={active === id ? 0 : -1}
            label={name}
            color={active === id ? "primary" : "default"}
            onClick={() => choose(id)}
          />
        ))}
      </Box>
      {active === OWN && (
        <OwnProgression
          keyOf={key}
          onAdd={(c) => (setOwn([...own, stepOf(c)]), setPins([...pins, null]))}
          onRemoveLast={own.length === 0 ? null : () => (setOwn(own.slice(0, -1)), setPins(pins.slice(0, own.length - 1)))}
        />
      )}
      <Box role="list" aria-label="Chords of the progression" sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1.5 }}>
        {chords.map((chord, i) => (
          <StepCard
            key={i}
            chord={chord}
            index={i}
            voicing={led[i] ?? null}
            pinned={!!pins[i]}
            list={listOf(chord)}
            onPin={(v) => pin(i, v)}
            onOpen={() => open(chord)}
          />
        ))}
      </Box>
      <ProgressionPlayer key={identity} chords={chords} voicings={led} setup={setup} width={width} />
      <CapoHelper keyOf={key} steps={steps} />
    </Box>
  );
}
