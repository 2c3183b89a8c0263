// The numbers behind AnimatedCount: which value shows at a point of its run, and what a new value
// does to the run. A rise keeps the shown number, waits, then counts up; a fall jumps.

/** Halves away from zero. */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

export const countRunMs = 800;

/** What the view must do with its run after `retarget`. */
export type CountChange = "none" | "jump" | "rise";

export class CountRun {
  from: number;
  to: number;

  constructor(
    value: number,
    private readonly curve: (t: number) => number,
  ) {
    this.from = value;
    this.to = value;
  }

  /** The number shown at run position `c` (0..1). */
  shownAt(c: number): number {
    return roundHalfAway(this.from + (this.to - this.from) * this.curve(c));
  }

  /**
   * A new value while the run stands at `c`: "none" for the value already aimed at; "jump" for a
   * fall (set the run to 1); "rise" (set the run to 0, then count up after the delay).
   */
  retarget(value: number, c: number): CountChange {
    if (value === this.to) return "none";
    const shown = this.shownAt(c);
    this.from = shown;
    this.to = value;
    if (value < shown) {
      this.from = value;
      return "jump";
    }
    return "rise";
  }
}
