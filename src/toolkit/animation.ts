// An animation controller: a value between two bounds driven by the frame clock. A run started by
// forward/reverse/animateTo/repeat resolves its promise only when it ends on its own; stop(), a
// value set, a new run or dispose() leave that promise pending, so code after `await` never runs
// for an animation that was cut short.
import { type Curve, Curves } from "./curves";
import { type FrameClock, frameClock } from "./frame_clock";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export interface AnimationControllerOptions {
  /** Milliseconds for a full run from the lower to the upper bound. */
  duration: number;
  /** Milliseconds for a full run back; defaults to `duration`. */
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  clock?: FrameClock;
}

interface Run {
  from: number;
  to: number;
  ms: number;
  curve: Curve;
  start: number;
  done: () => void;
  /** Repeats: sweeps so far are counted from `start`; null for a single run. */
  repeat: { reverse: boolean; count: number; phase: number } | null;
}

const pending = (): Promise<void> => new Promise<void>(() => {});

export class AnimationController {
  duration: number;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;
  private readonly clock: FrameClock;
  private _value: number;
  private _status: AnimationStatus;
  private run: Run | null = null;
  private unlisten: (() => void) | null = null;
  private listeners: (() => void)[] = [];
  private statusListeners: ((s: AnimationStatus) => void)[] = [];
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.clock = options.clock ?? frameClock;
    this._value = this.clamp(options.value ?? this.lowerBound);
    this._status = this._value >= this.upperBound ? "completed" : "dismissed";
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to a value: stops any run (its promise stays pending) and tells the listeners. */
  set value(v: number) {
    this.halt();
    this.setValue(this.clamp(v));
    if (this._value <= this.lowerBound) this.setStatus("dismissed");
    else if (this._value >= this.upperBound) this.setStatus("completed");
    else this.setStatus(this._status === "reverse" || this._status === "dismissed" ? "reverse" : "forward");
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isCompleted(): boolean {
    return this._status === "completed";
  }

  get isDismissed(): boolean {
    return this._status === "dismissed";
  }

  /** Runs to the upper bound (from `from` when given) in the remaining share of `duration`. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    return this.go(this.upperBound, this.scaled(this.upperBound, this.duration), Curves.linear, "forward");
  }

  /** Runs to the lower bound in the remaining share of `reverseDuration`. */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    const ms = this.reverseDuration ?? this.duration;
    return this.go(this.lowerBound, this.scaled(this.lowerBound, ms), Curves.linear, "reverse");
  }

  /** Runs to `target`; without a duration, the share of `duration` the distance takes. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<void> {
    const to = this.clamp(target);
    const ms = options.duration ?? this.scaled(to, this.duration);
    return this.go(to, ms, options.curve ?? Curves.linear, to >= this._value ? "forward" : "reverse");
  }

  /** Sweeps between the bounds; forever unless `count` sweeps are asked for. */
  repeat(options: { reverse?: boolean; count?: number } = {}): Promise<void> {
    if (this.disposed) return pending();
    const reverse = options.reverse ?? false;
    const count = options.count ?? Number.POSITIVE_INFINITY;
    this.halt();
    if (count <= 0 || this.duration <= 0) return Promise.resolve();
    const range = this.upperBound - this.lowerBound;
    const phase = range > 0 ? (this._value - this.lowerBound) / range : 0;
    return new Promise<void>((done) => {
      this.begin({
        from: this.lowerBound,
        to: this.upperBound,
        ms: this.duration,
        curve: Curves.linear,
        start: this.clock.now(),
        done,
        repeat: { reverse, count, phase },
      });
      this.setStatus("forward");
    });
  }

  /** Stops where it is; the run's promise stays pending. */
  stop(): void {
    this.halt();
  }

  /** Back to the lower bound, stopped. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Adds a value listener; returns the function that removes it. */
  addListener(fn: () => void): () => void {
    this.listeners.push(fn);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    this.statusListeners.push(fn);
    return () => {
      this.statusListeners = this.statusListeners.filter((l) => l !== fn);
    };
  }

  /** Stops for good; later runs do nothing and their promises stay pending. */
  dispose(): void {
    this.halt();
    this.disposed = true;
    this.listeners = [];
    this.statusListeners = [];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private go(to: number, ms: number, curve: Curve, direction: "forward" | "reverse"): Promise<void> {
    if (this.disposed) return pending();
    this.halt();
    if (ms <= 0 || to === this._value) {
      this.setValue(to);
      this.settle(direction);
      return Promise.resolve();
    }
    return new Promise<void>((done) => {
      this.begin({ from: this._value, to, ms, curve, start: this.clock.now(), done, repeat: null });
      this.setStatus(direction);
    });
  }

  private begin(run: Run): void {
    this.run = run;
    this.unlisten = this.clock.onFrame(this.tick);
  }

  private tick = (nowMs: number): void => {
    const run = this.run;
    if (!run) return;
    const elapsed = Math.max(0, nowMs - run.start);
    if (run.repeat) {
      this.tickRepeat(run, elapsed);
      return;
    }
    const t = Math.min(1, elapsed / run.ms);
    this.setValue(t >= 1 ? run.to : run.from + (run.to - run.from) * run.curve(t));
    if (t >= 1) this.finish(run, run.to >= run.from ? "forward" : "reverse");
  };

  private tickRepeat(run: Run, elapsed: number): void {
    const r = run.repeat as NonNullable<Run["repeat"]>;
    const sweeps = Math.min(r.count, r.phase + elapsed / run.ms);
    const whole = Math.floor(sweeps);
    let t = sweeps - whole;
    let backwards = r.reverse && whole % 2 === 1;
    if (sweeps >= r.count) {
      // Ends at the far end of its last sweep.
      t = 1;
      backwards = r.reverse && (Math.ceil(r.count) - 1) % 2 === 1;
    }
    const u = backwards ? 1 - t : t;
    this.setValue(this.lowerBound + (this.upperBound - this.lowerBound) * u);
    if (sweeps >= r.count) this.finish(run, backwards ? "reverse" : "forward");
    else this.setStatus(backwards ? "reverse" : "forward");
  }

  private finish(run: Run, direction: "forward" | "reverse"): void {
    this.halt();
    this.settle(direction);
    run.done();
  }

  private settle(direction: "forward" | "reverse"): void {
    if (this._value >= this.upperBound) this.setStatus("completed");
    else if (this._value <= this.lowerBound) this.setStatus("dismissed");
    else this.setStatus(direction === "forward" ? "completed" : "dismissed");
  }

  private halt(): void {
    this.run = null;
    if (this.unlisten) {
      this.unlisten();
      this.unlisten = null;
    }
  }

  private scaled(target: number, ms: number): number {
    const range = this.upperBound - this.lowerBound;
    return range > 0 ? (ms * Math.abs(target - this._value)) / range : 0;
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    const ls = this.listeners;
    for (let i = 0; i < ls.length; i++) ls[i]();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    const ls = this.statusListeners;
    for (let i = 0; i < ls.length; i++) ls[i](s);
  }
}
