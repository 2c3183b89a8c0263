// Short fading trails behind the flying bees, in the style the player equipped. The bees record
// their own last positions; this only draws them, above the pods and nest and below the bees.
import { Component } from "../../../platform/engine";
import type { BoardLayout } from "../game/board_layout";
import { drawRainbowTrails, drawTrail, type TrailPoint } from "./trail_painting";

export { HSVColor } from "./trail_painting";

export interface TrailHost {
  readonly trail: string;
  readonly reducedMotion: boolean;
  readonly layout: BoardLayout;
  /** The bee pool, in the order the bees were made. */
  readonly bees: readonly { readonly trailPoints: readonly TrailPoint[] }[];
}

export class TrailComponent extends Component {
  constructor() {
    super(39);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const host = this.game as unknown as TrailHost | null;
    if (!host || host.trail === "none" || host.reducedMotion) return;
    const r = Math.min(5, Math.max(2.5, 0.25 * host.layout.hexR));
    if (host.trail === "rainbow") drawRainbowTrails(ctx, host.bees, r);
    else for (const bee of host.bees) drawTrail(ctx, host.trail, bee.trailPoints, r);
  }
}
