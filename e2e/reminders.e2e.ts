// The root plans the reminders at the hand-over and on every pause and resume; the browser's
// stand-in records the plan (across a reload too).
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";

interface Reminder {
  id: number;
  instant: string;
  title: string;
  body: string;
}

const reminders = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tandrel: { reminders: Reminder[] } }).__tandrel.reminders);
const root = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __tandrel: { root: { handedOver: boolean; reminderPlans: number } } }).__tandrel
        .root,
  );

/** What a phone does to the page when the app goes to the background and comes back. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, "visibilityState", {
      value: v ? "visible" : "hidden",
      configurable: true,
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, visible);
}

test("a pause after the hand-over records the reminder plan; one before it plans nothing", async ({
  page,
  context,
}, testInfo) => {
  await page.addInitScript(() => {
    // Beyond 100 levels: the plan must use the number of level files, not the fallback of 100.
    localStorage.setItem("tandrel_save", JSON.stringify({ schemaVersion: 1, currentLevel: 150 }));
    (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = {
      ads: { consent: "notRequired" },
    };
  });
  // Tuesday noon UTC (the tests' zone): day 3 is a Friday.
  await page.clock.install({ time: new Date("2027-03-09T12:00:00Z") });
  await page.goto("/");

  // Paused and resumed while the splash is up: nothing is planned.
  await setVisible(page, false);
  await setVisible(page, true);
  expect(await root(page)).toEqual({ handedOver: false, reminderPlans: 0 });

  // The hand-over plans once; without the permission nothing is recorded.
  await expect.poll(async () => (await root(page)).handedOver, { timeout: 15_000 }).toBe(true);
  expect((await root(page)).reminderPlans).toBe(1);
  expect(await reminders(page)).toEqual([]);

  await context.grantPermissions(["notifications"]);
  await setVisible(page, false);
  await expect.poll(() => reminders(page)).toHaveLength(7);
  const plan = await reminders(page);
  expect(plan.map((r) => r.id)).toEqual([101, 102, 103, 104, 105, 106, 107]);
  expect(plan.map((r) => r.instant)).toEqual(
    [10, 11, 12, 13, 14, 15, 16].map((d) => `2027-03-${d}T19:00:00.000Z`),
  );
  expect(plan[0]).toEqual({
    id: 101,
    instant: "2027-03-10T19:00:00.000Z",
    title: "🎁 Your daily honey is ready!",
    body: "Claim today's reward and play Level 150.",
  });
  expect(plan[2].title).toBe("The meadow misses you 🌸");
  await setVisible(page, true);
  expect((await root(page)).reminderPlans).toBe(3);
  await page.screenshot({ path: testInfo.outputPath("hub-after-resume.png") });

  // The plan outlives a reload: stored by the stand-in, there before the splash hands over.
  await page.reload();
  const stored = await page.evaluate(() => localStorage.getItem("tandrel_reminders"));
  expect((JSON.parse(stored ?? "[]") as Reminder[]).map((r) => r.id)).toEqual([
    101, 102, 103, 104, 105, 106, 107,
  ]);
  expect((await root(page)).handedOver).toBe(false);
});

test("without system notifications a due reminder shows in the page and opening it is reported", async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => {
    // A browser without the Notification API, where the player has allowed reminders in the page.
    Reflect.deleteProperty(window, "Notification");
    localStorage.setItem("tandrel_reminders_allowed", "1");
    localStorage.setItem(
      "tandrel_save",
      JSON.stringify({
        schemaVersion: 1,
        currentLevel: 23,
        lives: 4,
        regenAnchorUtc: "2027-03-09T11:50:00.000Z",
        lastSeenUtc: "2027-03-09T11:50:00.000Z",
      }),
    );
    (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = {
      ads: { consent: "notRequired" },
    };
  });
  await page.clock.install({ time: new Date("2027-03-09T12:00:00Z") });
  await page.goto("/");
  await expect.poll(() => reminders(page), { timeout: 15_000 }).toHaveLength(8);
  const plan = await reminders(page);
  expect(plan[0]).toEqual({
    id: 1,
    instant: "2027-03-09T12:20:00.000Z",
    title: "Your bees are rested! ❤️",
    body: "Lives are full. Come bloom a mural!",
  });
  expect(plan[4].body).toBe("Level 25 is a boss level with a Royal Chest inside!");

  await page.clock.fastForward("20:00");
  const banner = page.getByRole("button", { name: /Your bees are rested!/ });
  await expect(banner).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("reminder-banner.png") });
  await tap(banner);
  await expect(banner).toHaveCount(0);
  const opened = await page.evaluate(() =>
    (
      window as unknown as { __tandrel: { analytics: { events: { name: string; params: unknown }[] } } }
    ).__tandrel.analytics.events.filter((e) => e.name === "reminder_opened"),
  );
  expect(opened).toEqual([{ name: "reminder_opened", params: { id: 1 } }]);
  // Shown reminders leave the plan.
  expect((await reminders(page)).map((r) => r.id)).not.toContain(1);
});
