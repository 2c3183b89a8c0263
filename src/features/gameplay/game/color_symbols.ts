// With the colour-blind setting on, pods and mural cells carry a symbol: the one of the nearest
// of twenty reference colours, so palettes we have not seen still get a stable shape.
const REFERENCES: readonly (readonly [number, string])[] = [
  [0xffe8434f, "●"],
  [0xffff8c3a, "▲"],
  [0xffffc531, "★"],
  [0xff4cb944, "♣"],
  [0xff2ec4b6, "◆"],
  [0xff3a7dff, "■"],
  [0xff9b5de5, "✚"],
  [0xffff7eb6, "♥"],
  [0xff8b5a2b, "⬟"],
  [0xfffff4e0, "○"],
  [0xff3b2a2a, "✖"],
  [0xff9be36d, "◇"],
  [0xff2e8b3a, "♠"],
  [0xff8fd3ff, "≈"],
  [0xff9aa5b1, "◎"],
  [0xffe8a85c, "□"],
  [0xffc8643b, "▶"],
  [0xfff2a900, "✦"],
  [0xff2b3a67, "▼"],
  [0xffffe58a, "☆"],
];

const _cache = new Map<number, string>();

/** The symbol of an ARGB colour; alpha plays no part, and ties go to the earlier reference. */
export function colorSymbol(argb: number): string {
  const key = argb >>> 0;
  const hit = _cache.get(key);
  if (hit !== undefined) return hit;
  const r = (key >>> 16) & 0xff;
  const g = (key >>> 8) & 0xff;
  const b = key & 0xff;
  let best = 2 ** 30;
  let symbol = "●";
  for (const [ref, sym] of REFERENCES) {
    const dr = r - ((ref >>> 16) & 0xff);
    const dg = g - ((ref >>> 8) & 0xff);
    const db = b - (ref & 0xff);
    const d = dr * dr + dg * dg + db * db;
    if (d < best) {
      best = d;
      symbol = sym;
    }
  }
  _cache.set(key, symbol);
  return symbol;
}

/** The reference table, for tests and previews. */
export const colorSymbolReferences = REFERENCES;
