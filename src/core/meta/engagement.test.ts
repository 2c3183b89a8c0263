import { describe, expect, it } from "vitest";
import { _hash, BeeTrail, BoardTheme, Stat, statKey } from "./engagement";

describe("_hash", () => {
  it("equals standard FNV-1a for one character, whose product needs no masking before the last step", () => {
    // FNV-1a of "a" is 0xe40c292c.
    expect(_hash("a")).toBe(0x640c292c);
  });

  it("matches a plain bigint FNV-1a with the top bit cleared per step", () => {
    const reference = (text: string): number => {
      let h = 0x811c9dc5n;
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

describe("style tables", () => {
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
    expect(new Set(Object.values(statKey)).size).toBe(Object.keys(Stat).length);
  });
});
