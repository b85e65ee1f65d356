/**
 * "Chords in a Key": a key's triads and sevenths with their numerals, the
 * progressions that play in it, and where a capo makes it easy. The address
 * follows the key (/keys/e-flat-major) without a history entry per choice.
 */
import { Box, TextField, Typography } from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import { diatonicChords, type KeyChord } from "../../core/keys/diatonic";
import { ALL_KEYS, keyName, keySlug, type MusicalKey } from "../../core/keys/keys";
import { useEntryId, useNavigator, useWillPop } from "../../platform/ui/navigator_view";
import { pages } from "../pages";
import { useAppConfig } from "../shared/app_config";
import { addRecentChord } from "../shared/recent_chords";
import { TopBar } from "../shared/top_bar";
import { useContentWidth } from "../shared/use_screen_layout";
import { TuningLine } from "../settings/tuning_line";
import { KeyChordTile } from "./key_chord_tile";
import { keyPath, type KeyLink } from "./key_links";
import { KEYS_TITLE } from "./keys_title";
import { ProgressionsSection } from "./progressions_section";

export { KeysWithChord } from "./keys_with_chord";

const MARGIN = 12;
const GAP = 8;

/** The note under the picker: why the page shows another key than the address asked, or a twin root. */
function keyNote(link: KeyLink, key: MusicalKey, chords: readonly KeyChord[]): string | null {
  if (link.unknown && key === link.key) return "That address names no key, so here is C major.";
  if (link.asked && key === link.key) return `${link.asked} is shown as its enharmonic twin, ${keyName(key)}.`;
  const twins = chords.filter((c) => c.spelled !== c.root);
  if (twins.length === 0) return null;
  return `${twins.map((c) => c.spelledName).join(" and ")} ${twins.length > 1 ? "open" : "opens"} as ${twins.length > 1 ? "their" : "its"} enharmonic twin: ${twins.map((c) => c.name).join(", ")}.`;
}

function ChordRow({
  title,
  chords,
  width,
  onOpen,
}: {
  title: string;
  chords: readonly KeyChord[];
  width: number;
  onOpen: (chord: KeyChord) => void;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 2 }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 500, mb: 1 }}>
        {title}
      </Typography>
      <Box role="list" aria-label={title} sx={{ display: "flex", flexWrap: "wrap", gap: `${GAP}px` }}>
        {chords.map((chord) => (
          <div role="listitem" key={`${chord.numeral}${chord.variant ? " variant" : ""}`}>
            <KeyChordTile chord={chord} width={width} onOpen={onOpen} />
          </div>
        ))}
      </Box>
    </Box>
  );
}

/**
 * False until the page has painted and the browser is idle: the progressions'
 * voicings and the capo helper's many requests wait behind the key's own
 * chords, which are what the page opens for.
 */
function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let idle: number | undefined;
    const frame = requestAnimationFrame(() => {
      idle =
        typeof requestIdleCallback === "function"
          ? requestIdleCallback(() => setReady(true), { timeout: 500 })
          : window.setTimeout(() => setReady(true), 50);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) (typeof cancelIdleCallback === "function" ? cancelIdleCallback : clearTimeout)(idle);
    };
  }, []);
  return ready;
}

export function KeysPage({ link }: { link: KeyLink }) {
  const navigator = useNavigator();
  const entryId = useEntryId();
  const config = useAppConfig();
  const [key, setKey] = useState<MusicalKey>(link.key);
  useWillPop(async () => true);
  const later = useAfterFirstPaint();
  useEffect(() => navigator.replaceAddress(keyPath(key), entryId, `${keyName(key)} · ${KEYS_TITLE}`), [navigator, entryId, key]);

  const triads = diatonicChords(key, "triad");
  const sevenths = diatonicChords(key, "seventh");
  const note = keyNote(link, key, [...triads, ...sevenths]);
  const width = useContentWidth();
  // Four tiles a row on a phone, eight (a whole row of chords) from a tablet up.
  const perRow = width >= 700 ? 8 : 4;
  const tile = Math.floor((width - 2 * MARGIN - (perRow - 1) * GAP) / perRow);

  const open = useCallback(
    (chord: KeyChord) => {
      addRecentChord(chord.root, chord.chordType);
      void pages().chord(navigator, config, chord.root, chord.chordType);
    },
    [navigator, config],
  );

  return (
    <>
      <TopBar title={KEYS_TITLE} size={20} />
      <TuningLine />
      <Box component="main" sx={{ p: `${MARGIN}px` }}>
        <TextField
          select
          label="Key"
          value={keySlug(key)}
          onChange={(event) => setKey(ALL_KEYS.find((k) => keySlug(k) === event.target.value) ?? key)}
          sx={{ minWidth: 200 }}
          size="small"
          // The browser's own list: no menu of 24 items to build with the page.
          slotProps={{ select: { native: true } }}
        >
          {(ALL_KEYS.some((k) => keySlug(k) === keySlug(key)) ? ALL_KEYS : [key, ...ALL_KEYS]).map((k) => (
            <option key={keySlug(k)} value={keySlug(k)}>
              {keyName(k)}
            </option>
          ))}
        </TextField>
        {note && (
          <Typography role="note" sx={{ mt: 1, fontSize: 14, color: "text.secondary" }}>
            {note}
          </Typography>
        )}
        <ChordRow title={`Triads in ${keyName(key)}`} chords={triads} width={tile} onOpen={open} />
        <ChordRow title={`Sevenths in ${keyName(key)}`} chords={sevenths} width={tile} onOpen={open} />
        {key.mode === "minor" && (
          <Typography sx={{ mt: 1, fontSize: 13, color: "text.secondary" }}>
            The last of each row is the harmonic minor&apos;s major V, the common variant of v.
          </Typography>
        )}
        {later && <ProgressionsSection keyOf={key} />}
      </Box>
    </>
  );
}
