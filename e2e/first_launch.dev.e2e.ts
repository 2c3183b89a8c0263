// The development build's first launch (splash, consent, level 1) logs no console error: React's
// development checks (duplicate keys and the like) report only there.
import { expect, test } from "@playwright/test";
import { tap } from "./app_steps";

const launch = new Date("2026-06-03T10:00:00Z");

test("a first launch of the development build logs no console error", async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await page.clock.install({ time: launch });
  await page.goto("/");
  await expect(page.getByText("Plan the flow. Bloom the hive.")).toBeVisible({ timeout: 30_000 });

  // The simulated ad partner asks for consent over level 1 on a first launch.
  const consent = page.getByRole("button", { name: "Consent", exact: true });
  await expect(consent).toBeVisible({ timeout: 30_000 });
  await tap(consent);
  await expect(consent).toHaveCount(0);
  await expect(page.getByText("Tap a pod to send its bees!")).toBeVisible();
  await page.clock.runFor(1000);
  await page.screenshot({ path: testInfo.outputPath("dev-first-launch.png") });
  expect(errors).toEqual([]);
});
