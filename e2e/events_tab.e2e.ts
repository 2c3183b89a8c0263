// The hub's Events tab on fixed days: each card's state and countdown, the ribbons and badges,
// the locked cards' toasts, and the tab's dot where the app state says something waits.
import { expect, test } from "@playwright/test";
import { tap } from "./app_steps";
import { badge, card, openEventsTab, openHub, ribbon, status, tabDot } from "./event_steps";
import { openPiece, seededSave } from "./ui_kit_steps";

// Wednesday 3 March 2027, in a lantern window (the zone is UTC). Each start lies a minute past a
// round countdown, so the seconds that the clock runs while the app loads do not change the text.
const wednesday = new Date("2027-03-03T11:59:00Z");
/**
 * The rush runs from Friday 00:00 to Monday 00:00. From this moment the end is 1d 14h 1m away,
 * which the card shows as "1d 14h left".
 */
const saturday = new Date("2027-03-06T09:59:00Z");
/**
 * Midnight is 1h 31m away here. As soon as the clock has moved on a little the cards read 1h 30m,
 * and they keep that text for the rest of the minute.
 */
const sundayLate = new Date("2027-03-07T22:29:00Z");

// From Wednesday 11:59 the rush starts on Friday at 00:00, 1d 12h 1m away, and the league ends on
// Monday at 00:00, 4d 12h 1m away; the texts drop the odd minute. Moving the start time moves the
// countdowns below with it. Level 16 is past the comb's gate of 15 but short of the trials' 101,
// so one save shows an open card and a locked one.
test("a weekday in a lantern window: every card's state, its countdown and the locked cards' toasts", async ({
  page,
}, testInfo) => {
  const errors = await openHub(page, wednesday, { currentLevel: 16, coins: 300 });
  // The daily puzzle is open and unsolved: the tab carries the dot.
  await expect(tabDot(page)).toHaveCount(1);
  await openEventsTab(page);

  const rush = card(page, "🍯 Nectar Rush");
  await expect(status(rush)).toHaveText("Weekend event · starts in 1d 12h");
  // Ribbon and badge are searched from the card's parent element. Each card therefore needs a
  // wrapper of its own: in a shared one these counts would take in the neighbours' marks too.
  await expect(ribbon(rush)).toHaveCount(0);
  await expect(badge(rush)).toHaveCount(0);

  await expect(status(card(page, "📋 Bea's To-Do Board"))).toHaveText("0/3 done today · gift for all 3");

  const comb = card(page, "🧩 Comb of the Day");
  await expect(status(comb)).toHaveText("A new mystery mural · 🔥 0");
  await expect(badge(comb)).toHaveCount(1);
  // Attached is enough here, the drawing need not be visible. Its name carries the seeded day, so
  // it changes together with `wednesday`.
  await expect(comb.getByRole("img", { name: "MAR 3" })).toBeAttached();

  const trials = card(page, "🏅 Expert Trials");
  await expect(status(trials)).toHaveText("Opens after level 101");
  await expect(trials).toHaveAttribute("data-locked", "true");
  await expect(ribbon(trials)).toHaveCount(0);
  await expect(badge(trials)).toHaveCount(0);

  await expect(status(card(page, "🛣️ Honey Road"))).toHaveText("0/100 XP to next step");
  await expect(status(card(page, "🐝 Bee League"))).toHaveText("Bronze Comb · 0 pts · 4d 12h left");

  // The lantern pack first, then the season's; both run to the midnight after their last day.
  const cards = page.locator("[data-card]");
  // This reads the page once and does not wait, so it has to follow the status checks above, which
  // have already waited for the cards. The comparison pins the set and the document order
  // together: a new, missing or moved card fails.
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-card")));
  expect(ids).toEqual([
    "rush",
    "missions",
    "puzzle",
    "trials",
    "road",
    "league",
    "pack-lantern",
    "pack-spring",
    "hall",
    "bank",
  ]);
  // 11d 12h 1m from the start is 00:00 on 15 March, so the lantern's last day is the 14th. The
  // spring pack's 89d 12h 1m lead to 00:00 on 1 June in the same way.
  const lantern = card(page, "Lantern Nights");
  await expect(status(lantern)).toHaveText("0/5 murals · exclusive bee · 11d 12h left");
  await expect(ribbon(lantern)).toHaveText("SEASON");
  await expect(status(card(page, "Spring Blossom"))).toHaveText("0/5 murals · exclusive bee · 89d 12h left");

  const hall = card(page, "🏛️ Hall of Honey");
  await expect(status(hall)).toHaveText("0 / 45 medals earned");
  await expect(badge(hall)).toHaveCount(0);
  const bank = card(page, "🏺 Honey Pot Bank");
  await expect(status(bank)).toHaveText("0 saved");
  await expect(badge(bank)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("events-tab-weekday.png"), fullPage: true });

  // A locked card still taps: its flow says when it opens.
  await tap(trials);
  await expect(
    page.getByRole("status").filter({ hasText: "Expert Trials open after you beat level 101" }),
  ).toBeVisible();
  // Only one flow at a time, and the tab stays usable after it.
  await tap(card(page, "Spring Blossom"));
  await expect(page.getByRole("dialog", { name: "Spring Blossom" })).toBeVisible();
  expect(errors).toEqual([]);
});

// Level 4 is below the comb's gate, so the open puzzle that lit the dot in the test above is
// locked here.
test("nothing to claim on a weekday: no dot on the tab and no badge on any card", async ({ page }) => {
  await openHub(page, wednesday, { currentLevel: 4 });
  await openEventsTab(page);
  // A count of zero passes at once on a tab that has not drawn its cards yet. Waiting for the bank
  // card, the last in the order checked above, gives the two zero counts below their meaning.
  await expect(card(page, "🏺 Honey Pot Bank")).toBeVisible();
  await expect(page.locator("[data-badge]")).toHaveCount(0);
  await expect(tabDot(page)).toHaveCount(0);
  const comb = card(page, "🧩 Comb of the Day");
  await expect(status(comb)).toHaveText("Opens after level 15");
  await tap(comb);
  await expect(
    page.getByRole("status").filter({ hasText: "The Comb of the Day opens after level 15" }),
  ).toBeVisible();
});

test("a weekend: the rush is live with its nectar, its prizes wait and the tab shows the dot", async ({
  page,
}, testInfo) => {
  // The key is the Friday on which this rush began. Level 102 is just past the trials' gate of
  // 101. openHub lays `fields` over its base save one level deep, so `engagement` is stored
  // exactly as written here, with no defaults merged in.
  await openHub(page, saturday, {
    currentLevel: 102,
    engagement: { rushKey: "2027-03-05", nectar: 13, bank: 500, bankAds: 1 },
  });
  await expect(tabDot(page)).toHaveCount(1);
  await openEventsTab(page);
  const rush = card(page, "🍯 Nectar Rush");
  await expect(status(rush)).toHaveText("13 nectar · 1d 14h left");
  await expect(ribbon(rush)).toHaveText("LIVE");
  await expect(badge(rush)).toHaveCount(1);
  const trials = card(page, "🏅 Expert Trials");
  await expect(status(trials)).toHaveText("3 Expert levels · no boosters · chest for all 3");
  await expect(ribbon(trials)).toHaveText("WEEKLY");
  await expect(badge(trials)).toHaveCount(1);
  await expect(trials.getByText("0/3")).toBeVisible();
  const bank = card(page, "🏺 Honey Pot Bank");
  await expect(status(bank)).toHaveText("500 saved · ready to crack!");
  await expect(badge(bank)).toHaveCount(1);
  await expect(bank.getByRole("img")).toHaveCount(0);
  await bank.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("events-tab-weekend.png"), fullPage: true });
});

test("the last hours of a week: the rush and the league count down in hours and minutes", async ({
  page,
}) => {
  await openHub(page, sundayLate, { currentLevel: 4 });
  await openEventsTab(page);
  await expect(status(card(page, "🍯 Nectar Rush"))).toHaveText("0 nectar · 1h 30m left");
  await expect(status(card(page, "🐝 Bee League"))).toHaveText("Bronze Comb · 0 pts · 1h 30m left");
});

test("gallery: a card acts once however fast it is tapped, and the after-level step runs once per flow", async ({
  page,
}) => {
  const errors = await openPiece(page, "events-tab", { save: seededSave({ currentLevel: 4 }) });
  const hall = card(page, "🏛️ Hall of Honey");
  // Both clicks are sent inside one evaluate, so no timer or frame can run between them. Two
  // separate taps would give the app time to react to the first.
  await hall.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await page.clock.runFor(400);
  await expect(page.getByRole("heading", { name: "Hall of Honey" })).toHaveCount(1);
  await tap(page.getByRole("button", { name: "Back" }));
  await page.clock.runFor(400);
  // The counter adds up over the whole test: 1 after the doubly clicked hall has closed, then 2
  // after the league. A second flow started by the second click would show up here as well.
  await expect(page.getByTestId("after-level")).toHaveText("After-level steps: 1");
  await tap(card(page, "🐝 Bee League"));
  await page.clock.runFor(400);
  await expect(page.getByRole("heading", { name: "Bee League" })).toHaveCount(1);
  await tap(page.getByRole("button", { name: "Back" }));
  await page.clock.runFor(400);
  await expect(page.getByTestId("after-level")).toHaveText("After-level steps: 2");
  expect(errors).toEqual([]);
});

test("gallery: the golden lane's panel, the reward icons and the cork board", async ({ page }, testInfo) => {
  const errors = await openPiece(page, "golden-lane", { save: seededSave({ coins: 300 }) });
  await expect(page.getByRole("img", { name: "0 of 8 videos watched" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Unlock now for 15,000 coins" })).toContainText("15,000");
  // Gives the icon's `data-icon`, or its tag name when it has none. Tag names are lower case for
  // SVG elements and upper case for HTML ones. The exact name matters because Playwright otherwise
  // matches substrings: "30 coins · Bee Card" would also fit "130 coins · Bee Cards".
  const kind = (name: string) =>
    page
      .getByRole("img", { name, exact: true })
      .first()
      .evaluate((el) => el.getAttribute("data-icon") ?? el.tagName);
  expect(await kind("1000 coins · 6 Bee Cards")).toBe("chest");
  expect(await kind("30 coins · Bee Card")).toBe("card");
  expect(await kind("⚡ Turbo 30m")).toBe("svg");
  await expect(page.getByText("New notes in 5h 7m")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("golden-lane-and-icons.png") });
  expect(errors).toEqual([]);
});
