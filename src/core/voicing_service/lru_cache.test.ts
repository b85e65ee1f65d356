/*
 * Replays short runs of set, get and peek on an LruCache of capacity 2, then checks which keys are
 * left, and separately covers deleteIf and the constructor's refusals. A step's first word is the
 * name of the method called, and each set stores the key in capitals, so a surviving key can be
 * matched to its value.
 */
import { describe, expect, it } from "vitest";
import { LruCache } from "./lru_cache";

type Step = ["set", string] | ["get", string] | ["peek", string];

describe("LruCache", () => {
  // Capacity 2; each row's steps, then the keys it keeps.
  it.each<[string, Step[], string[]]>([
    [
      "drops the oldest past its capacity",
      [
        ["set", "a"],
        ["set", "b"],
        ["set", "c"],
      ],
      ["b", "c"],
    ],
    [
      "keeps what was used last",
      [
        ["set", "a"],
        ["set", "b"],
        ["get", "a"],
        ["set", "c"],
      ],
      ["a", "c"],
    ],
    [
      "does not count a peek as a use",
      [
        ["set", "a"],
        ["set", "b"],
        ["peek", "a"],
        ["set", "c"],
      ],
      ["b", "c"],
    ],
    [
      "counts setting a key again as a use",
      [
        ["set", "a"],
        ["set", "b"],
        ["set", "a"],
        ["set", "c"],
      ],
      ["a", "c"],
    ],
    [
      "leaves all alone for a key it lacks",
      [
        ["set", "a"],
        ["get", "z"],
        ["set", "b"],
      ],
      ["a", "b"],
    ],
  ])("%s", (_, steps, kept) => {
    const cache = new LruCache<string, string>(2);
    for (const [op, key] of steps) {
      if (op === "set") cache.set(key, key.toUpperCase());
      else cache[op](key);
    }
    // Reads through peek, so looking does not reorder the entries.
    expect(["a", "b", "c", "z"].filter((key) => cache.peek(key) !== undefined)).toEqual(kept);
    expect(cache.size).toBe(kept.length);
    for (const key of kept) expect(cache.peek(key)).toBe(key.toUpperCase());
  });

  it("drops an entry only while it holds the value given", () => {
    const cache = new LruCache<string, object>(2);
    // Two empty objects look alike but are not identical, so this shows that deleteIf compares
    // with ===.
    const old = {};
    const newer = {};
    cache.set("a", old);
    cache.set("a", newer);
    cache.deleteIf("a", old);
    expect(cache.peek("a")).toBe(newer);
    cache.deleteIf("a", newer);
    expect(cache.size).toBe(0);
  });

  // 0 and -1 fail the lower bound, 1.5 the integer check.
  it.each([0, -1, 1.5])("refuses a capacity of %s", (capacity) => {
    expect(() => new LruCache(capacity)).toThrow(RangeError);
  });
});
