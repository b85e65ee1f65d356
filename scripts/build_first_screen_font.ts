/**
 * npm run build:fonts: cuts the first screen's face out of the app's body
 * font (Overpass 400, from @fontsource/overpass, SIL OFL 1.1): only the glyphs
 * of the home screen's regular-weight text, with their kerning. The page
 * preloads it (index.html) and the shell's first line, the page's largest
 * paint, waits for it alone: 3 kB instead of the whole face's 17 kB. The
 * app's stacks name it after the whole face, so that the home screen's text
 * draws in the same glyphs while the whole face is still on its way.
 *
 * Needs Debian's python3-fonttools and python3-brotli (PYTHON names another
 * interpreter that has them). The result is committed; builds and CI never
 * need them.
 */
import { spawnSync } from "node:child_process";
import { copyFileSync, readFileSync } from "node:fs";

const PYTHON = process.env.PYTHON ?? "/usr/bin/python3";
const SOURCE = "node_modules/@fontsource/overpass/files/overpass-latin-400-normal.woff2";
const OUTPUT = "src/app/fonts/first-screen-400.woff2";

/** The shell's first line, as index.html has it: the one text that must be wholly in the face. */
function shellIntro(html: string): string {
  const intro = /<p class="shell-intro">([^<]*)<\/p>/.exec(html)?.[1];
  if (!intro) throw new Error('index.html has no <p class="shell-intro">');
  return intro;
}

// The home screen's other regular-weight text on a phone's first screen: the list's heading and the bottom bar.
const HOME_TEXTS = ["Common chords to check out ↓", "Tuner", "Keys", "Songs", "Favourites", "What Chord Is This?"];

const text = [shellIntro(readFileSync("index.html", "utf8")), ...HOME_TEXTS].join("");
const run = spawnSync(
  PYTHON,
  ["-m", "fontTools.subset", SOURCE, `--text=${text}`, "--flavor=woff2", `--output-file=${OUTPUT}`, "--no-recalc-timestamp"],
  { stdio: "inherit" },
);
if (run.status !== 0) throw new Error(`fontTools.subset failed (${PYTHON}: needs python3-fonttools and python3-brotli)`);
copyFileSync("node_modules/@fontsource/overpass/LICENSE", "src/app/fonts/LICENSE-Overpass.txt");
console.log(`${OUTPUT}: ${readFileSync(OUTPUT).length} bytes, ${new Set(text).size} characters`);
