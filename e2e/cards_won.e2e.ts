// The bee cards popup on the gallery page, over a seeded save that already holds the cards.
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import { openPiece, seededSave, sounds, soundsSince } from "./ui_kit_steps";

// Minty holds 1 card of 3; Bumble's third card has just unlocked him.
const save = seededSave({ beeCards: { minty: 1, bumble: 3 }, ownedSkins: ["classic", "bumble"] });

/**
 * The line counts finished calls, not popups: two cards from one press raise it by one, once the
 * last popup has closed.
 */
const done = (page: Page) => page.getByTestId("done");

/**
 * Presses a button and returns the sounds that press caused. The sounds have to be read before the
 * tap, since that reading is what soundsSince compares against. The 400 ms on the page's clock
 * give the popup time to open before the caller looks for it.
 */
async function press(page: Page, label: string): Promise<string[]> {
  const before = await sounds(page);
  await tap(page.getByRole("button", { name: label, exact: true }).first());
  await page.clock.runFor(400);
  return soundsSince(page, before);
}

test("a card towards a locked bee: card_flip, a purple Bee Card! with its bar, only Great!", async ({
  page,
}, testInfo) => {
  // The save gives Minty 1 card of 3, so the popup must show 1/3 and say that 2 more are needed.
  const errors = await openPiece(page, "cards-won", { save });
  const played = await press(page, "One Minty card");
  // The press's own tap, then the card's sound right before the popup's.
  expect(played).toEqual(["ui_tap", "card_flip", "popup_open"]);
  const popup = page.getByRole("dialog", { name: "Bee Card!" });
  await expect(popup.getByText("COMMON")).toBeVisible();
  const bar = popup.getByRole("img", { name: "1/3" });
  await expect(bar).toHaveText("1/3");
  // The coloured part is the bar's first child, so its drawn width over the bar's own gives the
  // filled share.
  const fill = await bar.evaluate((el) => {
    const inner = el.firstElementChild as HTMLElement;
    return inner.getBoundingClientRect().width / el.getBoundingClientRect().width;
  });
  // One card of three is 0.333 of the width; the two bounds leave a few hundredths for borders and
  // rounding.
  expect(fill).toBeGreaterThan(0.3);
  expect(fill).toBeLessThan(0.37);
  await expect(popup.getByText("2 more to unlock!")).toBeVisible();
  await expect(popup.getByRole("button", { name: "Equip now" })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("bee-card.png") });
  await tap(popup.getByRole("button", { name: "Great!" }));
  await page.clock.runFor(400);
  await expect(done(page)).toHaveText("Finished 1 · equipped classic");

  // Two cards that do not complete her: two popups with the same count; the barrier closes one.
  await press(page, "Two Minty cards");
  await expect(popup.getByRole("img", { name: "1/3" })).toBeVisible();
  // This point lies outside the popup, on the barrier. If one tap closed both popups, the next
  // visibility check would fail.
  await page.touchscreen.tap(20, 20);
  await page.clock.runFor(400);
  await expect(popup.getByRole("img", { name: "1/3" })).toBeVisible();
  await tap(popup.getByRole("button", { name: "Close" }));
  await page.clock.runFor(400);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // One press gave two cards and two popups, yet the count goes from 1 to 2: a call finishes once,
  // after its last card.
  await expect(done(page)).toHaveText("Finished 2 · equipped classic");
  expect(errors).toEqual([]);
});

test("cards that unlocked a bee: two New Bee! popups, Equip now equips and the second changes nothing", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "cards-won", { save });
  const played = await press(page, "Two Bumble cards");
  // An unlocking card plays bee_unlock where a card towards a locked bee plays card_flip.
  expect(played).toEqual(["ui_tap", "bee_unlock", "popup_open"]);
  const popup = page.getByRole("dialog", { name: "New Bee!" });
  await expect(popup.getByText("Unlocked! Equip it in the Bee Squad.")).toBeVisible();
  await expect(popup.getByRole("button", { name: "Great!" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("new-bee.png") });
  const first = await press(page, "Equip now");
  // Only the first sound and the presence of equip are checked, because closing this popup also
  // brings in the next one with sounds of its own.
  expect(first[0]).toBe("ui_tap");
  expect(first).toContain("equip");
  // The second card's popup follows.
  await expect(popup.getByRole("button", { name: "Equip now" })).toBeVisible();
  // The bee is equipped by the first popup, while the count stays at 0 until the second one has
  // closed.
  await expect(done(page)).toHaveText("Finished 0 · equipped bumble");
  const second = await press(page, "Equip now");
  expect(second).toContain("equip");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(done(page)).toHaveText("Finished 1 · equipped bumble");
  expect(errors).toEqual([]);
});

test("a draw with no bee left shows only the toast; with a card after it, the toast and the popup together", async ({
  page,
}) => {
  const errors = await openPiece(page, "cards-won", { save });
  await press(page, "No bee left");
  await expect(page.getByText("You own every bee! +25 coins instead")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // A draw that yields only the toast still finishes its call, with no popup to wait for.
  await expect(done(page)).toHaveText("Finished 1 · equipped classic");
  // The next press shows a toast with the same words. If the earlier one were still up, the check
  // below could match it, or fail on finding two.
  await page.clock.runFor(2500);

  await press(page, "No bee left, then Minty");
  await expect(page.getByText("You own every bee! +25 coins instead")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Bee Card!" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("card bars are clamped: 7/5 and 0/0 are full", async ({ page }) => {
  await openPiece(page, "cards-won", { save });
  for (const name of ["7/5", "0/0"]) {
    // Without exact, a name matches as part of a longer one, so "7/5" would also find "17/5".
    const bar = page.getByRole("img", { name, exact: true });
    await expect(bar).toHaveText(name);
    const fill = await bar.evaluate(
      (el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().width / el.clientWidth,
    );
    // The bound sits just under 1 because clientWidth is a whole number without borders, while the
    // child's width can be fractional.
    expect(fill).toBeGreaterThan(0.99);
  }
});

test("a caller that has gone: the popup on screen closes and no further card is shown", async ({ page }) => {
  const errors = await openPiece(page, "cards-won", { save });
  await tap(page.getByRole("button", { name: "Open a caller that leaves" }));
  await page.clock.runFor(400);
  await tap(page.getByRole("button", { name: "Two cards, then leave" }));
  await page.clock.runFor(400);
  const popup = page.getByRole("dialog", { name: "Bee Card!" });
  await expect(popup).toBeVisible();
  // The caller and its button are gone while its first popup is still on screen, so the second
  // card has nobody waiting for it.
  await expect(page.getByRole("button", { name: "Two cards, then leave" })).toHaveCount(0);
  await tap(popup.getByRole("button", { name: "Great!" }));
  await page.clock.runFor(400);
  // Closing the first popup leaves no dialog at all: the second card is dropped, not kept for
  // later.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await page.evaluate(() => window.__tandrel?.cardsWonLeftCaller)).toBe(1);
  expect(errors).toEqual([]);
});
