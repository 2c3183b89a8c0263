/*
 * Checks the seed hash against known and independently computed values, the style tables'
 * fallbacks, and how the meta game's state loads and saves. The hash cases come first because the
 * seeded shuffles rest on them. Loading is driven by a table whose rows hold raw JSON and either a
 * check on the loaded object or the word "unreadable". Each case builds its own objects, so
 * nothing here depends on test order or on the clock.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../toolkit/random";
import { SaveReadError } from "../save/json_fields";
import { _hash, BeeTrail, BoardTheme, EngagementSave, Stat, statKey } from "./engagement";

describe("_hash", () => {
  // Only bit 31 differs from the standard value: 0xe4 loses its top bit and becomes 0x64, the rest
  // stays.
  it("equals standard FNV-1a for one character, whose product needs no masking before the last step", () => {
    // FNV-1a of "a" is 0xe40c292c.
    expect(_hash("a")).toBe(0x640c292c);
  });

  it("matches a plain bigint FNV-1a with the top bit cleared per step", () => {
    // Bigint keeps the product exact: a 31-bit hash times 16777619 can pass 2^53, where a plain
    // number would round away the low bits that the hash keeps.
    const reference = (text: string): number => {
      let h = 0x811c9dc5n;
      // Splitting on "" yields UTF-16 code units, as charCodeAt does in _hash, so the bee counts
      // as two steps. Iterating the string itself would yield whole code points and a different
      // hash.
      for (const c of text.split("").map((ch) => BigInt(ch.charCodeAt(0)))) {
        h = ((h ^ c) * 16777619n) & 0x7fffffffn;
      }
      return Number(h);
    };
    for (const key of ["2027-03-05", "2026-12-28/3", "trials/2027-03-01", "puzzle/2027-03-05", "🐝é"]) {
      const h = _hash(key);
      expect(h).toBe(reference(key));
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThanOrEqual(2147483647);
    }
  });
});

describe("seeded choices", () => {
  // A new generator per call means the order depends on the key alone, not on earlier draws.
  const draw = (key: string) => new SeededRandom(_hash(key)).shuffle([...Array(12).keys()]);

  it("repeat for the same key and differ between keys of neighbouring periods", () => {
    expect(draw("2027-03-05")).toEqual(draw("2027-03-05"));
    expect(draw("2027-03-05")).not.toEqual(draw("2027-03-06"));
    // Same shape as the key BeeLeague.rivals builds, week then division, so two divisions in one
    // week get different orders.
    expect(draw("2027-03-01/0")).not.toEqual(draw("2027-03-01/1"));
    expect(_hash("trials/2027-03-01")).not.toBe(_hash("puzzle/2027-03-01"));
  });
});

describe("style tables", () => {
  // Ids are compared with those in the list, not looked up as object properties, so "toString" is
  // just another unknown id and falls back to the first entry.
  it.each([
    ["none", "No trail"],
    ["rainbow", "Rainbow"],
    ["", "No trail"],
    ["toString", "No trail"],
  ])("BeeTrail.byId(%j) is %s", (id, name) => {
    expect(BeeTrail.byId(id).name).toBe(name);
  });

  it.each([
    ["snow", "Snow Globe"],
    ["lava", "Honey Classic"],
    ["__proto__", "Honey Classic"],
  ])("BoardTheme.byId(%j) is %s", (id, name) => {
    expect(BoardTheme.byId(id).name).toBe(name);
  });

  it("gives every statistic its own save key", () => {
    expect(statKey[Stat.hardWins]).toBe("hard_wins");
    // Two statistics sharing a save key would share one count in the stats map; the set would then
    // be smaller than the number of statistics.
    expect(new Set(Object.values(statKey)).size).toBe(Object.keys(Stat).length);
  });
});

describe("EngagementSave.fromJson", () => {
  type Check = (e: EngagementSave) => void;
  // The __proto__ row goes through JSON.parse because that creates an ordinary key, while an
  // object literal would treat the name as the prototype setter.
  it.each<[string, unknown, Check | "unreadable"]>([
    ["an empty object is the start state", {}, (e) => expect(e).toEqual(new EngagementSave())],
    [
      "no trails owns only the free one",
      { boards: null },
      (e) => {
        // A missing list and a null one both load as empty, and fromJson then puts the free item
        // in front.
        expect([...e.trails]).toEqual(["none"]);
        expect([...e.boards]).toEqual(["honey"]);
      },
    ],
    [
      "listed trails follow the free one",
      { trails: ["sparkle", "none", "sparkle"] },
      (e) => expect([...e.trails]).toEqual(["none", "sparkle"]),
    ],
    [
      "a trail that is not owned is still equipped",
      { trail: "ghost", board: "lava" },
      (e) => expect([e.trail, e.board]).toEqual(["ghost", "lava"]),
    ],
    [
      "stats values drop their fraction",
      { stats: { wins: 4.5, hard_wins: -2.7 } },
      (e) => {
        // Truncation goes toward zero, so -2.7 gives -2 where rounding down would give -3. Loading
        // keeps the negative sign; bringing counts into range is left to repair.
        expect(e.stat(Stat.wins)).toBe(4);
        expect(e.stat(Stat.hardWins)).toBe(-2);
        expect(e.stat(Stat.spins)).toBe(0);
      },
    ],
    ["a stats value as text", { stats: { wins: "4" } }, "unreadable"],
    ["stats as an array", { stats: [4] }, "unreadable"],
    [
      "a __proto__ stat stays data",
      JSON.parse('{"stats":{"__proto__":3}}'),
      (e) => expect([...e.stats]).toEqual([["__proto__", 3]]),
    ],
    ["passXp as text", { passXp: "10" }, "unreadable"],
    ["passXp with a fraction", { passXp: 10.5 }, "unreadable"],
    [
      "claimed tiers repeat once",
      { passFreeClaimed: [2, 1, 2] },
      (e) => expect([...e.passFreeClaimed]).toEqual([2, 1]),
    ],
    ["a claimed tier with a fraction", { rushClaimed: [1.5] }, "unreadable"],
    ["a claimed tier as text", { gardenChests: ["1"] }, "unreadable"],
    ["a mission id as a number", { missionsClaimed: [1] }, "unreadable"],
    ["a day key as a number", { missionDate: 20270305 }, "unreadable"],
    ["a flag as a number", { passGolden: 1 }, "unreadable"],
    [
      "league leftovers absent",
      { lastLeagueRank: null },
      (e) => {
        expect(e.lastLeagueRank).toBeNull();
        expect(e.lastLeagueDivisionChange).toBeNull();
        // This flag defaults to true when absent, unlike the other flags, which default to false.
        expect(e.lastLeagueClaimed).toBe(true);
      },
    ],
    ["a league rank with a fraction", { lastLeagueRank: 2.5 }, "unreadable"],
    ["not an object", [], "unreadable"],
  ])("%s", (_name, json, check) => {
    // Naming the class matters: a TypeError from stumbling over malformed input would not pass as
    // a refusal.
    if (check === "unreadable") expect(() => EngagementSave.fromJson(json)).toThrow(SaveReadError);
    else check(EngagementSave.fromJson(json));
  });

  it("writes every field in order, absent values as null", () => {
    const json = new EngagementSave().toJson();
    // A field added to toJson changes this count and must be matched in fromJson, or it is lost on
    // the next load.
    expect(Object.keys(json)).toHaveLength(35);
    expect(Object.keys(json).slice(0, 3)).toEqual(["stats", "achievementTiers", "missionDate"]);
    expect(Object.keys(json).slice(-2)).toEqual(["boards", "board"]);
    expect(json.lastLeagueRank).toBeNull();
    // Sets are written as arrays, since JSON.stringify would turn a Set into an empty object.
    expect(json.trails).toEqual(["none"]);
  });
});
