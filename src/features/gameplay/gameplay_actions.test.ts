/*
 * Drives GameplayActions through its public calls and checks what reaches the stock, the coins,
 * the analytics and the popups. Each test calls open, which starts a test app with an edited save,
 * loads small generated levels and mounts a host that records popups instead of drawing them. The
 * boards are FakeBoards, so a test sets the phase or a flag by hand and then reads the counters
 * back. Nothing is shared between tests: each open has its own save, boards and log.
 */
import { describe, expect, it } from "vitest";
import { launchTestApp } from "../../core/app_state/test_support";
import { BoosterType, type PlayerSave } from "../../core/save/player_save";
import { MemoryAssetBundle } from "../../platform/asset_bundle";
import { LevelRepository } from "../levels/level_repository";
import { GamePhase, TargetMode } from "./game/hive_game";
import { type ActionHost, type CelebrationSpec, GameplayActions } from "./gameplay_actions";
import { Panel, PlayMode } from "./gameplay_controller";
import { FakeBoard } from "./test_support";

/**
 * Builds levels 1 to count in memory, all with the same tiny layout. The number is padded to three
 * digits in the path, so level 7 becomes level_007.json, while the id inside stays a plain number.
 */
function repositoryOf(count: number): LevelRepository {
  const files: Record<string, string> = {};
  for (let i = 1; i <= count; i++) {
    files[`assets/levels/level_${String(i).padStart(3, "0")}.json`] = JSON.stringify({
      id: i,
      difficulty: "normal",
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
 * level is both the level opened and the least progress the save gets. edit changes the save
 * before the app is used, and confirm answers the booster confirmation, which is yes when left
 * out.
 */
interface Setup {
  level: number;
  mode?: PlayMode;
  edit?: (save: PlayerSave) => void;
  confirm?: () => Promise<boolean>;
}

async function open(s: Setup) {
  const app = await launchTestApp({
    edit: (save) => {
      // Progress is raised to the opened level but never lowered, so the level under test counts
      // as reached.
      save.currentLevel = Math.max(save.currentLevel, s.level);
      // No introduction cards in the way.
      for (const b of Object.values(BoosterType)) save.seenIntros.add(`booster_${b}`);
      // Runs last so that a test can override the defaults above: the locked-booster test opens
      // level 3 but sets progress to 9.
      s.edit?.(save);
    },
  });
  // Thirty levels reach the highest one a test opens, the Royal Jelly test's level 30.
  const repository = repositoryOf(30);
  await repository.loadAll(() => {});
  const sounds: string[] = [];
  const boards: FakeBoard[] = [];
  const log = {
    toasts: [] as string[],
    needCoins: [] as number[],
    celebrations: [] as CelebrationSpec[],
    confirms: 0,
    offers: 0,
  };
  // One flag stands for the whole screen: isShown reports it, and both close and the test's hide
  // clear it. Nothing sets it back to true.
  let shown = true;
  const c = new GameplayActions<FakeBoard>(
    { repository, levelNumber: s.level, mode: s.mode },
    {
      app: app.state,
      // Each board made is kept, since a new attempt may build another; board() below looks up the
      // newest one at every call.
      makeBoard: (settings) => {
        const b = new FakeBoard(settings);
        boards.push(b);
        return b;
      },
      audio: { play: (id) => sounds.push(id), playMusic: () => {} },
      // Drops the callback it is given and returns a cancel that does nothing, so no delayed step
      // runs during a test.
      after: () => () => {},
      platformReducedMotion: () => false,
    },
  );
  // Holds the resolver of the latest offer, booster or turbo. Until closeOffer calls it the
  // offer's promise stays pending, which is how a popup that is still open is imitated. Before any
  // offer it does nothing.
  let offerClosed: () => void = () => {};
  const host: ActionHost = {
    isShown: () => shown,
    close: () => {
      shown = false;
    },
    toast: (t) => log.toasts.push(t),
    confirmLoseLife: async () => true,
    showLives: () => {},
    confirmBooster: async () => {
      log.confirms++;
      return s.confirm ? s.confirm() : true;
    },
    offerBooster: () => {
      log.offers++;
      return new Promise<void>((r) => {
        offerClosed = r;
      });
    },
    offerTurbo: () =>
      new Promise<void>((r) => {
        offerClosed = r;
      }),
    needCoins: (cost) => log.needCoins.push(cost),
    celebrate: (spec) => log.celebrations.push(spec),
  };
  c.mount(host);
  // Flushes before reading, so that events still queued in the app have reached the backend, then
  // returns just the parameters of those with that name, in order.
  const events = async (name: string) => {
    await app.flushAnalytics();
    return app.backend.events.filter((e) => e.name === name).map((e) => e.params);
  };
  return {
    ...app,
    c,
    sounds,
    log,
    board: () => boards[boards.length - 1],
    events,
    closeOffer: () => offerClosed(),
    hide: () => {
      shown = false;
    },
  };
}

const stock = (t: { state: { boosterCount(b: BoosterType): number } }, b: BoosterType) =>
  t.state.boosterCount(b);

describe("booster use", () => {
  it("a locked booster toasts its unlock level, also while replaying an early level", async () => {
    // The unlock check reads the save's progress, not the level being played: 9 is below 10, so
    // the tap ends at the toast before the stock is looked at.
    const t = await open({ level: 3, mode: PlayMode.replay, edit: (s) => (s.currentLevel = 9) });
    await t.c.useBooster(BoosterType.shuffle);
    expect(t.log.toasts).toEqual(["Shuffle unlocks at level 10"]);
    expect(t.log.confirms + t.log.offers).toBe(0);
  });

  it("a confirmed Extra Cell applies and spends one; a cancelled one takes nothing", async () => {
    // The confirm closure reads this variable at each call, so the same setup can say yes first
    // and no later.
    let answer = true;
    const t = await open({
      level: 12,
      edit: (s) => s.boosters.set(BoosterType.extraSlot, 2),
      confirm: async () => answer,
    });
    await t.c.useBooster(BoosterType.extraSlot);
    expect([t.board().boostersUsed, stock(t, BoosterType.extraSlot)]).toEqual([1, 1]);
    expect(await t.events("booster_used")).toEqual([{ booster_id: "extraSlot", level_id: 12 }]);
    answer = false;
    await t.c.useBooster(BoosterType.extraSlot);
    expect([t.board().boostersUsed, stock(t, BoosterType.extraSlot)]).toEqual([1, 1]);
  });

  it("a booster confirmed after the board has won is neither applied nor spent", async () => {
    let release: (yes: boolean) => void = () => {};
    const t = await open({
      level: 12,
      edit: (s) => s.boosters.set(BoosterType.extraSlot, 1),
      confirm: () =>
        new Promise<boolean>((r) => {
          release = r;
        }),
    });
    // Not awaited on purpose. The call runs without a pause up to the confirmation, so release is
    // already set on return, and the win on the next line falls while the popup is open.
    const use = t.c.useBooster(BoosterType.extraSlot);
    t.board().phase.value = GamePhase.won;
    release(true);
    await use;
    expect([t.board().boostersUsed, stock(t, BoosterType.extraSlot)]).toEqual([0, 1]);
    expect(await t.events("booster_used")).toEqual([]);
  });

  it("Pluck waits for its target, is cancelled by a second tap, and is spent only once applied", async () => {
    const t = await open({ level: 20, edit: (s) => s.boosters.set(BoosterType.pluck, 1) });
    await t.c.useBooster(BoosterType.pluck);
    expect(t.board().targetMode.value).toBe(TargetMode.rackPod);
    // The check for running targeting comes before the stock check and the booster's own action,
    // so this tap ends Pluck's targeting and never reaches Extra Cell.
    await t.c.useBooster(BoosterType.extraSlot); // any unlocked booster cancels
    expect(t.board().targetMode.value).toBe(TargetMode.none);
    expect(stock(t, BoosterType.pluck)).toBe(1);
    await t.c.useBooster(BoosterType.pluck);
    // Hitting the target runs the callback given to beginPluck, and that callback is what takes
    // the booster from the stock.
    t.board().hitTarget();
    expect(stock(t, BoosterType.pluck)).toBe(0);
    expect(await t.events("booster_used")).toEqual([{ booster_id: "pluck", level_id: 20 }]);
  });

  it("Royal Jelly with an empty Dock toasts and starts no targeting", async () => {
    const t = await open({ level: 30, edit: (s) => s.boosters.set(BoosterType.royalJelly, 1) });
    t.board().hasDockedPod = false;
    await t.c.useBooster(BoosterType.royalJelly);
    expect(t.log.toasts).toEqual(["Send a pod to the Dock first"]);
    expect(t.board().targetMode.value).toBe(TargetMode.none);
  });

  it("a refused Shuffle keeps the stock", async () => {
    const t = await open({ level: 12, edit: (s) => s.boosters.set(BoosterType.shuffle, 1) });
    t.board().shuffles = false;
    await t.c.useBooster(BoosterType.shuffle);
    expect(stock(t, BoosterType.shuffle)).toBe(1);
  });

  it("an empty stock opens one offer however often the slot is tapped; buying short asks for coins", async () => {
    const t = await open({ level: 12, edit: (s) => (s.coins = 100) });
    // Left pending so the offer stays open; the second tap then returns at the popup guard instead
    // of opening another.
    const first = t.c.useBooster(BoosterType.extraSlot);
    await t.c.useBooster(BoosterType.extraSlot);
    expect(t.log.offers).toBe(1);
    expect(t.c.buyBooster(BoosterType.extraSlot)).toBe(false);
    expect(t.log.needCoins).toEqual([600]);
    // 100 + 1000 = 1100 coins, enough for the price of 600 that the refused purchase asked for.
    t.state.addCoins(1000);
    expect(t.c.buyBooster(BoosterType.extraSlot)).toBe(true);
    expect(stock(t, BoosterType.extraSlot)).toBe(1);
    expect(t.board().boostersUsed).toBe(0); // bought, not applied
    expect(t.log.celebrations.map((c) => c.title)).toEqual(["Booster bought!"]);
    // The first tap still waits for its offer to close; without this the await below would never
    // end.
    t.closeOffer();
    await first;
  });

  it("the free-booster video pays once per attempt, and pays without a celebration on a screen gone", async () => {
    const t = await open({ level: 12 });
    t.c.freeBoosterPaid(BoosterType.extraSlot);
    expect([t.c.freeBoosterAdUsed, stock(t, BoosterType.extraSlot)]).toEqual([true, 1]);
    t.c.retry();
    expect(t.c.freeBoosterAdUsed).toBe(false);
    // The reward is put into the stock before the screen is checked, so a hidden screen loses the
    // celebration but not the booster. The title list therefore still holds just the first one.
    t.hide();
    t.c.freeBoosterPaid(BoosterType.shuffle);
    expect(stock(t, BoosterType.shuffle)).toBe(1);
    expect(t.log.celebrations.map((c) => c.title)).toEqual(["Free booster!"]);
  });
});

describe("continues", () => {
  // Puts the newest board into a jam and checks that the controller opened its panel at once.
  // Continues need both the jammed phase and the jammed panel, so tests call this before each one.
  const jam = (t: Awaited<ReturnType<typeof open>>) => {
    t.board().phase.value = GamePhase.jammed;
    expect(t.c.panel).toBe(Panel.jammed);
  };

  it("coin continues cost 900, then 1500, then none; a new attempt starts at 900 again", async () => {
    const t = await open({ level: 20, edit: (s) => (s.coins = 5000) });
    jam(t);
    expect(t.c.jamOffer()).toMatchObject({ offered: true, helps: true, cost: 900, label: "+1 Dock Cell" });
    t.c.coinContinue();
    t.c.coinContinue(); // a second tap after the jam has ended pays nothing
    // 5000 - 900 = 4100: the second tap finds no jam panel and returns before any coins are spent.
    expect([t.state.save.coins, t.c.panel, t.board().continues]).toEqual([4100, Panel.none, 1]);
    jam(t);
    expect(t.c.jamOffer().cost).toBe(1500);
    t.c.coinContinue();
    jam(t);
    // The price is looked up by the number of coin continues used: 0 gives 900, 1 gives 1500, and
    // 2 is past the end of the list, so the cost is null.
    expect(t.c.jamOffer().cost).toBeNull();
    expect((await t.events("continue_used")).map((p) => p.cost)).toEqual([900, 1500]);
    t.c.retry();
    jam(t);
    expect(t.c.jamOffer().cost).toBe(900);
  });

  it("too few coins asks for coins and leaves the jam as it is", async () => {
    const t = await open({ level: 20, edit: (s) => (s.coins = 100) });
    jam(t);
    t.c.coinContinue();
    expect(t.log.needCoins).toEqual([900]);
    // The counter rises after the coins are taken, so a refused payment leaves the next price at
    // 900.
    expect([t.state.save.coins, t.c.panel, t.c.coinContinues]).toEqual([100, Panel.jammed, 0]);
  });

  it("a lock jam opens a lock and never offers the stock's Extra Cell", async () => {
    const t = await open({ level: 20, edit: (s) => s.boosters.set(BoosterType.extraSlot, 3) });
    t.board().lockJam = true;
    jam(t);
    // Three Extra Cells are in stock and the level is high enough; the lock alone turns extra off.
    expect(t.c.jamOffer()).toMatchObject({ lock: true, label: "Open a lock", extra: false });
    t.c.videoContinuePaid();
    expect([t.board().continues, t.c.adContinueUsed, t.c.panel]).toEqual([1, true, Panel.none]);
    expect(await t.events("continue_used")).toEqual([{ level_id: 20, method: "ad", cost: 0 }]);
  });

  it("a continue that would leave the board jammed is neither sold nor paid for", async () => {
    const t = await open({
      level: 20,
      edit: (s) => {
        s.coins = 5000;
        s.boosters.set(BoosterType.extraSlot, 2);
      },
    });
    t.board().continueHelps = false;
    jam(t);
    expect(t.c.jamOffer()).toMatchObject({ helps: false, extra: false });
    t.c.extraFromStock();
    expect(stock(t, BoosterType.extraSlot)).toBe(2);
    t.c.coinContinue();
    t.c.videoContinuePaid();
    // The refusal comes before the video is marked as used, so the attempt keeps its video
    // continue as well as its coins.
    expect([t.state.save.coins, t.board().continues, t.c.adContinueUsed]).toEqual([5000, 0, false]);
  });

  it("a video that ends after the jam is gone continues nothing", async () => {
    const t = await open({ level: 20 });
    jam(t);
    // The retry takes the jam away while the video is imagined to be running; the late payment
    // must not use up the new attempt's video.
    t.c.retry();
    t.c.videoContinuePaid();
    expect([t.board().continues, t.c.adContinueUsed]).toEqual([0, false]);
  });

  it("stock boosters end the jam as boosters; tutorial levels and free modes sell no continue", async () => {
    const t = await open({
      level: 20,
      edit: (s) => {
        s.boosters.set(BoosterType.extraSlot, 1);
        s.boosters.set(BoosterType.shuffle, 1);
      },
    });
    jam(t);
    t.c.extraFromStock();
    // The stock's cell is added without the continue flag, so the fake counts a booster and no
    // continue.
    expect([t.board().boostersUsed, t.board().continues, stock(t, BoosterType.extraSlot)]).toEqual([1, 0, 0]);
    jam(t);
    await t.c.shuffleFromStock();
    expect([t.c.panel, stock(t, BoosterType.shuffle)]).toEqual([Panel.none, 0]);
    // Level 5 fails the rule that the level must be above 5; the other two pass it but fail the
    // rule that the mode must be normal.
    for (const s of [
      { level: 5 },
      { level: 20, mode: PlayMode.daily },
      { level: 20, mode: PlayMode.replay },
    ]) {
      const u = await open(s);
      jam(u);
      expect(u.c.jamOffer().offered).toBe(false);
    }
  });
});

describe("speed and turbo", () => {
  it("without turbo the button rests the board's loop while the offer is open", async () => {
    const t = await open({ level: 12 });
    t.c.speedTap();
    expect(t.board().enginePaused).toBe(true);
    t.closeOffer();
    // Two turns are needed because two awaits sit between the closed offer and the resumed loop:
    // the popup guard's, then the turbo offer's. With one turn the check would run too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.board().enginePaused).toBe(false);
  });

  it("buying turbo sets 2×, saves it and celebrates; then the button cycles 1×, 1.5×, 2×", async () => {
    const t = await open({ level: 12, edit: (s) => (s.coins = 150) });
    expect(t.c.buyTurbo()).toBe(false);
    expect(t.log.needCoins).toEqual([200]);
    // 150 + 100 = 250 coins, which covers the price of 200.
    t.state.addCoins(100);
    expect(t.c.buyTurbo()).toBe(true);
    expect([t.board().speed, t.state.save.settings.speed, t.state.turboActive]).toEqual([2, 2, true]);
    expect(t.sounds).toContain("turbo");
    expect(t.log.celebrations[0]).toMatchObject({ title: "Turbo Bees!", subtitle: "1.5× and 2× unlocked" });
    const seen = [];
    // The purchase left the speed at 2, so the first tap wraps to 1, the next gives 1.5 and the
    // third returns to 2, which is also the speed saved.
    for (let i = 0; i < 3; i++) {
      t.c.speedTap();
      seen.push(t.board().speed);
    }
    expect(seen).toEqual([1, 1.5, 2]);
    expect(t.state.save.settings.speed).toBe(2);
  });
});

describe("quitting and the streak", () => {
  it("quit acts once, and plays life_lose only for a life really lost", async () => {
    const t = await open({
      level: 12,
      // Unlimited lives mean that quitting costs none, so the level is logged as failed but the
      // life_lose sound must be absent.
      edit: (s) => (s.infiniteUntilUtc = new Date(Date.UTC(2030, 0, 1))),
    });
    t.board().tap();
    t.board().pause();
    // Both calls start before either has finished, as with a double tap, and one level_fail must
    // come out of them.
    await Promise.all([t.c.quit(), t.c.quit()]);
    expect((await t.events("level_fail")).map((p) => p.reason)).toEqual(["quit"]);
    expect(t.sounds).not.toContain("life_lose");
  });

  it("the streak video restores the streak and celebrates it; on a screen gone it only restores", async () => {
    for (const gone of [false, true]) {
      const t = await open({ level: 12, edit: (s) => (s.streak = 4) });
      t.board().phase.value = GamePhase.jammed;
      t.c.giveUp();
      // Giving up moves the streak of 4 into lostStreak, which is where the video's restore takes
      // it from.
      expect(t.state.save.lostStreak).toBe(4);
      // Hidden after giving up and before the payment: the restore runs ahead of the screen check,
      // so the streak returns to 4 in both rounds.
      if (gone) t.hide();
      t.c.streakSavePaid();
      expect([t.state.save.streak, t.state.save.lostStreak]).toEqual([4, 0]);
      expect(t.log.celebrations.map((c) => c.subtitle)).toEqual(gone ? [] : ["🔥 4 wins in a row"]);
    }
  });
});
