// The simulated advertising SDK through the real AdsService (gallery bench), and the reminder
// plan the root records when the app is paused.
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";

interface AdsKnobs {
  consent?: "required" | "notRequired";
  videoSeconds?: number;
  loadMs?: number;
  failLoads?: number;
  noFill?: boolean;
}

const T0 = new Date("2026-06-03T10:00:00Z").getTime();

/** The bench on a paused clock: the service's waits and loads run only as far as a test runs time. */
async function openBench(page: Page, ads: AdsKnobs = {}): Promise<void> {
  await page.addInitScript((knobs) => {
    (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = { ads: knobs };
  }, ads);
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.goto("/gallery.html?piece=ads%20stand-in");
}

const loadsAsked = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __tandrel?: { ads?: { loads: number } } }).__tandrel?.ads?.loads ?? 0,
  );

/**
 * Runs the clock in short steps until the service has started and asked for its first ads, so
 * that a test sees it ready with every first load still under way.
 */
async function startAds(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(10);
      return loadsAsked(page);
    })
    .toBeGreaterThan(0);
  await expect(page.getByText("Ads ready")).toBeVisible();
}

const answer = (page: Page) => page.getByRole("status", { name: "Answer" });
const ask = (page: Page, name: string) => tap(page.getByRole("button", { name, exact: true }));

test("the consent form comes first; a watched video pays, an early close does not", async ({
  page,
}, testInfo) => {
  await openBench(page, { videoSeconds: 5 });
  const form = page.getByRole("dialog", { name: "Your privacy" });
  await expect(form).toBeVisible();
  await expect(page.getByText("Ads not started")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("consent.png") });
  await tap(form.getByRole("button", { name: "Consent", exact: true }));
  await expect(form).toHaveCount(0);
  await startAds(page);
  expect(await page.evaluate(() => localStorage.getItem("tandrel_ads_consent"))).toBe("granted");

  await page.clock.runFor(1000);
  // The banner creative sits at the bottom once a banner has loaded.
  await expect(page.getByRole("img", { name: "Advertisement" })).toBeVisible();
  await ask(page, "Why no ad?");
  await expect(answer(page)).toHaveText("An ad can be shown");

  // Watched to the end: the countdown runs out, "Close" appears, the reward is paid.
  await ask(page, "Watch rewarded ad");
  const video = page.getByRole("dialog", { name: "Advertisement" });
  await expect(video).toBeVisible();
  await expect(video.getByRole("timer")).toHaveText("Reward in 5 s");
  await page.screenshot({ path: testInfo.outputPath("rewarded.png") });
  await page.clock.runFor(2000);
  await expect(video.getByRole("timer")).toHaveText("Reward in 3 s");
  await expect(video.getByRole("button", { name: "Close", exact: true })).toBeHidden();
  await page.clock.runFor(3000);
  await expect(video.getByRole("button", { name: "Close ad" })).toHaveCount(0);
  await tap(video.getByRole("button", { name: "Close", exact: true }));
  await expect(answer(page)).toHaveText("Reward earned");
  await expect(video).toHaveCount(0);

  // The next ad loads; closed early with ✕, nothing is paid once the grace time is over.
  await page.clock.runFor(1000);
  await ask(page, "Watch rewarded ad");
  await expect(video).toBeVisible();
  await page.clock.runFor(2000);
  await tap(video.getByRole("button", { name: "Close ad" }));
  await expect(video).toHaveCount(0);
  await page.clock.runFor(700);
  await expect(answer(page)).toHaveText("No reward");
});

test("offline, whyNoAd says so before anything else", async ({ page, context }) => {
  await openBench(page, { consent: "notRequired" });
  // Ready, with the first rewarded ad still loading: no ad is held yet.
  await startAds(page);
  await context.setOffline(true);
  await ask(page, "Why no ad?");
  await expect(answer(page)).toHaveText("No internet connection. Connect and try again!");
  // Back online, with the ad loaded meanwhile, one can be shown.
  await page.clock.runFor(1000);
  await context.setOffline(false);
  await ask(page, "Why no ad?");
  await expect(answer(page)).toHaveText("An ad can be shown");
});

test("without consent ads stay off, also after a reload, until privacy options change it", async ({
  page,
}) => {
  await openBench(page);
  await tap(page.getByRole("button", { name: "Do not consent" }));
  await ask(page, "Why no ad?");
  await expect(answer(page)).toHaveText("Ads are starting up. Try again in a moment!");
  await ask(page, "Watch rewarded ad");
  await expect(answer(page)).toHaveText("No reward");
  await expect(page.getByRole("dialog", { name: "Advertisement" })).toHaveCount(0);

  await page.reload();
  await expect(page.getByText("Ads not started")).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByRole("dialog", { name: "Your privacy" })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("tandrel_ads_consent"))).toBe("denied");

  // The privacy options reopen the form and store the new answer.
  await ask(page, "Privacy options");
  await tap(
    page.getByRole("dialog", { name: "Your privacy" }).getByRole("button", { name: "Consent", exact: true }),
  );
  await expect(answer(page)).toHaveText("Privacy options closed");
  expect(await page.evaluate(() => localStorage.getItem("tandrel_ads_consent"))).toBe("granted");
});

test("with no fill the answer is 'not ready' and failed loads are retried", async ({ page }) => {
  await openBench(page, { consent: "notRequired", failLoads: 2 });
  await startAds(page);
  await page.clock.runFor(500);
  await ask(page, "Why no ad?");
  await expect(answer(page)).toHaveText("Ad not ready yet. Try again in a moment!");
  await page.clock.runFor(1000);
  await ask(page, "Why no ad?");
  await expect(answer(page)).toHaveText("An ad can be shown");
  const record = await page.evaluate(
    () => (window as unknown as { __tandrel: { ads: { failedLoads: number } } }).__tandrel.ads,
  );
  expect(record.failedLoads).toBe(2);
});

test("an interstitial shows on the third win from level 10 and closes", async ({ page }, testInfo) => {
  await openBench(page, { consent: "notRequired" });
  await startAds(page);
  await page.clock.runFor(1000);
  await ask(page, "Three wins on level 12");
  const ad = page.getByRole("dialog", { name: "Advertisement" });
  await expect(ad).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("interstitial.png") });
  await tap(ad.getByRole("button", { name: "Close" }));
  await expect(answer(page)).toHaveText("Interstitial done");
});
