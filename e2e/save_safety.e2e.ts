// The save under bad data and failing storage: two tabs, unreadable and impossible values, failed
// reads and writes, a newer save, stalled downloads and fonts that fail; progress is never lost.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { saveKey, storedSave, tap } from "./app_steps";

/**
 * The page clock is set to this instant, and `today` is its calendar date. Move them together: a
 * `lastDailyClaimDate` other than the clock's day would no longer mark the daily reward as seen.
 */
const launch = new Date("2026-06-03T10:00:00Z");
const today = "2026-06-03";
/**
 * Both of these keys begin with "tandrel_save", the prefix that the failing reads further down
 * match on.
 */
const backupKey = "tandrel_save_bak";
const unreadableKey = "tandrel_save_unreadable";

/** A player at level `level` who has seen today's daily reward. */
const player = (level: number, fields: Record<string, unknown> = {}) => ({
  currentLevel: level,
  coins: 1234,
  tutorialDone: true,
  lastDailyClaimDate: today,
  lastSeenUtc: "2026-06-03T09:00:00.000Z",
  ...fields,
});

/** Stores these texts before the page's first start only; a reload finds what the game left. */
async function seedTexts(target: Page | BrowserContext, texts: Record<string, string>): Promise<void> {
  // An init script runs at every load of the page, reloads included, and ahead of the page's own
  // scripts. Its function is sent to the browser as text, so the entries go in as an argument
  // instead of being captured.
  await target.addInitScript((entries) => {
    // The flag in localStorage is shared by the tabs of one context, so a second tab doesn't seed
    // again over what the first has saved. Without it a reload would also put the spoiled text
    // back and hide what the game had left there.
    if (sessionStorage.getItem("seeded") || localStorage.getItem("seeded")) return;
    localStorage.setItem("seeded", "1");
    // Entries are stored in the order the test lists them. That matters for `startFull`: once it
    // is stored the patched `setItem` throws, so the save has to come before it.
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(texts));
}

/**
 * Everything here must be in place before `goto`, so tests call this first. The returned array is
 * live: errors are added as the page throws them, and a test compares it with [] at its end.
 */
async function prepare(page: Page, texts: Record<string, string> = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(() => {
    (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = { ads: { consent: "notRequired" } };
  });
  // Installing the clock lets a test move the page's time on with `runFor` without really waiting.
  await page.clock.install({ time: launch });
  await seedTexts(page, texts);
  return errors;
}

/**
 * Returns the raw text, or null when the key is absent, so a test can compare character for
 * character and not only field by field.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const playButton = (page: Page, level: number) => page.getByRole("button", { name: `Play level ${level}` });
/**
 * The level in the button's name tells which save was loaded, which is why the tests give the main
 * text and the backup different levels. The long timeout covers a whole start of the game.
 */
const hubAt = (page: Page, level: number) => expect(playButton(page, level)).toBeVisible({ timeout: 20_000 });

/** Turns the music off in the settings popup: one write of the whole save. */
async function turnMusicOff(page: Page): Promise<void> {
  await tap(page.getByRole("button", { name: "Settings" }));
  const music = page.getByRole("switch", { name: "Music" });
  // The tap flips the switch, so this works only from a save with music on; starting from off, the
  // next check would fail.
  await tap(music);
  await expect(music).toHaveAttribute("aria-checked", "false");
  await page.keyboard.press("Escape");
  // Waiting until the dialog is gone lets the caller's next tap reach the hub.
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

test.describe("two tabs", () => {
  test("one tab plays at a time; Play here takes the game over with the newest save", async ({
    context,
  }, testInfo) => {
    // Set on the context and not on one page, so that tab B, opened later, gets the same
    // configuration; the clock and the seeded save below are shared in the same way.
    await context.addInitScript(() => {
      (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = {
        ads: { consent: "notRequired" },
      };
    });
    await context.clock.install({ time: launch });
    await seedTexts(context, { [saveKey]: JSON.stringify(player(12)) });
    const a = await context.newPage();
    await a.goto("/");
    await hubAt(a, 12);

    // Pages of one context share localStorage, so B starts on the same save while A still has the
    // game.
    const b = await context.newPage();
    await b.goto("/");
    const elsewhereB = b.getByRole("alertdialog", { name: "Open elsewhere" });
    await expect(elsewhereB.getByText("Tandrel is open in another tab.")).toBeVisible({ timeout: 20_000 });
    await b.screenshot({ path: testInfo.outputPath("open-elsewhere.png") });

    // A goes on playing and saving; B wrote nothing.
    await turnMusicOff(a);
    expect(await storedSave(a)).toMatchObject({ currentLevel: 12, settings: { music: false } });

    await tap(elsewhereB.getByRole("button", { name: "Play here" }));
    await hubAt(b, 12);
    const elsewhereA = a.getByRole("alertdialog", { name: "Open elsewhere" });
    await expect(elsewhereA).toBeVisible();
    // The covered game takes no back action either.
    await a.keyboard.press("Escape");
    await expect(a.getByRole("dialog", { name: "Leave the hive?" })).toHaveCount(0);
    // B read A's last write, and A's stale copy never lands over B's.
    await tap(b.getByRole("button", { name: "Settings" }));
    // Music was still on when B opened and was turned off in A afterwards. Seeing it off here
    // shows that B read the save again when it took over.
    await expect(b.getByRole("switch", { name: "Music" })).toHaveAttribute("aria-checked", "false");
    const sound = b.getByRole("switch", { name: "Sound" });
    await tap(sound);
    await expect(sound).toHaveAttribute("aria-checked", "false");
    // Another page sees a write once the browser has passed it on.
    await expect.poll(() => storedSave(a)).toMatchObject({ settings: { music: false, sfx: false } });

    // And back again.
    const reloaded = a.waitForEvent("load");
    // Taking the game back reloads A, so the wait for its load event is created before this tap;
    // created after it, the wait could miss the event.
    await tap(elsewhereA.getByRole("button", { name: "Play here" }));
    await reloaded;
    await hubAt(a, 12);
    await expect(elsewhereA).toHaveCount(0);
    await expect(b.getByRole("alertdialog", { name: "Open elsewhere" })).toBeVisible();
    // Music was turned off in A and sound in B, so finding both off shows that neither tab
    // overwrote the other's change.
    expect(await storedSave(a)).toMatchObject({ settings: { music: false, sfx: false } });
  });
});

test.describe("unreadable saves", () => {
  const level60 = JSON.stringify(player(60));
  // Overrides one field of a good save and leaves the others as they were, so the refusal can only
  // come from that field.
  const spoil = (change: Record<string, unknown>) => JSON.stringify({ ...JSON.parse(level60), ...change });
  // Each of these texts is still valid JSON; what is wrong is the type or shape of one value.
  const cases: [string, Record<string, unknown>][] = [
    ["coins as text", { coins: "300" }],
    ["tutorialDone as text", { tutorialDone: "yes" }],
    ["levels as a list", { levels: [] }],
    ["a level in progress without its start", { levelInProgress: { level: 60 } }],
  ];
  for (const [name, change] of cases) {
    test(`${name}: the good backup plays, and the unreadable text is kept`, async ({ page }) => {
      // The main text is at level 60 and the backup at 59, so a hub at 59 can only come from the
      // backup.
      const main = spoil(change);
      const backup = JSON.stringify(player(59));
      const errors = await prepare(page, { [saveKey]: main, [backupKey]: backup });
      await page.goto("/");
      await hubAt(page, 59);
      await page.reload();
      await hubAt(page, 59);
      // Forces a full write after the recovery, so the checks below also show that ordinary saving
      // leaves the kept text and the good backup alone.
      await turnMusicOff(page);
      expect(await stored(page, unreadableKey)).toBe(main);
      expect(JSON.parse((await stored(page, backupKey)) ?? "null")).toMatchObject({ currentLevel: 59 });
      expect(errors).toEqual([]);
    });
  }

  test("without a backup, a new game starts and the unreadable text is kept", async ({ page }) => {
    const main = spoil({ coins: "300" });
    await prepare(page, { [saveKey]: main });
    await page.goto("/");
    // The seeded player has `tutorialDone: true`, so this first hint appears only if the game
    // began afresh.
    await expect(page.getByText("Tap a pod to send its bees!")).toBeVisible({ timeout: 20_000 });
    await page.reload();
    await expect.poll(() => stored(page, unreadableKey)).toBe(main);
  });
});

test.describe("failed reads at start", () => {
  // `failures` is how many reads of the save keys throw before they work again; 1e9 stands for
  // reads that never recover within a test. `level` picks the branch of checks below.
  for (const [name, failures, level] of [
    ["a read that fails twice is read again", 2, 60],
    ["a read that keeps failing writes nothing", 1e9, 1],
  ] as const) {
    test(name, async ({ page }, testInfo) => {
      const main = JSON.stringify(player(60));
      const backup = JSON.stringify(player(58));
      await prepare(page, { [saveKey]: main, [backupKey]: backup });
      await page.addInitScript((left) => {
        const read = Storage.prototype.getItem;
        Storage.prototype.getItem = function (key: string) {
          // The key is tested first, so reads of other keys don't use up the count. With 2, the
          // first two reads of a save key throw and the third, finding 0 left, goes through.
          if (key.startsWith("tandrel_save") && left-- > 0) throw new DOMException("denied", "SecurityError");
          return read.call(this, key);
        };
      }, failures);
      await page.goto("/");
      // The backup is at 58, so level 60 shows that the main text was read again and not given up
      // for the backup.
      if (level === 60) {
        await hubAt(page, 60);
      } else {
        await expect(
          page.getByText("Your saved progress couldn't be read. Restart the game to try again."),
        ).toBeVisible({ timeout: 20_000 });
        await page.screenshot({ path: testInfo.outputPath("read-failed.png") });
      }
      // Read past the failing getItem.
      const texts = await page.evaluate((keys) => keys.map((k) => localStorage[k]), [saveKey, backupKey]);
      // After a recovered read the game may write its save anew, so only the level is compared.
      // When reading never worked, both texts must be exactly as seeded, or the unread progress
      // would have been overwritten.
      if (level === 60) expect(JSON.parse(texts[0])).toMatchObject({ currentLevel: 60 });
      else expect(texts).toEqual([main, backup]);
    });
  }
});

test.describe("values the writer could not write", () => {
  const level20 = JSON.stringify(player(20));
  // These texts are edited as strings because `JSON.stringify` would turn an infinite number into
  // null. `JSON.parse` reads 1e999 as Infinity, which must come back as speed 1; 2 ** 53 - 11
  // coins must come back as 1e9.
  for (const [name, text, check] of [
    [
      "coins just below the exact integers",
      level20.replace('"coins":1234', `"coins":${2 ** 53 - 11}`),
      { coins: 1e9 },
    ],
    ["an endless speed", level20.replace(/}$/, ',"settings":{"speed":1e999}}'), { settings: { speed: 1 } }],
  ] as const) {
    test(`${name} is repaired and saving goes on`, async ({ page }) => {
      await prepare(page, { [saveKey]: text });
      await page.goto("/");
      await hubAt(page, 20);
      // The repaired values are looked for in the stored text, so a write is made first; it also
      // shows that saving still works after the repair.
      await turnMusicOff(page);
      expect(await storedSave(page)).toMatchObject(check);
      expect(await storedSave(page)).toMatchObject({ settings: { music: false } });
    });
  }
});

test.describe("full storage", () => {
  const fill = (page: Page, full: boolean) =>
    page.evaluate((on) => {
      // This flag lives on the window and is gone after a load, so it serves failures in mid-game;
      // `startFull` in localStorage is there from the very start.
      (window as unknown as { storageFull: boolean }).storageFull = on;
    }, full);

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const write = Storage.prototype.setItem;
      // Only writing is replaced; `getItem` stays as it was, so the game can still read its save
      // while each write fails.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (
          (window as unknown as { storageFull?: boolean }).storageFull ||
          localStorage.getItem("startFull")
        ) {
          throw new DOMException("full", "QuotaExceededError");
        }
        // The native method needs the Storage object as its receiver, hence `call` with `this`.
        write.call(this, key, value);
      };
    });
  });

  test("a full storage at start still reads the save and says once that progress can't be saved", async ({
    page,
  }, testInfo) => {
    const main = JSON.stringify(player(60));
    // `startFull` has to be the last entry, because the seeding itself goes through the patched
    // `setItem`.
    await prepare(page, { [saveKey]: main, startFull: "1" });
    await page.goto("/");
    await hubAt(page, 60);
    const notice = page.getByText("Progress can't be saved right now.");
    await expect(notice).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("cannot-save.png") });
    await expect(notice).toHaveCount(0, { timeout: 10_000 });
    // Another write that fails, after the first notice has gone: it must bring no second notice,
    // and the stored text stays as seeded.
    await turnMusicOff(page);
    await expect(notice).toHaveCount(0);
    expect(await stored(page, saveKey)).toBe(main);
  });

  test("writes that start failing mid-game are told, and tried again later", async ({ page }) => {
    await prepare(page, { [saveKey]: JSON.stringify(player(30)) });
    await page.goto("/");
    await hubAt(page, 30);
    // Storage fills only once the hub is up, so the writes made during the start still succeed.
    await fill(page, true);
    await turnMusicOff(page);
    await expect(page.getByText("Progress can't be saved right now.")).toBeVisible();
    // The seeded text has no settings, so this `music: true` comes from a write made before
    // storage filled. The switch already shows off, but the store still holds the older state.
    expect(await storedSave(page)).toMatchObject({ settings: { music: true } });
    await fill(page, false);
    // Runs the timers due in 21 seconds of page time; no further tap is made, so the game itself
    // must try the write again.
    await page.clock.runFor(21_000);
    await expect.poll(() => storedSave(page)).toMatchObject({ settings: { music: false } });
  });
});

test("a save from a newer build keeps what this build does not know", async ({ page }) => {
  const newer = {
    ...player(25),
    schemaVersion: 99,
    gems: 40,
    settings: { music: true, theme: "dark" },
    levels: { "24": { attempts: 2, completed: true, perfect: false, stars: 3 } },
  };
  await prepare(page, { [saveKey]: JSON.stringify(newer) });
  await page.goto("/");
  await hubAt(page, 25);
  await turnMusicOff(page);
  // The music change lands in the same `settings` object as the unknown `theme`, so the writer has
  // to merge and not replace it. The version must stay at 99 too, not drop to this build's own.
  expect(await storedSave(page)).toMatchObject({
    schemaVersion: 99,
    gems: 40,
    settings: { music: false, theme: "dark" },
    levels: { "24": { stars: 3, completed: true } },
  });
});

test.describe("stalled downloads", () => {
  // The build serves the level pack under a hashed name ("bundle/level-pack-<hash>.json").
  for (const [file, url] of [
    ["asset-manifest.json", "**/asset-manifest.json"],
    ["level-pack.json", "**/level-pack*.json"],
  ]) {
    test(`${file} that never answers: the splash says so and tries again`, async ({ page }, testInfo) => {
      await prepare(page, { [saveKey]: JSON.stringify(player(8)) });
      let stalled = true;
      await page.route(url, async (route) => {
        // While stalled, the route is neither continued nor aborted, so the request stays pending.
        // The page gets no error and has to notice the silence by its own clock.
        if (!stalled) await route.continue();
      });
      await page.goto("/");
      const stopped = page.getByRole("alertdialog", { name: "Loading stopped" });
      await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible({ timeout: 20_000 });
      // Each pass moves the page's clock on by 2 seconds and then looks briefly, so the test
      // needn't know how long the game waits before it gives up.
      await expect(async () => {
        await page.clock.runFor(2000);
        await expect(stopped).toBeVisible({ timeout: 500 });
      }).toPass({ timeout: 20_000 });
      await expect(
        stopped.getByText("The levels didn't load. Check your connection and try again."),
      ).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath("loading-stopped.png") });
      // Must change before the tap, because the handler reads it at each request and the retry
      // would hang as well.
      stalled = false;
      await tap(stopped.getByRole("button", { name: "Try again" }));
      await hubAt(page, 8);
    });
  }
});

test("fonts that fail to load leave no page error", async ({ page }) => {
  const errors = await prepare(page, { [saveKey]: JSON.stringify(player(8)) });
  // Aborting makes the font requests fail outright, unlike a stalled download; the pattern takes
  // both .woff and .woff2.
  await page.route(/\.woff2?$/, (route) => route.abort());
  await page.goto("/");
  await hubAt(page, 8);
  expect(errors).toEqual([]);
});

test("impossible values are repaired at read", async ({ page }) => {
  await prepare(page, {
    [saveKey]: JSON.stringify(player(-5, { coins: -500, lives: -3, skin: "royal", boosters: { pluck: -2 } })),
  });
  await page.goto("/");
  await hubAt(page, 1);
  await expect(page.getByRole("button", { name: "Coins: 0. Open shop" })).toBeVisible();
  // Nothing was tapped since the start, so the game must have written the repaired values back by
  // itself. The skin falls back to "classic" because the save doesn't own "royal".
  expect(await storedSave(page)).toMatchObject({
    currentLevel: 1,
    coins: 0,
    skin: "classic",
    boosters: { pluck: 0 },
  });
});
