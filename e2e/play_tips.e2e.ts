// The level screen's tutorial tips on levels 1 to 3 and the introduction cards of new boosters
// and mechanics.
import { expect, test } from "@playwright/test";
import { tap } from "./app_steps";
import { allSeen, openLevel, storedSave, tapLast } from "./play_steps";

test("level 1 points at the first pod and swaps its tip on the first tap", async ({ page }, testInfo) => {
  await page.clock.install({ time: new Date("2026-06-03T10:00:00Z") });
  await page.addInitScript(() => {
    (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = { ads: { consent: "notRequired" } };
  });
  // No save is seeded and no button is pressed, so the board has to become ready straight from the
  // bare page. openLevel would not do here: it seeds tutorialDone and goes through the hub.
  await page.goto("/");
  await page.waitForFunction(
    () => (window.__tandrel as { board?: { ready: boolean } })?.board?.ready === true,
    null,
    {
      timeout: 20_000,
    },
  );
  await expect(page.getByText("Tap a pod to send its bees!")).toBeVisible();
  await expect(page.getByTestId("tutorial-hand")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("level1-hand.png") });
  // The limit of one tap matters: with the default of 40 the helper would play on, and the tip
  // could no longer be tied to the first tap.
  await tapLast(page, 1);
  await expect(page.getByText("Bees carry matching pollen home.")).toBeVisible();
  await expect(page.getByTestId("tutorial-hand")).toHaveCount(0);
  await page.clock.runFor(4100);
  await expect(page.getByText("Bees carry matching pollen home.")).toHaveCount(0);
});

for (const [level, tip] of [
  [2, "Bees fly up from below: lower cells clear first!"],
  [3, "Only 5 pods fit in the Dock. Plan your order!"],
] as const) {
  test(`level ${level} shows its tip for 6 s`, async ({ page }, testInfo) => {
    const errors = await openLevel(page, level, { save: { currentLevel: level, seenIntros: allSeen } });
    await expect(page.getByText(tip)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`level${level}-tip.png`) });
    // Sets the latest moment the tip may leave, 0.1 s past its 6 s.
    await page.clock.runFor(6100);
    await expect(page.getByText(tip)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test("level 12 introduces the boosters just unlocked, then its frozen pods", async ({ page }, testInfo) => {
  // The save has no seenIntros, so the cards are still due; with allSeen none of them would come
  // up.
  const errors = await openLevel(page, 12, { save: { currentLevel: 12 } });
  const card = page.getByRole("dialog", { name: "New!" });
  await expect(card.getByText("New booster: Extra Cell!")).toBeVisible();
  await expect(card.getByText("Here are 2 free to try!")).toBeVisible();
  // The gifts are in the stock before any card is closed.
  expect((await storedSave(page)).boosters).toMatchObject({ extraSlot: 2, shuffle: 2 });
  // Every introduction is a dialog named "New!", so the card locator matches whichever one is up.
  // The text check after each press shows that the next card has replaced the last before it is
  // closed in turn.
  await tap(card.getByRole("button", { name: "Got it!" }));
  await expect(card.getByText("New booster: Shuffle!")).toBeVisible();
  await tap(card.getByRole("button", { name: "Got it!" }));
  await expect(card.getByText("Frozen Pods")).toBeVisible();
  await expect(
    card.getByText("Iced pods can't be tapped until enough other pods seal. Watch the ❄ counter!"),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("intro-frozen.png") });
  await tap(card.getByRole("button", { name: "Got it!" }));
  await expect(card).toHaveCount(0);
  // One id of each kind is looked for, in any order; further ids in the list do not matter.
  expect((await storedSave(page)).seenIntros).toEqual(
    expect.arrayContaining(["mech_frozen", "booster_extraSlot"]),
  );

  // A retry shows no card again once all are closed.
  await tap(page.getByRole("button", { name: "Pause" }));
  await tap(page.getByRole("button", { name: "Restart" }));
  // Waiting for the pause dialog to go comes first, because a count of zero cards would also pass
  // while the restart was still under way.
  await expect(page.getByRole("dialog", { name: "Paused" })).toHaveCount(0);
  await expect(card).toHaveCount(0);
  expect(errors).toEqual([]);
});
