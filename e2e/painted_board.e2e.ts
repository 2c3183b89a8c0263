// The painted board as a player sees it: level 1 at the start, in colour-blind mode, in mid-play with
// bees out and once won. The screenshots land in test-results/ for a look by eye.
import { expect, type Page } from "@playwright/test";
import { openBoard, playOut, tapFront, test } from "./harness";
import { pixelsNear as screenPixelsNear } from "./screen_pixels";

/** Opens the harness and lets a few frames paint pictures, pods and the nest. */
async function openPainted(page: Page, query: string): Promise<string[]> {
  const errors = await openBoard(page, query);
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

test("level 1 painted at the start and in colour-blind mode", async ({ page }) => {
  const { query, face, name } = await level1(page);
  expect(await openPainted(page, query)).toEqual([]);
  expect(await pixelsNear(page, face)).toBeGreaterThan(1000);
  const tray = await page.evaluate(() => {
    const l = window.boardHarness!.layout();
    return { x: 0, y: 0, width: 390, height: Math.floor(l.nest.y) };
  });
  const plain = await page.screenshot({ path: `test-results/painted-${name}-start.png`, clip: tray });

  expect(await openPainted(page, `${query}&colorBlind=1`)).toEqual([]);
  const symbols = await page.screenshot({ path: `test-results/painted-${name}-colorblind.png`, clip: tray });
  expect(symbols.equals(plain)).toBe(false);
  await page.screenshot({ path: `test-results/painted-${name}-colorblind-board.png` });
});

test("level 1 in mid-play with bees out, then won with the mural cleared", async ({ page }) => {
  const { query, face, name } = await level1(page);
  expect(await openPainted(page, `${query}&trail=sparkle`)).toEqual([]);
  const before = await pixelsNear(page, face);
  await tapFront(page);
  await page.waitForFunction(() => window.boardHarness!.busy);
  await page.waitForTimeout(420);
  expect(await page.evaluate(() => window.boardHarness!.busy)).toBe(true);
  await page.screenshot({ path: `test-results/painted-${name}-midplay.png` });

  await playOut(page);
  await expect(page.getByTestId("phase")).toHaveText("won", { timeout: 30_000 });
  // The last pops and sparkles fade: waited for, since this board runs on wall time.
  expect(before).toBeGreaterThan(1000);
  await expect.poll(() => pixelsNear(page, face)).toBe(0);
  await page.screenshot({ path: `test-results/painted-${name}-won.png` });
});

test("the mural repainted cell by cell matches a fresh recording of the same cells", async ({ page }) => {
  // Smoke that lifts (42) and key badges that go (47), with colour-blind symbols on the cells.
  for (const level of [42, 47]) {
    expect(await openPainted(page, `level=${level}&speed=2&colorBlind=1`)).toEqual([]);
    for (let taps = 0; taps < 8 && (await tapFront(page)) !== null; taps++) {
      // one pod after another; their bees clear cells as they go
    }
    await page.waitForFunction(() => !window.boardHarness!.busy, null, { timeout: 20_000 });
    await page.waitForTimeout(100);
    const diff = (await page.evaluate(() => window.boardHarness!.muralRepaintDiff()))!;
    expect(diff.repaints, `level ${level}`).toBeGreaterThan(0);
    // Only antialiased edges of the repaint's clip may differ, and barely.
    expect(diff.differing / diff.pixels, `level ${level}: ${diff.differing} pixels differ`).toBeLessThan(
      0.002,
    );
  }
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("level 40's light pods carry dark counts; its back rows in the screenshot", async ({
      page,
    }, testInfo) => {
      expect(await openPainted(page, "level=40")).toEqual([]);
      const size = await page.evaluate(() => window.boardHarness!.layout().podSize);
      const front = await page.evaluate(() =>
        window.boardHarness!.pods().filter((p) => p.place === "rack" && p.depth === 0 && p.visible),
      );
      expect(front.length).toBe(5);
      await page.screenshot({ path: testInfo.outputPath(`level40-${viewport.height}.png`) });
      for (const pod of front) {
        // The count's box on the pod's face: mint, lilac and sky-blue pods, all too light for white.
        const box = { x: pod.x - 0.14 * size, y: pod.y - 0.2 * size, width: 0.28 * size, height: 0.3 * size };
        // The count's fill, dark brown, covers a good part of that box (its light rim only edges it).
        const dark = await screenPixelsNear(page, box, [74, 47, 29], 30);
        const all = box.width * box.height * 9;
        expect(dark / all, `dark count on pod ${pod.id}`).toBeGreaterThan(0.08);
        const white = await screenPixelsNear(page, box, [255, 255, 255], 12);
        expect(white / all, `white count on pod ${pod.id}`).toBeLessThan(0.03);
      }
    });
  });
}
