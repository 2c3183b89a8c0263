// Rewards meeting the top bar: the keys that mark its two pills, the flight of up to five hearts
// from the screen centre into the lives pill (in the root overlay, above every route), and
// AnimatedCount, the number in both pills, which waits and counts up on a rise and jumps on a fall.
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import type { AppState } from "../core/app_state";
import { HapticKind } from "../core/app_state";
import { AudioService } from "../core/services/audio_service";
import { Curves } from "../toolkit/curves";
import { overlay } from "../toolkit/overlay";
import { prefersReducedMotion } from "../toolkit/reduced_motion";
import { useAnimationController, useAnimationListener, useAnimationValue } from "../toolkit/use_animation";
import { CountRun, countRunMs } from "./count_run";
import {
  arcPoint,
  burstAt,
  flightEnd,
  flightGuardExtraMs,
  flightRunMs,
  itemProgress,
  itemSize,
  maxFlightItems,
  noMotionRunMs,
  type Point,
  type Rect,
  ringOpacity,
  scatterOffsets,
} from "./flight_path";
import { HeartIcon } from "./icons";

// ---- keys

/** Marks the one element on screen that rewards fly to; at most one carrier at a time. */
export class TargetKey {
  private element: Element | null = null;

  constructor(readonly label: string) {}

  /** The ref callback a carrier passes to its element; a carrier leaving clears only itself. */
  readonly attach = (el: Element | null): (() => void) => {
    this.element = el;
    return () => {
      if (this.element === el) this.element = null;
    };
  };

  /** The carrier's rectangle in viewport coordinates; null when none is mounted and laid out. */
  rect(): Rect | null {
    const el = this.element;
    if (!el?.isConnected || el.getClientRects().length === 0) return null;
    const box = el.getBoundingClientRect();
    return { left: box.left, top: box.top, width: box.width, height: box.height };
  }
}

export const livesTargetKey = new TargetKey("lives-target");
export const coinTargetKey = new TargetKey("coin-target");

export function rectOf(key: TargetKey): Rect | null {
  return key.rect();
}

// ---- the flight

export const FlightKind = { coin: "coin", heart: "heart" } as const;
export type FlightKind = (typeof FlightKind)[keyof typeof FlightKind];

export interface Flight {
  kind: FlightKind;
  count: number;
  target: Rect;
}

export interface FlightViewProps {
  flights: readonly Flight[];
  origin: Point;
  noMotion: boolean;
  onArrive: (kind: FlightKind) => void;
  onDone: () => void;
}

const ringColor = "rgba(255,224,102,0.8)";
const heartBox = 30;

/** The flying items and the pulsing rings; positions are written straight to the elements. */
export function FlightView({ flights, origin, noMotion, onArrive, onDone }: FlightViewProps) {
  const runMs = noMotion ? noMotionRunMs : flightRunMs;
  const c = useAnimationController({ duration: runMs });
  // Unseeded on purpose: a different scatter on every flight.
  const [scatter] = useState(() => flights.map((f) => scatterOffsets(f.count, Math.random)));
  const items = useRef<(HTMLDivElement | null)[][]>(flights.map(() => []));
  const rings = useRef<(HTMLDivElement | null)[]>([]);
  // Which items have been reported, per flight.
  const [arrived] = useState(() => flights.map((f) => new Uint8Array(f.count)));
  const finished = useRef(false);
  // Between the effect's start and its cleanup; a flight taken off reports nothing more.
  const active = useRef(false);
  const latest = useRef({ onArrive, onDone });
  latest.current = { onArrive, onDone };
  const start = useRef<Point>({ x: 0, y: 0 });
  const end = useRef<Point>({ x: 0, y: 0 });
  const at = useRef<Point>({ x: 0, y: 0 });

  const frame = (value: number) => {
    const completed = c.status === "completed";
    const burst = burstAt(value, Curves.easeOutBack);
    const opacity = ringOpacity(value);
    for (let i = 0; i < flights.length; i++) {
      const flight = flights[i];
      const ring = rings.current[i];
      if (ring) ring.style.opacity = `${opacity}`;
      flightEnd(end.current, flight.target);
      for (let k = 0; k < flight.count; k++) {
        const el = items.current[i][k];
        const t = itemProgress(value, i, k, flight.count, completed);
        if (t >= 1) {
          if (el) el.style.visibility = "hidden";
          if (active.current && !finished.current && arrived[i][k] === 0) {
            arrived[i][k] = 1;
            latest.current.onArrive(flight.kind);
          }
          continue;
        }
        if (!el) continue;
        start.current.x = origin.x + scatter[i][k * 2] * burst;
        start.current.y = origin.y + scatter[i][k * 2 + 1] * burst;
        const p = Curves.easeInCubic(t);
        arcPoint(at.current, start.current, end.current, p);
        const scale = itemSize(p, burst) / heartBox;
        el.style.visibility = "visible";
        el.style.transform = `translate(${at.current.x - heartBox / 2}px, ${at.current.y - heartBox / 2}px) scale(${scale})`;
      }
    }
  };
  const latestFrame = useRef(frame);
  latestFrame.current = frame;
  useAnimationListener(c, frame);

  useEffect(() => {
    let guard: ReturnType<typeof setTimeout> | null = null;
    active.current = true;
    const finish = () => {
      if (finished.current || !active.current) return;
      finished.current = true;
      if (guard !== null) clearTimeout(guard);
      latest.current.onDone();
    };
    const stopStatus = c.addStatusListener((s) => {
      if (s !== "completed") return;
      // Every item counts as arrived once the run is complete.
      latestFrame.current(c.value);
      finish();
    });
    guard = setTimeout(finish, runMs + flightGuardExtraMs);
    void c.forward(0);
    return () => {
      stopStatus();
      if (guard !== null) clearTimeout(guard);
      active.current = false;
    };
  }, [c, runMs]);

  return (
    <div
      aria-hidden
      data-testid="reward-flight"
      style={{ position: "fixed", inset: 0, pointerEvents: "none", overflow: "hidden" }}
    >
      {flights.map((flight, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: flights never reorder
          key={`ring${i}`}
          ref={(el) => {
            rings.current[i] = el;
          }}
          style={{
            position: "absolute",
            left: flight.target.left + 2,
            top: flight.target.top + flight.target.height / 2 - 22,
            width: 44,
            height: 44,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: `3px solid ${ringColor}`,
            opacity: 0,
          }}
        />
      ))}
      {flights.map((flight, i) =>
        Array.from({ length: flight.count }, (_, k) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: items never reorder
            key={`${i}/${k}`}
            ref={(el) => {
              items.current[i][k] = el;
            }}
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              width: heartBox,
              height: heartBox,
              transformOrigin: "50% 50%",
              visibility: "hidden",
              willChange: "transform",
            }}
          >
            <HeartIcon size={heartBox} />
          </div>
        )),
      )}
    </div>
  );
}

/**
 * Flies up to five hearts into the top bar's lives pill. Returns at once. Shows nothing without a
 * lives pill on screen or with no lives to show.
 */
export function flyRewards(app: AppState, lives: number): void {
  const target = livesTargetKey.rect();
  const flights: Flight[] = [];
  if (lives > 0 && target)
    flights.push({ kind: FlightKind.heart, count: Math.min(lives, maxFlightItems), target });
  if (flights.length === 0) return;
  const origin = { x: window.innerWidth / 2, y: window.innerHeight / 2 };
  let remove: (() => void) | null = null;
  let removed = false;
  remove = overlay.show(
    <FlightView
      flights={flights}
      origin={origin}
      noMotion={prefersReducedMotion()}
      onArrive={() => {
        AudioService.instance.play("life_gain", { minGapMs: 35 });
        app.haptic(HapticKind.selection);
      }}
      onDone={() => {
        if (removed) return;
        removed = true;
        remove?.();
      }}
    />,
  );
}

// ---- the counter

export interface AnimatedCountProps {
  value: number;
  /** Draws the shown number. */
  builder: (shown: number) => ReactNode;
  /** Wait before a rise is counted up, in ms. */
  delay: number;
}

/** A number that waits `delay`, then counts up over 800 ms when it rises, and jumps when it falls. */
export function AnimatedCount({ value, builder, delay }: AnimatedCountProps) {
  const c = useAnimationController({ duration: countRunMs });
  const [run] = useState(() => new CountRun(value, Curves.easeOutCubic));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  const target = useRef(value);
  target.current = value;
  useAnimationValue(c);
  // A new value whose run position stays where it was (a fall at the end of a run) still shows.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const change = run.retarget(value, c.value);
    if (change === "none") return;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const at = change === "jump" ? 1 : 0;
    if (c.value === at) rebuild();
    c.value = at;
    if (change === "jump") return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current && target.current === run.to) void c.forward(0);
    }, delay);
  }, [value, delay, run, c]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  return <>{builder(run.shownAt(c.value))}</>;
}
