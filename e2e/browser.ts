// Finds the system's Chromium: CHROMIUM_PATH, else the first chromium on PATH. We never download one.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const full = join(dir, name);
      try {
        accessSync(full, constants.X_OK);
        return full;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error("No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH.");
}

/** A port per checkout, so several checkouts can run their browser tests side by side. */
export function e2ePort(cwd: string): number {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  let h = 0;
  for (const ch of cwd) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return 4300 + (h % 1500);
}
