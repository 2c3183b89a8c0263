/*
 * Checks roundHalfAway and how CountRun moves between values, with the curve and each run position
 * passed in by hand, so no clock or view is needed.
 */
import { describe, expect, it } from "vitest";
import { CountRun, roundHalfAway } from "./count_run";

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

describe("CountRun", () => {
  it("rounds halves away from zero", () => {
    expect([2.5, -2.5, 2.4, -2.6].map(roundHalfAway)).toEqual([3, -3, 2, -3]);
  });

  it("holds the old number on a rise and ends on the new one", () => {
    const run = new CountRun(120, easeOutCubic);
    expect(run.retarget(170, 0)).toBe("rise");
    expect(run.shownAt(0)).toBe(120);
    // The curve gives 0.875 at 0.5, so 120 + 50 × 0.875 = 163.75, shown as 164.
    expect(run.shownAt(0.5)).toBe(164);
    expect(run.shownAt(1)).toBe(170);
  });

  it("jumps on a fall", () => {
    const run = new CountRun(170, easeOutCubic);
    expect(run.retarget(20, 0)).toBe("jump");
    expect(run.shownAt(1)).toBe(20);
    // The fall set `from` as well as `to`, so position 0 shows 20 too, not the old 170.
    expect(run.shownAt(0)).toBe(20);
  });

  it("starts a second rise from the number shown at that moment", () => {
    const run = new CountRun(120, easeOutCubic);
    run.retarget(170, 0);
    expect(run.retarget(200, 0.5)).toBe("rise");
    expect([run.from, run.to]).toEqual([164, 200]);
  });

  it("ignores the value it already aims at", () => {
    const run = new CountRun(120, easeOutCubic);
    run.retarget(170, 0);
    expect(run.retarget(170, 0.3)).toBe("none");
    expect([run.from, run.to]).toEqual([120, 170]);
  });

  it("treats a fall below the shown number mid-count as a jump", () => {
    const run = new CountRun(100, easeOutCubic);
    run.retarget(200, 0);
    // 150 lies above the start of 100 but below the 188 shown at 0.5 (187.5 rounded), and the
    // shown number decides.
    expect(run.retarget(150, 0.5)).toBe("jump");
    expect(run.shownAt(0.2)).toBe(150);
  });
});
