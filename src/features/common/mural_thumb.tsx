// A level's mural as a small picture, in colour or as a silhouette. Each level, mode and size is
// painted once into the shared picture cache; a thumbnail only stamps its picture.
import { type CSSProperties, memo, useMemo } from "react";
import type { LevelData } from "../../features/gameplay/logic/level_data";
import { exposeToTests } from "../../platform/test_bridge";
import { PaintBox, type PaintSize } from "../../toolkit/paint_box";
import { type ThumbLevel, thumbCache } from "./mural_thumb_painter";

exposeToTests("thumbsPainted", () => thumbCache.painted);

interface ThumbInputs {
  level: ThumbLevel;
  silhouette: boolean;
}

function stampThumb(ctx: CanvasRenderingContext2D, size: PaintSize, inputs: ThumbInputs): void {
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  thumbCache.picture(inputs.level, inputs.silhouette, size.width, ratio).draw(ctx);
}

export interface MuralThumbProps {
  level: LevelData;
  /** The shape only: translucent dark cells, thorns still green, no outlines. */
  silhouette: boolean;
  /** Width and height of the square box. */
  size: number;
  label?: string;
  style?: CSSProperties;
}

/** The level's mural as the file defines it; repainted only for another level object or mode. */
export const MuralThumb = memo(function MuralThumb({
  level,
  silhouette,
  size,
  label,
  style,
}: MuralThumbProps) {
  const inputs = useMemo<ThumbInputs>(() => ({ level, silhouette }), [level, silhouette]);
  return (
    <PaintBox
      painter={stampThumb}
      inputs={inputs}
      width={size}
      height={size}
      label={label}
      style={{ contain: "strict", ...style }}
    />
  );
});
