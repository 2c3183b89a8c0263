// 32-bit ARGB colours as the painters use them, and their canvas style strings.
const cssCache = new Map<number, string>();

/** The canvas style string of an ARGB colour; cached, so per-frame painting allocates nothing. */
export function argbToCss(argb: number): string {
  const key = argb >>> 0;
  let css = cssCache.get(key);
  if (css === undefined) {
    const a = (key >>> 24) & 0xff;
    css = `rgba(${(key >>> 16) & 0xff},${(key >>> 8) & 0xff},${key & 0xff},${a === 255 ? 1 : +(a / 255).toFixed(4)})`;
    cssCache.set(key, css);
  }
  return css;
}

export function alphaOf(argb: number): number {
  return ((argb >>> 24) & 0xff) / 255;
}

/** The colour with its alpha replaced by `opacity` (0..1, clamped). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** Per-channel (alpha included) linear interpolation from a toward b by t. */
export function mixArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (let shift = 24; shift >= 0; shift -= 8) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out = out * 256 + Math.round(ca + (cb - ca) * t);
  }
  return out >>> 0;
}

export function rgbToArgb(r: number, g: number, b: number, opacity = 1): number {
  return withOpacity(((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff), opacity);
}

/** Luma on channels scaled to 0..1: 0.299 r + 0.587 g + 0.114 b. */
export function luma(argb: number): number {
  return (0.299 * ((argb >>> 16) & 0xff) + 0.587 * ((argb >>> 8) & 0xff) + 0.114 * (argb & 0xff)) / 255;
}

const toLinear = (c: number): number => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const toSrgb = (v: number): number => {
  const c = v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, c)) * 255);
};

/** The relative luminance of a colour's RGB, as contrast ratios are measured (0 black, 1 white). */
export function relativeLuminance(argb: number): number {
  return (
    0.2126 * toLinear((argb >>> 16) & 0xff) +
    0.7152 * toLinear((argb >>> 8) & 0xff) +
    0.0722 * toLinear(argb & 0xff)
  );
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** A colour in a perceptual space: lightness L (0 to 1) and the two opponent axes a and b. */
export interface Oklab {
  L: number;
  a: number;
  b: number;
}

export function toOklab(argb: number): Oklab {
  const r = toLinear((argb >>> 16) & 0xff);
  const g = toLinear((argb >>> 8) & 0xff);
  const b = toLinear(argb & 0xff);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return {
    L: 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    a: 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    b: 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  };
}

/** Linear RGB of a perceptual colour, each channel possibly outside 0..1 (out of gamut). */
function oklabToLinear(c: Oklab): [number, number, number] {
  const l = (c.L + 0.3963377774 * c.a + 0.2158037573 * c.b) ** 3;
  const m = (c.L - 0.1055613458 * c.a - 0.0638541728 * c.b) ** 3;
  const s = (c.L - 0.0894841775 * c.a - 1.291485548 * c.b) ** 3;
  return [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s,
  ];
}

/**
 * The opaque colour of a perceptual one. Out of gamut, its colourfulness is lowered (lightness and
 * hue kept) until it fits, rather than clipping each channel, which would shift its hue.
 */
export function fromOklab(c: Oklab): number {
  const fits = (k: number) =>
    oklabToLinear({ L: c.L, a: c.a * k, b: c.b * k }).every((v) => v >= -1e-4 && v <= 1 + 1e-4);
  let k = 1;
  if (!fits(1)) {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      if (fits(mid)) lo = mid;
      else hi = mid;
    }
    k = lo;
  }
  const [r, g, b] = oklabToLinear({ L: c.L, a: c.a * k, b: c.b * k });
  return (0xff000000 | (toSrgb(r) << 16) | (toSrgb(g) << 8) | toSrgb(b)) >>> 0;
}

/** The distance of two colours in the perceptual space: about 0.02 is a just visible difference. */
export function perceptualDistance(x: number, y: number): number {
  const a = toOklab(x);
  const b = toOklab(y);
  return Math.hypot(a.L - b.L, a.a - b.a, a.b - b.b);
}

/** The colour `by` darker in perceptual lightness, its hue and colourfulness kept (alpha kept). */
export function darkenKeepingHue(argb: number, by: number): number {
  const c = toOklab(argb);
  const out = fromOklab({ L: Math.max(0, c.L - by), a: c.a, b: c.b });
  return ((argb & 0xff000000) | (out & 0xffffff)) >>> 0;
}

/**
 * Whether two colours are hard to tell apart on small pods: close in the perceptual space, or the
 * same hue and colourfulness only a shade apart in lightness (a teal and a dark teal).
 */
export function looksAlike(x: number, y: number): boolean {
  const a = toOklab(x);
  const b = toOklab(y);
  const dL = Math.abs(a.L - b.L);
  const dab = Math.hypot(a.a - b.a, a.b - b.b);
  return Math.hypot(dL, dab) < 0.09 || (dab < 0.045 && dL < 0.16);
}
