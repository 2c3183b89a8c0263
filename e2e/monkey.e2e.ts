// A seeded monkey: a few hundred finger taps at random points and on visible buttons, with back,
// Escape, reloads and page hides, from an empty store and from a rich save. After each run: no
// page error, the page still answers a tap, and the stored save keeps the document's invariants.
// Replay a failure with MONKEY_SEED=<seed> (and MONKEY_MS for a longer run).
import { expect, type Page, test } from "@playwright/test";
import { SeededRandom } from "../src/toolkit/random";
import { saveKey, tap } from "./app_steps";
import { saveProblems } from "./save_invariants";

const runMs = Number(process.env.MONKEY_MS ?? 60_000);
const maxActions = 400;
const lastShown = 25;

const rich = {
  currentLevel: 37,
  coins: 4200,
  boosters: { extraSlot: 2, shuffle: 3, pluck: 1, royalJelly: 1 },
  lives: 3,
  regenAnchorUtc: new Date(Date.now() - 10 * 60_000).toISOString(),
  levels: Object.fromEntries(
    Array.from({ length: 36 }, (_, i) => [
      String(i + 1),
      { attempts: 2, completed: true, perfect: i % 3 === 0 },
    ]),
  ),
  tutorialDone: true,
  streak: 4,
  bestStreak: 9,
  beeCards: { bumble: 3, ninja: 1 },
  ownedSkins: ["classic", "bumble"],
  skin: "bumble",
  engagement: { passXp: 900, nectar: 40, leagueScore: 120, bank: 300, stats: { wins: 36 } },
};

const starts: { name: string; seed: number; save: Record<string, unknown> | null }[] = [
  { name: "an empty store", seed: 1, save: null },
  { name: "a rich save", seed: 2, save: rich },
];

for (const start of starts) {
  const seed = Number(process.env.MONKEY_SEED ?? start.seed);
  test(`monkey from ${start.name}, seed ${seed}`, async ({ page }) => {
    test.setTimeout(runMs + 90_000);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.addInitScript(
      ([key, text]) => {
        // The way back may lead off the game, where no storage is open to the page.
        if (!location.protocol.startsWith("http")) return;
        (window as unknown as { __tandrelConfig: unknown }).__tandrelConfig = {
          ads: { consent: "notRequired", videoSeconds: 1, loadMs: 100 },
        };
        if (text !== null && !sessionStorage.getItem("seeded")) localStorage.setItem(key, text);
        sessionStorage.setItem("seeded", "1");
        // Elements added or removed: what a press that does something changes.
        let changes = 0;
        new MutationObserver((records) => {
          changes += records.length;
        }).observe(document, { childList: true, subtree: true });
        (window as unknown as { monkeyChanges: () => number }).monkeyChanges = () => changes;
      },
      [saveKey, start.save && JSON.stringify(start.save)] as const,
    );
    const random = new SeededRandom(seed);
    const actions: string[] = [];
    const fail = (problem: string) =>
      `monkey seed ${seed} from ${start.name}: ${problem}\nlast actions:\n  ${actions.slice(-lastShown).join("\n  ")}`;
    const check = async () => {
      expect(errors, fail("page error")).toEqual([]);
      // Off the game (back past its first page) there is no storage to read; the next action returns.
      if (!page.url().startsWith("http")) return;
      const text = await page.evaluate((key) => localStorage.getItem(key), saveKey);
      expect(saveProblems(text), fail("stored save")).toEqual([]);
    };

    await page.goto("/");
    const end = Date.now() + runMs;
    for (let n = 0; n < maxActions && Date.now() < end; n++) {
      const action = await act(page, random);
      actions.push(`${n}: ${action}`);
      if (errors.length > 0 || n % 25 === 24) await check();
    }
    await check();
    test.info().annotations.push({ type: "actions", description: String(actions.length) });
    // Still alive: a finger tap on one of the buttons in reach changes the page.
    if (!page.url().startsWith("http")) await page.goto("/");
    const changes = () =>
      page.evaluate(() => (window as unknown as { monkeyChanges: () => number }).monkeyChanges());
    let tries = 0;
    await expect(async () => {
      const buttons = await markButtonsInReach(page);
      expect(buttons.length, fail("no button in reach")).toBeGreaterThan(0);
      const before = await changes();
      // A finger does not wait for a pulsing button to hold still; each try takes the next button.
      const candidates = buttons.map((name, i) => ({ name, i })).filter((b) => b.name !== "Exit game");
      const { i } = candidates[tries++ % candidates.length];
      await tap(page.locator(`[data-monkey="${i}"]`), { timeout: 2000, force: true });
      await expect
        .poll(changes, { message: fail("the page no longer answers a tap"), timeout: 2000 })
        .toBeGreaterThan(before);
    }).toPass({ timeout: 30_000 });
    await check();
  });
}

/**
 * Marks the buttons a finger can reach now (on screen, and on top at their centre) with
 * data-monkey indexes; gives their names in that order.
 */
function markButtonsInReach(page: Page): Promise<string[]> {
  return page
    .evaluate(() => {
      for (const old of document.querySelectorAll("[data-monkey]")) old.removeAttribute("data-monkey");
      const names: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="tab"], [role="switch"]',
      )) {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (r.width < 1 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        if (!top || !el.contains(top)) continue;
        el.setAttribute("data-monkey", String(names.length));
        names.push((el.getAttribute("aria-label") ?? el.textContent ?? "").slice(0, 30));
      }
      return names;
    })
    .catch(() => []);
}

/** A navigation that an exit the monkey tapped just before may cut short: then the game starts again. */
async function navigate(page: Page, go: () => Promise<unknown>): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await go();
      return;
    } catch (e) {
      if (attempt === 3) throw e;
      await page.waitForTimeout(300);
      go = () => page.goto("/");
    }
  }
}

/** One random action; gives what it did, for the failure message. */
async function act(page: Page, random: SeededRandom): Promise<string> {
  if (!page.url().startsWith("http")) {
    await navigate(page, () => page.goto("/"));
    return "start again after leaving the game";
  }
  const roll = random.nextDouble();
  const pause = 10 + random.nextInt(60);
  let done: string;
  if (roll < 0.4) {
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    const x = random.nextInt(viewport.width);
    const y = random.nextInt(viewport.height);
    await page.touchscreen.tap(x, y);
    done = `tap at ${x},${y}`;
  } else if (roll < 0.8) {
    const buttons = await markButtonsInReach(page);
    if (buttons.length === 0) {
      await page.waitForTimeout(300);
      done = "no button in reach";
    } else {
      const i = random.nextInt(buttons.length);
      done = `tap button ${i} of ${buttons.length} "${buttons[i]}"`;
      await tap(page.locator(`[data-monkey="${i}"]`), { timeout: 1000, force: true }).catch(() => {
        done += " (gone)";
      });
    }
  } else if (roll < 0.87) {
    await page.goBack({ timeout: 3000 }).catch(() => {});
    done = "back";
  } else if (roll < 0.94) {
    await page.keyboard.press("Escape");
    done = "Escape";
  } else if (roll < 0.98) {
    await page.evaluate(() => {
      const set = (state: string) => {
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
        Object.defineProperty(document, "hidden", { value: state === "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      };
      window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true }));
      set("hidden");
      set("visible");
      window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true }));
    });
    done = "page hidden and shown";
  } else {
    done = "reload";
    await navigate(page, () => page.reload({ timeout: 15_000 }));
  }
  await page.waitForTimeout(pause);
  return done;
}
