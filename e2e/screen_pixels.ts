// What the screen shows, read from a screenshot (so opacity and whatever is drawn on top count),
// and where a painted canvas is solid, to check that a picture is not covered.
import type { Locator, Page } from "@playwright/test";

export type Rgb = [number, number, number];

/** A screenshot's pixels as RGBA bytes, row by row, with its size in device pixels. */
export interface Pixels {
  width: number;
  height: number;
  data: number[];
}

/** Decodes a small PNG screenshot in the page, the one PNG reader at hand (its bytes come back as JSON). */
export async function pixelsOf(page: Page, png: Buffer): Promise<Pixels> {
  return (await readShots(page, [png], { kind: "all" })) as Pixels;
}

/** The screen's colours at points of the page, in CSS pixels from the viewport's top-left. */
export async function screenPixels(
  page: Page,
  points: readonly (readonly [number, number])[],
): Promise<Rgb[]> {
  return (await readShots(page, [await page.screenshot()], { kind: "points", at: points })) as Rgb[];
}

export interface PaintedPoint {
  x: number;
  y: number;
  rgb: Rgb;
  /** 0 to 1. */
  alpha: number;
}

/**
 * Up to `count` points right of `minX` (page CSS pixels) where the canvas under `host` is painted
 * at least half opaque, each in the middle of a patch of one colour, with that colour.
 */
export async function paintedPoints(host: Locator, minX: number, count = 12): Promise<PaintedPoint[]> {
  return host.evaluate(
    (el, [fromX, n]) => {
      const canvas = el.tagName === "CANVAS" ? (el as HTMLCanvasElement) : el.querySelector("canvas");
      if (!canvas) throw new Error("no canvas");
      const box = canvas.getBoundingClientRect();
      const k = canvas.width / box.width;
      const { width: w, height: h } = canvas;
      const d = canvas.getContext("2d")?.getImageData(0, 0, w, h).data;
      if (!d) throw new Error("no 2d context");
      const at = (x: number, y: number) => 4 * (y * w + x);
      const found: { x: number; y: number; rgb: [number, number, number]; alpha: number }[] = [];
      const R = 2;
      for (let y = R; y < h - R; y += 2) {
        for (let x = R; x < w - R; x += 2) {
          if (box.left + (x + 0.5) / k <= fromX) continue;
          const c = at(x, y);
          let even = d[c + 3] >= 128;
          for (let dy = -R; even && dy <= R; dy++) {
            for (let dx = -R; even && dx <= R; dx++) {
              const o = at(x + dx, y + dy);
              even =
                Math.abs(d[o + 3] - d[c + 3]) < 8 &&
                Math.abs(d[o] - d[c]) + Math.abs(d[o + 1] - d[c + 1]) + Math.abs(d[o + 2] - d[c + 2]) < 12;
            }
          }
          if (even)
            found.push({
              x: box.left + (x + 0.5) / k,
              y: box.top + (y + 0.5) / k,
              rgb: [d[c], d[c + 1], d[c + 2]],
              alpha: d[c + 3] / 255,
            });
        }
      }
      const step = Math.max(1, Math.floor(found.length / n));
      return found.filter((_, i) => i % step === 0).slice(0, n);
    },
    [minX, count] as const,
  );
}

export function near(actual: readonly number[], expected: readonly number[], tolerance = 24): boolean {
  return expected.every((v, i) => Math.abs(actual[i] - v) <= tolerance);
}

/** `top` at `alpha` over `under`, as the screen composes them. */
export function over(top: Rgb, alpha: number, under: Rgb): Rgb {
  return [0, 1, 2].map((i) => alpha * top[i] + (1 - alpha) * under[i]) as Rgb;
}

export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

type ShotQuery =
  | { kind: "change" }
  | { kind: "near"; rgb: Rgb; tolerance: number }
  | { kind: "points"; at: readonly (readonly [number, number])[] }
  | { kind: "all" };

/**
 * Reads screenshots in the page, its PNG decoder being the one at hand: the largest change of a
 * colour channel between two shots, how many pixels of one shot lie near a colour, one shot's
 * colours at points of the page (CSS pixels), or all its pixels.
 */
function readShots(page: Page, shots: readonly Buffer[], query: ShotQuery): Promise<number | Rgb[] | Pixels> {
  return page.evaluate(
    async ({ data, query }) => {
      const px: Uint8ClampedArray[] = [];
      let w = 0;
      let h = 0;
      for (const d of data) {
        const img = new Image();
        img.src = `data:image/png;base64,${d}`;
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = w = img.width;
        canvas.height = h = img.height;
        const ctx = canvas.getContext("2d", { willReadFrequently: true });
        if (!ctx) throw new Error("no 2d context");
        ctx.drawImage(img, 0, 0);
        px.push(ctx.getImageData(0, 0, w, h).data);
      }
      if (query.kind === "all") return { width: w, height: h, data: [...px[0]] };
      if (query.kind === "points") {
        const k = w / window.innerWidth;
        return query.at.map(([x, y]) => {
          const o = 4 * (Math.floor(y * k) * w + Math.floor(x * k));
          return [px[0][o], px[0][o + 1], px[0][o + 2]] as [number, number, number];
        });
      }
      if (query.kind === "change") {
        const [a, b] = px;
        let max = 0;
        for (let i = 0; i < a.length; i += 4)
          max = Math.max(
            max,
            Math.abs(a[i] - b[i]),
            Math.abs(a[i + 1] - b[i + 1]),
            Math.abs(a[i + 2] - b[i + 2]),
          );
        return max;
      }
      const { rgb, tolerance } = query;
      const d = px[0];
      let n = 0;
      for (let i = 0; i < d.length; i += 4) {
        if (
          Math.abs(d[i] - rgb[0]) <= tolerance &&
          Math.abs(d[i + 1] - rgb[1]) <= tolerance &&
          Math.abs(d[i + 2] - rgb[2]) <= tolerance
        )
          n++;
      }
      return n;
    },
    { data: shots.map((s) => s.toString("base64")), query },
  );
}

/** The largest change of one colour channel between two screenshots of the same screen. */
export async function largestChange(page: Page, before: Buffer, after: Buffer): Promise<number> {
  return (await readShots(page, [before, after], { kind: "change" })) as number;
}

/** How many device pixels of the screen inside `box` (CSS pixels) lie within `tolerance` of `rgb`. */
export async function pixelsNear(page: Page, box: ScreenBox, rgb: Rgb, tolerance = 24): Promise<number> {
  const clip = { x: Math.max(0, box.x), y: Math.max(0, box.y), width: box.width, height: box.height };
  return (await readShots(page, [await page.screenshot({ clip })], {
    kind: "near",
    rgb,
    tolerance,
  })) as number;
}
