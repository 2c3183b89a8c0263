// Counts a canvas's repaints (each paint starts by clearing it), to tell a still picture from a moving one.
import type { Locator, Page } from "@playwright/test";

type PaintWindow = { __paints: (c: HTMLCanvasElement) => number };

function countPaints() {
  const counts = new WeakMap<HTMLCanvasElement, number>();
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, ...args) {
    counts.set(this.canvas, (counts.get(this.canvas) ?? 0) + 1);
    return clear.apply(this, args);
  };
  (window as unknown as PaintWindow).__paints = (c) => counts.get(c) ?? 0;
}

/** Starts counting repaints of every canvas from the page's next load. */
export async function countCanvasPaints(page: Page): Promise<void> {
  await page.addInitScript(countPaints);
}

/** Repaints of `canvas` so far. */
export const paintsOf = (canvas: Locator): Promise<number> =>
  canvas.evaluate((c) => (window as unknown as PaintWindow).__paints(c as HTMLCanvasElement));
