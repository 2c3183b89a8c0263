// Board frame cost in a real browser: builds the app (test mode, so the harness page ships),
// opens harness.html?bench=1 in the system's headless Chromium at 390×844, scale 3, and times
// one update plus one paint per animation frame on two seeded scenes, then again with the CPU
// slowed four times as a stand-in for a cheap phone. Prints p50 and p95 in milliseconds and
// their ratio to a fixed reference frame measured in the same browser. Timing never fails the run.
//
// What is timed is our own per-frame work on the main thread (rules, components, issuing the
// canvas calls). As on a phone, the canvases are GPU-backed, so rasterising happens in the GPU
// process (here software GL). Without that, every re-recorded picture is rasterised inside the
// frame on the main thread, which no phone does: one extra row shows that case for the record.
// Software GL composites each 1170×2532 frame slowly, so a run takes minutes; BENCH_FRAMES sets
// the frames per scene (200 by default) and BENCH_ONLY=typical or worst skips the other scene.
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/browser";
import type { BenchRun, BenchScene } from "../src/features/gameplay/harness/bench_scenes";
import { type Percentiles, percentiles, phoneContext, withServedBuild } from "./bench_served";

const frames = Number(process.env.BENCH_FRAMES ?? 200);
const only = process.env.BENCH_ONLY;
const targets: Record<string, number> = { typical: 3, worst: 6, "worst, CPU 4× slower": 16 };
const quiet = ["--disable-background-networking", "--disable-component-update", "--disable-sync"];
const gpuCanvas = [
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--enable-gpu-rasterization",
  "--ignore-gpu-blocklist",
];

interface Figures extends Percentiles {
  beesOut: number;
  pictures: number;
  repaints: number;
}

function figures(run: BenchRun): Figures {
  return {
    ...percentiles(run.frames),
    beesOut: run.beesOut,
    pictures: run.pictures,
    repaints: run.repaints,
  };
}

type Measure = (scene: BenchScene, frames: number) => Promise<BenchRun>;

/** Opens the bench page in a fresh browser with these flags and hands the body its two tools. */
async function inBrowser(
  base: string,
  args: string[],
  body: (measure: Measure, throttle: (rate: number) => Promise<void>) => Promise<void>,
): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  try {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(new URL("harness.html?bench=1", base).href);
    await page.waitForFunction(() => window.boardBench !== undefined);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const measure: Measure = (scene, n) =>
      page.evaluate(([s, count]) => window.boardBench!.run(s as BenchScene, count as number), [
        scene,
        n,
      ] as const);
    // Warm the JIT and the picture caches on a short run of each scene first.
    for (const scene of ["reference", "typical", "worst"] as const) await measure(scene, 60);
    await body(measure, async (rate) => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    });
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
  } finally {
    await browser.close();
  }
}

function print(rows: [string, Figures, Figures][]): void {
  console.log(`bench_board: update + paint per frame, ${frames} frames per scene, 390×844 at scale 3`);
  for (const [name, f, ref] of rows) {
    const target = targets[name];
    const verdict =
      target === undefined ? "" : `  (target p95 < ${target} ms: ${f.p95 < target ? "met" : "MISSED"})`;
    console.log(`  ${name.padEnd(22)} p50 ${f.p50.toFixed(2)} ms  p95 ${f.p95.toFixed(2)} ms${verdict}`);
    console.log(
      `  ${"".padEnd(22)} ${(f.p50 / ref.p50).toFixed(2)} × reference p50, ${(f.p95 / ref.p95).toFixed(2)} × reference p95 ` +
        `(reference ${ref.p50.toFixed(2)} / ${ref.p95.toFixed(2)} ms); ${f.beesOut.toFixed(1)} bees out on average, ` +
        `${f.pictures} pictures recorded, ${f.repaints} repainted in part`,
    );
  }
}

async function main(): Promise<void> {
  const rows: [string, Figures, Figures][] = [];
  await withServedBuild("test", "tandrel-bench-", async (base) => {
    await inBrowser(base, [...quiet, ...gpuCanvas], async (measure, throttle) => {
      for (const rate of [1, 4]) {
        await throttle(rate);
        const reference = figures(await measure("reference", frames));
        const scenes: BenchScene[] = rate === 1 ? ["typical", "worst"] : ["worst"];
        for (const scene of scenes.filter((s) => !only || s === only)) {
          const name = rate === 1 ? scene : `${scene}, CPU ${rate}× slower`;
          rows.push([name, figures(await measure(scene, frames)), reference]);
        }
      }
    });
    await inBrowser(base, [...quiet, "--disable-gpu"], async (measure) => {
      const reference = figures(await measure("reference", frames));
      rows.push(["worst, CPU raster", figures(await measure("worst", frames)), reference]);
    });
  });
  print(rows);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
