// A component with a position, a size, a scale and an angle. Its anchor is the point of its own
// box that the position names (the top-left corner or the centre); scaling and turning keep it fixed.
import { Component } from "./component";
import { type Point, Vector2 } from "./vector";

export const Anchor = { topLeft: "topLeft", center: "center" } as const;
export type Anchor = (typeof Anchor)[keyof typeof Anchor];

export interface TapDownEvent {
  /** Where the tap landed, in canvas (game) coordinates. */
  canvasPosition: Readonly<Point>;
  /** The same point in the component's unscaled local frame (origin at its top-left corner). */
  localPosition: Readonly<Point>;
}

export class PositionComponent extends Component {
  readonly position = new Vector2();
  readonly size = new Vector2();
  readonly scale = new Vector2(1, 1);
  angle = 0;
  anchor: Anchor;

  constructor(opts: { priority?: number; anchor?: Anchor } = {}) {
    super(opts.priority ?? 0);
    this.anchor = opts.anchor ?? Anchor.topLeft;
  }

  /** Overridden by components that take taps; return true to stop the tap here. */
  onTapDown?(event: TapDownEvent): boolean | undefined;

  /** The hit test in the local frame; a component may widen or narrow it. */
  containsLocalPoint(p: Readonly<Point>): boolean {
    return p.x >= 0 && p.y >= 0 && p.x <= this.size.x && p.y <= this.size.y;
  }

  /** Canvas point to the local frame (inverse of the render transform). */
  toLocal(p: Readonly<Point>, out = new Vector2()): Vector2 {
    let x = p.x - this.position.x;
    let y = p.y - this.position.y;
    if (this.angle !== 0) {
      const c = Math.cos(-this.angle);
      const s = Math.sin(-this.angle);
      const rx = x * c - y * s;
      y = x * s + y * c;
      x = rx;
    }
    x = this.scale.x === 0 ? Number.POSITIVE_INFINITY : x / this.scale.x;
    y = this.scale.y === 0 ? Number.POSITIVE_INFINITY : y / this.scale.y;
    if (this.anchor === Anchor.center) {
      x += this.size.x / 2;
      y += this.size.y / 2;
    }
    return out.set(x, y);
  }

  /** True while it draws nothing (and has no children): its paint is skipped, transforms and all. */
  get paintsNothing(): boolean {
    return false;
  }

  override renderTree(ctx: CanvasRenderingContext2D): void {
    if (this.paintsNothing && this.children.length === 0) return;
    ctx.save();
    ctx.translate(this.position.x, this.position.y);
    if (this.angle !== 0) ctx.rotate(this.angle);
    if (this.scale.x !== 1 || this.scale.y !== 1) ctx.scale(this.scale.x, this.scale.y);
    if (this.anchor === Anchor.center) ctx.translate(-this.size.x / 2, -this.size.y / 2);
    super.renderTree(ctx);
    ctx.restore();
  }
}
