/**
 * npm run build:soundfont: makes assets/sf2/Guitar_QX.sf2 from Debian's
 * fluid-soundfont-gm (FluidR3_GM.sf2, MIT). Only the steel-string guitar
 * (GM program 25) is kept, and it is remapped one octave: the app sends open
 * strings as notes 28…52, an octave below a guitar's sounding pitch, so key k
 * here plays what the original played at k + 12. Key 127 (the app's silent
 * warm-up note) then lies above every zone and sounds nothing.
 *
 * The result is committed; builds and CI never need the Debian package.
 */
import { BasicSoundBank, SoundBankLoader, GeneratorTypes, type BasicZone } from "spessasynth_core";
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";

const SOURCE = process.env.FLUID_SF2 ?? "/usr/share/sounds/sf2/FluidR3_GM.sf2";
const LICENSE = "/usr/share/doc/fluid-soundfont-gm/copyright";
const OUT = "public/assets/sf2/Guitar_QX.sf2";
const PROGRAM = 25;
const OCTAVE = 12;

function shiftKeyRange(zone: BasicZone): void {
  const { min, max } = zone.hasKeyRange ? zone.keyRange : { min: 0, max: 127 };
  const top = max - OCTAVE;
  if (top < 0) throw new Error("A zone lies entirely below the remapped range");
  zone.keyRange = { min: Math.max(0, min - OCTAVE), max: top };
}

const source = SoundBankLoader.fromArrayBuffer(readFileSync(SOURCE).buffer as ArrayBuffer);
const guitar = source.presets.find((p) => p.program === PROGRAM && p.bankMSB === 0 && !p.isDrum);
if (!guitar) throw new Error(`No program ${PROGRAM} in ${SOURCE}`);

const bank = new BasicSoundBank();
const preset = bank.clonePreset(guitar);
for (const zone of preset.zones) if (zone.hasKeyRange) shiftKeyRange(zone);
for (const instrument of bank.instruments) {
  for (const zone of instrument.zones) {
    shiftKeyRange(zone);
    const root = zone.getGenerator(GeneratorTypes.overridingRootKey, -1);
    zone.setGenerator(GeneratorTypes.overridingRootKey, (root >= 0 ? root : zone.sample.originalKey) - OCTAVE);
  }
}
bank.soundBankInfo.name = "Guitar_QX";
bank.soundBankInfo.comment = `GM program ${PROGRAM} (${guitar.name}) of FluidR3_GM by Frank Wen, MIT licence; keys moved down one octave.`;
bank.flush();

writeFileSync(OUT, new Uint8Array(bank.writeSF2()));
copyFileSync(LICENSE, "public/assets/sf2/LICENSE-FluidR3_GM.txt");
console.log(
  `${OUT}: ${guitar.name}, ${bank.instruments.length} instrument(s), ${bank.samples.length} samples, ${(readFileSync(OUT).length / 1024 / 1024).toFixed(2)} MB`,
);
