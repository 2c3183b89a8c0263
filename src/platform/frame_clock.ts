// The one requestAnimationFrame loop of the app. Animations, painters and the board's engine loop
// all listen here, so a frame runs every animation once and the loop sleeps while nobody listens.
// Time is performance.now (what Playwright's page.clock fakes, with requestAnimationFrame).

export type FrameCallback = (nowMs: number) => void;

export interface FrameClock {
  /** Calls `cb` on every frame until the returned function is called. */
  onFrame(cb: FrameCallback): () => void;
  /** Runs `cb` once, after the listeners of the next frame. */
  afterFrame(cb: () => void): void;
  /** The current time in milliseconds, on the frames' time line. */
  now(): number;
}

/** The listener bookkeeping shared by the browser clock and the test clock. */
abstract class FrameListeners implements FrameClock {
  // Removed slots are nulled during a frame and compacted after it, so a frame allocates nothing.
  private listeners: (FrameCallback | null)[] = [];
  private dirty = false;
  private after: (() => void)[] = [];
  private running = false;

  abstract now(): number;
  protected abstract schedule(): void;

  onFrame(cb: FrameCallback): () => void {
    const slot: FrameCallback = (t) => cb(t);
    this.listeners.push(slot);
    this.schedule();
    return () => {
      const i = this.listeners.indexOf(slot);
      if (i < 0) return;
      if (this.running) {
        this.listeners[i] = null;
        this.dirty = true;
      } else this.listeners.splice(i, 1);
    };
  }

  afterFrame(cb: () => void): void {
    this.after.push(cb);
    this.schedule();
  }

  /** Listeners or after-frame callbacks waiting. */
  get wanted(): boolean {
    return this.listeners.length > 0 || this.after.length > 0;
  }

  get listenerCount(): number {
    let n = 0;
    for (const l of this.listeners) if (l) n++;
    return n;
  }

  protected runFrame(nowMs: number): void {
    this.running = true;
    // Listeners added during this frame start with the next one.
    const n = this.listeners.length;
    try {
      for (let i = 0; i < n; i++) {
        const cb = this.listeners[i];
        if (cb) runGuarded(cb, nowMs);
      }
    } finally {
      this.running = false;
      if (this.dirty) {
        this.listeners = this.listeners.filter((l) => l !== null);
        this.dirty = false;
      }
    }
    if (this.after.length > 0) {
      const run = this.after;
      this.after = [];
      for (const cb of run) runGuarded(cb, nowMs);
    }
  }
}

// One faulty listener must not stop every animation of the app.
function runGuarded(cb: (t: number) => void, t: number): void {
  try {
    cb(t);
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

class AnimationFrameClock extends FrameListeners {
  private handle: number | null = null;

  now(): number {
    return performance.now();
  }

  protected schedule(): void {
    if (this.handle !== null || typeof requestAnimationFrame === "undefined") return;
    this.handle = requestAnimationFrame(this.tick);
  }

  private tick = (timeMs: number): void => {
    this.handle = null;
    this.runFrame(timeMs);
    if (this.wanted) this.schedule();
  };
}

/** The app's frame clock. */
export const frameClock: FrameClock = new AnimationFrameClock();

/** A frame clock tests drive by hand: `tick(ms)` moves time on and runs one frame. */
export class ManualFrameClock extends FrameListeners {
  private ms: number;

  constructor(startMs = 0) {
    super();
    this.ms = startMs;
  }

  now(): number {
    return this.ms;
  }

  protected schedule(): void {}

  /** Moves time on by `ms` and runs one frame. */
  tick(ms = 16): void {
    this.ms += ms;
    this.runFrame(this.ms);
  }

  /** Runs frames of `stepMs` until `totalMs` have passed (the last step may be shorter). */
  advance(totalMs: number, stepMs = 16): void {
    let left = totalMs;
    while (left > 0) {
      const step = Math.min(stepMs, left);
      this.tick(step);
      left -= step;
    }
  }
}
