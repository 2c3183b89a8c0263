// Steps for the browser tests of the ad widgets and the popups that offer videos: a gallery piece
// opened on Playwright's clock with a seeded save and the simulated advertising SDK's knobs.
import { expect, type Page } from "@playwright/test";
import { tap } from "./app_steps";
import { T0 } from "./ui_kit_steps";

export interface AdKnobs {
  consent?: "required" | "notRequired";
  videoSeconds?: number;
  loadMs?: number;
  failLoads?: number;
  noFill?: boolean;
}

/** Ads allowed without a form, a one-second video and quick loads. */
export const quickAds: AdKnobs = { consent: "notRequired", videoSeconds: 1, loadMs: 50 };

export async function openWithAds(
  page: Page,
  piece: string,
  options: { save?: Record<string, unknown>; ads?: AdKnobs } = {},
): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await page.clock.install({ time: T0 });
  await page.addInitScript(
    ([save, ads]) => {
      const config: Record<string, unknown> = { ads };
      if (save) config.save = save;
      (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = config;
    },
    [options.save ?? null, options.ads ?? quickAds] as const,
  );
  await page.goto(`/gallery.html?piece=${encodeURIComponent(piece)}`);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => window.__tandrel?.audioReady === true);
  await page.clock.pauseAt(T0 + 60_000);
  // The service starts and loads its first ads.
  await page.clock.runFor(500);
  return errors;
}

/** The save the gallery's in-memory store holds now. */
export { writtenGallerySave as storedSave } from "./app_steps";

/** Presses a rewarded-ad button and watches the simulated video to its end. */
export async function watchWholeAd(page: Page, label: string): Promise<void> {
  await tap(page.getByRole("button", { name: `Watch an ad: ${label}` }));
  const video = page.getByRole("dialog", { name: "Advertisement" });
  await expect(video).toBeVisible();
  await page.clock.runFor(1100);
  await tap(video.getByRole("button", { name: "Close", exact: true }));
  await page.clock.runFor(100);
  await expect(video).toHaveCount(0);
}

/** A tap on a bare spot of a reward celebration (it takes taps anywhere). */
export async function tapShow(page: Page, title: string): Promise<void> {
  await tap(page.getByRole("dialog", { name: title }).getByTestId("celebration"), {
    position: { x: 20, y: 640 },
  });
  await page.clock.runFor(20);
}
