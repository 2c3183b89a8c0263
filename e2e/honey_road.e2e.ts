// The Honey Road through the hub's events tab: tiers reached by seeded XP are claimed one by one
// (each once), the locked golden lane and tiers ahead say why not, and claim-all takes the rest.
import { expect, test } from "@playwright/test";
import { doubleTap, tap } from "./app_steps";
import { closeCelebration } from "./event_flow_steps";
import { card, openEventsTab, openHub, storedSave } from "./event_steps";
import { near, over, paintedPoints, pixelsOf, screenPixels } from "./screen_pixels";

const june = new Date("2026-06-10T10:00:00Z");

test("reached tiers claimed one by one and then all at once", async ({ page }, testInfo) => {
  const errors = await openHub(page, june, {
    currentLevel: 30,
    coins: 100,
    engagement: { passSeason: "2026-06", passXp: 450 },
  });
  await openEventsTab(page);
  await tap(card(page, "🛣️ Honey Road"));
  await expect(page.getByRole("heading", { name: "Honey Road" })).toBeVisible();
  await expect(page.getByText(/^Season ends in 20d 1[34]h$/)).toBeVisible();
  await expect(page.getByText("Step 5 of 30")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "50 / 100 XP" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Claim all 4 rewards" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("honey-road.png") });
  // Long lines are scaled down into their tiles rather than spilling out of them.
  for (const [step, text] of [
    [3, "Pluck + Shuffle"],
    [4, "+ Turbo 60m + 80 coins"],
  ] as const) {
    const tile = page.locator(`[data-step="${step}"]`).getByRole("button", { name: /, Golden reward: / });
    const line = tile.getByText(text, { exact: true });
    const [l, t] = [(await line.boundingBox())!, (await tile.boundingBox())!];
    expect(l.x + l.width).toBeLessThanOrEqual(t.x + t.width - 2);
  }

  // Step 1's free reward: claimed once however fast the taps come.
  const first = page.getByRole("button", { name: /, Free reward: .*, ready to claim$/ }).first();
  await doubleTap(first);
  await expect(page.getByRole("dialog", { name: "Step 1!" })).toHaveCount(1);
  await closeCelebration(page, "Step 1!");
  let saved = await storedSave(page);
  expect(saved.engagement.passFreeClaimed).toEqual([0]);
  expect(saved.coins).toBe(140);
  await expect(page.getByRole("button", { name: "Claim all 3 rewards" })).toBeVisible();
  await tap(page.getByRole("button", { name: /, Free reward: .*, collected$/ }));
  await expect(page.getByRole("status").filter({ hasText: "Already collected" })).toBeVisible();

  // The golden lane is locked; a tier ahead says what it needs.
  await tap(page.getByRole("button", { name: /, Golden reward: / }).first());
  await expect(
    page.getByRole("status").filter({ hasText: "Unlock the Golden Road to claim this" }),
  ).toBeVisible();

  // Claim all takes the three reached free rewards left, once.
  await doubleTap(page.getByRole("button", { name: "Claim all 3 rewards" }));
  await expect(page.getByRole("dialog", { name: "Road rewards!" })).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("road-rewards.png") });
  await closeCelebration(page, "Road rewards!");
  saved = await storedSave(page);
  expect(saved.engagement.passFreeClaimed).toEqual([0, 1, 2, 3]);
  await expect(page.getByRole("button", { name: /^Claim all/ })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /, Free reward: .*, ready to claim$/ })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("honey-road-claimed.png") });
  expect(errors).toEqual([]);
});

// Bea stands at the current step's medal: her top 16 px above it, her right edge 18 px beyond it.
for (const { xp, step } of [
  { xp: 0, step: 1 },
  { xp: 250, step: 3 },
  { xp: 3000, step: 0 },
]) {
  test(`Bea at ${xp} XP ${step > 0 ? `stands on step ${step}` : "is gone: the road is done"}`, async ({
    page,
  }, testInfo) => {
    const errors = await openHub(page, june, {
      currentLevel: 30,
      engagement: { passSeason: "2026-06", passXp: xp },
    });
    await openEventsTab(page);
    await tap(card(page, "🛣️ Honey Road"));
    const road = page.getByTestId("road");
    await expect(road.locator("[data-step]")).toHaveCount(30);
    const bea = road.getByRole("img", { name: "Bea" });
    if (step === 0) {
      await expect(page.getByText("Road complete!")).toBeVisible();
      await expect(bea).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath("honey-road-done.png") });
      expect(errors).toEqual([]);
      return;
    }
    await expect(bea).toHaveCount(1);
    // Let the first scroll end, then hold every frame still so her wings stay put.
    await page.clock.runFor(800);
    // A margin the page cannot outrun on a busy machine between reading its time and pausing.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 3000);
    const medal = (await road.locator(`[data-medal="${step}"]`).boundingBox())!;
    const box = (await bea.boundingBox())!;
    expect(box.width).toBeCloseTo(34, 1);
    expect(box.height).toBeCloseTo(34, 1);
    expect(box.y).toBeCloseTo(medal.y - 16, 1);
    expect(box.x + box.width).toBeCloseTo(medal.x + medal.width + 18, 1);

    // Where she overhangs the golden tile she is drawn over it (the screen shows her paint laid on
    // what is there without her), and a tap there reaches the tile.
    const column = medal.x + medal.width / 2 + 32;
    const painted = await paintedPoints(bea, column);
    expect(painted.length).toBeGreaterThan(3);
    const at = painted.map((p) => [p.x, p.y] as const);
    const shown = await screenPixels(page, at);
    const beaElement = (await bea.elementHandle())!;
    const show = (visibility: string) =>
      beaElement.evaluate((el, v) => {
        (el as HTMLElement).style.visibility = v;
      }, visibility);
    await show("hidden");
    const under = await screenPixels(page, at);
    await show("");
    for (let i = 0; i < painted.length; i++) {
      const p = painted[i];
      expect(near(shown[i], over(p.rgb, p.alpha, under[i]), 30), `at ${p.x}, ${p.y}`).toBe(true);
    }
    await page.screenshot({ path: testInfo.outputPath(`honey-road-bea-${step}.png`) });
    await page.clock.resume();
    await page.touchscreen.tap(column + 3, box.y + box.height / 2);
    await expect(
      page.getByRole("status").filter({ hasText: "Unlock the Golden Road to claim this" }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test("a fresh road: the badge and the heading name step 1, and the bar is empty", async ({
  page,
}, testInfo) => {
  const errors = await openHub(page, june, {
    currentLevel: 30,
    engagement: { passSeason: "2026-06", passXp: 0 },
  });
  await openEventsTab(page);
  await tap(card(page, "🛣️ Honey Road"));
  await expect(page.getByText("Step 1 of 30")).toBeVisible();
  const badge = page.getByText("/30", { exact: true }).locator("..");
  await expect(badge).toHaveText("1/30");
  const bar = page.getByRole("progressbar", { name: "0 / 100 XP" });
  await expect(bar).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath("honey-road-fresh.png") });
  // No honey anywhere in the bar: the dark track, its white rim and the label only.
  const { data: px } = await pixelsOf(page, await bar.screenshot());
  let honey = 0;
  for (let i = 0; i < px.length; i += 4) if (px[i] > 200 && px[i + 1] > 120 && px[i + 2] < 140) honey++;
  expect(honey).toBe(0);
  expect(errors).toEqual([]);
});
