/*
 * Drives WonPanel with a real GameplayController and app state, a fake board, a host that records
 * its calls and an ad service whose promise the test ends by hand. The `won` helper brings a test
 * to a level already won; the test then calls the panel and compares the save, the controller's
 * flags and the log. Controller and host read one `shown` flag, so hiding, closing and opening the
 * next level all make the screen count as gone. A celebration stays open unless it is ended, so
 * calls that would wait for one are started with `void`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { launchTestApp } from "../../core/app_state/test_support";
import { ChestReward, type Reward } from "../../core/meta/collectibles";
import type { PlayerSave } from "../../core/save/player_save";
import { MemoryAssetBundle } from "../../platform/asset_bundle";
import { captureDebug } from "../../toolkit/debug";
import { LevelRepository } from "../levels/level_repository";
import { GameplayController, Panel, PlayMode } from "./gameplay_controller";
import { FakeBoard } from "./test_support";
import { chestReward, type WonHost, WonPanel } from "./won_panel";

/**
 * Levels 1 to `count`, held in memory. Each fifth one is superHard, so of twelve levels 5 and 10
 * are; the tests count on a win at 5 bringing a chest and a win at 4 bringing none.
 */
function repositoryOf(count: number): LevelRepository {
  const files: Record<string, string> = {};
  for (let i = 1; i <= count; i++) {
    files[`assets/levels/level_${String(i).padStart(3, "0")}.json`] = JSON.stringify({
      id: i,
      difficulty: i % 5 === 0 ? "superHard" : "normal",
      grid: { cols: 2, rows: 1 },
      palette: { a: "#E8434F" },
      cells: ["aa"],
      rack: { columns: [[{ c: "a", n: 2 }]] },
      rewardCoins: 20,
    });
  }
  return new LevelRepository(new MemoryAssetBundle(files));
}

/**
 * One `celebrate` call laid flat: the extras are spread beside the other arguments, so a missing
 * subtitle stays undefined.
 */
interface Celebration {
  art: string;
  reward: Reward;
  title: string;
  subtitle?: string;
  cards?: readonly string[];
}

/** A screen with a won level, its won panel and a host that records what it was asked. */
async function won(level: number, options: { edit?: (s: PlayerSave) => void; mode?: PlayMode } = {}) {
  const app = await launchTestApp({ edit: options.edit });
  const repository = repositoryOf(12);
  await repository.loadAll(() => {});
  const boards: FakeBoard[] = [];
  const c = new GameplayController<FakeBoard>(
    { repository, levelNumber: level, mode: options.mode },
    {
      app: app.state,
      // The controller makes its own board, so the factory keeps a reference for the `win()` call
      // further down.
      makeBoard: (s) => {
        const b = new FakeBoard(s);
        boards.push(b);
        return b;
      },
      audio: { play: () => {}, playMusic: () => {} },
      // Delayed work is dropped: the callback handed over is never run, and the function returned
      // does nothing.
      after: () => () => {},
      platformReducedMotion: () => false,
    },
  );
  let shown = true;
  const log = {
    closed: 0,
    lives: 0,
    next: [] as number[],
    celebrations: [] as Celebration[],
    bloomed: 0,
    ads: [] as number[],
  };
  // These do nothing until the matching promise exists. Each new promise replaces its function, so
  // only the latest one can be ended.
  let endCelebration = () => {};
  let endAd = () => {};
  let endBloomed = () => {};
  const host: WonHost = {
    isShown: () => shown,
    close: () => {
      log.closed++;
      shown = false;
    },
    showLives: () => log.lives++,
    openNext: (n) => {
      log.next.push(n);
      shown = false;
    },
    celebrate: (art, reward, title, extras) => {
      log.celebrations.push({ art, reward, title, ...extras });
      return new Promise<void>((done) => {
        endCelebration = done;
      });
    },
    allBloomed: () => {
      log.bloomed++;
      return new Promise<void>((done) => {
        endBloomed = done;
      });
    },
  };
  const ads = {
    maybeShowInterstitialAfterWin: (n: number) => {
      log.ads.push(n);
      return new Promise<void>((done) => {
        endAd = done;
      });
    },
  };
  // The controller gets the same `shown`, `close` and `showLives` as the panel's host, so both
  // agree on whether the screen is up.
  c.mount({
    isShown: () => shown,
    close: host.close,
    toast: () => {},
    confirmLoseLife: async () => true,
    showLives: host.showLives,
  });
  let changes = 0;
  // Counting starts before the win, so tests take the count as a baseline first and compare
  // against that, not against zero.
  c.subscribe(() => changes++);
  boards[0].win();
  expect(c.panel).toBe(Panel.won);
  const panel = new WonPanel(c, ads, host);
  // A zero timeout fires after the pending promise callbacks, so the panel's code behind its
  // `await` has run by then.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));
  return {
    ...app,
    c,
    panel,
    log,
    // A function, because a plain number would be fixed at the value it had when `won` returned.
    changes: () => changes,
    hide: () => {
      shown = false;
    },
    // Wrapped so that the current function is looked up at the call; handing out the variable
    // itself would give the empty starting one.
    endCelebration: () => endCelebration(),
    endAd: async () => {
      endAd();
      await settle();
    },
    endBloomed: async () => {
      endBloomed();
      await settle();
    },
  };
}

let debug = captureDebug();
beforeEach(() => {
  debug = captureDebug();
});
afterEach(() => debug.stop());

describe("the Royal Chest", () => {
  it("opening shows what the win granted, once, and then offers the doubling", async () => {
    const t = await won(5);
    const chest = t.c.chest as ChestReward;
    expect(chest).not.toBeNull();
    // Read after the win, so the chest's grant is already in this number.
    const coins = t.state.save.coins;
    void t.panel.openChest();
    // `chestOpened` is set before the first `await`, so this second call returns at once even
    // though the first celebration is still open.
    void t.panel.openChest();
    expect(t.c.chestOpened).toBe(true);
    expect(t.log.celebrations).toHaveLength(1);
    const shown = t.log.celebrations[0];
    expect(shown).toMatchObject({ art: "royalChest", title: "Royal Chest!", subtitle: "Boss level beaten" });
    expect(shown.reward.coins).toBe(150);
    // Counts both card ids, including an empty one; only the list of cards shown leaves empty ids
    // out.
    expect(shown.reward.cards).toBe(2);
    expect([...shown.reward.boosters]).toEqual(chest.booster ? [[chest.booster, 1]] : []);
    expect(shown.cards).toEqual(chest.cardIds.filter((id) => id !== ""));
    // Opening grants nothing more.
    expect(t.state.save.coins).toBe(coins);
  });

  it("doubling pays the chest again once and shows only the cards really drawn", async () => {
    const t = await won(5);
    const chest = t.c.chest as ChestReward;
    // The celebration never ends here, so awaiting `openChest` alone would hang; the resolved
    // promise lets the test go on.
    await Promise.race([t.panel.openChest(), Promise.resolve()]);
    const coins = t.state.save.coins;
    const booster = chest.booster;
    const before = booster ? (t.state.save.boosters.get(booster) ?? 0) : 0;
    void t.panel.doubleChest();
    void t.panel.doubleChest();
    expect(t.c.chestDoubled).toBe(true);
    // Payment and flag come before the first `await` in `doubleChest`, so they can be checked
    // without waiting.
    expect(t.state.save.coins).toBe(coins + 150);
    if (booster) expect(t.state.save.boosters.get(booster)).toBe(before + 1);
    const doubled = t.log.celebrations.filter((c) => c.title === "Chest doubled!");
    expect(doubled).toHaveLength(1);
    expect(doubled[0].art).toBe("royalChest");
    expect(doubled[0].cards?.every((id) => id !== "")).toBe(true);
  });

  it("a chest without a booster shows none", () => {
    const r = chestReward(new ChestReward(150, null, ["", "bumble"]));
    expect([r.coins, r.cards, r.boosters.size]).toEqual([150, 2, 0]);
  });

  it("a doubling video that ends after the screen went pays but shows nothing", async () => {
    const t = await won(5);
    const coins = t.state.save.coins;
    t.hide();
    const changes = t.changes();
    // Can be awaited: with the screen hidden the method returns before it celebrates.
    await t.panel.doubleChest();
    expect(t.state.save.coins).toBe(coins + 150);
    expect(t.log.celebrations).toEqual([]);
    expect(t.changes()).toBe(changes);
  });

  it("a win without a chest has nothing to open or double", async () => {
    const t = await won(4);
    const coins = t.state.save.coins;
    await t.panel.openChest();
    await t.panel.doubleChest();
    expect([t.c.chestOpened, t.c.chestDoubled, t.state.save.coins]).toEqual([false, false, coins]);
  });
});

describe("doubling the coins", () => {
  it("credits the coins won once more, doubles the count shown and celebrates the first amount", async () => {
    const t = await won(4);
    // Kept now, because doubling overwrites `coinsWon`.
    const first = t.c.coinsWon;
    expect(first).toBeGreaterThan(0);
    const coins = t.state.save.coins;
    t.panel.doubleCoins();
    // With 20 coins won, the first call adds 20 and sets `coinsWon` to 40. Without the
    // `coinsDoubled` check this call would add 40 more.
    t.panel.doubleCoins();
    expect(t.state.save.coins).toBe(coins + first);
    expect([t.c.coinsWon, t.c.coinsDoubled]).toEqual([2 * first, true]);
    expect(t.log.celebrations).toHaveLength(1);
    expect(t.log.celebrations[0]).toMatchObject({ art: "gift", title: "Coins doubled!" });
    expect(t.log.celebrations[0].reward.coins).toBe(first);
    // The save holds the doubled coins.
    expect(JSON.parse(t.prefs.getString("tandrel_save") ?? "{}").coins).toBe(coins + first);
  });

  it("pays after the screen went, without touching the panel or celebrating", async () => {
    const t = await won(4);
    const first = t.c.coinsWon;
    const coins = t.state.save.coins;
    t.hide();
    const changes = t.changes();
    t.panel.doubleCoins();
    expect(t.state.save.coins).toBe(coins + first);
    // The panel's count stays at the first amount, since the method returns before changing it.
    expect(t.c.coinsWon).toBe(first);
    expect(t.log.celebrations).toEqual([]);
    expect(t.changes()).toBe(changes);
  });

  it("a win that paid nothing (a replay) has nothing to double", async () => {
    const t = await won(4, { mode: PlayMode.replay });
    expect(t.c.coinsWon).toBe(0);
    const coins = t.state.save.coins;
    t.panel.doubleCoins();
    expect([t.state.save.coins, t.c.coinsDoubled]).toEqual([coins, false]);
  });
});

describe("Next Level", () => {
  it("waits for the interstitial, then opens the next level once, however often it is pressed", async () => {
    const t = await won(3);
    void t.panel.next();
    void t.panel.next();
    expect(t.log.ads).toEqual([3]);
    expect(t.log.next).toEqual([]);
    await t.endAd();
    // `_leaving` is not reset after `openNext`, so a press after the switch starts neither another
    // ad nor another level.
    void t.panel.next();
    expect(t.log.next).toEqual([4]);
    expect(t.log.ads).toEqual([3]);
  });

  it("opens nothing when the screen went during the interstitial", async () => {
    const t = await won(3);
    void t.panel.next();
    // Hidden while the ad promise is still open; `next` asks `isShown` again after the wait.
    t.hide();
    await t.endAd();
    expect(t.log.next).toEqual([]);
  });

  it("without a life opens the lives popup and stays; with one again it goes on", async () => {
    const t = await won(2, { edit: (s) => (s.lives = 0) });
    expect(t.state.lives.canPlay(t.state.now)).toBe(false);
    await t.panel.next();
    expect([t.log.lives, t.log.ads.length, t.log.next.length]).toEqual([1, 0, 0]);
    // The refused press returned before setting `_leaving`, so the same panel can try again.
    t.state.save.lives = 1;
    void t.panel.next();
    await t.endAd();
    expect(t.log.next).toEqual([3]);
  });

  it("after the last level opens the end popup and closes the screen once it has closed", async () => {
    // Twelve is also the repository's level count, so `hasNext` is 12 < 12, false.
    const t = await won(12);
    expect(t.panel.hasNext).toBe(false);
    void t.panel.next();
    void t.panel.next();
    expect(t.log.bloomed).toBe(1);
    expect(t.log.closed).toBe(0);
    await t.endBloomed();
    expect(t.log.closed).toBe(1);
    expect(t.log.ads).toEqual([]);
  });

  it("does nothing outside the normal mode", async () => {
    // Level 3 has a next level and the save is unedited, so it is the mode check that stops the
    // press.
    const t = await won(3, { mode: PlayMode.trial });
    await t.panel.next();
    expect([t.log.ads.length, t.log.next.length, t.log.bloomed]).toEqual([0, 0, 0]);
  });
});
