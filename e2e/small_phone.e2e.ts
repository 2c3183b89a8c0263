// A small phone (360×640): the rack's "+N" pills of pods out of sight stay clear of the booster
// bar below the board.
import { expect, test } from "@playwright/test";
import { allSeen, openLevel } from "./play_steps";
import { screenPixels } from "./screen_pixels";

test.use({ viewport: { width: 360, height: 640 } });

test("at 360×640 the rack's +3 pills keep clear of the booster bar", async ({ page }, testInfo) => {
  const errors = await openLevel(page, 7, { save: { currentLevel: 7, seenIntros: allSeen } });
  const bar = page.getByRole("button", { name: /^Extra Cell/ });
  await expect(bar).toBeVisible();
  await page.clock.runFor(500);
  await page.screenshot({ path: testInfo.outputPath("small-phone-rack.png") });

  // Level 7 has three columns of five pods; along the board's foot, under each column, no pill.
  // The board's canvas is the one that takes the touches itself.
  const board = (await page.locator('canvas[style*="touch-action: none"]').boundingBox())!;
  const foot = board.y + board.height;
  const points = [60, 180, 300].flatMap((x) => [1, 3, 5].map((d) => [x, foot - d] as const));
  for (const [r, g, b] of await screenPixels(page, points)) {
    expect(b - r > 20 && r < 120, `navy at ${r},${g},${b}`).toBe(false);
  }
  expect(errors).toEqual([]);
});
