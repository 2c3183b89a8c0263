// The game's painted characters and scenery: Bea the mascot, the meadow and honeycomb backgrounds,
// the title logo and the bee preview. Each is a paint box over a plain painter; loops repaint the
// canvas through the controller and never re-render.
import { type CSSProperties, memo, type ReactNode, useEffect, useMemo, useState } from "react";
import type { BeeSkin } from "../core/meta/collectibles";
import { drawBeePortrait } from "../features/gameplay/components/bee_drawing";
import type { AnimationController } from "../toolkit/animation";
import { argbToCss } from "../toolkit/color";
import { debugPrint, errorText } from "../toolkit/debug";
import { PaintBox, type PaintSize } from "../toolkit/paint_box";
import { useAnimationController } from "../toolkit/use_animation";
import { type BeaInputs, BeaMood, paintBea } from "./bea_painter";
import { useLessMotion } from "./less_motion";
import {
  type CombInputs,
  logoFont,
  paintHoneycomb,
  paintLogoBadge,
  paintMeadow,
  paintStrokeText,
  type StrokeTextInputs,
} from "./scenery_painters";

export { BeaMood, beaMoods, paintBea } from "./bea_painter";

interface BeaLive {
  /** Null while still: the phase stays 0. */
  loop: AnimationController | null;
  mood: BeaMood;
  holding: boolean;
}

// One scratch record for every mascot's frame, so the loop allocates nothing.
const beaFrame: BeaInputs = { phase: 0, mood: BeaMood.happy, holding: false };

function paintLiveBea(ctx: CanvasRenderingContext2D, size: PaintSize, live: BeaLive): void {
  beaFrame.phase = live.loop ? live.loop.value : 0;
  beaFrame.mood = live.mood;
  beaFrame.holding = live.holding;
  paintBea(ctx, size, beaFrame);
}

export interface BeaMascotProps {
  /** Side of the square box; the antennae and the shadow reach a little beyond it. */
  size: number;
  mood: BeaMood;
  /** Run the 1.6 s loop; read only when she is first shown. */
  animate: boolean;
  /** She holds a glowing honey hexagon. */
  holding: boolean;
  label?: string;
  style?: CSSProperties;
}

/** Bea bobbing, flapping, swaying her antennae and blinking; still under reduced motion. */
export const BeaMascot = memo(function BeaMascot({
  size,
  mood,
  animate,
  holding,
  label,
  style,
}: BeaMascotProps) {
  const loop = useAnimationController({ duration: 1600 });
  const still = useLessMotion();
  // Only the first value of `animate` counts.
  const [animateAtStart] = useState(animate);
  useEffect(() => {
    if (!animateAtStart) return;
    void loop.repeat();
    return () => loop.stop();
  }, [loop, animateAtStart]);
  const inputs = useMemo<BeaLive>(
    () => ({ loop: still ? null : loop, mood, holding }),
    [still, loop, mood, holding],
  );
  return (
    <PaintBox
      painter={paintLiveBea}
      inputs={inputs}
      width={size}
      height={size}
      bleed={Math.ceil(0.16 * size)}
      repaint={still || !animateAtStart ? undefined : loop}
      label={label}
      style={style}
    />
  );
});

const fillArea: CSSProperties = { position: "absolute", inset: 0 };
const NO_INPUTS = {};

export interface BackgroundProps {
  /** Laid over the painting, filling the same area. */
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

function Background({ children, style, className, paint }: BackgroundProps & { paint: ReactNode }) {
  return (
    <div
      className={className}
      style={{ position: "relative", overflow: "hidden", width: "100%", height: "100%", ...style }}
    >
      <div style={fillArea}>{paint}</div>
      <div style={{ ...fillArea, display: "flex", flexDirection: "column" }}>{children}</div>
    </div>
  );
}

/** The hub's sunny meadow; painted once per size. */
export function MeadowBackground({ children, style, className }: BackgroundProps) {
  return (
    <Background
      style={style}
      className={className}
      paint={<PaintBox painter={paintMeadow} inputs={NO_INPUTS} />}
    >
      {children}
    </Background>
  );
}

export interface HoneycombBackgroundProps extends BackgroundProps {
  /** The glow's colours from its centre outwards (two in every use). */
  colors: readonly number[];
}

/** A warm radial glow under a faint grid of hexagons; repainted only when a colour changes. */
export function HoneycombBackground({ children, colors, style, className }: HoneycombBackgroundProps) {
  const key = colors.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the colours' values are the key
  const inputs = useMemo<CombInputs>(() => ({ colors: [...colors] }), [key]);
  return (
    <Background
      style={style}
      className={className}
      paint={<PaintBox painter={paintHoneycomb} inputs={inputs} />}
    >
      {children}
    </Background>
  );
}

// A word's canvas is wider than the logo (its words may overhang it) and centred on it, so the
// word turns about its own centre.
const WORD_SPAN = 1.8;

function StrokeText({
  text,
  size,
  top,
  bottom,
  x,
  y,
  angle,
}: StrokeTextInputs & { x: number; y: number; angle: number }) {
  const inputs = useMemo<StrokeTextInputs>(() => ({ text, size, top, bottom }), [text, size, top, bottom]);
  return (
    <PaintBox
      painter={paintStrokeText}
      inputs={inputs}
      width={WORD_SPAN * x}
      height={size}
      style={{
        position: "absolute",
        left: ((1 - WORD_SPAN) / 2) * x,
        top: y,
        transform: `rotate(${angle}rad)`,
      }}
    />
  );
}

export interface HiveLogoProps {
  /** The logo is `width` wide and 0.62 × `width` high; Bea and the words reach a little beyond. */
  width: number;
}

/** The title logo: a honeycomb plate, the outlined words "HIVE" and "TANDREL", and a cheering Bea. */
export const HiveLogo = memo(function HiveLogo({ width: x }: HiveLogoProps) {
  useEffect(() => {
    // Canvas text does not ask for its web font by itself; the paint boxes repaint once it is in.
    // A font that fails to load leaves the fallback font, which the game plays on with.
    if (typeof document !== "undefined" && document.fonts)
      document.fonts
        .load(`${0.27 * x}px ${logoFont}`)
        .catch((e: unknown) => debugPrint(`fonts: ${errorText(e)}`));
  }, [x]);
  return (
    <div
      role="img"
      aria-label="Hive Tandrel"
      style={{ position: "relative", width: x, height: 0.62 * x, flex: "none" }}
    >
      <PaintBox painter={paintLogoBadge} inputs={NO_INPUTS} width={x} height={0.62 * x} style={fillArea} />
      <StrokeText
        text="HIVE"
        size={0.2 * x}
        top={0xffffd54a}
        bottom={0xffffb800}
        x={x}
        y={0.04 * x}
        angle={-0.05}
      />
      <StrokeText
        text="TANDREL"
        size={0.27 * x}
        top={0xfffff3b0}
        bottom={0xffe08a00}
        x={x}
        y={0.23 * x}
        angle={0.03}
      />
      <BeaMascot
        size={0.3 * x}
        mood={BeaMood.cheer}
        animate
        holding={false}
        style={{ position: "absolute", right: 0, top: -0.02 * x }}
      />
    </div>
  );
});

interface BeeLive {
  skin: BeeSkin;
  locked: boolean;
  loop: AnimationController;
}

const LOCK_SHADE = argbToCss(0x99000000);

function paintBeePreview(ctx: CanvasRenderingContext2D, size: PaintSize, live: BeeLive): void {
  ctx.save();
  ctx.translate(size.width * 0.5, size.height * 0.58);
  drawBeePortrait(ctx, live.skin, size.width * 0.32, 2 * live.loop.value);
  ctx.restore();
  if (live.locked) {
    // The box's canvas holds only the bee, so shading "atop" darkens exactly its shape.
    ctx.save();
    ctx.globalCompositeOperation = "source-atop";
    ctx.fillStyle = LOCK_SHADE;
    ctx.fillRect(-size.width, -size.height, 3 * size.width, 3 * size.height);
    ctx.restore();
  }
}

export interface BeePreviewProps {
  skin: BeeSkin;
  size: number;
  /** A dark see-through silhouette that never flaps. */
  locked: boolean;
  /** Flap the wings; read only when first shown. */
  animate: boolean;
  label?: string;
  style?: CSSProperties;
}

/** A bee of a skin: the board's bee and hat, drawn in full as a portrait. */
export const BeePreview = memo(function BeePreview({
  skin,
  size,
  locked,
  animate,
  label,
  style,
}: BeePreviewProps) {
  const loop = useAnimationController({ duration: 2000 });
  const [flaps] = useState(animate && !locked);
  const still = useLessMotion();
  // Less motion stops the flapping at once, and lets it go on once it is asked no more.
  const runs = flaps && !still;
  useEffect(() => {
    if (!runs) {
      loop.value = 0;
      return;
    }
    void loop.repeat();
    return () => loop.stop();
  }, [loop, runs]);
  const inputs = useMemo<BeeLive>(() => ({ skin, locked, loop }), [skin, locked, loop]);
  return (
    <PaintBox
      painter={paintBeePreview}
      inputs={inputs}
      width={size}
      height={size}
      bleed={Math.ceil(0.1 * size)}
      repaint={runs ? loop : undefined}
      label={label}
      style={style}
    />
  );
});
