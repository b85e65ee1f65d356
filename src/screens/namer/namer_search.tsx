/** The search page's lines that lead to the namer page. */
import ChevronRight from "@mui/icons-material/ChevronRight";
import { Box, Link, List, ListItem, ListItemButton, ListItemText } from "@mui/material";
import type { PageNavigator } from "../../platform/ui/navigator";
import { openChordNamer } from "./open_namer";
import { shapeText, type Shape } from "./shape_links";

/** Under the search hint: for a shape whose name the user does not know. */
export function NamerSearchLine({ navigator }: { navigator: PageNavigator }) {
  return (
    <Box sx={{ mt: 3 }}>
      <Link component="button" type="button" onClick={() => void openChordNamer(navigator)} sx={{ fontSize: 17, textAlign: "left" }}>
        Know the shape but not its name? What chord is this?
      </Link>
    </Box>
  );
}

/** A shape typed into search, such as x32010: one row that names it on the namer page. */
export function NamerShapeRow({ navigator, shape }: { navigator: PageNavigator; shape: Shape }) {
  return (
    <List aria-label="Shape" disablePadding>
      <ListItem disablePadding sx={{ borderBottom: 1, borderColor: "divider" }}>
        <ListItemButton onClick={() => void openChordNamer(navigator, shape)}>
          <ListItemText primary={`What chord is this? ${shapeText(shape)}`} slotProps={{ primary: { sx: { fontSize: 17 } } }} />
          <ChevronRight aria-hidden sx={{ color: "text.secondary" }} />
        </ListItemButton>
      </ListItem>
    </List>
  );
}
