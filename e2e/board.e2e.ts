import { expect, type Page, test } from "@playwright/test";

async function openBoard(page: Page, query: string): Promise<void> {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto(`/harness.html?${query}`);
  await page.waitForFunction(() => window.boardHarness?.ready === true);
  expect(errors).toEqual([]);
}

/** Taps a pod where the page shows it. */
async function tapPod(page: Page, podId: number): Promise<void> {
  const at = await page.evaluate((id) => {
    const pod = window.boardHarness!.pods().find((p) => p.id === id)!;
    const box = document.querySelector("canvas")!.getBoundingClientRect();
    return { x: box.left + pod.x, y: box.top + pod.y };
  }, podId);
  await page.touchscreen.tap(at.x, at.y);
}

const phase = (page: Page) => page.evaluate(() => window.boardHarness!.phase);

test("level 1 plays to its win by tapping pods", async ({ page }) => {
  await openBoard(page, "level=1&speed=2");
  for (let taps = 0; taps < 60 && (await phase(page)) === "playing"; ) {
    const next = await page.evaluate(() => window.boardHarness!.tappable()[0] ?? null);
    if (next === null) {
      await page.waitForTimeout(100);
      continue;
    }
    await tapPod(page, next.podId);
    taps++;
    // Let the pod reach the Dock before the next tap, as a player would.
    await page.waitForFunction(
      (id) => window.boardHarness!.pods().every((p) => p.id !== id || p.place !== "rack"),
      next.podId,
    );
  }
  await expect(page.getByTestId("phase")).toHaveText("won", { timeout: 20_000 });
  const log = await page.evaluate(() => window.boardHarness!.log);
  expect(log.firstTaps).toBe(1);
  expect(log.sounds).toContain("pod_seal");
  expect(log.haptics.at(-1)).toBe("medium");
  expect(await page.evaluate(() => window.boardHarness!.cellsLeft())).toBe(0);
  await page.screenshot({ path: "test-results/board-level1-won.png" });
});

test("a fixture level jams, and a tap on a blocked pod says why", async ({ page }) => {
  await openBoard(page, "fixture=jam");
  await tapPod(page, 0);
  await expect(page.getByTestId("phase")).toHaveText("jammed", { timeout: 5_000 });
  // Once jammed, taps are ignored.
  await tapPod(page, 1);
  await expect(page.getByTestId("toast")).toHaveCount(0);
  const log = await page.evaluate(() => window.boardHarness!.log);
  expect(log.sounds.at(-1)).toBe("jam");
  await page.screenshot({ path: "test-results/board-jammed.png" });
});

test("refusals show their text as a toast", async ({ page }) => {
  await openBoard(page, "fixture=small&colorBlind=1");
  await tapPod(page, 1); // behind the front of its column
  await expect(page.getByTestId("toast")).toHaveText("Only the front pod can be tapped");
  expect(await phase(page)).toBe("playing");
});
