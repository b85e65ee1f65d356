/*
 * Checks the ceiling's transfer curve sample by sample: bounded at the top, straight in the middle
 * and never falling.
 */
import { describe, expect, it } from "vitest";
import { CEILING_DBFS, ceilingCurve } from "./output_chain";

describe("the output chain's ceiling", () => {
  const curve = ceilingCurve();
  // Input level of sample i: with 4097 points, 0 gives -1, 2048 gives 0 and 4096 gives 1.
  const inputAt = (i: number) => (2 * i) / (curve.length - 1) - 1;

  it("never goes above -1 dBFS, even for inputs past full scale (the curve's ends)", () => {
    const ceiling = 10 ** (CEILING_DBFS / 20);
    expect(Math.max(...curve.map(Math.abs))).toBeLessThanOrEqual(ceiling);
  });

  it("passes a single strum's level unchanged and never folds back", () => {
    curve.forEach((y, i) => {
      if (Math.abs(inputAt(i)) <= 0.7) expect(y).toBeCloseTo(inputAt(i), 6);
      if (i > 0) expect(y).toBeGreaterThanOrEqual(curve[i - 1]!);
    });
  });
});
