/**
 * Stands in for the `stb-vorbis` package in the app's build (see vite.config.ts). The synthesizer
 * library links its Ogg Vorbis decoder for compressed (SF3) sound fonts; both of the app's fonts
 * are plain SF2, so the 113 kB decoder would only weigh on the synthesizer's first download.
 * Should a compressed font ever reach it, the load fails with this sentence in the debug log
 * rather than with silence.
 */
export class StbVorbis {
  static readonly ready: Promise<void> = Promise.resolve();

  static decode(): never {
    throw new Error("This build reads SF2 sound fonts only; compressed (SF3) samples are not supported.");
  }
}
