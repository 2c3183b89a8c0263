// The booster bar alone on the gallery page: stock, locks and the lit booster with its banner.
import { expect, test } from "@playwright/test";
import { tap } from "./app_steps";
import { openPiece, seededSave, sounds } from "./ui_kit_steps";

test("the bar shows each booster's stock or lock; a targeted booster lights up with its banner", async ({
  page,
}, testInfo) => {
  // Level 18 is below Royal Jelly's 24, so it must show its lock even though the save holds 3 of
  // them.
  const errors = await openPiece(page, "booster-bar", {
    save: seededSave({
      currentLevel: 18,
      boosters: { extraSlot: 2, shuffle: 0, pluck: 1, royalJelly: 3 },
    }),
  });
  for (const name of [
    "Extra Cell, 2 owned",
    "Shuffle, 0 owned",
    "Pluck, 1 owned",
    "Lv.24: Royal Jelly, unlocks at level 24",
  ]) {
    // Matches the whole accessible name, so a wrong count or leftover lock text fails.
    await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
  }
  await page.screenshot({ path: testInfo.outputPath("booster-bar.png") });

  await tap(page.getByRole("button", { name: "Pluck, 1 owned" }));
  // The page's clock is moved by hand: timers due within these 200 ms run before the banner is
  // read.
  await page.clock.runFor(200);
  await expect(page.getByRole("status")).toHaveText("Pluck: tap ANY pod in the rack");
  await expect(page.getByRole("button", { name: "Pluck, 1 owned" })).toHaveAttribute("aria-pressed", "true");
  expect(await sounds(page)).toContain("ui_tap");
  await page.screenshot({ path: testInfo.outputPath("booster-bar-pluck.png") });

  await tap(page.getByRole("button", { name: "Cancel booster" }));
  // Cancelling takes the banner away, which leaves the bar ready for the next booster.
  await expect(page.getByRole("status")).toHaveCount(0);
  await tap(page.getByRole("button", { name: "Extra Cell, 2 owned" }));
  // Extra Cell needs no target: one tap uses it, and the check below confirms that no banner
  // appears.
  await expect(page.getByTestId("used")).toHaveText("Used extraSlot");
  await expect(page.getByRole("status")).toHaveCount(0);
  expect(errors).toEqual([]);
});
