/*
 * Drives the gallery page in a real browser and checks the toolkit pieces it lists: fonts,
 * navigator routes, animation and widgets. Each test loads its piece, acts on it through `tap`,
 * and reads the outcome from roles, test ids or the values the page puts on `window.__tandrel`.
 * Tests that measure time install and pause the page clock before they navigate, and from then on
 * move it with runFor; the others run on real time. The tests share no state, as Playwright hands
 * each one a fresh page.
 */
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";

/**
 * The name goes into the query unescaped, so it must hold no characters special to a URL. A test
 * that needs a fake clock has to install it before this call.
 */
async function openPiece(page: Page, piece: string) {
  await page.goto(`/gallery.html?piece=${piece}`);
}

test("the gallery lists every piece and opens one by name", async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Attached before the first goto, so that errors thrown while the page loads are caught too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/gallery.html");
  await expect(page.getByRole("heading", { name: "Gallery" })).toBeVisible();
  await expect(page.getByRole("link", { name: "toolkit-navigator" })).toBeVisible();
  await tap(page.getByRole("link", { name: "text-styles" }));
  await expect(page.getByText("Title 32")).toBeVisible();
  // fonts.check answers false for a declared face that has not loaded yet, so the loads must end
  // first.
  await page.evaluate(() => document.fonts.ready);
  // LilitaOne is asked for at weight 400, Nunito at 400 and 900. The 900 check is part of both
  // entries, so an unloaded bold Nunito turns both answers false.
  const families = await page.evaluate(() =>
    ["LilitaOne", "Nunito"].map(
      (f) => document.fonts.check(`400 20px ${f}`) && document.fonts.check(`900 20px Nunito`),
    ),
  );
  expect(families).toEqual([true, true]);
  await page.screenshot({ path: testInfo.outputPath("text-styles.png") });
  expect(errors).toEqual([]);
});

test("a dialog route closes by Escape and by the browser's back, with its result awaited", async ({
  page,
}, testInfo) => {
  await openPiece(page, "toolkit-navigator");
  // Locators look the element up anew on each use, so `result` and `dialog` serve all three
  // openings below.
  const result = page.getByTestId("result");
  await tap(page.getByRole("button", { name: "Open dialog" }));
  const dialog = page.getByRole("dialog", { name: "Demo dialog" });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("dialog.png") });
  // The dialog takes the keyboard focus, and gives it back when it closes.
  expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await tap(dialog.getByRole("button", { name: "Yes" }));
  await expect(result).toHaveText("Result: yes");
  // Count 0 means the dialog has left the DOM; being hidden would not be enough.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Open dialog" })).toBeFocused();

  await tap(page.getByRole("button", { name: "Open dialog" }));
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  // Escape closes without a value, so the awaited result is undefined. The change from "yes" shows
  // that this second wait ended as well.
  await expect(result).toHaveText("Result: undefined");

  await tap(page.getByRole("button", { name: "Open dialog" }));
  await expect(dialog).toBeVisible();
  // Covered by the dialog, the page takes no input.
  const inert = (name: string) =>
    page.getByRole("button", { name }).evaluate((el) => el.closest("[inert]") !== null);
  expect(await inert("Push page")).toBe(true);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  // `inert` reads the page once and does not retry, so the poll repeats it until the cover is
  // lifted.
  await expect.poll(() => inert("Push page")).toBe(false);
  // The back step was spent on the dialog: the browser is still on the gallery page.
  expect(new URL(page.url()).pathname).toBe("/gallery.html");
});

test("a route that refuses the back action stays, by Escape and by the browser's back", async ({ page }) => {
  await openPiece(page, "toolkit-navigator");
  await tap(page.getByRole("button", { name: "Open stubborn dialog" }));
  const dialog = page.getByRole("dialog", { name: "Stubborn dialog" });
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog.getByText("Back refused 1 times")).toBeVisible();
  await page.goBack();
  await expect(dialog.getByText("Back refused 2 times")).toBeVisible();
  // A second back in a row shows that the first refusal left a history entry to go back from;
  // without one, this step would leave the page.
  await page.goBack();
  await expect(dialog.getByText("Back refused 3 times")).toBeVisible();
  await tap(dialog.getByRole("button", { name: "Done" }));
  await expect(page.getByTestId("result")).toHaveText("Result: done");
});

test("a covered page keeps its timer running and the replacement hands on the wait", async ({ page }) => {
  // Time stands still between the steps; only runFor moves it (and the frames with it).
  await page.clock.install({ time: new Date("2026-03-01T10:00:00Z") });
  // The pause comes before the page loads, so its timer starts on a clock that already stands
  // still.
  await page.clock.pauseAt(new Date("2026-03-01T10:00:01Z"));
  await openPiece(page, "toolkit-navigator");
  await expect(page.getByText("Ticks: 0")).toBeVisible();
  await tap(page.getByRole("button", { name: "Push page" }));
  await expect(page.getByRole("heading", { name: "Second page" })).toBeVisible();
  await page.clock.runFor(3000);
  // The covered page is still laid out and counting, only inert and not painted.
  const ticks = page.getByText("Ticks: 3");
  await expect(ticks).toBeAttached();
  // Hidden yet wider than zero: a covered page taken out of layout, as by display: none, would
  // pass this line and fail the next.
  await expect(ticks).toBeHidden();
  expect((await ticks.evaluate((el) => el.getBoundingClientRect().width)) > 0).toBe(true);
  await tap(page.getByRole("button", { name: "Replace page" }));
  await page.clock.runFor(400);
  await expect(page.getByRole("heading", { name: "Third page" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Second page" })).toHaveCount(0);
  // Replacing the second page does not end the first page's wait; the value arrives only when the
  // third page closes.
  await expect(page.getByTestId("result")).toHaveText("Result: none");
  await tap(page.getByRole("button", { name: "Close third" }));
  await page.clock.runFor(400);
  await expect(page.getByTestId("result")).toHaveText("Result: third closed");
  // Uncovered, the first page shows again, still counting.
  await expect(page.getByText("Ticks: 3")).toBeVisible();
  // The runs so far add up to 3000 + 400 + 400 = 3800 ms, hence still 3 ticks. These 200 ms reach
  // 4000 and the fourth.
  await page.clock.runFor(200);
  await expect(page.getByText("Ticks: 4")).toBeVisible();
});

test("an animation runs on the frame clock that page.clock drives", async ({ page }) => {
  await page.clock.install({ time: new Date("2026-03-01T10:00:00Z") });
  await page.clock.pauseAt(new Date("2026-03-01T10:00:01Z"));
  await openPiece(page, "toolkit-animation");
  await tap(page.getByRole("button", { name: "Run forward" }));
  const read = () =>
    page.evaluate(
      () =>
        (window as unknown as { __tandrel: { galleryAnimation: { value: number; status: string } } })
          .__tandrel.galleryAnimation,
    );
  expect((await read()).status).toBe("forward");
  await page.clock.runFor(500);
  // Halfway is read with a margin of 0.05 to each side, as frames need not fall exactly on 500 ms.
  const half = await read();
  expect(half.value).toBeGreaterThan(0.45);
  expect(half.value).toBeLessThan(0.55);
  // 500 + 600 = 1100 ms runs past the end, where the value must stop at exactly 1.
  await page.clock.runFor(600);
  expect(await read()).toEqual({ value: 1, status: "completed" });
  await expect(page.getByText("Value: 1.00")).toBeVisible();
  // The paint box: a labelled picture whose canvas is sized at the device pixel ratio, bleed included.
  const bar = page.getByRole("img", { name: "Full bar" });
  const canvas = await bar.locator("canvas").evaluate((c: HTMLCanvasElement) => {
    // getImageData counts canvas pixels, not CSS ones: at ratio 3 the point (36, 12) is (12, 4) in
    // CSS pixels. Alpha 255 there means the bar is painted opaque.
    const px = c.getContext("2d")?.getImageData(12 * 3, 12, 1, 1).data;
    return { w: c.width, h: c.height, alpha: px?.[3] };
  });
  // 208 by 24 CSS pixels with the bleed, so 624 by 72 on the canvas.
  expect(canvas).toEqual({ w: (200 + 8) * 3, h: (16 + 8) * 3, alpha: 255 });
  const transform = await page.getByTestId("mover").evaluate((el) => el.style.transform);
  expect(transform).toBe("translateX(200px)");
});

test("widgets: fit text shrinks, the switch and tabs are named by role", async ({ page }, testInfo) => {
  // Set before the page loads, so the piece meets the preference from its first render.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openPiece(page, "toolkit-widgets");
  await expect(page.getByText("Reduced motion: yes")).toBeVisible();
  const title = page.getByText("A very long title that must shrink");
  const box = await title.boundingBox();
  // A title without a box counts as 999 wide and fails, instead of slipping through.
  expect(box?.width ?? 999).toBeLessThanOrEqual(160);
  const sw = page.getByRole("switch", { name: "Music" });
  await expect(sw).toHaveAttribute("aria-checked", "false");
  await tap(sw);
  await expect(sw).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("tab", { name: "Home", selected: true })).toBeVisible();
  await tap(page.getByRole("tab", { name: "Events" }));
  await expect(page.getByRole("tab", { name: "Events", selected: true })).toBeVisible();
  await expect(page.getByText("Events page")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("widgets.png") });
});
