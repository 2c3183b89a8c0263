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
 */
export async function tap(target: Locator): Promise<void> {
  await target.tap();
}
