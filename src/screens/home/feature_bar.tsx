/**
 * The home screen's bottom bar: the app's features, each an icon over its
 * name, always in view at the foot of the screen, as phone music apps keep
 * their sections. The page ends FEATURE_BAR_SPACE lower, so the bar covers
 * nothing of it. Static CSS (home.css), drawn as MUI's BottomNavigation would be.
 */
import { rippleOnPress } from "../../platform/ui/ripple";
import { useNavigator } from "../../platform/ui/navigator_view";
import type { FeatureEntry } from "../pages";

const BAR_HEIGHT = 64;

/** The room the page leaves at its end for the bar, the phone's gesture area included. */
export const FEATURE_BAR_SPACE = `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`;

export function FeatureBar({ features }: { features: readonly FeatureEntry[] }) {
  const navigator = useNavigator();
  return (
    <nav aria-label="Features" className="feature-bar">
      <div className="feature-bar-items">
        {features.map(({ page, label, Icon, open }) => (
          <button
            key={page}
            type="button"
            // A name of several words ("What Chord Is This?") takes half as much room again, for two lines at most.
            className={label.includes(" ") ? "plain-button feature-bar-item feature-bar-item-wide" : "plain-button feature-bar-item"}
            onPointerDown={rippleOnPress(true)}
            onClick={() => void open(navigator)}
          >
            <Icon />
            <span className="feature-bar-label">{label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
