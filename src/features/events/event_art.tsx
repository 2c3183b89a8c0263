// The event screens' small painted art, shared with the reward celebration: the nectar jar, the
// honey pot, the hexagonal medal, the To-Do board's cork and notes; and the countdown text of every
// event card and popup. None reads the app state; all they show comes from their props.
import { type CSSProperties, memo, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { AnimationController } from "../../toolkit/animation";
import { argbToCss } from "../../toolkit/color";
import { Curves } from "../../toolkit/curves";
import { PaintBox, type PaintSize } from "../../toolkit/paint_box";
import { useAnimationController } from "../../toolkit/use_animation";
import { useLessMotion } from "../../ui/less_motion";
import {
  type JarInputs,
  type MedalInputs,
  medalColor,
  type NoteBoardInputs,
  type PotInputs,
  paintCork,
  paintJar,
  paintMedal,
  paintNoteBoard,
  paintPot,
} from "./event_art_painters";

// Outlines on the box's edge and ticks above the glass are not cut off.
const EDGE = 6;

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** A fill level that rises from 0 when first shown and moves from the shown level on every change. */
function useFillTween(fill: number, ms: number): AnimationController {
  const c = useAnimationController({ duration: ms, value: 0 });
  const target = clamp01(fill);
  useEffect(() => {
    void c.animateTo(target, { duration: ms, curve: Curves.easeOutCubic });
  }, [c, target, ms]);
  return c;
}

interface JarLive {
  level: AnimationController;
  wave: AnimationController;
  ticks: readonly number[];
}

// One scratch record for every jar's frame, so the running wave allocates nothing.
const jarFrame: JarInputs = { fill: 0, phase: 0, ticks: [] };

function paintLiveJar(ctx: CanvasRenderingContext2D, size: PaintSize, live: JarLive): void {
  jarFrame.fill = live.level.value;
  jarFrame.phase = live.wave.value;
  jarFrame.ticks = live.ticks;
  paintJar(ctx, size, jarFrame);
}

export interface NectarJarProps {
  /** Nectar level as a fraction of the jar; clamped to 0..1. */
  fill: number;
  /** Fractions of the jar's height marked with ticks; may be empty. */
  ticks: readonly number[];
  /** Height; the jar is 0.8 × size wide. */
  size: number;
}

export function NectarJar({ fill, ticks, size }: NectarJarProps) {
  const level = useFillTween(fill, 900);
  const wave = useAnimationController({ duration: 3000 });
  // Under the platform's or the player's request for less motion the surface holds still.
  const still = useLessMotion();
  // Nor does it run per frame while the jar is off screen (a hub tab not shown, a scrolled list).
  const box = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const io = new IntersectionObserver((entries) => setInView(entries[entries.length - 1].isIntersecting));
    io.observe(el);
    return () => io.disconnect();
  }, []);
  const running = inView && !still;
  useEffect(() => {
    if (!running) return;
    void wave.repeat();
    return () => wave.stop();
  }, [wave, running]);
  const inputs = useMemo<JarLive>(() => ({ level, wave, ticks }), [level, wave, ticks]);
  return (
    <div ref={box} style={{ flex: "none", width: 0.8 * size, height: size }}>
      {/* The wave ticks every frame while it runs, so it also carries the fill's rise. */}
      <PaintBox
        painter={paintLiveJar}
        inputs={inputs}
        width={0.8 * size}
        height={size}
        bleed={EDGE}
        repaint={running ? wave : level}
      />
    </div>
  );
}

interface PotLive {
  level: AnimationController;
  cracks: number;
}

const potFrame: PotInputs = { fill: 0, cracks: 0 };

function paintLivePot(ctx: CanvasRenderingContext2D, size: PaintSize, live: PotLive): void {
  potFrame.fill = live.level.value;
  potFrame.cracks = live.cracks;
  paintPot(ctx, size, potFrame);
}

export interface HoneyPotArtProps {
  /** Honey level; clamped to 0..1. */
  fill: number;
  size: number;
  /** 0: an intact pot; 1 or more: one crack. */
  cracks: number;
}

export function HoneyPotArt({ fill, size, cracks }: HoneyPotArtProps) {
  const level = useFillTween(fill, 800);
  const inputs = useMemo<PotLive>(() => ({ level, cracks }), [level, cracks]);
  return (
    <PaintBox
      painter={paintLivePot}
      inputs={inputs}
      width={size}
      height={size}
      bleed={EDGE}
      repaint={level}
    />
  );
}

export interface HexMedalProps {
  /** 0 grey, 1 bronze, 2 silver, 3 gold. */
  tier: number;
  /** May be empty. */
  emoji: string;
  size: number;
  /** A yellow halo around the rim. */
  glow: boolean;
}

export const HexMedal = memo(function HexMedal({ tier, emoji, size, glow }: HexMedalProps) {
  const base = medalColor(tier);
  const inputs = useMemo<MedalInputs>(() => ({ base, glow }), [base, glow]);
  return (
    <div style={{ position: "relative", width: size, height: size, flex: "none" }}>
      <PaintBox painter={paintMedal} inputs={inputs} width={size} height={size} />
      {emoji !== "" && (
        <span
          aria-hidden
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 0.42 * size,
            lineHeight: 1,
            fontFamily: '"Noto Color Emoji", system-ui, sans-serif',
            opacity: tier <= 0 ? 0.35 : 1,
          }}
        >
          {emoji}
        </span>
      )}
    </div>
  );
});

const NO_INPUTS = {};

export interface NoteBoardArtProps {
  /** Notes done (claimed) today, 0 to 3. */
  done: number;
  size: number;
}

/** The To-Do board's card art: three pinned notes, the done ones ticked. */
export const NoteBoardArt = memo(function NoteBoardArt({ done, size }: NoteBoardArtProps) {
  const inputs = useMemo<NoteBoardInputs>(() => ({ done }), [done]);
  return <PaintBox painter={paintNoteBoard} inputs={inputs} width={size} height={size} />;
});

export interface CorkboardProps {
  children?: ReactNode;
  style?: CSSProperties;
}

/** A framed cork board; it takes the size of its padded content. */
export function Corkboard({ children, style }: CorkboardProps) {
  return (
    <div
      style={{
        position: "relative",
        background: argbToCss(0xffc9925a),
        border: `6px solid ${argbToCss(0xff7a4a24)}`,
        borderRadius: 16,
        boxShadow: "0 4px 6px rgba(0,0,0,0.267)",
        boxSizing: "border-box",
        overflow: "hidden",
        ...style,
      }}
    >
      <PaintBox painter={paintCork} inputs={NO_INPUTS} style={{ position: "absolute", inset: 0 }} />
      <div style={{ position: "relative", padding: 10 }}>{children}</div>
    </div>
  );
}

export interface PinnedNoteProps {
  children?: ReactNode;
  /** Radians, positive turning clockwise. */
  angle: number;
  /** Paper colour. */
  color: number;
}

/** A paper note pinned at its top centre, turned by `angle` (taps follow the turn). */
export function PinnedNote({ children, angle, color }: PinnedNoteProps) {
  return (
    <div style={{ position: "relative", transform: `rotate(${angle}rad)`, paddingTop: 6 }}>
      <div
        style={{
          padding: "12px 10px 10px",
          background: argbToCss(color),
          borderRadius: 4,
          boxShadow: "2px 3px 3px rgba(0,0,0,0.333)",
        }}
      >
        {children}
      </div>
      <div
        aria-hidden
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          marginLeft: -7,
          width: 14,
          height: 14,
          borderRadius: 7,
          background: argbToCss(0xffe8434f),
          border: "2px solid #fff",
          boxSizing: "border-box",
          boxShadow: "0 2px 2px rgba(0,0,0,0.4)",
        }}
      />
    </div>
  );
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The countdown text of a remaining duration in milliseconds: "2d 5h left", "3h 0m left", "1m left". */
export function timeLeft(ms: number): string {
  if (!(ms >= 0)) return "ended";
  const d = Math.floor(ms / DAY);
  const h = Math.floor(ms / HOUR);
  const m = Math.floor(ms / MINUTE);
  if (d >= 1) return `${d}d ${h % 24}h left`;
  if (h >= 1) return `${h}h ${m % 60}m left`;
  return `${Math.max(m, 1)}m left`;
}

/** `timeLeft` without its " left", for a line that puts its own words first. */
export function bareTimeLeft(ms: number): string {
  return timeLeft(ms).replaceAll(" left", "");
}
