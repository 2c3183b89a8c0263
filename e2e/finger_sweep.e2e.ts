// Every control by finger: each tap opens what its button names, and what it opened is still
// there a second later. Each screen's table is checked against the controls the screen shows,
// so a new button without a row fails here.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import { boardReady, phase, playOut } from "./board_steps";
import { openHub } from "./event_steps";
import { closeCardPopups } from "./meta_steps";
import { allSeen, jam, openLevel } from "./play_steps";

/**
 * The saves below use 2 June as "yesterday" against this day. openHub writes this day as the last
 * daily claim unless a test overrides it, so the daily popup comes up by itself only where a test
 * sets the day before.
 */
const launch = new Date("2026-06-03T10:00:00Z");

/**
 * One control and the full round trip of pressing it. `sweep` uses all the fields, while
 * `expectCovered` reads only the name, so a row given only for coverage never has its `opens`
 * called. A string name must equal the control's whole name for coverage, but in `sweep`
 * Playwright takes it as a case-insensitive substring.
 */
interface Row {
  /** The control's accessible name. */
  name: string | RegExp;
  role?: "button" | "tab" | "switch";
  /** What the press opens (or turns to), expected still there a second later. */
  opens: (page: Page) => Locator;
  /** Back to where the next row starts (the system back by default). */
  leave?: (page: Page) => Promise<void>;
  /** For a control that pulses for ever. */
  force?: boolean;
}

/**
 * These take the page later, so tables can be written as constants before any page exists. Exact
 * names keep "Daily Honey" apart from the reward dialog "Daily Honey!", and "Level 1" apart from
 * "Level 12".
 */
const dialog = (name: string | RegExp) => (page: Page) => page.getByRole("dialog", { name, exact: true });
const heading = (name: string) => (page: Page) => page.getByRole("heading", { name, exact: true });

/**
 * Presses Escape, then moves the page's clock on so that the exit has run before the next row
 * looks for its control.
 */
async function back(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await page.clock.runFor(500);
}

/** Names of the controls a finger can reach now: on screen, not covered, not hidden. */
async function reachable(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>("button, [role=tab], [role=switch]")) {
      // The closest match includes ancestors, so everything behind a modal that makes the page
      // inert or hidden drops out here.
      if (el.closest("[inert], [aria-hidden=true]")) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      // The probe point is the control's centre, pulled into the viewport because elementFromPoint
      // gives null outside it. In a window 800 high, a button from 780 to 880 has its centre at
      // 830 and is probed at 799, so a partly visible control still counts.
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // The topmost element may be an icon or label inside the control, hence `contains`. Anything
      // else on top means that a finger would not reach it. This also drops controls lying wholly
      // off to the side, whose point was pulled to the edge.
      if (!hit || !el.contains(hit)) continue;
      // The label wins over the text, and an empty label stays empty, since `??` falls back only
      // on null. Rows have to match this string, emoji included.
      out.push((el.getAttribute("aria-label") ?? el.textContent ?? "").trim());
    }
    return out;
  });
}

/**
 * Patterns must not carry the `g` flag: `test` would then remember its position between calls and
 * miss names.
 */
const matches = (row: Row, name: string) =>
  typeof row.name === "string" ? row.name === name : row.name.test(name);

/** Checks that every reachable control in `scope` has a row. */
async function expectCovered(scope: Locator, rows: Row[], skip: RegExp[] = []): Promise<void> {
  // What is still coming in takes no taps yet.
  await scope.page().clock.runFor(500);
  const names = await reachable(scope);
  // With no controls found, the check below would pass without having looked at anything.
  expect(names.length, "controls on screen").toBeGreaterThan(0);
  // Only what is on screen now is compared, so content below the fold is not covered until it is
  // scrolled in. A row without a control passes here and fails later in `sweep`, at its tap.
  const missing = names.filter((n) => !rows.some((r) => matches(r, n)) && !skip.some((s) => s.test(n)));
  expect(missing, "controls with no row in the sweep").toEqual([]);
}

/**
 * Runs the rows in order on one live page: tap, see it open, wait a second, see it still open,
 * leave. State carries over, so each `leave` must end where the next row's control can be tapped,
 * and a row that closes the scope for good belongs last.
 */
async function sweep(page: Page, scope: Locator, rows: Row[]): Promise<void> {
  for (const row of rows) {
    await test.step(`${row.name}`, async () => {
      // A substring name can fit several controls, and the first in document order is taken.
      // `force` is for pulsing buttons, which would never hold still long enough for Playwright's
      // stability check.
      await tap(scope.getByRole(row.role ?? "button", { name: row.name }).first(), { force: row.force });
      const opened = row.opens(page);
      await expect(opened).toBeVisible();
      // The first check alone would pass for a popup that opens and shuts again at once, for
      // instance when the same touch also lands on its backdrop.
      await page.clock.runFor(1000);
      await expect(opened, "still open a second later").toBeVisible();
      await (row.leave ?? back)(page);
    });
  }
}

/**
 * The tab rows come last because they do not go back: each starts from the tab that the one before
 * opened. Home closes the round, and the return of its play button proves it.
 */
const hubRows: Row[] = [
  { name: "Daily", opens: dialog("Daily Honey") },
  { name: "Help", opens: dialog("How to Play") },
  { name: "Spin", opens: dialog("Lucky Wheel") },
  { name: "Bees", opens: heading("Bee Squad") },
  { name: "Play level 12", opens: dialog("Level 12"), force: true },
  { name: /^Lives: \d/, opens: dialog("Lives") },
  {
    name: /^Coins: \d+\. Open shop$/,
    opens: heading("Honey Market"),
    // The shop is a tab, not a popup, so the way out is the Home tab.
    leave: (p) => tap(p.getByRole("tab", { name: "Home" })),
  },
  { name: "Settings", opens: dialog("Settings") },
  { name: "Shop", role: "tab", opens: heading("Honey Market"), leave: async () => {} },
  { name: "Events", role: "tab", opens: heading("Events"), leave: async () => {} },
  { name: "Garden", role: "tab", opens: heading("Hive Garden"), leave: async () => {} },
  {
    name: "Home",
    role: "tab",
    opens: (p) => p.getByRole("button", { name: "Play level 12" }),
    leave: async () => {},
  },
];

// Coverage is checked before the sweep, while the hub is still in its seeded state.
test("the hub's home and top bar: each control opens what it names", async ({ page }, testInfo) => {
  const errors = await openHub(page, launch, { currentLevel: 12, coins: 500, lives: 5 });
  await page.clock.runFor(500);
  await expectCovered(page.locator("body"), hubRows);
  await sweep(page, page.locator("body"), hubRows);
  await page.screenshot({ path: testInfo.outputPath("hub.png") });
  expect(errors).toEqual([]);
});

/**
 * For rows whose result is already the right starting point for the next one, or which end their
 * table.
 */
const stay = async () => {};
/**
 * Matches any level number, so it serves as the sign of the hub whichever save is loaded. In rows
 * that are only there for coverage it merely fills the required `opens`.
 */
const hubButton = (p: Page) => p.getByRole("button", { name: /^Play level \d+$/ });
const celebration = (p: Page) => p.getByTestId("celebration");
/** Lets a celebration play out and collects it. */
async function collect(page: Page): Promise<void> {
  // Collecting only works once the show has offered its button. If several are in the page, the
  // last in document order is pressed.
  await page.clock.runFor(4000);
  await tap(page.getByRole("button", { name: "Collect!" }).last());
  await page.clock.runFor(1200);
}
/** Watches the simulated video to its end and closes it. */
async function watchAd(page: Page): Promise<void> {
  // openHub's default ads load in 50 ms and play for 1 s, so 1.5 s reaches the end. A longer
  // `videoSeconds` needs a longer run here.
  await page.clock.runFor(1500);
  await tap(
    page.getByRole("dialog", { name: "Advertisement" }).getByRole("button", { name: "Close", exact: true }),
  );
  await page.clock.runFor(800);
}

/**
 * The coins row stays in the shop it opens. In the shop test that is where the sweep already
 * stands, so Settings can follow it directly.
 */
const topBar: Row[] = [
  { name: /^Lives: \d/, opens: dialog("Lives") },
  { name: /^Coins: \d+\. Open shop$/, opens: heading("Honey Market"), leave: stay },
  { name: "Settings", opens: dialog("Settings") },
];
/**
 * Used for coverage only: these names must be allowed on each tab's screen, while the hub test
 * does the pressing.
 */
const tabs: Row[] = ["Shop", "Home", "Events", "Garden"].map((name) => ({
  name,
  role: "tab" as const,
  opens: (p: Page) => p.getByRole("tab", { name, selected: true }),
  leave: stay,
}));

test("the shop tab: each control does what it names", async ({ page }) => {
  test.setTimeout(120_000);
  // The last free coins date from the day before makes "Claim" available, and 2000 coins pay for
  // both boosters.
  const errors = await openHub(page, launch, {
    currentLevel: 12,
    coins: 2000,
    lives: 5,
    lastFreeCoinsDate: "2026-06-02",
  });
  await tap(page.getByRole("tab", { name: "Shop" }));
  await page.clock.runFor(800);
  const rows: Row[] = [
    { name: "Claim", opens: celebration, leave: collect },
    {
      name: "Watch an ad: +50",
      opens: dialog("Advertisement"),
      leave: async (p) => {
        await watchAd(p);
        await collect(p);
      },
    },
    { name: /^Buy Extra Cell for \d+ coins$/, opens: dialog("Booster bought!"), leave: collect },
    { name: /^Buy Shuffle for \d+ coins$/, opens: dialog("Booster bought!"), leave: collect },
    ...topBar,
  ];
  // Must come before the sweep, because claiming and buying change what the screen offers.
  await expectCovered(page.locator("body"), [...rows, ...tabs]);
  await sweep(page, page.locator("body"), rows);
  expect(errors).toEqual([]);
});

test("the events tab: each card opens its event", async ({ page }) => {
  // Level 120 lies past the gates of the comb (15) and the trials (101), so both open a dialog
  // instead of a locked card's toast.
  const errors = await openHub(page, launch, { currentLevel: 120, coins: 500, lives: 5 });
  await tap(page.getByRole("tab", { name: "Events" }));
  await page.clock.runFor(800);
  const rows: Row[] = [
    { name: /^🍯 Nectar Rush/, opens: heading("Nectar Rush") },
    { name: /^📋 Bea's To-Do Board/, opens: dialog("Bea's To-Do Board") },
    { name: /^🧩 Comb of the Day/, opens: dialog("Comb of the Day") },
    { name: /^🏅 Expert Trials/, opens: dialog("Expert Trials") },
    { name: /^🛣️ Honey Road/, opens: heading("Honey Road") },
    { name: /^🐝 Bee League/, opens: heading("Bee League") },
    { name: /^🏛️ Hall of Honey/, opens: heading("Hall of Honey") },
    { name: /^🏺 Honey Pot Bank/, opens: heading("Honey Pot Bank") },
  ];
  await expectCovered(page.locator("body"), [...rows, ...topBar, ...tabs]);
  // One row per sweep, so that each card can be scrolled into view first; the lower ones start
  // below the fold.
  for (const row of rows) {
    const button = page.getByRole("button", { name: row.name });
    // A card that is not in the page is passed over without failing, and `count` does not wait for
    // one. The full list of cards is pinned in the events tab's own test.
    if ((await button.count()) === 0) continue;
    await button.scrollIntoViewIfNeeded();
    await sweep(page, page.locator("body"), [row]);
  }
  expect(errors).toEqual([]);
});

test("the garden tab: a flower opens its mural, a chest tells what opens it", async ({ page }) => {
  // Only level 1 has a completed record. Level 2 therefore counts as not bloomed, although the
  // save has already reached level 12.
  const errors = await openHub(page, launch, {
    currentLevel: 12,
    coins: 500,
    lives: 5,
    levels: { 1: { attempts: 1, completed: true, perfect: false } },
  });
  await tap(page.getByRole("tab", { name: "Garden" }));
  await page.clock.runFor(1500);
  const toast = (text: string) => (p: Page) => p.getByRole("status").filter({ hasText: text });
  // Lets the toast run out, so the next row starts with a clear screen.
  const fade = async (p: Page) => {
    await p.clock.runFor(3000);
  };
  const rows: Row[] = [
    {
      name: /^Level 1, /,
      opens: (p) => p.getByRole("dialog").filter({ has: p.getByRole("button", { name: "Replay" }) }),
    },
    { name: "Level 2, not bloomed yet", opens: toast("Finish level 2 to bloom this flower"), leave: fade },
    { name: /^🎁 /, opens: toast("to open the Gardener's Chest"), leave: fade },
  ];
  // The last pattern stands for the other flowers on screen. They need a row to pass, but only
  // levels 1 and 2 are pressed. The comma in the names keeps level 1 apart from level 12.
  await expectCovered(page.locator("body"), [
    ...rows,
    ...topBar,
    ...tabs,
    { name: /^Level \d+, /, opens: hubButton },
  ]);
  await sweep(page, page.locator("body"), rows);
  expect(errors).toEqual([]);
});

test("every popup's buttons: settings, how to play, lives, daily, wheel and the start popup", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // One save feeds every popup below. Yesterday's claim brings up the daily popup on day 2, three
  // lives leave room for a refill, and 500 coins are too few to pay for it.
  const errors = await openHub(page, launch, {
    currentLevel: 12,
    coins: 500,
    lives: 3,
    lastDailyClaimDate: "2026-06-02",
    dailyRewardDay: 2,
  });
  const daily = page.getByRole("dialog", { name: "Daily Honey" });
  await expect(daily).toBeVisible({ timeout: 20_000 });
  await page.clock.runFor(500);
  // The order follows the popup's own flow: claim the day, double it with an ad, then close with
  // "Great!". "Later" and "Close" are only covered, since pressing either would end the popup
  // before the claim.
  const dailyRows: Row[] = [
    {
      name: /^Day 2/,
      opens: (p) => p.getByRole("dialog", { name: "Daily Honey!" }),
      leave: collect,
      force: true,
    },
    {
      name: /^Watch an ad: Double today's reward/,
      opens: dialog("Advertisement"),
      leave: async (p) => {
        await watchAd(p);
        await collect(p);
      },
    },
    { name: "Great!", opens: hubButton, leave: stay },
  ];
  await expectCovered(daily, [
    ...dailyRows,
    { name: "Later", opens: hubButton },
    { name: "Close", opens: hubButton },
  ]);
  await sweep(page, daily, dailyRows);

  await tap(page.getByRole("button", { name: "Settings" }));
  await page.clock.runFor(500);
  const settings = page.getByRole("dialog", { name: "Settings" });
  // The switch is its own result: the press must bring it to `to`, so it has to start on the
  // opposite side. Nothing turns it back, so the rest of the test runs with these settings
  // changed.
  const flip = (name: string, to: boolean): Row => ({
    name,
    role: "switch",
    opens: () => settings.getByRole("switch", { name, checked: to }),
    leave: stay,
  });
  // The reset row only opens the question and backs out of it with Escape; it never confirms.
  // Close must stay last, as it ends the scope.
  const settingsRows: Row[] = [
    flip("Music", false),
    flip("Sound", false),
    flip("Haptics", false),
    flip("Colour-blind symbols", true),
    flip("Reduced motion", true),
    {
      name: "1×",
      // Already the speed: it stays chosen.
      opens: () => settings.getByRole("button", { name: "1×", exact: true }),
      leave: stay,
    },
    {
      name: /^🔒 1\.5×$/,
      opens: (p) => p.getByRole("status").filter({ hasText: "need Turbo Bees ⚡" }),
      leave: async (p) => {
        await p.clock.runFor(3000);
      },
    },
    { name: "How to Play", opens: dialog("How to Play") },
    { name: "Reset Progress", opens: dialog("Reset?") },
    { name: "Close", opens: hubButton, leave: stay },
  ];
  await expectCovered(settings, [
    ...settingsRows,
    { name: "Daily reminders", opens: hubButton },
    { name: /^🔒 2×$/, opens: hubButton },
  ]);
  await sweep(page, settings, settingsRows);

  await tap(page.getByRole("button", { name: "Help", exact: true }));
  await page.clock.runFor(500);
  const help = page.getByRole("dialog", { name: "How to Play" });
  const helpRows: Row[] = [
    {
      name: "Next",
      // Either sign of the second page will do. `first` is needed because both may be present, and
      // Playwright refuses an assertion on a locator that matches two elements.
      opens: () => help.getByRole("group").or(help.getByLabel("Page 2 of 6")).first(),
      leave: stay,
    },
    { name: "Close", opens: hubButton, leave: stay },
  ];
  await expectCovered(help, helpRows);
  await sweep(page, help, helpRows);

  await tap(page.getByRole("button", { name: /^Lives: \d/ }));
  await page.clock.runFor(500);
  const lives = page.getByRole("dialog", { name: "Lives", exact: true });
  // The refill leads to the offer of more coins because the save cannot afford it, and the default
  // back returns to this popup. The ad then adds one life to the three, which still leaves the
  // popup to be closed.
  const livesRows: Row[] = [
    { name: /^Refill all, \d+ coins$/, opens: dialog("Need more coins?") },
    {
      name: /^Watch an ad: \+1 Life FREE$/,
      opens: dialog("Advertisement"),
      leave: async (p) => {
        await watchAd(p);
        await collect(p);
      },
    },
    { name: "Close", opens: hubButton, leave: stay },
  ];
  await expectCovered(lives, [...livesRows, { name: "OK", opens: hubButton }]);
  await sweep(page, lives, livesRows);

  await tap(page.getByRole("button", { name: "Spin", exact: true }));
  await page.clock.runFor(500);
  const wheel = page.getByRole("dialog", { name: "Lucky Wheel" });
  const wheelRows: Row[] = [
    {
      name: "FREE SPIN!",
      opens: celebration,
      leave: async (p) => {
        await p.clock.runFor(6000);
        await collect(p);
        // A card prize shows its card after the show.
        await closeCardPopups(p);
      },
    },
    { name: "Close", opens: hubButton, leave: stay },
  ];
  await expectCovered(wheel, wheelRows);
  await sweep(page, wheel, wheelRows);

  await tap(hubButton(page), { force: true });
  await page.clock.runFor(500);
  const start = page.getByRole("dialog", { name: "Level 12" });
  // Close really leaves, so its `leave` opens the popup again for the next row. Play comes last
  // because it goes on into the level.
  const startRows: Row[] = [
    { name: "Close", opens: hubButton, leave: (p) => tap(hubButton(p), { force: true }) },
    { name: "Play", opens: (p) => p.getByRole("button", { name: "Pause" }), leave: stay },
  ];
  await expectCovered(start, startRows);
  await sweep(page, start, startRows);
  expect(errors).toEqual([]);
});

test("the level screen's buttons and its pause panel", async ({ page }) => {
  // With level 18 below the jelly's 24 its button gives only a message, and with no boosters owned
  // the other buttons open their dialogs. Marking the intros as seen keeps them from covering the
  // board.
  const errors = await openLevel(page, 18, {
    save: { currentLevel: 18, coins: 100, lives: 3, seenIntros: allSeen },
  });
  await page.clock.runFor(500);
  const rows: Row[] = [
    { name: "Pause", opens: dialog("Paused") },
    { name: "Game speed 1×", opens: dialog("Turbo Bees ⚡") },
    { name: "Extra Cell, 0 owned", opens: dialog("Extra Cell") },
    { name: "Shuffle, 0 owned", opens: dialog("Shuffle") },
    { name: "Pluck, 0 owned", opens: dialog("Pluck") },
    {
      name: /Royal Jelly, unlocks at level 24$/,
      opens: (p) => p.getByText("Royal Jelly unlocks at level 24"),
      leave: stay,
    },
  ];
  await expectCovered(page.locator("body"), rows);
  await sweep(page, page.locator("body"), rows);

  await tap(page.getByRole("button", { name: "Pause" }));
  await page.clock.runFor(500);
  const paused = page.getByRole("dialog", { name: "Paused" });
  // The pause button serves as proof that the game is running again. `pause` presses it to bring
  // the panel back for the next row.
  const playing = (p: Page) => p.getByRole("button", { name: "Pause" });
  const pause = (p: Page) => tap(p.getByRole("button", { name: "Pause" }));
  const pauseRows: Row[] = [
    {
      name: "Music",
      role: "switch",
      opens: () => paused.getByRole("switch", { name: "Music", checked: false }),
      leave: stay,
    },
    {
      name: "Sound",
      role: "switch",
      opens: () => paused.getByRole("switch", { name: "Sound", checked: false }),
      leave: stay,
    },
    {
      name: "Haptics",
      role: "switch",
      opens: () => paused.getByRole("switch", { name: "Haptics", checked: false }),
      leave: stay,
    },
    { name: "Help", opens: dialog("How to Play") },
    { name: "Resume", opens: playing, leave: pause },
    // No tap made yet: a restart or a quit costs nothing and asks nothing.
    { name: "Restart", opens: playing, leave: pause },
    { name: "Close", opens: playing, leave: pause },
    { name: "Quit level", opens: hubButton, leave: stay },
  ];
  await expectCovered(paused, pauseRows);
  await sweep(page, paused, pauseRows);
  expect(errors).toEqual([]);
});

test("the jam panel, the failure panel and the victory panel", async ({ page }) => {
  test.setTimeout(150_000);
  // 2000 coins let the extra dock cell be bought outright, and three lives leave some for the
  // retry after giving up.
  const errors = await openLevel(page, 18, {
    save: { currentLevel: 18, coins: 2000, lives: 3, seenIntros: allSeen },
  });
  await jam(page);
  const jammed = page.getByRole("dialog", { name: "Hive Jammed!" });
  // Both rescues put the game back in play, so their `leave` has to jam the board again before the
  // next row. Giving up comes last and stays, because the failure panel it opens is the next
  // table's scope.
  const jamRows: Row[] = [
    {
      name: "Watch an ad: +1 Dock Cell FREE",
      opens: dialog("Advertisement"),
      leave: async (p) => {
        await watchAd(p);
        await jam(p);
      },
    },
    {
      name: /^\+1 Dock Cell, \d+ coins$/,
      opens: (p) => p.getByRole("button", { name: "Pause" }),
      leave: (p) => jam(p),
    },
    { name: "Give up (lose a life)", opens: dialog("Level Failed"), leave: stay },
  ];
  await expectCovered(jammed, jamRows);
  await sweep(page, jammed, jamRows);

  const failed = page.getByRole("dialog", { name: "Level Failed" });
  const failedRows: Row[] = [
    {
      name: "Retry",
      opens: (p) => p.getByRole("button", { name: "Pause" }),
      // Does not go back to the failure panel: it plays the retried level to a win, which brings
      // up the victory panel for the last table. The poll gives the phase time to turn after the
      // final tap.
      leave: async (p) => {
        await playOut(p, 80, "first");
        await expect.poll(() => phase(p), { timeout: 20_000 }).toBe("won");
      },
    },
  ];
  await expectCovered(failed, [...failedRows, { name: "Home", opens: hubButton }]);
  await sweep(page, failed, failedRows);

  const won = page.getByRole("dialog", { name: "Level 18" });
  // Gives the victory panel time to finish coming in before its buttons are compared with the
  // table.
  await page.clock.runFor(3000);
  const wonRows: Row[] = [
    {
      name: /^Watch an ad: Double it!/,
      opens: dialog("Advertisement"),
      leave: async (p) => {
        await watchAd(p);
        await collect(p);
      },
    },
    {
      name: "Next Level",
      opens: (p) => p.locator('[data-route="Level 19"]'),
      // The doubling ad has to be used before this row, which leaves the panel for good. Waiting
      // for the next board replaces the default Escape.
      leave: async (p) => {
        await boardReady(p);
      },
    },
  ];
  await expectCovered(won, [
    ...wonRows,
    { name: "Home", opens: hubButton },
    { name: /Open the chest/, opens: hubButton },
  ]);
  await sweep(page, won, wonRows);
  expect(errors).toEqual([]);
});
