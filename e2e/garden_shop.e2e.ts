/*
 * Plays through the garden and shop tabs from seeded saves and checks both what the screen says
 * and what ends up in the stored save. A test opens a tab with chosen coins, levels and dates,
 * taps its way through, closes the celebration that follows a reward, and then reads the save
 * back. Steps within a test build on each other: coin totals carry over from one purchase or gift
 * to the next, so reordering them changes the expected numbers. Rewards and purchases are tapped
 * twice in one frame to show that they are granted once.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import {
  closeCardPopups,
  closeCelebration,
  doubleTapInOneFrame,
  openMeta,
  seededSave,
  storedSave,
  today,
  watchVideo,
  yesterday,
} from "./meta_steps";

/**
 * The stored save is untyped, so this cast only informs the compiler; nothing checks the shape at
 * run time.
 */
const boosters = (save: Record<string, unknown>) => save.boosters as Record<string, number>;

/**
 * Matches on part of the status text, so other messages showing at the same time don't disturb the
 * check.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

test.describe("garden", () => {
  // Shared by both garden tests: levels 1 to 10, the whole first plot, are finished, and only
  // level 7 is perfect. Level 12 has been tried but not finished; level 11 has no record.
  const records: Record<string, unknown> = {};
  for (let n = 1; n <= 10; n++) records[n] = { attempts: 1, completed: true, perfect: n === 7 };
  records[12] = { attempts: 2, completed: false, perfect: false };

  test("builds a plot's flowers only as it scrolls into view", async ({ page }, testInfo) => {
    const errors = await openMeta(page, "garden-tab", {
      save: seededSave({ currentLevel: 11, levels: records }),
      gardenLevels: 200,
    });
    const garden = page.getByTestId("garden-tab");
    const flowers = garden.getByRole("button", { name: /^Level / });
    // The word boundary keeps plot 1 from also matching plots 10 to 19.
    const plot = (n: number) => garden.getByRole("region", { name: new RegExp(`^Plot ${n}\\b`) });
    await expect(plot(1).getByRole("button", { name: /^Level / })).toHaveCount(10);
    // 200 levels at ten a plot make 20 plots. The last one is in the page from the start, so it
    // can be scrolled to, but holds no flowers yet.
    await expect(plot(20)).toBeAttached();
    await expect(plot(20).getByRole("button", { name: /^Level / })).toHaveCount(0);
    // Fewer than 60 of the 200 flowers means that under six plots' worth are built at the start.
    expect(await flowers.count()).toBeLessThan(60);
    await plot(20).scrollIntoViewIfNeeded();
    await expect(plot(20).getByRole("button", { name: "Level 200, not bloomed yet" })).toBeVisible();
    await expect(plot(20).getByRole("button", { name: /^Level / })).toHaveCount(10);
    // The plots jumped over never came near the view, so they are still not built.
    expect(await flowers.count()).toBeLessThan(100);
    await page.screenshot({ path: testInfo.outputPath("garden-last-plot.png") });
    expect(errors).toEqual([]);
  });

  test("a plot's chest opens once after its levels; flowers bloom only when finished", async ({
    page,
  }, testInfo) => {
    // With no lives left, the replay at the end can only open if it asks for none. 25 levels leave
    // the third plot half full.
    const errors = await openMeta(page, "garden-tab", {
      save: seededSave({ coins: 300, lives: 0, currentLevel: 11, levels: records }),
      gardenLevels: 25,
    });
    const garden = page.getByTestId("garden-tab");
    await expect(garden.getByRole("heading", { name: "Hive Garden" })).toBeVisible();
    await expect(garden.getByText("10 of 25 murals bloomed")).toBeVisible();
    // The range in the name follows from the plot number: plot 3 runs from 10 × 3 - 9 = 21 to 30.
    const plot = (n: number) =>
      garden.getByRole("region", { name: `Plot ${n}  ·  Levels ${10 * n - 9}–${10 * n}` });
    // The heading names the full range of ten although only levels 21 to 25 exist; the flowers and
    // the chest's count go by the five that do.
    await expect(plot(3).getByRole("heading")).toHaveText("Plot 3  ·  Levels 21–30");
    await expect(plot(3).getByRole("button", { name: /^Level / })).toHaveCount(5);
    await page.clock.runFor(800);
    await page.screenshot({ path: testInfo.outputPath("garden.png") });

    await tap(plot(3).getByRole("button", { name: "🎁 0/5" }));
    await expect(toast(page, "Bloom all 5 murals in this plot to open the Gardener's Chest")).toBeVisible();
    await page.clock.runFor(2500);

    // Two taps in one frame open the chest once.
    await doubleTapInOneFrame(plot(1).getByRole("button", { name: "🎁 Open chest!" }));
    await closeCelebration(page, "Gardener's Chest!");
    // The chest also gives a bee card, whose popups come after the celebration and have to be
    // closed before the garden can be tapped again.
    await closeCardPopups(page);
    const save = await storedSave(page);
    // Chests are stored by plot index from zero, so plot 1 is 0. A single entry shows that the
    // second tap added nothing.
    expect((save.engagement as { gardenChests: number[] }).gardenChests).toEqual([0]);
    // 120 coins (a card drawn with every bee owned would add 25 more), an Extra Cell, turbo.
    expect(save.coins).toBe(420);
    expect(boosters(save).extraSlot).toBe(1);
    expect(save.turboUntilUtc).not.toBeNull();
    await tap(plot(1).getByRole("button", { name: "🌼 Opened" }));
    await expect(toast(page, "Chest already opened 🌼")).toBeVisible();
    await page.clock.runFor(2500);

    // Level 12 has two attempts on record, so this shows that a flower blooms on completion and
    // not on having been played.
    await tap(garden.getByRole("button", { name: "Level 12, not bloomed yet" }));
    await expect(toast(page, "Finish level 12 to bloom this flower")).toBeVisible();
    await page.clock.runFor(2500);

    await tap(garden.getByRole("button", { name: /^Level 7, / }));
    const mural = page.getByRole("dialog").filter({ has: page.getByText("Level 7 · Perfect Bloom ✨") });
    await expect(mural).toBeVisible();
    await expect(mural.getByRole("button", { name: "Replay" })).toBeVisible();
    await expect(mural.getByText("Replays are free and give no coins.")).toBeVisible();
    await page.clock.runFor(500);
    await page.screenshot({ path: testInfo.outputPath("garden-mural.png") });
    // The mural zooms in (here by the wheel, as a pinch would) and no further than 2.5 times.
    const zoom = mural.getByRole("img", { name: "Mural of level 7" });
    const zoomed = zoom.locator("> div");
    // Twenty wheel steps are meant to run well past the limit, so the final scale shows the cap
    // and not just the last step reached.
    for (let i = 0; i < 20; i++) await zoom.dispatchEvent("wheel", { deltaY: -100 });
    await expect(zoomed).toHaveAttribute("style", /scale\(2\.5\)/);

    // A replay needs no life and counts no attempt: the level opens straight away.
    await tap(mural.getByRole("button", { name: "Replay" }));
    await page.clock.runFor(400);
    await expect(mural).toHaveCount(0);
    // Each round moves the page clock on by 200 ms before looking, so that timed steps of the
    // opening can run. Until a board exists the optional chaining gives undefined, which counts as
    // not ready and is polled again.
    await expect
      .poll(async () => {
        await page.clock.runFor(200);
        return page.evaluate(
          () => (window.__tandrel as { board?: { ready: boolean } | null }).board?.ready === true,
        );
      })
      .toBe(true);
    const levels = (await storedSave(page)).levels as Record<string, { attempts: number }>;
    // Still the one attempt from the seeded record.
    expect(levels["7"].attempts).toBe(1);
    expect(errors).toEqual([]);
  });
});

test.describe("shop", () => {
  // Finds a booster's card by its exact title, so that a count or lock text is read from that card
  // and not from a neighbour.
  const card = (page: Page, title: string): Locator =>
    page.locator("[data-booster]").filter({ has: page.getByText(title, { exact: true }) });

  test("the daily gift, the five coin videos and each booster purchase, all in the save", async ({
    page,
  }, testInfo) => {
    // 399 is one coin short of a Shuffle, and yesterday's date makes today's gift due.
    const errors = await openMeta(page, "shop-tab", {
      save: seededSave({ coins: 399, currentLevel: 10, lastFreeCoinsDate: yesterday }),
    });
    const shop = page.getByTestId("shop-tab");
    await expect(shop.getByRole("heading", { name: "Honey Market" })).toBeVisible();
    await expect(shop.getByText("40 coins")).toBeVisible();
    await expect(shop.getByText("+50 · 5 left")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("shop.png"), fullPage: true });

    // Level 10: Extra Cell and Shuffle for sale, Pluck and Royal Jelly locked.
    await expect(card(page, "Pluck").getByText("🔒 Unlocks at level 16")).toBeVisible();
    await expect(card(page, "Royal Jelly").getByText("🔒 Unlocks at level 24")).toBeVisible();
    // These are disabled by level, not by price: the Shuffle button below stays enabled although
    // 399 coins can't pay for it, and a tap there opens a dialog instead.
    await expect(shop.getByRole("button", { name: "Buy Pluck for 500 coins" })).toBeDisabled();
    await expect(shop.getByRole("button", { name: "Buy Royal Jelly for 800 coins" })).toBeDisabled();
    await expect(card(page, "Shuffle").getByText("×0")).toBeVisible();

    // 399 coins do not buy a Shuffle.
    await tap(shop.getByRole("button", { name: "Buy Shuffle for 400 coins" }));
    const needCoins = page.getByRole("dialog", { name: "Need more coins?" });
    await expect(needCoins).toBeVisible();
    await page.clock.runFor(400);
    await tap(needCoins.getByRole("button", { name: "Maybe later" }));
    await page.clock.runFor(600);
    expect((await storedSave(page)).coins).toBe(399);

    await doubleTapInOneFrame(shop.getByRole("button", { name: "Claim" }));
    await closeCelebration(page, "Free coins!");
    let save = await storedSave(page);
    // 399 + 40 = 439; a gift granted for both taps would give 479.
    expect(save.coins).toBe(439);
    expect(save.lastFreeCoinsDate).toBe(today);
    await expect(shop.getByText("Back tomorrow")).toBeVisible();
    // Only the gift's button reads Done at this point. The locator must match a single element, so
    // this check has to come before the videos run out.
    await expect(shop.getByRole("button", { name: "Done" })).toBeDisabled();

    await doubleTapInOneFrame(shop.getByRole("button", { name: "Buy Shuffle for 400 coins" }));
    await closeCelebration(page, "Booster bought!");
    save = await storedSave(page);
    // 439 - 400 = 39. That could not pay for a second Shuffle anyway, so the next test repeats the
    // double tap with enough coins for two.
    expect(save.coins).toBe(39);
    expect(boosters(save).shuffle).toBe(1);
    await expect(card(page, "Shuffle").getByText("×1")).toBeVisible();

    // The label is checked before each video, counting down from 5 left to 1 left; the text that
    // replaces it is checked after the loop.
    for (let left = 5; left >= 1; left--) {
      await expect(shop.getByText(`+50 · ${left} left`)).toBeVisible();
      await watchVideo(page, shop.getByRole("button", { name: "Watch an ad: +50" }));
      await closeCelebration(page, "Bonus coins!");
    }
    await expect(shop.getByText("All watched today")).toBeVisible();
    // One for the gift and one for the videos.
    await expect(shop.getByRole("button", { name: "Done" })).toHaveCount(2);
    save = await storedSave(page);
    // 39 + 5 × 50 = 289.
    expect(save.coins).toBe(289);
    expect((save.counters as Record<string, number>).ad_coins).toBe(5);

    // The packs are not for sale.
    for (const [coins, name] of [
      ["1,000", "Pouch"],
      ["5,500", "Jar"],
      ["12,000", "Barrel"],
    ]) {
      const pack = shop.locator(`[data-pack="${name}"]`);
      await expect(pack.getByText(coins)).toBeVisible();
      await expect(pack.getByText("Soon")).toBeVisible();
    }
    await shop.getByRole("button", { name: "Back to the hive" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath("shop-packs.png") });
    await tap(shop.getByRole("button", { name: "Back to the hive" }));
    await expect(page.getByTestId("backs")).toHaveText("Back to the hive: 1");
    // Going back to the hive is counted once and leaves the coins as they were.
    expect((await storedSave(page)).coins).toBe(289);
    expect(errors).toEqual([]);
  });

  test("two taps on a booster in one frame buy it once, though the coins would pay for two", async ({
    page,
  }) => {
    await openMeta(page, "shop-tab", { save: seededSave({ coins: 1000, currentLevel: 10 }) });
    await doubleTapInOneFrame(page.getByRole("button", { name: "Buy Shuffle for 400 coins" }));
    await closeCelebration(page, "Booster bought!");
    const save = await storedSave(page);
    // Two purchases would have left 200, so 600 shows that one was paid for.
    expect(save.coins).toBe(600);
    expect(boosters(save).shuffle).toBe(1);
    // The next frame's tap buys again.
    await tap(page.getByRole("button", { name: "Buy Shuffle for 400 coins" }));
    // The celebration is closed first each time, so the second purchase starts from the plain shop
    // and brings the count to 2.
    await closeCelebration(page, "Booster bought!");
    expect(boosters(await storedSave(page)).shuffle).toBe(2);
  });
});
