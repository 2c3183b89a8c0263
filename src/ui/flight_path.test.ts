/*
 * Pins the timing and shape of a reward flight by calling its functions at hand-picked run
 * positions. arrivalMs turns itemProgress into landing times in milliseconds for the first tests;
 * the others check single positions, the order within a flight, and the geometry with a scripted
 * number source.
 */
import { describe, expect, it } from "vitest";
import {
  arcPoint,
  flightEnd,
  flightRunMs,
  flightStep,
  itemProgress,
  itemSize,
  ringOpacity,
  scatterOffsets,
} from "./flight_path";

/** The run position at which item k of flight i with n items arrives, scanned in 1 ms steps. */
function arrivalMs(i: number, k: number, n: number): number {
  for (let ms = 0; ms <= flightRunMs; ms++)
    if (itemProgress(ms / flightRunMs, i, k, n, false) >= 1) return ms;
  // The item did not land within the run; NaN equals none of the expected times, so the test
  // fails.
  return Number.NaN;
}

describe("flight timing", () => {
  it("lands five hearts about 45 ms apart from 871 ms on", () => {
    // Item k lands at c = 0.12 + 0.035k + 0.55. Item 1 gives 0.705 × 1300 = 916.5, which the 1 ms
    // scan reports as 917.
    expect([0, 1, 2, 3, 4].map((k) => arrivalMs(0, k, 5))).toEqual([871, 917, 962, 1008, 1053]);
  });

  it("lands a single heart at c = 0.67", () => {
    expect(flightStep(0, 1)).toBe(0);
    expect(arrivalMs(0, 0, 1)).toBe(871);
    expect(itemProgress(0.12, 0, 0, 1, false)).toBe(0);
  });

  it("reports every item arrived once the run has completed", () => {
    // At 0.2 item 4 has not even left (0.2 − 0.12 − 0.14 is below 0), so the 1 comes from the
    // completed flag alone.
    expect(itemProgress(0.2, 0, 4, 5, true)).toBe(1);
  });

  it.each([
    [0, 5, 0.035],
    [1, 5, 0.035],
    [2, 5, 0.025],
    [3, 5, 0],
    [4, 5, 0],
    [7, 2, 0],
  ])("flight %d of %d items leaves a step of %d, never negative", (i, n, step) => {
    expect(flightStep(i, n)).toBeCloseTo(step, 10);
  });

  it("keeps items of a late flight in order: none arrives before the one ahead of it", () => {
    for (let i = 0; i < 6; i++) {
      const times = [0, 1, 2, 3, 4].map((k) => itemProgress(0.8, i, k, 5, false));
      // Equality is allowed because the step is 0 from i = 3 on, where all five items fly
      // together.
      for (let k = 1; k < 5; k++) expect(times[k]).toBeLessThanOrEqual(times[k - 1]);
    }
  });
});

describe("flight geometry", () => {
  it("scatters within 60 sideways and 35 up or down", () => {
    let u = 0;
    const sequence = [0, 0.999, 0.5, 0.25];
    // Each item draws its x first, then its y, so the four numbers fill two pairs in order.
    const offsets = scatterOffsets(2, () => sequence[u++]);
    expect(Array.from(offsets)).toEqual([-60, 70 * 0.499, 0, 70 * -0.25]);
    expect(offsets[1]).toBeLessThan(35);
  });

  it("arcs from the start, over the control point, into the pill", () => {
    const start = { x: 200, y: 400 };
    const end = flightEnd({ x: 0, y: 0 }, { left: 10, top: 8, width: 150, height: 48 });
    expect(end).toEqual({ x: 28, y: 32 });
    const at = { x: 0, y: 0 };
    expect(arcPoint(at, start, end, 0)).toEqual(start);
    expect(arcPoint(at, start, end, 1)).toEqual(end);
    // Halfway: a quarter of each end plus half the control point (157, -48).
    arcPoint(at, start, end, 0.5);
    expect(at.x).toBeCloseTo(0.25 * 200 + 0.5 * 157 + 0.25 * 28, 10);
    expect(at.y).toBeCloseTo(0.25 * 400 + 0.5 * -48 + 0.25 * 32, 10);
  });

  it("grows with the burst and shrinks on arrival", () => {
    expect(itemSize(0, 0)).toBeCloseTo(12, 10);
    expect(itemSize(0, 1)).toBe(30);
    expect(itemSize(1, 1)).toBeCloseTo(21, 10);
  });

  it("pulses the ring three times between 0.4 and 1", () => {
    expect(ringOpacity(0.4)).toBe(0);
    expect(ringOpacity(1)).toBe(0);
    // 6π × 7/12 is 3.5π, where the sine has magnitude 1 and the ring its full 0.7.
    expect(ringOpacity(0.5 + 1 / 12)).toBeCloseTo(0.7, 10);
    expect(ringOpacity(0.5)).toBeCloseTo(0, 10);
  });
});
