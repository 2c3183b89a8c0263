/*
 * Checks the hearts that fly from a button to the lives pill, and the counter that runs up to a
 * new value. The flight tests seed a number of lives, tap a button and step the page's clock to
 * just before and just after an expected landing. Sounds are compared with a mark taken before the
 * tap, while haptics are read as the whole list, so the tap's own one is included.
 */
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import { haptics, openPiece, seededSave, sounds, soundsSince } from "./ui_kit_steps";

const flight = (page: Page) => page.getByTestId("reward-flight");
/**
 * Reads the digit drawn in the pill, which is not the same as its accessible name: the name has
 * the new total at once, the digit follows the landings. The pattern takes one digit only, so it
 * suits counts from 0 to 9.
 */
const heartShown = (page: Page) =>
  page
    .getByRole("button", { name: /^Lives: / })
    .getByText(/^\d$/)
    .textContent();

test("five hearts burst out, arc into the lives pill one after another, and the count runs up", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "reward-flight", { save: seededSave({ lives: 0 }) });
  // Measured before the tap, because afterwards the pill is named "Lives: 5" and this locator
  // would find nothing.
  const pill = (await page.getByRole("button", { name: "Lives: 0" }).boundingBox())!;
  const mark = await sounds(page);
  await tap(page.getByRole("button", { name: "Fly 5 hearts" }));
  await expect(page.getByRole("button", { name: "Lives: 5" })).toBeVisible();
  // The layer has one more child ahead of the five hearts, so the first heart is at index 1.
  await expect(flight(page).locator(":scope > div")).toHaveCount(1 + 5);
  expect(await soundsSince(page, mark)).toEqual(["ui_tap"]);

  await page.clock.runFor(400);
  expect(await heartShown(page)).toBe("0");
  await page.clock.runFor(300);
  await page.screenshot({ path: testInfo.outputPath("flight-mid.png") });
  // The first heart is close to its landing place just before it lands.
  await page.clock.runFor(150);
  const first = (await flight(page).locator(":scope > div").nth(1).boundingBox())!;
  const landing = { x: pill.x + 18, y: pill.y + pill.height / 2 };
  expect(
    Math.hypot(first.x + first.width / 2 - landing.x, first.y + first.height / 2 - landing.y),
  ).toBeLessThan(40);
  expect((await soundsSince(page, mark)).filter((s) => s === "life_gain")).toEqual([]);

  // Arrivals at about 871, 917, 962, 1008 and 1053 ms.
  await page.clock.runFor(250);
  const gains = (await soundsSince(page, mark)).filter((s) => s === "life_gain");
  // A play within 35 ms of the last one is dropped; frames fall where they fall.
  expect(gains.length).toBeGreaterThanOrEqual(3);
  // Landings are about 46 ms apart, but on 16 ms frames a gap becomes 32 or 48 ms, and a sound
  // only 32 ms after the last is dropped.
  expect(gains.length).toBeLessThanOrEqual(5);
  // One for the tap and one for each of the five hearts; unlike the sounds, none may be missing.
  expect(await haptics(page)).toEqual(Array(6).fill("selection"));
  await page.clock.runFor(300);
  await expect(flight(page)).toHaveCount(0);
  expect(await heartShown(page)).toBe("5");
  expect(errors).toEqual([]);
});

test("one heart lands at 871 ms with one sound and one haptic", async ({ page }) => {
  await openPiece(page, "reward-flight", { save: seededSave({ lives: 2 }) });
  const mark = await sounds(page);
  await tap(page.getByRole("button", { name: "Fly 1 heart" }));
  await page.clock.runFor(850);
  expect(await soundsSince(page, mark)).toEqual(["ui_tap"]);
  // 850 + 40 = 890 ms, so the two reads stand on either side of the landing at 871 ms.
  await page.clock.runFor(40);
  expect(await soundsSince(page, mark)).toEqual(["ui_tap", "life_gain"]);
  expect(await haptics(page)).toEqual(["selection", "selection"]);
  await page.clock.runFor(500);
  await expect(flight(page)).toHaveCount(0);
});

test("twelve lives fly five hearts", async ({ page }) => {
  await openPiece(page, "reward-flight", { save: seededSave({ lives: 0 }) });
  await tap(page.getByRole("button", { name: "Fly 12 hearts" }));
  await expect(flight(page).locator(":scope > div")).toHaveCount(1 + 5);
});

test("without the top bar on screen nothing flies and nothing sounds", async ({ page }) => {
  await openPiece(page, "reward-flight-no-bar", { save: seededSave({ lives: 0 }) });
  const mark = await sounds(page);
  await tap(page.getByRole("button", { name: "Fly 5 hearts" }));
  // Longer than the 1400 ms within which the five-heart flight above has ended, so a late sound
  // would be caught too.
  await page.clock.runFor(1500);
  await expect(flight(page)).toHaveCount(0);
  expect(await soundsSince(page, mark)).toEqual(["ui_tap"]);
});

test("reduced motion: the whole flight takes 500 ms", async ({ page }) => {
  // Set before the piece opens, so the preference already holds when the page loads.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openPiece(page, "reward-flight", { save: seededSave({ lives: 0 }) });
  const mark = await sounds(page);
  await tap(page.getByRole("button", { name: "Fly 1 heart" }));
  await page.clock.runFor(360);
  expect(await soundsSince(page, mark)).toEqual(["ui_tap", "life_gain"]);
  await page.clock.runFor(200);
  await expect(flight(page)).toHaveCount(0);
});

test("a counter holds a rise for 450 ms, restarts the wait on a second rise and jumps on a fall", async ({
  page,
}) => {
  await openPiece(page, "animated-count");
  const count = page.getByTestId("count");
  await expect(count).toHaveText("120");
  await tap(page.getByRole("button", { name: "Add 50" }));
  await page.clock.runFor(300);
  await tap(page.getByRole("button", { name: "Add 30" }));
  // Now 700 ms after the first rise but only 400 ms after the second. Had the wait not restarted,
  // the count would have left 120 at 450 ms.
  await page.clock.runFor(400);
  await expect(count).toHaveText("120");
  // 800 ms after the second rise the 450 ms wait is over and the count is on its way to 120 + 50 +
  // 30 = 200.
  await page.clock.runFor(400);
  const mid = Number(await count.textContent());
  expect(mid).toBeGreaterThan(120);
  expect(mid).toBeLessThan(200);
  await page.clock.runFor(500);
  await expect(count).toHaveText("200");
  await tap(page.getByRole("button", { name: "Take 150" }));
  // 20 ms is enough for one frame but far short of the 450 ms wait, so 200 - 150 = 50 must show
  // without a hold or a run.
  await page.clock.runFor(20);
  await expect(count).toHaveText("50");
});
