// A part of the game that fails to load says so and offers another try: the level screen's code
// blocked (no connection before the service worker, or an old version's file gone), then let through.
import { expect, test } from "@playwright/test";
import { seedSave, tap } from "./app_steps";
import type { Bridge } from "./board_steps";

test("the level screen's code failing to load asks to try again; giving up leaves Play working", async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => {
    window.__tandrelConfig = { ads: { consent: "notRequired" } };
  });
  await seedSave(page, { tutorialDone: true, currentLevel: 3, coins: 100 });
  let blocked = true;
  await page.route(/\/bundle\/gameplay_screen-[^/]*\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await page.goto("/");
  const play = page.getByRole("button", { name: "Play level 3" });
  await expect(play).toBeVisible({ timeout: 20_000 });

  const start = page.getByRole("dialog", { name: "Level 3" });
  // Play pulses for ever and the hub may still be settling: pressed again until its popup comes.
  const open = async () => {
    await expect(async () => {
      if ((await start.count()) === 0) await tap(play, { force: true });
      await expect(start).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
    await tap(start.getByRole("button", { name: "Play" }));
  };
  await open();
  const failed = page.getByRole("dialog", { name: "Couldn't load" });
  await expect(failed).toBeVisible();
  await expect(failed).toContainText("Check your connection and try again.");
  await page.screenshot({ path: testInfo.outputPath("load-failed.png") });

  // Giving up returns to the hub, and the flow is over: Play opens the level again.
  await tap(failed.getByRole("button", { name: "Not now" }));
  await expect(failed).toHaveCount(0);
  await open();
  await expect(failed).toBeVisible();

  blocked = false;
  await tap(failed.getByRole("button", { name: "Try again" }));
  await page.waitForFunction(() => (window.__tandrel as Bridge)?.board?.ready === true, null, {
    timeout: 20_000,
  });
  await expect(failed).toHaveCount(0);
});
