/** The chord page's Bass control: the root, an inversion or a slash chord's note. */
import { MenuItem, TextField } from "@mui/material";
import type { ChordTypeKey, RootName } from "../../core/catalogue/tonvera_chords";
import { bassChoices } from "./chord_bass";

/**
 * It stands in the select for an undefined bass, because MUI needs a defined value to keep the
 * field controlled; onChange turns it back into undefined.
 */
const ROOT_VALUE = "root";

export function BassControl({
  root,
  chordType,
  bass,
  onChange,
}: {
  root: RootName;
  chordType: ChordTypeKey;
  bass: RootName | undefined;
  onChange: (bass: RootName | undefined) => void;
}) {
  // Twelve entries come back, one per pitch class. The root's entry has an undefined bass, so
  // picking the root reports undefined and not its name.
  const choices = bassChoices(root, chordType);
  return (
    <TextField
      select
      size="small"
      label="Bass"
      value={bass ?? ROOT_VALUE}
      onChange={(event) => onChange(event.target.value === ROOT_VALUE ? undefined : (event.target.value as RootName))}
      sx={{ minWidth: 180, mb: 1 }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice.bass ?? ROOT_VALUE} value={choice.bass ?? ROOT_VALUE}>
          {choice.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
