// What the browser benchmarks share: the app built into a fresh folder and served on a free port,
// the phone the pages open in, and the percentiles of a run's frame times.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { build, preview } from "vite";

/** The browser context of every benchmark page: the phone of the browser tests. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/**
 * Builds the app in `mode` into a new folder named from `prefix`, lets `prepare` add files to it,
 * serves it and runs `body` with its address; afterwards the server stops and the folder goes.
 */
export async function withServedBuild(
  mode: "test" | "production",
  prefix: string,
  body: (base: string, outDir: string) => Promise<void>,
  prepare?: (outDir: string) => void,
): Promise<void> {
  // Under node_modules, which git ignores, whatever the machine's temporary folder is.
  const cache = join(process.cwd(), "node_modules", ".cache");
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(join(cache, prefix));
  try {
    await build({ mode, logLevel: "warn", build: { outDir, emptyOutDir: true } });
    prepare?.(outDir);
    const server = await preview({
      mode,
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0, strictPort: false },
    });
    try {
      const base = server.resolvedUrls?.local[0];
      if (!base) throw new Error("the preview server gave no address");
      await body(base, outDir);
    } finally {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export interface Percentiles {
  p50: number;
  p95: number;
}

function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

/** The median and the 95th percentile of frame times. */
export function percentiles(frames: readonly number[]): Percentiles {
  const sorted = [...frames].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95) };
}
