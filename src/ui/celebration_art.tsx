// The reward celebration's art: the centre piece that drops, shakes, swells and opens; the halo of
// turning rays behind it and the confetti in front. The celebration owns the timeline and passes
// its values in; everything here is drawn from them.
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type Ref,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { HexMedal, HoneyPotArt, NectarJar } from "../features/events/event_art";
import { PaintBox } from "../toolkit/paint_box";
import type { Listenable } from "../toolkit/use_animation";
import { writeStyle } from "../toolkit/write_style";
import {
  type ArtMotion,
  artMotion,
  type BoxInputs,
  emojiPulse,
  emojiSway,
  medalTurn,
  paintBox,
  paintRays,
  paintSparkBurst,
  type RaysInputs,
  RewardArt,
  type Spark,
  type SparkBurstInputs,
} from "./celebration_painters";

export { RewardArt, rewardArts, type Spark } from "./celebration_painters";

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const fill: CSSProperties = { position: "absolute", inset: 0 };
const centred: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

export interface RaysProps {
  /** Radians; the celebration passes L × 2π × 0.6. */
  rotation: number;
  cx: number;
  cy: number;
  /** 0 to 1; the halo brightens as the art opens. */
  intensity: number;
  style?: CSSProperties;
}

/** The golden halo and twelve rays, over the whole of its parent. */
export function Rays({ rotation, cx, cy, intensity, style }: RaysProps) {
  const inputs: RaysInputs = { rotation, cx, cy, intensity };
  return <PaintBox painter={paintRays} inputs={inputs} style={{ ...fill, ...style }} />;
}

export interface SparkBurstProps {
  sparks: readonly Spark[];
  /** 0 to 1. */
  t: number;
  cx: number;
  cy: number;
  style?: CSSProperties;
}

/** The confetti, over the whole of its parent: pieces fly out, fall, spin and fade by t = 1. */
export function SparkBurst({ sparks, t, cx, cy, style }: SparkBurstProps) {
  const inputs: SparkBurstInputs = { sparks, t, cx, cy };
  return <PaintBox painter={paintSparkBurst} inputs={inputs} style={{ ...fill, ...style }} />;
}

export interface BoxArtProps {
  art: BoxInputs["art"];
  open: number;
  loop: number;
  size?: number;
}

// The light beam and a lifted lid reach well above the box; the canvas bleeds to keep them.
const BOX_BLEED = 110;

/** The wooden chest, the royal chest or the gift box, opening with `open`. */
export const BoxArt = memo(function BoxArt({ art, open, loop, size = 180 }: BoxArtProps) {
  const inputs: BoxInputs = { art, open, loop };
  return <PaintBox painter={paintBox} inputs={inputs} width={size} height={size} bleed={BOX_BLEED} />;
});

export interface GlowProps {
  /** 0 to 1. */
  strength: number;
}

const glowDisc: CSSProperties = {
  width: 170,
  height: 170,
  borderRadius: "50%",
  background: "radial-gradient(circle closest-side, rgba(255,230,120,0.85), rgba(255,230,120,0))",
};

const glowOpacity = (strength: number): string => String(+clamp01(strength).toFixed(4));

/** A soft yellow disc 170 across, invisible at 0 and full at 1. */
export function Glow({ strength }: GlowProps) {
  return <GlowView discRef={null} strength={strength} />;
}

function GlowView({ discRef, strength }: { discRef: Ref<HTMLDivElement>; strength: number }) {
  return (
    <div style={centred}>
      <div ref={discRef} style={{ ...glowDisc, opacity: glowOpacity(strength) }} />
    </div>
  );
}

export interface EmojiArtProps {
  emoji: string;
  glow: number;
  /** 0 to 1 over the idle loop: a beat every sixteenth. */
  pulse?: number;
  /** 0 to 1 over the idle loop: one slow sway to each side. */
  sway?: number;
}

const emojiTransform = (pulse: number | undefined, sway: number | undefined): string =>
  `scale(${emojiPulse(pulse)}) rotate(${emojiSway(sway)}rad)`;

export function EmojiArt({ emoji, glow, pulse, sway }: EmojiArtProps) {
  return <EmojiView emoji={emoji} glow={glow} transform={emojiTransform(pulse, sway)} handles={null} />;
}

function EmojiView({
  emoji,
  glow,
  transform,
  handles,
}: {
  emoji: string;
  glow: number;
  transform: string;
  handles: ArtHandles | null;
}) {
  return (
    <div style={fill}>
      <GlowView discRef={handles?.glow ?? null} strength={glow} />
      <div style={centred}>
        <span
          ref={handles?.inner}
          aria-hidden
          style={{
            fontSize: 110,
            lineHeight: 1,
            fontFamily: '"Noto Color Emoji", system-ui, sans-serif',
            transform,
          }}
        >
          {emoji}
        </span>
      </div>
    </div>
  );
}

const EMOJI: Partial<Record<RewardArt, string>> = {
  trophy: "🏆",
  heart: "\u2764\uFE0F",
  bolt: "⚡",
  flame: "🔥",
  star: "🌟",
  sparkle: "✨",
};

/** The values of the art that move from frame to frame. */
export interface ArtValues {
  /** The show's main value M, 0 to 1. */
  m: number;
  /** The idle loop L, 0 to 1 (stays 0 without motion). */
  loop: number;
  /** Opening progress, 0 to 1. */
  open: number;
}

/** What stays put while the art moves: a change here is a new render. */
export interface ArtShape {
  art: RewardArt;
  medalTier: number;
  medalEmoji: string;
  /** The platform's request to disable animations. */
  noMotion: boolean;
}

export interface CelebrationArtProps extends ArtValues, ArtShape {}

/**
 * The elements and the box picture a frame writes to. The moving values go straight to these, so
 * a frame of the show re-renders nothing; only the art's opening (open leaving 0) does.
 */
export interface ArtHandles {
  outer: RefObject<HTMLDivElement | null>;
  glow: RefObject<HTMLDivElement | null>;
  /** The pot, the turning medal or the emoji. */
  inner: RefObject<HTMLElement | null>;
  box: BoxInputs;
  boxRepaint: RepaintSignal;
}

/** Repaints a paint box from the outside. */
class RepaintSignal implements Listenable {
  private listeners: (() => void)[] = [];
  addListener(fn: () => void): () => void {
    this.listeners.push(fn);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }
  fire(): void {
    const ls = this.listeners;
    for (let i = 0; i < ls.length; i++) ls[i]();
  }
}

const isBox = (art: RewardArt): art is BoxInputs["art"] =>
  art === RewardArt.chest || art === RewardArt.royalChest || art === RewardArt.gift;

/** The handles of one art, made once per mount. */
export function useArtHandles(art: RewardArt, first: ArtValues): ArtHandles {
  const outer = useRef<HTMLDivElement>(null);
  const glow = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLElement>(null);
  const [rest] = useState(() => ({
    box: { art: isBox(art) ? art : RewardArt.chest, open: first.open, loop: first.loop } as BoxInputs,
    boxRepaint: new RepaintSignal(),
  }));
  return { outer, glow, inner, box: rest.box, boxRepaint: rest.boxRepaint };
}

const motion: ArtMotion = { dy: 0, shake: 0, bulge: 1 };

const outerTransform = (v: ArtValues, noMotion: boolean): string => {
  const { dy, shake, bulge } = artMotion(v.m, v.open, noMotion, motion);
  return `translate(0px, ${dy}px) rotate(${shake}rad) scale(${bulge})`;
};

function innerTransform(art: RewardArt, v: ArtValues, noMotion: boolean): string | null {
  switch (art) {
    case RewardArt.pot:
      return `scale(${1 + 0.3 * v.open})`;
    case RewardArt.medal:
      return `scaleX(${medalTurn(v.open, noMotion)})`;
    case RewardArt.heart:
    case RewardArt.bolt:
    case RewardArt.flame:
      return emojiTransform(v.loop, undefined);
    case RewardArt.star:
    case RewardArt.sparkle:
      return emojiTransform(undefined, v.loop);
    case RewardArt.trophy:
      return emojiTransform(undefined, undefined);
    default:
      return null;
  }
}

const potOpacity = (open: number): string => String(clamp01(1 - 0.85 * open));

/** Writes the moving values to the art's elements and repaints the box when it changed. */
export function applyArt(h: ArtHandles, shape: ArtShape, v: ArtValues): void {
  writeStyle(h.outer.current, "transform", outerTransform(v, shape.noMotion));
  writeStyle(h.glow.current, "opacity", glowOpacity(v.open));
  const inner = innerTransform(shape.art, v, shape.noMotion);
  if (inner !== null) writeStyle(h.inner.current, "transform", inner);
  if (shape.art === RewardArt.pot) writeStyle(h.inner.current, "opacity", potOpacity(v.open));
  if (isBox(shape.art) && (h.box.open !== v.open || h.box.loop !== v.loop)) {
    h.box.open = v.open;
    h.box.loop = v.loop;
    h.boxRepaint.fire();
  }
}

function centreArt(shape: ArtShape, v: ArtValues, opened: boolean, h: ArtHandles): ReactNode {
  const { art, noMotion } = shape;
  switch (art) {
    case RewardArt.chest:
    case RewardArt.royalChest:
    case RewardArt.gift:
      return (
        <div style={centred}>
          <PaintBox
            painter={paintBox}
            inputs={h.box}
            repaint={h.boxRepaint}
            width={180}
            height={180}
            bleed={BOX_BLEED}
          />
        </div>
      );
    case RewardArt.jar:
      return (
        <>
          <GlowView discRef={h.glow} strength={v.open} />
          <div style={centred}>
            <NectarJar fill={1} ticks={NO_TICKS} size={150} />
          </div>
        </>
      );
    case RewardArt.pot:
      return (
        <>
          <GlowView discRef={h.glow} strength={v.open} />
          <div
            ref={h.inner as RefObject<HTMLDivElement | null>}
            style={{
              ...centred,
              transform: innerTransform(art, v, noMotion) ?? "",
              opacity: potOpacity(v.open),
            }}
          >
            <HoneyPotArt fill={1} size={150} cracks={opened ? 1 : 0} />
          </div>
        </>
      );
    case RewardArt.medal:
      return (
        <>
          <GlowView discRef={h.glow} strength={v.open} />
          <div
            ref={h.inner as RefObject<HTMLDivElement | null>}
            style={{ ...centred, transform: innerTransform(art, v, noMotion) ?? "" }}
          >
            <HexMedal tier={shape.medalTier} emoji={shape.medalEmoji} size={140} glow={opened} />
          </div>
        </>
      );
    default:
      return (
        <EmojiView
          emoji={EMOJI[art] ?? EMOJI.trophy!}
          glow={v.open}
          transform={innerTransform(art, v, noMotion) ?? ""}
          handles={h}
        />
      );
  }
}

const NO_TICKS: readonly number[] = [];

/**
 * The centre art's elements, styled from `first`; later frames reach them through `applyArt`. A
 * caller that moves the art through `applyArt` keeps `first` as it was, so that a re-render (the
 * shape changed, or the art opened) writes no stale value over a frame's.
 */
export function CelebrationArtView({
  shape,
  first,
  opened,
  handles,
}: {
  shape: ArtShape;
  first: ArtValues;
  /** Whether the art has begun to open: the pot cracks, the medal glows. */
  opened: boolean;
  handles: ArtHandles;
}) {
  return (
    <div
      ref={handles.outer}
      style={{
        position: "relative",
        width: 180,
        height: 180,
        transform: outerTransform(first, shape.noMotion),
      }}
    >
      {centreArt(shape, first, opened, handles)}
    </div>
  );
}

/** The centre art in a 180 × 180 box: it falls in, wobbles, swells while it opens. */
export function CelebrationArt(props: CelebrationArtProps) {
  const handles = useArtHandles(props.art, props);
  const { art, medalTier, medalEmoji, noMotion, m, loop, open } = props;
  const shape = useMemo<ArtShape>(
    () => ({ art, medalTier, medalEmoji, noMotion }),
    [art, medalTier, medalEmoji, noMotion],
  );
  useLayoutEffect(() => applyArt(handles, shape, { m, loop, open }));
  return <CelebrationArtView shape={shape} first={props} opened={open > 0} handles={handles} />;
}
