// What browser tests of any screen read and seed of the app: the save (in localStorage under its
// real key for the app; in the gallery's in-memory store, through the test bridge, for a gallery
// piece) and the sounds the test bridge has logged.
import { expect, type Locator, type Page } from "@playwright/test";

export const saveKey = "tandrel_save";

/** Stores `save` before the page's scripts run, unless the page already has one (a reload). */
export async function seedSave(page: Page, save: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, text);
    },
    [saveKey, JSON.stringify(save)] as const,
  );
}

/** The app's save as localStorage holds it now (null when there is none). */
export const storedSave = <T = Record<string, unknown>>(page: Page): Promise<T> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), saveKey) as Promise<T>;

/** The save the gallery's in-memory store holds now (null when none was written). */
export const gallerySave = <T = Record<string, unknown>>(page: Page): Promise<T> =>
  page.evaluate(() =>
    JSON.parse((window.__tandrel?.gallerySave as string | null | undefined) ?? "null"),
  ) as Promise<T>;

/** The gallery's save, which the test expects to have been written. */
export async function writtenGallerySave(page: Page): Promise<Record<string, unknown>> {
  const saved = await gallerySave<Record<string, unknown> | null>(page);
  expect(saved, "a save was written").toBeTruthy();
  return saved as Record<string, unknown>;
}

/** Every sound id played so far, in order. */
export const sounds = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window.__tandrel?.sounds ?? []) as string[])]);

/**
 * Presses like a finger: a touch down and up at the target's centre, then the click the browser
 * makes of it, as a phone does. Use this for every press; a mouse click only in mouse or keyboard tests.
 * The options are the locator's tap options (`force` for a target that pulses for ever).
 */
export async function tap(target: Locator, options: Parameters<Locator["tap"]>[0] = {}): Promise<void> {
  // A forced tap skips only the wait for holding still: it still waits until the finger would
  // land on the target, not on a popup still coming in over it.
  if (options.force) await expect.poll(() => fingerReaches(target), { timeout: options.timeout }).toBe(true);
  await target.tap(options);
}

/** Whether a finger at the centre of `target` would touch it (nothing over it takes the touch). */
const fingerReaches = (target: Locator): Promise<boolean> =>
  target.first().evaluate((el) => {
    let r = el.getBoundingClientRect();
    if (r.top < 0 || r.bottom > innerHeight) el.scrollIntoView({ block: "center", inline: "nearest" });
    // Also into view of a list that clips it, as a finger scrolls it before tapping.
    else el.scrollIntoView({ block: "nearest", inline: "nearest" });
    r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });

/** A centre point of `target` on the page. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the target is not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface Stroke {
  /** Where each finger goes after it lands, in steps, relative to where it landed. */
  by?: { x: number; y: number };
  steps?: number;
  /** How long the fingers stay down before lifting (real time: the browser's gestures do not run on the page's clock). */
  holdMs?: number;
}

/**
 * A finger stroke through the browser's own touch input: fingers land on `targets` at once, move
 * by `by` in `steps`, stay `holdMs`, and lift. The browser makes of it what a phone would: a
 * scroll, a tap (and its click), a long press.
 */
export async function touchStroke(page: Page, targets: Locator[], stroke: Stroke = {}): Promise<void> {
  const { by = { x: 0, y: 0 }, steps = 8, holdMs = 0 } = stroke;
  const cdp = await page.context().newCDPSession(page);
  const starts = await Promise.all(targets.map(centreOf));
  const points = (f: number) =>
    starts.map((p, id) => ({ x: p.x + by.x * f, y: p.y + by.y * f, id, radiusX: 4, radiusY: 4, force: 1 }));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(0) });
  for (let i = 1; i <= steps && (by.x !== 0 || by.y !== 0); i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(i / steps) });
  }
  if (holdMs > 0) await new Promise((done) => setTimeout(done, holdMs));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A finger's quick double tap at the centre of `target`: the second lands on whatever the first brought up. */
export async function doubleTap(target: Locator): Promise<void> {
  // Waits until the first tap would land on the target (without waiting for a pulsing one to hold still).
  await expect.poll(() => fingerReaches(target)).toBe(true);
  const { x, y } = await centreOf(target);
  await target.page().touchscreen.tap(x, y);
  await target.page().touchscreen.tap(x, y);
}

export interface Finger {
  /** Slides the finger to `to` in `steps` moves. */
  move(to: { x: number; y: number }, steps?: number): Promise<void>;
  /** Lifts the finger. */
  up(): Promise<void>;
}

/** A finger put down at `at` through the browser's touch input, to move and lift step by step. */
export async function fingerDown(page: Page, at: { x: number; y: number }): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  let now = at;
  const point = (p: { x: number; y: number }) => [
    { x: p.x, y: p.y, id: 0, radiusX: 4, radiusY: 4, force: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(now) });
  return {
    async move(to, steps = 1) {
      const from = now;
      for (let i = 1; i <= steps; i++) {
        now = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(now) });
      }
    },
    async up() {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    },
  };
}
