// The keyboard on the level screen and the hub: a level's board takes the focus when it starts;
// each panel is modal (the focus moves in, Tab stays in it or leaves the page, never reaching what
// is behind, and it comes back when the panel closes); the hub's tabs move by the arrow keys; the
// Bee League's list scrolls by keys.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import { boardReady, phase, playOut } from "./board_steps";
import { card, openHub } from "./event_steps";
import { allSeen, jam, openLevel } from "./play_steps";

/** Where the focus is: in `panel`, off the page (on its body), or on something behind the panel. */
const focusIn = (panel: Locator) =>
  panel.evaluate((el) => {
    const at = document.activeElement;
    if (!at || at === document.body) return "page";
    return el.contains(at) ? "panel" : `behind: ${at.getAttribute("aria-label") ?? at.textContent}`;
  });

/** Tabs forwards and backwards through the panel: the focus never reaches what is behind it. */
async function tabsStayIn(page: Page, panel: Locator): Promise<void> {
  const seen = new Set<string>();
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    seen.add(await focusIn(panel));
  }
  expect([...seen].filter((s) => s !== "page" && s !== "panel")).toEqual([]);
  expect(seen).toContain("panel");
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.tagName);

const jamSave = { currentLevel: 18, lives: 3, coins: 2000, seenIntros: allSeen };

test("pause from the keyboard: the panel takes the focus, keeps it and gives it back to Pause", async ({
  page,
}, testInfo) => {
  const errors = await openLevel(page, 18, { save: jamSave });
  // The start popup is gone and the hub is inert: the level's board has the focus.
  await expect.poll(() => focusedName(page)).toBe("Level 18 board");
  await expect(page.getByRole("img", { name: "Level 18 board" })).toHaveAccessibleDescription(
    /^\d+ cells left, 5 of 5 Dock cells free$/,
  );

  await page.getByRole("button", { name: "Pause" }).focus();
  await page.keyboard.press("Enter");
  const paused = page.getByRole("dialog", { name: "Paused" });
  await expect(paused).toBeVisible();
  await expect(paused).toHaveAttribute("aria-modal", "true");
  expect(await focusIn(paused)).toBe("panel");
  // Behind the panel nothing takes a press or the focus.
  expect(
    await page.locator("button[aria-label=Pause]").evaluate((el) => el.closest("[inert]") !== null),
  ).toBe(true);
  await tabsStayIn(page, paused);
  await page.screenshot({ path: testInfo.outputPath("paused-focus.png") });

  await page.keyboard.press("Escape");
  await expect(paused).toHaveCount(0);
  expect(await phase(page)).toBe("playing");
  await expect.poll(() => focusedName(page)).toBe("Pause");
  expect(errors).toEqual([]);
});

test("the jam and failure panels hold the focus, and a retry gives it to the new board", async ({ page }) => {
  const errors = await openLevel(page, 18, { save: jamSave });
  await jam(page);
  const jammed = page.getByRole("dialog", { name: "Hive Jammed!" });
  expect(await focusIn(jammed)).toBe("panel");
  await tabsStayIn(page, jammed);

  await jammed.getByRole("button", { name: "Give up (lose a life)" }).focus();
  await page.keyboard.press("Enter");
  const failed = page.getByRole("dialog", { name: "Level Failed" });
  await expect(failed).toBeVisible();
  expect(await focusIn(failed)).toBe("panel");
  await tabsStayIn(page, failed);

  await failed.getByRole("button", { name: "Retry" }).focus();
  await page.keyboard.press("Enter");
  await expect(failed).toHaveCount(0);
  await boardReady(page);
  await expect.poll(() => focusedName(page)).toBe("Level 18 board");
  expect(errors).toEqual([]);
});

test("the victory panel takes the focus and Tab stays in it once its buttons show", async ({ page }) => {
  test.setTimeout(90_000);
  const errors = await openLevel(page, 4, { save: { currentLevel: 4, coins: 300, seenIntros: allSeen } });
  await playOut(page);
  await expect.poll(() => phase(page), { timeout: 20_000 }).toBe("won");
  const victory = page.getByRole("dialog", { name: "Level 4" });
  await expect(victory).toHaveAttribute("aria-modal", "true");
  expect(await focusIn(victory)).toBe("panel");
  await page.clock.runFor(1600);
  await expect(victory.getByRole("button", { name: "Home" })).toBeVisible();
  await tabsStayIn(page, victory);
  expect(errors).toEqual([]);
});

const wednesday = new Date("2027-03-03T11:59:00Z");

test("the hub's tabs: one Tab stop, the arrow keys, Home and End, each tab naming its panel", async ({
  page,
}) => {
  const errors = await openHub(page, wednesday, { currentLevel: 16, coins: 300 });
  const tabs = page.getByRole("tab");
  await expect(tabs).toHaveCount(4);
  const selected = () => page.getByRole("tab", { selected: true }).getAttribute("aria-label");
  // Only the selected tab is in the Tab order.
  expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute("tabindex")))).toEqual([
    "-1",
    "0",
    "-1",
    "-1",
  ]);
  // Each tab controls a panel named by it.
  for (const name of ["Shop", "Home", "Events", "Garden"]) {
    const controls = await page.getByRole("tab", { name }).getAttribute("aria-controls");
    const panel = page.locator(`[id="${controls}"]`);
    await expect(panel).toHaveAttribute("role", "tabpanel");
    expect(
      await panel.evaluate((el) =>
        document.getElementById(el.getAttribute("aria-labelledby") ?? "")?.getAttribute("aria-label"),
      ),
    ).toBe(name);
  }

  await page.getByRole("tab", { name: "Home" }).focus();
  const cases: [string, string][] = [
    ["ArrowRight", "Events"],
    ["ArrowRight", "Garden"],
    ["ArrowRight", "Shop"],
    ["ArrowLeft", "Garden"],
    ["Home", "Shop"],
    ["End", "Garden"],
    ["ArrowLeft", "Events"],
  ];
  for (const [key, tab] of cases) {
    await page.keyboard.press(key);
    expect(await selected(), `${key} selects ${tab}`).toBe(tab);
    expect(await focusedName(page)).toBe(tab);
  }
  await page.clock.runFor(400);
  await expect(page.getByRole("tabpanel", { name: "Events" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Events" })).toBeVisible();
  await expect(tabs.nth(2)).toHaveAttribute("tabindex", "0");
  expect(errors).toEqual([]);
});

test("the Bee League's list takes the focus and scrolls by keys", async ({ page }) => {
  const errors = await openHub(page, wednesday, { currentLevel: 16, coins: 300 });
  // Getting there is a finger's; the test is about the keys once the list is open.
  await tap(page.getByRole("tab", { name: "Events" }));
  await page.clock.runFor(400);
  await tap(card(page, "🐝 Bee League"));
  const list = page.getByRole("region", { name: "League standings" });
  await expect(list).toBeVisible();
  // Its own scroll to the player's row ends first.
  await page.clock.runFor(2000);
  await list.focus();
  const top = () => list.evaluate((el) => el.scrollTop);
  // It opens scrolled to the player's row.
  await page.keyboard.press("Home");
  await expect.poll(top).toBe(0);
  await page.keyboard.press("PageDown");
  await expect.poll(top).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
