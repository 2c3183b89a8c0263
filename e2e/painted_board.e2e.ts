// The painted board as a player sees it: level 1 at the start, in colour-blind mode, in mid-play with
// bees out and once won. The screenshots land in test-results/ for a look by eye.
import { expect, type Page, test } from "@playwright/test";

async function openBoard(page: Page, query: string): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto(`/harness.html?${query}`);
  await page.waitForFunction(() => window.boardHarness?.ready === true);
  await page.evaluate(() => document.fonts.ready);
  // A few frames so pictures, pods and the nest have painted.
  await page.waitForTimeout(300);
  return errors;
}

/** Level 1 once the level files are in the build; until then a small fixture stands in. */
async function level1(page: Page): Promise<{ query: string; face: string; name: string }> {
  await page.goto("/harness.html?fixture=small");
  return page.evaluate(async () => {
    const names: string[] = await (await fetch("/asset-manifest.json")).json();
    if (!names.includes("assets/levels/level_001.json")) {
      return { query: "fixture=small", face: "#E8434F", name: "fixture" };
    }
    const level = await (await fetch("/assets/levels/level_001.json")).json();
    return { query: "level=1", face: Object.values(level.palette)[0] as string, name: "level1" };
  });
}

/** Pixels of the mural tray (the top 47 % of the board) within a small distance of a colour. */
function pixelsNear(page: Page, hex: string): Promise<number> {
  return page.evaluate((h) => {
    const canvas = document.querySelector("canvas")!;
    const ctx = canvas.getContext("2d")!;
    const data = ctx.getImageData(0, 0, canvas.width, Math.floor(canvas.height * 0.47)).data;
    const v = Number.parseInt(h.replace("#", ""), 16);
    const [r, g, b] = [(v >> 16) & 255, (v >> 8) & 255, v & 255];
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 12) n++;
    }
    return n;
  }, hex);
}

/** Where a pod is on the page once it has stopped sliding (pods glide forward as the rack moves up). */
async function restingPod(page: Page, podId: number): Promise<{ x: number; y: number }> {
  let last = { x: Number.NaN, y: Number.NaN };
  for (;;) {
    const at = await page.evaluate((id) => {
      const pod = window.boardHarness!.pods().find((p) => p.id === id)!;
      const box = document.querySelector("canvas")!.getBoundingClientRect();
      return { x: box.left + pod.x, y: box.top + pod.y };
    }, podId);
    if (at.x === last.x && at.y === last.y) return at;
    last = at;
    await page.waitForTimeout(60);
  }
}

const inRack = (page: Page, podId: number) =>
  page.evaluate((id) => window.boardHarness!.pods().some((p) => p.id === id && p.place === "rack"), podId);

/** Taps the front pod of the first column that can fly and waits until it has left the rack. */
async function tapFront(page: Page): Promise<number | null> {
  const next = await page.evaluate(() => window.boardHarness!.tappable()[0] ?? null);
  if (next === null) return null;
  for (let tries = 0; tries < 3 && (await inRack(page, next.podId)); tries++) {
    const at = await restingPod(page, next.podId);
    await page.touchscreen.tap(at.x, at.y);
    await page
      .waitForFunction(
        (id) => window.boardHarness!.pods().every((p) => p.id !== id || p.place !== "rack"),
        next.podId,
        { timeout: 2_000 },
      )
      .catch(() => {});
  }
  expect(await inRack(page, next.podId)).toBe(false);
  return next.podId;
}

test("level 1 painted at the start and in colour-blind mode", async ({ page }) => {
  const { query, face, name } = await level1(page);
  expect(await openBoard(page, query)).toEqual([]);
  expect(await pixelsNear(page, face)).toBeGreaterThan(1000);
  const tray = await page.evaluate(() => {
    const l = window.boardHarness!.layout();
    return { x: 0, y: 0, width: 390, height: Math.floor(l.nest.y) };
  });
  const plain = await page.screenshot({ path: `test-results/painted-${name}-start.png`, clip: tray });

  expect(await openBoard(page, `${query}&colorBlind=1`)).toEqual([]);
  const symbols = await page.screenshot({ path: `test-results/painted-${name}-colorblind.png`, clip: tray });
  expect(symbols.equals(plain)).toBe(false);
  await page.screenshot({ path: `test-results/painted-${name}-colorblind-board.png` });
});

test("level 1 in mid-play with bees out, then won with the mural cleared", async ({ page }) => {
  const { query, face, name } = await level1(page);
  expect(await openBoard(page, `${query}&trail=sparkle`)).toEqual([]);
  const before = await pixelsNear(page, face);
  await tapFront(page);
  await page.waitForFunction(() => window.boardHarness!.busy);
  await page.waitForTimeout(420);
  expect(await page.evaluate(() => window.boardHarness!.busy)).toBe(true);
  await page.screenshot({ path: `test-results/painted-${name}-midplay.png` });

  for (let taps = 0; taps < 60 && (await page.evaluate(() => window.boardHarness!.phase)) === "playing"; ) {
    if ((await tapFront(page)) === null) await page.waitForTimeout(100);
    else taps++;
  }
  await expect(page.getByTestId("phase")).toHaveText("won", { timeout: 30_000 });
  // The last pops and sparkles fade within half a second.
  await page.waitForTimeout(500);
  expect(before).toBeGreaterThan(1000);
  expect(await pixelsNear(page, face)).toBe(0);
  await page.screenshot({ path: `test-results/painted-${name}-won.png` });
});
