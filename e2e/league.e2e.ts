// The Bee League through the events tab: a settled week's results popup that only "Collect"
// closes, its celebration, and then the league page of the new division.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { BeeLeague } from "../src/core/meta/engagement";
import { doubleTap, tap } from "./app_steps";
import { closeCelebration } from "./event_flow_steps";
import { card, openEventsTab, openHub, storedSave } from "./event_steps";
import { closeCardPopups } from "./meta_steps";
import { near, type Rgb, screenPixels } from "./screen_pixels";

/**
 * A Wednesday in the week that began on Monday 2026-06-01. A save still holding the week of
 * 2026-05-25 therefore has a finished week to settle.
 */
const wednesday = new Date("2026-06-03T10:00:00Z");

test("last week's first place: results, promotion, the reward, then the league page", async ({
  page,
}, testInfo) => {
  // The score is meant to beat every rival, giving first place; division 0 is Bronze Comb, so
  // promotion leads to 1, Silver Comb.
  const errors = await openHub(page, wednesday, {
    currentLevel: 30,
    coins: 100,
    engagement: { leagueWeek: "2026-05-25", leagueScore: 99999, leagueDivision: 0 },
  });
  await openEventsTab(page);
  await tap(card(page, "🐝 Bee League"));
  const results = page.getByRole("dialog", { name: "League Results" });
  await expect(results).toBeVisible();
  await expect(results.getByText("🥇")).toBeVisible();
  await expect(results.getByText("You finished #1")).toBeVisible();
  await expect(results.getByText("⬆ Promoted to Silver Comb!")).toBeVisible();
  await expect(results.getByText("Reward: 300 coins · 2 Bee Cards")).toBeVisible();
  await expect(results.getByRole("button", { name: "Close" })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("league-results.png") });

  // Neither the back action nor the barrier closes it.
  await page.keyboard.press("Escape");
  // Whether the navigation itself succeeds is beside the point, so its rejection is swallowed;
  // what counts is that the popup is still there.
  await page.goBack().catch(() => {});
  await page.touchscreen.tap(10, 10);
  // A popup that had begun to close could still be visible for a moment. Waiting first makes the
  // next check mean that it stayed.
  await page.waitForTimeout(400);
  await expect(results).toBeVisible();

  // The second tap must not collect again: one celebration appears, and the coins go from 100 to
  // 400, not 700.
  await doubleTap(results.getByRole("button", { name: "Collect" }));
  await expect(results).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: "League reward!" })).toHaveCount(1);
  // The page waits for the celebration.
  await expect(page.getByRole("heading", { name: "Bee League" })).toHaveCount(0);
  // Read while the celebration is still open, so the reward has to be stored by "Collect" and not
  // by dismissing what follows it.
  const saved = await storedSave(page);
  expect(saved.coins).toBe(400);
  expect(saved.engagement.lastLeagueClaimed).toBe(true);
  expect(saved.engagement.leagueDivision).toBe(1);
  await closeCelebration(page, "League reward!");
  // Two card reveals follow the celebration.
  for (let i = 0; i < 2; i++) {
    // A dialog that holds the "Events" heading is not counted as a card reveal. When none is left
    // the loop stops, so Escape is not pressed without a popup to receive it.
    const cards = page.getByRole("dialog").filter({ hasNot: page.getByRole("heading", { name: "Events" }) });
    if ((await cards.count()) === 0) break;
    await page.keyboard.press("Escape");
    await page.waitForTimeout(500);
  }
  await expect(page.getByRole("heading", { name: "Bee League" })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText("Silver Comb League")).toBeVisible();
  // A new week at 0 points mid-week: last, scrolled into view, under the relegation divider.
  await expect(page.getByTestId("rank-20")).toContainText("Your Hive");
  // The row exists wherever the list is scrolled, so being in the viewport is what shows the
  // scroll. The assertion retries, which allows for the scroll taking time.
  await expect(page.getByTestId("rank-20")).toBeInViewport();
  await expect(page.getByText("▼ Relegation below")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("league-page.png") });

  // Collected once: the next visit opens the page straight away.
  await tap(page.getByRole("button", { name: "Back" }));
  // The league page has to be gone before the card is tapped; otherwise the heading check after
  // the tap could match the page that is still leaving.
  await expect(page.getByRole("heading", { name: "Bee League" })).toHaveCount(0);
  await tap(card(page, "🐝 Bee League"));
  await expect(page.getByRole("heading", { name: "Bee League" })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "League Results" })).toHaveCount(0);
  expect(errors).toEqual([]);
});

const lastWeek = "2026-05-25";
/**
 * The position in this list is the number stored as `leagueDivision`: 0 is Bronze Comb and 3 is
 * Royal Jelly.
 */
const divisions = ["Bronze Comb", "Silver Comb", "Golden Comb", "Royal Jelly"];

/** A score that finishes last week at `rank` in `division`, from the rivals' final scores. */
function scoreForRank(division: number, rank: number): number {
  // The date lies months after that week ended, so the scores asked for are the final ones, which
  // the settlement will compare with.
  const rivals = BeeLeague.rivals(lastWeek, division, new Date("2027-01-01"));
  const sorted = rivals.map((r) => r.score).sort((a, b) => b - a);
  // A tie goes to the player, so matching the rival at `rank - 1` takes that place: rank 11 copies
  // `sorted[10]` and leaves ten rivals above. Rank 20 is beyond the 19 rivals, so it uses 1, which
  // must be lower than all their scores.
  const score = rank > sorted.length ? 1 : sorted[rank - 1];
  // Guards the choice above. If `sorted[9]` equalled `sorted[10]`, the score for rank 11 would
  // really finish 10th, and the test would stop here instead of failing later on a misleading
  // text.
  expect(BeeLeague.rankOf(score, rivals)).toBe(rank);
  return score;
}

// `division` is the one played in and `after` the one expected once the week is settled. The last
// two cases hold the ends of the ladder: first place in 3 stays at 3, and last place in 0 stays at
// 0. `coins` is the amount added, not the final balance.
for (const c of [
  {
    case: "rank 11 stays in the middle",
    division: 1,
    rank: 11,
    medal: "🏅",
    line: "Staying in Silver Comb",
    reward: "20 coins",
    coins: 20,
    cards: 0,
    after: 1,
  },
  {
    case: "last place goes down",
    division: 2,
    rank: 20,
    medal: "🏅",
    line: "⬇ Down to Silver Comb. Fight back!",
    reward: "20 coins",
    coins: 20,
    cards: 0,
    after: 1,
  },
  {
    case: "first place in the top division stays",
    division: 3,
    rank: 1,
    medal: "🥇",
    line: "Staying in Royal Jelly",
    reward: "300 coins · 2 Bee Cards",
    coins: 300,
    cards: 2,
    after: 3,
  },
  {
    case: "last place in the bottom division stays",
    division: 0,
    rank: 20,
    medal: "🏅",
    line: "Staying in Bronze Comb",
    reward: "20 coins",
    coins: 20,
    cards: 0,
    after: 0,
  },
]) {
  test(`settled week: ${c.case}`, async ({ page }, testInfo) => {
    const errors = await openHub(page, wednesday, {
      currentLevel: 30,
      coins: 100,
      engagement: {
        leagueWeek: lastWeek,
        leagueScore: scoreForRank(c.division, c.rank),
        leagueDivision: c.division,
      },
    });
    await openEventsTab(page);
    await tap(card(page, "🐝 Bee League"));
    const results = page.getByRole("dialog", { name: "League Results" });
    await expect(results).toBeVisible();
    // Exact matching matters for texts that can contain one another: "You finished #1" would
    // otherwise also match "You finished #11".
    await expect(results.getByText(c.medal, { exact: true })).toBeVisible();
    await expect(results.getByText(`You finished #${c.rank}`, { exact: true })).toBeVisible();
    await expect(results.getByText(c.line, { exact: true })).toBeVisible();
    await expect(results.getByText(`Reward: ${c.reward}`, { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`league-results-${c.division}-${c.rank}.png`) });

    await tap(results.getByRole("button", { name: "Collect" }));
    const celebration = page.getByRole("dialog", { name: "League reward!" });
    await expect(celebration.getByText(`You finished #${c.rank}`)).toBeVisible();
    const saved = await storedSave(page);
    expect(saved.coins).toBe(100 + c.coins);
    // Settling also opens the new week: the stored week becomes the current Monday and the score
    // returns to 0, while the finished rank is kept. Fields not listed here are ignored.
    expect(saved.engagement).toMatchObject({
      lastLeagueRank: c.rank,
      lastLeagueClaimed: true,
      leagueDivision: c.after,
      leagueWeek: "2026-06-01",
      leagueScore: 0,
    });
    // The counts are summed, so two copies of one card still make 2. A save with no cards at all
    // falls back to an empty object and sums to 0.
    const cards = Object.values((saved.beeCards ?? {}) as Record<string, number>);
    expect(cards.reduce((a, b) => a + b, 0)).toBe(c.cards);
    // The order follows the screens: the celebration comes first, then any card popups, and only
    // then does the league page show.
    await closeCelebration(page, "League reward!");
    await closeCardPopups(page);

    await expect(page.getByRole("heading", { name: "Bee League" })).toBeVisible({ timeout: 10_000 });
    // A new week at 0 points: last, and the list has scrolled down to the player.
    await expect(page.getByTestId("rank-20")).toContainText("Your Hive");
    await expect(page.getByTestId("rank-20")).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath(`league-page-${c.division}-${c.rank}.png`) });
    const title = page.getByText(`${divisions[c.after]} League`, { exact: true });
    // The list has scrolled down to the player's row, so the division title must be brought back
    // into view before it can be checked and captured.
    await title.scrollIntoViewIfNeeded();
    await expect(title).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath(`league-ladder-${c.division}-${c.rank}.png`) });
    expect(errors).toEqual([]);
  });
}

test("the week's first minute: every score 0, the player first on the podium, no scroll", async ({
  page,
}, testInfo) => {
  const monday = new Date("2026-06-01T00:00:00Z");
  const errors = await openHub(page, monday, {
    currentLevel: 30,
    engagement: { leagueWeek: "2026-06-01", leagueScore: 0, leagueDivision: 2 },
  });
  await openEventsTab(page);
  await tap(card(page, "🐝 Bee League"));
  await expect(page.getByRole("heading", { name: "Bee League" })).toBeVisible();
  await expect(page.getByText("Ends in 6d 23h · top 5 move up", { exact: true })).toBeVisible();
  // Level on 0, the player comes first and the rivals follow in the reverse of their list.
  const names = BeeLeague.rivals("2026-06-01", 2, monday).map((r) => r.name);
  await expect(page.getByTestId("podium-1")).toContainText("You!");
  await expect(page.getByTestId("podium-1")).toContainText("0 pts");
  await expect(page.getByTestId("podium-2")).toContainText(names[18]);
  await expect(page.getByTestId("podium-3")).toContainText(names[17]);
  await expect(page.getByTestId("rank-4")).toContainText(names[16]);
  await expect(page.getByTestId("rank-20")).toContainText(names[0]);
  // Gives an unwanted scroll time to happen; checked at once, the title and podium would be in
  // view even if the list were about to move.
  await page.waitForTimeout(900);
  await expect(page.getByText("Golden Comb League", { exact: true })).toBeInViewport();
  await expect(page.getByTestId("podium-1")).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath("league-week-start.png") });
  expect(errors).toEqual([]);
});

/**
 * Unpacks 0xAARRGGBB and drops the alpha: 0xffcd7f32 becomes [205, 127, 50].
 */
const argb = (c: number): Rgb => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
/**
 * Moves each channel from `a` toward `b`: `t` 0 gives `a` and 1 gives `b`. Results are not
 * rounded, so 0 to 255 at 0.45 is 114.75.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => v + (b[i] - v) * t) as Rgb;
const white: Rgb = [255, 255, 255];

/** The screen's colour at a point of an element, in CSS pixels from its top-left. */
async function shownAt(page: Page, target: Locator, x: number, y: number): Promise<Rgb> {
  const box = (await target.boundingBox())!;
  return (await screenPixels(page, [[box.x + x, box.y + y]]))[0];
}

test("league art: crests in their division's colour, the crown on top, avatars by name", async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the page loads are collected too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/gallery.html?piece=league-art");
  // Text drawn in a fallback font would be repainted when the real one arrives, so the screenshot
  // and the pixel samples wait for the fonts.
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByRole("img", { name: "Your Hive 58" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("league-art.png") });

  // The crest's middle: the lit body half way to its colour, or the crown's honey.
  const colours = [0xffcd7f32, 0xffa9b4be, 0xffffc531, 0xff9b5de5].map(argb);
  // Lightened 45 % toward white, then half way back, which leaves 22.5 % white. Bronze [205, 127,
  // 50] comes out at about [216, 156, 96].
  const body = (i: number) => mix(mix(colours[i], white, 0.45), colours[i], 0.5);
  for (let i = 0; i < 4; i++) {
    const crest = page.getByRole("img", { name: `Crest ${divisions[i]}`, exact: true });
    // The top division's crown covers the sampled point, so its honey colour is expected there
    // instead of the body's.
    const expected = i === 3 ? argb(0xffffd54a) : body(i);
    // `near` yields only a boolean, so the division's name is passed as the message to tell which
    // crest failed.
    expect(near(await shownAt(page, crest, 25, 25), expected, 30), divisions[i]).toBe(true);
  }
  // Dimmed: at 45 % over the cream card.
  const dim = page.getByRole("img", { name: "Crest Bronze Comb dimmed" });
  // Bronze's body at 45 % over cream [255, 246, 229] gives about [238, 205, 169].
  expect(near(await shownAt(page, dim, 18, 18), mix(argb(0xfffff6e5), body(0), 0.45), 30)).toBe(true);

  // "Sunny Combs" sums to 1 mod 8: teal cells on teal mixed 55 % toward white, a dark rim.
  const rival = page.getByRole("img", { name: "Sunny Combs 58" });
  const teal = argb(0xff2ec4b6);
  // The three samples go up the middle column from the centre to the edge: a cell at y 29, the
  // paler background at 4.5, about [161, 228, 222], and the rim at 1. Moving a point by a few
  // pixels can land it on a different layer.
  expect(near(await shownAt(page, rival, 29, 29), teal)).toBe(true);
  expect(near(await shownAt(page, rival, 29, 4.5), mix(teal, white, 0.55))).toBe(true);
  expect(near(await shownAt(page, rival, 29, 1), argb(0xff4a2f1d), 40)).toBe(true);
  // The player: Bea on honey inside an amber ring.
  const you = page.getByRole("img", { name: "Your Hive 58" });
  // Half way down and 1.5 px in from the left edge, the sample falls within the ring.
  expect(near(await shownAt(page, you, 1.5, 29), argb(0xffe08a00), 30)).toBe(true);
  expect(errors).toEqual([]);
});
