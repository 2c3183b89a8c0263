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
