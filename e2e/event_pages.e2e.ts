// The event page frame on the gallery page: it fades and slides in, the back button and the
// system back both pop it, and the opener hears of it once.
import { expect, type Page, test } from "@playwright/test";
import { openPiece, sounds, soundsSince } from "./ui_kit_steps";

const title = (page: Page) => page.getByRole("heading", { name: "Sample Event" });

async function layerOpacity(page: Page): Promise<number> {
  return title(page).evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    let min = 1;
    while (node) {
      min = Math.min(min, Number.parseFloat(getComputedStyle(node).opacity));
      node = node.parentElement;
    }
    return min;
  });
}

test("the event page comes in, shows its pieces and goes back by its button and by the system back", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "event-page");
  const before = await sounds(page);
  await page.getByRole("button", { name: "Open event page" }).click();
  await page.clock.runFor(160);
  expect(await soundsSince(page, before)).toContain("popup_open");
  const half = await layerOpacity(page);
  expect(half).toBeGreaterThan(0.2);
  expect(half).toBeLessThan(0.8);
  await page.clock.runFor(200);
  expect(await layerOpacity(page)).toBe(1);

  await expect(page.getByText("Ends in 2d 4h")).toBeVisible();
  const bars = page.getByRole("progressbar");
  await expect(bars).toHaveCount(3);
  expect(await bars.evaluateAll((els) => els.map((e) => e.getAttribute("aria-valuenow")))).toEqual([
    "40",
    "100",
    "0",
  ]);
  await expect(page.getByRole("img", { name: "JAN 31" })).toContainText("JAN31");
  await expect(page.getByRole("img", { name: "DEC 1" })).toContainText("DEC1");
  // The glow pulses: its shadow differs half a pulse later.
  const glow = page.locator("[data-glow]");
  const shadowA = await glow.evaluate((el) => (el as HTMLElement).style.boxShadow);
  await page.clock.runFor(550);
  expect(await glow.evaluate((el) => (el as HTMLElement).style.boxShadow)).not.toBe(shadowA);
  // Without a footer the body reaches the bottom of the screen.
  const body = (await page.getByTestId("body").boundingBox())!;
  expect(body.y + body.height).toBeGreaterThan(844 - 2);
  await page.screenshot({ path: testInfo.outputPath("event-page.png") });

  await page.getByRole("button", { name: "Back" }).click();
  await page.clock.runFor(110);
  expect(await layerOpacity(page)).toBeLessThan(0.8);
  await page.clock.runFor(200);
  await expect(title(page)).toHaveCount(0);
  await expect(page.getByTestId("closed")).toHaveText("Closed 1 times");

  await page.getByRole("button", { name: "Open with footer" }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole("button", { name: "Footer" })).toBeVisible();
  await page.keyboard.press("Escape");
  await page.clock.runFor(300);
  await expect(title(page)).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(page.getByTestId("closed")).toHaveText("Closed 2 times");
  expect(errors).toEqual([]);
});
