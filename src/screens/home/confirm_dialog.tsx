/** The home screen's questions (quit, rate) as MUI draws a dialog's text and buttons; its own module, so that its code loads apart from the first screen's. */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useClose } from "../../platform/ui/navigator_view";

export function ConfirmDialog({ title, text, cancel, confirm }: { title: string; text: string; cancel: string; confirm: string }) {
  const close = useClose();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancel}</Button>
        <Button onClick={() => close(true)} sx={{ color: "error.main" }}>
          {confirm}
        </Button>
      </DialogActions>
    </>
  );
}
