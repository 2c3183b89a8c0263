// The lucky wheel's painted face and its pointer. The face is painted once and turned by the view
// around it, so nothing here runs per frame. Canvas angles start on the positive x axis and grow
// clockwise; sector 0 is centred straight up.
import { SpinPrize } from "../../core/meta/collectibles";
import { sectorAngle } from "./spin_wheel_turn";

/** Sector colours, in table order. */
export const sectorColors: readonly string[] = [
  "#ffc531",
  "#9b5de5",
  "#ff8c3a",
  "#3a86f0",
  "#ffc531",
  "#4cb944",
  "#e8434f",
  "#2b3a67",
  "#2ec4b6",
];

const brown = "#4a2f1d";
export const labelFamily = "LilitaOne";
/** The label fonts, as `document.fonts.load` takes them. */
export const labelFonts: readonly string[] = [`18px ${labelFamily}`, `13px ${labelFamily}`];

export interface WheelFaceInputs {
  /** False until the label font has loaded (or failed to): no labels are painted before. */
  labels: boolean;
}

interface Size {
  width: number;
  height: number;
}

function wedge(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, i: number): void {
  const start = i * sectorAngle - Math.PI / 2 - sectorAngle / 2;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, r, start, start + sectorAngle);
  ctx.closePath();
}

function disc(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** The label's lines; a prize of coins gets a coin under its number. */
export function labelLines(prize: SpinPrize): string[] {
  return prize.coins > 0 ? [prize.label, "🪙"] : [prize.label];
}

export function labelSize(prize: SpinPrize): number {
  return [...prize.label].length <= 6 ? 18 : 13;
}

function paintLabel(ctx: CanvasRenderingContext2D, prize: SpinPrize, top: number): void {
  const size = labelSize(prize);
  ctx.font = `${size}px ${labelFamily}, sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "top";
  const lines = labelLines(prize);
  // The hard shadow is painted as text of its own, so it turns with the label.
  for (const [dx, dy, colour] of [
    [1, 2, brown],
    [0, 0, "#ffffff"],
  ] as const) {
    ctx.fillStyle = colour;
    for (let l = 0; l < lines.length; l++) ctx.fillText(lines[l], dx, top + dy + l * size, 70);
  }
}

/** The whole face: shadow, rim, the nine sectors with their labels, the hub. */
export function paintWheelFace(ctx: CanvasRenderingContext2D, size: Size, inputs: WheelFaceInputs): void {
  const r = size.width / 2;
  const cx = r;
  const cy = r;
  disc(ctx, cx, cy + 5, r, "rgba(0,0,0,0.2)");
  disc(ctx, cx, cy, r, brown);
  SpinPrize.all.forEach((prize, i) => {
    wedge(ctx, cx, cy, r - 6, i);
    ctx.fillStyle = sectorColors[i];
    ctx.fill();
    ctx.strokeStyle = brown;
    ctx.lineWidth = 2;
    ctx.stroke();
    if (!inputs.labels) return;
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(i * sectorAngle);
    paintLabel(ctx, prize, -0.8 * r);
    ctx.restore();
  });
  disc(ctx, cx, cy, 0.17 * r, "#ffb800");
  ctx.strokeStyle = brown;
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.font = "26px sans-serif";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText("🐝", cx, cy);
}

/** The red pointer over the wheel's top edge, pointing down at it. */
export function paintWheelPointer(ctx: CanvasRenderingContext2D, size: Size): void {
  const { width: w, height: h } = size;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(w, 0);
  ctx.lineTo(w / 2, h);
  ctx.closePath();
  ctx.fillStyle = "#e8434f";
  ctx.fill();
  ctx.strokeStyle = brown;
  ctx.lineWidth = 3;
  ctx.lineJoin = "round";
  ctx.stroke();
}
