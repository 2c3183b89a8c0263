// Less motion, asked by the platform (prefers-reduced-motion) or by the player's own Reduced motion
// switch, stops the Play button's pulse and the idle bees' flapping; without it both move.
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import { openHub } from "./event_steps";
import { countCanvasPaints, paintsOf } from "./paint_steps";

/** The transforms the Play button's pulsing group shows over a second. */
async function playTransforms(page: Page): Promise<Set<string>> {
  const play = page.getByRole("button", { name: "Play level 16" });
  const read = () =>
    play.evaluate((el) => {
      let node: HTMLElement | null = el as HTMLElement;
      while (node && node.style.willChange !== "transform") node = node.parentElement;
      return node?.style.transform ?? "none";
    });
  const seen = new Set<string>();
  for (let i = 0; i < 5; i++) {
    seen.add(await read());
    await page.clock.runFor(170);
  }
  return seen;
}

/** How often the equipped bee's tile canvas repainted over a second. */
async function beeRepaints(page: Page): Promise<number> {
  await tap(page.getByRole("button", { name: "Bees", exact: true }));
  const bee = page.getByRole("button", { name: /, equipped$/ }).locator("canvas");
  await expect(bee).toBeVisible();
  await page.clock.runFor(600);
  const paints = () => paintsOf(bee);
  const before = await paints();
  await page.clock.runFor(1000);
  return (await paints()) - before;
}

const cases = [
  { case: "no request", media: "no-preference", setting: false, still: false },
  { case: "the platform's request", media: "reduce", setting: false, still: true },
  { case: "the player's switch", media: "no-preference", setting: true, still: true },
] as const;

for (const c of cases) {
  test(`less motion, ${c.case}: the Play pulse and the idle bee ${c.still ? "stay still" : "move"}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: c.media });
    await countCanvasPaints(page);
    const errors = await openHub(page, new Date("2027-03-03T11:59:00Z"), {
      currentLevel: 16,
      settings: { reminderAsks: 2, reducedMotion: c.setting },
    });
    const pulse = await playTransforms(page);
    if (c.still) expect(pulse.size).toBe(1);
    else expect(pulse.size).toBeGreaterThan(1);
    const paints = await beeRepaints(page);
    if (c.still) expect(paints).toBe(0);
    else expect(paints).toBeGreaterThan(5);
    expect(errors).toEqual([]);
  });
}
