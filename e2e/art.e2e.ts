// The painted art of the kit, each piece alone on the gallery page: a few pixel probes where a
// colour carries meaning, and a screenshot of each.
import { expect, type Locator, type Page, test } from "@playwright/test";

async function openPiece(page: Page, piece: string) {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`/gallery.html?piece=${piece}`);
  await page.evaluate(() => document.fonts.ready);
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
