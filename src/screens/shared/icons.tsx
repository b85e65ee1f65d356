/**
 * The Material icons the first screen and the route table show, as plain SVG:
 * the same paths and box as @mui/icons-material, without MUI, so that the
 * start needs none of its code. Sized by the font size, coloured by the text
 * colour (app.css, .app-icon).
 */
import type { SVGProps } from "react";

/**
 * SVG's own fontSize takes any number or string; it is left out so that the two named sizes, which
 * only choose a class, can take its place.
 */
export interface IconProps extends Omit<SVGProps<SVGSVGElement>, "fontSize"> {
  /** 24 px by default, 20 px small: as MUI draws its icons. */
  readonly fontSize?: "small" | "medium";
}

/** `name` is the data-testid MUI gives the same icon ("SearchIcon"). */
function icon(name: string, path: string) {
  // Keeps the name and path in a closure. Call it at module level, as below: a call during a
  // render would make a new component type each time, and React would remount the icon.
  return function Icon({ fontSize = "medium", className, ...props }: IconProps) {
    // The caller's className is joined on, not put in place of the others: small with "x" gives
    // "app-icon app-icon-small x". The remaining props are spread last, so a caller can override
    // aria-hidden or the test id, but not the path, which is the element's child.
    return (
      <svg
        className={`app-icon${fontSize === "small" ? " app-icon-small" : ""}${className ? ` ${className}` : ""}`}
        focusable="false"
        aria-hidden="true"
        viewBox="0 0 24 24"
        data-testid={name}
        {...props}
      >
        <path d={path} />
      </svg>
    );
  };
}

/**
 * The second part of the path is the hole in the lens. It starts relative to the first part's
 * starting point, so moving that point moves the hole too.
 */
export const SearchIcon = icon(
  "SearchIcon",
  "M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14",
);

/**
 * Three dots of radius 2, centred at heights 6, 12 and 18; the second and third are placed
 * relative to the one before.
 */
export const MoreVertIcon = icon(
  "MoreVertIcon",
  "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2",
);

export const LibraryMusicIcon = icon(
  "LibraryMusicIcon",
  "M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-2 5h-3v5.5c0 1.38-1.12 2.5-2.5 2.5S10 13.88 10 12.5s1.12-2.5 2.5-2.5c.57 0 1.08.19 1.5.51V5h4zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4z",
);

/**
 * Straight lines only, mirrored about height 12, with the tip at 16,12.
 */
export const ChevronRightIcon = icon("ChevronRightIcon", "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z");

export const ArrowBackIcon = icon("ArrowBackIcon", "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z");

/**
 * Five bars 2 wide, 4, 12, 20, 12 and 4 high, all centred on height 12. Each is placed relative to
 * the one drawn before it, not in order from the left.
 */
export const GraphicEqIcon = icon("GraphicEqIcon", "M7 18h2V6H7zm4 4h2V2h-2zm-8-8h2v-4H3zm12 4h2V6h-2zm4-8v4h2v-4z");

export const HearingIcon = icon(
  "HearingIcon",
  "M17 20c-.29 0-.56-.06-.76-.15-.71-.37-1.21-.88-1.71-2.38-.51-1.56-1.47-2.29-2.39-3-.79-.61-1.61-1.24-2.32-2.53C9.29 10.98 9 9.93 9 9c0-2.8 2.2-5 5-5s5 2.2 5 5h2c0-3.93-3.07-7-7-7S7 5.07 7 9c0 1.26.38 2.65 1.07 3.9.91 1.65 1.98 2.48 2.85 3.15.81.62 1.39 1.07 1.71 2.05.6 1.82 1.37 2.84 2.73 3.55.51.23 1.07.35 1.64.35 2.21 0 4-1.79 4-4h-2c0 1.1-.9 2-2 2M7.64 2.64 6.22 1.22C4.23 3.21 3 5.96 3 9s1.23 5.79 3.22 7.78l1.41-1.41C6.01 13.74 5 11.49 5 9s1.01-4.74 2.64-6.36M11.5 9c0 1.38 1.12 2.5 2.5 2.5s2.5-1.12 2.5-2.5-1.12-2.5-2.5-2.5-2.5 1.12-2.5 2.5",
);

/**
 * The outline ends where it began, so it fills correctly without a closing z. It uses the full
 * height of the box, from 0 to 24.
 */
export const PanToolIcon = icon(
  "PanToolIcon",
  "M23 5.5V20c0 2.2-1.8 4-4 4h-7.3c-1.08 0-2.1-.43-2.85-1.19L1 14.83s1.26-1.23 1.3-1.25c.22-.19.49-.29.79-.29.22 0 .42.06.6.16.04.01 4.31 2.46 4.31 2.46V4c0-.83.67-1.5 1.5-1.5S11 3.17 11 4v7h1V1.5c0-.83.67-1.5 1.5-1.5S15 .67 15 1.5V11h1V2.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5V11h1V5.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5",
);

/**
 * The white keys are holes: their outlines run the opposite way round to the body's, which is what
 * cuts them out under SVG's default fill rule. Reversing one would fill it in.
 */
export const PianoIcon = icon(
  "PianoIcon",
  "M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-5 11.5h.25V19h-4.5v-4.5H10c.55 0 1-.45 1-1V5h2v8.5c0 .55.45 1 1 1M5 5h2v8.5c0 .55.45 1 1 1h.25V19H5zm14 14h-3.25v-4.5H16c.55 0 1-.45 1-1V5h2z",
);

/**
 * The lowest bar is 8 wide where the others are 12, which leaves room for the note.
 */
export const QueueMusicIcon = icon(
  "QueueMusicIcon",
  "M15 6H3v2h12zm0 4H3v2h12zM3 16h8v-2H3zM17 6v8.18c-.31-.11-.65-.18-1-.18-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3V8h3V6z",
);

/**
 * The last part, a circle of radius 3.6 around 12,12, is the hole in the middle of the gear.
 */
export const SettingsIcon = icon(
  "SettingsIcon",
  "M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6",
);

/**
 * Ten corners joined by straight lines, mirrored about the middle of the box at 12.
 */
export const StarIcon = icon("StarIcon", "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z");
