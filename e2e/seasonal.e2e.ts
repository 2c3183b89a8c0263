// The seasonal pack popup in June (Summer Splash): the pack's murals played one after another in
// seasonal mode, each paying once, and the exclusive bee won with the fifth.
import { expect, test } from "@playwright/test";
import { tap } from "./app_steps";
import { eventSave, gallerySave, openFlows, winLevel } from "./event_flow_steps";

test("a pack with nothing won shows silhouettes, a locked bee and the tile labels", async ({
  page,
}, testInfo) => {
  const errors = await openFlows(page, eventSave({ currentLevel: 30, coins: 100 }));
  await tap(page.getByRole("button", { name: "Open Summer Splash" }));
  const popup = page.getByRole("dialog", { name: "Summer Splash" });
  await expect(popup).toBeVisible();
  await expect(popup.getByRole("progressbar", { name: "0/5 bloomed" })).toBeVisible();
  // The pattern leaves the bee's name open and fixes only the words around it.
  await expect(popup.getByText(/^Bloom all 5 to win .+!$/)).toBeVisible();
  for (const label of ["Mural 1", "Mural 2", "Mural 3", "Mural 4", "💀 Boss"]) {
    await expect(popup.getByRole("button", { name: label })).toBeVisible();
  }
  await expect(popup.getByText("No lives needed · each new mural +40 coins")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("pack-fresh.png") });
  await tap(popup.getByRole("button", { name: "Close" }));
  // Closing the popup without playing also counts as the end of a flow.
  await expect(page.getByTestId("ended")).toHaveText("Flows ended: 1");
  expect(errors).toEqual([]);
});

test("the fourth mural pays 40 coins, the boss completes the pack with the exclusive bee", async ({
  page,
}, testInfo) => {
  // Two levels are played through to a win here, so the test gets more time than usual.
  test.setTimeout(120_000);
  // With three murals already done, the fourth is the first one won here, and its pay shows as 100
  // + 40 = 140 coins.
  const errors = await openFlows(
    page,
    eventSave({ currentLevel: 30, coins: 100 }, { seasonalDone: [1031, 1032, 1033] }),
  );
  // A locator is looked up anew at each use, so this one serves for every reopening of the popup
  // below.
  const popup = page.getByRole("dialog", { name: "Summer Splash" });
  await tap(page.getByRole("button", { name: "Open Summer Splash" }));
  await expect(popup.getByRole("progressbar", { name: "3/5 bloomed" })).toBeVisible();
  await tap(popup.getByRole("button", { name: "Mural 4" }));
  await expect(popup).toHaveCount(0);
  await winLevel(page);
  let saved = await gallerySave(page);
  // The list is compared whole: the new id comes last and no earlier one is repeated.
  expect(saved.engagement.seasonalDone).toEqual([1031, 1032, 1033, 1034]);
  expect(saved.coins).toBe(140);
  await tap(page.getByRole("button", { name: "Home" }));
  await expect(page.getByTestId("ended")).toHaveText("Flows ended: 1");

  await tap(page.getByRole("button", { name: "Open Summer Splash" }));
  await expect(popup.getByRole("progressbar", { name: "4/5 bloomed" })).toBeVisible();
  // Won tiles carry a tick before their label, so four match while the boss, still to be played,
  // keeps its plain name.
  await expect(popup.getByRole("button", { name: /^✔ / })).toHaveCount(4);
  await page.screenshot({ path: testInfo.outputPath("pack-four.png") });
  await tap(popup.getByRole("button", { name: "💀 Boss" }));
  await winLevel(page);
  saved = await gallerySave(page);
  expect(saved.engagement.seasonalDone).toHaveLength(5);
  // An exact match, so the pack is recorded as rewarded once and no other pack is.
  expect(saved.engagement.packsRewarded).toEqual(["summer"]);
  // The type `gallerySave` returns doesn't declare `ownedSkins`, hence the cast.
  expect((saved as unknown as { ownedSkins: string[] }).ownedSkins).toContain("sunny_bee");
  await tap(page.getByRole("button", { name: "Home" }));
  // The counter runs on from the first flow, as the page hasn't been reloaded in between.
  await expect(page.getByTestId("ended")).toHaveText("Flows ended: 2");

  await tap(page.getByRole("button", { name: "Open Summer Splash" }));
  await expect(popup.getByRole("progressbar", { name: "5/5 bloomed" })).toBeVisible();
  await expect(popup.getByText(/ is yours!$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("pack-complete.png") });
  expect(errors).toEqual([]);
});
