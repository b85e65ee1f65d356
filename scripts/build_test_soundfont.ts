/**
 * npx tsx scripts/build_test_soundfont.ts: makes e2e/fixtures/sound/TestPlucks.sf2,
 * the recorded instruments the tuner's and listening tests hear. It comes from
 * Debian's timgm6mb-soundfont (TimGM6mb.sf2, GPL-2), a General MIDI font other
 * than the app's own, so tests do not hear the very samples the app plays.
 * Presets kept, at their General MIDI programs and keys (no remapping):
 * nylon guitar (24), steel guitar (25), electric bass (finger, 33) for strings
 * below a guitar's, and banjo (105) for the mandolin.
 *
 * The result is committed; tests never need the Debian package.
 */
import { BasicSoundBank, SoundBankLoader } from "spessasynth_core";
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";

const SOURCE = process.env.TIMGM_SF2 ?? "/usr/share/sounds/sf2/TimGM6mb.sf2";
const LICENSE = "/usr/share/doc/timgm6mb-soundfont/copyright";
const OUT = "e2e/fixtures/sound/TestPlucks.sf2";
export const TEST_PROGRAMS = [24, 25, 33, 105] as const;

const source = SoundBankLoader.fromArrayBuffer(readFileSync(SOURCE).buffer as ArrayBuffer);
const bank = new BasicSoundBank();
const names: string[] = [];
for (const program of TEST_PROGRAMS) {
  const original = source.presets.find((p) => p.program === program && p.bankMSB === 0 && !p.isDrum);
  if (!original) throw new Error(`No program ${program} in ${SOURCE}`);
  names.push(`${program} (${original.name})`);
  bank.clonePreset(original);
}
bank.removeUnusedElements();
bank.soundBankInfo.name = "TestPlucks";
// Fixed, so a rebuild gives the same bytes.
bank.soundBankInfo.creationDate = new Date("2027-01-02T00:00:00Z");
bank.soundBankInfo.comment = `GM programs ${names.join(", ")} of TimGM6mb by Tim Brechbill, GPL-2.`;
bank.flush();
writeFileSync(OUT, new Uint8Array(bank.writeSF2()));
copyFileSync(LICENSE, "e2e/fixtures/sound/LICENSE-TimGM6mb.txt");
console.log(`${OUT}: ${names.join(", ")}, ${bank.samples.length} samples, ${(readFileSync(OUT).length / 1024).toFixed(0)} kB`);
