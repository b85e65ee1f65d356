/** Why a microphone could not start, said where the tuner or a listening page would show its controls. */
import { Alert, Button, type SxProps, type Theme } from "@mui/material";
import type { TunerFailure } from "../../sound/tuner_input";
import { FAILURE_TEXTS } from "./microphone_failures";

/** "Try again" for every failure but a browser that has no microphone path at all. */
export function MicrophoneFailureAlert({ failure, onRetry, sx }: { failure: TunerFailure; onRetry: () => void; sx?: SxProps<Theme> }) {
  return (
    <Alert
      severity={failure === "unsupported" ? "info" : "warning"}
      sx={[{ textAlign: "left" }, ...(Array.isArray(sx) ? sx : [sx])]}
      action={
        failure !== "unsupported" && (
          <Button color="inherit" size="small" onClick={onRetry}>
            Try again
          </Button>
        )
      }
    >
      {FAILURE_TEXTS[failure]}
    </Alert>
  );
}
