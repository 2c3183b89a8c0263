/*
 * Drives the celebration controller on a manual clock and checks its phases, cues and counter
 * values. `show` builds a controller whose cues go into a log, and `run` advances the clock frame
 * by frame. The flight starts in a promise callback once the show completes, so tests that need it
 * run past the end, await `flush`, then run on. The last group checks the timing and confetti
 * functions directly, without a clock.
 */
import { describe, expect, it } from "vitest";
import { Reward } from "../core/meta/collectibles";
import { ManualFrameClock } from "../toolkit/frame_clock";
import {
  CelebrationController,
  CelebrationPhase,
  coinProgress,
  flyerCount,
  makeSparks,
  tileScale,
  tileStart,
} from "./celebration_controller";
import { RewardArt } from "./reward_art";

interface Log {
  events: string[];
  closed: number;
}

/**
 * `saveCoins` is the balance after crediting, so the counter starts at that less the reward, such
 * as 1000 - 50 = 950.
 */
function show(opts: {
  coins?: number;
  saveCoins?: number;
  noMotion?: boolean;
  tiles?: number;
  art?: RewardArt;
}) {
  const clock = new ManualFrameClock();
  const log: Log = { events: [], closed: 0 };
  const coins = opts.coins ?? 0;
  const c = new CelebrationController({
    art: opts.art ?? RewardArt.chest,
    title: "Chest!",
    reward: new Reward({ coins }),
    startCount: (opts.saveCoins ?? 1000) - coins,
    tiles: opts.tiles ?? 1,
    noMotion: opts.noMotion ?? false,
    clock,
    cues: {
      // A cue with a minimum gap is logged with it, as in `coin_fly@35`, so the tests check the
      // gap too.
      play: (id, o) => log.events.push(o?.minGapMs ? `${id}@${o.minGapMs}` : id),
      haptic: (k) => log.events.push(`haptic:${k}`),
      close: () => log.closed++,
    },
  });
  /** Runs the clock in 16 ms frames for `ms`, noting each new counter value. */
  const run = (ms: number, counts?: number[]) => {
    // Time is rounded up to whole frames: `run(100)` ticks 7 times, 112 ms.
    for (let t = 0; t < ms; t += 16) {
      clock.tick(16);
      if (counts && counts[counts.length - 1] !== c.counterValue) counts.push(c.counterValue);
    }
  };
  return { c, clock, log, run };
}

/**
 * A timer callback runs after the pending promise callbacks, so the show's `then` has been handled
 * by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("celebration timeline", () => {
  // One coin flies per 15, within limits: 50 / 15 gives 3, raised to 4, and 300 / 15 gives 20, cut
  // to 14.
  it.each([
    [0, 0],
    [1, 4],
    [50, 4],
    [90, 6],
    [210, 14],
    [300, 14],
    [-5, 0],
  ])("%i coins fly as %i coins", (coins, flyers) => {
    expect(flyerCount(coins)).toBe(flyers);
  });

  // Four coins fly in both rows. For 50, the landings add 12.5, 25, 37.5 and 50, with halves
  // rounded up to 13 and 38. For 1, they add 0.25, 0.5, 0.75 and 1, so the number changes once, at
  // the second landing.
  it.each([
    // coins, save after crediting, counter values as the coins land
    [50, 1000, [950, 963, 975, 988, 1000]],
    [1, 1000, [999, 1000]],
  ])("a reward of %i coins counts up to the save's %i", async (coins, saveCoins, expected) => {
    const { c, run } = show({ coins, saveCoins });
    c.start();
    const counts = [c.counterValue];
    run(2200, counts);
    await flush(); // the show's run completes on its own and starts the flight
    expect(c.phase).toBe(CelebrationPhase.flying);
    run(1400, counts);
    expect(counts).toEqual(expected);
    expect(c.phase).toBe(CelebrationPhase.waiting);
  });

  it("gives its cues in order: open, opening sound with a haptic, reward, one coin_fly per landing frame", async () => {
    const { c, log, run } = show({ coins: 50 });
    c.start();
    expect(log.events).toEqual(["popup_open"]);
    // 54 frames bring M to 864 / 2200 = 0.393, just short of the opening at 0.4.
    run(864);
    expect(log.events).toEqual(["popup_open"]);
    run(32); // 880 ms: M reaches 0.4
    expect(log.events).toEqual(["popup_open", "chest_open", "haptic:medium"]);
    run(2200 - 896);
    await flush();
    run(1400);
    // Coins that land in the same frame share one cue, so four coins may give fewer than four
    // sounds.
    const coinFlies = log.events.filter((e) => e === "coin_fly@35").length;
    expect(log.events.slice(3, 4)).toEqual(["reward"]);
    expect(coinFlies).toBeGreaterThanOrEqual(1);
    expect(coinFlies).toBeLessThanOrEqual(4);
    expect(log.events.filter((e) => e === "haptic:selection").length).toBe(coinFlies);
    expect(c.landed).toBe(4);
  });

  it("a tap while the art drops skips to the end at once; the next tap closes", () => {
    const { c, log, run } = show({ coins: 50, tiles: 3 });
    c.start();
    run(100);
    c.collect();
    // The skip sets the show to 1, which fires both of its due cues, then the flight to 1, which
    // lands all four coins in one step and so gives a single `coin_fly`.
    expect(log.events).toEqual([
      "popup_open",
      "chest_open",
      "haptic:medium",
      "reward",
      "coin_fly@35",
      "haptic:selection",
    ]);
    expect(c.counterValue).toBe(1000);
    expect(c.button).toBeCloseTo(1);
    for (let i = 0; i < 3; i++) expect(c.tileScale(i)).toBeCloseTo(1);
    expect(c.phase).toBe(CelebrationPhase.waiting);
    run(3000); // the skipped run never completes, so no flight starts
    expect(c.fly.isAnimating).toBe(false);
    expect(log.closed).toBe(0);
    c.collect();
    expect(log.events.at(-1)).toBe("popup_close");
    expect(log.closed).toBe(1);
    // Once closed, further taps return early, so the dialog is closed only once.
    c.collect();
    expect(log.closed).toBe(1);
  });

  it("a tap during the flight lands every coin; without coins the show goes straight to waiting", async () => {
    const flying = show({ coins: 300 });
    flying.c.start();
    flying.run(2200);
    await flush();
    // About 304 of 1300 ms is 0.23 of the flight, and even the first coin needs 0.55, so it is the
    // tap that lands all 14.
    flying.run(300);
    flying.c.collect();
    expect(flying.c.counterValue).toBe(1000);
    expect(flying.c.landed).toBe(14);

    const plain = show({ coins: 0 });
    plain.c.start();
    plain.run(2300);
    await flush();
    expect(plain.c.phase).toBe(CelebrationPhase.waiting);
    expect(plain.log.events).not.toContain("coin_fly@35");
    plain.c.collect();
    expect(plain.log.closed).toBe(1);
  });

  it("without motion the show takes 600 ms, opens at 240 ms and the idle loop stays still", async () => {
    const { c, log, run } = show({ coins: 50, noMotion: true });
    c.start();
    // 224 / 600 = 0.373 is before the opening at 0.4; two more frames give 256 / 600 = 0.427.
    run(224);
    expect(log.events).toEqual(["popup_open"]);
    run(32);
    expect(log.events).toContain("chest_open");
    run(400);
    await flush();
    expect(c.phase).toBe(CelebrationPhase.flying);
    expect(c.loop.value).toBe(0);
    expect(c.showSparks).toBe(false);
  });

  it("disposing stops the show: no flight starts and no cue sounds afterwards", async () => {
    const { c, log, run } = show({ coins: 50 });
    c.start();
    // This stops at 2192 ms, one frame before the show would complete.
    run(2180);
    c.dispose();
    run(100);
    await flush();
    expect(c.fly.isAnimating).toBe(false);
    expect(log.events).not.toContain("coin_fly@35");
  });
});

describe("celebration numbers", () => {
  it("tiles pop in one after another from 0.58, all started by 0.94", () => {
    // Nine tiles start 0.36 / 9 = 0.04 apart, so the last starts at 0.58 + 8 × 0.04 = 0.9. Its pop
    // is shortened from 0.2 to 0.1 to finish at 1.
    expect(tileStart(8, 9)).toBeCloseTo(0.9);
    expect(tileScale(1, 8, 9)).toBeCloseTo(1);
    // The comparison is strict: at exactly its start a tile is not yet due.
    expect(tileScale(0.58, 0, 1)).toBe(-1);
    expect(tileStart(1, 2)).toBeCloseTo(0.65);
    expect(tileStart(19, 20)).toBeLessThanOrEqual(0.94);
  });

  it("coins leave 0.045 apart, the last by 0.4, and take 55 % of the flight", () => {
    expect(coinProgress(1, 4, 0.045 + 0.55, false)).toBeCloseTo(1);
    // With 14 coins the step is 0.4 / 13, less than 0.045, so the last leaves at 0.4 and lands at
    // 0.95.
    expect(coinProgress(13, 14, 0.4, false)).toBeCloseTo(0);
    expect(coinProgress(13, 14, 0.95, false)).toBeCloseTo(1);
    expect(coinProgress(0, 1, 0.275, false)).toBeCloseTo(0.5);
    // A finished flight overrides the value, here 0.
    expect(coinProgress(3, 4, 0, true)).toBe(1);
  });

  it("titles of the same length give the same confetti", () => {
    const a = makeSparks("Chest!");
    expect(a).toHaveLength(46);
    // The generator is seeded with the title's length, 6 for both, while the extra mark makes it
    // 7.
    expect(makeSparks("Bonus!")).toEqual(a);
    expect(makeSparks("Chest!!")).not.toEqual(a);
    for (const s of a) {
      expect(s.distance).toBeGreaterThanOrEqual(180);
      expect(s.distance).toBeLessThan(500);
      expect(s.size).toBeGreaterThanOrEqual(4);
      expect(s.size).toBeLessThan(10);
    }
  });
});
