/** The reference A4 a user may choose, in whole Hz; apart from the tuner's code, since the settings read it at start-up. */
export const REFERENCE_A4_MIN = 430;
export const REFERENCE_A4_MAX = 450;
export const DEFAULT_REFERENCE_A4 = 440;

export const isReferenceA4 = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= REFERENCE_A4_MIN && (value as number) <= REFERENCE_A4_MAX;
