/*
 * Loads the root page, then checks its named image, the asset manifest and an empty error list.
 */
import { expect, test } from "@playwright/test";

test("the app renders at a phone size with no console error", async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before goto, so errors during the first load count too.
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Hive Tandrel" })).toBeVisible();
  const manifest = await page.evaluate(async () => (await fetch("/asset-manifest.json")).json());
  expect(Array.isArray(manifest)).toBe(true);
  expect(errors).toEqual([]);
});
