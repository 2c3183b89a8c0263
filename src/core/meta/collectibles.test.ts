/*
 * Checks the prize bundles, the bee lookup and the lucky wheel. Rewards are immutable sums whose
 * label is built from their fields in a fixed order, whatever order they were given in. The wheel
 * takes its random source as an argument, so one test feeds it exact numbers and another a seeded
 * generator, which makes the long run repeatable.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../toolkit/random";
import { BeeSkin, Reward, rarityInfo, SpinPrize } from "./collectibles";

describe("Reward", () => {
  it("adds coins and Pass XP and keeps the only skin", () => {
    const sum = new Reward({ coins: 40, passXp: 25 })
      .plus(new Reward({ coins: 300 }))
      .plus(new Reward({ skin: "snow_bee" }));
    expect(sum).toMatchObject({ coins: 340, passXp: 25, skin: "snow_bee" });
    expect(sum.label).toBe("340 coins · Exclusive bee · 25 Pass XP");
  });

  it("merges boosters left keys first, then keys only the right one has", () => {
    const left = new Reward({
      boosters: [
        ["pluck", 1],
        ["shuffle", 1],
      ],
    });
    const right = new Reward({
      boosters: [
        ["shuffle", 2],
        ["extraSlot", 1],
      ],
    });
    const sum = left.plus(right);
    // Spreading the map into an array makes the order count, since comparing maps directly would
    // ignore it. Shuffle becomes 1 + 2 = 3 and keeps its place, because setting an existing key
    // does not move it.
    expect([...sum.boosters]).toEqual([
      ["pluck", 1],
      ["shuffle", 3],
      ["extraSlot", 1],
    ]);
    expect(sum.label).toBe("Pluck · Shuffle ×3 · Extra Cell");
    // Operands stay as they were.
    expect([...left.boosters]).toEqual([
      ["pluck", 1],
      ["shuffle", 1],
    ]);
  });

  it("keeps the left skin when both carry one", () => {
    expect(new Reward({ skin: "royal" }).plus(new Reward({ skin: "angel" })).skin).toBe("royal");
  });

  it.each([
    [{ coins: 250, infiniteMinutes: 30, turboMinutes: 30 }, "250 coins · ∞ lives 30m · ⚡ Turbo 30m"],
    [{ cards: 1 }, "Bee Card"],
    [{ cards: 6 }, "6 Bee Cards"],
    [{ lives: 1 }, "+1 life"],
    [{ lives: 3 }, "+3 lives"],
    [
      { boosters: [["royalJelly", 1]] as const, cards: 2, lives: 2, passXp: 5 },
      "Royal Jelly · 2 Bee Cards · +2 lives · 5 Pass XP",
    ],
    [{}, ""],
  ])("labels %o as %j", (init, label) => {
    expect(new Reward(init).label).toBe(label);
  });
});

describe("BeeSkin.byId", () => {
  // The lookup searches the list by id instead of indexing an object, so "__proto__" is just
  // another unknown id.
  it.each([
    ["", "classic"],
    ["no_such_bee", "classic"],
    ["__proto__", "classic"],
    ["lantern_bee", "lantern_bee"],
  ])("%j gives %s", (id, expected) => {
    expect(BeeSkin.byId(id).id).toBe(expected);
  });

  it("gives colours as CSS text, wing alpha kept", () => {
    const classic = BeeSkin.byId("classic");
    expect(classic.bodyColor).toBe("rgba(255,197,49,1)");
    // The top byte is the alpha: 0xcc is 204, and 204 / 255 = 0.8.
    expect(classic.wingColor).toBe("rgba(255,255,255,0.8)");
    expect(rarityInfo.legendary.color).toBe("rgba(255,168,0,1)");
  });
});

describe("SpinPrize.roll", () => {
  // Weights are subtracted until the rest is negative: 21 - 22 stops at sector 0, while 22 - 22 =
  // 0 moves on to sector 1. The first eight weights add up to 98, so 98 to 100 fall in the last
  // sector.
  it.each([
    [0, 0],
    [21, 0],
    [22, 1],
    [98, 8],
    [100, 8],
  ])("r = %i gives sector %i", (r, sector) => {
    const bounds: number[] = [];
    const source = {
      nextInt: (bound: number) => {
        bounds.push(bound);
        return r;
      },
    };
    expect(SpinPrize.roll(source)).toBe(sector);
    // One draw per spin, bounded by the total weight; a second draw would add an entry.
    expect(bounds).toEqual([101]);
  });

  it("lands on every sector near its weight over many seeded spins", () => {
    const random = new SeededRandom(7);
    const hits = new Array<number>(SpinPrize.all.length).fill(0);
    // With 101,000 spins a weight of 22 expects 22,000 hits, and the tolerance of 0.01 allows just
    // under 1,010 either way.
    const spins = 101_000;
    for (let i = 0; i < spins; i++) hits[SpinPrize.roll(random)]++;
    SpinPrize.all.forEach((prize, i) => {
      expect(Math.abs(hits[i] / spins - prize.weight / 101)).toBeLessThan(0.01);
    });
  });
});
