// Trails and board themes from the Bee Squad: bought with coins (and refused without), equipped,
// and seen on the next level's board.
import { expect, type Page, test } from "@playwright/test";
import { tap } from "./app_steps";
import {
  boardLooks,
  events,
  hubSave,
  openBeeSquad,
  openHub,
  playLevel4,
  sounds,
  storedSave,
} from "./squad_steps";

interface BoardTaps {
  tappable(): { podId: number }[];
  pods(): { id: number; x: number; y: number }[];
}

const card = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/** Taps the celebration until it has gone (a first tap may only finish its entrance). */
async function closeCelebration(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole("dialog", { name: title });
  await expect(dialog).toBeVisible();
  for (let i = 0; i < 6 && (await dialog.count()) > 0; i++) {
    await tap(dialog.getByTestId("celebration"), { position: { x: 20, y: 640 }, timeout: 2_000 }).catch(
      () => {},
    );
    await page.waitForTimeout(300);
  }
  await expect(dialog).toHaveCount(0);
}

test("a trail and a board theme bought with coins, one refused, equipped, and on the next board", async ({
  page,
}, testInfo) => {
  const errors = await openHub(page, hubSave({ coins: 1500 }));
  await openBeeSquad(page);
  await tap(page.getByRole("tab", { name: "✨ Trails" }));
  await expect(page.getByText("1 / 6 trails owned")).toBeVisible();
  await expect(card(page, "No trail")).toHaveAttribute("data-state", "equipped");
  await expect(card(page, "No trail")).toContainText("EQUIPPED");
  await page.screenshot({ path: testInfo.outputPath("trails.png") });

  // Two clicks in one task, as a quick double tap can land: one purchase, no coins popup.
  await card(page, "Sparkles")
    .getByRole("button", { name: "Buy Sparkles for 600 coins" })
    .evaluate((b) => {
      (b as HTMLButtonElement).click();
      (b as HTMLButtonElement).click();
    });
  const unlocked = page.getByRole("dialog", { name: "Unlocked!" });
  await expect(unlocked).toBeVisible();
  await expect(unlocked.getByText("Sparkles is equipped")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Need more coins?" })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("trail-unlocked.png") });
  expect(await events(page, "style_buy")).toEqual([{ item: "trail_sparkle" }]);
  expect(await storedSave(page)).toMatchObject({
    coins: 900,
    engagement: { trail: "sparkle", trails: ["none", "sparkle"] },
  });
  await closeCelebration(page, "Unlocked!");
  await expect(page.getByText("2 / 6 trails owned")).toBeVisible();
  await expect(card(page, "Sparkles")).toHaveAttribute("data-state", "equipped");
  await expect(card(page, "No trail").getByRole("button", { name: "Equip No trail" })).toBeVisible();

  // Equip moves the mark with its sound, and back again; no toast, no celebration.
  const before = (await sounds(page)).length;
  await tap(card(page, "No trail").getByRole("button", { name: "Equip No trail" }));
  await expect(card(page, "No trail")).toHaveAttribute("data-state", "equipped");
  await tap(card(page, "Sparkles").getByRole("button", { name: "Equip Sparkles" }));
  await expect(card(page, "Sparkles")).toHaveAttribute("data-state", "equipped");
  expect((await sounds(page)).slice(before).filter((s) => s === "equip")).toHaveLength(2);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await tap(page.getByRole("tab", { name: "🎨 Boards" }));
  await expect(page.getByText("1 / 5 boards owned")).toBeVisible();
  await tap(card(page, "Night Meadow").getByRole("button", { name: "Buy Night Meadow for 900 coins" }));
  await closeCelebration(page, "Unlocked!");
  expect(await storedSave(page)).toMatchObject({ coins: 0, engagement: { board: "night" } });
  await expect(card(page, "Night Meadow")).toHaveAttribute("data-state", "equipped");
  await expect(card(page, "Honey Classic")).toHaveAttribute("data-state", "owned");

  // Without the coins: the shared popup for the price, and nothing changes.
  await tap(card(page, "Snow Globe").getByRole("button", { name: "Buy Snow Globe for 1200 coins" }));
  const need = page.getByRole("dialog", { name: "Need more coins?" });
  await expect(need).toBeVisible();
  await expect(need).toContainText("1200");
  await page.screenshot({ path: testInfo.outputPath("need-coins.png") });
  await page.keyboard.press("Escape");
  await expect(need).toHaveCount(0);
  expect(await storedSave(page)).toMatchObject({
    coins: 0,
    engagement: { board: "night", boards: ["honey", "night"] },
  });
  expect(await events(page, "style_buy")).toEqual([{ item: "trail_sparkle" }, { item: "board_night" }]);
  await page.screenshot({ path: testInfo.outputPath("boards.png") });

  // The next level is played on the night board with the sparkle trail.
  await tap(page.getByRole("button", { name: "Back" }));
  await expect(page.getByRole("heading", { name: "Bee Squad" })).toHaveCount(0);
  await playLevel4(page);
  expect(await boardLooks(page)).toMatchObject({ trail: "sparkle", theme: "night", skin: "classic" });
  // One pod sent off, so its bees fly with their sparkles.
  const pod = await page.evaluate(() => {
    const b = (window.__tandrel as { board: BoardTaps }).board;
    const front = b.tappable()[0];
    return b.pods().find((p) => p.id === front.podId)!;
  });
  await page.waitForTimeout(300);
  await page.touchscreen.tap(pod.x, pod.y);
  await page.waitForTimeout(700);
  await page.screenshot({ path: testInfo.outputPath("night-board-sparkles.png") });
  expect(errors).toEqual([]);
});
