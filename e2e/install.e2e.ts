// The game installs to the home screen: its manifest, icons, favicon and robots file; after one
// visit its service worker serves the whole game with no connection.
import { expect, type Page, test } from "@playwright/test";
import { MUSIC_TRACKS } from "../src/core/services/audio_service";
import { seedSave, storedSave, tap } from "./app_steps";
import { type Bridge, phase, playOut } from "./board_steps";

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
async function pngSize(page: Page, url: string): Promise<[number, number] | null> {
  return page.evaluate(async (u) => {
    const response = await fetch(u);
    if (!response.ok) return null;
    const bytes = new DataView(await response.arrayBuffer());
    if (bytes.getUint32(0) !== 0x89504e47) return null;
    return [bytes.getUint32(16), bytes.getUint32(20)] as [number, number];
  }, url);
}

/** The manifest the page links, with its icons checked as PNGs of their stated sizes. */
async function checkManifest(page: Page): Promise<void> {
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBe("/manifest.webmanifest");
  const manifest = await page.evaluate(async (u) => (await fetch(u)).json(), href as string);
  expect(manifest).toMatchObject({
    name: "Tandrel",
    short_name: "Tandrel",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#f6c445",
    background_color: "#ffd54a",
  });
  const icons = manifest.icons as ManifestIcon[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  for (const icon of icons) {
    const [w, h] = icon.sizes.split("x").map(Number);
    expect(
      await pngSize(page, new URL(icon.src, new URL(href as string, page.url())).href),
      icon.src,
    ).toEqual([w, h]);
  }
  const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  expect(await pngSize(page, apple as string)).toEqual([180, 180]);
  const favicon = await page.locator('link[rel="icon"][type="image/png"]').getAttribute("href");
  expect(await pngSize(page, favicon as string)).toEqual([32, 32]);
}

test("the page links a manifest with PNG icons, and robots.txt is a robots file", async ({ page }) => {
  await page.goto("/");
  await checkManifest(page);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /hex puzzle/);
  const robots = await page.evaluate(async () => {
    const r = await fetch("/robots.txt");
    return { type: r.headers.get("content-type"), text: await r.text() };
  });
  expect(robots.type).toMatch(/^text\/plain/);
  expect(robots.text).toMatch(/^User-agent: \*/);
  await page.screenshot({ path: test.info().outputPath("install.png") });
});

test("after one visit the game reloads, opens a level and plays it with no connection", async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    window.__tandrelConfig = { serviceWorker: true, ads: { consent: "notRequired" } };
  });
  await seedSave(page, { tutorialDone: true, currentLevel: 3, coins: 100 });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play level 3" })).toBeVisible({ timeout: 20_000 });
  // Registered once the hub is playable; everything is cached once it is active.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === "activated",
    null,
    { timeout: 30_000 },
  );

  // The level pack and the music are precached once each, under the hashed names the game asks
  // for and with no revision to bust the HTTP cache with, so a first visit downloads them once.
  const cached = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        paths.push(url.pathname + url.search);
      }
    }
    return paths;
  });
  const hashed = (name: string, ext: string) => new RegExp(`^/bundle/${name}-[\\w-]{8}\\.${ext}$`);
  expect(cached.filter((p) => p.includes("level-pack"))).toEqual([
    expect.stringMatching(hashed("level-pack", "json")),
  ]);
  for (const track of MUSIC_TRACKS) {
    expect(cached.filter((p) => p.includes(track))).toEqual([expect.stringMatching(hashed(track, "opus"))]);
  }

  const music: string[] = [];
  page.on("response", (response) => {
    if (response.url().endsWith(".opus"))
      music.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("button", { name: "Play level 3" })).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await checkManifest(page);
  await page.screenshot({ path: testInfo.outputPath("offline-hub.png") });

  // Play pulses for ever and the hub may still be settling: pressed again until its popup comes.
  const start = page.getByRole("dialog", { name: "Level 3" });
  await expect(async () => {
    if ((await start.count()) === 0)
      await tap(page.getByRole("button", { name: "Play level 3" }), { force: true });
    await expect(start).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await tap(start.getByRole("button", { name: "Play" }));
  await page.waitForFunction(() => (window.__tandrel as Bridge)?.board?.ready === true, null, {
    timeout: 20_000,
  });
  await page.screenshot({ path: testInfo.outputPath("offline-level.png") });
  await playOut(page, 80);
  await expect.poll(() => phase(page), { timeout: 20_000 }).toBe("won");
  await expect(page.getByRole("dialog", { name: "Level 3" })).toBeVisible();
  await expect.poll(async () => (await storedSave(page)).currentLevel).toBe(4);
  // The music came from the precache, under the names the build gave it.
  expect(music.length).toBeGreaterThan(0);
  for (const line of music) expect(line).toMatch(/^200 \/bundle\/\w+-[\w-]{8}\.opus$/);
  await page.screenshot({ path: testInfo.outputPath("offline-won.png") });
});
