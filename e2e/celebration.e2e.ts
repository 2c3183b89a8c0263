/*
 * Plays reward celebrations on the gallery page and checks their sounds, tiles, coin counter,
 * skipping and closing. Time moves mostly through the page's clock, so a check belongs to a known
 * moment of the show: about 2300 ms for the show itself, then up to 1400 ms for the coins. Each
 * test opens the piece with its own seeded save, starts a show by its button, and compares sounds
 * with a reading taken earlier, which therefore has to come before the tap being measured. The
 * last group works on screenshots and repeats at two screen sizes.
 */
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import { largestChange, pixelsNear, type Rgb, type ScreenBox } from "./screen_pixels";
import { openPiece, seededSave, sounds, soundsSince } from "./ui_kit_steps";

/**
 * Reads the coins from the save the page has stored as JSON text, not from the screen; null means
 * no save has been stored yet.
 */
const coinsIn = (page: Page) =>
  page.evaluate(() => {
    const raw = window.__tandrel?.gallerySave as string | null | undefined;
    return raw ? (JSON.parse(raw) as { coins: number }).coins : null;
  });

/**
 * Waits only until the dialog is in the page, not until it can be seen, and leaves the clock
 * alone. Each test then counts its milliseconds from here.
 */
async function startShow(page: Page, label: string, title: string) {
  await tap(page.getByRole("button", { name: label, exact: true }));
  const dialog = page.getByRole("dialog", { name: title });
  await expect(dialog).toBeAttached();
  return dialog;
}

test("a chest of coins and boosters runs to its end with its sounds; Collect! closes it", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "reward-celebration", { save: seededSave({ coins: 950 }) });
  const before = await sounds(page);
  const dialog = await startShow(page, "Chest", "Royal Chest!");
  // The 50 coins are in the save as soon as the show starts. What follows is display, so a show
  // cut short does not lose the reward.
  expect(await coinsIn(page)).toBe(1000);
  await page.clock.runFor(900);
  expect(await soundsSince(page, before)).toEqual(["ui_tap", "popup_open", "chest_open"]);
  await page.clock.runFor(1400);
  await page.screenshot({ path: testInfo.outputPath("celebration-open.png") });
  // At 900 ms the chest has opened without the reward sound; by 2300 ms that sound has played, so
  // it falls between the two checks.
  expect(await soundsSince(page, before)).toEqual(["ui_tap", "popup_open", "chest_open", "reward"]);
  // The tiles: the coins, then each booster.
  await expect(dialog.getByText("+50", { exact: true })).toBeVisible();
  await expect(dialog.getByText("×2", { exact: true })).toBeVisible();
  const count = dialog.getByTestId("celebration-count");
  // The counter still shows the old 950 although the save already holds 1000; it climbs as the
  // coins arrive.
  await expect(count).toHaveText("950");
  const seen = new Set<string>();
  // Samples the counter 28 times, 50 ms apart. The set drops repeats and keeps the order of first
  // sight, so the check below also proves that the number only climbs.
  for (let t = 0; t < 1400; t += 50) {
    await page.clock.runFor(50);
    seen.add((await count.textContent()) ?? "");
  }
  // The 50 coins arrive in four steps of 12.5, rounded for display: 962.5 shows as 963, then 975,
  // 987.5 as 988, and 1000.
  expect([...seen].filter((v) => v !== "950")).toEqual(["963", "975", "988", "1000"]);
  const flown = (await soundsSince(page, before)).filter((s) => s === "coin_fly");
  // How many coin_fly sounds are played is left open; one is enough.
  expect(flown.length).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: testInfo.outputPath("celebration-end.png") });

  const mark = await sounds(page);
  await tap(dialog.getByRole("button", { name: "Collect!" }));
  expect(await soundsSince(page, mark)).toEqual(["ui_tap", "popup_close"]);
  await page.clock.runFor(400);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByTestId("done")).toHaveText(/Celebrations finished: 1/);
  expect(errors).toEqual([]);
});

test("a tap skips to the end at once, the next closes it", async ({ page }) => {
  await openPiece(page, "reward-celebration", { save: seededSave({ coins: 0 }) });
  const dialog = await startShow(page, "Gift", "+300 coins!");
  // Past the first moment, in which a tap is still taken for the tail of the one that opened it.
  await page.clock.runFor(400);
  const before = await sounds(page);
  await tap(dialog.getByRole("heading", { name: "+300 coins!" }));
  // The skip plays the sounds that were still to come, in their order and without waiting. There
  // is no ui_tap, because the tap lands on the heading and not on a button.
  expect(await soundsSince(page, before)).toEqual(["gift_open", "reward", "coin_fly"]);
  // A short step lets the page draw the final number after the skip.
  await page.clock.runFor(20);
  await expect(dialog.getByTestId("celebration-count")).toHaveText("300");
  const mark = await sounds(page);
  await tap(dialog.getByRole("heading", { name: "+300 coins!" }));
  // Closing by a tap on the show gives popup_close alone, where the Collect! button adds its own
  // ui_tap first.
  expect(await soundsSince(page, mark)).toEqual(["popup_close"]);
  await page.clock.runFor(400);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the counter sits on the top bar's coins pill, where the coins fly", async ({ page }) => {
  await openPiece(page, "reward-celebration", { save: seededSave({ coins: 0 }) });
  // Measured before the show opens over the top bar. The pattern accepts any amount after "Coins:
  // ".
  const pill = await page.getByRole("button", { name: /^Coins: / }).boundingBox();
  const dialog = await startShow(page, "Gift", "+300 coins!");
  await page.clock.runFor(400);
  const counter = await dialog.getByTestId("celebration-counter").boundingBox();
  expect(pill).not.toBeNull();
  // Position and size must both agree exactly, so moving or resizing the pill without the counter
  // fails here.
  expect(counter).toEqual(pill);
});

test("won hearts fly into the lives pill after the show, and a badge is the only tile of an empty reward", async ({
  page,
}) => {
  await openPiece(page, "reward-celebration", { save: seededSave({ lives: 2 }) });
  const hearts = await startShow(page, "Hearts", "Lives!");
  await page.clock.runFor(2300);
  await expect(hearts.getByText("+2", { exact: true })).toBeVisible();
  await expect(hearts.getByText("30m", { exact: true })).toBeVisible();
  // This reward holds no coins, so no coin counter appears.
  await expect(hearts.getByTestId("celebration-counter")).toHaveCount(0);
  const before = await sounds(page);
  await tap(hearts.getByRole("button", { name: "Collect!" }));
  await page.clock.runFor(1500);
  // The save starts with 2 lives and the reward adds 2: one life_gain for each heart, counted from
  // the Collect! tap onwards.
  expect((await soundsSince(page, before)).filter((s) => s === "life_gain")).toEqual([
    "life_gain",
    "life_gain",
  ]);

  // Runs on the same page, so the hearts show has to be closed before this one starts.
  const badge = await startShow(page, "Badge", "Unlocked!");
  await page.clock.runFor(2300);
  await expect(badge.getByText("Blossom trail")).toBeVisible();
  expect(await badge.locator("[data-tile]").count()).toBe(1);
});

test("a card drawn by the reward is shown after the show, and the call ends after its popup", async ({
  page,
}, testInfo) => {
  await openPiece(page, "reward-celebration", { save: seededSave({ coins: 0 }) });
  const show = await startShow(page, "Royal", "Royal Chest!");
  // The show's 2300 ms, then 1400 ms for the coins to land, so that the Collect! tap closes the
  // show instead of skipping ahead.
  await page.clock.runFor(2300 + 1400);
  await expect(show.getByText("×1", { exact: true })).toBeVisible();
  const before = await sounds(page);
  await tap(show.getByRole("button", { name: "Collect!" }));
  await page.clock.runFor(300);
  const card = page.getByRole("dialog", { name: "Bee Card!" });
  await expect(card).toBeVisible();
  // The order matters: the celebration closes before the card makes its sound and opens its own
  // popup.
  expect(await soundsSince(page, before)).toEqual(["ui_tap", "popup_close", "card_flip", "popup_open"]);
  await expect(card.getByText(/ more to unlock!$/)).toBeVisible();
  await page.clock.runFor(700);
  await page.screenshot({ path: testInfo.outputPath("bee-card.png") });
  // The call is still open while the card is on screen; the count moves to 1 only after Great! has
  // closed it.
  await expect(page.getByTestId("done")).toHaveText(/Celebrations finished: 0/);
  await tap(card.getByRole("button", { name: "Great!" }));
  await page.clock.runFor(400);
  await expect(page.getByTestId("done")).toHaveText(/Celebrations finished: 1/);
});

test("with the platform's request for less motion the show takes 600 ms", async ({ page }) => {
  // Set before the page opens, so that the page finds the setting in place from its first moment.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openPiece(page, "reward-celebration", { save: seededSave({ coins: 0 }) });
  const before = await sounds(page);
  const dialog = await startShow(page, "Gift", "+300 coins!");
  await page.clock.runFor(230);
  expect(await soundsSince(page, before)).toEqual(["ui_tap", "popup_open"]);
  await page.clock.runFor(150);
  // By 380 ms both the opening and the reward sound have played; with full motion the chest's
  // reward sound had not yet come at 900 ms.
  expect(await soundsSince(page, before)).toEqual(["ui_tap", "popup_open", "gift_open", "reward"]);
  await page.clock.runFor(300);
  // At 680 ms the button is already there, although the coins have not all landed.
  await expect(dialog.getByRole("button", { name: "Collect!" })).toBeVisible();
  // The coins still fly for 1300 ms.
  await page.clock.runFor(1400);
  await expect(dialog.getByTestId("celebration-count")).toHaveText("300");
});

/** The gift's lid, its body colour lightened, and its golden bow. */
const lidPurple: Rgb = [167, 112, 232];
const bowGold: Rgb = [255, 197, 49];

/**
 * The smallest box that covers both. With one box from x 10 to 30 and another from 5 to 15, the
 * result starts at 5 and is 25 wide: the right edge is the larger of the two, less the new left
 * edge.
 */
const union = (a: ScreenBox, b: ScreenBox): ScreenBox => {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
};

// The loop registers the same test once for each screen size; the size in the group's title keeps
// the test names distinct.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Placed inside describe, this viewport applies to this group alone.
    test.use({ viewport });

    test("the gift's lid lifts clear of the title and subtitle; what lies below does not read through", async ({
      page,
    }, testInfo) => {
      await openPiece(page, "reward-celebration", { save: seededSave({ coins: 900 }) });
      // The parent of the "done" line holds the part of the gallery screen that lies under the
      // dialog.
      const below = page.getByTestId("done").locator("..");
      await tap(page.getByRole("button", { name: "Booster", exact: true }));
      const dialog = page.getByRole("dialog", { name: "Booster bought!" });
      await expect(dialog).toBeAttached();
      await page.clock.runFor(400);
      // The text boxes are measured once and reused for each check below, which relies on the
      // texts staying where they are after 400 ms.
      const title = await dialog.getByRole("heading", { name: "Booster bought!" }).boundingBox();
      const subtitle = await dialog.getByText("Shuffles the pods behind the front row").boundingBox();
      expect(title).not.toBeNull();
      expect(subtitle).not.toBeNull();
      const texts = union(title as ScreenBox, subtitle as ScreenBox);
      // From the opening (880 ms) to the end of the show, the lid and its bow stay off the texts.
      for (let t = 400; t < 2300; t += 150) {
        // The clock moves before the checks, so they fall at t + 150: 13 of them, from 550 ms to
        // 2350 ms.
        await page.clock.runFor(150);
        expect(await pixelsNear(page, texts, lidPurple, 30), `lid on the texts at ${t + 150} ms`).toBe(0);
        expect(
          await pixelsNear(page, subtitle as ScreenBox, bowGold, 20),
          `bow on the subtitle at ${t + 150} ms`,
        ).toBe(0);
      }
      await page.screenshot({ path: testInfo.outputPath(`booster-bought-${viewport.height}.png`) });
      // The screen below, there or gone, changes the celebration's pixels only faintly.
      const shown = await page.screenshot();
      // Hidden by visibility and not by display, so the layout keeps its shape and only the pixels
      // behind the dialog can change.
      await below.evaluate((el) => {
        (el as HTMLElement).style.visibility = "hidden";
      });
      // The page's clock is not moved between the two screenshots, so a difference comes from the
      // hidden screen and not from the animation.
      expect(await largestChange(page, shown, await page.screenshot())).toBeLessThanOrEqual(12);
    });
  });
}
