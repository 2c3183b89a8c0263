// Steps over the level screen's test bridge (`window.__tandrel.board`): the phase, where a pod
// rests, a tap that is tried again while a busy board lost it, and a play-out loop.
import { expect, type Page } from "@playwright/test";

export interface BoardView {
  ready: boolean;
  phase: string;
  busy: boolean;
  pods(): { id: number; x: number; y: number; place: string; depth: number; visible: boolean }[];
  tappable(): { column: number; podId: number }[];
  counters(): { taps: number; boostersUsed: number; continues: number };
  cellsLeft(): number;
}

export type Bridge =
  | {
      board?: BoardView | null;
      sounds?: string[];
      analytics?: { events: { name: string; params: Record<string, unknown> }[] };
      ads?: { shown: string[]; showing: string | null };
    }
  | undefined;

export const phase = (page: Page) => page.evaluate(() => (window.__tandrel as Bridge)?.board?.phase ?? null);

/** Waits until a level's board is on the bridge and ready for taps. */
export async function boardReady(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(() => (window.__tandrel as Bridge)?.board?.ready === true, null, { timeout });
}

/** Where pod `id` shows on the page, once it has stopped moving. */
export async function restingPod(page: Page, id: number): Promise<{ x: number; y: number }> {
  let last = { x: Number.NaN, y: Number.NaN };
  for (;;) {
    const at = await page.evaluate((podId) => {
      const pod = (window.__tandrel as Bridge)!.board!.pods().find((p) => p.id === podId)!;
      return { x: pod.x, y: pod.y };
    }, id);
    if (at.x === last.x && at.y === last.y) return at;
    last = at;
    await page.waitForTimeout(60);
  }
}

export const inRack = (page: Page, id: number) =>
  page.evaluate(
    (podId) => (window.__tandrel as Bridge)!.board!.pods().some((p) => p.id === podId && p.place === "rack"),
    id,
  );

/** Taps one pod where the page shows it, once at rest, until it has left the rack. */
export async function tapPod(page: Page, podId: number): Promise<void> {
  for (let tries = 0; tries < 3 && (await inRack(page, podId)); tries++) {
    const at = await restingPod(page, podId);
    await page.touchscreen.tap(at.x, at.y);
    await page
      .waitForFunction(
        (id) => (window.__tandrel as Bridge)!.board!.pods().every((p) => p.id !== id || p.place !== "rack"),
        podId,
        { timeout: 2_000 },
      )
      .catch(() => {});
  }
  expect(await inRack(page, podId)).toBe(false);
}

/**
 * Taps the front pod of the first (or last) column that can fly, again and again, until the board
 * leaves play or `most` taps are done.
 */
export async function playOut(page: Page, most = 80, pick: "last" | "first" = "first"): Promise<void> {
  for (let taps = 0; taps < most && (await phase(page)) === "playing"; ) {
    const legal = await page.evaluate(() => (window.__tandrel as Bridge)!.board!.tappable());
    const next = pick === "last" ? legal[legal.length - 1] : legal[0];
    if (!next) {
      await page.waitForTimeout(100);
      continue;
    }
    await tapPod(page, next.podId);
    taps++;
  }
}
