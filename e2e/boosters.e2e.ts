/*
 * Uses boosters and jam continues on fixture boards of the harness page, in a real browser. Each
 * test opens a fixture, taps pods at their place on the canvas and buttons in the page, then reads
 * the result from the harness bridge and the page's texts. A booster that needs a target takes two
 * steps, its button and then a pod, and stays armed through a refusal. Pods fly between places, so
 * the steps wait for rest before a tap that depends on positions.
 */
import { expect, type Page } from "@playwright/test";
import { tap } from "./app_steps";
import { test } from "./harness";

/**
 * Listens before the page loads, so errors during start-up are caught as well. The returned array
 * keeps filling after the return, which is why the tests check it at their end.
 */
async function openBoard(page: Page, fixture: string): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto(`/harness.html?fixture=${fixture}&boosters=1`);
  await page.waitForFunction(() => window.boardHarness?.ready === true);
  return errors;
}

/**
 * Pod positions count from the canvas corner while a touch counts from the page's: a pod at x 50
 * on a canvas starting at 20 is tapped at 70. There is no wait and no second try, so callers let
 * moving pods land first.
 */
async function tapPod(page: Page, podId: number): Promise<void> {
  const at = await page.evaluate((id) => {
    const pod = window.boardHarness!.pods().find((p) => p.id === id)!;
    const box = document.querySelector("canvas")!.getBoundingClientRect();
    return { x: box.left + pod.x, y: box.top + pod.y };
  }, podId);
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * Gives undefined once a pod is no longer listed, so `not.toBe("rack")` holds for a docked pod and
 * for one that has left the board.
 */
const place = (page: Page, id: number) =>
  page.evaluate((podId) => window.boardHarness!.pods().find((p) => p.id === podId)?.place, id);
const counters = (page: Page) => page.evaluate(() => window.boardHarness!.counters());
const toast = (page: Page) => page.getByTestId("toast");
/** Pods in flight are drawn over the rack: wait until everything has landed before a tap. */
const atRest = (page: Page) => page.waitForFunction(() => !window.boardHarness!.busy);

test("each booster on the board: shuffle, royal jelly, pluck and an extra Dock cell", async ({ page }) => {
  const errors = await openBoard(page, "boosters");
  const bar = page.getByTestId("boosters");

  await tap(bar.getByRole("button", { name: "Shuffle" }));
  // Polled because the shuffle is worked out asynchronously; the counter moves once it is applied.
  await expect.poll(() => counters(page)).toMatchObject({ boostersUsed: 1 });
  // The candidates were judged in workers, off the page's thread.
  expect(await page.evaluate(() => window.boardHarness!.shuffleThreads())).toBeGreaterThan(0);
  await atRest(page); // the shuffled pods fly to their new places

  // A b pod waits in the Dock behind the a row; royal jelly lets it work on any colour.
  await tapPod(page, 0);
  await expect.poll(() => place(page, 0)).toBe("docked");
  await atRest(page);
  await tap(bar.getByRole("button", { name: "Royal Jelly" }));
  // Pod 2 is not in the Dock, so it is refused. Royal jelly stays armed, and the tap on pod 0
  // needs no second press of the button.
  await tapPod(page, 2);
  await expect(toast(page)).toHaveText("Tap a pod waiting in the Dock");
  await tapPod(page, 0);
  await expect(page.getByTestId("target")).toHaveCount(0);
  await page.screenshot({ path: "test-results/boosters-royal.png" });
  await atRest(page);

  // Pluck: the frozen pod is refused and targeting stays on; a deep free pod goes to the Dock.
  await tap(bar.getByRole("button", { name: "Pluck" }));
  await expect(page.getByTestId("target")).toContainText("Tap a pod to pluck");
  await tapPod(page, 3);
  await expect(toast(page)).toHaveText("That pod is still frozen");
  await expect(page.getByTestId("target")).toBeVisible();
  await tapPod(page, 4);
  await expect(page.getByTestId("target")).toHaveCount(0);
  // Asks just that the pod left the rack, since it may already have moved on from the Dock when
  // polled.
  await expect.poll(() => place(page, 4)).not.toBe("rack");
  await atRest(page);

  await tap(bar.getByRole("button", { name: "Extra Cell" }));
  expect(await page.evaluate(() => window.boardHarness!.dockSlots())).toBe(6);

  // Cancel leaves targeting without using anything.
  await tap(bar.getByRole("button", { name: "Pluck" }));
  await tap(page.getByTestId("target").getByRole("button", { name: "Cancel" }));
  await expect(page.getByTestId("target")).toHaveCount(0);

  // Five pod taps were made, but the refused ones on pods 2 and 3 do not count, which leaves 3.
  // Pluck was pressed twice and counts once, as the second was cancelled.
  expect(await counters(page)).toEqual({ taps: 3, boostersUsed: 4, continues: 0 });
  const log = await page.evaluate(() => window.boardHarness!.log);
  expect(log.boosters).toEqual(["shuffle", "royalJelly", "pluck", "extraSlot"]);
  expect(log.sounds.filter((s) => s === "booster")).toHaveLength(4);
  expect(log.firstTaps).toBe(1);
  expect(errors).toEqual([]);
});

test("a lock jam offers Bea's key, which frees the front and makes room for it", async ({ page }) => {
  const errors = await openBoard(page, "lockjam");
  await tapPod(page, 0);
  await expect(page.getByTestId("phase")).toHaveText("jammed", { timeout: 5_000 });
  // The continue offer depends on the kind of jam: a key here, an extra Dock cell for the plain
  // jam in the next test.
  await expect(page.getByTestId("continue")).toHaveText("Open a lock");
  await page.screenshot({ path: "test-results/boosters-lockjam.png" });
  await tap(page.getByTestId("continue"));
  await expect(page.getByTestId("phase")).toHaveText("playing");
  expect(await page.evaluate(() => window.boardHarness!.dockSlots())).toBe(2);
  // Proves the key's effect by play: pod 1 can leave the rack and finds a free cell.
  await tapPod(page, 1);
  await expect.poll(() => place(page, 1)).toBe("docked");
  expect(await counters(page)).toMatchObject({ continues: 1 });
  expect(errors).toEqual([]);
});

test("a plain jam offers an extra Dock cell and plays on", async ({ page }) => {
  const errors = await openBoard(page, "jam");
  await tapPod(page, 0);
  await expect(page.getByTestId("phase")).toHaveText("jammed", { timeout: 5_000 });
  await expect(page.getByTestId("continue")).toHaveText("+1 Dock Cell");
  await tap(page.getByTestId("continue"));
  await expect(page.getByTestId("phase")).toHaveText("playing");
  await tapPod(page, 1);
  await expect.poll(() => place(page, 1)).not.toBe("rack");
  // The cell gained here counts as a continue and not as a booster, although the Extra Cell
  // booster also adds one.
  expect(await counters(page)).toMatchObject({ continues: 1, boostersUsed: 0 });
  expect(errors).toEqual([]);
});
