/** The snack bar as MUI draws it; its own module, so that its code loads apart from the first screen's. */
import { Button, Snackbar } from "@mui/material";
import { hideSnackBar, type SnackBarMessage } from "./snack_bar_state";

export function SnackBarView({ message }: { message: SnackBarMessage | null }) {
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      autoHideDuration={message?.duration ? message.duration : null}
      onClose={(_, reason) => reason !== "clickaway" && hideSnackBar(message?.id)}
      action={
        message?.action ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              message.action!.onPressed();
              hideSnackBar(message.id);
            }}
          >
            {message.action.label}
          </Button>
        ) : undefined
      }
    />
  );
}
