// The painted art of the kit, each piece alone on the gallery page: a few pixel probes where a
// colour carries meaning, and a screenshot of each.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";

const T0 = new Date("2026-06-03T10:00:00Z").getTime();

/**
 * Opens a gallery piece; `paused` puts it on a paused clock, for a test that looks at motion:
 * its frames then run only as far as the test runs time, whatever the machine's load.
 */
async function openPiece(page: Page, piece: string, paused = false) {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  if (paused) {
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0 + 1000);
  }
  await page.goto(`/gallery.html?piece=${piece}`);
  await page.evaluate(() => document.fonts.ready);
  if (paused) await page.clock.runFor(100);
  return errors;
}

/** The colour at a point of an element's canvas, in CSS pixels from the element's top-left. */
async function pixel(target: Locator, x: number, y: number): Promise<[number, number, number, number]> {
  return target.evaluate(
    (el, [px, py]) => {
      const canvas = el.tagName === "CANVAS" ? (el as HTMLCanvasElement) : el.querySelector("canvas")!;
      const box = canvas.getBoundingClientRect();
      const host = el.getBoundingClientRect();
      const sx = canvas.width / box.width;
      const data = canvas
        .getContext("2d")!
        .getImageData(
          Math.round((px + host.left - box.left) * sx),
          Math.round((py + host.top - box.top) * sx),
          1,
          1,
        ).data;
      return [data[0], data[1], data[2], data[3]] as [number, number, number, number];
    },
    [x, y],
  );
}

function near(actual: number[], expected: number[], tolerance = 24) {
  for (let i = 0; i < expected.length; i++)
    expect(Math.abs(actual[i] - expected[i])).toBeLessThanOrEqual(tolerance);
}

test("icons: coins, full and empty hearts with their counts, boosters and glyphs", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "icons");
  const full = page.getByRole("img", { name: "Heart full" });
  const empty = page.getByRole("img", { name: "Heart empty" });
  await expect(full).toContainText("5");
  await expect(empty).toContainText("0");
  // The heart's face below its gloss: red when full, grey when empty.
  near(await pixel(full, 30, 62 * 0.7), [0xe8, 0x43, 0x4f]);
  near(await pixel(empty, 30, 62 * 0.7), [0xb9, 0xb2, 0xaa]);
  // The coin's face near its centre is honey gold; its corner is transparent.
  const coin = page.getByRole("img", { name: "Coin 90" });
  near(await pixel(coin, 45, 60), [0xff, 0xc8, 0x20], 40);
  expect((await pixel(coin, 1, 1))[3]).toBe(0);
  // Royal jelly's jar is honey yellow, pluck's pod red.
  near(
    await pixel(page.getByRole("img", { name: "Booster royalJelly" }), 36 - 8, 36 + 14),
    [0xff, 0xd5, 0x4a],
  );
  near(
    await pixel(page.getByRole("img", { name: "Booster pluck" }), 36 - 0.25 * 36 - 8, 36 + 0.3 * 36 + 6),
    [0xe8, 0x43, 0x4f],
  );
  await expect(page.getByRole("img", { name: "gear" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("icons.png"), fullPage: true });
  expect(errors).toEqual([]);
});

test("celebration boxes: shut with twinkles, open with the lid up and a beam", async ({ page }, testInfo) => {
  const errors = await openPiece(page, "celebration-boxes");
  await page.screenshot({ path: testInfo.outputPath("celebration-boxes.png"), fullPage: true });
  const chestShut = page.getByRole("img", { name: "Chest shut", exact: true });
  const chestOpen = page.getByRole("img", { name: "Chest open", exact: true });
  // Below the lock plate the chest's wood shows; the lid's place is lid-coloured only while shut.
  near(await pixel(chestShut, 50, 0.8 * 180), [0xa0, 0x60, 0x2f]);
  near(await pixel(chestShut, 150, 0.36 * 180), [0xaa, 0x74, 0x4a]);
  // Open, the lid has swung away from its right end and the beam lights the place.
  const lit = await pixel(chestOpen, 150, 0.36 * 180);
  expect(lit[1]).toBeGreaterThan(0xc0);
  const giftOpen = page.getByRole("img", { name: "Gift open" });
  // The gift's lid floats above the box, tilted: its left part, beside the strap, is lid purple.
  near(await pixel(giftOpen, 90 - 25 * Math.cos(0.5), -32 - 25 * Math.sin(0.5)), [0xa9, 0x72, 0xe8], 30);
  expect(errors).toEqual([]);
});

test("celebration art: jar, pot, medal and emoji arts", async ({ page }, testInfo) => {
  const errors = await openPiece(page, "celebration-art", true);
  await page.clock.runFor(1100);
  // The gold medal's face (beside its emoji) is gold; the grey medal's is grey.
  near(await pixel(page.getByRole("img", { name: "Gold medal" }), 90 - 40, 90 + 20), [0xff, 0xc5, 0x31], 50);
  near(await pixel(page.getByRole("img", { name: "Grey medal" }), 90 - 40, 90 + 20), [0xbd, 0xb6, 0xaa], 40);
  // The full jar's nectar near its bottom.
  const jar = page.getByRole("img", { name: "Jar" });
  near(await pixel(jar, 90, 90 + 55), [0xff, 0xa0, 0x25], 40);
  await page.screenshot({ path: testInfo.outputPath("celebration-art.png"), fullPage: true });
  expect(errors).toEqual([]);
});

test("celebration emoji arts in their glow", async ({ page }, testInfo) => {
  const errors = await openPiece(page, "celebration-emoji");
  await page.screenshot({ path: testInfo.outputPath("celebration-emoji.png") });
  await expect(page.getByText("🏆")).toBeVisible();
  expect(errors).toEqual([]);
});

test("celebration rays and confetti", async ({ page }, testInfo) => {
  const errors = await openPiece(page, "celebration-rays");
  await page.screenshot({ path: testInfo.outputPath("celebration-rays.png") });
  expect(errors).toEqual([]);
});

test("event art: jars fill up, pots hold honey, medals take their tier's colour", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "event-art", true);
  await page.clock.runFor(1200);
  await page.screenshot({ path: testInfo.outputPath("event-art.png") });
  const jarH = 130;
  const jarW = 0.8 * jarH;
  // Nectar near the bottom of a full jar; clear glass near the top of the empty one.
  near(
    await pixel(page.getByRole("img", { name: "Jar full" }), jarW / 2, 0.9 * jarH),
    [0xff, 0xa8, 0x2c],
    40,
  );
  const empty = await pixel(page.getByRole("img", { name: "Jar empty" }), jarW / 2, 0.9 * jarH);
  expect(empty[3]).toBeLessThan(0x70);
  // Honey shows through the full pot's clay, not through the empty one's.
  const full = await pixel(page.getByRole("img", { name: "Pot full cracked" }), 0.7 * 110, 0.85 * 110);
  const clay = await pixel(page.getByRole("img", { name: "Pot empty" }), 0.7 * 110, 0.85 * 110);
  near(clay, [0xc8, 0x64, 0x3b], 6);
  expect(full[1]).toBeGreaterThan(clay[1] + 20);
  near(await pixel(page.getByRole("img", { name: "Medal tier 1" }), 20, 38), [0xcd, 0x7f, 0x32], 50);
  expect(errors).toEqual([]);
});

/** The canvas's pixels as a data URL, to tell whether it was repainted. */
function snapshot(target: Locator): Promise<string> {
  return target.evaluate((el) => (el.querySelector("canvas") as HTMLCanvasElement).toDataURL());
}

test("Bea in every mood: honey body, and a loop that repaints her", async ({ page }, testInfo) => {
  const errors = await openPiece(page, "bea", true);
  await page.screenshot({ path: testInfo.outputPath("bea.png") });
  for (const mood of ["cheer", "happy", "worried"]) {
    const bea = page.getByRole("img", { name: `Bea ${mood}`, exact: true });
    // Between the head and the first stripe her body is honey yellow, whatever the bob.
    near(await pixel(bea, 55 + 8 * 1.1, 55 + 10 * 1.1), [0xff, 0xd5, 0x4a], 30);
  }
  const happy = page.getByRole("img", { name: "Bea happy", exact: true });
  const before = await snapshot(happy);
  await page.clock.runFor(250);
  expect(await snapshot(happy)).not.toBe(before);
  const still = page.getByRole("img", { name: "Bea still" });
  const stillBefore = await snapshot(still);
  await page.clock.runFor(250);
  expect(await snapshot(still)).toBe(stillBefore);
  expect(errors).toEqual([]);
});

test("Bea stands still when the platform asks for reduced motion", async ({ page }, testInfo) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  const errors = await openPiece(page, "bea", true);
  const happy = page.getByRole("img", { name: "Bea happy", exact: true });
  const before = await snapshot(happy);
  await page.clock.runFor(300);
  expect(await snapshot(happy)).toBe(before);
  await page.screenshot({ path: testInfo.outputPath("bea-still.png") });
  expect(errors).toEqual([]);
});

test("backgrounds: the meadow's sky and hills, the honeycomb's warm glow, the logo", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "meadow-background");
  await expect(page.getByText("Meadow")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("meadow.png") });
  const meadow = page.locator("canvas").first();
  near(await pixel(meadow, 20, 1), [0x7c, 0xc8, 0xf5]);
  near(await pixel(meadow, 200, 844 * 0.75), [0x70, 0xbe, 0x58], 30);

  await openPiece(page, "honeycomb-background");
  await page.screenshot({ path: testInfo.outputPath("honeycomb.png") });
  near(await pixel(page.locator("canvas").first(), 195, 844 * 0.4), [0xff, 0xd5, 0x4a], 30);

  await openPiece(page, "hive-logo");
  await expect(page.getByRole("img", { name: "Hive Tandrel" })).toBeVisible();
  await page.waitForTimeout(200);
  await page.screenshot({ path: testInfo.outputPath("hive-logo.png") });
  expect(errors).toEqual([]);
});

test("bee previews: a flapping bee, a locked dark silhouette", async ({ page }, testInfo) => {
  const errors = await openPiece(page, "bee-preview", true);
  await page.screenshot({ path: testInfo.outputPath("bee-preview.png"), fullPage: true });
  const open = await pixel(page.getByRole("img", { name: "Bee classic" }), 60 + 8, 0.58 * 120 + 8);
  const locked = await pixel(page.getByRole("img", { name: "Bee locked" }), 60 + 8, 0.58 * 120 + 8);
  expect(locked[0] + locked[1] + locked[2]).toBeLessThan((open[0] + open[1] + open[2]) / 2);
  // The wings beat through three frames; a few looks apart catch more than one of them.
  const bee = page.getByRole("img", { name: "Bee classic" });
  const frames = new Set<string>();
  for (let i = 0; i < 6 && frames.size < 2; i++) {
    frames.add(await snapshot(bee));
    await page.clock.runFor(37);
  }
  expect(frames.size).toBeGreaterThan(1);
  const lockedBee = page.getByRole("img", { name: "Bee locked" });
  const lockedBefore = await snapshot(lockedBee);
  await page.clock.runFor(200);
  expect(await snapshot(lockedBee)).toBe(lockedBefore);
  expect(errors).toEqual([]);
});

test("mural thumbnails: colours and silhouette of level 1, and a list painted once", async ({
  page,
}, testInfo) => {
  const errors = await openPiece(page, "mural-thumb");
  const colour = page.getByRole("img", { name: "Level 1 in colour" });
  await expect(colour).toBeVisible();
  await expect(page.getByRole("img", { name: "Level 120" })).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath("mural-thumb.png") });
  // Level 1 at 160: R = 16.8, the grid flush left and centred vertically.
  const R = 160 / (Math.sqrt(3) * 5.5);
  const oy = (160 - R * 6.5) / 2;
  near(await pixel(colour, Math.sqrt(3) * R * 2.5, oy + R + 3 * R), [0xf6, 0xb8, 0x2c], 8);
  near(await pixel(colour, Math.sqrt(3) * R * 3, oy + R + 4.5 * R), [0xc2, 0x5e, 0x00], 8);
  expect((await pixel(colour, 2, 2))[3]).toBe(0);
  const shadow = await pixel(page.getByRole("img", { name: "Level 1 silhouette" }), 70, 80);
  near(shadow, [0, 0, 0, 0x55], 4);

  const painted = () =>
    page.evaluate(
      () => (window as unknown as { __tandrel: { thumbsPainted: number } }).__tandrel.thumbsPainted,
    );
  const first = await painted();
  expect(first).toBe(122);
  await tap(page.getByRole("button", { name: /Rebuild/ }));
  await page.getByTestId("thumb-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await tap(page.getByRole("button", { name: /Rebuild/ }));
  await expect(page.getByRole("button", { name: "Rebuild (2)" })).toBeVisible();
  expect(await painted()).toBe(first);
  expect(errors).toEqual([]);
});
