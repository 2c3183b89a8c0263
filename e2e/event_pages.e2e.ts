// The event page frame on the gallery page: it fades and slides in, the back button and the
// system back both pop it, and the opener hears of it once. Then the event pages through the
// hub: the Nectar Rush, the Honey Pot Bank, the Hall of Honey and the Honey Road's golden panel.
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import {
  back,
  badge,
  card,
  openEventsTab,
  openHub,
  ribbon,
  status,
  storedSave,
  tabDot,
  watchWholeAd,
  winLevel,
} from "./event_steps";
import { openPiece, sounds, soundsSince } from "./ui_kit_steps";

const title = (page: Page) => page.getByRole("heading", { name: "Sample Event" });

/**
 * Finds how opaque the page really looks. Opacity is not inherited, so a fade on an outer layer
 * does not show in the heading's own style; the walk goes up to the root and keeps the lowest
 * value. With 1, 0.5 and 1 on the way up, the result is 0.5. It takes the minimum and not the
 * product, so it fits one fading layer at a time.
 */
async function layerOpacity(page: Page): Promise<number> {
  return title(page).evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    let min = 1;
    while (node) {
      min = Math.min(min, Number.parseFloat(getComputedStyle(node).opacity));
      node = node.parentElement;
    }
    return min;
  });
}

test("the event page comes in, shows its pieces and goes back by its button and by the system back", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "event-page");
  const before = await sounds(page);
  await tap(page.getByRole("button", { name: "Open event page" }));
  // Stops part of the way through the fade. The wide range from 0.2 to 0.8 proves that the page is
  // in motion without fixing its easing curve.
  await page.clock.runFor(160);
  expect(await soundsSince(page, before)).toContain("popup_open");
  const half = await layerOpacity(page);
  expect(half).toBeGreaterThan(0.2);
  expect(half).toBeLessThan(0.8);
  await page.clock.runFor(200);
  // After 360 ms in all, the page and each layer around it must be fully opaque.
  expect(await layerOpacity(page)).toBe(1);

  await expect(page.getByText("Ends in 2d 4h")).toBeVisible();
  const bars = page.getByRole("progressbar");
  await expect(bars).toHaveCount(3);
  expect(await bars.evaluateAll((els) => els.map((e) => e.getAttribute("aria-valuenow")))).toEqual([
    "40",
    "100",
    "0",
  ]);
  // The label has a space between month and day; the text has none, as the two run together when
  // read as one string.
  await expect(page.getByRole("img", { name: "JAN 31" })).toContainText("JAN31");
  await expect(page.getByRole("img", { name: "DEC 1" })).toContainText("DEC1");
  // The glow pulses: its shadow differs half a pulse later.
  const glow = page.locator("[data-glow]");
  const shadowA = await glow.evaluate((el) => (el as HTMLElement).style.boxShadow);
  await page.clock.runFor(550);
  expect(await glow.evaluate((el) => (el as HTMLElement).style.boxShadow)).not.toBe(shadowA);
  // Without a footer the body reaches the bottom of the screen.
  const body = (await page.getByTestId("body").boundingBox())!;
  // The screen is 844 px high; 2 px are allowed for rounding.
  expect(body.y + body.height).toBeGreaterThan(844 - 2);
  await page.screenshot({ path: testInfo.outputPath("event-page.png") });

  await tap(page.getByRole("button", { name: "Back" }));
  await page.clock.runFor(110);
  // 110 ms into the way out the heading has to be in the page still, half faded; a page removed at
  // once would leave nothing to measure.
  expect(await layerOpacity(page)).toBeLessThan(0.8);
  await page.clock.runFor(200);
  await expect(title(page)).toHaveCount(0);
  await expect(page.getByTestId("closed")).toHaveText("Closed 1 times");

  await tap(page.getByRole("button", { name: "Open with footer" }));
  await page.clock.runFor(400);
  await expect(page.getByRole("button", { name: "Footer" })).toBeVisible();
  // Escape stands for the system back here and has to take the same way out as the button.
  await page.keyboard.press("Escape");
  await page.clock.runFor(300);
  await expect(title(page)).toHaveCount(0);
  // The extra half second gives a late second report time to arrive; the count would then read 3
  // instead of 2.
  await page.clock.runFor(500);
  await expect(page.getByTestId("closed")).toHaveText("Closed 2 times");
  expect(errors).toEqual([]);
});

// ---- The event pages opened from the hub's Events tab, over seeded saves.

const weekend = new Date("2027-03-06T09:59:00Z");
/**
 * A Wednesday, 1 day, 12 hours and 1 minute before Friday begins, just as the Saturday above is 1
 * day, 14 hours and 1 minute before Monday. The spare minute lets the clock run on a little before
 * the countdown text changes.
 */
const weekday = new Date("2027-03-03T11:59:00Z");

/**
 * The name also matches inside longer ones: 5 would find a "15 nectar prize" too. With tiers at 5,
 * 12, 20 and 30 no name contains another.
 */
const prize = (page: Page, nectar: number) => page.getByRole("region", { name: `${nectar} nectar prize` });

/**
 * Takes two names because the card's title on the tab carries an emoji that the page's heading
 * lacks. Inside this function, title is the parameter and not the helper defined above.
 */
async function openCard(page: Page, title: string, heading: string) {
  await openEventsTab(page);
  await tap(card(page, title));
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
}

/** Closes a celebration by its button; a tap before its end only skips to the end. */
async function collect(page: Page, title: string) {
  const show = page.getByRole("dialog", { name: title });
  await expect(show).toBeVisible();
  // The whole block is tried again until it passes. If the first tap only skips to the end, the
  // dialog is still there after a second, the check fails, and the next round taps again.
  await expect(async () => {
    // A later round may start after the dialog has closed; without this test it would wait for a
    // button that no longer exists.
    if ((await show.count()) > 0)
      await tap(show.getByRole("button", { name: "Collect!" }), { timeout: 2_000 });
    await expect(show).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** The page on top, over the tab that stays mounted under it. */
const onPage = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

test("Nectar Rush on a weekend: reached tiers glow and pay once each, the others wait", async ({
  page,
}, testInfo) => {
  // 13 nectar reaches the tiers at 5 and 12 but not those at 20 and 30. The rushKey is the Friday
  // of the weekend the clock is set to, so the nectar counts for the event now running.
  const errors = await openHub(page, weekend, {
    currentLevel: 4,
    coins: 300,
    engagement: { rushKey: "2027-03-05", nectar: 13, rushClaimed: [] },
  });
  await openCard(page, "🍯 Nectar Rush", "Nectar Rush");
  await expect(onPage(page, "LIVE · ends in 1d 14h")).toBeVisible();
  await expect(page.getByText("13 nectar", { exact: true })).toBeVisible();
  for (const n of [5, 12]) await expect(prize(page, n).getByRole("button", { name: "Claim" })).toBeVisible();
  await expect(prize(page, 20).getByRole("progressbar", { name: "13/20" })).toBeVisible();
  await expect(prize(page, 30).getByRole("progressbar", { name: "13/30" })).toBeVisible();
  await expect(prize(page, 30).getByRole("img", { name: "Locked" })).toBeVisible();
  // One glow for each tier that can be claimed, here 5 and 12.
  await expect(page.locator("[data-glow]")).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath("nectar-rush.png") });

  await tap(prize(page, 5).getByRole("button", { name: "Claim" }));
  const show = page.getByRole("dialog", { name: "Nectar prize!" });
  await expect(show.getByText("5 nectar reached")).toBeVisible();
  await collect(page, "Nectar prize!");
  await expect(prize(page, 5).getByRole("progressbar", { name: "Collected" })).toBeVisible();
  await expect(prize(page, 5).getByRole("button", { name: "Claim" })).toHaveCount(0);

  // The 12 tier pays a booster and a Bee Card, shown after the celebration.
  await tap(prize(page, 12).getByRole("button", { name: "Claim" }));
  // The same dialog title serves each tier, so the line with the amount tells which prize is being
  // shown.
  await expect(show.getByText("12 nectar reached")).toBeVisible();
  await collect(page, "Nectar prize!");
  const cardPopup = page.getByRole("dialog", { name: /Bee Card!|New Bee!/ });
  await expect(cardPopup).toBeVisible();
  // The Bee Card popup has to be closed before the page beneath it can be checked and left.
  await page.keyboard.press("Escape");
  await expect(cardPopup).toHaveCount(0);
  await expect(prize(page, 12).getByRole("img", { name: "Collected" })).toBeVisible();
  await expect(page.locator("[data-glow]")).toHaveCount(0);
  const saved = await storedSave(page);
  // The two claims together add 100 coins to the 300.
  expect(saved.coins).toBe(400);
  // rushClaimed holds the positions of the tiers, counted from 0, and not their nectar: [0, 1]
  // stands for 5 and 12.
  expect(saved.engagement).toMatchObject({ rushKey: "2027-03-05", rushClaimed: [0, 1] });

  await back(page);
  // With no prize left to claim, the card on the tab loses its badge.
  await expect(badge(card(page, "🍯 Nectar Rush"))).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("Nectar Rush mid-week: the countdown to Friday, an empty jar and every tier locked", async ({
  page,
}) => {
  // This rushKey is the Friday before, so the 9 nectar and the claimed first tier belong to a
  // weekend that is over; the page has to start again from 0.
  await openHub(page, weekday, {
    currentLevel: 4,
    engagement: { rushKey: "2027-02-26", nectar: 9, rushClaimed: [0] },
  });
  await openCard(page, "🍯 Nectar Rush", "Nectar Rush");
  await expect(onPage(page, "Weekend event · starts in 1d 12h")).toBeVisible();
  await expect(page.getByText("0 nectar", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Claim" })).toHaveCount(0);
  // Last weekend's claim does not mark this weekend's tier.
  await expect(prize(page, 5).getByRole("progressbar", { name: "0/5" })).toBeVisible();
  // One lock for each of the four tiers: 5, 12, 20 and 30.
  await expect(page.getByRole("img", { name: "Locked" })).toHaveCount(4);
});

test("the Honey Pot Bank fills from a win and cracks with its two videos", async ({ page }, testInfo) => {
  // Playing a level to its end and watching two videos takes longer than most tests here, hence
  // the larger limit.
  test.setTimeout(120_000);
  // The pot starts 5 coins below 500, so a single win is enough to make it ready.
  const errors = await openHub(page, weekday, {
    currentLevel: 2,
    coins: 300,
    engagement: { bank: 495 },
  });
  await winLevel(page, 2);
  // The amount is read back from the save because the win decides how much drips in; the checks
  // below use it instead of a fixed number.
  const afterWin = (await storedSave(page)).engagement.bank as number;
  expect(afterWin).toBeGreaterThanOrEqual(500);
  await openEventsTab(page);
  await expect(status(card(page, "🏺 Honey Pot Bank"))).toHaveText(`${afterWin} saved · ready to crack!`);

  await openCard(page, "🏺 Honey Pot Bank", "Honey Pot Bank");
  await expect(onPage(page, "Ready to crack!")).toBeVisible();
  await expect(page.getByText(`${afterWin}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("bank-ready.png") });
  // Read after the win, so coins earned by the level itself are not mistaken for coins from the
  // pot.
  const coinsBefore = (await storedSave(page)).coins as number;

  await watchWholeAd(page, "Crack it! (1 of 2)");
  await expect(page.getByRole("status").filter({ hasText: "Crack! One more…" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Honey pot, cracked" })).toBeVisible();
  // The first video is only counted: the pot keeps its coins until the second one.
  expect((await storedSave(page)).engagement).toMatchObject({ bank: afterWin, bankAds: 1 });
  await page.screenshot({ path: testInfo.outputPath("bank-cracked-once.png") });

  await watchWholeAd(page, "One more tap! (2 of 2)");
  await expect(
    page.getByRole("dialog", { name: "Pot cracked!" }).getByText("Every coin is yours"),
  ).toBeVisible();
  await collect(page, "Pot cracked!");
  await expect(onPage(page, "Every win drips coins in")).toBeVisible();
  await expect(page.getByRole("button", { name: /Watch an ad/ })).toHaveCount(0);
  const saved = await storedSave(page);
  // The player gets the whole pot: with 510 in it, the coins rise by 510. Pot and video count then
  // both return to 0, so the next crack needs two videos again.
  expect(saved.coins).toBe(coinsBefore + afterWin);
  expect(saved.engagement).toMatchObject({ bank: 0, bankAds: 0 });
  expect(errors).toEqual([]);
});

test("Hall of Honey builds its medal cards as they scroll into view", async ({ page }, testInfo) => {
  const errors = await openHub(page, weekday, { currentLevel: 4 });
  await tap(page.getByRole("tab", { name: "Events" }));
  await tap(card(page, "🏛️ Hall of Honey"));
  await page.clock.runFor(400);
  const list = page.getByRole("list", { name: "Achievements" });
  // Each achievement has its list item from the start, while the section inside appears only when
  // the card is built. Comparing the two counts shows which cards are still empty.
  const cards = list.locator("section[aria-label]");
  await expect(list.getByRole("listitem")).toHaveCount(15);
  await expect(cards.first()).toBeVisible();
  // Only the cards on screen, and a little below it, are built at first.
  const built = await cards.count();
  // The exact number depends on the screen's height, so the test asks only for some cards but not
  // all of them.
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(15);
  await list.getByRole("listitem").last().scrollIntoViewIfNeeded();
  // After the jump to the end all 15 are built, the first ones included: a card that has been
  // built stays when it scrolls out of view.
  await expect(cards).toHaveCount(15);
  await page.screenshot({ path: testInfo.outputPath("hall-scrolled.png") });
  expect(errors).toEqual([]);
});

test("Hall of Honey: a reached bronze goal comes first, glows and is claimed once", async ({
  page,
}, testInfo) => {
  // 12 wins reach the bronze goal of one achievement and fall short of its next goal, 50.
  const errors = await openHub(page, weekday, {
    currentLevel: 4,
    coins: 300,
    engagement: { stats: { wins: 12 } },
  });
  // The dot is checked before the Events tab is opened: it has to draw the player there from
  // elsewhere in the hub.
  await expect(tabDot(page)).toHaveCount(1);
  await openEventsTab(page);
  await expect(badge(card(page, "🏛️ Hall of Honey"))).toHaveCount(1);
  await tap(card(page, "🏛️ Hall of Honey"));
  await expect(page.getByRole("heading", { name: "Hall of Honey" })).toBeVisible();
  // 15 achievements with three medals each make 45.
  await expect(onPage(page, "0 / 45 medals earned")).toBeVisible();
  // Finds the card by its claim button and not by its place, so the name check below proves which
  // achievement is ready; the order is tested separately.
  const first = page
    .getByRole("list", { name: "Achievements" })
    .locator("section[aria-label]")
    .filter({ has: page.getByRole("button", { name: "Claim 50 coins" }) });
  await expect(first).toHaveAttribute("aria-label", "Master Bloomer");
  const order = await page
    .getByRole("list", { name: "Achievements" })
    .locator("section[aria-label]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
  expect(order[0]).toBe("Master Bloomer");
  // The second place is checked too, so that moving the ready card to the front is seen together
  // with what follows it.
  expect(order[1]).toBe("Meadow Explorer");
  await page.screenshot({ path: testInfo.outputPath("hall-claimable.png") });

  await tap(first.getByRole("button", { name: "Claim 50 coins" }));
  const show = page.getByRole("dialog", { name: "Bronze medal!" });
  await expect(show.getByText("Master Bloomer")).toBeVisible();
  await collect(page, "Bronze medal!");
  await expect(onPage(page, "1 / 45 medals earned")).toBeVisible();
  const bloomer = page.getByRole("region", { name: "Master Bloomer" });
  await expect(bloomer.getByText("Win 50 levels")).toBeVisible();
  // The wins carry on towards the next medal: 12 of 50, not 0 of 50.
  await expect(bloomer.getByRole("progressbar", { name: "12/50" })).toBeVisible();
  await expect(bloomer.getByRole("img", { name: "1 of 3 medals" })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Claim/ })).toHaveCount(0);
  const saved = await storedSave(page);
  // Bronze pays the 50 coins named on its button: 300 becomes 350.
  expect(saved.coins).toBe(350);
  // The stored number is how many medals of this achievement have been claimed.
  expect(saved.engagement).toMatchObject({ achievementTiers: { bloomer: 1 } });
  await back(page);
  await expect(badge(card(page, "🏛️ Hall of Honey"))).toHaveCount(0);
  // This was the only reward waiting, so claiming it clears the card's badge and the tab's dot as
  // well.
  await expect(tabDot(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe("the Honey Road's golden panel", () => {
  // The season is the month of the test's clock, so this progress belongs to the road now open.
  const road = { passSeason: "2027-03", passXp: 0 };

  test("refused without coins: the coins popup, nothing spent", async ({ page }) => {
    // One coin short of the price, the closest case that still has to be refused.
    await openHub(page, weekday, { currentLevel: 4, coins: 14999, engagement: road });
    await openCard(page, "🛣️ Honey Road", "Honey Road");
    await expect(page.getByRole("img", { name: "0 of 8 videos watched" })).toBeVisible();
    await tap(page.getByRole("button", { name: "Unlock now for 15,000 coins" }));
    await expect(page.getByRole("dialog", { name: "Need more coins?" })).toBeVisible();
    expect((await storedSave(page)).coins).toBe(14999);
  });

  test("bought with exactly the price: the celebration, then the banner", async ({ page }, testInfo) => {
    // Exactly the price has to be enough, which leaves a balance of 0.
    await openHub(page, weekday, { currentLevel: 4, coins: 15000, engagement: road });
    await openCard(page, "🛣️ Honey Road", "Honey Road");
    await page.screenshot({ path: testInfo.outputPath("golden-panel.png") });
    await tap(page.getByRole("button", { name: "Unlock now for 15,000 coins" }));
    await expect(
      page.getByRole("dialog", { name: "Golden Road!" }).getByText("Every golden step is yours to claim"),
    ).toBeVisible();
    await collect(page, "Golden Road!");
    await expect(page.getByText("👑 Golden Road unlocked: claim both rewards!")).toBeVisible();
    // The balance is now 0, but the purchase went through, so the popup about missing coins must
    // not appear.
    await expect(page.getByRole("dialog", { name: "Need more coins?" })).toHaveCount(0);
    const saved = await storedSave(page);
    expect(saved.coins).toBe(0);
    expect(saved.engagement).toMatchObject({ passGolden: true });
    await back(page);
    // Back on the tab, the card itself shows that the golden lane is open.
    await expect(ribbon(card(page, "🛣️ Honey Road"))).toHaveText("GOLD");
  });

  test("unlocked by videos: each counts a cell, the eighth opens the lane", async ({ page }) => {
    // Starts at 6 of 8 so that two videos cover both cases: one that only counts and one that
    // completes the row. With 100 coins, buying is out of reach.
    await openHub(page, weekday, { currentLevel: 4, coins: 100, engagement: { ...road, passGoldenAds: 6 } });
    await openCard(page, "🛣️ Honey Road", "Honey Road");
    await watchWholeAd(page, "Watch ad");
    // After the seventh video one is left: 8 − 7 = 1.
    await expect(page.getByRole("status").filter({ hasText: "1 more ads to go!" })).toBeVisible();
    await expect(page.getByRole("img", { name: "7 of 8 videos watched" })).toBeVisible();
    await watchWholeAd(page, "Watch ad");
    // The eighth video leads straight to the celebration, with no separate unlock button to press.
    await collect(page, "Golden Road!");
    await expect(page.getByText("👑 Golden Road unlocked: claim both rewards!")).toBeVisible();
    // The video count stays at 8 after the unlock and is not set back to 0, unlike the one of the
    // Honey Pot Bank.
    expect((await storedSave(page)).engagement).toMatchObject({ passGolden: true, passGoldenAds: 8 });
  });
});
