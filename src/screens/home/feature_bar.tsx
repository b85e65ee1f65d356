/**
 * The home screen's bottom bar: the app's features, each an icon over its
 * name, always in view at the foot of the screen, as phone music apps keep
 * their sections. The page ends FEATURE_BAR_SPACE lower, so the bar covers
 * nothing of it.
 */
import { BottomNavigation, BottomNavigationAction, Paper } from "@mui/material";
import { useNavigator } from "../../platform/ui/navigator_view";
import type { FeatureEntry } from "../pages";

const BAR_HEIGHT = 64;

/** The room the page leaves at its end for the bar, the phone's gesture area included. */
export const FEATURE_BAR_SPACE = `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`;

export function FeatureBar({ features }: { features: readonly FeatureEntry[] }) {
  const navigator = useNavigator();
  return (
    <Paper
      component="nav"
      aria-label="Features"
      elevation={3}
      square
      sx={{ position: "fixed", left: 0, right: 0, bottom: 0, zIndex: "appBar", pb: "env(safe-area-inset-bottom, 0px)" }}
    >
      <BottomNavigation showLabels value={false} sx={{ height: BAR_HEIGHT, bgcolor: "transparent" }}>
        {features.map(({ page, label, Icon, open }) => (
          <BottomNavigationAction
            key={page}
            label={label}
            icon={<Icon />}
            onClick={() => void open(navigator)}
            sx={{
              // No narrower than its longest word: a name breaks between words only.
              minWidth: "auto",
              // A name of several words ("What Chord Is This?") takes half as much room again, for two lines at most.
              flex: `${label.includes(" ") ? 1.5 : 1} 1 0`,
              maxWidth: 168,
              px: 0.5,
              color: "text.primary",
              "& .MuiBottomNavigationAction-label": {
                fontSize: "0.75rem",
                lineHeight: 1.15,
                mt: 0.25,
                textAlign: "center",
                whiteSpace: "normal",
              },
              "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: "0.75rem" },
            }}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
