/*
 * Drives animations and frame callbacks by hand, with no real time passing. Controller tests start
 * a run, move the manual clock, then look at the value, the status and whether the run's promise
 * has settled. The curve tests check end points and known values, and the last test pins the order
 * of callbacks within a frame.
 */
import { describe, expect, it } from "vitest";
import { AnimationController, type AnimationStatus } from "./animation";
import { Curves, interval } from "./curves";
import { ManualFrameClock } from "./frame_clock";

/**
 * `clock` is spread last, so every controller here runs on the manual clock, while `duration` can
 * be overridden. The status listener is added after construction, so the initial status is not
 * recorded.
 */
function setup(options: { duration?: number; reverseDuration?: number; value?: number } = {}) {
  const clock = new ManualFrameClock();
  const c = new AnimationController({ duration: 100, ...options, clock });
  const statuses: AnimationStatus[] = [];
  c.addStatusListener((s) => statuses.push(s));
  return { clock, c, statuses };
}

/** Resolves to whether `p` has settled after the pending microtasks ran. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  // Promise callbacks run as microtasks, so a few turns let an already resolved promise report
  // itself. False means still pending after five turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe("AnimationController completion", () => {
  it("forward resolves when the run reaches the end on its own, with the statuses in order", async () => {
    const { clock, c, statuses } = setup();
    const run = c.forward();
    clock.tick(50);
    expect(c.value).toBeCloseTo(0.5);
    expect(await settled(run)).toBe(false);
    clock.tick(50);
    expect(c.value).toBe(1);
    expect(await settled(run)).toBe(true);
    expect(statuses).toEqual(["forward", "completed"]);
    expect(c.isAnimating).toBe(false);
    // Finishing must also drop the frame listener, or the clock would go on calling an idle
    // controller.
    expect(clock.listenerCount).toBe(0);
  });

  it.each([
    ["stop()", (c: AnimationController) => c.stop()],
    ["a value set", (c: AnimationController) => (c.value = 0.2)],
    ["a new run", (c: AnimationController) => void c.reverse()],
    ["dispose()", (c: AnimationController) => c.dispose()],
    ["reset()", (c: AnimationController) => c.reset()],
  ])("a run cut short by %s never resolves", async (_name, cut) => {
    const { clock, c } = setup();
    const run = c.forward();
    clock.tick(30);
    cut(c);
    // 500 ms is far beyond the 100 ms run, so a surviving run would have finished. In the reverse
    // case the new run does end, but it resolves its own promise, not this one.
    clock.advance(500);
    expect(await settled(run)).toBe(false);
  });

  it("runs from a midpoint take their share of the duration; reverse uses reverseDuration", async () => {
    // Half the range is left, so forward takes 50 of its 100 ms; the way back covers the full
    // range and takes all 400.
    const { clock, c } = setup({ duration: 100, reverseDuration: 400, value: 0.5 });
    const up = c.forward();
    clock.tick(50);
    expect(await settled(up)).toBe(true);
    const down = c.reverse();
    clock.tick(200);
    expect(c.value).toBeCloseTo(0.5);
    clock.tick(200);
    expect(c.value).toBe(0);
    expect(c.status).toBe("dismissed");
    expect(await settled(down)).toBe(true);
  });

  it("a run that has nowhere to go resolves at once", async () => {
    const { c } = setup({ value: 1 });
    expect(await settled(c.forward())).toBe(true);
    expect(c.status).toBe("completed");
  });

  it("forward(from) jumps first; animateTo follows its curve and duration", () => {
    const { clock, c } = setup();
    void c.forward(0.5);
    expect(c.value).toBe(0.5);
    c.stop();
    void c.animateTo(0, { duration: 100, curve: Curves.easeIn });
    clock.tick(50);
    // The run goes from 0.5 to 0, so halfway the value is 0.5 - 0.5 * easeIn(0.5). An explicit
    // duration is used whole, not scaled by distance.
    expect(c.value).toBeCloseTo(0.5 * (1 - Curves.easeIn(0.5)), 5);
    expect(c.status).toBe("reverse");
  });

  it("repeat with a count ends, alternating direction when asked to reverse", async () => {
    const { clock, c } = setup();
    const run = c.repeat({ reverse: true, count: 3 });
    // 150 ms is 1.5 sweeps; the second sweep runs backwards, so the value is at its middle. At 250
    // ms the third runs forwards, and at 350 ms the count caps it at 3, ending on the upper bound.
    clock.tick(150);
    expect(c.value).toBeCloseTo(0.5);
    expect(c.status).toBe("reverse");
    clock.tick(100);
    expect(c.status).toBe("forward");
    expect(await settled(run)).toBe(false);
    clock.tick(100);
    expect(c.value).toBe(1);
    expect(c.status).toBe("completed");
    expect(await settled(run)).toBe(true);
  });

  it("repeat without a count goes on until stopped", async () => {
    const { clock, c } = setup();
    const run = c.repeat();
    clock.advance(10_000);
    expect(c.isAnimating).toBe(true);
    c.stop();
    expect(await settled(run)).toBe(false);
  });

  it("after dispose, runs do nothing and stay pending; listeners are gone", async () => {
    const { clock, c } = setup();
    let ticks = 0;
    c.addListener(() => ticks++);
    // Disposing clears the listeners, and a later forward returns a pending promise without
    // starting.
    c.dispose();
    const run = c.forward();
    clock.advance(200);
    expect(ticks).toBe(0);
    expect(c.value).toBe(0);
    expect(await settled(run)).toBe(false);
  });

  it("a listener removed during a tick is not called again", () => {
    const { clock, c } = setup();
    let calls = 0;
    const off = c.addListener(() => {
      // Removal builds a new list instead of changing the one being walked, so it is allowed
      // inside a callback.
      calls++;
      off();
    });
    void c.forward();
    clock.tick(10);
    clock.tick(10);
    expect(calls).toBe(1);
  });
});

describe("curves", () => {
  // Taken from the object itself, so a curve added to Curves is checked too.
  const named = Object.entries(Curves);
  it.each(named)("%s starts at 0 and ends at 1", (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0, 5);
    expect(curve(1)).toBeCloseTo(1, 5);
  });

  it("back and elastic curves overshoot; ease-out-cubic is ahead of linear", () => {
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(Curves.easeOutBack))).toBeGreaterThan(1);
    expect(Math.min(...[0.1, 0.2, 0.3].map(Curves.easeInBack))).toBeLessThan(0);
    expect(Curves.elasticOut(0.2)).toBeGreaterThan(1);
    expect(Curves.easeOutCubic(0.25)).toBeGreaterThan(0.25);
    expect(Curves.bounceOut(0.5)).toBeCloseTo(0.765625, 5);
  });

  it("interval is 0 before its start, 1 after its end and stretched between", () => {
    const first60 = interval(0, 0.6);
    expect([0, 0.3, 0.6, 0.9].map(first60)).toEqual([0, 0.5, 1, 1]);
    // 0.75 is halfway from 0.5 to 1, so the inner curve receives 0.5.
    expect(interval(0.5, 1, Curves.easeIn)(0.75)).toBeCloseTo(Curves.easeIn(0.5));
  });
});

describe("ManualFrameClock", () => {
  it("starts listeners added during a frame with the next one and runs afterFrame once", () => {
    const clock = new ManualFrameClock();
    const seen: string[] = [];
    clock.onFrame(() => {
      seen.push("a");
      // The length test lets the second listener be added once, in the first frame.
      if (seen.length === 1) clock.onFrame(() => seen.push("b"));
    });
    clock.afterFrame(() => seen.push("after"));
    clock.tick();
    clock.tick();
    // "b" is missing from the first frame because it was added during it, and "after" does not
    // return in the second.
    expect(seen).toEqual(["a", "after", "a", "b"]);
  });
});
