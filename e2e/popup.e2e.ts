/*
 * Drives the popups and toasts of the UI kit in a browser and checks their timing, sounds,
 * results, layout and stacking. A test opens the "popup" piece, presses one of its buttons and
 * then moves the page's clock by hand, so that an animation can be read at a chosen moment. Styles
 * are read from the element itself, and the outcome of a popup from the piece's result text.
 * Sounds are compared with a mark taken beforehand, so a mark must come before the action it
 * measures.
 */
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import { openPiece, sounds, soundsSince } from "./ui_kit_steps";

/**
 * Reads the inline style, not the computed one. A missing opacity counts as 1, and a missing
 * transform comes back as an empty string, which is how a popup at rest reads.
 */
const layerStyle = (page: Page, name: string) =>
  page.getByRole("dialog", { name }).evaluate((el) => ({
    opacity: Number((el as HTMLElement).style.opacity || "1"),
    transform: (el as HTMLElement).style.transform,
  }));

/**
 * Returns as soon as the dialog is in the page, with its entrance still to run; the caller decides
 * how far to move the clock before reading or tapping.
 */
async function openHoneyPot(page: Page) {
  await tap(page.getByRole("button", { name: "Open popup" }));
  const dialog = page.getByRole("dialog", { name: "Honey Pot" });
  await expect(dialog).toBeAttached();
  return dialog;
}

test("a popup fades in over 168 ms, scales in with an overshoot over 280 ms and closes by its close button", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "popup");
  const before = await sounds(page);
  const dialog = await openHoneyPot(page);
  expect(await soundsSince(page, before)).toEqual(["ui_tap", "popup_open"]);
  await expect(dialog.getByRole("heading", { name: "Honey Pot" })).toBeVisible();
  // Texts are text: the markup in the body shows as it is written.
  await expect(dialog.getByText("Bees <b>love</b> honey.")).toBeVisible();

  // 96 of 168 ms is 57 percent of the fade, so even a linear fade would be past 0.5 here and still
  // short of 1.
  await page.clock.runFor(96);
  const early = await layerStyle(page, "Honey Pot");
  expect(early.opacity).toBeGreaterThan(0.5);
  expect(early.opacity).toBeLessThan(1);
  // 96 + 96 = 192 ms: the 168 ms fade is over, while the 280 ms scaling is not.
  await page.clock.runFor(96);
  const faded = await layerStyle(page, "Honey Pot");
  expect(faded.opacity).toBe(1);
  // Still scaling: past full size on the way (ease-out back) or not there yet.
  expect(faded.transform).toMatch(/scale\(/);
  // 192 + 120 = 312 ms, past the 280 ms, so the transform must have been cleared and not left at a
  // full-size scale.
  await page.clock.runFor(120);
  expect((await layerStyle(page, "Honey Pot")).transform).toBe("");
  await page.screenshot({ path: testInfo.outputPath("popup.png") });

  const mark = await sounds(page);
  await tap(dialog.getByRole("button", { name: "Close" }));
  expect(await soundsSince(page, mark)).toEqual(["ui_tap", "popup_close"]);
  // The result is there as soon as the close button is tapped, before the exit animation has run.
  await expect(page.getByTestId("result")).toHaveText("Result: closed");
  // A closing popup takes no taps: the body's button is inert while it animates out.
  await expect(dialog.getByRole("button", { name: "Pick honey" })).toBeAttached();
  // A dispatched click goes straight to the button without the hit test that stops a real tap. The
  // result is read again at the end and must still be "closed", not "honey".
  await page.getByRole("button", { name: "Pick honey" }).dispatchEvent("click");
  // The exit is bracketed: the dialog is still there after 140 ms and gone after 140 + 160 = 300
  // ms.
  await page.clock.runFor(140);
  expect(await page.locator("[role=dialog]").count()).toBe(1);
  await page.clock.runFor(160);
  await expect(page.locator("[role=dialog]")).toHaveCount(0);
  await expect(page.getByTestId("result")).toHaveText("Result: closed");
  expect(errors).toEqual([]);
});

test("the body closes the popup with its result", async ({ page }) => {
  await openPiece(page, "popup");
  const dialog = await openHoneyPot(page);
  // Runs past the 280 ms entrance, so the button is at rest when it is tapped.
  await page.clock.runFor(300);
  await tap(dialog.getByRole("button", { name: "Pick honey" }));
  await expect(page.getByTestId("result")).toHaveText("Result: honey");
});

for (const close of ["barrier", "Escape"] as const) {
  test(`the ${close} closes a dismissible popup without a result`, async ({ page }) => {
    await openPiece(page, "popup");
    await openHoneyPot(page);
    await page.clock.runFor(300);
    // Taken after the opening, so popup_open is not counted. The list must stay empty: these two
    // ways out are silent, unlike the close button with its ui_tap and popup_close.
    const mark = await sounds(page);
    if (close === "barrier") await page.touchscreen.tap(12, 12);
    else await page.keyboard.press("Escape");
    await expect(page.getByTestId("result")).toHaveText("Result: closed");
    await page.clock.runFor(300);
    await expect(page.locator("[role=dialog]")).toHaveCount(0);
    expect(await soundsSince(page, mark)).toEqual([]);
  });
}

test("a popup that is not dismissible ignores the barrier and Escape and has no close button", async ({
  page,
}) => {
  await openPiece(page, "popup");
  await tap(page.getByRole("button", { name: "Open fixed popup" }));
  const dialog = page.getByRole("dialog", { name: "League results" });
  await page.clock.runFor(300);
  await expect(dialog.getByRole("button", { name: "Close" })).toHaveCount(0);
  await page.touchscreen.tap(12, 12);
  await page.keyboard.press("Escape");
  // A close begun by the tap or the key would be finished after 300 ms, so a dialog still visible
  // now was never closing.
  await page.clock.runFor(300);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId("result")).toHaveText("Result: none");
  await tap(dialog.getByRole("button", { name: "Done" }));
  await expect(page.getByTestId("result")).toHaveText("Result: done");
});

test("a long title stays on one line, shrunk into the plate", async ({ page }, testInfo) => {
  await openPiece(page, "popup");
  await tap(page.getByRole("button", { name: "Open long title" }));
  const name = "A title far too long to fit on the plate of this popup";
  await page.clock.runFor(300);
  const heading = page.getByRole("dialog", { name }).getByRole("heading", { name });
  const box = (await heading.boundingBox())!;
  // A height under 30 px means a single line. On a page 390 px wide the heading must also lie
  // between x = 58 and x = 332, the same distance from both edges.
  expect(box.height).toBeLessThan(30);
  expect(box.x).toBeGreaterThanOrEqual(18 + 40);
  expect(box.x + box.width).toBeLessThanOrEqual(390 - 18 - 40);
  await page.screenshot({ path: testInfo.outputPath("popup-long-title.png") });
});

test("a body taller than the screen scrolls inside a panel that fits", async ({ page }, testInfo) => {
  await openPiece(page, "popup");
  await tap(page.getByRole("button", { name: "Open tall popup" }));
  await page.clock.runFor(300);
  const dialog = page.getByRole("dialog", { name: "Rules" });
  // Measured before the scroll, as the reference for the last check; a negative y would mean that
  // the panel sticks out above the screen.
  const close = (await dialog.getByRole("button", { name: "Close" }).boundingBox())!;
  expect(close.y).toBeGreaterThanOrEqual(0);
  await page.screenshot({ path: testInfo.outputPath("popup-tall.png") });
  const last = dialog.getByText("Line 40", { exact: true });
  await expect(last).not.toBeInViewport();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  // The title plate stays in place while the body scrolls.
  expect((await dialog.getByRole("button", { name: "Close" }).boundingBox())!.y).toBeCloseTo(close.y, 0);
});

test("a toast shows after a frame, stays 1.8 s, fades in 200 ms and is gone at about 2.02 s", async ({
  page,
}, testInfo) => {
  await openPiece(page, "popup");
  await tap(page.getByRole("button", { name: "Show toast" }));
  const toast = page.getByRole("status").filter({ hasText: "Not enough coins" });
  await expect(toast).toBeAttached();
  // Here a missing inline opacity reads as 0, not as 1 as in layerStyle, so the toast must carry
  // an explicit 1 while it is fully shown.
  const opacity = () => toast.evaluate((el) => Number((el as HTMLElement).style.opacity));
  await page.clock.runFor(120);
  const rising = await opacity();
  expect(rising).toBeGreaterThan(0);
  expect(rising).toBeLessThan(1);
  await page.clock.runFor(200);
  expect(await opacity()).toBe(1);
  const box = (await toast.boundingBox())!;
  expect(box.x).toBeCloseTo(24, 0);
  expect(box.width).toBeCloseTo(390 - 48, 0);
  expect(box.y).toBeCloseTo(72, 0);
  await page.screenshot({ path: testInfo.outputPath("toast.png") });
  // The toast takes no taps: the button under it still works.
  await expect(toast).toHaveCSS("pointer-events", "none");
  // 120 + 200 ms have run already, so this step ends at 1900 ms, inside the fade. The next ones
  // end at 2000 ms, still in the page, and at 2060 ms, gone.
  await page.clock.runFor(1800 - 320 + 100);
  expect(await opacity()).toBeLessThan(1);
  await page.clock.runFor(100);
  await expect(toast).toBeAttached();
  await page.clock.runFor(60);
  await expect(toast).toHaveCount(0);
});

test("two toasts are two pills at one place, the newer above; texts stay text", async ({ page }) => {
  await openPiece(page, "popup");
  await tap(page.getByRole("button", { name: "Show two toasts" }));
  await page.clock.runFor(300);
  const toasts = page.getByRole("status");
  await expect(toasts).toHaveText(["First <i>toast</i>", "Second toast"]);
  const [a, b] = [(await toasts.nth(0).boundingBox())!, (await toasts.nth(1).boundingBox())!];
  expect(b.y).toBeCloseTo(a.y, 0);
  // Both sit in the overlay without a z-index, so the later entry is drawn over the earlier one.
  const later = await toasts.nth(1).evaluate(
    (second, first) => {
      // The bit is set when the second toast comes after the first in the document. The first is
      // passed in as an element handle because the function runs in the page and cannot see the
      // test's locators.
      return !!(first!.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING);
    },
    await toasts.nth(0).elementHandle(),
  );
  expect(later).toBe(true);
  await page.clock.runFor(2000);
  await expect(toasts).toHaveCount(0);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Holds for the whole describe block, which is why each size has a block of its own.
    test.use({ viewport });

    test("a popup over another hides the one below while it is up, and gives it back when it closes", async ({
      page,
    }, testInfo) => {
      const errors = await openPiece(page, "popup");
      await tap(page.getByRole("button", { name: "Open stacked popups" }));
      await page.clock.runFor(400);
      expect((await layerStyle(page, "First popup")).opacity).toBe(1);
      await tap(page.getByRole("button", { name: "Open the second" }));
      await page.clock.runFor(100);
      // It fades out as the second comes in.
      const midway = (await layerStyle(page, "First popup")).opacity;
      expect(midway).toBeGreaterThan(0);
      expect(midway).toBeLessThan(1);
      await page.clock.runFor(300);
      // The covered popup stays in the page at opacity 0 and is not removed, so it can come back
      // without being opened again.
      expect((await layerStyle(page, "First popup")).opacity).toBe(0);
      expect((await layerStyle(page, "Second popup")).opacity).toBe(1);
      await page.screenshot({ path: testInfo.outputPath(`stacked-popups-${viewport.height}.png`) });

      await tap(page.getByRole("dialog", { name: "Second popup" }).getByRole("button", { name: "Close" }));
      await page.clock.runFor(400);
      await expect(page.getByRole("dialog", { name: "Second popup" })).toHaveCount(0);
      expect((await layerStyle(page, "First popup")).opacity).toBe(1);
      await expect(
        page.getByRole("dialog", { name: "First popup" }).getByRole("button", { name: "Open the second" }),
      ).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}
