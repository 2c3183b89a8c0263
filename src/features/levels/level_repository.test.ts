/*
 * Checks how the repository numbers, loads and caches level files, using an in-memory bundle that
 * records its reads and listings. Those records are what prove the sharing: overlapping or
 * repeated calls must not add entries. The failure cases change the same bundle between calls, to
 * show that an error leaves nothing behind that would block a later attempt.
 */
import { describe, expect, it } from "vitest";
import { MemoryAssetBundle } from "../../platform/asset_bundle";
import { levelJson } from "../gameplay/logic/rule_fixtures";
import { LevelRepository } from "./level_repository";

const text = (id: number) => JSON.stringify(levelJson({ id, cells: ["R."], columns: [["R1"]] }));

/**
 * Ids follow the position in the given list, not the number in the name, so a test can tell which
 * file was really loaded.
 */
function bundle(names: string[]): MemoryAssetBundle {
  return new MemoryAssetBundle(Object.fromEntries(names.map((n, i) => [n, text(i + 1)])));
}

const numbered = (n: number) =>
  Array.from({ length: n }, (_, i) => `assets/levels/level_${String(i + 1).padStart(3, "0")}.json`);

describe("LevelRepository", () => {
  // Reversed input proves the sort. The text file fails on its ending, the seasonal one because
  // its folder comes where "level_" is expected, and the sound on its prefix.
  it("numbers the level files by their sorted names, skipping others", async () => {
    const b = bundle([
      ...numbered(120).reverse(),
      "assets/levels/level_notes.txt",
      "assets/levels/seasonal/level_5001.json",
      "assets/audio/sfx/pop.wav",
    ]);
    const repo = new LevelRepository(b);
    expect(await repo.count()).toBe(120);
    expect(repo.paths?.[0]).toBe("assets/levels/level_001.json");
    expect((await repo.load(1)).id).toBe(120); // the bundle listed it last, with id 120
    // Counting needs the names alone; just the requested level's file is read.
    expect(b.reads).toEqual(["assets/levels/level_001.json"]);
  });

  // At the first differing character "1" sorts before "2", so here level 2 would be the file named
  // level_10. Padded names avoid this.
  it("sorts unpadded numbers as text: level_10 comes before level_2", async () => {
    const repo = new LevelRepository(
      bundle(["assets/levels/level_2.json", "assets/levels/level_10.json", "assets/levels/level_1.json"]),
    );
    expect(await repo.levelPaths()).toEqual([
      "assets/levels/level_1.json",
      "assets/levels/level_10.json",
      "assets/levels/level_2.json",
    ]);
  });

  it("hands out one object per asset, read once, whether loaded by number or path", async () => {
    const b = bundle(numbered(2));
    const repo = new LevelRepository(b);
    const first = await repo.load(1);
    expect(await repo.load(1)).toBe(first);
    expect(await repo.loadPath("assets/levels/level_001.json")).toBe(first);
    // The second call starts before the first has settled, so it has to join the pending read
    // instead of finding the cache filled.
    const [a, c] = await Promise.all([repo.load(2), repo.load(2)]);
    expect(a).toBe(c);
    expect(b.reads).toEqual(["assets/levels/level_001.json", "assets/levels/level_002.json"]);
  });

  it("shares one manifest read between overlapping first listings", async () => {
    const b = bundle(numbered(3));
    const repo = new LevelRepository(b);
    // All three calls need the names, and none are known yet, so they must wait on the same
    // listing promise.
    await Promise.all([repo.count(), repo.levelPaths(), repo.load(3)]);
    expect(b.listings).toBe(1);
  });

  it("peeks only at levels already loaded, without waiting", async () => {
    const repo = new LevelRepository(bundle(numbered(2)));
    expect(repo.peek(1)).toBeNull();
    const level = await repo.load(1);
    // Level 2 is listed but not loaded, while 0 and 3 lie outside the range; each of them gives
    // null rather than an error.
    expect([repo.peek(1), repo.peek(2), repo.peek(0), repo.peek(3)]).toEqual([level, null, null, null]);
  });

  it("loads everything in order and reports the fraction after each level is cached", async () => {
    const repo = new LevelRepository(bundle(numbered(3)));
    const seen: [number, number][] = [];
    // Recording the cache size inside the callback shows that a level is stored before its
    // progress is reported.
    await repo.loadAll((f) => seen.push([f, repo.cache.size]));
    expect(seen).toEqual([
      [1 / 3, 1],
      [2 / 3, 2],
      [1, 3],
    ]);
    // With no levels the callback is not called at all, so a caller cannot rely on receiving a
    // final 1.
    const none: number[] = [];
    await new LevelRepository(bundle([])).loadAll((f) => none.push(f));
    expect(none).toEqual([]);
  });

  it("opens seasonal levels by path", async () => {
    const b = bundle(["assets/levels/seasonal/level_5001.json"]);
    const repo = new LevelRepository(b);
    // The id is 1 because the file is first in the bundle's list; loading by path does not compare
    // it with the name.
    expect((await repo.loadPath("assets/levels/seasonal/level_5001.json")).id).toBe(1);
    expect(await repo.count()).toBe(0);
  });

  // The valid range here is 1 to 3, so the values cover both ends, a fraction and a negative
  // number.
  it.each([0, 4, 1.5, -1])("refuses level %s with a range error", async (n) => {
    await expect(new LevelRepository(bundle(numbered(3))).load(n)).rejects.toThrow(RangeError);
  });

  it("passes failures on, caches nothing and tries again next time", async () => {
    const b = new MemoryAssetBundle({ "assets/levels/level_001.json": "{ broken" });
    const repo = new LevelRepository(b);
    await expect(repo.load(1)).rejects.toThrow(SyntaxError);
    await expect(repo.loadPath("assets/levels/level_404.json")).rejects.toThrow("no such asset");
    b.files.set("assets/levels/level_001.json", text(1));
    expect((await repo.load(1)).id).toBe(1);
    // One read for the broken text and one for the repaired text: a parse failure is not cached,
    // so the file is fetched again.
    expect(b.reads.filter((r) => r.endsWith("001.json"))).toHaveLength(2);

    b.failListing = new Error("offline");
    const fresh = new LevelRepository(b);
    await expect(fresh.count()).rejects.toThrow("offline");
    // A failed listing leaves the names unset, which is what makes the next count ask the bundle
    // again.
    expect(fresh.paths).toBeNull();
    b.failListing = null;
    expect(await fresh.count()).toBe(1);
  });

  // The message names the id inside the file, 9, although the level was asked for as number 1. Its
  // row "R" is one character short of the two columns.
  it("passes level format errors on unchanged", async () => {
    const bad = JSON.stringify({ ...levelJson({ id: 9, cells: ["R."], columns: [] }), cells: ["R"] });
    const repo = new LevelRepository(new MemoryAssetBundle({ "assets/levels/level_001.json": bad }));
    await expect(repo.load(1)).rejects.toThrow("level 9: row 0 has 1 chars, expected 2");
  });
});
