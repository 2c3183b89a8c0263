// Board frame cost in a real browser: builds the app (test mode, so the harness page ships),
// opens harness.html?bench=1 in the system's headless Chromium at 390×844, scale 3, and times
// one update plus one paint per animation frame on two seeded scenes, then again with the CPU
// slowed four times as a stand-in for a cheap phone. Prints p50 and p95 in milliseconds and
// their ratio to a fixed reference frame measured in the same run. Timing never fails the run.
//
// What is timed is our own per-frame work on the main thread (rules, components, issuing the
// canvas calls); the browser rasterises the canvas after the frame, outside the measurement.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "../e2e/browser";
import type { BenchRun, BenchScene } from "../src/features/gameplay/harness/bench_scenes";

const frames = Number(process.env.BENCH_FRAMES ?? 500);
const targets: Record<string, number> = { typical: 3, worst: 6, "worst, CPU 4× slower": 16 };

function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

interface Figures {
  p50: number;
  p95: number;
  beesOut: number;
  pictures: number;
}

function figures(run: BenchRun): Figures {
  const sorted = [...run.frames].sort((a, b) => a - b);
  return {
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    beesOut: run.beesOut,
    pictures: run.pictures,
  };
}

async function main(): Promise<void> {
  // Under node_modules, which git ignores, whatever the machine's temporary folder is.
  const cache = join(process.cwd(), "node_modules", ".cache");
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(join(cache, "tandrel-bench-"));
  await build({ mode: "test", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    mode: "test",
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error("the preview server gave no address");
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(new URL("harness.html?bench=1", base).href);
    await page.waitForFunction(() => window.boardBench !== undefined);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const measure = (scene: BenchScene, n: number) =>
      page.evaluate(([s, count]) => window.boardBench!.run(s as BenchScene, count as number), [
        scene,
        n,
      ] as const);

    // Warm the JIT and the picture caches on a short run of each scene first.
    for (const scene of ["reference", "typical", "worst"] as const) await measure(scene, 60);

    const rows: [string, Figures, Figures][] = [];
    for (const rate of [1, 4]) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const reference = figures(await measure("reference", frames));
      const scenes = (rate === 1 ? ["typical", "worst"] : ["worst"]).filter(
        (s) => !process.env.BENCH_ONLY || s === process.env.BENCH_ONLY,
      ) as BenchScene[];
      for (const scene of scenes) {
        const name = rate === 1 ? scene : `${scene}, CPU ${rate}× slower`;
        rows.push([name, figures(await measure(scene, frames)), reference]);
      }
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);

    console.log(`bench_board: update + paint per frame, ${frames} frames per scene, 390×844 at scale 3`);
    for (const [name, f, ref] of rows) {
      const target = targets[name];
      const verdict =
        target === undefined
          ? ""
          : f.p95 < target
            ? `  (target p95 < ${target} ms: met)`
            : `  (target p95 < ${target} ms: MISSED)`;
      console.log(`  ${name.padEnd(22)} p50 ${f.p50.toFixed(2)} ms  p95 ${f.p95.toFixed(2)} ms${verdict}`);
      console.log(
        `  ${"".padEnd(22)} ${(f.p50 / ref.p50).toFixed(2)} × reference p50, ${(f.p95 / ref.p95).toFixed(2)} × reference p95; ` +
          `${f.beesOut.toFixed(1)} bees out on average, ${f.pictures} pictures recorded`,
      );
    }
    const refs = rows.map(([, , r]) => r);
    console.log(
      `  reference frame        p50 ${refs[0].p50.toFixed(2)} ms  p95 ${refs[0].p95.toFixed(2)} ms`,
    );
    console.log(
      `  reference, CPU 4×      p50 ${refs.at(-1)!.p50.toFixed(2)} ms  p95 ${refs.at(-1)!.p95.toFixed(2)} ms`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
