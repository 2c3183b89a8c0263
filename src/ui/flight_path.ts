// The geometry and timing of a reward flight, as plain functions of the run position c (0..1):
// items burst out of the screen centre to scattered places, wait, then arc one after another into
// their pill. Kept apart from the view so the timing can be checked without a browser.

export const flightRunMs = 1300;
export const noMotionRunMs = 500;
/** The guard ends a flight whose run never completes this long after the run should have. */
export const flightGuardExtraMs = 1500;
/** At most this many items fly into one pill. */
export const maxFlightItems = 5;

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

type Curve = (t: number) => number;

const clamp01 = (x: number): number => Math.max(0, Math.min(1, x));

/** How far the burst has opened: ease-out back over the first 18 % of the run. */
export function burstAt(c: number, easeOutBack: Curve): number {
  return easeOutBack(clamp01(c / 0.18));
}

/**
 * The gap in run position between two items leaving, for flight `i` of `n` items. Later flights
 * leave the items less room; from the fourth flight on that room is gone, and the items leave
 * together rather than before one another (a negative step would send the last item first).
 */
export function flightStep(i: number, n: number): number {
  if (n <= 1) return 0;
  return Math.max(0, Math.min(0.035, (0.3 - 0.1 * i) / (n - 1)));
}

/** Progress (0..1) of item k of flight i with n items; 1 once the run has completed. */
export function itemProgress(c: number, i: number, k: number, n: number, completed: boolean): number {
  if (completed) return 1;
  return clamp01((c - 0.12 - k * flightStep(i, n) - 0.1 * i) / 0.55);
}

/** Fills `offsets` with n burst offsets (x, y pairs): within 60 to either side and 35 up or down. */
export function scatterOffsets(n: number, next: () => number): Float64Array {
  const offsets = new Float64Array(n * 2);
  for (let k = 0; k < n; k++) {
    offsets[k * 2] = 120 * (next() - 0.5);
    offsets[k * 2 + 1] = 70 * (next() - 0.5);
  }
  return offsets;
}

/** Where an item lands: 18 into the pill from its left, at its vertical centre. */
export function flightEnd(out: Point, target: Rect): Point {
  out.x = target.left + 18;
  out.y = target.top + target.height / 2;
  return out;
}

/**
 * The item's position on its arc: a quadratic curve from `start` to `end` over a control point
 * above both, at eased progress p. Writes into `out` (no allocation per frame).
 */
export function arcPoint(out: Point, start: Point, end: Point, p: number): Point {
  const kx = (start.x + end.x) / 2 + (start.x - end.x) * 0.25;
  const ky = Math.min(start.y, end.y) - 80;
  const q = 1 - p;
  out.x = start.x * q * q + kx * 2 * q * p + end.x * p * p;
  out.y = start.y * q * q + ky * 2 * q * p + end.y * p * p;
  return out;
}

/** An item's size: 30 at full burst, growing from 40 %, shrinking by up to 30 % as it arrives. */
export function itemSize(p: number, burst: number): number {
  return 30 * (1 - 0.3 * p) * (0.4 + 0.6 * burst);
}

/** The ring over a pill pulses three times while 0.4 < c < 1; 0 outside. */
export function ringOpacity(c: number): number {
  return c > 0.4 && c < 1 ? 0.7 * Math.abs(Math.sin(6 * Math.PI * c)) : 0;
}
