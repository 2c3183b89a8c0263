// The navigator's model, free of React: a stack of page and dialog routes, each with its own
// animation controller. A route closes only itself and only once; the opener's promise resolves
// at that moment while the route animates out, inert, and leaves the stack when the animation ends.
import type { ReactNode } from "react";
import { AnimationController, type AnimationStatus } from "./animation";
import { type Curve, Curves, interval } from "./curves";
import { type FrameClock, frameClock } from "./frame_clock";
import { ChangeNotifier } from "./notifier";

/** How a route looks at animation value t (0 = hidden, 1 = shown), written onto its layer. */
export interface Transition {
  duration: number;
  reverseDuration?: number;
  apply(layer: HTMLElement, t: number, status: AnimationStatus): void;
}

export type RouteKind = "page" | "dialog";

export interface RouteSpec<T = unknown> {
  kind: RouteKind;
  build: (route: RouteHandle<T>) => ReactNode;
  /** The dialog's accessible name (its title); also names a page route in tests and logs. */
  name?: string;
  /** Dialogs: the barrier's colour (CSS). */
  barrierColor?: string;
  /** Dialogs: a tap on the barrier or the back action closes it. Pages: the back action closes it. */
  dismissible?: boolean;
  /**
   * Pages: the page paints its whole layer (default true), so the routes under it are not painted
   * once it has come in (they stay mounted and laid out). Dialogs are never opaque.
   */
  opaque?: boolean;
  transition?: Transition;
}

export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Closes this route with a result; once only, later calls do nothing. */
  close(result?: T): void;
  /** Topmost and not closing. */
  readonly isCurrent: boolean;
  /** In the stack and not closing (it may be covered). */
  readonly isShown: boolean;
}

export type RouteState = "shown" | "closing" | "replaced";

export const defaultBarrierColor = "rgba(0,0,0,0.54)";

function opacityScale(layer: HTMLElement, opacity: number, scale: number, dy = 0): void {
  const s = layer.style;
  s.opacity = String(opacity);
  s.transform = scale === 1 && dy === 0 ? "" : `translateY(${dy}%) scale(${scale})`;
}

/** Ready-made transitions; a route may pass any object of the Transition shape. */
export const Transitions = {
  none: { duration: 0, apply() {} } as Transition,
  fade(duration: number, reverseDuration?: number, curve: Curve = Curves.linear): Transition {
    return { duration, reverseDuration, apply: (el, t) => opacityScale(el, curve(t), 1) };
  },
  /** Fades in while sliding up from `offsetPercent` % of its height below. */
  fadeSlide(
    duration: number,
    reverseDuration?: number,
    offsetPercent = 6,
    curve: Curve = Curves.easeOutCubic,
  ): Transition {
    return {
      duration,
      reverseDuration,
      apply: (el, t) => opacityScale(el, t, 1, offsetPercent * (1 - curve(t))),
    };
  },
  /** Fades in and scales from `from` to 1 about the centre. */
  fadeScale(
    duration: number,
    reverseDuration?: number,
    from = 0.9,
    curve: Curve = Curves.linear,
  ): Transition {
    return {
      duration,
      reverseDuration,
      apply: (el, t) => opacityScale(el, t, from + (1 - from) * curve(t)),
    };
  },
};

export const defaultPageTransition = Transitions.fadeSlide(300, 250, 4);
export const defaultDialogTransition: Transition = {
  duration: 200,
  reverseDuration: 150,
  apply: (el, t) => opacityScale(el, interval(0, 0.6)(t), 0.94 + 0.06 * Curves.easeOutCubic(t)),
};

let nextRouteId = 1;

export class RouteEntry<T = unknown> implements RouteHandle<T> {
  readonly id = nextRouteId++;
  state: RouteState = "shown";
  readonly controller: AnimationController;
  readonly transition: Transition;
  /** Newest last; asked newest first. */
  readonly backHandlers: (() => boolean)[] = [];
  /** Completes the wait of whoever opened this route (handed on by a replacement). */
  complete: (result: T | undefined) => void;

  constructor(
    private readonly stack: RouteStack,
    readonly spec: RouteSpec<T>,
    complete: (result: T | undefined) => void,
    clock: FrameClock,
    animateIn: boolean,
  ) {
    this.complete = complete;
    this.transition =
      spec.transition ?? (spec.kind === "dialog" ? defaultDialogTransition : defaultPageTransition);
    this.controller = new AnimationController({
      duration: this.transition.duration,
      reverseDuration: this.transition.reverseDuration,
      value: animateIn ? 0 : 1,
      clock,
    });
  }

  get kind(): RouteKind {
    return this.spec.kind;
  }

  get dismissible(): boolean {
    return this.spec.dismissible ?? true;
  }

  get opaque(): boolean {
    return this.spec.kind === "page" && (this.spec.opaque ?? true);
  }

  /** Adds a back handler (asked newest first); returns the function that removes it. */
  addBackHandler(fn: () => boolean): () => void {
    this.backHandlers.push(fn);
    this.stack.backHandlersChanged.notifyListeners();
    return () => {
      const i = this.backHandlers.indexOf(fn);
      if (i >= 0) this.backHandlers.splice(i, 1);
      this.stack.backHandlersChanged.notifyListeners();
    };
  }

  get barrierColor(): string {
    return this.spec.barrierColor ?? defaultBarrierColor;
  }

  close = (result?: T): void => {
    this.stack.close(this, result);
  };

  get isShown(): boolean {
    return this.state === "shown" && this.stack.contains(this);
  }

  get isCurrent(): boolean {
    return this.isShown && this.stack.top === this;
  }
}

export class RouteStack extends ChangeNotifier {
  private entries: RouteEntry[] = [];
  private version = 0;
  /** Tells when a back handler came or went (the browser's back guard follows it). */
  readonly backHandlersChanged = new ChangeNotifier();

  constructor(private readonly clock: FrameClock = frameClock) {
    super();
  }

  /** Every route still mounted, bottom first, closing ones included. */
  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  getVersion = (): number => this.version;

  /** The topmost route that is neither closing nor replaced. */
  get top(): RouteEntry | null {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].state === "shown") return this.entries[i];
    return null;
  }

  /** Routes that are shown (not closing, not replaced). */
  get depth(): number {
    let n = 0;
    for (const e of this.entries) if (e.state === "shown") n++;
    return n;
  }

  /** True when an opaque page above `entry` has fully come in, so `entry` need not be painted. */
  isHidden(entry: RouteHandle<never>): boolean {
    const i = this.entries.indexOf(entry as unknown as RouteEntry);
    for (let j = i + 1; j < this.entries.length; j++) {
      const above = this.entries[j];
      if (above.opaque && above.state === "shown" && above.controller.status === "completed") return true;
    }
    return false;
  }

  contains(entry: RouteHandle<never>): boolean {
    return this.entries.includes(entry as unknown as RouteEntry);
  }

  /** Puts the first route in place, shown at once. */
  setInitial<T>(spec: RouteSpec<T>): RouteEntry<T> {
    const entry = new RouteEntry<T>(this, spec, () => {}, this.clock, false);
    this.entries.push(entry as RouteEntry);
    this.changed();
    return entry;
  }

  push<T>(spec: RouteSpec<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new RouteEntry<T>(this, spec, resolve, this.clock, true);
      this.entries.push(entry as RouteEntry);
      this.changed();
      // Once in, an opaque page hides what lies under it.
      void entry.controller.forward().then(() => this.changed());
    });
  }

  /**
   * Puts a new route in the place of `route`: the new one animates in above it, the old one leaves
   * once that is done, and the opener of `route` now waits for the new route instead.
   */
  replace<T>(route: RouteHandle<T>, spec: RouteSpec<T>): Promise<T | undefined> {
    const old = this.entries.find((e) => e === (route as unknown));
    if (old?.state !== "shown") return new Promise(() => {});
    return new Promise<T | undefined>((resolve) => {
      const handOn = old.complete as (r: T | undefined) => void;
      old.complete = () => {};
      old.state = "replaced";
      const entry = new RouteEntry<T>(
        this,
        spec,
        (r) => {
          handOn(r);
          resolve(r);
        },
        this.clock,
        true,
      );
      this.entries.splice(this.entries.indexOf(old) + 1, 0, entry as RouteEntry);
      this.changed();
      const dropOld = () => this.remove(old);
      void entry.controller.forward().then(dropOld);
      entry.controller.addStatusListener((s) => {
        if (s === "reverse" || s === "dismissed") dropOld();
      });
    });
  }

  close<T>(entry: RouteEntry<T>, result?: T): void {
    if (entry.state !== "shown" || !this.contains(entry)) return;
    // The last route stays: closing it would leave an empty screen with no way on.
    if (this.depth <= 1) return;
    entry.state = "closing";
    const complete = entry.complete;
    entry.complete = () => {};
    this.changed();
    complete(result);
    void entry.controller.reverse().then(() => this.remove(entry));
  }

  /**
   * The system back action, given to the topmost route: its back handlers first (newest first; one
   * returning true keeps the route), then a route that is not dismissible refuses, else it closes.
   * The bottom route never closes this way. Returns true when the action was used.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) if (top.backHandlers[i]()) return true;
    if (this.depth <= 1) return false;
    if (!top.dismissible) return true;
    top.close();
    return true;
  }

  private remove(route: RouteHandle<never>): void {
    const entry = route as unknown as RouteEntry;
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    entry.controller.dispose();
    this.changed();
  }

  private changed(): void {
    this.version++;
    this.notifyListeners();
  }
}
