// Canvas text never asks the browser for a web font, so a painter that draws with one asks for
// it here first and paints its text once the answer is in. A font that fails to load still
// counts as settled: the text is then painted in the fallback rather than not at all.
import { useEffect, useState } from "react";

function fontsReady(fonts: readonly string[]): boolean {
  if (typeof document === "undefined" || !document.fonts) return true;
  try {
    return fonts.every((font) => document.fonts.check(font));
  } catch {
    return true;
  }
}

/** Counts up each time one of `fonts` (CSS font shorthands) settles; 0 means not yet. */
export function useFontsLoaded(fonts: readonly string[]): number {
  const [loaded, setLoaded] = useState(() => (fontsReady(fonts) ? 1 : 0));
  useEffect(() => {
    if (typeof document === "undefined" || !document.fonts) return;
    let live = true;
    const settle = () => {
      if (live) setLoaded((n) => n + 1);
    };
    for (const font of fonts) document.fonts.load(font).then(settle, settle);
    // A face that arrives later (another weight, a slow network) repaints the text once more.
    document.fonts.addEventListener("loadingdone", settle);
    return () => {
      live = false;
      document.fonts.removeEventListener("loadingdone", settle);
    };
  }, [fonts]);
  return loaded;
}
