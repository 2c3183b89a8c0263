// Screen frame cost in a real browser: builds the app (test mode, so the gallery ships), opens
// each benchmark scene of the gallery in the system's headless Chromium at 390×844, scale 3, and
// times its frames, then again with the CPU slowed four times as a stand-in for a cheap phone.
// A frame is timed from its animation frame callback to the first task after it, so the style,
// layout, paint and commit it causes on the main thread count with its script. Prints p50 and p95
// in milliseconds and their ratio to the board benchmark's fixed reference frame, measured in the
// same browser. Timing never fails the run. BENCH_FRAMES sets the frames per scene (300 by default).
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "../e2e/browser";

const frames = Number(process.env.BENCH_FRAMES ?? 300);
/** Gallery piece and scene name of every screen scene; the target is p95 at 4× slower CPU. */
const scenes: { piece: string; scene: string; target: number }[] = [
  { piece: "lucky-wheel-bench", scene: "wheel spin", target: 16 },
  { piece: "reward-celebration-bench", scene: "celebration", target: 16 },
];
const flags = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--enable-gpu-rasterization",
  "--ignore-gpu-blocklist",
];

interface Figures {
  p50: number;
  p95: number;
}

function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

function figures(run: { frames: number[] }): Figures {
  const sorted = [...run.frames].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

const measure = (page: Page, scene: string, n: number) =>
  page.evaluate(([s, count]) => window.uiBench!.run(s as string, count as number), [scene, n] as const);

async function main(): Promise<void> {
  const cache = join(process.cwd(), "node_modules", ".cache");
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(join(cache, "tandrel-bench-ui-"));
  const rows: [string, Figures, Figures, number | undefined][] = [];
  try {
    await build({ mode: "test", logLevel: "warn", build: { outDir, emptyOutDir: true } });
    const server = await preview({
      mode: "test",
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0, strictPort: false },
    });
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error("the preview server gave no address");
    const browser = await chromium.launch({ executablePath: findChromium(), args: flags });
    try {
      for (const { piece, scene, target } of scenes) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 3,
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on("pageerror", (e) => errors.push(e.message));
        await page.goto(new URL(`gallery.html?piece=${encodeURIComponent(piece)}`, base).href);
        await page.waitForFunction((s) => window.uiBench?.scenes().includes(s) === true, scene);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const cdp = await context.newCDPSession(page);
        // Warm the JIT and the caches first.
        await measure(page, "reference", 60);
        await measure(page, scene, 60);
        for (const rate of [1, 4]) {
          await cdp.send("Emulation.setCPUThrottlingRate", { rate });
          const reference = figures(await measure(page, "reference", frames));
          const name = rate === 1 ? scene : `${scene}, CPU ${rate}× slower`;
          rows.push([
            name,
            figures(await measure(page, scene, frames)),
            reference,
            rate === 4 ? target : undefined,
          ]);
        }
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await context.close();
        if (errors.length > 0) throw new Error(`page errors in ${piece}: ${errors.join("; ")}`);
      }
    } finally {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
    console.log(`bench_ui: main-thread work per frame, ${frames} frames per scene, 390×844 at scale 3`);
    for (const [name, f, ref, target] of rows) {
      const verdict =
        target === undefined ? "" : `  (target p95 < ${target} ms: ${f.p95 < target ? "met" : "MISSED"})`;
      console.log(`  ${name.padEnd(28)} p50 ${f.p50.toFixed(2)} ms  p95 ${f.p95.toFixed(2)} ms${verdict}`);
      console.log(
        `  ${"".padEnd(28)} ${(f.p50 / ref.p50).toFixed(2)} × reference p50, ${(f.p95 / ref.p95).toFixed(2)} × reference p95 ` +
          `(reference ${ref.p50.toFixed(2)} / ${ref.p95.toFixed(2)} ms)`,
      );
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
