// The Bee League through the events tab: a settled week's results popup that only "Collect"
// closes, its celebration, and then the league page of the new division.
import { expect, test } from "@playwright/test";
import { closeCelebration } from "./event_flow_steps";
import { card, openEventsTab, openHub, storedSave } from "./event_steps";

const wednesday = new Date("2026-06-03T10:00:00Z");

test("last week's first place: results, promotion, the reward, then the league page", async ({
  page,
}, testInfo) => {
  const errors = await openHub(page, wednesday, {
    currentLevel: 30,
    coins: 100,
    engagement: { leagueWeek: "2026-05-25", leagueScore: 99999, leagueDivision: 0 },
  });
  await openEventsTab(page);
  await card(page, "🐝 Bee League").click();
  const results = page.getByRole("dialog", { name: "League Results" });
  await expect(results).toBeVisible();
  await expect(results.getByText("🥇")).toBeVisible();
  await expect(results.getByText("You finished #1")).toBeVisible();
  await expect(results.getByText("⬆ Promoted to Silver Comb!")).toBeVisible();
  await expect(results.getByText("Reward: 300 coins · 2 Bee Cards")).toBeVisible();
  await expect(results.getByRole("button", { name: "Close" })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("league-results.png") });

  // Neither the back action nor the barrier closes it.
  await page.keyboard.press("Escape");
  await page.goBack().catch(() => {});
  await page.mouse.click(10, 10);
  await page.waitForTimeout(400);
  await expect(results).toBeVisible();

  await results.getByRole("button", { name: "Collect" }).dblclick();
  await expect(results).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: "League reward!" })).toHaveCount(1);
  // The page waits for the celebration.
  await expect(page.getByRole("heading", { name: "Bee League" })).toHaveCount(0);
  const saved = await storedSave(page);
  expect(saved.coins).toBe(400);
  expect(saved.engagement.lastLeagueClaimed).toBe(true);
  expect(saved.engagement.leagueDivision).toBe(1);
  await closeCelebration(page, "League reward!");
  // Two card reveals follow the celebration.
  for (let i = 0; i < 2; i++) {
    const cards = page.getByRole("dialog").filter({ hasNot: page.getByRole("heading", { name: "Events" }) });
    if ((await cards.count()) === 0) break;
    await page.keyboard.press("Escape");
    await page.waitForTimeout(500);
  }
  await expect(page.getByRole("heading", { name: "Bee League" })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText("Silver Comb League")).toBeVisible();
  // A new week at 0 points mid-week: last, scrolled into view, under the relegation divider.
  await expect(page.getByTestId("rank-20")).toContainText("Your Hive");
  await expect(page.getByTestId("rank-20")).toBeInViewport();
  await expect(page.getByText("▼ Relegation below")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("league-page.png") });

  // Collected once: the next visit opens the page straight away.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Bee League" })).toHaveCount(0);
  await card(page, "🐝 Bee League").click();
  await expect(page.getByRole("heading", { name: "Bee League" })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "League Results" })).toHaveCount(0);
  expect(errors).toEqual([]);
});
