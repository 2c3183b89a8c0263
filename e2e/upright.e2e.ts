// A phone held on its side, where the browser refused the portrait lock: the game waits under a
// request to turn the phone upright, and comes back as it was once the phone stands again.
import { expect, test } from "@playwright/test";
import { seedSave, tap } from "./app_steps";

const launch = Date.UTC(2026, 5, 3, 10, 0, 0);

test.use({ viewport: { width: 844, height: 390 } });

test("on its side the phone shows the upright notice instead of the hub", async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.clock.install({ time: launch });
  await page.addInitScript(() => {
    (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = {
      ads: { consent: "notRequired" },
    };
  });
  await seedSave(page, { tutorialDone: true, currentLevel: 3, lastDailyClaimDate: "2026-06-03" });
  await page.goto("/");
  const notice = page.getByRole("dialog", { name: "Turn your phone upright" });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(notice.getByText("Tandrel plays in portrait.")).toBeVisible();
  // The hub is there underneath, but neither seen nor reachable.
  const play = page.getByRole("button", { name: "Play level 3" });
  await expect(play).toHaveCount(1, { timeout: 20_000 });
  const under = await play.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return { covered: !el.contains(hit), inert: el.closest("[inert]") !== null };
  });
  expect(under).toEqual({ covered: true, inert: true });
  const box = await notice.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 844, height: 390 });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath("upright-notice.png") });

  // Stood upright, the hub is back as it was.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(notice).toHaveCount(0);
  await expect(play).toBeVisible();
  await tap(page.getByRole("tab", { name: "Shop" }));
  await expect(page.getByRole("tab", { name: "Shop" })).toHaveAttribute("aria-selected", "true");
  expect(errors).toEqual([]);
});
