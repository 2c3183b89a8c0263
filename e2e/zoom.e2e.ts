// At 200 % zoom a phone's page is half as wide and high in CSS pixels (195 × 422 here): the hub's
// side buttons stay clear of the Play button, the settings' switches of their labels, and every
// booster of the bar stays on screen.
import { expect, type Locator, test } from "@playwright/test";
import { tap } from "./app_steps";
import { openHub } from "./event_steps";
import { allSeen, openLevel } from "./play_steps";

// Replaces the 390 × 844 viewport of the Playwright config for this file's tests.
test.use({ viewport: { width: 195, height: 422 } });

type Box = { x: number; y: number; width: number; height: number };
/**
 * A bounding box is measured from the viewport, so it changes with scrolling. It is null for an
 * element that isn't visible, so pass only rendered ones.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox()) as Box;
/**
 * Strict comparisons let boxes touch: one ending at x = 50 and another starting at 50 do not
 * overlap.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * The edges count as inside: a box from x = 0 to 195 fits a width of 195, one ending at 196 does
 * not.
 */
const inside = (a: Box, w: number, h: number) =>
  a.x >= 0 && a.y >= 0 && a.x + a.width <= w && a.y + a.height <= h;

test("zoomed hub: no side button under the Play button, and every settings switch beside or under its label", async ({
  page,
}, testInfo) => {
  const errors = await openHub(page, new Date("2027-03-03T11:59:00Z"), { currentLevel: 16, coins: 300 });
  const play = page.getByRole("button", { name: "Play level 16" });
  await expect(play).toBeVisible();
  const playBox = await box(play);
  expect(inside(playBox, 195, 422)).toBe(true);
  for (const name of ["Daily", "Help", "Spin", "Bees"]) {
    const side = page.getByRole("button", { name, exact: true });
    await side.scrollIntoViewIfNeeded();
    // Play is measured again for each button, because the scroll above may have moved it since
    // `playBox` was taken.
    expect(overlap(await box(side), await box(play)), `${name} clear of Play`).toBe(false);
  }
  await page.screenshot({ path: testInfo.outputPath("hub-zoomed.png") });

  await tap(page.getByRole("button", { name: "Settings" }));
  const settings = page.getByRole("dialog", { name: "Settings" });
  await expect(settings).toBeVisible();
  await page.clock.runFor(400);
  const switches = settings.getByRole("switch");
  // `all()` does not wait and an empty list would pass the loop unchecked, so this count makes
  // sure there are switches to compare.
  expect(await switches.count()).toBeGreaterThan(3);
  for (const s of await switches.all()) {
    const label = (await s.getAttribute("aria-label")) ?? "";
    // Relies on each switch's `aria-label` being exactly the text shown beside it.
    const text = settings.getByText(label, { exact: true });
    expect(overlap(await box(s), await box(text)), `${label}: switch clear of its label`).toBe(false);
  }
  await page.screenshot({ path: testInfo.outputPath("settings-zoomed.png") });
  expect(errors).toEqual([]);
});

test("zoomed level screen: every booster button is on screen", async ({ page }, testInfo) => {
  const errors = await openLevel(page, 30, { save: { currentLevel: 30, seenIntros: allSeen } });
  for (const name of ["Extra Cell", "Shuffle", "Pluck", "Royal Jelly"]) {
    // The comma anchors the match to the booster's full name, with whatever the accessible name
    // adds after it left open.
    const button = page.getByRole("button", { name: new RegExp(`^${name}, `) });
    expect(inside(await box(button), 195, 422), `${name} on screen`).toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath("level-zoomed.png") });
  expect(errors).toEqual([]);
});
