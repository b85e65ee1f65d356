/*
 * Checks key spelling, diatonic chords, slugs, transposition and chord lookup against tables
 * written out by hand. The expected scales are the base: chord roots and spellings are read from
 * them by scale degree, while the chord types come from one list per mode and chord size. List
 * positions matter, because expected and actual chords are compared index by index. The later
 * cases cover input outside the tables, such as unoffered spellings and malformed slugs.
 */
import { describe, expect, it } from "vitest";
import { fullName } from "../catalogue/tonvera_chords";
import { diatonicChords, keysWithChord } from "./diatonic";
import { ALL_KEYS, keyFromSlug, keyName, keySlug, scaleNotes, transposeKey, type MusicalKey } from "./keys";

// Every key's scale as a musician spells it, and the triad and seventh types its degrees carry.
const SCALES: Record<string, string> = {
  "C major": "C D E F G A B",
  "D♭ major": "D♭ E♭ F G♭ A♭ B♭ C",
  "D major": "D E F♯ G A B C♯",
  "E♭ major": "E♭ F G A♭ B♭ C D",
  "E major": "E F♯ G♯ A B C♯ D♯",
  "F major": "F G A B♭ C D E",
  "F♯ major": "F♯ G♯ A♯ B C♯ D♯ E♯",
  "G major": "G A B C D E F♯",
  "A♭ major": "A♭ B♭ C D♭ E♭ F G",
  "A major": "A B C♯ D E F♯ G♯",
  "B♭ major": "B♭ C D E♭ F G A",
  "B major": "B C♯ D♯ E F♯ G♯ A♯",
  "C minor": "C D E♭ F G A♭ B♭",
  "C♯ minor": "C♯ D♯ E F♯ G♯ A B",
  "D minor": "D E F G A B♭ C",
  "E♭ minor": "E♭ F G♭ A♭ B♭ C♭ D♭",
  "E minor": "E F♯ G A B C D",
  "F minor": "F G A♭ B♭ C D♭ E♭",
  "F♯ minor": "F♯ G♯ A B C♯ D E",
  "G minor": "G A B♭ C D E♭ F",
  "G♯ minor": "G♯ A♯ B C♯ D♯ E F♯",
  "A minor": "A B C D E F G",
  "B♭ minor": "B♭ C D♭ E♭ F G♭ A♭",
  "B minor": "B C♯ D E F♯ G A",
};
/**
 * Indexed by place in the result of `diatonicChords`, not by degree: a minor key's eighth entry is
 * the variant, which returns to the fifth degree after the seventh.
 */
const TRIADS = {
  major: ["major", "minor", "minor", "major", "major", "minor", "diminished"],
  minor: ["minor", "diminished", "major", "minor", "minor", "major", "major", "major"],
} as const;
/**
 * The last two minor entries are different chords of one type. In A minor they are G dominant 7th
 * on the seventh degree and E dominant 7th, the variant.
 */
const SEVENTHS = {
  major: ["major 7th", "minor 7th", "minor 7th", "major 7th", "dominant 7th", "minor 7th", "minor 7th flat 5"],
  minor: ["minor 7th", "minor 7th flat 5", "major 7th", "minor 7th", "minor 7th", "major 7th", "dominant 7th", "dominant 7th"],
} as const;
// The roots outside the app's 17 names, and the twin each is shown as.
const TWINS: Record<string, string> = { "E♯": "F", "C♭": "B" };

describe("the 24 keys", () => {
  it("are offered once each, with addresses that read back", () => {
    // Sorting both sides leaves the order of `ALL_KEYS` unchecked, but a missing, extra or
    // repeated key still fails.
    expect(ALL_KEYS.map(keyName).sort()).toEqual(Object.keys(SCALES).sort());
    // `toEqual` skips undefined properties, so this passes only while `asked` is undefined: an
    // offered key's own slug must not be reported as a respelling.
    for (const key of ALL_KEYS) expect(keyFromSlug(keySlug(key))).toEqual({ key });
    expect(["g-major", "e-minor", "b-flat-major", "f-sharp-minor"].map((s) => keyName(keyFromSlug(s)!.key))).toEqual([
      "G major",
      "E minor",
      "B♭ major",
      "F♯ minor",
    ]);
  });

  it.each(ALL_KEYS.map((key) => [keyName(key), key] as const))("%s: scale, triads and sevenths by letter", (name, key) => {
    const notes = SCALES[name]!.split(" ");
    expect(scaleNotes(key)).toEqual(notes);
    // In F♯ major degree 6 is E♯, so the expected name is built on F, while `spelled` below must
    // still read E♯.
    const root = (degree: number) => TWINS[notes[degree]!] ?? notes[degree]!;
    // The minor keys' eighth chord is the harmonic minor's V (V7) on the fifth degree.
    const degrees = key.mode === "minor" ? [0, 1, 2, 3, 4, 5, 6, 4] : [0, 1, 2, 3, 4, 5, 6];
    for (const [size, types] of [
      ["triad", TRIADS[key.mode]],
      ["seventh", SEVENTHS[key.mode]],
    ] as const) {
      const chords = diatonicChords(key, size);
      expect(chords.map((c) => c.name)).toEqual(degrees.map((d, i) => fullName(root(d) as never, types[i]!)));
      expect(chords.map((c) => c.spelled)).toEqual(degrees.map((d) => notes[d]));
      // Index 7 exists only in minor keys, so a major key's chords must all be non-variants.
      expect(chords.map((c) => c.variant)).toEqual(degrees.map((_, i) => i === 7));
    }
  });

  it("carry the numerals, names and symbols the app shows", () => {
    const g: MusicalKey = { tonic: "G", mode: "major" };
    expect(diatonicChords(g, "triad").map((c) => `${c.numeral} ${c.name}`)).toEqual([
      "I G major",
      "ii A minor",
      "iii B minor",
      "IV C major",
      "V D major",
      "vi E minor",
      "vii° F♯ diminished",
    ]);
    expect(diatonicChords(g, "seventh").map((c) => c.symbol)).toEqual(["Gmaj7", "Am7", "Bm7", "Cmaj7", "D7", "Em7", "F♯m7♭5"]);
    expect(diatonicChords(g, "seventh").map((c) => c.name)[6]).toBe("F♯ minor 7th flat 5");
    const a: MusicalKey = { tonic: "A", mode: "minor" };
    // The natural fifth chord of A minor, E G B, has intervals 0, 3, 7 and gives "v"; the harmonic
    // minor's G♯ makes them 0, 4, 7 and gives "V".
    expect(diatonicChords(a, "triad").map((c) => c.numeral)).toEqual(["i", "ii°", "III", "iv", "v", "VI", "VII", "V"]);
    expect(diatonicChords(a, "seventh").map((c) => c.numeral)).toEqual(["i7", "iiø7", "IIImaj7", "iv7", "v7", "VImaj7", "VII7", "V7"]);
    expect(diatonicChords(a, "seventh")[7]!.name).toBe("E dominant 7th");
  });
});

describe("addresses and twins", () => {
  // `asked` is set only when the slug's spelling is replaced by a twin. G♭ major and A♯ minor open
  // as spelled although `ALL_KEYS` offers F♯ major and B♭ minor instead.
  it.each([
    ["c-flat-major", "B major", "C♭ major"],
    ["e-sharp-minor", "F minor", "E♯ minor"],
    ["g-flat-major", "G♭ major", undefined],
    ["A-Sharp-Minor", "A♯ minor", undefined],
  ])("%s opens %s", (slug, name, asked) => {
    const found = keyFromSlug(slug)!;
    expect(keyName(found.key)).toBe(name);
    expect(found.asked).toBe(asked);
  });

  it.each(["h-major", "c-major-7", "", "c-dorian", "c--major"])("%j is no key", (slug) => {
    expect(keyFromSlug(slug)).toBeNull();
  });

  it("flags a root shown as its twin: F♯ major's vii° is E♯, shown as F", () => {
    const vii = diatonicChords({ tonic: "F♯", mode: "major" }, "triad")[6]!;
    expect([vii.spelled, vii.root, vii.name]).toEqual(["E♯", "F", "F diminished"]);
    const iv = diatonicChords({ tonic: "G♭", mode: "major" }, "triad")[3]!;
    expect([iv.spelled, iv.root]).toEqual(["C♭", "B"]);
  });
});

describe("transposing and the keys of a chord", () => {
  // Results take the spelling that `ALL_KEYS` offers: C major up 6 is F♯ major, not G♭ major.
  // Negative steps matter because `capoSuggestions` transposes by minus the capo's fret.
  it.each([
    ["E♭ major", -3, "C major"],
    ["E♭ major", -1, "D major"],
    ["A minor", 2, "B minor"],
    ["C major", 6, "F♯ major"],
    ["E minor", -1, "E♭ minor"],
  ] as const)("%s by %i is %s", (from, by, to) => {
    const key = ALL_KEYS.find((k) => keyName(k) === from)!;
    expect(keyName(transposeKey(key, by))).toBe(to);
  });

  it("finds the keys that contain a chord, by pitch", () => {
    // C minor qualifies only through its variant V, as its own v is G minor. The order is that of
    // `ALL_KEYS`, which the filter preserves.
    expect(keysWithChord(ALL_KEYS, "G", "major").map(keyName)).toEqual([
      "C major",
      "D major",
      "G major",
      "C minor",
      "E minor",
      "A minor",
      "B minor",
    ]);
    // F♯ major's vii° is E♯ diminished, which the app names F diminished.
    expect(keysWithChord(ALL_KEYS, "F", "diminished").map(keyName)).toEqual(["F♯ major", "E♭ minor"]);
  });
});
