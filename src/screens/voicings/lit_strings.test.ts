/*
 * Runs the lit-strings store on fake timers along one clock, each step starting from the lights
 * the last one left.
 */
import { describe, expect, it, vi } from "vitest";
import { LIT_MS, lightString, litStrings, putOutAll } from "./lit_strings";

describe("lit strings", () => {
  it("light per cell and string, go out LIT_MS after the last lighting, and all at once on a new playing", () => {
    vi.useFakeTimers();
    lightString("a", 1);
    vi.advanceTimersByTime(300);
    lightString("a", 2);
    lightString("b", 0);
    expect(litStrings("a")).toEqual([false, true, true, false, false, false]);
    // Now 400 ms in: string 1, lit at 0, goes out, while string 2, lit at 300, would last until
    // 700.
    vi.advanceTimersByTime(LIT_MS - 300);
    expect(litStrings("a")).toEqual([false, false, true, false, false, false]);
    // Lit again before it went out: on for LIT_MS from then.
    lightString("a", 2);
    // Reaches 799 ms, past the 700 of string 2's first timer; relit at 400, it lasts until 800.
    vi.advanceTimersByTime(LIT_MS - 1);
    expect(litStrings("a")?.[2]).toBe(true);
    vi.advanceTimersByTime(1);
    expect(litStrings("a")).toBeUndefined();

    lightString("a", 5);
    putOutAll();
    expect([litStrings("a"), litStrings("b")]).toEqual([undefined, undefined]);
    // No stale timer lights or puts out anything later.
    vi.advanceTimersByTime(LIT_MS);
    expect(litStrings("a")).toBeUndefined();
  });
});
