// The settings popup on the gallery page: every switch acts at once and is saved, the saved
// document brings them back after a reload, the speed selector follows turbo, reminders ask for
// the permission, the reset asks first and keeps the settings, privacy options reopen the
// consent form. The last test goes through the real app's hub and its stored save.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { gallerySave, seedSave, storedSave, tap } from "./app_steps";
import { haptics, openPiece, seededSave, sounds, soundsSince, T0 } from "./ui_kit_steps";

/**
 * These locators are functions of the page because one test goes on in a second page. Going
 * through the named dialog keeps its controls apart from those of a dialog opened over it.
 */
const settings = (page: Page) => page.getByRole("dialog", { name: "Settings" });
const toggle = (page: Page, name: string) => settings(page).getByRole("switch", { name, exact: true });
/**
 * Counts only status elements that hold some visible text, so an empty live region on the page is
 * not taken for a toast.
 */
const toast = (page: Page) => page.getByRole("status").filter({ hasText: /\S/ });

type SavedSettings = Record<string, unknown>;
type Saved = { currentLevel: number; coins: number; settings: SavedSettings } & Record<string, unknown>;

const saved = (page: Page) => gallerySave<Saved | null>(page);
/**
 * Gives the name of the track that plays, or null for silence; a missing value becomes null as
 * well, so `toBeNull` covers both.
 */
const music = (page: Page) => page.evaluate(() => (window.__tandrel?.music ?? null) as string | null);

async function openSettings(page: Page, save?: Record<string, unknown>, ads?: Record<string, unknown>) {
  // The script has to be added before `openPiece` loads the page. It spreads the existing
  // configuration first, so a save already placed there isn't lost.
  if (ads)
    await page.addInitScript((knobs) => {
      window.__tandrelConfig = { ...(window.__tandrelConfig ?? {}), ads: knobs };
    }, ads);
  const errors = await openPiece(page, "settings", save ? { save } : {});
  await tap(page.getByRole("button", { name: "Open settings" }));
  // The popup's opening runs on the page's clock, so time is moved on by hand before the popup is
  // looked for.
  await page.clock.runFor(300);
  await expect(settings(page)).toBeVisible();
  return errors;
}

/** A tap on the "1×" button, which plays the tap sound and gives the selection haptic. */
async function tapButton(page: Page) {
  // This speed is never locked and is the one chosen by default, so tapping it there changes no
  // setting.
  await tap(settings(page).getByRole("button", { name: "1×", exact: true }));
  await page.clock.runFor(200);
}

test("each switch acts at once, is saved, and comes back after a reload", async ({ page }, testInfo) => {
  const errors = await openSettings(page);
  await expect(settings(page).getByText("Tandrel v1.0.0")).toBeVisible();
  for (const name of ["Music", "Sound", "Haptics", "Daily reminders"])
    await expect(toggle(page, name)).toHaveAttribute("aria-checked", "true");
  for (const name of ["Colour-blind symbols", "Reduced motion"])
    await expect(toggle(page, name)).toHaveAttribute("aria-checked", "false");
  await page.screenshot({ path: testInfo.outputPath("settings.png") });

  // Music stops at once.
  expect(await music(page)).toBe("meadow_theme");
  await tap(toggle(page, "Music"));
  await expect(toggle(page, "Music")).toHaveAttribute("aria-checked", "false");
  // Read straight after the tap with no time run, so a music that faded out over some moments
  // would fail here.
  expect(await music(page)).toBeNull();
  expect((await saved(page))?.settings.music).toBe(false);

  // Sounds: a button plays its tap until they are off; the switch itself plays nothing.
  let mark = await sounds(page);
  await tapButton(page);
  expect(await soundsSince(page, mark)).toEqual(["ui_tap"]);
  // The mark is set again before the switch is tapped, so the empty list below covers the tap on
  // the switch as well as the one on the button.
  mark = await sounds(page);
  await tap(toggle(page, "Sound"));
  await tapButton(page);
  expect(await soundsSince(page, mark)).toEqual([]);
  expect((await saved(page))?.settings.sfx).toBe(false);

  // Haptics likewise.
  let felt = (await haptics(page)).length;
  await tapButton(page);
  expect((await haptics(page)).length).toBe(felt + 1);
  await tap(toggle(page, "Haptics"));
  // Counted again after the switch was tapped, so it doesn't matter whether that tap itself was
  // felt.
  felt = (await haptics(page)).length;
  await tapButton(page);
  expect((await haptics(page)).length).toBe(felt);

  await tap(toggle(page, "Colour-blind symbols"));
  await tap(toggle(page, "Reduced motion"));
  const after = (await saved(page))!.settings;
  expect(after).toMatchObject({
    music: false,
    sfx: false,
    haptics: false,
    colorBlind: true,
    reducedMotion: true,
    reminders: true,
  });
  await page.screenshot({ path: testInfo.outputPath("settings-changed.png") });

  // A reload reads the saved document again: every switch as it was left, and no music.
  const document = await page.evaluate(() => window.__tandrel?.gallerySave as string);
  // The gallery page takes its save from the configuration, so the document it last wrote is
  // handed back that way before the reload.
  await page.addInitScript((save) => {
    window.__tandrelConfig = { save };
  }, document);
  await page.reload();
  // Without this wait, silence after the reload could simply mean that the audio wasn't ready yet.
  await page.waitForFunction(() => window.__tandrel?.audioReady === true);
  await page.clock.runFor(20);
  await tap(page.getByRole("button", { name: "Open settings" }));
  await page.clock.runFor(300);
  for (const name of ["Music", "Sound", "Haptics"])
    await expect(toggle(page, name)).toHaveAttribute("aria-checked", "false");
  for (const name of ["Colour-blind symbols", "Reduced motion", "Daily reminders"])
    await expect(toggle(page, name)).toHaveAttribute("aria-checked", "true");
  expect(await music(page)).toBeNull();
  // Music back on starts the hub's track again.
  await tap(toggle(page, "Music"));
  expect(await music(page)).toBe("meadow_theme");
  expect(errors).toEqual([]);
});

test("the compact body shows exactly music, sound and haptics", async ({ page }, testInfo) => {
  await openPiece(page, "settings-compact");
  const switches = page.getByRole("switch");
  await expect(switches).toHaveCount(3);
  // Compared as a list, so the order of the switches counts too.
  expect(await switches.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))).toEqual([
    "Music",
    "Sound",
    "Haptics",
  ]);
  // No buttons at all means that the speeds, the reset and the privacy options are left out of the
  // compact body.
  await expect(page.getByRole("button")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("settings-compact.png") });
});

test("without turbo the faster speeds are locked; with turbo 2× is chosen and the line counts down", async ({
  page,
}, testInfo) => {
  await openSettings(page);
  // Matches on the ending alone, so it finds a speed button with or without the lock before its
  // label.
  const speeds = settings(page).getByRole("button", { name: /×$/ });
  await expect(speeds).toHaveText(["1×", "🔒 1.5×", "🔒 2×"]);
  const pressed = (buttons: Locator) =>
    buttons.evaluateAll((els) => els.map((e) => e.getAttribute("aria-pressed")));
  expect(await pressed(speeds)).toEqual(["true", "false", "false"]);
  await tap(settings(page).getByRole("button", { name: "🔒 2×" }));
  await expect(toast(page)).toHaveText(
    "1.5× and 2× need Turbo Bees ⚡: tap the speed button in a level (ad or coins)",
  );
  // A save may carry no speed at all, which counts as 1; the tap on the locked button must not
  // have stored 2.
  expect((await saved(page))?.settings.speed ?? 1).toBe(1);
  await expect(settings(page).getByText(/Turbo:/)).toHaveCount(0);

  // 1 h 5 min 30 s of turbo left at the clock's pause.
  const until = new Date(T0 + 60_000 + (65 * 60 + 30) * 1000).toISOString();
  // The second part uses a fresh page in the same context, so it starts from the save with turbo
  // and carries over nothing from the first page.
  await page.close();
  const second = await page.context().newPage();
  await openSettings(second, seededSave({ turboUntilUtc: until }));
  const faster = settings(second).getByRole("button", { name: /×$/ });
  await expect(faster).toHaveText(["1×", "1.5×", "2×"]);
  // 65 minutes and 30 seconds are left, and the line drops the seconds: 1h 5m.
  await expect(settings(second).getByText("⚡ Turbo: 1h 5m left")).toBeVisible();
  await tap(settings(second).getByRole("button", { name: "2×", exact: true }));
  expect((await saved(second))?.settings.speed).toBe(2);
  // The chosen speed is the green one, and says so to assistive tools.
  await expect.poll(() => pressed(faster)).toEqual(["false", "false", "true"]);
  // The colour is on the span inside each button. The faces are compared with one another and not
  // with a fixed colour, so a change of palette doesn't break the test.
  const faces = await faster.evaluateAll((els) =>
    els.map((e) => getComputedStyle(e.querySelector("span")!).backgroundColor),
  );
  expect(faces[2]).not.toBe(faces[0]);
  expect(faces[0]).toBe(faces[1]);
  await second.screenshot({ path: testInfo.outputPath("settings-turbo.png") });
  // Six minutes on, the line has moved; when turbo runs out the speeds lock again.
  // Jumps in time, as when the phone slept: the next tick reads the clock afresh.
  await second.clock.fastForward(6 * 60_000);
  // 65.5 minutes less 6 leaves 59.5, shown as 59m with no hour part. The next jump of 60 minutes
  // goes past the end by half a minute.
  await expect(settings(second).getByText("⚡ Turbo: 59m left")).toBeVisible();
  await second.clock.fastForward(60 * 60_000);
  await expect(faster).toHaveText(["1×", "🔒 1.5×", "🔒 2×"]);
  await expect(settings(second).getByText(/Turbo:/)).toHaveCount(0);
});

test("reset asks first: closing or keeping changes nothing; erasing returns a new player keeping the settings", async ({
  page,
}, testInfo) => {
  // Level, coins and streak all differ from a new player's, and most settings differ from the
  // defaults, so what the reset erased and what it kept can both be told.
  const played = seededSave({
    currentLevel: 40,
    coins: 5000,
    streak: 4,
    settings: { music: false, sfx: true, haptics: false, speed: 1.5, colorBlind: true, reducedMotion: true },
  });
  const errors = await openSettings(page, played);
  const question = page.getByRole("dialog", { name: "Reset?" });
  const ask = async () => {
    await tap(settings(page).getByRole("button", { name: "Reset Progress" }));
    await page.clock.runFor(300);
    await expect(question).toBeVisible();
  };
  // The question stays on the page while it closes, so time is run before its absence is checked.
  const gone = async () => {
    await page.clock.runFor(400);
    await expect(question).toHaveCount(0);
  };

  await ask();
  await expect(
    question.getByText("This erases all levels, coins and boosters. It can't be undone."),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("reset-question.png") });
  await tap(question.getByRole("button", { name: "Close" }));
  await gone();
  await ask();
  // A point near the corner, outside the question, so the tap lands on the barrier behind it.
  await page.touchscreen.tap(12, 12);
  await gone();
  // The barrier closed only the question.
  await expect(settings(page)).toBeVisible();
  await ask();
  await tap(question.getByRole("button", { name: "Keep my progress" }));
  await gone();
  await page.clock.runFor(3000);
  await expect(toast(page)).toHaveCount(0);
  // Reached after all three ways of backing out: the close button, the barrier and the keep
  // button.
  expect(await saved(page)).toMatchObject({ currentLevel: 40, coins: 5000 });

  await ask();
  await tap(question.getByRole("button", { name: "Erase everything" }));
  await gone();
  await expect(toast(page)).toHaveText("Progress reset");
  const after = (await saved(page))!;
  // These are a new player's values, with 300 coins and not 0.
  expect(after).toMatchObject({ currentLevel: 1, coins: 300, streak: 0, lives: 5 });
  expect(after.settings).toMatchObject({
    music: false,
    haptics: false,
    speed: 1.5,
    colorBlind: true,
    reducedMotion: true,
  });
  // The settings popup stayed open during the reset, so its switch must also still show the kept
  // value, not only the stored save.
  await expect(toggle(page, "Music")).toHaveAttribute("aria-checked", "false");
  expect(errors).toEqual([]);
});

test("reminders: off cancels the plan; on asks for the permission and, refused, turns back off", async ({
  page,
  context,
}) => {
  await openSettings(page);
  // Reads the planned reminders afresh at each call; a missing list counts as empty.
  const reminders = () => page.evaluate(() => (window.__tandrel?.reminders ?? []) as unknown[]);
  await tap(toggle(page, "Daily reminders"));
  await expect(toggle(page, "Daily reminders")).toHaveAttribute("aria-checked", "false");
  expect((await saved(page))?.settings.reminders).toBe(false);

  // The browser refuses: the switch goes back off with a word on where to allow them.
  await context.clearPermissions();
  await tap(toggle(page, "Daily reminders"));
  await expect(toast(page)).toHaveText("Allow notifications for Tandrel in your browser or phone settings");
  await expect(toggle(page, "Daily reminders")).toHaveAttribute("aria-checked", "false");
  // A refusal has to undo the switch in the save as well. If only the display went back, the next
  // start would take reminders as on.
  expect((await saved(page))?.settings.reminders).toBe(false);
  expect(await reminders()).toEqual([]);

  // Allowed: on plans the week's reminders; off again cancels them.
  await context.grantPermissions(["notifications"]);
  await page.clock.runFor(3000);
  await tap(toggle(page, "Daily reminders"));
  // Polled because the permission is answered asynchronously, so the plan may not be there right
  // after the tap.
  await expect.poll(async () => (await reminders()).length).toBe(7);
  expect((await saved(page))?.settings.reminders).toBe(true);
  await tap(toggle(page, "Daily reminders"));
  await expect.poll(async () => (await reminders()).length).toBe(0);
});

test("privacy options show where consent is required and reopen the consent form", async ({
  page,
}, testInfo) => {
  await openSettings(page);
  const privacy = settings(page).getByRole("button", { name: "Privacy options" });
  await expect(privacy).toBeVisible();
  await tap(privacy);
  const form = page.getByRole("dialog", { name: "Your privacy" });
  await expect(form).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("privacy-options.png") });
  // The answer must be stored under the consent key, and only the form may close: the settings
  // stay open beneath it.
  await tap(form.getByRole("button", { name: "Do not consent" }));
  await expect(form).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("tandrel_ads_consent"))).toBe("denied");
  await expect(settings(page)).toBeVisible();
});

test("where no consent is required there is no privacy button", async ({ page }) => {
  await openSettings(page, undefined, { consent: "notRequired" });
  await page.clock.runFor(100);
  // Waiting for another button of the same popup first shows that its body is drawn, so the
  // missing privacy button is not just late.
  await expect(settings(page).getByRole("button", { name: "Reset Progress" })).toBeVisible();
  await expect(settings(page).getByRole("button", { name: "Privacy options" })).toHaveCount(0);
});

test("How to Play opens the pages over the settings", async ({ page }) => {
  await openSettings(page);
  await tap(settings(page).getByRole("button", { name: "How to Play" }));
  await page.clock.runFor(300);
  // Two dialogs are open at once here, so each is addressed by its name.
  const pages = page.getByRole("dialog", { name: "How to Play" });
  await expect(pages.getByRole("heading", { name: "Tap a pod" })).toBeVisible();
  await tap(pages.getByRole("button", { name: "Close" }));
  await page.clock.runFor(400);
  await expect(pages).toHaveCount(0);
  await expect(settings(page)).toBeVisible();
});

test("reduced motion stills Bea on the meadow at once, and after a reload", async ({ page }) => {
  await openSettings(page);
  const bea = page.getByRole("img", { name: "Bea", exact: true });
  const picture = () => bea.evaluate((el) => el.querySelector("canvas")!.toDataURL());
  // Compares Bea's canvas before and after a quarter of a second of page time; one changed pixel
  // is enough to count as movement.
  const moves = async () => {
    const before = await picture();
    await page.clock.runFor(250);
    return (await picture()) !== before;
  };
  expect(await moves()).toBe(true);
  await tap(toggle(page, "Reduced motion"));
  // Gives the page a moment to act on the switch before the first picture is taken. Otherwise a
  // last change between the two pictures could pass for movement.
  await page.clock.runFor(20);
  expect(await moves()).toBe(false);
  expect((await saved(page))?.settings.reducedMotion).toBe(true);

  const document = await page.evaluate(() => window.__tandrel?.gallerySave as string);
  await page.addInitScript((save) => {
    window.__tandrelConfig = { save };
  }, document);
  await page.reload();
  await page.clock.runFor(100);
  await expect(bea).toBeVisible();
  // Checked before the settings are opened, so the stillness comes from the save as read at the
  // start and not from the switch.
  expect(await moves()).toBe(false);
  await tap(page.getByRole("button", { name: "Open settings" }));
  await page.clock.runFor(300);
  await tap(toggle(page, "Reduced motion"));
  await page.clock.runFor(20);
  expect(await moves()).toBe(true);
});

test.describe("through the hub", () => {
  // The seeded claim date below is this same day, as a claim from another day wouldn't count as
  // today's.
  const launch = new Date("2026-06-03T10:00:00Z");
  // Here the game runs with its real stored save, so this reads that one and not the gallery's
  // document.
  const stored = (page: Page) => storedSave<Saved | null>(page);
  const pictures = (page: Page) =>
    page.locator("canvas").evaluateAll((els) => els.map((c) => (c as HTMLCanvasElement).toDataURL()));
  /** The canvases on the page whose picture changes within a third of a second (Bea's loop). */
  async function moving(page: Page): Promise<number[]> {
    const before = await pictures(page);
    // Real time, since the clock is installed here but not paused and runs on by itself.
    await page.waitForTimeout(350);
    const after = await pictures(page);
    // Returns positions in page order: if only the second of two canvases changed, the result is
    // [1]. An empty list means that everything stood still.
    return before.flatMap((p, i) => (after[i] !== p ? [i] : []));
  }

  test("music stops, Bea on the meadow stands still, both stay so after a reload, and reset keeps them", async ({
    page,
  }, testInfo) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.addInitScript(() => {
      window.__tandrelConfig = { ads: { consent: "notRequired" } };
    });
    await page.clock.install({ time: launch });
    // The tutorial is done and the day's reward claimed, so the start leads to the hub.
    await seedSave(page, {
      currentLevel: 12,
      coins: 2500,
      tutorialDone: true,
      lastDailyClaimDate: "2026-06-03",
    });
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Play level 12" })).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => music(page)).toBe("meadow_theme");
    // Bea bobs on the meadow (a loaded machine may paint no frame in one look's third of a second).
    await expect.poll(() => moving(page)).not.toEqual([]);

    await tap(page.getByRole("button", { name: "Settings" }));
    await expect(settings(page)).toBeVisible();
    await tap(toggle(page, "Music"));
    expect(await music(page)).toBeNull();
    await tap(toggle(page, "Reduced motion"));
    await tap(toggle(page, "Colour-blind symbols"));
    expect((await stored(page))?.settings).toMatchObject({
      music: false,
      reducedMotion: true,
      colorBlind: true,
    });
    await page.screenshot({ path: testInfo.outputPath("hub-settings.png") });
    // The popup is closed first, so that the pictures compared next are those of the hub alone.
    await tap(settings(page).getByRole("button", { name: "Close" }));
    await expect(settings(page)).toHaveCount(0);
    expect(await moving(page)).toEqual([]);

    await page.reload();
    await expect(page.getByRole("button", { name: "Play level 12" })).toBeVisible({ timeout: 20_000 });
    // Gives music and movement time to begin, so the silence and stillness found next aren't just
    // those of a page still starting.
    await page.waitForTimeout(300);
    expect(await music(page)).toBeNull();
    expect(await moving(page)).toEqual([]);
    await tap(page.getByRole("button", { name: "Settings" }));
    await expect(toggle(page, "Music")).toHaveAttribute("aria-checked", "false");
    await expect(toggle(page, "Reduced motion")).toHaveAttribute("aria-checked", "true");

    await tap(settings(page).getByRole("button", { name: "Reset Progress" }));
    const question = page.getByRole("dialog", { name: "Reset?" });
    await tap(question.getByRole("button", { name: "Erase everything" }));
    await expect(question).toHaveCount(0);
    await expect(toast(page)).toHaveText("Progress reset");
    await tap(settings(page).getByRole("button", { name: "Close" }));
    // The hub has to follow the reset without a reload: its button goes from level 12 to level 1.
    await expect(page.getByRole("button", { name: "Play level 1" })).toBeVisible();
    const after = (await stored(page))!;
    expect(after).toMatchObject({ currentLevel: 1, coins: 300 });
    expect(after.settings).toMatchObject({ music: false, reducedMotion: true, colorBlind: true });
    // Going back to a new player must not start the hub's track either, as the music setting was
    // kept off.
    expect(await music(page)).toBeNull();
    expect(errors).toEqual([]);
  });
});
