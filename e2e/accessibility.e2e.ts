// Every screen under axe (WCAG 2.1 A and AA and best practice): the hub's tabs and popups, an event
// page of each kind, the level screen with each of its panels and the victory panel. A serious or
// critical violation fails; the lesser ones are attached to the test's output.
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./a11y_steps";
import { tap } from "./app_steps";
import { boardReady, phase, playOut } from "./board_steps";
import { card, openHub } from "./event_steps";
import { allSeen, jam, openLevel } from "./play_steps";

// Wednesday 3 March 2027, in a lantern window: every event card shows; level 120 opens them all.
const wednesday = new Date("2027-03-03T11:59:00Z");
const levels = Object.fromEntries(
  Array.from({ length: 119 }, (_, i) => [i + 1, { attempts: 1, completed: true, perfect: false }]),
);
const everything = { currentLevel: 120, coins: 300, seenIntros: allSeen, levels };

/** Opens a popup by `opener`, scans it and closes it by the back action. */
async function popup(
  page: Page,
  name: string | RegExp,
  open: () => Promise<void>,
  scan: () => Promise<void>,
) {
  await open();
  const dialog = page.getByRole("dialog", { name });
  await expect(dialog).toBeVisible();
  await scan();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
}

test("axe: the hub's tabs and its popups", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  // Lives short of full: the lives popup sells a refill.
  const errors = await openHub(page, wednesday, {
    ...everything,
    lives: 3,
    lastDailyClaimDate: "2027-03-02",
  });
  const scan = (screen: string) => expectAccessible(page, testInfo, screen);

  const daily = page.getByRole("dialog", { name: "Daily Honey" });
  await expect(daily).toBeVisible();
  await scan("daily reward popup");
  await page.keyboard.press("Escape");
  await expect(daily).toHaveCount(0);

  await scan("home tab");
  await popup(
    page,
    "Settings",
    () => tap(page.getByRole("button", { name: "Settings" })),
    () => scan("settings"),
  );
  await popup(
    page,
    /^Lives/,
    () => tap(page.getByRole("button", { name: /^Lives/ })),
    () => scan("lives popup"),
  );
  await popup(
    page,
    "How to Play",
    () => tap(page.getByRole("button", { name: "Help" })),
    () => scan("how to play"),
  );
  await popup(
    page,
    /Wheel/,
    () => tap(page.getByRole("button", { name: "Spin" })),
    () => scan("lucky wheel"),
  );
  await popup(
    page,
    "Level 120",
    () => tap(page.getByRole("button", { name: "Play level 120" }), { force: true }),
    () => scan("level start popup"),
  );
  await popup(
    page,
    "Leave the hive?",
    () => page.keyboard.press("Escape"),
    () => scan("exit question"),
  );

  await tap(page.getByRole("button", { name: "Bees" }));
  await expect(page.getByRole("heading", { name: "Bee Squad" })).toBeVisible();
  await scan("bee squad");
  await page.keyboard.press("Escape");
  await page.clock.runFor(500);

  await tap(page.getByRole("tab", { name: "Shop" }));
  await scan("shop tab");
  await tap(page.getByRole("tab", { name: "Events" }));
  await scan("events tab");
  await tap(page.getByRole("tab", { name: "Garden" }));
  await scan("garden tab");
  // A bloomed flower opens its mural, titled by the level's name.
  const flower = page.getByRole("button", { name: /^Level 1, / });
  const mural = ((await flower.getAttribute("aria-label")) ?? "").replace("Level 1, ", "");
  await popup(
    page,
    mural,
    () => tap(flower),
    () => scan("garden mural"),
  );
  expect(errors).toEqual([]);
});

const eventPages = [
  { card: "🍯 Nectar Rush", screen: "Nectar Rush page" },
  { card: "📋 Bea's To-Do Board", screen: "to-do board" },
  { card: "🧩 Comb of the Day", screen: "Comb of the Day" },
  { card: "🏅 Expert Trials", screen: "Expert Trials" },
  { card: "🛣️ Honey Road", screen: "Honey Road page" },
  { card: "🐝 Bee League", screen: "Bee League page" },
  { card: "Lantern Nights", screen: "season pack" },
  { card: "🏛️ Hall of Honey", screen: "Hall of Honey page" },
  { card: "🏺 Honey Pot Bank", screen: "Honey Pot Bank page" },
];

test("axe: an event page of each kind", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const errors = await openHub(page, wednesday, everything);
  await tap(page.getByRole("tab", { name: "Events" }));
  await page.clock.runFor(500);
  for (const e of eventPages) {
    // Some cards wiggle under a badge and are never "stable".
    await card(page, e.card).tap({ force: true });
    await page.clock.runFor(600);
    await expectAccessible(page, testInfo, e.screen);
    // Back to the tab, through the page and any popup it left: until nothing covers the tab.
    const tabCovered = () => page.locator("#hub-tab-events").evaluate((el) => el.closest("[inert]") !== null);
    for (let i = 0; i < 4 && (await tabCovered()); i++) {
      await page.keyboard.press("Escape");
      await page.clock.runFor(500);
    }
    expect(await tabCovered()).toBe(false);
    await expect(page.getByRole("heading", { name: "Events" })).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test("axe: the level screen in play, paused, jammed and failed", async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const errors = await openLevel(page, 18, {
    save: { currentLevel: 18, lives: 3, coins: 2000, seenIntros: allSeen },
  });
  const scan = (screen: string) => expectAccessible(page, testInfo, screen);
  await scan("level screen");
  // The booster offer (no Extra Cell in stock) and the turbo offer, each over the board.
  for (const [opener, screen] of [
    [page.getByRole("button", { name: "Extra Cell, 0 owned" }), "booster offer"],
    [page.getByRole("button", { name: /^Game speed/ }), "turbo offer"],
  ] as const) {
    await tap(opener);
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await scan(screen);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
  await tap(page.getByRole("button", { name: "Pause" }));
  await expect(page.getByRole("dialog", { name: "Paused" })).toBeVisible();
  await scan("pause panel");
  await tap(page.getByRole("button", { name: "Resume" }));
  await jam(page);
  await scan("jam panel");
  await tap(page.getByRole("button", { name: "Give up (lose a life)" }));
  await expect(page.getByRole("dialog", { name: "Level Failed" })).toBeVisible();
  await scan("failure panel");
  expect(errors).toEqual([]);
});

test("axe: a new mechanic's card and the victory panel", async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const errors = await openLevel(page, 4, { save: { currentLevel: 4, coins: 300 } });
  const intro = page.getByRole("dialog", { name: "New!" });
  if ((await intro.count()) > 0) {
    await expectAccessible(page, testInfo, "introduction panel");
    while ((await intro.count()) > 0) {
      await tap(intro.getByRole("button", { name: "Got it!" }));
      await page.clock.runFor(400);
    }
  }
  await boardReady(page);
  await playOut(page);
  await expect.poll(() => phase(page), { timeout: 20_000 }).toBe("won");
  await expect(page.getByRole("dialog", { name: "Level 4" })).toBeVisible();
  await expectAccessible(page, testInfo, "victory panel");
  expect(errors).toEqual([]);
});
