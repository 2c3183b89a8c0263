// The reward celebration's art: the centre piece that drops, shakes, swells and opens; the halo of
// turning rays behind it and the confetti in front. The celebration owns the timeline and passes
// its values in; everything here is drawn from them.
import { type CSSProperties, memo, type ReactNode } from "react";
import { HexMedal, HoneyPotArt, NectarJar } from "../features/events/event_art";
import { PaintBox } from "../toolkit/paint_box";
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

/** A soft yellow disc 170 across, invisible at 0 and full at 1. */
export function Glow({ strength }: GlowProps) {
  return (
    <div style={centred}>
      <div
        style={{
          width: 170,
          height: 170,
          borderRadius: "50%",
          background: `radial-gradient(circle closest-side, rgba(255,230,120,${+(0.85 * clamp01(strength)).toFixed(4)}), rgba(255,230,120,0))`,
        }}
      />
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

export function EmojiArt({ emoji, glow, pulse, sway }: EmojiArtProps) {
  return (
    <div style={fill}>
      <Glow strength={glow} />
      <div style={centred}>
        <span
          aria-hidden
          style={{
            fontSize: 110,
            lineHeight: 1,
            fontFamily: '"Noto Color Emoji", system-ui, sans-serif',
            transform: `scale(${emojiPulse(pulse)}) rotate(${emojiSway(sway)}rad)`,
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

export interface CelebrationArtProps {
  art: RewardArt;
  /** The show's main value M, 0 to 1. */
  m: number;
  /** The idle loop L, 0 to 1 (stays 0 without motion). */
  loop: number;
  /** Opening progress, 0 to 1. */
  open: number;
  medalTier: number;
  medalEmoji: string;
  /** The platform's request to disable animations. */
  noMotion: boolean;
}

const motion: ArtMotion = { dy: 0, shake: 0, bulge: 1 };

function centreArt(p: CelebrationArtProps): ReactNode {
  const { art, open, loop } = p;
  switch (art) {
    case RewardArt.chest:
    case RewardArt.royalChest:
    case RewardArt.gift:
      return (
        <div style={centred}>
          <BoxArt art={art} open={open} loop={loop} />
        </div>
      );
    case RewardArt.jar:
      return (
        <>
          <Glow strength={open} />
          <div style={centred}>
            <NectarJar fill={1} ticks={NO_TICKS} size={150} />
          </div>
        </>
      );
    case RewardArt.pot:
      return (
        <>
          <Glow strength={open} />
          <div
            style={{ ...centred, transform: `scale(${1 + 0.3 * open})`, opacity: clamp01(1 - 0.85 * open) }}
          >
            <HoneyPotArt fill={1} size={150} cracks={open > 0 ? 1 : 0} />
          </div>
        </>
      );
    case RewardArt.medal:
      return (
        <>
          <Glow strength={open} />
          <div style={{ ...centred, transform: `scaleX(${medalTurn(open, p.noMotion)})` }}>
            <HexMedal tier={p.medalTier} emoji={p.medalEmoji} size={140} glow={open > 0} />
          </div>
        </>
      );
    case RewardArt.heart:
    case RewardArt.bolt:
    case RewardArt.flame:
      return <EmojiArt emoji={EMOJI[art]!} glow={open} pulse={loop} />;
    case RewardArt.star:
    case RewardArt.sparkle:
      return <EmojiArt emoji={EMOJI[art]!} glow={open} sway={loop} />;
    default:
      return <EmojiArt emoji={EMOJI.trophy!} glow={open} />;
  }
}

const NO_TICKS: readonly number[] = [];

/** The centre art in a 180 × 180 box: it falls in, wobbles, swells while it opens. */
export function CelebrationArt(props: CelebrationArtProps) {
  const { dy, shake, bulge } = artMotion(props.m, props.open, props.noMotion, motion);
  return (
    <div
      style={{
        position: "relative",
        width: 180,
        height: 180,
        transform: `translate(0px, ${dy}px) rotate(${shake}rad) scale(${bulge})`,
      }}
    >
      {centreArt(props)}
    </div>
  );
}
