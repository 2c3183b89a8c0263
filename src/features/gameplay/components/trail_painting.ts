// The marks a flying bee leaves behind, one look per trail style.
import { argbToCss, rgbToArgb } from "../../../toolkit/color";

export interface TrailPoint {
  x: number;
  y: number;
}

/** A colour by hue (degrees), saturation, value and alpha (0..1): the rainbow trail's hues. */
export class HSVColor {
  constructor(
    readonly hue: number,
    readonly saturation: number,
    readonly value: number,
    readonly alpha: number,
  ) {}

  toColor(): number {
    const c = this.saturation * this.value;
    const x = c * (1 - Math.abs(((this.hue / 60) % 2) - 1));
    const m = this.value - c;
    let r = c;
    let g = 0;
    let b = x;
    switch (Math.floor(this.hue / 60)) {
      case 0:
        [r, g, b] = [c, x, 0];
        break;
      case 1:
        [r, g, b] = [x, c, 0];
        break;
      case 2:
        [r, g, b] = [0, c, x];
        break;
      case 3:
        [r, g, b] = [0, x, c];
        break;
      case 4:
        [r, g, b] = [x, 0, c];
        break;
    }
    const ch = (v: number) => Math.round((v + m) * 255);
    return rgbToArgb(ch(r), ch(g), ch(b), this.alpha);
  }
}

function star(ctx: CanvasRenderingContext2D, p: TrailPoint, R: number, turn: number): void {
  ctx.beginPath();
  for (let k = 0; k < 8; k++) {
    const a = turn + (k * Math.PI) / 4;
    const r = k % 2 === 0 ? R : 0.35 * R;
    if (k === 0) ctx.moveTo(p.x + r * Math.cos(a), p.y + r * Math.sin(a));
    else ctx.lineTo(p.x + r * Math.cos(a), p.y + r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fill();
}

/** Two discs and a triangle, each filled on its own (the trail is see-through: overlaps show). */
function heart(ctx: CanvasRenderingContext2D, p: TrailPoint, z: number): void {
  ctx.beginPath();
  ctx.arc(p.x - 0.45 * z, p.y - 0.2 * z, 0.55 * z, 0, 2 * Math.PI);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(p.x + 0.45 * z, p.y - 0.2 * z, 0.55 * z, 0, 2 * Math.PI);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(p.x - z, p.y);
  ctx.lineTo(p.x + z, p.y);
  ctx.lineTo(p.x, p.y + 1.1 * z);
  ctx.closePath();
  ctx.fill();
}

// Rainbow styles by (age, length): the same few dozen strings every frame.
const rainbowStyles = new Map<number, string>();

function rainbowStyle(i: number, n: number): string {
  const key = i * 1024 + n;
  let css = rainbowStyles.get(key);
  if (css === undefined) {
    css = argbToCss(new HSVColor((28 * i) % 360, 0.75, 1, opacityOf(i, n)).toColor());
    rainbowStyles.set(key, css);
  }
  return css;
}

function opacityOf(i: number, n: number): number {
  return Math.min(1, Math.max(0, 0.9 * (1 - i / n)));
}

/**
 * Draws one bee's trail in a style. `points` are its last positions, oldest first; `r` is the mark
 * radius. Fewer than two points, or a style without a look, draw nothing.
 */
export function drawTrail(
  ctx: CanvasRenderingContext2D,
  style: string,
  points: readonly TrailPoint[],
  r: number,
): void {
  const n = points.length;
  if (n < 2) return;
  for (let i = 0; i < n; i++) {
    const p = points[n - 1 - i];
    const f = 1 - i / n;
    const a = opacityOf(i, n);
    const z = r * (0.5 + 0.7 * f);
    switch (style) {
      case "sparkle":
        ctx.fillStyle = argbToCss(i % 2 === 1 ? rgbToArgb(255, 245, 255, a) : rgbToArgb(255, 245, 180, a));
        star(ctx, p, 1.2 * z, 0.6 * i);
        break;
      case "hearts":
        if (i % 2 !== 0) break;
        ctx.fillStyle = argbToCss(rgbToArgb(255, 110, 170, a));
        heart(ctx, p, z);
        break;
      case "bubbles":
        if (i % 3 !== 0) break;
        ctx.beginPath();
        ctx.moveTo(p.x + z, p.y - 0.6 * i);
        ctx.arc(p.x, p.y - 0.6 * i, z, 0, 2 * Math.PI);
        ctx.strokeStyle = argbToCss(rgbToArgb(150, 215, 255, a));
        ctx.lineWidth = 1.4;
        ctx.stroke();
        break;
      case "petals":
        if (i % 2 !== 0) break;
        ctx.beginPath();
        ctx.ellipse(p.x, p.y, z, 0.55 * z, 0.9 * i, 0, 2 * Math.PI);
        ctx.fillStyle = argbToCss(rgbToArgb(255, 160, 200, a));
        ctx.fill();
        break;
      case "rainbow": {
        if (i < 1) break;
        const q = points[n - i];
        ctx.beginPath();
        ctx.moveTo(q.x, q.y);
        ctx.lineTo(p.x, p.y);
        ctx.lineCap = "round";
        ctx.lineWidth = 1.3 * z;
        ctx.strokeStyle = rainbowStyle(i, n);
        ctx.stroke();
        break;
      }
      default:
        return;
    }
  }
  ctx.lineCap = "butt";
}

// Trail lengths met in one frame; reused, so the batching allocates nothing.
const lengths: number[] = [];

/**
 * Every bee's rainbow trail at once: all segments of one age (the same colour and width for trails
 * of one length) share a path and a single stroke, instead of one stroke per segment per bee.
 */
export function drawRainbowTrails(
  ctx: CanvasRenderingContext2D,
  trails: readonly { readonly trailPoints: readonly TrailPoint[] }[],
  r: number,
): void {
  lengths.length = 0;
  for (const t of trails) {
    const n = t.trailPoints.length;
    if (n >= 2 && !lengths.includes(n)) lengths.push(n);
  }
  if (lengths.length === 0) return;
  ctx.lineCap = "round";
  for (const n of lengths) {
    for (let i = 1; i < n; i++) {
      ctx.beginPath();
      for (const t of trails) {
        const points = t.trailPoints;
        if (points.length !== n) continue;
        const q = points[n - i];
        const p = points[n - 1 - i];
        ctx.moveTo(q.x, q.y);
        ctx.lineTo(p.x, p.y);
      }
      ctx.lineWidth = 1.3 * r * (0.5 + 0.7 * (1 - i / n));
      ctx.strokeStyle = rainbowStyle(i, n);
      ctx.stroke();
    }
  }
  ctx.lineCap = "butt";
}
