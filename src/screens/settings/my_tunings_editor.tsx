/**
 * The "My tunings" section of Settings: the user's tunings, each with Edit
 * and Delete, and a form to add one or edit it (a name, and the open strings
 * as notes). What keeps the input from being a tuning shows under its field,
 * and nothing is stored until it is one.
 */
import Add from "@mui/icons-material/Add";
import Delete from "@mui/icons-material/Delete";
import Edit from "@mui/icons-material/Edit";
import { Box, Button, IconButton, List, ListItem, ListItemText, TextField, Typography } from "@mui/material";
import { TOUCH_TARGET } from "../shared/touch_target";
import { useId, useState, type FormEvent } from "react";
import { CUSTOM_NAME_MAX, tuningNotesText } from "../../core/instruments/custom_tuning";
import { deleteMyTuning, saveMyTuning, useMyTunings, type MyTuningSave } from "./my_tunings";

/**
 * Shows the stored tunings from useMyTunings and keeps three pieces of local state beside them:
 * the form's draft, the problem of the last refused save, and the name waiting for its deletion to
 * be confirmed. A null draft means that the form is closed and the Add button stands in its place.
 * Typed text stays in the draft until a submit hands it to saveMyTuning; a refusal leaves the form
 * open with its message, and a success closes it.
 */
interface Draft {
  /** The name of the tuning being edited; absent for a new one. */
  readonly replacing?: string;
  /**
   * Both fields hold the text just as typed, so half-finished input is allowed here. An edit
   * starts with the name equal to `replacing`, and typing changes only the name: "Open A" renamed
   * to "Open B" is saved with "Open A" still as the one replaced.
   */
  readonly name: string;
  readonly notes: string;
}

/**
 * Stands under the Strings field while no strings problem takes its place. It is display text and
 * enforces nothing, so a change of the accepted notes needs this line changed too.
 */
const NOTES_HINT = "4 to 8 notes from C1 to C6, the first string first, e.g. D2 A2 D3 G3 B3 E4";

interface TuningActionsProps {
  readonly name: string;
  /** Asking whether to delete this tuning. */
  readonly deleting: boolean;
  readonly onEdit: () => void;
  readonly onAskDelete: () => void;
  readonly onKeep: () => void;
  readonly onDelete: () => void;
}

/** A tuning's Edit and Delete, or while its deletion is asked, Keep and Delete. */
function TuningActions({ name, deleting, onEdit, onAskDelete, onKeep, onDelete }: TuningActionsProps) {
  if (deleting)
    return (
      <Box sx={{ display: "flex", gap: 1 }}>
        <Button size="small" onClick={onKeep}>
          Keep
        </Button>
        <Button size="small" color="error" onClick={onDelete} aria-label={`Delete ${name} for good`}>
          Delete
        </Button>
      </Box>
    );
  return (
    <Box sx={{ display: "flex" }}>
      <IconButton aria-label={`Edit tuning ${name}`} onClick={onEdit}>
        <Edit />
      </IconButton>
      <IconButton edge="end" aria-label={`Delete tuning ${name}`} onClick={onAskDelete}>
        <Delete />
      </IconButton>
    </Box>
  );
}

interface TuningFormProps {
  readonly id: string;
  readonly draft: Draft;
  readonly problem: Exclude<MyTuningSave, { ok: true }> | null;
  readonly onChange: (draft: Draft) => void;
  readonly onSubmit: (event: FormEvent) => void;
  readonly onCancel: () => void;
}

/** The form for a new tuning or one being edited; a problem shows under the field it is about. */
function TuningForm({ id, draft, problem, onChange, onSubmit, onCancel }: TuningFormProps) {
  return (
    <Box
      component="form"
      id={id}
      noValidate
      onSubmit={onSubmit}
      aria-label={draft.replacing === undefined ? "New tuning" : `Edit ${draft.replacing}`}
      sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1.5 }}
    >
      <TextField
        label="Name"
        value={draft.name}
        slotProps={{ htmlInput: { maxLength: CUSTOM_NAME_MAX } }}
        autoFocus
        onChange={(event) => onChange({ ...draft, name: event.target.value })}
        error={problem?.field === "name"}
        helperText={problem?.field === "name" ? problem.message : " "}
      />
      <TextField
        label="Strings"
        value={draft.notes}
        onChange={(event) => onChange({ ...draft, notes: event.target.value })}
        error={problem?.field === "strings"}
        helperText={problem?.field === "strings" ? problem.message : NOTES_HINT}
        slotProps={{ htmlInput: { autoCapitalize: "characters", spellCheck: false } }}
      />
      {(problem?.field === "storage" || problem?.field === "gone") && (
        <Typography role="alert" sx={{ fontSize: 14, color: "error.main" }}>
          {problem.message}
        </Typography>
      )}
      <Box sx={{ display: "flex", gap: 1, justifyContent: "flex-end" }}>
        <Button onClick={onCancel}>Cancel</Button>
        <Button type="submit" variant="contained">
          Save tuning
        </Button>
      </Box>
    </Box>
  );
}

export function MyTuningsEditor() {
  const tunings = useMyTunings();
  const [draft, setDraft] = useState<Draft | null>(null);
  const [problem, setProblem] = useState<Exclude<MyTuningSave, { ok: true }> | null>(null);
  const [deleting, setDeleting] = useState<string | null>(null);
  const formId = useId();

  const open = (next: Draft | null) => {
    setDraft(next);
    setProblem(null);
    setDeleting(null);
  };
  const save = (event: FormEvent) => {
    event.preventDefault();
    if (!draft) return;
    const result = saveMyTuning(draft.name, draft.notes, draft.replacing);
    if (result.ok) return open(null);
    setProblem(result);
    // The tuning edited is gone: the form stays, and its next save adds the tuning.
    if (result.field === "gone") setDraft({ name: draft.name, notes: draft.notes });
  };

  return (
    <Box sx={{ px: 2, pt: 0.5, pb: 1 }} data-my-tunings>
      {tunings.length === 0 && !draft && (
        <Typography sx={{ fontSize: 14, color: "text.secondary", py: 1 }}>Your own tunings, saved by name, show here.</Typography>
      )}
      <List disablePadding aria-label="My tunings">
        {tunings.map(({ name, strings, spelling }) => (
          <ListItem
            key={name}
            disableGutters
            secondaryAction={
              <TuningActions
                name={name}
                deleting={deleting === name}
                onEdit={() => open({ replacing: name, name, notes: tuningNotesText(strings, spelling) })}
                onAskDelete={() => (open(null), setDeleting(name))}
                onKeep={() => setDeleting(null)}
                onDelete={() => (deleteMyTuning(name), setDeleting(null))}
              />
            }
          >
            <ListItemText
              primary={name}
              secondary={deleting === name ? "Delete this tuning?" : tuningNotesText(strings, spelling)}
              slotProps={{ secondary: { sx: { color: "text.secondary" } } }}
            />
          </ListItem>
        ))}
      </List>
      {draft ? (
        <TuningForm id={formId} draft={draft} problem={problem} onChange={setDraft} onSubmit={save} onCancel={() => open(null)} />
      ) : (
        <Button startIcon={<Add />} onClick={() => open({ name: "", notes: "" })} sx={{ mt: 0.5, minHeight: TOUCH_TARGET }}>
          Add a tuning
        </Button>
      )}
    </Box>
  );
}
