/*
 * Drives the level screen's controller through whole attempts with a fake board, host, audio and
 * timers around a test app. A test opens a level, taps the board or sets its phase, and the
 * controller answers through its listeners; the results are then read from the panel, the save,
 * the sounds, the host log and the analytics events. Time comes from the test app's clock and
 * moves only when a test advances it, so delays and durations are exact. The board has to exist
 * before it can be driven, so tests of uncached levels first let the pending load settle.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { launchTestApp } from "../../core/app_state/test_support";
import type { PlayerSave } from "../../core/save/player_save";
import { MemoryAssetBundle } from "../../platform/asset_bundle";
import { captureDebug } from "../../toolkit/debug";
import { LevelRepository } from "../levels/level_repository";
import { GamePhase, TargetMode } from "./game/hive_game";
import { GameplayController, type GameplayHost, Panel, PlayMode, tipTexts } from "./gameplay_controller";
import { FakeBoard } from "./test_support";

/**
 * The 20 coin reward is the base for the payouts checked below: 20 for an imperfect first clear,
 * 30 for a perfect one.
 */
function levelJson(id: number, difficulty = "normal") {
  return JSON.stringify({
    id,
    difficulty,
    grid: { cols: 2, rows: 1 },
    palette: { a: "#E8434F" },
    cells: ["aa"],
    rack: { columns: [[{ c: "a", n: 2 }]] },
    rewardCoins: 20,
  });
}

/**
 * Levels are numbered from 1 and their file names padded to three digits, so 7 becomes level_007.
 * An id listed in `broken` still has a file, but one that fails to parse, which makes loading fail
 * rather than the level be absent.
 */
function repositoryOf(count: number, broken: number[] = []): LevelRepository {
  const files: Record<string, string> = {};
  for (let i = 1; i <= count; i++) {
    const name = `assets/levels/level_${String(i).padStart(3, "0")}.json`;
    // Multiples of ten are superHard; with the default twelve levels that is level 10 alone, the
    // one used for the chest test.
    files[name] = broken.includes(i) ? "{not json" : levelJson(i, i % 10 === 0 ? "superHard" : "normal");
  }
  return new LevelRepository(new MemoryAssetBundle(files));
}

/**
 * Whatever is left out falls back to a cached twelve-level repository, a numbered (non-replay)
 * attempt and a yes to the lose-a-life question.
 */
interface Setup {
  level: number;
  mode?: PlayMode;
  replay?: boolean;
  edit?: (save: PlayerSave) => void;
  cached?: boolean;
  repository?: LevelRepository;
  confirm?: boolean;
}

/**
 * Mounts the controller before returning, so a cached level already has its board, while an
 * uncached one is still loading. The result spreads the test app, which is why tests reach
 * `state`, `haptics` and `stored` on the same object.
 */
async function open(s: Setup) {
  const app = await launchTestApp({ edit: s.edit });
  const repository = s.repository ?? repositoryOf(12);
  // Filling the cache lets mount find the level with `peek` and build the board synchronously;
  // without it mount takes the asynchronous load path.
  if (s.cached ?? true) await repository.loadAll(() => {});
  const timers: { at: number; run: () => void; live: boolean }[] = [];
  const sounds: string[] = [];
  const music: string[] = [];
  const boards: FakeBoard[] = [];
  const log = { toasts: [] as string[], closed: 0, confirms: [] as string[], lives: 0 };
  // The due time is absolute on the app clock, so a timer waits for `advance` however long the
  // test really runs.
  const after = (ms: number, run: () => void) => {
    const t = { at: app.clock.now().getTime() + ms, run, live: true };
    timers.push(t);
    // Cancelling only marks the entry dead; it stays in the list and `advance` skips it.
    return () => {
      t.live = false;
    };
  };
  const c = new GameplayController(
    { repository, levelNumber: s.level, replay: s.replay, mode: s.mode },
    {
      app: app.state,
      makeBoard: (settings) => {
        const b = new FakeBoard(settings);
        boards.push(b);
        return b;
      },
      audio: { play: (id) => sounds.push(id), playMusic: (t) => music.push(t) },
      after,
      platformReducedMotion: () => false,
    },
  );
  // Closing or hiding flips this, and the controller then ignores later phases, toasts and
  // finished loads, as it would for a route that has gone.
  let shown = true;
  const host: GameplayHost = {
    isShown: () => shown,
    close: () => {
      log.closed++;
      shown = false;
    },
    toast: (t) => log.toasts.push(t),
    confirmLoseLife: async (action) => {
      // The question is recorded before it is answered, so an empty `confirms` proves that the
      // controller never asked.
      log.confirms.push(action);
      return s.confirm ?? true;
    },
    showLives: () => log.lives++,
  };
  c.mount(host);
  const events = async () => {
    // Flushed first so that events logged just before the call are included in what the backend
    // holds.
    await app.flushAnalytics();
    return app.backend.events;
  };
  return {
    ...app,
    c,
    host,
    sounds,
    music,
    boards,
    log,
    // Returns the newest board, so a test that needs the one from before a retry must keep its own
    // reference.
    board: () => boards[boards.length - 1],
    events,
    event: async (name: string) => (await events()).filter((e) => e.name === name),
    /** Moves the clock on, firing the timers that fall due. */
    advance: (ms: number) => {
      const end = app.clock.now().getTime() + ms;
      // Timers run in order of due time, not in the order they were set.
      for (const t of timers.sort((a, b) => a.at - b.at)) {
        // A timer due exactly at the end of the step fires: after 3999 ms a 4000 ms timer is still
        // waiting, and one more millisecond runs it.
        if (t.live && t.at <= end) {
          t.live = false;
          // The clock stands at the timer's own due time while it runs, so code reading the time
          // in a callback doesn't see the end of the whole step.
          app.clock.set(t.at);
          t.run();
        }
      }
      app.clock.set(end);
    },
    hide: () => {
      shown = false;
    },
  };
}

let debug = captureDebug();
beforeEach(() => {
  // A new capture for each test keeps `debug.lines[0]` the first line of that test, not one left
  // by an earlier test.
  debug = captureDebug();
});
afterEach(() => debug.stop());

describe("setting a level up", () => {
  it("builds the first board at once from the cache, with the music and the first tip", async () => {
    const t = await open({ level: 1 });
    expect(t.boards).toHaveLength(1);
    expect(t.c.generation).toBe(1);
    expect(t.c.total).toBe(12);
    expect(t.c.panel).toBe(Panel.none);
    expect(t.c.tip).toBe(tipTexts.level1);
    expect(t.music).toEqual(["hive_focus"]);
  });

  it("loads an uncached level first, then builds its board", async () => {
    const t = await open({ level: 3, cached: false });
    expect(t.c.game).toBeNull();
    // One macrotask turn lets the repository's promises settle, after which the load has built the
    // board.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.boards).toHaveLength(1);
    expect(t.c.data?.id).toBe(3);
    expect(t.c.total).toBe(12);
  });

  it("closes with a toast when the level cannot be loaded", async () => {
    const t = await open({ level: 2, cached: false, repository: repositoryOf(3, [2]) });
    await new Promise((r) => setTimeout(r, 0));
    expect(t.c.game).toBeNull();
    expect(t.log.toasts).toEqual(["Level 2 could not be opened"]);
    expect(t.log.closed).toBe(1);
    // The cause goes to the debug output only; the player's toast names just the level.
    expect(debug.lines[0]).toMatch(/^level 2 failed to load: /);
  });

  it("drops a late load once the screen is gone", async () => {
    const t = await open({ level: 3, cached: false });
    // The screen goes while the load is still pending, so the check made after the load has to
    // stop a board from being built.
    t.hide();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.boards).toHaveLength(0);
  });

  it("a second mount (React's development double mount) sets nothing up twice", async () => {
    const t = await open({ level: 4 });
    // Unmounting defers its disposal to a microtask. Mounting again in the same turn restores the
    // host first, so that microtask finds a host and leaves the controller alive.
    t.c.unmount();
    t.c.mount(t.host);
    // Lets the deferred disposal check run; without this wait the test would pass even if the
    // remount came too late to prevent it.
    await Promise.resolve();
    t.board().toast.value = "The Dock is full!";
    expect(t.boards).toHaveLength(1);
    expect(t.music).toEqual(["hive_focus"]);
    // A single entry also shows that the toast listener wasn't attached twice.
    expect(t.log.toasts).toEqual(["The Dock is full!"]);
  });

  it("hands the board the player's settings", async () => {
    const t = await open({
      level: 4,
      edit: (s) => {
        s.ownedSkins.add("ninja");
        s.skin = "ninja";
        s.settings.colorBlind = true;
        // The fake platform asks for no reduced motion, so the true seen by the board can only
        // come from this setting.
        s.settings.reducedMotion = true;
      },
    });
    const s = t.board().settings;
    expect([s.skin.id, s.theme.id, s.trail, s.colorBlind, s.reducedMotion, s.speed]).toEqual([
      "ninja",
      "honey",
      "none",
      true,
      true,
      1,
    ]);
  });
});

describe("the first action and the tips", () => {
  it("counts the attempt, marks the level in progress and logs level_start with it", async () => {
    const t = await open({ level: 7 });
    t.board().tap();
    t.board().tap();
    expect(t.state.save.levels.get(7)?.attempts).toBe(1);
    expect(t.state.save.levelInProgress?.level).toBe(7);
    const [start] = await t.event("level_start");
    // The attempt is counted before the parameters are read, so the first start logs attempt 1,
    // not 0.
    expect(start.params).toMatchObject({ level_id: 7, attempt: 1, replay: 0, mode: "normal", lives: 5 });
    expect(await t.event("level_start")).toHaveLength(1);
  });

  it.each([
    ["replay", { replay: true }],
    ["daily", { mode: PlayMode.daily }],
    ["trial", { mode: PlayMode.trial }],
  ] as const)("the %s mode counts no attempt and logs attempt 0", async (_, extra) => {
    const t = await open({ level: 7, ...extra });
    t.board().tap();
    expect(t.state.save.levels.get(7)?.attempts ?? 0).toBe(0);
    expect(t.state.save.levelInProgress).toBeNull();
    const [start] = await t.event("level_start");
    // `replay` is 1 for daily and trial as well, because it reports any mode other than normal;
    // `mode` tells them apart.
    expect(start.params).toMatchObject({ attempt: 0, replay: 1 });
  });

  it("level 1 swaps its tip on the first tap and clears it after 4 s", async () => {
    const t = await open({ level: 1 });
    t.board().tap();
    expect(t.c.tip).toBe(tipTexts.level1After);
    // The 4 s run from the first tap, which also replaces the opening tip; level 1 has no timer
    // before that.
    t.advance(3999);
    expect(t.c.tip).toBe(tipTexts.level1After);
    t.advance(1);
    expect(t.c.tip).toBeNull();
  });

  it("level 2 clears its tip after 6 s; a completed level or a replay shows none", async () => {
    const t = await open({ level: 2 });
    expect(t.c.tip).toBe(tipTexts.level2);
    // Unlike level 1, this countdown starts when the board is built, so no tap is needed.
    t.advance(6000);
    expect(t.c.tip).toBeNull();
    const done = await open({ level: 1 });
    // Completion is looked up again for each new attempt, so changing the record after opening is
    // enough to silence the tip on the next board.
    done.state.record(1).completed = true;
    done.c.newGame();
    expect(done.c.tip).toBeNull();
    expect((await open({ level: 1, replay: true })).c.tip).toBeNull();
  });

  it("throttles light cues to one per 70 ms but never drops medium or heavy", async () => {
    const t = await open({ level: 4 });
    // The controller wraps the haptic output once, in its constructor, and gives the same function
    // to each board it makes.
    const cue = t.board().settings.onHaptic;
    cue("light");
    t.advance(50);
    cue("light");
    t.advance(10);
    cue("heavy");
    t.advance(30);
    cue("tick");
    expect(t.haptics.played).toEqual(["light", "heavy"]);
  });
});

describe("a win", () => {
  it("pays a first clear, moves the level on, logs it and plays the perfect fanfare", async () => {
    const t = await open({ level: 1 });
    t.board().tap();
    // The duration runs from the first tap and is rounded down, so 12.5 s is logged as 12.
    t.advance(12_500);
    // Setting the phase runs the whole win synchronously through the listener, so the payout can
    // be checked on the next line without waiting.
    t.board().phase.value = GamePhase.won;
    expect(t.c.panel).toBe(Panel.won);
    expect(t.c.coinsWon).toBe(30);
    // The save starts with 300 coins: 300 + 20 for the level + 10 for the perfect clear = 330.
    expect(t.state.save.coins).toBe(330);
    expect(t.state.save.currentLevel).toBe(2);
    expect(t.stored()).toMatchObject({ coins: 330, currentLevel: 2 });
    expect(t.sounds).toEqual(["victory_perfect"]);
    // The coin sound is scheduled 1100 ms after the win, so that it follows the fanfare.
    t.advance(1100);
    expect(t.sounds).toEqual(["victory_perfect", "coin"]);
    const [win] = await t.event("level_win");
    expect(win.params).toMatchObject({
      level_id: 1,
      attempt: 1,
      taps: 1,
      duration_s: 12,
      perfect: 1,
      streak: 1,
      coins: 30,
      mode: "normal",
    });
  });

  it("a booster makes it imperfect: no bonus, the plain fanfare", async () => {
    const t = await open({ level: 4 });
    t.board().tap();
    t.board().boostersUsed = 1;
    t.board().phase.value = GamePhase.won;
    expect(t.c.coinsWon).toBe(20);
    expect(t.sounds[0]).toBe("victory");
  });

  it("a replay pays nothing: no coin sound and the plain fanfare", async () => {
    const t = await open({
      level: 3,
      replay: true,
      edit: (s) => {
        s.currentLevel = 9;
      },
    });
    t.board().tap();
    t.board().phase.value = GamePhase.won;
    // Well past the 1100 ms of the coin sound, which is not scheduled when the win pays less than
    // one coin.
    t.advance(2000);
    expect(t.c.coinsWon).toBe(0);
    expect(t.state.save.coins).toBe(300);
    expect(t.state.save.currentLevel).toBe(9);
    expect(t.sounds).toEqual(["victory"]);
    const [win] = await t.event("level_win");
    expect(win.params).toMatchObject({ coins: 0, replay: 1, attempt: 0, mode: "replay" });
  });

  it("a boss level's first clear keeps the Royal Chest; the daily puzzle win after it has none", async () => {
    const t = await open({ level: 10, edit: (s) => (s.currentLevel = 10) });
    t.board().tap();
    t.board().phase.value = GamePhase.won;
    expect(t.c.chest).not.toBeNull();
    const daily = await open({ level: 10, mode: PlayMode.daily });
    // Plants a chest from the other app's win, so the null below shows that a special win clears
    // the chest instead of picking up the last one.
    daily.state.lastChest = t.state.lastChest;
    daily.board().tap();
    daily.board().phase.value = GamePhase.won;
    expect(daily.c.chest).toBeNull();
    expect(daily.c.streakBonus).toBe(0);
    expect(daily.c.specialReward?.coins).toBe(daily.c.coinsWon);
    expect(daily.state.lastWinExtras.passXp).toBe(0);
  });
});

describe("a jam and a failure", () => {
  it("counts jams per attempt and closes the jam panel when play resumes", async () => {
    const t = await open({ level: 8 });
    t.board().phase.value = GamePhase.jammed;
    expect(t.c.panel).toBe(Panel.jammed);
    t.board().phase.value = GamePhase.playing;
    expect(t.c.panel).toBe(Panel.none);
    // A second jam in the same attempt logs count 2; the retry below resets the counter, so the
    // third event is back to 1.
    t.board().phase.value = GamePhase.jammed;
    t.c.retry();
    t.board().phase.value = GamePhase.jammed;
    const jams = await t.event("level_jam");
    expect(jams.map((e) => e.params)).toEqual([
      { level_id: 8, jam_count_in_level: 1 },
      { level_id: 8, jam_count_in_level: 2 },
      { level_id: 8, jam_count_in_level: 1 },
    ]);
  });

  it("a previous board's notifications never reach the screen after a retry", async () => {
    const t = await open({ level: 8 });
    const old = t.board();
    t.c.retry();
    // The old board still changes, but the retry removed the controller's listeners from it, so
    // this win must not pay or open a panel.
    old.phase.value = GamePhase.won;
    old.toast.value = "old";
    expect(t.c.panel).toBe(Panel.none);
    expect(t.log.toasts).toEqual([]);
    expect(t.c.generation).toBe(2);
  });

  it("giving up on level 8 takes a life and breaks the streak", async () => {
    const t = await open({ level: 8, edit: (s) => Object.assign(s, { streak: 4, lives: 3 }) });
    t.board().tap();
    t.board().phase.value = GamePhase.jammed;
    t.c.giveUp();
    expect(t.c.panel).toBe(Panel.failed);
    expect(t.c.lifeLost).toBe(true);
    // The broken streak of 4 is kept as `lostStreak` while the running one drops to 0.
    expect([t.state.save.lives, t.state.save.streak, t.state.save.lostStreak]).toEqual([2, 0, 4]);
    expect(t.sounds).toEqual(["life_lose"]);
    const [fail] = await t.event("level_fail");
    expect(fail.params).toMatchObject({ level_id: 8, reason: "give_up", taps: 1, jams: 1, attempt: 1 });
  });

  it.each([
    ["a free level", { level: 4 }],
    ["a daily puzzle", { level: 8, mode: PlayMode.daily }],
    ["a replay", { level: 8, replay: true }],
  ] as const)("giving up on %s costs nothing", async (_, s) => {
    const t = await open({ ...s, edit: (save) => (save.streak = 2) });
    // The tap matters: it makes this a real attempt, so the missing cost comes from the level or
    // mode and not from an untouched board.
    t.board().tap();
    t.c.giveUp();
    expect([t.c.lifeLost, t.state.save.lives, t.state.save.streak]).toEqual([false, 5, 2]);
    expect(t.sounds).toEqual(["level_fail"]);
  });

  it("giving up the last life logs lives_empty and a retry opens the lives popup instead", async () => {
    const t = await open({ level: 8, edit: (s) => (s.lives = 1) });
    t.board().tap();
    t.c.giveUp();
    expect(await t.event("lives_empty")).toEqual([{ name: "lives_empty", params: { level_id: 8 } }]);
    t.c.retry();
    expect(t.log.lives).toBe(1);
    // With no life left the retry stops before building a board, so both the generation and the
    // failure panel stay as they were.
    expect(t.c.generation).toBe(1);
    expect(t.c.panel).toBe(Panel.failed);
  });
});

describe("quitting and restarting", () => {
  it("quitting before the first tap only clears the marker: no question, no failure", async () => {
    const t = await open({ level: 8, edit: (s) => (s.lives = 3) });
    // With no tap made there is nothing to lose, so the controller skips both the question and the
    // failure record.
    await t.c.quit();
    expect(t.log.confirms).toEqual([]);
    expect(t.log.closed).toBe(1);
    expect(t.state.save.lives).toBe(3);
    expect(await t.event("level_fail")).toEqual([]);
  });

  it("quitting level 8 after a tap asks, and a yes costs a life and the streak", async () => {
    const t = await open({ level: 8, edit: (s) => Object.assign(s, { lives: 3, streak: 2 }) });
    t.board().tap();
    await t.c.quit();
    expect(t.log.confirms).toEqual(["Quit"]);
    expect([t.state.save.lives, t.state.save.streak]).toEqual([2, 0]);
    expect(t.state.save.levelInProgress).toBeNull();
    // The quit path plays only the sound of a lost life; the plain failure sound belongs to giving
    // up.
    expect(t.sounds).toEqual(["life_lose"]);
    expect(t.log.closed).toBe(1);
    const [fail] = await t.event("level_fail");
    expect(fail.params).toMatchObject({ reason: "quit", taps: 1 });
  });

  it("a no keeps playing: nothing recorded, the screen stays", async () => {
    const t = await open({ level: 8, confirm: false });
    t.board().tap();
    await t.c.quit();
    // Also proves that the declined quit released the guard against double taps; otherwise this
    // restart would return without asking.
    await t.c.restart();
    expect(t.log.confirms).toEqual(["Quit", "Restart"]);
    expect(t.log.closed).toBe(0);
    expect(t.c.generation).toBe(1);
    expect(t.state.save.lives).toBe(5);
  });

  it("quitting a free level after taps records the failure without a question or a cost", async () => {
    const t = await open({ level: 4 });
    t.board().tap();
    await t.c.quit();
    expect(t.log.confirms).toEqual([]);
    expect(t.sounds).toEqual([]);
    expect(t.state.save.lives).toBe(5);
    expect(await t.event("level_fail")).toHaveLength(1);
    expect(t.log.closed).toBe(1);
  });

  it("restarting while infinite lives run records the failure and starts a fresh attempt", async () => {
    const t = await open({
      level: 12,
      // Lies ahead of the test clock, so infinite lives are running: no question is asked and no
      // life is taken, yet the streak of 3 still falls to 0.
      edit: (s) => Object.assign(s, { streak: 3, infiniteUntilUtc: new Date(Date.UTC(2026, 5, 1, 11)) }),
    });
    t.board().tap();
    t.board().pause();
    expect(t.c.panel).toBe(Panel.paused);
    await t.c.restart();
    expect(t.log.confirms).toEqual([]);
    expect([t.state.save.lives, t.state.save.streak]).toEqual([5, 0]);
    expect(t.c.generation).toBe(2);
    expect(t.c.panel).toBe(Panel.none);
    expect((await t.event("level_fail"))[0].params).toMatchObject({ reason: "restart" });
  });
});

describe("the back gesture and pausing", () => {
  it("cancels targeting first, resumes from pause, pauses from play, ignores a jam", async () => {
    const t = await open({ level: 8 });
    const b = t.board();
    b.targetMode.value = TargetMode.rackPod;
    // One back step undoes one thing: with targeting active it cancels that and leaves play
    // running, and only the next one pauses.
    t.c.back();
    expect([b.targetMode.value, b.phase.value]).toEqual([TargetMode.none, GamePhase.playing]);
    t.c.back();
    expect(t.c.panel).toBe(Panel.paused);
    t.c.back();
    expect([t.c.panel, b.phase.value]).toEqual([Panel.none, GamePhase.playing]);
    // A jam has to be settled through its own panel, so back neither resumes the board nor closes
    // the screen.
    b.phase.value = GamePhase.jammed;
    t.c.back();
    expect([t.c.panel, t.log.closed]).toEqual([Panel.jammed, 0]);
  });

  it("closes the screen from the victory panel; pause does nothing with a panel up", async () => {
    const t = await open({ level: 8 });
    t.board().phase.value = GamePhase.won;
    // Pausing requires that no panel is up; otherwise it could overwrite the won phase of a
    // finished board.
    t.c.pause();
    expect(t.board().phase.value).toBe(GamePhase.won);
    t.c.back();
    expect(t.log.closed).toBe(1);
  });
});
