/*
 * Drives the buttons of the game-button gallery piece and checks their size, sounds, haptics and
 * the text that reports the last press. Tests hold a finger down and step the page clock with
 * runFor, so a scale can be read part-way through the press animation. The finger tests note the
 * sound log before touching and compare only what was added since. The last two tests start from a
 * seeded save with one kind of feedback switched off.
 */
import { expect, test } from "@playwright/test";
import { fingerDown, tap } from "./app_steps";
import { centreOf, haptics, openPiece, seededSave, sounds, soundsSince } from "./ui_kit_steps";

/**
 * Reads the inline style of the button's first child, since that inner element is the one scaled.
 * The name must match exactly.
 */
const scaleOf = (page: import("@playwright/test").Page, name: string) =>
  page.getByRole("button", { name, exact: true }).evaluate((button) => {
    const body = button.firstElementChild as HTMLElement;
    // Only a single plain number matches, so scale(0.94) gives 0.94; an empty transform or one in
    // another form counts as full size, 1.
    const m = /scale\(([\d.]+)\)/.exec(body.style.transform);
    return m ? Number(m[1]) : 1;
  });

test("a button sinks in 80 ms, springs back past full size in 160 ms and taps on release", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "game-button");
  const play = page.getByRole("button", { name: "Play green" });
  const at = await centreOf(play);
  const before = await sounds(page);

  const finger = await fingerDown(page, at);
  // Half of the 80 ms sink, so the scale must lie strictly between 1 and its end value 0.94.
  await page.clock.runFor(40);
  const halfway = await scaleOf(page, "Play green");
  expect(halfway).toBeLessThan(1);
  expect(halfway).toBeGreaterThan(0.94);
  // 40 + 60 = 100 ms since the finger went down: the sink is over and the scale holds at 0.94
  // while the press lasts.
  await page.clock.runFor(60);
  expect(await scaleOf(page, "Play green")).toBeCloseTo(0.94, 3);
  // Nothing plays and nothing is called while the finger is down.
  expect(await soundsSince(page, before)).toEqual([]);
  await expect(page.getByTestId("pressed")).toHaveText("Pressed: none (0)");
  await page.screenshot({ path: testInfo.outputPath("button-pressed.png") });

  await finger.up();
  expect(await soundsSince(page, before)).toEqual(["ui_tap"]);
  await expect(page.getByTestId("pressed")).toHaveText("Pressed: green (1)");
  expect(await haptics(page)).toEqual(["selection"]);
  // ease-out back overshoots past 1 before settling.
  let peak = 0;
  // Ten steps of 16 ms cover the 160 ms spring. The overshoot is brief, so the scale is sampled at
  // every step and the largest kept; a single reading at the end would miss it.
  for (let ms = 0; ms < 160; ms += 16) {
    await page.clock.runFor(16);
    peak = Math.max(peak, await scaleOf(page, "Play green"));
  }
  expect(peak).toBeGreaterThan(1);
  // 180 ms after release the spring has ended, and the scale must be exactly 1, with no remainder
  // of the overshoot.
  await page.clock.runFor(20);
  expect(await scaleOf(page, "Play green")).toBe(1);
  // No music plays in the gallery.
  expect(await page.evaluate(() => window.__tandrel?.music)).toBeNull();
  expect(errors).toEqual([]);
});

test("a press that slides off restores the button and calls nothing", async ({ page }) => {
  await openPiece(page, "game-button");
  const at = await centreOf(page.getByRole("button", { name: "Play blue" }));
  const before = await sounds(page);
  const finger = await fingerDown(page, at);
  await page.clock.runFor(100);
  // Ends 300 px below the button's centre, far outside it, before the finger lifts.
  await finger.move({ x: at.x, y: at.y + 300 }, 4);
  await finger.up();
  await page.clock.runFor(200);
  expect(await scaleOf(page, "Play blue")).toBe(1);
  expect(await soundsSince(page, before)).toEqual([]);
  await expect(page.getByTestId("pressed")).toHaveText("Pressed: none (0)");
});

test("a button without an action is a dimmed, disabled button that does nothing", async ({ page }) => {
  await openPiece(page, "game-button");
  const disabled = page.getByRole("button", { name: "Disabled" });
  await expect(disabled).toBeDisabled();
  await expect(disabled).toHaveCSS("opacity", "0.55");
  // The finger goes down at page coordinates because a locator's own click would wait for the
  // button to become enabled.
  const at = await centreOf(disabled);
  const before = await sounds(page);
  const finger = await fingerDown(page, at);
  await page.clock.runFor(100);
  // 100 ms is longer than the sink takes, so a scale of 1 means it never started, not that it was
  // read too early.
  expect(await scaleOf(page, "Disabled")).toBe(1);
  await finger.up();
  expect(await soundsSince(page, before)).toEqual([]);
  expect(await haptics(page)).toEqual([]);
});

test("captions: dark on white, shrunk to fit a narrow button on one line; round buttons are square", async ({
  page,
}, testInfo) => {
  await openPiece(page, "game-button");
  const white = page.getByRole("button", { name: "Play white" }).getByText("Play white");
  await expect(white).toHaveCSS("color", "rgb(74, 47, 29)");
  await expect(page.getByRole("button", { name: "Play honey" }).getByText("Play honey")).toHaveCSS(
    "color",
    "rgb(255, 255, 255)",
  );

  const long = page.getByRole("button", { name: "A caption far too long for this button" });
  const box = (await long.boundingBox())!;
  expect(box.width).toBeCloseTo(160, 0);
  expect(box.height).toBeCloseTo(56, 0);
  const caption = (await long.getByText("A caption far too long").boundingBox())!;
  // The caption must leave 0.3 of the height free on both sides: 160 - 2 × 16.8 = 126.4 px at
  // most.
  expect(caption.width).toBeLessThanOrEqual(160 - 2 * 56 * 0.3);
  expect(caption.height).toBeLessThan(30);

  const gear = (await page.getByRole("button", { name: "Settings" }).boundingBox())!;
  expect([gear.width, gear.height]).toEqual([48, 48]);
  await expect(page.getByRole("button", { name: "Settings" }).locator("span").first()).toHaveCSS(
    "border-radius",
    "15.36px",
  );
  await page.screenshot({ path: testInfo.outputPath("buttons.png"), fullPage: true });
});

// Each row gives the test's name, the setting turned off, and the sounds and haptics still
// expected. The press itself must be counted in both.
for (const [what, settings, sound, haptic] of [
  ["haptics off: a tap still sounds and acts", { haptics: false }, ["ui_tap"], []],
  ["sound off: a tap still gives the haptic and acts", { sfx: false }, [], ["selection"]],
] as const) {
  test(what, async ({ page }) => {
    await openPiece(page, "game-button", { save: seededSave({ settings: { ...settings } }) });
    await tap(page.getByRole("button", { name: "Play red" }));
    await expect(page.getByTestId("pressed")).toHaveText("Pressed: red (1)");
    // The whole log is compared here, with no earlier reading taken off, so a sound made while the
    // piece opens would fail this too.
    expect(await sounds(page)).toEqual(sound);
    expect(await haptics(page)).toEqual(haptic);
  });
}
