import type { ReactNode } from "react";
import { rippleOnPress } from "../../platform/ui/ripple";
import { useNavigator } from "../../platform/ui/navigator_view";
import { FitText } from "./fit_text";
import { DISPLAY_FONT } from "./fonts";
import { ArrowBackIcon } from "./icons";

/** A title may shrink this far to fit beside its buttons on a narrow phone, and wraps only beyond. */
const MIN_TITLE_SIZE = 12;

/**
 * A page's top bar: back arrow, title in the display face, actions at the end.
 * Static CSS (shell.css), drawn as MUI's AppBar and Toolbar would be, so that
 * the home screen's bar paints before MUI has loaded, as index.html's shell does.
 */
export function TopBar({ title, size, actions, back = true }: { title: ReactNode; size: number; actions?: ReactNode; back?: boolean }) {
  const navigator = useNavigator();
  return (
    <header className="shell-bar">
      <div className={back ? "top-bar-toolbar top-bar-with-back" : "top-bar-toolbar"}>
        {back && (
          <button
            type="button"
            className="plain-button icon-button"
            aria-label="Back"
            onPointerDown={rippleOnPress(true)}
            onClick={() => navigator.back()}
          >
            <ArrowBackIcon />
          </button>
        )}
        <h1 className="top-bar-title" style={{ fontSize: `${size / 16}rem` }}>
          {/* Long chord names shrink to fit rather than being cut. */}
          {typeof title === "string" ? (
            <FitText text={title} maxSize={size} minSize={MIN_TITLE_SIZE} fontFamily={DISPLAY_FONT} style={{ lineHeight: 1 }} />
          ) : (
            title
          )}
        </h1>
        {actions}
      </div>
    </header>
  );
}
