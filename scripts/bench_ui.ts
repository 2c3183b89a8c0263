// Screen frame cost in a real browser: builds the app (test mode, so the gallery ships), opens
// each benchmark scene of the gallery in the system's headless Chromium at 390×844, scale 3, and
// times its frames, then again with the CPU slowed four times as a stand-in for a cheap phone.
// A frame is timed from its animation frame callback to the first task after it, so the style,
// layout, paint and commit it causes on the main thread count with its script. Prints p50 and p95
// in milliseconds and their ratio to the board benchmark's fixed reference frame, measured in the
// same browser. At 4× a scene is judged by that ratio, not by milliseconds: the reference frame
// itself can take longer than a 60 fps frame there. Timing never fails the run. BENCH_FRAMES sets
// the frames per scene (300 by default).
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../e2e/browser";
import { type Percentiles as Figures, percentiles, phoneContext, withServedBuild } from "./bench_served";

const frames = Number(process.env.BENCH_FRAMES ?? 300);
/** Gallery piece and scene name of every screen scene; the goal is p95 at 4× slower CPU. */
const scenes: { piece: string; scene: string; goal: number }[] = [
  { piece: "lucky-wheel-bench", scene: "wheel spin", goal: 1.2 },
  { piece: "reward-celebration-bench", scene: "celebration", goal: 1.2 },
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

const figures = (run: { frames: number[] }): Figures => percentiles(run.frames);

const measure = (page: Page, scene: string, n: number) =>
  page.evaluate(([s, count]) => window.uiBench!.run(s as string, count as number), [scene, n] as const);

async function main(): Promise<void> {
  const rows: [string, Figures, Figures, number | undefined][] = [];
  await withServedBuild("test", "tandrel-bench-ui-", async (base) => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: flags });
    try {
      for (const { piece, scene, goal } of scenes) {
        const context = await browser.newContext(phoneContext);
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
            rate === 4 ? goal : undefined,
          ]);
        }
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await context.close();
        if (errors.length > 0) throw new Error(`page errors in ${piece}: ${errors.join("; ")}`);
      }
    } finally {
      await browser.close();
    }
  });
  console.log(`bench_ui: main-thread work per frame, ${frames} frames per scene, 390×844 at scale 3`);
  for (const [name, f, ref, goal] of rows) {
    const ratio = f.p95 / ref.p95;
    const verdict =
      goal === undefined ? "" : `  (goal p95 ≤ ${goal} × reference: ${ratio <= goal ? "met" : "MISSED"})`;
    console.log(`  ${name.padEnd(28)} p50 ${f.p50.toFixed(2)} ms  p95 ${f.p95.toFixed(2)} ms${verdict}`);
    console.log(
      `  ${"".padEnd(28)} ${(f.p50 / ref.p50).toFixed(2)} × reference p50, ${ratio.toFixed(2)} × reference p95 ` +
        `(reference ${ref.p50.toFixed(2)} / ${ref.p95.toFixed(2)} ms)`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
