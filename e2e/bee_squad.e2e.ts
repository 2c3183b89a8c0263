// The Bee Squad from the hub: free Bee Cards by video shown card by card, a bee unlocked by its
// last card and equipped, the allowance used up, and the bee tiles' taps.
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import { countCanvasPaints, paintsOf } from "./paint_steps";
import {
  boardLooks,
  events,
  hubSave,
  openBeeSquad,
  openHub,
  playLevel4,
  sounds,
  storedSave,
  watchWholeAd,
} from "./squad_steps";

// Every card bee owned but Minty, who has one card of her three: every draw is hers.
const allButMinty = [
  "classic",
  "bumble",
  "frosty",
  "ninja",
  "disco",
  "astro",
  "robo",
  "star",
  "royal",
  "angel",
];

const hero = (page: Page) => page.getByTestId("hero-card");

/**
 * Sums up how often one tile's canvas was drawn, as the paint counter saw it. Two readings around
 * an action tell whether that tile was redrawn.
 */
const tilePaints = (page: Page, tile: string) =>
  paintsOf(page.getByRole("button", { name: tile }).locator("canvas"));

/**
 * Marks the length of the sound log, runs the action and returns what was logged since: with 5
 * entries before and 7 after, the last 2. The log is read as soon as the action resolves, so an
 * action has to end with a wait for the visible result, or late sounds fall outside the slice.
 */
async function soundsAfter(page: Page, action: () => Promise<void>): Promise<string[]> {
  const before = (await sounds(page)).length;
  await action();
  return (await sounds(page)).slice(before);
}

test("free cards by video: a card, the last card that unlocks Minty, Equip now, and the day's allowance used up", async ({
  page,
}, testInfo) => {
  // The 100 coins are the base for the 125 checked after the third video, and Minty's one card is
  // the base for the 2/3 after the first.
  const errors = await openHub(
    page,
    hubSave({ coins: 100, ownedSkins: allButMinty, beeCards: { minty: 1 } }),
  );
  await openBeeSquad(page);
  // Ten bees are owned here; Minty and the five event bees make up the 16.
  await expect(page.getByText("10 / 16 bees collected")).toBeVisible();
  await expect(hero(page)).toContainText("YOUR BEE");
  await expect(hero(page)).toContainText("Classic Bee");
  await page.screenshot({ path: testInfo.outputPath("bee-squad.png") });

  // First video: Minty's second card.
  const card = page.getByRole("dialog", { name: "Bee Card!" });
  const first = await soundsAfter(page, async () => {
    await watchWholeAd(page, "Free Bee Card (3 left)");
    await expect(card).toBeVisible();
  });
  // Presence is checked before order: a missing card_flip would give index -1, which is below
  // every real index and would let the next line pass.
  expect(first).toContain("card_flip");
  // Compares the first flip with the last popup_open. Without a popup_open the right side is -1,
  // so this fails too.
  expect(first.indexOf("card_flip")).toBeLessThan(first.lastIndexOf("popup_open"));
  await expect(card.getByText("COMMON")).toBeVisible();
  await expect(card.getByText("Minty", { exact: true })).toBeVisible();
  // One seeded card plus the one just drawn gives 2 of 3, hence "1 more to unlock!" and no Equip
  // button yet.
  await expect(card.getByRole("img", { name: "2/3" })).toBeVisible();
  await expect(card.getByText("1 more to unlock!")).toBeVisible();
  await expect(card.getByRole("button", { name: "Equip now" })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("bee-card.png") });
  // Read while the popup is still open: card and counter are stored before the player answers, so
  // closing the app here would not lose them.
  expect(await storedSave(page)).toMatchObject({ beeCards: { minty: 2 }, counters: { ad_card: 1 } });
  await tap(card.getByRole("button", { name: "Great!" }));
  await expect(card).toHaveCount(0);
  // The page redrew with the new allowance as soon as the card was credited.
  await expect(page.getByRole("button", { name: "Watch an ad: Free Bee Card (2 left)" })).toBeVisible();

  // Second video: the last card unlocks her.
  const unlocked = page.getByRole("dialog", { name: "New Bee!" });
  const second = await soundsAfter(page, async () => {
    await watchWholeAd(page, "Free Bee Card (2 left)");
    await expect(unlocked).toBeVisible();
  });
  expect(second).toContain("bee_unlock");
  await expect(unlocked.getByText("Unlocked! Equip it in the Bee Squad.")).toBeVisible();
  await expect(unlocked.getByRole("button", { name: "Great!" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("new-bee.png") });
  // An exact list, not a containment check: the first video's card must not have logged an unlock,
  // and the last card logs just one.
  expect(await events(page, "skin_unlock")).toEqual([{ skin: "minty", rarity: "Common" }]);
  const equip = await soundsAfter(page, async () => {
    await tap(unlocked.getByRole("button", { name: "Equip now" }));
    await expect(unlocked).toHaveCount(0);
  });
  expect(equip).toContain("equip");
  // Equip now has to reach every view of the same state: the hero card, the count that went from
  // 10 to 11, the tile's accessible name and the stored save.
  await expect(hero(page)).toContainText("Minty");
  await expect(page.getByText("11 / 16 bees collected")).toBeVisible();
  await expect(page.getByRole("button", { name: "Minty, equipped" })).toBeVisible();
  expect(await storedSave(page)).toMatchObject({ skin: "minty", counters: { ad_card: 2 } });
  expect(await events(page, "skin_equip")).toEqual([{ skin: "minty" }]);

  // Third video: no card bee is left, so 25 coins and a toast instead of a popup.
  await watchWholeAd(page, "Free Bee Card (1 left)");
  await expect(page.getByText("You own every bee! +25 coins instead")).toBeVisible();
  // The coin consolation is a toast, so no dialog may open over the page.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText("Come back tomorrow for more free Bee Cards!")).toBeVisible();
  // The pattern leaves out the number, so it would match the button with any allowance left; the
  // button must be gone, not just show 0.
  await expect(page.getByRole("button", { name: /Free Bee Card/ })).toHaveCount(0);
  // 100 seeded coins plus 25 make 125. The third video still uses up allowance though it gave no
  // card.
  expect(await storedSave(page)).toMatchObject({ coins: 125, counters: { ad_card: 3 } });
  await page.screenshot({ path: testInfo.outputPath("allowance-used.png") });

  // Back on the hub the equipped bee flies on the next board.
  await tap(page.getByRole("button", { name: "Back" }));
  // Waits until the page has closed, so that the steps into the level act on the hub.
  await expect(page.getByRole("heading", { name: "Bee Squad" })).toHaveCount(0);
  await playLevel4(page);
  expect(await boardLooks(page)).toMatchObject({ skin: "minty" });
  // Checked last, since the list should cover the errors of the whole run, the level included.
  expect(errors).toEqual([]);
});

test("bee tiles: an owned bee equips once, a locked card bee and an event bee say how to get them", async ({
  page,
}, testInfo) => {
  // Comes before the hub opens so that the counting is in place before the first tile is drawn.
  await countCanvasPaints(page);
  const errors = await openHub(
    page,
    // Yesterday's three free videos do not count today.
    hubSave({
      ownedSkins: ["classic", "bumble"],
      beeCards: { minty: 1, bumble: 3 },
      countersDate: "2026-06-02",
      counters: { ad_card: 3 },
    }),
  );
  await openBeeSquad(page);
  // The seed holds ad_card: 3 under an earlier date. Were the old count still used, the allowance
  // would be spent and this button missing.
  await expect(page.getByRole("button", { name: "Watch an ad: Free Bee Card (3 left)" })).toBeVisible();
  const common = page.getByRole("region", { name: "Common" });
  // Classic and Bumble are the two owned; Minty, locked with one card, is the third Common bee.
  await expect(common).toContainText("2 / 3");
  await expect(page.getByRole("region", { name: "Event bees" })).toContainText("0 / 5");
  await expect(page.getByRole("button", { name: "Classic Bee, equipped" })).toContainText("EQUIPPED");

  // Lets the first round of drawing finish, so that a late first paint is not taken for a redraw
  // further down.
  await page.waitForTimeout(300);
  const frostyPaints = await tilePaints(page, "Locked bee: Frosty");
  // Guards the comparison below: if nothing were counted, 0 would equal 0 and prove nothing.
  expect(frostyPaints).toBeGreaterThan(0);
  const taps = await soundsAfter(page, async () => {
    await tap(page.getByRole("button", { name: "Bumble, tap to equip" }));
    await expect(page.getByText("Bumble equipped! 🐝")).toBeVisible();
  });
  expect(taps).toContain("equip");
  await expect(hero(page)).toContainText("Bumble");
  // The state is part of the accessible name, so the "tap to equip" locator no longer finds this
  // tile and a new one is needed.
  const bumble = page.getByRole("button", { name: "Bumble, equipped" });
  await expect(bumble).toContainText("EQUIPPED");
  await expect(page.getByRole("button", { name: "Classic Bee, tap to equip" })).toContainText("Tap to equip");
  expect(await storedSave(page)).toMatchObject({ skin: "bumble" });
  // Only the tiles whose state changed were drawn again.
  await page.waitForTimeout(300);
  // Frosty's state did not change when Bumble was equipped, so her count has to stay at the
  // baseline. The wait before it gives a stray redraw time to show up.
  expect(await tilePaints(page, "Locked bee: Frosty")).toBe(frostyPaints);

  await tap(bumble);
  await expect(page.getByText("Bumble is already your bee")).toBeVisible();
  // Two taps on Bumble, one event: the second got a toast and did not equip her again.
  expect(await events(page, "skin_equip")).toEqual([{ skin: "bumble" }]);

  const minty = page.getByRole("button", { name: "Locked bee: Minty" });
  await expect(minty).toContainText("???");
  await expect(minty.getByRole("img", { name: "1/3" })).toBeVisible();
  await tap(minty);
  await expect(page.getByText("Minty: Common. Collect 3 cards to unlock.")).toBeVisible();

  // The tiles are built as they scroll into view.
  const eventBees = page.getByRole("region", { name: "Event bees" });
  // Must run before the scroll, which is what brings the buttons into being.
  await expect(eventBees.getByRole("button")).toHaveCount(0);
  await eventBees.scrollIntoViewIfNeeded();
  const lantern = page.getByRole("button", { name: "Locked bee: Lantern Bee" });
  await expect(lantern).toContainText("🎟 Event bee");
  await tap(lantern);
  await expect(
    page.getByText("Event exclusive: bloom a whole seasonal pack in Events to win it!"),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("event-bees.png") });
  // Tapping the two locked bees explained them and changed nothing: Bumble is still worn and the
  // owned list has not grown.
  expect(await storedSave(page)).toMatchObject({ skin: "bumble", ownedSkins: ["classic", "bumble"] });

  // The tab switch: the selected tab does nothing, another one changes the subtitle.
  const before = (await sounds(page)).length;
  await tap(page.getByRole("tab", { name: "🐝 Bees" }));
  // Looks just at the sounds since the mark, because earlier taps may have left a ui_tap in the
  // log.
  expect((await sounds(page)).slice(before)).not.toContain("ui_tap");
  await tap(page.getByRole("tab", { name: "✨ Trails" }));
  await expect(page.getByText("1 / 6 trails owned")).toBeVisible();
  expect(errors).toEqual([]);
});
