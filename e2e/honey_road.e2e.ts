// The Honey Road through the hub's events tab: tiers reached by seeded XP are claimed one by one
// (each once), the locked golden lane and tiers ahead say why not, and claim-all takes the rest.
import { expect, test } from "@playwright/test";
import { closeCelebration } from "./event_flow_steps";
import { card, openEventsTab, openHub, storedSave } from "./event_steps";

const june = new Date("2026-06-10T10:00:00Z");

test("reached tiers claimed one by one and then all at once", async ({ page }, testInfo) => {
  const errors = await openHub(page, june, {
    currentLevel: 30,
    coins: 100,
    engagement: { passSeason: "2026-06", passXp: 450 },
  });
  await openEventsTab(page);
  await card(page, "🛣️ Honey Road").click();
  await expect(page.getByRole("heading", { name: "Honey Road" })).toBeVisible();
  await expect(page.getByText(/^Season ends in 20d 1[34]h$/)).toBeVisible();
  await expect(page.getByText("Step 5 of 30")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "50 / 100 XP" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Claim all 4 rewards" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("honey-road.png") });

  // Step 1's free reward: claimed once however fast the taps come.
  const first = page.getByRole("button", { name: /^Free reward: .*, ready to claim$/ }).first();
  await first.dblclick();
  await expect(page.getByRole("dialog", { name: "Step 1!" })).toHaveCount(1);
  await closeCelebration(page, "Step 1!");
  let saved = await storedSave(page);
  expect(saved.engagement.passFreeClaimed).toEqual([0]);
  expect(saved.coins).toBe(140);
  await expect(page.getByRole("button", { name: "Claim all 3 rewards" })).toBeVisible();
  await page.getByRole("button", { name: /^Free reward: .*, collected$/ }).click();
  await expect(page.getByRole("status").filter({ hasText: "Already collected" })).toBeVisible();

  // The golden lane is locked; a tier ahead says what it needs.
  await page
    .getByRole("button", { name: /^Golden reward: / })
    .first()
    .click();
  await expect(
    page.getByRole("status").filter({ hasText: "Unlock the Golden Road to claim this" }),
  ).toBeVisible();

  // Claim all takes the three reached free rewards left, once.
  await page.getByRole("button", { name: "Claim all 3 rewards" }).dblclick();
  await expect(page.getByRole("dialog", { name: "Road rewards!" })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("road-rewards.png") });
  await closeCelebration(page, "Road rewards!");
  saved = await storedSave(page);
  expect(saved.engagement.passFreeClaimed).toEqual([0, 1, 2, 3]);
  await expect(page.getByRole("button", { name: /^Claim all/ })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Free reward: .*, ready to claim$/ })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("honey-road-claimed.png") });
  expect(errors).toEqual([]);
});
