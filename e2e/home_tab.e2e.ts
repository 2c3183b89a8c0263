// The hub's home tab over the real store: its four side buttons with their pictures and badges.
import { expect, type Locator, type Page, test } from "@playwright/test";

import { seedSave } from "./app_steps";
import { pixelsOf } from "./screen_pixels";

const launch = Date.UTC(2026, 5, 3, 10, 0, 0);

/**
 * How many distinct colours (to 4 bits a channel) cover the middle half of the element, read off a
 * screenshot: a picture drawn as one flat shape has a single one there.
 */
async function middleColours(page: Page, el: Locator): Promise<number> {
  const box = await el.boundingBox();
  expect(box).not.toBeNull();
  const { x, y, width, height } = box!;
  const clip = { x: x + width / 4, y: y + height / 4, width: width / 2, height: height / 2 };
  const { data: px } = await pixelsOf(page, await page.screenshot({ clip }));
  const seen = new Map<number, number>();
  for (let i = 0; i < px.length; i += 4) {
    const key = ((px[i] >> 4) << 8) | ((px[i + 1] >> 4) << 4) | (px[i + 2] >> 4);
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  // Colours that cover at least 2 % of the picture: edges' blends don't count.
  const floor = (px.length / 4) * 0.02;
  return [...seen.values()].filter((n) => n >= floor).length;
}

test("the side buttons show their pictures: the Spin dice is not a flat square", async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.clock.install({ time: launch });
  await page.addInitScript(() => {
    (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = {
      ads: { consent: "notRequired" },
    };
  });
  await seedSave(page, { tutorialDone: true, currentLevel: 3, coins: 100 });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Play level 3" })).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
  for (const name of ["Daily", "Help", "Spin", "Bees"]) {
    await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
  }
  await page.screenshot({ path: testInfo.outputPath("hub-home.png") });

  // The dice is white with its pips cut through to the purple: not one flat square.
  const dice = page.getByRole("button", { name: "Spin", exact: true }).locator("svg");
  await dice.screenshot({ path: testInfo.outputPath("spin-picture.png") });
  expect(await middleColours(page, dice)).toBeGreaterThanOrEqual(2);
  await page
    .getByRole("button", { name: "Bees", exact: true })
    .locator("svg")
    .screenshot({ path: testInfo.outputPath("bees-picture.png") });
  expect(errors).toEqual([]);
});
