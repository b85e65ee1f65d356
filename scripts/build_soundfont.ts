/**
 * npm run build:soundfont: makes assets/sf2/Guitar_QX.sf2 and Plucked_QX.sf2
 * from Debian's fluid-soundfont-gm (FluidR3_GM.sf2, MIT). Three plucked
 * presets are kept:
 * the steel-string guitar (GM program 25) for guitars, the nylon-string
 * guitar (24) for ukuleles, and the banjo (105) for the mandolin, which
 * General MIDI lacks: the banjo is its nearest plucked sound, bright steel
 * strings with a short decay. Each is remapped one octave: the app sends open
 * strings an octave below their sounding pitch (28…52 for a guitar's), so
 * key k here plays what the original played at k + 12. Key 127 (the app's
 * silent warm-up note) then lies above every zone and sounds nothing.
 *
 * The nylon and banjo presets only need the notes of their instruments (a
 * baritone ukulele's D3 and a mandolin's G3 up), so their zones wholly below
 * that are left out, and the lowest zone kept stretches down to cover any
 * lower string a custom tuning may have. The guitar keeps every zone.
 *
 * The guitar has a font of its own, which the app loads at start and plays
 * its first tap with; nylon and banjo come in a second, fetched only once a
 * ukulele or mandolin needs them, so that they never slow that first tap.
 *
 * The result is committed; builds and CI never need the Debian package.
 */
import { BasicSoundBank, SoundBankLoader, GeneratorTypes, type BasicInstrument, type BasicZone } from "spessasynth_core";
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";

const SOURCE = process.env.FLUID_SF2 ?? "/usr/share/sounds/sf2/FluidR3_GM.sf2";
const LICENSE = "/usr/share/doc/fluid-soundfont-gm/copyright";
const OCTAVE = 12;

interface PresetChoice {
  readonly program: number;
  /** The lowest sounding pitch (MIDI) its instruments need; 0 keeps every zone. */
  readonly lowest: number;
}

/**
 * Each font's name, GM presets and the creation date written into it: fixed,
 * so that building again gives the same bytes (the guitar's is its first
 * build's) and the service worker's cache name, the fonts' hash, holds.
 */
const FONTS: readonly { readonly name: string; readonly created: string; readonly presets: readonly PresetChoice[] }[] = [
  { name: "Guitar_QX", created: "2026-12-19T23:28:24Z", presets: [{ program: 25, lowest: 0 }] }, // steel: guitars, from a custom tuning's C1
  {
    name: "Plucked_QX",
    created: "2026-12-20T20:00:00Z",
    presets: [
      { program: 24, lowest: 50 }, // nylon: ukuleles, from a baritone's D3
      { program: 105, lowest: 55 }, // banjo: the mandolin, from its G3
    ],
  },
];

function shiftKeyRange(zone: BasicZone): void {
  const { min, max } = zone.hasKeyRange ? zone.keyRange : { min: 0, max: 127 };
  const top = max - OCTAVE;
  if (top < 0) throw new Error("A zone lies entirely below the remapped range");
  zone.keyRange = { min: Math.max(0, min - OCTAVE), max: top };
}

/** Drops the zones that end below `lowest` (original keys) and stretches the lowest one left down to key 0. */
function trimBelow(instrument: BasicInstrument, lowest: number): void {
  if (lowest === 0) return;
  for (let i = instrument.zones.length - 1; i >= 0; i--) {
    const zone = instrument.zones[i]!;
    if (zone.hasKeyRange && zone.keyRange.max < lowest) instrument.deleteZone(i, true);
  }
  const bottom = Math.min(...instrument.zones.map((z) => (z.hasKeyRange ? z.keyRange.min : 0)));
  for (const zone of instrument.zones)
    if (zone.hasKeyRange && zone.keyRange.min === bottom) zone.keyRange = { min: 0, max: zone.keyRange.max };
}

const source = SoundBankLoader.fromArrayBuffer(readFileSync(SOURCE).buffer as ArrayBuffer);

function buildFont(name: string, created: string, presets: readonly PresetChoice[]): void {
  const out = `public/assets/sf2/${name}.sf2`;
  const bank = new BasicSoundBank();
  const names: string[] = [];
  for (const { program, lowest } of presets) {
    const original = source.presets.find((p) => p.program === program && p.bankMSB === 0 && !p.isDrum);
    if (!original) throw new Error(`No program ${program} in ${SOURCE}`);
    names.push(`${program} (${original.name})`);
    const preset = bank.clonePreset(original);
    for (const zone of preset.zones) {
      if (zone.hasKeyRange) shiftKeyRange(zone);
      trimBelow(zone.instrument, lowest);
    }
  }
  bank.removeUnusedElements();
  // Every instrument of the bank once (the presets share none), after the trim.
  for (const instrument of bank.instruments) {
    for (const zone of instrument.zones) {
      shiftKeyRange(zone);
      const root = zone.getGenerator(GeneratorTypes.overridingRootKey, -1);
      zone.setGenerator(GeneratorTypes.overridingRootKey, (root >= 0 ? root : zone.sample.originalKey) - OCTAVE);
    }
  }
  bank.soundBankInfo.name = name;
  bank.soundBankInfo.creationDate = new Date(created);
  bank.soundBankInfo.comment = `GM program${names.length > 1 ? "s" : ""} ${names.join(", ")} of FluidR3_GM by Frank Wen, MIT licence; keys moved down one octave.`;
  bank.flush();
  writeFileSync(out, new Uint8Array(bank.writeSF2()));
  console.log(
    `${out}: ${names.join(", ")}, ${bank.instruments.length} instrument(s), ${bank.samples.length} samples, ${(readFileSync(out).length / 1024 / 1024).toFixed(2)} MB`,
  );
}

for (const { name, created, presets } of FONTS) buildFont(name, created, presets);
copyFileSync(LICENSE, "public/assets/sf2/LICENSE-FluidR3_GM.txt");
