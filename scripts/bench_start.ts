// Start-up cost in a real browser: builds the production app, opens it in the system's headless
// Chromium at 390×844 from an empty store, and times navigation to the moment the splash's load
// sequence has everything loaded (the "tandrel-loaded" mark, set before the splash's 1.6 s
// minimum). The reference, measured in the same run, is a plain page that fetches the same
// files (the first screen's scripts and styles, every level, every sound, decoded) and does
// nothing else. Prints the medians, their ratio, and the gzip size of the JavaScript the first
// screen loaded (at most 250 KB). Then it counts what a first visit downloads, by kind, before
// the first playable screen (level 1's board) and in the first 10 s (the service worker's own
// downloads included), against the budget of 1 MB
// and 40 requests, and the same for a returning player's first visit on this device (the hub's
// Play). BENCH_RUNS sets the runs of each page (5 by default).
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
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

const byteBudget = 1024 * 1024;
const requestBudget = 40;
const windowMs = 10_000;

type Kind = "document" | "JavaScript" | "styles" | "audio" | "levels" | "fonts" | "other";
const kinds: Kind[] = ["document", "JavaScript", "styles", "audio", "levels", "fonts", "other"];

function kindOf(path: string): Kind {
  if (path.endsWith(".js")) return "JavaScript";
  if (path.endsWith(".css")) return "styles";
  // A build serves the music and the level pack under hashed names in "bundle/".
  if (path.includes("/assets/audio/") || path.endsWith(".opus")) return "audio";
  if (path.includes("/assets/levels/") || /\/level-pack[^/]*\.json$/.test(path)) return "levels";
  if (/\.woff2?$/.test(path)) return "fonts";
  if (path.endsWith("/") || path.endsWith(".html")) return "document";
  return "other";
}

interface Fetched {
  path: string;
  start: number;
  bytes: number;
}

interface Tally {
  requests: number;
  bytes: number;
  byKind: Map<Kind, { requests: number; bytes: number }>;
}

function tally(list: Fetched[]): Tally {
  const byKind = new Map<Kind, { requests: number; bytes: number }>();
  let bytes = 0;
  for (const f of list) {
    const k = kindOf(f.path);
    const t = byKind.get(k) ?? { requests: 0, bytes: 0 };
    t.requests++;
    t.bytes += f.bytes;
    byKind.set(k, t);
    bytes += f.bytes;
  }
  return { requests: list.length, bytes, byKind };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function printTally(title: string, t: Tally): void {
  console.log(`  ${title}: ${t.requests} requests, ${kb(t.bytes)}`);
  for (const k of kinds) {
    const e = t.byKind.get(k);
    if (e)
      console.log(
        `    ${k.padEnd(10)} ${String(e.requests).padStart(3)} requests ${kb(e.bytes).padStart(10)}`,
      );
  }
}

/** Every request of the page so far (the document too), with the bytes it moved over the wire. */
async function fetched(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].map((e) => {
      const r = e as PerformanceResourceTiming;
      return { path: new URL(r.name).pathname, start: r.startTime, bytes: r.transferSize };
    }),
  );
}

interface VisitRun {
  playableMs: number;
  before: Tally;
  first10s: Tally;
}

/** One visit from an empty cache: up to the playable mark, then to 10 s after navigation. */
async function visit(
  open: () => Promise<{ context: BrowserContext; page: Page }>,
  base: string,
  save: string | null,
): Promise<VisitRun> {
  const { context, page } = await open();
  try {
    if (save !== null) {
      await context.addInitScript((text) => {
        if (!localStorage.getItem("tandrel_save")) localStorage.setItem("tandrel_save", text);
      }, save);
    }
    // The service worker's own downloads (its script and precache) are not in the page's timings.
    const worker: Fetched[] = [];
    const t0 = Date.now();
    context.on("requestfinished", (request) => {
      if (!request.serviceWorker()) return;
      const start = Date.now() - t0;
      void request.sizes().then((sizes) => {
        const path = new URL(request.url()).pathname;
        worker.push({ path, start, bytes: sizes.responseHeadersSize + sizes.responseBodySize });
      });
    });
    await page.goto(base);
    const playableMs = await markTime(page, "tandrel-playable");
    await page.waitForFunction((ms) => performance.now() >= ms, windowMs, { timeout: windowMs + 30_000 });
    const all = [...(await fetched(page)), ...worker];
    return {
      playableMs,
      before: tally(all.filter((f) => f.start <= playableMs)),
      first10s: tally(all.filter((f) => f.start < windowMs)),
    };
  } finally {
    await context.close();
  }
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

        const visits: [string, string | null][] = [
          ["first visit (empty store): before level 1's board is playable", null],
          [
            "returning player, empty cache: before the hub's Play",
            JSON.stringify({ tutorialDone: true, currentLevel: 3 }),
          ],
        ];
        const visitRuns = Math.max(1, Math.min(runs, 3));
        for (const [title, save] of visits) {
          const done: VisitRun[] = [];
          for (let i = 0; i < visitRuns; i++) done.push(await visit(open, base, save));
          const ms = median(done.map((r) => r.playableMs));
          console.log(`${title}, median of ${visitRuns} at ${ms.toFixed(0)} ms`);
          printTally("before the first playable screen", done[0].before);
          printTally("in the first 10 s", done[0].first10s);
          if (save === null) {
            const { bytes, requests } = done[0].before;
            console.log(
              `  budget: ${kb(byteBudget)} and ${requestBudget} requests before the first playable screen`,
            );
            if (bytes > byteBudget || requests > requestBudget) {
              console.error("the first visit is over its budget");
              process.exitCode = 1;
            }
          }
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
