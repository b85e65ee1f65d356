/** What a chord page says when no shape of the chord fits the strings: why, so the empty page is no riddle. */
import { Typography } from "@mui/material";
import { chordData, fullName, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";
import { openStringsOf, useGuitarSetup } from "../settings/guitar_setup";

export function EmptyReason({ root, chordType, bass }: { root: RootName; chordType: ChordTypeKey; bass: RootName | undefined }) {
  const strings = openStringsOf(useGuitarSetup()).length;
  const tones = new Set(chordData.chords.get(chordType)!.notes.map((i) => i % 12)).size;
  const name = `${fullName(root, chordType)}${bass ? `/${bass}` : ""}`;
  const why =
    tones > strings
      ? `${name} has ${tones} tones, more than the ${strings} strings can sound, and none of them may be left out.`
      : bass
        ? `No shape of ${name} has ${bass} as its lowest note on these strings. Try another bass.`
        : `No shape of ${name} fits these strings within four frets, even leaving out the tones players leave out.`;
  return (
    <Typography role="status" sx={{ px: 2, py: 1, color: "text.secondary" }}>
      {why}
    </Typography>
  );
}
