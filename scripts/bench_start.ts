// Start-up cost in a real browser: builds the production app, opens it in the system's headless
// Chromium at 390×844 from an empty store, and times navigation to the moment the splash's load
// sequence has everything loaded (the "tandrel-loaded" mark, set before the splash's 1.6 s
// minimum). The reference, measured in the same run, is a plain page that fetches the same
// files (the first screen's scripts and styles, every level, every sound, decoded) and does
// nothing else. Prints the medians, their ratio, and the gzip size of the JavaScript the first
// screen loaded (at most 250 KB). BENCH_RUNS sets the runs of each page (5 by default).
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../e2e/browser";
import { phoneContext, withServedBuild } from "./bench_served";

const runs = Number(process.env.BENCH_RUNS ?? 5);
const jsBudget = 250 * 1024;
const args = ["--disable-background-networking", "--disable-component-update", "--disable-sync"];

// The plain page: fetches what it is told, decodes the sounds, then marks the time.
const plainPage = `<!doctype html><meta charset="utf-8"><title>plain</title><script type="module">
const files = JSON.parse(decodeURIComponent(location.hash.slice(1)));
const audio = new AudioContext();
await Promise.all(files.map(async (f) => {
  const data = await (await fetch(f)).arrayBuffer();
  if (f.endsWith(".opus")) await audio.decodeAudioData(data).catch(() => {});
}));
performance.mark("plain-loaded");
</script>`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function markTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: 60_000 });
  return page.evaluate((n) => performance.getEntriesByName(n)[0].startTime, name);
}

interface AppRun {
  ms: number;
  /** Paths of the scripts and styles loaded before the mark. */
  code: string[];
  /** Paths of the other files it fetched. */
  assets: string[];
}

async function main(): Promise<void> {
  const addPlainPage = (outDir: string) => writeFileSync(join(outDir, "bench_plain.html"), plainPage);
  await withServedBuild(
    "production",
    "tandrel-start-",
    async (base, outDir) => {
      const browser = await chromium.launch({ executablePath: findChromium(), args });
      const open = async () => {
        const context = await browser.newContext(phoneContext);
        // Room for every file in the resource timings (the default keeps 250).
        await context.addInitScript(() => performance.setResourceTimingBufferSize(2000));
        return { context, page: await context.newPage() };
      };
      try {
        const app: AppRun[] = [];
        const plain: number[] = [];
        for (let i = 0; i < runs; i++) {
          const a = await open();
          await a.page.goto(base);
          const ms = await markTime(a.page, "tandrel-loaded");
          const entries = await a.page.evaluate(
            (at) =>
              performance
                .getEntriesByType("resource")
                .filter((e) => e.startTime <= at)
                .map((e) => new URL(e.name).pathname),
            ms,
          );
          const code = entries.filter((p) => p.endsWith(".js") || p.endsWith(".css"));
          app.push({ ms, code, assets: entries.filter((p) => !code.includes(p)) });
          await a.context.close();

          const files = [...new Set([...app[0].code, ...app[0].assets])];
          const p = await open();
          await p.page.goto(
            `${new URL("bench_plain.html", base).href}#${encodeURIComponent(JSON.stringify(files))}`,
          );
          plain.push(await markTime(p.page, "plain-loaded"));
          await p.context.close();
        }
        const js = app[0].code.filter((p) => p.endsWith(".js"));
        const gz = js.reduce((sum, p) => sum + gzipSync(readFileSync(join(outDir, p))).length, 0);
        const appMs = median(app.map((r) => r.ms));
        const plainMs = median(plain);
        console.log(`start-up, median of ${runs} (production build, headless Chromium, empty store)`);
        console.log(`  app, navigation to everything loaded: ${appMs.toFixed(0)} ms`);
        console.log(
          `  plain page, same ${app[0].code.length + app[0].assets.length} files: ${plainMs.toFixed(0)} ms`,
        );
        console.log(`  ratio app / plain: ${(appMs / plainMs).toFixed(2)}`);
        console.log(
          `  first-screen JavaScript: ${js.length} files, ${(gz / 1024).toFixed(1)} KB gzip (budget 250 KB)`,
        );
        if (gz > jsBudget) {
          console.error("first-screen JavaScript is over its budget");
          process.exitCode = 1;
        }
      } finally {
        await browser.close();
      }
    },
    addPlainPage,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
