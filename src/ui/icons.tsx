// The game's painted icons (coin, heart, boosters), the hexagon outline shared by the art, and the
// small hand-drawn glyphs of buttons and rows.
import { type CSSProperties, memo, type ReactNode } from "react";
import type { BoosterType } from "../core/save/player_save";
import { PaintBox } from "../toolkit/paint_box";
import { type BoosterInputs, type HeartInputs, paintBooster, paintCoin, paintHeart } from "./icon_painters";

export { Glyph, type GlyphName, type GlyphProps, glyphNames } from "./glyphs";
export { heartPath, hexPath, hexSvgPoints, INK, paintBooster, paintCoin, paintHeart } from "./icon_painters";

const NO_INPUTS = {};

const imgRole = (label: string | undefined) => (label ? { role: "img", "aria-label": label } : {});

export interface CoinIconProps {
  size: number;
  label?: string;
  style?: CSSProperties;
}

/** A honey-gold coin with a hexagon emblem; painted once per size. */
export const CoinIcon = memo(function CoinIcon({ size, label, style }: CoinIconProps) {
  return (
    <PaintBox painter={paintCoin} inputs={NO_INPUTS} width={size} height={size} label={label} style={style} />
  );
});

export interface HeartIconProps {
  size: number;
  /** Centred over the heart: a life count, "∞", a glyph. Changing it does not repaint the heart. */
  child?: ReactNode;
  /** Grey, for no lives. */
  empty?: boolean;
  label?: string;
  style?: CSSProperties;
}

export function HeartIcon({ size, child, empty = false, label, style }: HeartIconProps) {
  return (
    <div
      {...imgRole(label)}
      style={{ position: "relative", width: size, height: size, flex: "none", ...style }}
    >
      <HeartPaint size={size} empty={empty} />
      {child !== undefined && child !== null && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {child}
        </div>
      )}
    </div>
  );
}

const HeartPaint = memo(function HeartPaint({ size, empty }: { size: number; empty: boolean }) {
  const inputs: HeartInputs = { empty };
  return <PaintBox painter={paintHeart} inputs={inputs} width={size} height={size} />;
});

export interface BoosterIconProps {
  booster: BoosterType;
  size: number;
  label?: string;
  style?: CSSProperties;
}

/** One drawing per booster; repainted only when the booster changes. */
export const BoosterIcon = memo(function BoosterIcon({ booster, size, label, style }: BoosterIconProps) {
  const inputs: BoosterInputs = { booster };
  return (
    <PaintBox painter={paintBooster} inputs={inputs} width={size} height={size} label={label} style={style} />
  );
});
