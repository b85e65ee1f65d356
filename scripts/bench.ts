/**
 * npm run bench: the speed figures of the app, as medians over repeated runs,
 * then one table of the figures the app is held to.
 * Sections that need a browser run in Debian's Chromium against a fresh build.
 */
import { benchApp } from "../bench/app";
import { benchCore } from "../bench/core";
import { benchDiagram } from "../bench/diagram";
import { benchInstruments } from "../bench/instruments";
import { benchKeys } from "../bench/keys";
import { benchLighthouse } from "../bench/lighthouse";
import { benchListen } from "../bench/listen";
import { benchSongs } from "../bench/songs";
import { benchSound } from "../bench/sound";
import { benchTeacherShapes } from "../bench/teacher_shapes";
import { printTargets } from "../bench/targets";
import { benchTuner } from "../bench/tuner";

const sections: Record<string, () => Promise<void>> = {
  core: benchCore,
  instruments: async () => benchInstruments(),
  diagram: benchDiagram,
  keys: benchKeys,
  sound: benchSound,
  app: benchApp,
  songs: benchSongs,
  lighthouse: benchLighthouse,
  tuner: benchTuner,
  shapes: async () => benchTeacherShapes(),
  listen: benchListen,
};

const only = process.argv.slice(2);
const unknown = only.filter((name) => !(name in sections));
if (unknown.length) throw new Error(`No bench section ${unknown.join(", ")}; there are ${Object.keys(sections).join(", ")}`);
for (const [name, run] of Object.entries(sections)) {
  if (only.length && !only.includes(name)) continue;
  await run();
}
printTargets();
