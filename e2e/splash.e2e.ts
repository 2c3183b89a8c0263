// The splash while its font warm-up block is laid out: the block is there, and nothing of it shows.
import { expect, test } from "@playwright/test";
import { largestChange } from "./screen_pixels";

const launch = Date.parse("2026-06-03T10:00:00Z");

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("the font warm-up block is laid out under the splash but draws nothing on it", async ({
      page,
    }, testInfo) => {
      await page.addInitScript(() => {
        window.__tandrelConfig = { ads: { consent: "notRequired" } };
      });
      // The clock stands still, so the splash holds while the warm-up block is in.
      await page.clock.install({ time: launch });
      await page.clock.pauseAt(launch + 1000);
      await page.goto("/");
      await page.clock.runFor(1500);
      const sample = page.getByText("0123456789+-×?! Level Bloomed Hive Jammed Pause Coins Lives");
      await expect(sample).toHaveCount(3, { timeout: 20_000 });
      expect((await sample.first().boundingBox())?.width).toBeGreaterThan(200);
      await page.screenshot({ path: testInfo.outputPath(`splash-${viewport.height}.png`) });
      // Only where the block lies: the loading bar below goes on filling as the levels parse.
      const block = sample.first().locator("..");
      const clip = (await block.boundingBox())!;
      const shown = await page.screenshot({ clip });
      await block.evaluate((el) => {
        (el as HTMLElement).style.display = "none";
      });
      expect(await largestChange(page, shown, await page.screenshot({ clip }))).toBe(0);
    });
  });
}
