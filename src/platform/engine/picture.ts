// Recorded pictures: a drawing that rarely changes is painted once into an offscreen canvas and
// then stamped every frame. Outside a browser (unit tests) the drawing calls are kept and replayed.
import { RecordingContext } from "./recording_context";

export interface PictureBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Picture {
  readonly bounds: PictureBounds;
  /** Stamps the picture with its bounds in the context's current frame. */
  draw(ctx: CanvasRenderingContext2D): void;
  /** Frees the backing store; the picture draws nothing afterwards. */
  dispose(): void;
  /**
   * Paints more into the kept picture, in the coordinates it was recorded in (the painter clips
   * and clears what it redraws). Absent where a picture cannot be drawn into again.
   */
  readonly paintOver?: (paint: (ctx: CanvasRenderingContext2D) => void) => void;
}

export type PictureRecorder = (
  bounds: PictureBounds,
  pixelRatio: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
) => Picture;

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

function makeCanvas(w: number, h: number): AnyCanvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h);
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}

// Freed backing stores, reused by the next recording of the same pixel size: a picture that is
// re-recorded every frame (the mural in busy play) would otherwise allocate a large canvas each time.
const spareCanvases: AnyCanvas[] = [];
const maxSpare = 4;

function takeCanvas(w: number, h: number): AnyCanvas {
  const i = spareCanvases.findIndex((c) => c.width === w && c.height === h);
  return i >= 0 ? spareCanvases.splice(i, 1)[0] : makeCanvas(w, h);
}

function releaseCanvas(canvas: AnyCanvas): void {
  if (spareCanvases.length >= maxSpare) spareCanvases.shift()!.width = 0;
  spareCanvases.push(canvas);
}

export const canvasRecorder: PictureRecorder = (bounds, pixelRatio, paint) => {
  const ratio = Math.max(pixelRatio, 0.1);
  const w = Math.max(1, Math.ceil(bounds.width * ratio));
  const h = Math.max(1, Math.ceil(bounds.height * ratio));
  let canvas: AnyCanvas | null = takeCanvas(w, h);
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | null;
  const paintInto = (more: (ctx: CanvasRenderingContext2D) => void, clear: boolean) => {
    if (!ctx || !canvas) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (clear) ctx.clearRect(0, 0, w, h);
    ctx.scale(ratio, ratio);
    ctx.translate(-bounds.left, -bounds.top);
    more(ctx);
    ctx.restore();
  };
  paintInto(paint, true);
  return {
    bounds,
    // At the size the backing store holds, not the bounds' own: its pixels were rounded up, and
    // squeezing them back into the bounds would shift every edge by up to a pixel.
    draw(target) {
      if (canvas) target.drawImage(canvas, bounds.left, bounds.top, bounds.width, bounds.height);
    },
    dispose() {
      if (canvas) releaseCanvas(canvas);
      canvas = null;
    },
    paintOver(more) {
      patched++;
      paintInto(more, false);
    },
  };
};

/** Keeps the calls and replays them onto the target: what tests see through a recording context. */
export const replayRecorder: PictureRecorder = (bounds, _pixelRatio, paint) => {
  const rec = new RecordingContext();
  paint(rec.ctx);
  let calls = rec.calls;
  return {
    bounds,
    draw(target) {
      const t = target as unknown as Record<string, unknown>;
      for (const c of calls) {
        Object.assign(t, c.style);
        (t[c.op] as (...a: unknown[]) => unknown)(...c.args);
      }
    },
    dispose() {
      calls = [];
    },
  };
};

const inBrowser = typeof OffscreenCanvas !== "undefined" || typeof document !== "undefined";
let recorder: PictureRecorder = inBrowser ? canvasRecorder : replayRecorder;
let pixelRatio = 1;
let recorded = 0;
let patched = 0;

export function setPictureRecorder(next: PictureRecorder): void {
  recorder = next;
}

/** The host sets the device pixel ratio so pictures stay sharp. */
export function setPicturePixelRatio(ratio: number): void {
  pixelRatio = ratio > 0 ? ratio : 1;
}

/** The pixel ratio new pictures are recorded at: part of the key of any kept stamp. */
export function picturePixelRatio(): number {
  return pixelRatio;
}

/** How many pictures were recorded so far (benchmarks and cache tests read it). */
export function picturesRecorded(): number {
  return recorded;
}

/** How many times a kept picture was painted into again. */
export function picturesPatched(): number {
  return patched;
}

export function recordPicture(
  bounds: PictureBounds,
  paint: (ctx: CanvasRenderingContext2D) => void,
): Picture {
  recorded++;
  return recorder(bounds, pixelRatio, paint);
}

/**
 * Small pictures kept by a numeric key, recorded on first use; dropped whole (and disposed) once
 * `limit` are kept, so a run of new keys can never grow it without end.
 */
export class StampCache {
  private readonly stamps = new Map<number, Picture>();

  constructor(private readonly limit: number) {}

  get size(): number {
    return this.stamps.size;
  }

  /** The stamp of `key`, recorded from `bounds` and `paint` when it is not kept yet. */
  get(key: number, bounds: PictureBounds, paint: (ctx: CanvasRenderingContext2D) => void): Picture {
    let stamp = this.stamps.get(key);
    if (stamp === undefined) {
      if (this.stamps.size >= this.limit) this.clear();
      stamp = recordPicture(bounds, paint);
      this.stamps.set(key, stamp);
    }
    return stamp;
  }

  /** The kept stamp of `key`, if any. */
  peek(key: number): Picture | undefined {
    return this.stamps.get(key);
  }

  clear(): void {
    for (const p of this.stamps.values()) p.dispose();
    this.stamps.clear();
  }
}
