/**
 * The floor: the home screen as a static page draws it, with no script at
 * all. Its title bar, introduction, heading, the seven common rows with their
 * first four diagrams as inline SVG (the app's own painter, the finder's
 * voicings) and the bottom bar, styled by the app's own stylesheet and static
 * CSS for what MUI draws at run time. Each row is a link to its chord page,
 * so a tap on it is handled the moment it paints. Written into the build the
 * app is served from, so both come from one server with one treatment.
 */
import { readFileSync, mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { render } from "../src/core/search/chord_finder";
import { findPartialVoicings } from "../src/core/shapes/partial_search";
import { withShapeExtras } from "../src/core/shapes/shape_list";
import { chordTypeOf, fullName, notesTextOf, type ChordTypeKey, type RootName } from "../src/core/catalogue/tonvera_chords";
import { scriptSpelling } from "../src/core/voicing_service/voicing_engine";
import { ChordDiagram } from "../src/diagram/chord_diagram";
import { escapeMarkup, paintToSvg } from "../src/diagram/svg_canvas";
import { chordSlug } from "../src/screens/chord_page/chord_share";
import { COMMON_CHORDS } from "../src/screens/home/home_chords";
import { diagramLabel } from "../src/screens/shared/diagram_label";
import { DISPLAY_FONT } from "../src/screens/shared/fonts";

export const FLOOR_PATH = "/floor/";

/** The phone the bench opens pages on: the rows' diagrams are a fifth less than a quarter of its width, as the app sizes them. */
const WIDTH = 390;
const SIDE = WIDTH / 4.5;
const ROW_DIAGRAMS = 4;

const require = createRequire(import.meta.url);

/** The path data of one of MUI's icons, read from its module: the same drawing the app shows. */
function iconSvg(name: string, size: number, className = ""): string {
  const source = readFileSync(require.resolve(`@mui/icons-material/${name}`), "utf8");
  const paths = [...source.matchAll(/\bd: "([^"]+)"/g)].map((m) => `<path d="${m[1]}"/>`);
  if (!paths.length) throw new Error(`No path in the icon ${name}`);
  const cls = className ? ` class="${className}"` : "";
  return `<svg${cls} width="${size}" height="${size}" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">${paths.join("")}</svg>`;
}

/** The first voicings of a chord as the home's row lists them by default: the finder's, then the complete shapes it lacks. */
export function rowVoicings(root: RootName, chordType: ChordTypeKey): string[] {
  const found = JSON.parse(render(scriptSpelling(root), notesTextOf(chordType)));
  return withShapeExtras(found, findPartialVoicings(root, chordTypeOf(chordType).notes), false).formula.slice(0, ROW_DIAGRAMS);
}

function row(root: RootName, chordType: ChordTypeKey): string {
  const title = fullName(root, chordType);
  const diagrams = rowVoicings(root, chordType).map((voicing) => {
    const svg = paintToSvg(ChordDiagram.fromVoicing(voicing), { width: SIDE, height: SIDE }, 'aria-hidden="true" focusable="false"');
    return `<span role="img" aria-label="${escapeMarkup(diagramLabel(title, voicing))}" class="floor-diagram">${svg}</span>`;
  });
  return `<div role="listitem"><a class="chord-row chord-row-button" href="/chords/${chordSlug(root, chordType)}" aria-label="${escapeMarkup(title)}: open all voicings" data-chord-row="${escapeMarkup(title)}"><div class="chord-row-title"><h3>${escapeMarkup(title)}</h3></div><div class="chord-row-diagrams">${diagrams.join("")}${iconSvg("ChevronRight", 24, "chord-row-chevron")}</div></a></div>`;
}

const BAR = [
  { label: "Tuner", icon: "GraphicEq" },
  { label: "Keys", icon: "Piano" },
  { label: "Songs", icon: "QueueMusic" },
  { label: "Favourites", icon: "Star" },
  { label: "What Chord Is This?", icon: "PanTool" },
];

const FOOTER = ["Developed by the Tonvera Chords team", "© 2026 Tonvera. All rights reserved.", "www.tonvera.example"];

// What MUI's components draw on the home screen, as computed there at 390×844 in the light theme.
const CSS = `
a.chord-row { color: inherit; text-decoration: none; }
.chord-row-title h3 { font-family: ${DISPLAY_FONT}; }
.chord-row-diagrams { min-height: ${SIDE}px; }
.floor-diagram { display: block; width: ${SIDE}px; height: ${SIDE}px; contain: strict; }
.chord-row-chevron { flex-shrink: 0; }
.shell-toolbar { padding: 0 4px 0 16px; }
.shell-title { margin-right: 8px; }
.floor-icon { display: flex; align-items: center; justify-content: center; width: 48px; height: 48px; padding: 12px; }
.floor-button { display: inline-flex; align-items: center; justify-content: center; margin: 0 0 24px; padding: 8px 24px; border-radius: 20px;
  background: var(--app-primary); color: #fff; font-weight: 500; font-size: 20px; line-height: 35px; text-decoration: none;
  box-shadow: 0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12); }
.floor-button svg { margin: 0 8px 0 -4px; }
.floor-main { padding-bottom: 64px; }
.floor-main hr { margin: 0; border: 0; border-bottom: 1px solid #c3c7cf; }
.floor-heading { margin: 0; padding: 16px 0; font-size: 17px; font-weight: 400; line-height: 1.5; }
.floor-name { margin: 0; padding: 24px 0; font-size: 20px; line-height: 1.5; }
.floor-footer { padding: 16px 0; }
.floor-footer p { margin: 0; font-size: 13px; line-height: 1.5; color: #43474e; }
.floor-bar { position: fixed; left: 0; right: 0; bottom: 0; z-index: 1100; display: flex; justify-content: center; height: 64px; background: #f2f3fa;
  box-shadow: 0 3px 3px -2px rgba(0,0,0,.2), 0 3px 4px 0 rgba(0,0,0,.14), 0 1px 8px 0 rgba(0,0,0,.12); }
.floor-bar span { display: flex; flex: 1 1 0; flex-direction: column; align-items: center; justify-content: center; max-width: 168px; padding: 0 4px; text-align: center; }
.floor-bar span.floor-wide { flex-grow: 1.5; }
.floor-bar small { margin-top: 2px; font-size: 12px; line-height: 1.15; }
`;

/** The floor page's markup, linking the stylesheets and preloaded faces of the app's built index.html. */
export function floorHtml(appIndexHtml: string): string {
  const heads = [...appIndexHtml.matchAll(/<link\b[^>]*\brel="(?:stylesheet|preload)"[^>]*>/g)].map((m) => m[0]);
  if (!heads.some((tag) => tag.includes('rel="stylesheet"'))) throw new Error("The app's index.html links no stylesheet");
  const bar = BAR.map(
    ({ label, icon }) => `<span${label.includes(" ") ? ' class="floor-wide"' : ""}>${iconSvg(icon, 24)}<small>${label}</small></span>`,
  );
  return `<!doctype html>
<html lang="en-US">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="color-scheme" content="light">
<meta name="description" content="The home screen as a static page: the bench's floor.">
<title>Tonvera Chords</title>
${heads.join("\n")}
<style>${CSS}</style>
</head>
<body>
<div id="root"><div class="page">
<header class="shell-bar"><div class="shell-toolbar"><h1 class="shell-title">Tonvera Chords</h1><span class="floor-icon">${iconSvg("Search", 24)}</span><span class="floor-icon">${iconSvg("MoreVert", 24)}</span></div></header>
<main class="shell-main floor-main">
<p class="shell-intro">Browse through our vast and comprehensive collection of guitar chords.</p>
<a class="floor-button" href="/library">${iconSvg("LibraryMusic", 22)}Browse Chord Library</a>
<hr>
<h2 class="floor-heading">Common chords to check out ↓</h2>
<div class="chord-list" role="list" aria-label="Common chords" style="grid-template-columns: minmax(0, 1fr)">
${COMMON_CHORDS.map((chord) => row(chord.key, chord.chordType)).join("\n")}
</div>
<p class="floor-name">Tonvera Chords</p>
<hr>
<footer class="floor-footer">${FOOTER.map((line) => `<p>${line}</p>`).join("")}</footer>
<hr>
</main>
<nav class="floor-bar" aria-label="Features">${bar.join("")}</nav>
</div></div>
</body>
</html>
`;
}

/** Writes the floor into a built app (`dist`), at FLOOR_PATH. */
export function writeFloor(dist: string): void {
  const folder = `${dist}${FLOOR_PATH}`;
  mkdirSync(folder, { recursive: true });
  writeFileSync(`${folder}index.html`, floorHtml(readFileSync(`${dist}/index.html`, "utf8")));
}
