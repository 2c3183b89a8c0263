// The rest of a finger's ways: a drag that starts on a button scrolls its list, two fingers act
// once, a held finger opens no menu or selection, and taps that come too early or too late for
// what they landed on reach nothing.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { fingerDown, sounds, tap, touchStroke } from "./app_steps";
import { card, openHub } from "./event_steps";
import { openPiece, seededSave } from "./ui_kit_steps";

const launch = new Date("2026-06-03T10:00:00Z");

/**
 * `fields` is spread last, so a test can override these defaults. The returned list holds the page
 * errors.
 */
async function hub(page: Page, fields: Record<string, unknown> = {}) {
  return openHub(page, launch, { currentLevel: 12, coins: 5000, lives: 5, ...fields });
}

/** How far the nearest scrolling box around `el` has scrolled, and how far it could go on. */
const scrolled = (el: Locator) =>
  el.evaluate((node) => {
    // Starts at the element itself and climbs through its parents to the root.
    for (let e: Element | null = node; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      // Both conditions are needed: a box styled to scroll whose content fits cannot move, so the
      // search goes on above it.
      if (/(auto|scroll)/.test(s.overflowY) && e.scrollHeight > e.clientHeight)
        return { top: e.scrollTop, room: e.scrollHeight - e.clientHeight - e.scrollTop };
    }
    // With no scrolling box found, top stays 0 before and after the drag, and the check for
    // movement fails.
    return { top: 0, room: 0 };
  });

/**
 * One row per screen: `open` leads there from the hub, `button` is the control the drag starts on,
 * and `fields` adds what the save needs for that control to exist.
 */
const lists: {
  screen: string;
  open: (page: Page) => Promise<void>;
  button: (page: Page) => Locator;
  fields?: Record<string, unknown>;
}[] = [
  {
    screen: "Honey Market",
    open: (page) => tap(page.getByRole("tab", { name: "Shop" })),
    button: (page) => page.getByRole("button", { name: "Buy Shuffle for 400 coins" }),
  },
  {
    screen: "Hive Garden",
    open: (page) => tap(page.getByRole("tab", { name: "Garden" })),
    button: (page) => page.getByRole("button", { name: /^Level 5, / }),
  },
  {
    screen: "Events",
    open: (page) => tap(page.getByRole("tab", { name: "Events" })),
    button: (page) => card(page, "🧩 Comb of the Day"),
  },
  {
    screen: "Honey Road",
    fields: { engagement: { passSeason: "2026-06", passXp: 450 } },
    open: async (page) => {
      await tap(page.getByRole("tab", { name: "Events" }));
      await tap(card(page, "🛣️ Honey Road"));
    },
    // Takes the second reward that is ready, so the seeded progress must leave at least two to
    // claim.
    button: (page) => page.getByRole("button", { name: /, Free reward: .*, ready to claim$/ }).nth(1),
  },
];

for (const list of lists) {
  test(`a drag that starts on a button of ${list.screen} scrolls the list and presses nothing`, async ({
    page,
  }) => {
    const errors = await hub(page, list.fields);
    await list.open(page);
    const button = list.button(page);
    await expect(button).toBeVisible({ timeout: 20_000 });
    // A list may scroll itself into place as it opens: let it settle first.
    await page.clock.runFor(1000);
    // The finger lands where the button is, so it has to be on screen. This comes before `before`
    // is read, or its own scrolling would count as the drag's.
    await button.scrollIntoViewIfNeeded();
    await page.clock.runFor(100);
    const before = await scrolled(button);
    // Only the length is kept; the slice below then leaves out sounds made while opening the
    // screen.
    const heard = (await sounds(page)).length;
    // Up the list where there is room, else back down it.
    const up = before.room > 250;
    // A finger moving up raises scrollTop. With 600 px of room the drag goes up by 220; with 100
    // px it would hit the end, so it goes down instead and scrollTop falls, which is why the
    // distance is compared without its sign.
    await touchStroke(page, [button], { by: { x: 0, y: up ? -220 : 220 }, steps: 10 });
    await page.clock.runFor(1000);
    // Well under the 220 px of the drag, so the exact distance scrolled does not matter.
    expect(Math.abs((await scrolled(button)).top - before.top)).toBeGreaterThan(50);
    expect((await sounds(page)).slice(heard)).not.toContain("ui_tap");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test("two fingers on two buttons at once act once", async ({ page }) => {
  const errors = await hub(page);
  const gear = page.getByRole("button", { name: "Settings" });
  const lives = page.getByRole("button", { name: /^Lives: \d/ });
  await expect(gear).toBeVisible();
  // Both fingers belong to one stroke. Which button wins is left open; the test asks only for
  // exactly one dialog.
  await touchStroke(page, [gear, lives]);
  await page.clock.runFor(1000);
  await expect(page.getByRole("dialog")).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("a held finger on a control opens no menu and selects no text", async ({ page }) => {
  await hub(page);
  const targets = [
    page.getByRole("button", { name: "Play level 12" }),
    page.getByRole("button", { name: "Settings" }),
    page.getByRole("tab", { name: "Shop" }),
  ];
  for (const target of targets) {
    await touchStroke(page, [target], { holdMs: 800 });
    await page.clock.runFor(300);
    expect(await page.evaluate(() => getSelection()?.toString() ?? "")).toBe("");
    // What a phone's browser sends on a long press; turned down, it opens no menu.
    const refused = await target.evaluate((el) => {
      // It must be cancelable, or preventDefault would have no effect, and must bubble to reach a
      // handler set on a parent. dispatchEvent runs the handlers before it returns, so the answer
      // can be read at once.
      const ask = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
      el.dispatchEvent(ask);
      return ask.defaultPrevented;
    });
    expect(refused).toBe(true);
    expect(await target.evaluate((el) => getComputedStyle(el).userSelect)).toBe("none");
    // Letting go after the hold may have opened a dialog; Escape clears it so that the next target
    // is not covered.
    await page.keyboard.press("Escape");
    await page.clock.runFor(500);
  }
});

test("a tap while a popup leaves reaches nothing behind it", async ({ page }) => {
  await hub(page);
  const lives = page.getByRole("dialog", { name: "Lives", exact: true });
  await tap(page.getByRole("button", { name: /^Lives: \d/ }));
  await page.clock.runFor(500);
  // Measured while the popup covers the hub, since a box can be read from a covered button. The
  // taps below use these points because a locator tap would wait until nothing covers the button.
  const gear = await page.getByRole("button", { name: "Settings" }).boundingBox();
  const play = await page.getByRole("button", { name: "Play level 12" }).boundingBox();
  if (!gear || !play) throw new Error("the hub's buttons are not on screen");
  // Time holds still while the popup is on its way out.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  // A tap beside the popup starts its way out, and the stopped clock keeps it there for the two
  // taps that follow.
  await page.touchscreen.tap(20, 830);
  // Without this check the popup might already be gone, and the next taps would no longer test a
  // leaving one.
  await expect(lives).toBeAttached();
  await page.touchscreen.tap(gear.x + gear.width / 2, gear.y + gear.height / 2);
  await page.touchscreen.tap(play.x + play.width / 2, play.y + play.height / 2);
  // Lets the popup finish leaving, and gives a dialog wrongly opened by either tap time to appear.
  await page.clock.runFor(1000);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Once it is gone, the same taps work.
  await tap(page.getByRole("button", { name: "Settings" }));
  await page.clock.runFor(1000);
  await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
});

test("Collect! on a celebration closes the celebration only, not the popup under it", async ({ page }) => {
  // The last claim was the day before `launch`, so a reward is due and the Daily Honey dialog
  // opens without a tap, at day 2.
  await hub(page, { lastDailyClaimDate: "2026-06-02", dailyRewardDay: 2 });
  const daily = page.getByRole("dialog", { name: "Daily Honey" });
  await expect(daily).toBeVisible({ timeout: 20_000 });
  // Today's card pulses for ever, so it never holds still.
  await tap(daily.getByRole("button", { name: "Day 2" }), { force: true });
  // Role names match by substring unless exact is set, so `daily` can match this dialog too. That
  // is why `daily` is used again only after `show` has gone.
  const show = page.getByRole("dialog", { name: "Daily Honey!" });
  await expect(show).toBeVisible();
  await page.clock.runFor(4000);
  await tap(show.getByRole("button", { name: "Collect!" }));
  await page.clock.runFor(1000);
  await expect(show).toHaveCount(0);
  await expect(daily).toBeVisible();
  await expect(daily.getByRole("button", { name: "Great!" })).toBeVisible();
});

test("a quick second tap does not skip the celebration the first one opened", async ({ page }) => {
  // The clock is paused from here on, so the gaps between the taps are exactly the runFor steps.
  await openPiece(page, "reward-celebration", { save: seededSave({ coins: 0 }) });
  const gift = await page.getByRole("button", { name: "Gift", exact: true }).boundingBox();
  if (!gift) throw new Error("no Gift button");
  // The point is kept because the second and third taps must hit the same spot after the
  // celebration has covered the button.
  const x = gift.x + gift.width / 2;
  const y = gift.y + gift.height / 2;
  await page.touchscreen.tap(x, y);
  await page.clock.runFor(120);
  await page.touchscreen.tap(x, y);
  const show = page.getByRole("dialog", { name: "+300 coins!" });
  await page.clock.runFor(50);
  // 170 ms after the first tap the count still stands at 0; had the second tap skipped the show,
  // it would already read 300.
  await expect(show.getByTestId("celebration-count")).toHaveText("0");
  // A tap once the show has been seen skips it to its end.
  await page.clock.runFor(400);
  // By now 120 + 50 + 400 = 570 ms have passed since the first tap, and a tap counts as a wish to
  // skip.
  await page.touchscreen.tap(x, y);
  await page.clock.runFor(50);
  await expect(show.getByTestId("celebration-count")).toHaveText("300");
});

// Each pair is a tab and the one that a swipe to the left brings in.
for (const { from, to } of [
  { from: "Shop", to: "Home" },
  { from: "Home", to: "Events" },
  { from: "Events", to: "Garden" },
]) {
  test(`a sideways finger swipe over ${from}, lists included, turns to ${to}`, async ({ page }) => {
    const errors = await hub(page);
    await tap(page.getByRole("tab", { name: from }));
    await page.clock.runFor(1000);
    const at = { x: 300, y: 420 };
    const finger = await fingerDown(page, at);
    for (let i = 1; i <= 10; i++) {
      // Each move gives a position, not a step: x goes from 275 down to 50 while y stays, so the
      // stroke is purely sideways.
      await finger.move({ x: at.x - 25 * i, y: at.y });
      // Time has to pass between the moves, or the whole swipe would happen in one instant of the
      // page's clock.
      await page.clock.runFor(30);
    }
    await finger.up();
    await page.clock.runFor(600);
    await expect(page.getByRole("tab", { name: to, selected: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
}
