/*
 * Plays the lucky wheel through a whole day of spins, an early close and a late font, and checks
 * each outcome in the popup, in the page's own counters and in the stored save. The helpers open
 * the popup, run a turn to its end and reduce the save to three values. Waits run on the page's
 * clock, so a turn must be run past its end before its result is read, and its celebration closed
 * before the next spin is pressed.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import {
  closeCardPopups,
  closeCelebration,
  doubleTapInOneFrame,
  openMeta,
  seededSave,
  sounds,
  storedSave,
  T0,
  today,
} from "./meta_steps";

/** Every line a stopped wheel can show. */
const resultLines = [
  "+30 coins!",
  "You won a Bee Card!",
  "You own every bee! +25 coins instead",
  "+80 coins!",
  "You won Shuffle!",
  "+150 coins!",
  "You won Extra Cell!",
  "Unlimited lives for 30 min!",
  "⚡ Turbo Bees for 1h!",
  "JACKPOT! +500 coins!",
];

async function openWheel(page: Page): Promise<Locator> {
  await tap(page.getByRole("button", { name: "Open Lucky Wheel" }));
  const popup = page.getByRole("dialog", { name: "Lucky Wheel" });
  await expect(popup).toBeVisible();
  await page.clock.runFor(500);
  return popup;
}

/**
 * `all` rises with a paint of the face and `labelled` with one that has its labels, so comparing
 * two readings shows whether the face was painted in between.
 */
const facePaints = (page: Page) =>
  page.evaluate(() => window.__tandrel?.wheelFace as { all: number; labelled: number });

/**
 * Reads the inline style, not the computed one: a computed transform comes back as a matrix, and
 * the match on `rotate(` below would fail.
 */
const wheelTurn = (popup: Locator) =>
  popup.getByTestId("wheel").evaluate((el) => (el as HTMLElement).style.transform);

/** Runs a turn to its end and closes its celebration; gives the result line. */
async function finishTurn(page: Page, popup: Locator): Promise<string> {
  // Callers may already have run part of the turn, so this only has to reach beyond its end: 1500
  // + 300 + 3900 ms for the free spin, 100 + 3900 ms after a video.
  await page.clock.runFor(3900);
  const line = popup.getByTestId("spin-result");
  await expect(line).toBeVisible();
  const text = (await line.textContent()) ?? "";
  expect(resultLines).toContain(text);
  // Only the jackpot has a celebration title of its own; waiting for the wrong one would leave the
  // dialog open over the wheel.
  const title = text.startsWith("JACKPOT!") ? "JACKPOT!" : "Lucky spin!";
  await closeCelebration(page, title);
  await closeCardPopups(page);
  return text;
}

/**
 * The `ad_spin` counter may be absent until a video spin is made, so it reads as 0. The other two
 * have no fallback: a missing value fails the comparison.
 */
const spins = async (page: Page) => {
  const save = await storedSave(page);
  const engagement = save.engagement as { stats: Record<string, number> };
  return {
    free: save.lastFreeSpinDate,
    videos: (save.counters as Record<string, number>).ad_spin ?? 0,
    stat: engagement.stats.spins,
  };
};

test("a free spin, three video spins and the day's limit, all in the save; the next day spins free again", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const errors = await openMeta(page, "lucky-wheel", { save: seededSave({ coins: 300 }) });
  const popup = await openWheel(page);
  await expect(
    popup.getByText("Prizes: coins, boosters, ⚡ Turbo, unlimited lives and rare Bee Cards!"),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("wheel-fresh-day.png") });

  // The face was painted with its labels once the font had loaded.
  const painted = await facePaints(page);
  expect(painted.labelled).toBeGreaterThanOrEqual(1);
  // Taken before the press, so the slices below hold only sounds this spin made, not those from
  // opening the popup.
  const before = (await sounds(page)).length;
  await doubleTapInOneFrame(popup.getByRole("button", { name: "FREE SPIN!" }));
  // The free spin gives way at once to the video spin, which waits while the wheel turns.
  const video = popup.getByRole("button", { name: "Watch an ad: Spin again (3 left today)" });
  await expect(video).toBeDisabled();
  expect((await sounds(page)).slice(before)).toContain("booster");
  await page.clock.runFor(1500);
  // Two readings 300 ms apart must differ, which shows the wheel is really moving and not just set
  // to an angle.
  const midTurn = await wheelTurn(popup);
  expect(midTurn).toMatch(/^rotate\(/);
  await page.screenshot({ path: testInfo.outputPath("wheel-turning.png") });
  await page.clock.runFor(300);
  expect(await wheelTurn(popup)).not.toBe(midTurn);
  expect((await sounds(page)).slice(before)).toContain("wheel_tick");
  // Two taps, one spin.
  expect(await spins(page)).toEqual({ free: today, videos: 0, stat: 1 });
  // The turn rotates the painted face; it never paints it again.
  expect(await facePaints(page)).toEqual(painted);

  await finishTurn(page, popup);
  await page.screenshot({ path: testInfo.outputPath("wheel-result.png") });
  await expect(video).toBeEnabled();

  // The free spin already counts as one in `stat`. With 3 left, the first video gives videos 4 - 3
  // = 1 and stat 5 - 3 = 2; with 1 left, the last gives 3 and 4.
  for (const left of [3, 2, 1]) {
    const button = popup.getByRole("button", { name: `Watch an ad: Spin again (${left} left today)` });
    await tap(button);
    const ad = page.getByRole("dialog", { name: "Advertisement" });
    await expect(ad).toBeVisible();
    await page.clock.runFor(1500);
    await tap(ad.getByRole("button", { name: "Close", exact: true }));
    await page.clock.runFor(100);
    await finishTurn(page, popup);
    expect(await spins(page)).toEqual({ free: today, videos: 4 - left, stat: 5 - left });
  }
  await expect(popup.getByText("No spins left today.")).toBeVisible();
  // Both buttons must be gone, not merely disabled as the video button is during a turn.
  await expect(popup.getByRole("button", { name: /Spin again|FREE SPIN/ })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("wheel-no-spins.png") });

  // Past local midnight the wheel offers its free spin again.
  await tap(popup.getByRole("button", { name: "Close" }));
  await page.clock.runFor(600);
  // Months count from 0 here, so this is 2 June, 30 seconds past midnight. The browser runs in UTC
  // by the Playwright config, which makes local midnight the same moment.
  await page.clock.pauseAt(Date.UTC(2026, 5, 2, 0, 0, 30));
  const next = await openWheel(page);
  await expect(next.getByRole("button", { name: "FREE SPIN!" })).toBeEnabled();
  expect(errors).toEqual([]);
});

test("a popup closed while the wheel turns keeps the prize and shows nothing more", async ({ page }) => {
  await openMeta(page, "lucky-wheel", { save: seededSave({ coins: 300 }) });
  const popup = await openWheel(page);
  await tap(popup.getByRole("button", { name: "FREE SPIN!" }));
  await page.clock.runFor(1000);
  await tap(popup.getByRole("button", { name: "Close" }));
  // With the 1000 ms before the close this makes 5000 ms, longer than a turn, so a celebration
  // still waiting on a timer would have appeared by now. The dialog query has no name and so
  // catches card popups too.
  await page.clock.runFor(4000);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect((await spins(page)).stat).toBe(1);
});

test("the wheel's labels are painted once their font has arrived, not before", async ({ page }) => {
  // The promise's executor runs at once and puts the real resolver here, so `release` is ready
  // before the route below can hold a request.
  let release = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route, clock and init script must all be in place before `goto`, or the page could fetch
  // the font or read its config without them.
  await page.route(/lilita-one.*\.woff2?$/, async (route) => {
    await arrived;
    await route.continue();
  });
  await page.clock.install({ time: T0 });
  await page.addInitScript((save) => {
    window.__tandrelConfig = { save, ads: { consent: "notRequired" } };
  }, seededSave({}));
  await page.goto("/gallery.html?piece=lucky-wheel");
  await page.waitForFunction(() => window.__tandrel?.audioReady === true);
  await tap(page.getByRole("button", { name: "Open Lucky Wheel" }));
  await expect(page.getByRole("dialog", { name: "Lucky Wheel" })).toBeVisible();
  // Waits for a first paint before looking at `labelled`; checked earlier, a 0 would only mean
  // that nothing had been painted yet.
  await expect.poll(async () => (await facePaints(page)).all).toBeGreaterThanOrEqual(1);
  expect((await facePaints(page)).labelled).toBe(0);
  release();
  await expect.poll(async () => (await facePaints(page)).labelled).toBeGreaterThanOrEqual(1);
});
