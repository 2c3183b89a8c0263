/*
 * Checks that equal seeds repeat a sequence while another seed differs, and that integers, reals
 * and shuffles stay within their promised bounds.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "./random";

describe("SeededRandom", () => {
  it("repeats its sequence for a seed and differs between seeds", () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const c = new SeededRandom(43);
    const seqA = Array.from({ length: 8 }, () => a.nextUint32());
    expect(Array.from({ length: 8 }, () => b.nextUint32())).toEqual(seqA);
    expect(Array.from({ length: 8 }, () => c.nextUint32())).not.toEqual(seqA);
  });

  it("keeps integers and reals in range and shuffles to a permutation", () => {
    const r = new SeededRandom(7);
    for (let i = 0; i < 1000; i++) {
      const n = r.nextInt(5);
      expect(n >= 0 && n < 5 && Number.isInteger(n)).toBe(true);
      const d = r.nextDouble();
      expect(d >= 0 && d < 1).toBe(true);
    }
    // Sorting undoes whatever order the shuffle chose, so this fails only if an element was lost,
    // doubled or changed. The default string sort suffices for single digits.
    expect(r.shuffle([1, 2, 3, 4, 5, 6]).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(() => r.nextInt(0)).toThrow(RangeError);
  });
});
