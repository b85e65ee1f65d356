import { setupLine, useGuitarSetup } from "./guitar_setup";

/**
 * The small line under a page's top bar that says how the guitar is set up,
 * "Drop D · Capo 2"; nothing at all for standard tuning without a capo.
 * Under a top bar it is a landmark of its own, so no text is outside one;
 * inside a page's main content it is not.
 */
export function TuningLine({ landmark = true }: { landmark?: boolean }) {
  const line = setupLine(useGuitarSetup());
  if (!line) return null;
  const note = (
    // Static CSS (controls.css): the home screen shows it before MUI has loaded.
    <p role="note" data-tuning-line className="tuning-line">
      {line.split(" · ").map((part, i) => (
        <span key={i}>
          {/* The face gives "·" no room on its right; the margin evens out the gaps. */}
          {i > 0 && <span style={{ marginRight: "0.3em" }}> · </span>}
          {part}
        </span>
      ))}
    </p>
  );
  return landmark ? <aside aria-label="Set-up">{note}</aside> : note;
}
