// The straw skep between the mural and the Dock: it bumps and glows as each bee comes home, throws a
// few honey drops in the colour of the pollen brought, and keeps three bees circling it.
import { Component, type Picture, recordPicture } from "../../../platform/engine";
import { circlePath, ovalPath, roundRectPath } from "../../../toolkit/canvas_paths";
import { argbToCss, rgbToArgb, withOpacity } from "../../../toolkit/color";
import { SeededRandom } from "../../../toolkit/random";
import type { BoardLayout } from "../game/board_layout";
import { type BeeLook, drawStampedBee } from "./bee_drawing";

/** What the nest reads of the board game. */
export interface NestHost {
  readonly layout: BoardLayout;
  readonly reducedMotion: boolean;
  readonly skin: BeeLook;
}

export interface Drop {
  x: number;
  y: number;
  vx: number;
  vy: number;
  color: number;
  age: number;
}

/**
 * Seconds a bump lasts; `render` also divides by it to turn the time left into a half sine wave.
 */
export const bumpSeconds = 0.16;
export const dropLife = 0.5;
/** No new drops from this many live; one arrival adds three, so at most 26 live. */
export const dropStop = 24;
const GLOW = rgbToArgb(255, 230, 120);

/** The skep around its base centre (y grows downward): five straw bands, knob, entrance, landing board. */
export function drawSkep(ctx: CanvasRenderingContext2D, S: number): void {
  const h = 0.82 * S;
  // Bands are 0.23 of `h` tall but only 0.2 of `h` apart, so neighbours overlap. With S = 100, `h`
  // is 82, a band 18.86 and the step 16.4.
  const f = (1.15 * h) / 5;
  for (let i = 0; i < 5; i++) {
    const w = S * (1 - (0.55 * i) / 5);
    const cy = (-h * i) / 5 - 0.55 * f;
    ctx.beginPath();
    roundRectPath(ctx, -w / 2, cy - f / 2, w, f, f / 2);
    ctx.fillStyle = argbToCss(i % 2 === 0 ? 0xffffb800 : 0xffffd54a);
    ctx.fill();
    ctx.strokeStyle = argbToCss(0xff4a2f1d);
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.beginPath();
    for (let j = -3; j <= 3; j++) {
      ctx.moveTo((j * w) / 8 - 2, cy - 0.25 * f);
      ctx.lineTo((j * w) / 8 + 2, cy + 0.25 * f);
    }
    ctx.strokeStyle = argbToCss(0xffe08a00);
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
  ctx.beginPath();
  // The knob's top edge, 0.07 * S above this centre, is what the bounds in `skep` are measured
  // from, so moving or enlarging it means changing them too.
  circlePath(ctx, 0, -1.02 * h, 0.07 * S);
  ctx.fillStyle = argbToCss(0xffe08a00);
  ctx.fill();
  const ew = 0.3 * S;
  const eh = 0.24 * h;
  ctx.beginPath();
  ovalPath(ctx, 0, -0.2 * h, ew, eh);
  ctx.fillStyle = argbToCss(0xff2e1b0e);
  ctx.fill();
  // The lighter inner oval: its left edge 20 % in, its top 2 px down, 60 % wide and 35 % high.
  const iw = 0.6 * ew;
  const ih = 0.35 * eh;
  ctx.beginPath();
  ovalPath(ctx, -ew / 2 + 0.2 * ew + iw / 2, -0.2 * h - eh / 2 + 2 + ih / 2, iw, ih);
  ctx.fillStyle = argbToCss(0xff4e301a);
  ctx.fill();
  ctx.beginPath();
  roundRectPath(ctx, -0.23 * S, -0.04 * h - 0.04 * h, 0.46 * S, 0.08 * h, 3);
  ctx.fillStyle = argbToCss(0xff8b5a2b);
  ctx.fill();
  ctx.strokeStyle = argbToCss(0xff4a2f1d);
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

export class NestComponent extends Component {
  clock = 0;
  /**
   * Seconds left of the bump. It may end slightly below zero, so readers test for more than zero.
   */
  bump = 0;
  glow = 0;
  readonly drops: Drop[] = [];
  skepPicture: Picture | null = null;
  skepSize = -1;

  constructor() {
    super(35);
  }

  /**
   * The cast is unchecked: the game this component is added to must offer what `NestHost` lists.
   * Without a game the getter throws.
   */
  private get host(): NestHost {
    const g = this.game;
    if (!g) throw new Error("the nest is not on a board");
    return g as unknown as NestHost;
  }

  /**
   * Bump and glow are set before the early return, so an arrival that throws no drops still shows
   * on the skep.
   */
  beeEntered(color: number): void {
    this.bump = bumpSeconds;
    this.glow = Math.min(1, this.glow + 0.35);
    const host = this.host;
    if (this.drops.length >= dropStop || host.reducedMotion) return;
    // The live count is part of the seed because two bees can enter at the same clock reading;
    // without it both bursts would fly alike.
    const random = new SeededRandom(Math.floor(this.clock * 1000) + this.drops.length);
    const { nestEntrance } = host.layout;
    for (let k = 0; k < 3; k++) {
      // Up to 0.8 radians either side of straight up, as y grows downward and -PI / 2 points up.
      const angle = (random.nextDouble() - 0.5) * 1.6 - Math.PI / 2;
      const speed = 40 + 50 * random.nextDouble();
      this.drops.push({
        x: nestEntrance.x,
        y: nestEntrance.y,
        vx: Math.cos(angle) * speed,
        vy: Math.sin(angle) * speed,
        color,
        age: 0,
      });
    }
  }

  override update(dt: number): void {
    this.clock += dt;
    if (this.bump > 0) this.bump -= dt;
    this.glow = Math.max(0, this.glow - 0.6 * dt);
    let kept = 0;
    for (const d of this.drops) {
      d.age += dt;
      // Speed changes before position. A drop leaving straight up at 40 px/s stops rising after
      // 0.25 s, while one at 90 still climbs when its 0.5 s are over.
      d.vy += 160 * dt;
      d.x += d.vx * dt;
      d.y += d.vy * dt;
      // Survivors move forward within the same array, keeping their order. `kept` never passes the
      // reading position, so no unread drop is overwritten, and the tail is cut off after the
      // loop.
      if (d.age <= dropLife) this.drops[kept++] = d;
    }
    this.drops.length = kept;
  }

  private skep(S: number): Picture {
    if (this.skepPicture && this.skepSize === S) return this.skepPicture;
    // The old picture is released before its replacement is recorded; the getter's caller must not
    // hold on to an earlier one.
    this.skepPicture?.dispose();
    const h = 0.82 * S;
    const top = -1.02 * h - 0.07 * S - 3;
    const bounds = { left: -S / 2 - 3, top, width: S + 6, height: -top + 3 };
    this.skepPicture = recordPicture(bounds, (ctx) => drawSkep(ctx, S));
    this.skepSize = S;
    return this.skepPicture;
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const host = this.host;
    const { nest, nestSize: S, hexR } = host.layout;
    const h = 0.82 * S;
    ctx.save();
    // The origin goes to the middle of the skep's base, so the bump's scaling squashes it towards
    // the ground instead of its centre.
    ctx.translate(nest.x, nest.y + 0.5 * h);
    if (this.bump > 0) {
      // Runs from 0 to 1 and back. Halfway, with 0.08 s left, the skep is 8 % wider and 7 % lower.
      const s = Math.sin((Math.PI * this.bump) / bumpSeconds);
      ctx.scale(1 + 0.08 * s, 1 - 0.07 * s);
    }
    if (this.glow > 0) {
      ctx.beginPath();
      circlePath(ctx, 0, -0.5 * h, 0.75 * S);
      ctx.fillStyle = argbToCss(withOpacity(GLOW, 0.35 * this.glow));
      ctx.fill();
    }
    ctx.beginPath();
    ovalPath(ctx, 0, 0, 1.1 * S, 0.18 * h);
    ctx.fillStyle = argbToCss(0x33000000);
    ctx.fill();
    this.skep(S).draw(ctx);
    ctx.restore();

    const beeSize = Math.min(10, Math.max(6, 0.55 * hexR));
    for (let i = 0; i < 3; i++) {
      // The bees turn at 0.9, 1.15 and 1.4 radians a second from staggered starts, so they drift
      // apart and do not circle as a fixed group.
      const theta = this.clock * (0.9 + 0.25 * i) + 2.1 * i;
      const x = nest.x + Math.cos(theta) * S * (0.62 + 0.08 * i);
      const y = nest.y + Math.sin(1.7 * theta) * 0.32 * h - 0.05 * h;
      ctx.save();
      ctx.translate(x, y);
      if (Math.cos(theta) < 0) ctx.scale(-1, 1);
      drawStampedBee(ctx, host.skin, beeSize, this.clock + 0.1 * i);
      ctx.restore();
    }

    // Drops hold board coordinates, so they are drawn after the skep's translation is undone. At
    // 0.25 s a drop has half opacity and a radius of 2.5.
    for (const d of this.drops) {
      const f = Math.min(1, Math.max(0, 1 - d.age / dropLife));
      ctx.beginPath();
      circlePath(ctx, d.x, d.y, 3 * f + 1);
      ctx.fillStyle = argbToCss(withOpacity(d.color, f));
      ctx.fill();
    }
  }

  override onRemove(): void {
    this.skepPicture?.dispose();
    this.skepPicture = null;
  }
}
