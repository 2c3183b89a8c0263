// The level screen's booster bar and speed button on real levels: each booster bought through its
// offer, confirmed where it asks and used on the board; the turbo offer and the speeds it unlocks.
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import {
  allSeen,
  closeCelebration,
  counters,
  events,
  openLevel,
  sounds,
  storedSave,
  tapLast,
  tapTarget,
} from "./play_steps";

/**
 * The part of a board pod these tests read. In the rack, depth 0 is the front row and 1 the row
 * behind it; place turns to "docked" once a pod waits in the Dock.
 */
type Pod = { id: number; x: number; y: number; place: string; depth: number; visible: boolean };
type Bridge = { board?: { pods(): Pod[] } | null } | undefined;

/**
 * Gives a copy of the pods as they are at the call, so it must be called again after a move. It
 * needs a level with its board up; without one the evaluation throws.
 */
const pods = (page: Page) => page.evaluate(() => (window.__tandrel as Bridge)!.board!.pods());
/**
 * Reads the stored save rather than the button's label, so it shows that a change was saved. A
 * save without boosters, or without this id, counts as 0.
 */
const stock = async (page: Page, id: string) =>
  ((await storedSave(page)).boosters as Record<string, number> | undefined)?.[id] ?? 0;

/**
 * Buys one booster through its offer. It needs exactly none owned and coins for the price, because
 * the button is found by "0 owned" and the offer by its price; it ends with "1 owned" on the bar.
 */
async function buy(page: Page, title: string, price: number): Promise<void> {
  await tap(page.getByRole("button", { name: `${title}, 0 owned` }));
  const offer = page.getByRole("dialog", { name: title });
  await expect(offer.getByRole("button", { name: "Watch an ad: Get 1 free" })).toBeVisible();
  await tap(offer.getByRole("button", { name: `Buy 1, ${price} coins` }));
  await closeCelebration(page, "Booster bought!");
  // The confirmation that some boosters open has the same dialog name as the offer, so the offer
  // must be gone before the caller looks for the next dialog.
  await expect(offer).toHaveCount(0);
  await expect(page.getByRole("button", { name: `${title}, 1 owned` })).toBeVisible();
}

test("each booster is bought, confirmed and used on the board", async ({ page }, testInfo) => {
  // 5000 coins cover the four purchases, 2300 together, so the need-coins popup stays out of the
  // way.
  const errors = await openLevel(page, 30, { save: { currentLevel: 30, coins: 5000, seenIntros: allSeen } });
  await page.screenshot({ path: testInfo.outputPath("booster-bar.png") });

  // Extra Cell: bought, then a confirmation; Cancel takes nothing, Use applies and spends it.
  await buy(page, "Extra Cell", 600);
  // Buying alone must not count as use; the counter moves only when the booster is applied.
  expect(await counters(page)).toMatchObject({ boostersUsed: 0 });
  await tap(page.getByRole("button", { name: "Extra Cell, 1 owned" }));
  const confirm = page.getByRole("dialog", { name: "Extra Cell" });
  await expect(confirm.getByText("Adds a 6th Dock cell for this level")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("confirm-extra-cell.png") });
  await tap(confirm.getByRole("button", { name: "Cancel" }));
  await expect(confirm).toHaveCount(0);
  expect(await stock(page, "extraSlot")).toBe(1);
  await tap(page.getByRole("button", { name: "Extra Cell, 1 owned" }));
  // The same locator serves for the second confirmation, since it looks the dialog up afresh at
  // each use.
  await tap(confirm.getByRole("button", { name: "Use" }));
  await expect.poll(() => counters(page)).toMatchObject({ boostersUsed: 1 });
  expect(await stock(page, "extraSlot")).toBe(0);

  // Shuffle at the start of the level finds a helpful order.
  await buy(page, "Shuffle", 400);
  await tap(page.getByRole("button", { name: "Shuffle, 1 owned" }));
  await tap(page.getByRole("dialog", { name: "Shuffle" }).getByRole("button", { name: "Use" }));
  // The counter is polled, with a longer limit than the other boosters get, before the stock is
  // read once below.
  await expect.poll(() => counters(page), { timeout: 10_000 }).toMatchObject({ boostersUsed: 2 });
  expect(await stock(page, "shuffle")).toBe(0);

  // Pluck: the banner says what to tap; a pod from the back of the rack goes to the Dock.
  await buy(page, "Pluck", 500);
  await tap(page.getByRole("button", { name: "Pluck, 1 owned" }));
  await expect(page.getByText("Pluck: tap ANY pod in the rack")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("pluck-target.png") });
  // Chosen after the shuffle, from fresh pods. Depth 1 matters: a front pod could be sent to the
  // Dock by a plain tap and would prove nothing about Pluck.
  const deep = (await pods(page)).find((p) => p.place === "rack" && p.depth === 1 && p.visible)!;
  await tapTarget(page, deep.id, 3);
  await expect(page.getByText("Pluck: tap ANY pod in the rack")).toHaveCount(0);
  expect(await stock(page, "pluck")).toBe(0);

  // Royal Jelly on a pod waiting in the Dock.
  await buy(page, "Royal Jelly", 800);
  // Puts a pod in the Dock by an ordinary tap, so that the booster has a target; any docked pod
  // will do, so the first one found is taken.
  await tapLast(page, 1);
  const docked = (await pods(page)).find((p) => p.place === "docked")!;
  await tap(page.getByRole("button", { name: "Royal Jelly, 1 owned" }));
  await expect(page.getByText("Royal Jelly: tap a pod in the Dock")).toBeVisible();
  await tapTarget(page, docked.id, 4);
  expect(await stock(page, "royalJelly")).toBe(0);

  // The exact list also shows that the cancelled Extra Cell confirmation logged no use.
  expect((await events(page, "booster_used")).map((e) => e.booster_id)).toEqual([
    "extraSlot",
    "shuffle",
    "pluck",
    "royalJelly",
  ]);
  // 2700 are left: each booster is paid for once, when bought, and using it costs no coins.
  expect((await storedSave(page)).coins).toBe(5000 - 600 - 400 - 500 - 800);
  expect(errors).toEqual([]);
});

test("a locked booster tells its unlock level and changes nothing on the board", async ({ page }) => {
  const errors = await openLevel(page, 12, {
    save: { currentLevel: 12, boosters: { extraSlot: 1 }, seenIntros: allSeen },
  });
  await tap(page.getByRole("button", { name: "Pluck, unlocks at level 16" }));
  await expect(page.getByText("Pluck unlocks at level 16")).toBeVisible();
  await expect(page.getByText("Pluck: tap ANY pod in the rack")).toHaveCount(0);
  // Had the locked button started Pluck's targeting, this tap would have gone to the booster; it
  // counts as one plain tap instead.
  await tapLast(page, 1);
  expect(await counters(page)).toMatchObject({ taps: 1, boostersUsed: 0 });
  expect(errors).toEqual([]);
});

test("the turbo offer: short coins ask for more, the video unlocks 2×, then the button cycles the speeds", async ({
  page,
}, testInfo) => {
  // 150 coins are 50 short of the 200 asked for 60 minutes, which brings up the need-coins popup.
  const errors = await openLevel(page, 12, { save: { currentLevel: 12, coins: 150, seenIntros: allSeen } });
  await tap(page.getByRole("button", { name: "Game speed 1×" }));
  const offer = page.getByRole("dialog", { name: "Turbo Bees ⚡" });
  await expect(offer.getByText("Unlock 1.5× and 2× speed. Your bees fly twice as fast!")).toBeVisible();
  await expect(offer.getByRole("button", { name: "Watch an ad: Turbo for 30 min FREE" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("turbo-offer.png") });

  // Too few coins: the need-coins popup over the offer, which stays.
  await tap(offer.getByRole("button", { name: "60 min, 200 coins" }));
  const need = page.getByRole("dialog", { name: "Need more coins?" });
  await expect(need).toBeVisible();
  // Closed from within its own dialog, as the offer is still open beneath it.
  await tap(need.getByRole("button", { name: "Close" }));
  await expect(offer).toBeVisible();

  // The video's 30 minutes: 2× at once, saved, celebrated.
  await tap(page.getByRole("button", { name: "Watch an ad: Turbo for 30 min FREE" }));
  const video = page.getByRole("dialog", { name: "Advertisement" });
  await expect(video).toBeVisible();
  // The page's clock must pass the video's length before its Close is tapped.
  await page.clock.runFor(1100);
  await tap(video.getByRole("button", { name: "Close", exact: true }));
  await expect(
    page.getByRole("dialog", { name: "Turbo Bees!" }).getByText("1.5× and 2× unlocked"),
  ).toBeVisible();
  await closeCelebration(page, "Turbo Bees!");
  await expect(offer).toHaveCount(0);
  expect(await sounds(page)).toContain("turbo");
  const save = await storedSave(page);
  // The speed is stored as a number, and the video has set it to 2 without a tap on the speed
  // button.
  expect((save.settings as Record<string, unknown>).speed).toBe(2);
  expect(save.turboUntilUtc).toBeTruthy();

  // With turbo the button cycles 2×, 1×, 1.5×, 2× and keeps the choice.
  const speedButton = (s: string) => page.getByRole("button", { name: `Game speed ${s}` });
  await expect(speedButton("2×")).toBeVisible();
  // Starts from 2×, so the fourth tap goes past a full round and ends on 1×. The saved speed
  // checked below then differs from the 2 the video stored, which shows that the taps are saved
  // too.
  for (const next of ["1×", "1.5×", "2×", "1×"]) {
    // Matched by its beginning only, because the rest of the button's name changes with each tap.
    await tap(page.getByRole("button", { name: /^Game speed / }));
    await expect(speedButton(next)).toBeVisible();
  }
  expect(((await storedSave(page)).settings as Record<string, unknown>).speed).toBe(1);
  await page.screenshot({ path: testInfo.outputPath("turbo-speed.png") });
  expect(errors).toEqual([]);
});
