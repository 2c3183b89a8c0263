// The meta screens in the hub itself, over the real store: a save seeded under "tandrel_save", the
// Daily Honey popup the hub opens by itself, the Spin button's wheel, and the shop and garden tabs.
import { expect, test } from "@playwright/test";
import { seedSave, storedSave, tap } from "./app_steps";
import { closeCelebration } from "./meta_steps";
import { screenPixels } from "./screen_pixels";

const launch = Date.UTC(2026, 5, 3, 10, 0, 0);

test("from level 4 the hub opens Daily Honey by itself; the wheel, shop and garden are a tap away", async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.clock.install({ time: launch });
  await page.addInitScript(() => {
    (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = {
      ads: { consent: "notRequired", videoSeconds: 1, loadMs: 50 },
    };
  });
  await seedSave(page, {
    tutorialDone: true,
    currentLevel: 4,
    coins: 100,
    dailyRewardDay: 2,
    lastDailyClaimDate: "2026-06-02",
  });
  await page.goto("/");
  const stored = () => storedSave(page);

  const daily = page.getByRole("dialog", { name: "Daily Honey" });
  await expect(daily).toBeVisible({ timeout: 20_000 });
  // Today's card pulses for ever on this running clock, so it never holds still for a plain tap.
  await tap(daily.getByRole("button", { name: "Day 2" }), { force: true });
  await closeCelebration(page, "Daily Honey!");
  expect(await stored()).toMatchObject({ coins: 175, dailyRewardDay: 3, lastDailyClaimDate: "2026-06-03" });
  await tap(daily.getByRole("button", { name: "Great!" }));
  await expect(daily).toHaveCount(0);

  await tap(page.getByRole("button", { name: "Spin" }));
  const wheel = page.getByRole("dialog", { name: "Lucky Wheel" });
  await expect(wheel.getByRole("button", { name: "FREE SPIN!" })).toBeVisible();
  await tap(wheel.getByRole("button", { name: "Close" }));
  await expect(wheel).toHaveCount(0);

  await tap(page.getByRole("tab", { name: "Shop" }));
  await expect(page.getByRole("heading", { name: "Honey Market" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("hub-shop.png") });
  await tap(page.getByRole("button", { name: "Back to the hive" }));
  await expect(page.getByRole("button", { name: "Play level 4" })).toBeVisible();

  await tap(page.getByRole("tab", { name: "Garden" }));
  await expect(page.getByRole("heading", { name: "Hive Garden" })).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath("hub-garden.png") });
  // Empty plots are solid: one under the sky's clouds looks the same as one on the grass.
  const probes: [number, number][] = [];
  for (const level of [4, 24]) {
    const box = (await page.getByRole("button", { name: `Level ${level}, not bloomed yet` }).boundingBox())!;
    probes.push([box.x + box.width * 0.3, box.y + box.height * 0.25]);
  }
  const [sky, grass] = await screenPixels(page, probes);
  expect(sky).toEqual(grass);
  expect(errors).toEqual([]);
});
