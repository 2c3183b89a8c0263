import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/preferences";
import { captureDebug } from "../toolkit/debug";
import { AppState, HapticKind, leftLevelNotice, saveNotices, saveReadRetriesMs } from "./app_state";
import { launchTestApp, testLaunchTime } from "./app_state/test_support";
import { LevelInProgress, PlayerSave } from "./save/player_save";
import { backupKey, saveKey } from "./save/save_store";

const minutes = (m: number) => new Date(testLaunchTime.getTime() + m * 60_000);

let debug = captureDebug();
// A fresh capture for each test, so the counts of debug lines start from zero.
beforeEach(() => {
  debug = captureDebug();
});
afterEach(() => debug.stop());

/**
 * Two ways to prepare a launch: raw texts by storage key, which may be corrupt, or an edit to a
 * valid save.
 */
const launch = (stored: Record<string, string> = {}) => launchTestApp({ stored });
const launchWith = (edit: (s: PlayerSave) => void) => launchTestApp({ edit });

describe("AppState.load", () => {
  // With no earlier text there is nothing to keep as a backup, so the launch makes a single write.
  it("starts a first run with a new save, written under the main key only", async () => {
    const { state, prefs, notified } = await launch();
    expect(state.save).toMatchObject({ coins: 300, currentLevel: 1, lives: 5 });
    expect(prefs.writes).toEqual([saveKey]);
    expect(prefs.getString(backupKey)).toBeNull();
    expect(notified()).toBe(0);
    expect(debug.lines).toEqual([]);
  });

  // Each row is the level left unfinished 30 minutes before launch, the end of infinite lives, and
  // the outcome. The marker is cleared in all three, so the same level can't cost a second life at
  // the next launch.
  it.each([
    ["level 5 is free to leave", 5, null, { lives: 5, notice: null }],
    ["level 6 costs a life", 6, null, { lives: 4, notice: leftLevelNotice }],
    ["level 6 is free while infinite lives run", 6, minutes(5), { lives: 5, notice: null }],
  ])("launch check: %s", async (_, level, infiniteUntil, want) => {
    const { state, stored } = await launchWith((s) => {
      s.levelInProgress = new LevelInProgress(level, minutes(-30));
      s.infiniteUntilUtc = infiniteUntil;
    });
    expect(state.save.levelInProgress).toBeNull();
    expect(state.save.lives).toBe(want.lives);
    expect(state.launchNotice).toBe(want.notice);
    expect(stored()).toMatchObject({ levelInProgress: null, lives: want.lives });
  });

  // A life takes 30 minutes. The 61 minutes since the anchor give two lives, 2 to 4, and the
  // anchor moves on by 60 minutes to -1, so the spare minute still counts towards the next life.
  it("brings the lives up to date at launch and saves them", async () => {
    const { state, stored } = await launchWith((s) => {
      s.lives = 2;
      s.regenAnchorUtc = minutes(-61);
    });
    expect(state.save.lives).toBe(4);
    expect(state.save.regenAnchorUtc).toEqual(minutes(-1));
    expect(stored()).toMatchObject({ lives: 4, lastSeenUtc: minutes(0).toISOString() });
  });

  // The launch rewrites the main text but must not copy the corrupt one over the only good backup.
  // The next change does move a text there: the one written at launch, which is known to be
  // readable.
  it("loads the backup beside a corrupt main text and keeps that backup intact", async () => {
    const backup = JSON.stringify(Object.assign(new PlayerSave(minutes(-60)), { coins: 1234 }).toJson());
    const { state, prefs } = await launch({ [saveKey]: "{not json", [backupKey]: backup });
    expect(state.save.coins).toBe(1234);
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toMatch(/^save "tandrel_save" unreadable: /);
    expect(prefs.getString(backupKey)).toBe(backup);
    const launchText = prefs.getString(saveKey);
    state.addCoins(1);
    expect(prefs.getString(backupKey)).toBe(launchText);
  });

  // The first text is valid JSON but not an object, the second has coins of the wrong type; each
  // is rejected with its own debug line.
  it("starts a new save when both texts are corrupt", async () => {
    const { state } = await launch({ [saveKey]: "[]", [backupKey]: '{"coins": "lots"}' });
    expect(state.save.coins).toBe(300);
    expect(debug.lines).toHaveLength(2);
  });

  it("runs without saving when the preferences store cannot open", async () => {
    const { state } = await launchTestApp({
      openPreferences: async () => {
        throw new Error("blocked");
      },
    });
    state.addCoins(5);
    expect(debug.lines).toEqual(["prefs unavailable: blocked"]);
    expect(state.save.coins).toBe(305);
    expect(state.store.preferences).toBeNull();
  });
});

describe("AppState when the storage fails", () => {
  // Makes the first reads throw, whichever key they ask for, and then lets them through to the
  // real method, bound beforehand because the property is replaced.
  const failingReads = (times: number) => {
    const prefs = new MemoryPreferences({ [saveKey]: stored60() });
    const read = prefs.getString.bind(prefs);
    let left = times;
    prefs.getString = (key) => {
      if (left > 0) {
        left--;
        throw new Error("SecurityError");
      }
      return read(key);
    };
    return prefs;
  };
  // Built from a fixed time, so repeated calls give the same text and a test can compare the
  // stored value with a new call.
  const stored60 = () =>
    JSON.stringify(Object.assign(new PlayerSave(minutes(-60)), { currentLevel: 60 }).toJson());

  // Two reads fail and the third succeeds, so just the first two retry delays are waited and no
  // notice is left.
  it("reads again after a failed read and loads the real save", async () => {
    const prefs = failingReads(2);
    const { state, waits } = await launchTestApp({ openPreferences: async () => prefs });
    expect(state.save.currentLevel).toBe(60);
    expect(waits).toEqual(saveReadRetriesMs.slice(0, 2));
    expect(state.saveNotice).toBeNull();
  });

  // An unreadable save may still be intact, so writing a new one over it would lose level 60. The
  // check looks at the values directly because getString is rigged to throw.
  it("never writes a new save while the stored one cannot be read, and says so", async () => {
    const prefs = failingReads(99);
    const { state } = await launchTestApp({ openPreferences: async () => prefs });
    state.addCoins(5);
    expect(prefs.writes).toEqual([]);
    expect(prefs.values.get(saveKey)).toBe(stored60());
    expect(state.saveNotice).toBe(saveNotices.readFailed);
  });

  // Three failed changes make one spell: one notice and one scheduled retry. Clearing the notice
  // stands for the screen having shown it, and the third failure must not set it again. The retry
  // stores all three coins, 303, and ends the spell, so the next failure is told anew.
  it("tells once that progress can't be saved, writes again later, and tells again after a recovery", async () => {
    const timers: (() => void)[] = [];
    const { state, prefs, stored } = await launchTestApp({ schedule: (run) => timers.push(run) });
    prefs.failWrites = new DOMException("full", "QuotaExceededError");
    state.addCoins(1);
    state.addCoins(1);
    expect(state.saveNotice).toBe(saveNotices.writeFailed);
    state.saveNotice = null;
    state.addCoins(1);
    expect(state.saveNotice).toBeNull();
    expect(timers).toHaveLength(1);
    prefs.failWrites = null;
    timers.shift()?.();
    expect(stored()).toMatchObject({ coins: 303 });
    prefs.failWrites = new DOMException("full", "QuotaExceededError");
    state.addCoins(1);
    expect(state.saveNotice).toBe(saveNotices.writeFailed);
  });

  // Only writes fail here: the launch still loads level 60, and its own failed write raises the
  // notice.
  it("reads the save from a storage that is full from the start", async () => {
    const prefs = new MemoryPreferences({ [saveKey]: stored60() });
    prefs.failWrites = new DOMException("full", "QuotaExceededError");
    const { state } = await launchTestApp({ openPreferences: async () => prefs });
    expect(state.save.currentLevel).toBe(60);
    expect(state.saveNotice).toBe(saveNotices.writeFailed);
  });

  it("stops saving once another tab has the game, and notifies", async () => {
    const { state, prefs, notified } = await launch();
    state.lostToOtherTab();
    expect(state.playingElsewhere).toBe(true);
    expect(notified()).toBe(1);
    const writes = prefs.writes.length;
    state.addCoins(1);
    expect(prefs.writes).toHaveLength(writes);
  });
});

describe("AppState save and notify", () => {
  // A failed write must not undo or block the change: 300 + 10 - 20 leaves 290 in memory, with one
  // notification for each change.
  it("completes and notifies when every write fails", async () => {
    const { state, prefs, notified } = await launch();
    prefs.failWrites = new Error("QuotaExceededError");
    expect(() => state.addCoins(10)).not.toThrow();
    expect(state.spendCoins(20)).toBe(true);
    expect(state.save.coins).toBe(290);
    expect(notified()).toBe(2);
    expect(debug.lines.length).toBeGreaterThan(0);
    expect(debug.lines.every((l) => l.startsWith("save: "))).toBe(true);
  });

  // Saving isn't deferred with the notification. The four main-key writes are the one at launch
  // and one for each of the three changes; backup writes are filtered out.
  it("notifies once after a frame however often it changed during it, saving each time", async () => {
    const { state, prefs, phase, notified } = await launch();
    const version = state.getVersion();
    phase.begin();
    state.addCoins(1);
    state.addCoins(2);
    state.updateSettings((s) => {
      s.colorBlind = true;
    });
    expect(notified()).toBe(0);
    expect(prefs.writes.filter((k) => k === saveKey)).toHaveLength(4);
    expect(state.getVersion()).toBe(version);
    phase.end();
    expect(notified()).toBe(1);
    // AppScope.of re-renders when this snapshot moves, so it must move with every notification.
    expect(state.getVersion()).not.toBe(version);
    // Outside a frame the notification comes at once.
    state.addCoins(3);
    expect(notified()).toBe(2);
  });

  // The limit is inclusive: 301 of 300 coins is refused, while exactly 300 is accepted and leaves
  // 0.
  it("refuses to spend more coins than there are, changing and saving nothing", async () => {
    const { state, prefs, notified } = await launch();
    const writes = prefs.writes.length;
    expect(state.spendCoins(301)).toBe(false);
    expect(state.save.coins).toBe(300);
    expect(prefs.writes.length).toBe(writes);
    expect(notified()).toBe(0);
    expect(state.spendCoins(300)).toBe(true);
    expect(state.save.coins).toBe(0);
  });
});

describe("AppState settings, haptics and dates", () => {
  it("hands the audio settings to the audio service at start and on each change", async () => {
    const { state, audio } = await launchWith((s) => {
      s.settings.music = false;
      s.settings.sfx = false;
    });
    expect(audio).toMatchObject({ sfxEnabled: false, musicEnabled: false, musicCalls: [false] });
    // A change to another setting must not call setMusic again, so the list of calls stays as it
    // was after the launch.
    state.updateSettings((s) => {
      s.speed = 2;
    });
    expect(audio.musicCalls).toEqual([false]);
    state.updateSettings((s) => {
      s.music = true;
      s.sfx = true;
    });
    expect(audio).toMatchObject({ sfxEnabled: true, musicCalls: [false, true] });
  });

  it("plays each haptic kind only while haptics are on", async () => {
    const { state, haptics } = await launch();
    for (const kind of Object.values(HapticKind)) state.haptic(kind);
    expect(haptics.played).toEqual(["selection", "light", "medium", "heavy"]);
    state.updateSettings((s) => {
      s.haptics = false;
    });
    state.haptic(HapticKind.heavy);
    expect(haptics.played).toHaveLength(4);
  });

  // Months count from 0, so 2 is March. The instants are local times, two of them within a second
  // of midnight, where a key taken from UTC could name the neighbouring day. Month and day are
  // padded to two digits, the year is not.
  it.each([
    [new Date(2027, 2, 5, 0, 0, 1), "2027-03-05"],
    [new Date(2027, 11, 31, 23, 59, 59), "2027-12-31"],
    [new Date(987, 0, 9, 12), "987-01-09"],
  ])("_dateKey of %s is %s", (instant, key) => {
    expect(AppState._dateKey(instant)).toBe(key);
  });
});

describe("AppState lives", () => {
  // The anchor lies 10 minutes before launch, so the life is due at minute 20: at 19 only 29 of
  // the 30 minutes have passed.
  it("tick saves and notifies only when a life came back", async () => {
    const { state, clock, prefs, notified } = await launchWith((s) => {
      s.lives = 3;
      s.regenAnchorUtc = minutes(-10);
    });
    const writes = prefs.writes.length;
    clock.set(minutes(19));
    state.tick();
    expect(prefs.writes.length).toBe(writes);
    expect(notified()).toBe(0);
    clock.set(minutes(20));
    state.tick();
    expect(state.save.lives).toBe(4);
    expect(prefs.writes.length).toBeGreaterThan(writes);
    expect(notified()).toBe(1);
  });

  // 1000 - 900 leaves 100, and the 150 paid back makes 250. At full lives the anchor is null, as
  // nothing is left to regenerate. One coin short, at 899, the refill changes nothing.
  it("refills for 900 coins, paying back lives above five", async () => {
    const { state, stored } = await launchWith((s) => {
      s.lives = 3;
      s.regenAnchorUtc = minutes(-1);
      s.coins = 1000;
    });
    expect(state.refillLives()).toBe(true);
    expect(state.save).toMatchObject({ lives: 5, coins: 250, regenAnchorUtc: null });
    expect(stored()).toMatchObject({ lives: 5, coins: 250 });
    state.save.lives = 2;
    state.save.coins = 899;
    expect(state.refillLives()).toBe(false);
    expect(state.save).toMatchObject({ lives: 2, coins: 899 });
  });

  it("gives a life for an ad and logs it", async () => {
    const { state, backend, notified } = await launchWith((s) => {
      s.lives = 1;
    });
    state.adExtraLife();
    // Lets pending promise work finish before the logged event is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.save.lives).toBe(2);
    expect(backend.events.at(-1)).toEqual({ name: "lives_refill", params: { method: "ad" } });
    expect(notified()).toBe(1);
  });

  // The 40 minutes before launch give one life and leave 10 towards the next, hence 20 minutes to
  // go.
  it("answers the countdowns from the clock without saving", async () => {
    const { state, clock, prefs } = await launchWith((s) => {
      s.lives = 0;
      s.regenAnchorUtc = minutes(-40);
      s.infiniteUntilUtc = minutes(15);
    });
    const writes = prefs.writes.length;
    expect(state.save.lives).toBe(1);
    expect(state.nextLifeIn).toBe(20 * 60_000);
    expect(state.infiniteLives).toBe(true);
    expect(state.infiniteLeft).toBe(15 * 60_000);
    // The end moment itself no longer counts as infinite, and the time left turns to null rather
    // than 0.
    clock.set(minutes(15));
    expect(state.infiniteLives).toBe(false);
    expect(state.infiniteLeft).toBeNull();
    // From the anchor at -10 to minute 80 are 90 minutes, three more lives, 1 to 4. They show up
    // in memory without a write.
    clock.set(minutes(80));
    expect(state.canPlay).toBe(true);
    expect(state.save.lives).toBe(4);
    expect(prefs.writes.length).toBe(writes);
  });
});
