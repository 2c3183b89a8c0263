// Shared steps for browser tests on the board harness page.
import { test as base, expect, type Page } from "@playwright/test";

/**
 * The board's browser tests: each fails when the page logged a console error or threw, at any
 * moment of the test (a missing file, a worker that would not load, an exception in a frame).
 */
export const test = base.extend<{ pageProblems: string[] }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on("pageerror", (err) => problems.push(`page error: ${err.message}`));
      page.on("console", (msg) => {
        if (msg.type() === "error") problems.push(`console error: ${msg.text()} (${msg.location().url})`);
      });
      await use(problems);
      expect(problems, "console and page errors during the test").toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens the harness with a query; the returned list collects page errors from then on. */
export async function openBoard(page: Page, query: string): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto(`/harness.html?${query}`);
  await page.waitForFunction(() => window.boardHarness?.ready === true);
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

export const phase = (page: Page) => page.evaluate(() => window.boardHarness!.phase);

/** Where a pod is on the page once it has stopped sliding (pods glide forward as the rack moves up). */
export async function restingPod(page: Page, podId: number): Promise<{ x: number; y: number }> {
  let last = { x: Number.NaN, y: Number.NaN };
  for (;;) {
    const at = await page.evaluate((id) => {
      const pod = window.boardHarness!.pods().find((p) => p.id === id)!;
      const box = document.querySelector("canvas")!.getBoundingClientRect();
      return { x: box.left + pod.x, y: box.top + pod.y };
    }, podId);
    if (at.x === last.x && at.y === last.y) return at;
    last = at;
    await page.waitForTimeout(60);
  }
}

/** Taps a pod where the page shows it, once it is at rest. */
export async function tapPod(page: Page, podId: number): Promise<void> {
  const at = await restingPod(page, podId);
  await page.touchscreen.tap(at.x, at.y);
}

const inRack = (page: Page, podId: number) =>
  page.evaluate((id) => window.boardHarness!.pods().some((p) => p.id === id && p.place === "rack"), podId);

/**
 * Taps the front pod of the first column that can fly and waits until it has left the rack; a tap
 * that a busy machine delivered late is tried again. Gives the pod's id, or null when none can fly.
 */
export async function tapFront(page: Page): Promise<number | null> {
  const next = await page.evaluate(() => window.boardHarness!.tappable()[0] ?? null);
  if (next === null) return null;
  for (let tries = 0; tries < 3 && (await inRack(page, next.podId)); tries++) {
    await tapPod(page, next.podId);
    await page
      .waitForFunction(
        (id) => window.boardHarness!.pods().every((p) => p.id !== id || p.place !== "rack"),
        next.podId,
        { timeout: 2_000 },
      )
      .catch(() => {});
  }
  expect(await inRack(page, next.podId)).toBe(false);
  return next.podId;
}

/** Taps front pods until the board leaves play (at most 60 taps). */
export async function playOut(page: Page): Promise<void> {
  for (let taps = 0; taps < 60 && (await phase(page)) === "playing"; ) {
    if ((await tapFront(page)) === null) await page.waitForTimeout(100);
    else taps++;
  }
}
