// A canvas whose drawing is a plain function of (context, size, inputs). React only owns the
// element and decides when to paint: when the inputs change (shallow compare), when a web font
// finishes loading, or on every tick of a `repaint` source, which never re-renders anything.
import { type CSSProperties, memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Listenable } from "./use_animation";

export interface PaintSize {
  width: number;
  height: number;
}

export type Painter<I> = (ctx: CanvasRenderingContext2D, size: PaintSize, inputs: I) => void;

export interface PaintBoxProps<I> {
  painter: Painter<I>;
  inputs: I;
  /** CSS pixels; without width and height the box fills its parent and follows its size. */
  width?: number;
  height?: number;
  /** Extra canvas on each side, for drawings that spill past the box. */
  bleed?: number;
  /** When set, the box is an image with this accessible name. */
  label?: string;
  /** Ticks of this source repaint the canvas without a re-render. */
  repaint?: Listenable;
  className?: string;
  style?: CSSProperties;
}

export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

type FontListener = () => void;
const fontListeners = new Set<FontListener>();
let fontsHooked = false;

// One listener on the document's font set for every paint box on the page.
function onFontsLoaded(fn: FontListener): () => void {
  if (!fontsHooked && typeof document !== "undefined" && document.fonts) {
    fontsHooked = true;
    document.fonts.addEventListener("loadingdone", () => {
      for (const l of [...fontListeners]) l();
    });
  }
  fontListeners.add(fn);
  return () => fontListeners.delete(fn);
}

/** Boxes up to this many square points (an 80 × 80 icon) are painted on the CPU. */
const smallPicture = 80 * 80;
const softwareCanvas: CanvasRenderingContext2DSettings = { willReadFrequently: true };

function PaintBoxImpl<I>(props: PaintBoxProps<I>) {
  const { painter, inputs, width, height, bleed = 0, label, repaint, className, style } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const fixed = width !== undefined && height !== undefined;
  const [measured, setMeasured] = useState<PaintSize | null>(null);
  const size: PaintSize | null = fixed ? { width, height } : measured;
  const latest = useRef({ painter, inputs, size, bleed });
  latest.current = { painter, inputs, size, bleed };

  const paint = useRef(() => {
    const canvas = canvasRef.current;
    const { painter: p, inputs: i, size: s, bleed: b } = latest.current;
    if (!canvas || !s) return;
    // A small picture is painted on the CPU: the browser then draws it with its parent's layer
    // instead of giving every icon a compositor layer of its own.
    const small = (s.width + 2 * b) * (s.height + 2 * b) <= smallPicture;
    const ctx = canvas.getContext("2d", small ? softwareCanvas : undefined);
    if (!ctx) return;
    const dpr = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
    const w = Math.max(1, Math.round((s.width + 2 * b) * dpr));
    const h = Math.max(1, Math.round((s.height + 2 * b) * dpr));
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(dpr, 0, 0, dpr, b * dpr, b * dpr);
    p(ctx, s, i);
  }).current;

  // Repaint when what the picture depends on changed; a new but equal inputs object does not count.
  const painted = useRef<{ painter: unknown; inputs: unknown; w: number; h: number; bleed: number } | null>(
    null,
  );
  useLayoutEffect(() => {
    if (!size) return;
    const last = painted.current;
    if (
      last &&
      last.painter === painter &&
      shallowEqual(last.inputs, inputs) &&
      last.w === size.width &&
      last.h === size.height &&
      last.bleed === bleed
    )
      return;
    painted.current = { painter, inputs, w: size.width, h: size.height, bleed };
    paint();
  });

  useEffect(() => onFontsLoaded(paint), [paint]);
  useEffect(() => (repaint ? repaint.addListener(paint) : undefined), [repaint, paint]);

  useLayoutEffect(() => {
    if (fixed) return;
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    // The layout size: a transform on the way (a route's entrance) must not shrink the canvas.
    const measure = () => {
      const r = { width: box.offsetWidth, height: box.offsetHeight };
      setMeasured((m) =>
        m && m.width === r.width && m.height === r.height ? m : { width: r.width, height: r.height },
      );
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    return () => ro.disconnect();
  }, [fixed]);

  const boxStyle: CSSProperties = {
    position: "relative",
    width: fixed ? width : "100%",
    height: fixed ? height : "100%",
    flexShrink: 0,
    ...style,
  };
  return (
    <div
      ref={boxRef}
      className={className}
      style={boxStyle}
      {...(label ? { role: "img", "aria-label": label } : null)}
    >
      <canvas
        ref={canvasRef}
        aria-hidden
        style={{
          position: "absolute",
          left: -bleed,
          top: -bleed,
          width: size ? size.width + 2 * bleed : 0,
          height: size ? size.height + 2 * bleed : 0,
          pointerEvents: "none",
          display: "block",
        }}
      />
    </div>
  );
}

export const PaintBox = memo(PaintBoxImpl) as typeof PaintBoxImpl;
