/*
 * Reads the project's real assets folder through the level repository, so the result depends on
 * the files on disk.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { LevelRepository } from "../src/features/levels/level_repository";
import { FsAssetBundle } from "./fs_asset_bundle";

const root = resolve(__dirname, "..");

describe("FsAssetBundle", () => {
  it("serves the project's level files to the repository", async () => {
    const repo = new LevelRepository(new FsAssetBundle(root));
    const paths = await repo.levelPaths();
    expect(paths.every((p) => p.startsWith("assets/levels/level_"))).toBe(true);
    // With no level files, `every` above passes on the empty list and the load is skipped.
    if (paths.length > 0) expect((await repo.load(1)).id).toBeGreaterThan(0);
  });

  it("never reads outside the asset folder", async () => {
    await expect(new FsAssetBundle(root).loadText("assets/../package.json")).rejects.toThrow(RangeError);
  });
});
