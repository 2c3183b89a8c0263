// The how-to-play pages on the gallery page: they swipe, the dots follow, "Next" steps on and
// "Got it!" closes on the last page.
import { expect, type Page, test } from "@playwright/test";
import { fingerDown, tap } from "./app_steps";
import { centreOf, openPiece } from "./ui_kit_steps";

const dialog = (page: Page) => page.getByRole("dialog", { name: "How to Play" });
/**
 * The live page indicator: its accessible name reads "Page N of 6", which the tests use to tell
 * which page is current, and `swipe` takes its position as the anchor for the drag.
 */
const dots = (page: Page) => dialog(page).getByRole("status");

/**
 * Steps the page's clock by hand after the tap, so the popup's opening has run before anything is
 * measured. Tests that keep the returned list compare it with an empty one as their last step.
 */
async function open(page: Page): Promise<string[]> {
  const errors = await openPiece(page, "how-to-play");
  await tap(page.getByRole("button", { name: "Open how to play" }));
  await page.clock.runFor(300);
  await expect(dialog(page)).toBeVisible();
  return errors;
}

/** The page a title is on is shown when its heading lies inside the popup's width. */
async function shownTitle(page: Page): Promise<string> {
  // Geometry decides here, not visibility: `includeHidden` also matches headings left out of the
  // accessibility tree, so a page that is off to the side is still examined and then rejected by
  // its position.
  const box = (await dialog(page).boundingBox())!;
  const headings = dialog(page).getByRole("heading", { level: 3, includeHidden: true });
  for (const h of await headings.all()) {
    const b = await h.boundingBox();
    // Both edges must lie inside. With a popup from x 20 to 370, a heading from 340 to 440 is
    // rejected although part of it shows.
    if (b && b.x >= box.x && b.x + b.width <= box.x + box.width) return (await h.textContent()) ?? "";
  }
  // Between two pages no heading may fit whole; the empty string then fails the caller's title
  // comparison instead of throwing.
  return "";
}

/** A slow horizontal drag over the pages (the 300 high view above the dots) by `dx`, then the settle. */
async function swipe(page: Page, dx: number): Promise<void> {
  const dot = await centreOf(dots(page));
  // Starting half of `dx` before the centre keeps the whole path centred on the popup: for -250
  // the finger goes down 125 px right of the dots' centre and lifts 125 px left of it.
  const at = { x: dot.x - dx / 2, y: dot.y - 160 };
  const finger = await fingerDown(page, at);
  // Ten equal moves 50 ms apart take 500 ms, so -250 travels at 0.5 px per ms and -60 at 0.12. The
  // distance, rather than a quick flick, is what should turn the page.
  for (let i = 1; i <= 10; i++) {
    await finger.move({ x: at.x + (dx * i) / 10, y: at.y });
    await page.clock.runFor(50);
  }
  await finger.up();
  await page.clock.runFor(300);
}

/**
 * Reads the inline style, not the computed one, so "20px" becomes 20 and a dot without an inline
 * width gives NaN. The locator is strict: two dots marked current would make it throw.
 */
async function currentDotWidth(page: Page): Promise<number> {
  return dots(page)
    .locator("[data-current]")
    .evaluate((el) => Number.parseFloat((el as HTMLElement).style.width));
}

test("Next steps through the pages; the dots follow; Got it! closes on the last page", async ({
  page,
}, testInfo) => {
  const errors = await open(page);
  await expect(dots(page)).toHaveAccessibleName("Page 1 of 6");
  expect(await shownTitle(page)).toBe("Tap a pod");
  expect(await currentDotWidth(page)).toBe(20);
  await page.screenshot({ path: testInfo.outputPath("how-to-play-1.png") });

  // The first page's title was checked above and is left out, so index `i` belongs to page `i +
  // 2`: at `i` 0 the tap leaves page 1 and lands on "Match colours", page 2.
  const titles = ["Match colours", "Bottom first", "Mind the Dock", "Bloom it!", "Special pods & cells"];
  for (const [i, title] of titles.entries()) {
    await tap(dialog(page).getByRole("button", { name: "Next" }));
    // Still sliding half way through the 280 ms.
    await page.clock.runFor(140);
    await expect(dots(page)).toHaveAccessibleName(`Page ${i + 1} of 6`);
    // Together with the 140 ms above this makes 340 ms, past the end of the 280 ms slide. The
    // indicator must name the old page before this step and the new one after it.
    await page.clock.runFor(200);
    await expect(dots(page)).toHaveAccessibleName(`Page ${i + 2} of 6`);
    expect(await shownTitle(page)).toBe(title);
    if (i === 1) await page.screenshot({ path: testInfo.outputPath("how-to-play-3.png") });
  }
  // On the last page "Next" has to be gone from the dialog, not merely disabled.
  await expect(dialog(page).getByRole("button", { name: "Next" })).toHaveCount(0);
  const specials = dialog(page).getByText("Mystery: colour shows at the front.");
  await expect(specials).toBeVisible();
  await expect(specials).toContainText("🔒 Locked pods open when their gold-keyhole cell is cleared.");
  await page.screenshot({ path: testInfo.outputPath("how-to-play-6.png") });

  await tap(dialog(page).getByRole("button", { name: "Got it!" }));
  await page.clock.runFor(400);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The count matters as much as the closing: a close reported twice would read differently.
  await expect(page.getByTestId("closed")).toHaveText("Closed 1 times");
  expect(errors).toEqual([]);
});

test("the pages swipe both ways and the button follows: Got it! on the last, Next again back", async ({
  page,
}) => {
  const errors = await open(page);
  await swipe(page, -250);
  await expect(dots(page)).toHaveAccessibleName("Page 2 of 6");
  expect(await shownTitle(page)).toBe("Match colours");
  // A short drag springs back to the page it started on.
  await swipe(page, -60);
  await expect(dots(page)).toHaveAccessibleName("Page 2 of 6");
  // The popup is on page 2 here, so four swipes reach page 6.
  for (let n = 3; n <= 6; n++) {
    await swipe(page, -250);
    await expect(dots(page)).toHaveAccessibleName(`Page ${n} of 6`);
  }
  await expect(dialog(page).getByRole("button", { name: "Got it!" })).toBeVisible();
  // Past the last page nothing moves.
  await swipe(page, -250);
  await expect(dots(page)).toHaveAccessibleName("Page 6 of 6");
  // One swipe back must reach page 5. Had the swipe past the end been counted as a further page,
  // this one would only return to 6.
  await swipe(page, 250);
  await expect(dots(page)).toHaveAccessibleName("Page 5 of 6");
  expect(await shownTitle(page)).toBe("Bloom it!");
  await expect(dialog(page).getByRole("button", { name: "Next" })).toBeVisible();
  await expect(dialog(page).getByRole("button", { name: "Got it!" })).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const how of ["close button", "barrier"] as const) {
  test(`the ${how} closes it on any page`, async ({ page }) => {
    await open(page);
    // Two steps, each given longer than the slide, put the popup on page 3, so closing is tried
    // away from both the first page and the last.
    await tap(dialog(page).getByRole("button", { name: "Next" }));
    await page.clock.runFor(300);
    await tap(dialog(page).getByRole("button", { name: "Next" }));
    await page.clock.runFor(300);
    await expect(dots(page)).toHaveAccessibleName("Page 3 of 6");
    // The barrier has no element to look up, so a raw touch near the screen's top-left corner,
    // outside the popup, stands for it.
    if (how === "barrier") await page.touchscreen.tap(12, 12);
    else await tap(dialog(page).getByRole("button", { name: "Close" }));
    await page.clock.runFor(400);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByTestId("closed")).toHaveText("Closed 1 times");
    // Opened again, it starts on the first page.
    await tap(page.getByRole("button", { name: "Open how to play" }));
    await page.clock.runFor(300);
    await expect(dots(page)).toHaveAccessibleName("Page 1 of 6");
  });
}

test("on a screen too short for a page's text, it scrolls inside its page and shows that it does; the picture, title and button stay", async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 320, height: 480 });
  await open(page);
  for (let i = 0; i < 5; i++) {
    await tap(dialog(page).getByRole("button", { name: "Next" }));
    await page.clock.runFor(300);
  }
  const text = dialog(page).getByText("Mystery: colour shows at the front.");
  // The text match must resolve to the scrolling element itself, since its sizes and later its
  // `scrollTop` are read directly. Content taller than the client height proves there is something
  // to scroll.
  const sizes = await text.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
  expect(sizes.scroll).toBeGreaterThan(sizes.client);
  // The popup still fits the screen; the text fades out over an arrow at its foot.
  const popup = (await dialog(page).locator("> *").first().boundingBox())!;
  expect(popup.y + popup.height).toBeLessThanOrEqual(480);
  await expect(dialog(page).getByTestId("more-below")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("how-to-play-6-short.png") });
  const title = dialog(page).getByRole("heading", { name: "Special pods & cells" });
  const button = dialog(page).getByRole("button", { name: "Got it!" });
  // Whole boxes are kept from before the scroll, so a shift of the title or button in either
  // direction fails the comparison afterwards.
  const before = { title: await title.boundingBox(), button: await button.boundingBox() };
  await text.evaluate((el) => {
    // The browser clamps this to the furthest position: 300 px of content in a 200 px view ends at
    // 100.
    el.scrollTop = el.scrollHeight;
  });
  // Without real movement, the unchanged boxes below would prove nothing.
  expect(await text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(dialog(page).getByTestId("more-below")).toHaveCount(0);
  expect(await title.boundingBox()).toEqual(before.title);
  expect(await button.boundingBox()).toEqual(before.button);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  // `test.use` applies to its whole enclosing scope, so each size needs its own describe block.
  // The page is then created at that size rather than resized later.
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("every page's text shows whole, the last page's seven lines too", async ({ page }, testInfo) => {
      await open(page);
      // All six paragraphs are measured from the first page, without stepping, as the pages are
      // laid out together. The message names the page whose text overflows.
      for (let i = 0; i < 6; i++) {
        const text = dialog(page).locator("p").nth(i);
        const sizes = await text.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
        expect(sizes.scroll, `page ${i + 1}`).toBeLessThanOrEqual(sizes.client);
      }
      for (let i = 0; i < 5; i++) {
        await tap(dialog(page).getByRole("button", { name: "Next" }));
        await page.clock.runFor(300);
      }
      // The `$` requires the matched text to end with this sentence, so it is the closing line of
      // the last page.
      await expect(
        dialog(page).getByText(/Locked pods open when their gold-keyhole cell is cleared\.$/),
      ).toBeVisible();
      await expect(dialog(page).getByTestId("more-below")).toHaveCount(0);
      const popup = (await dialog(page).locator("> *").first().boundingBox())!;
      expect(popup.y + popup.height).toBeLessThanOrEqual(viewport.height);
      await page.screenshot({ path: testInfo.outputPath(`how-to-play-6-${viewport.height}.png`) });
    });
  });
}
