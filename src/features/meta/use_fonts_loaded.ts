// Canvas text never asks the browser for a web font, so a painter that draws with one asks for
// it here first and paints its text once the answer is in. A font that fails to load still
// counts as settled: the text is then painted in the fallback rather than not at all. Faces that
// arrive later repaint through the paint box's own font listener.
import { useEffect, useState } from "react";

function fontsReady(fonts: readonly string[]): boolean {
  if (typeof document === "undefined" || !document.fonts) return true;
  try {
    return fonts.every((font) => document.fonts.check(font));
  } catch {
    return true;
  }
}

/** Whether one of `fonts` (CSS font shorthands) has settled, or all were there already. */
export function useFontsLoaded(fonts: readonly string[]): boolean {
  const [loaded, setLoaded] = useState(() => fontsReady(fonts));
  useEffect(() => {
    if (loaded || typeof document === "undefined" || !document.fonts) return;
    let live = true;
    const settle = () => {
      if (live) setLoaded(true);
    };
    for (const font of fonts) document.fonts.load(font).then(settle, settle);
    return () => {
      live = false;
    };
  }, [fonts, loaded]);
  return loaded;
}
