// The game is laid out for an upright phone. Where the browser refuses the portrait lock (a page
// outside full screen, most tablets) and the player turns the phone, this covers the game with a
// plain request to turn it back instead of a squeezed hub or level.
import { type CSSProperties, useSyncExternalStore } from "react";
import { AppText } from "../core/theme/app_text";
import { PaintBox } from "../toolkit/paint_box";
import { BeaMascot, BeaMood, HoneycombBackground } from "./art";
import { paintTurnUpright } from "./scenery_painters";

// Clearly wider than tall, on a phone's short side or a touch screen; a wide desktop window is
// left alone, since nobody can turn it.
const sidewaysQuery =
  "(min-aspect-ratio: 6/5) and (max-height: 540px), (min-aspect-ratio: 6/5) and (pointer: coarse)";

function media(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(sidewaysQuery)
    : null;
}

const isSideways = (): boolean => media()?.matches ?? false;

function subscribe(onChange: () => void): () => void {
  const m = media();
  if (!m) return () => {};
  m.addEventListener("change", onChange);
  return () => m.removeEventListener("change", onChange);
}

/** Whether the phone is held on its side right now. */
export function useSideways(): boolean {
  return useSyncExternalStore(subscribe, isSideways, () => false);
}

const honey = [0xfffff1b8, 0xffffc21a];
const NO_INPUTS = {};

// Above every layer of the page, the simulated ads' included.
const cover: CSSProperties = { position: "fixed", inset: 0, zIndex: 2147483600 };

const column: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 8,
  padding:
    "max(12px, env(safe-area-inset-top)) max(24px, env(safe-area-inset-right)) max(12px, env(safe-area-inset-bottom)) max(24px, env(safe-area-inset-left))",
  textAlign: "center",
};

/** The whole-screen request to turn the phone upright. */
export function UprightNotice() {
  const size = Math.round(Math.max(90, Math.min(150, 0.36 * window.innerHeight)));
  return (
    <div role="dialog" aria-modal="true" aria-labelledby="upright-title" style={cover}>
      <HoneycombBackground colors={honey}>
        <div style={column}>
          <div style={{ display: "flex", alignItems: "flex-end", gap: 4 }}>
            <BeaMascot size={0.8 * size} mood={BeaMood.happy} animate holding={false} />
            <PaintBox painter={paintTurnUpright} inputs={NO_INPUTS} width={size} height={size} />
          </div>
          <h1 id="upright-title" style={{ ...AppText.title(30), margin: 0 }}>
            Turn your phone upright
          </h1>
          <p style={{ ...AppText.bodyText(17), margin: 0, maxWidth: 420 }}>
            Tandrel plays in portrait. Your game waits right where you left it.
          </p>
        </div>
      </HoneycombBackground>
    </div>
  );
}
