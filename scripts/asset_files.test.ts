/*
 * Checks how asset files get their hashed build names, using small throwaway projects on the real
 * disk. Each test writes a project into a fresh temporary folder, passes its root to the functions
 * under test and compares the resulting map. The folders are remembered in one shared list and
 * removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { hashedFiles, levelPack } from "./asset_files";

const roots: string[] = [];

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "tandrel-assets-"));
  roots.push(root);
  for (const [name, text] of Object.entries(files)) {
    // The names hold nested folders, so the parents are created first; several files may share
    // one, which `recursive` allows.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

const names = (root: string) =>
  Object.fromEntries([...hashedFiles(root, "bundle")].map(([n, f]) => [n, f.fileName]));

describe("hashedFiles", () => {
  // The icon is there to be left out: only the level pack and the files under the audio folder get
  // hashed names.
  const files = {
    "assets/levels/level_001.json": '{"id":1}',
    "assets/audio/music/hive_focus.opus": "focus",
    "assets/audio/music/meadow_theme.opus": "meadow",
    "assets/icons/icon-192.png": "png",
  };

  it("names the level pack and each audio file after its content, in the bundle folder", () => {
    const root = project(files);
    const built = hashedFiles(root, "bundle");
    // The order is part of the check: the pack is added first, then the audio files in sorted
    // order.
    expect([...built.keys()]).toEqual([
      "level-pack.json",
      "assets/audio/music/hive_focus.opus",
      "assets/audio/music/meadow_theme.opus",
    ]);
    expect(built.get("level-pack.json")?.source).toBe(levelPack(root));
    expect(String(built.get("assets/audio/music/hive_focus.opus")?.source)).toBe("focus");
    const [pack, focus, meadow] = [...built.values()].map((f) => f.fileName);
    expect(pack).toMatch(/^bundle\/level-pack-[\w-]{8}\.json$/);
    expect(focus).toMatch(/^bundle\/hive_focus-[\w-]{8}\.opus$/);
    expect(meadow).toMatch(/^bundle\/meadow_theme-[\w-]{8}\.opus$/);
  });

  it("changes a name exactly when its content changes", () => {
    const before = names(project(files));
    // The two projects lie in different temporary folders, so equal names also show that the path
    // plays no part in the hash.
    expect(names(project(files))).toEqual(before);
    const after = names(
      project({
        ...files,
        "assets/levels/level_001.json": '{"id":2}',
        "assets/audio/music/hive_focus.opus": "focus!",
      }),
    );
    expect(after["level-pack.json"]).not.toBe(before["level-pack.json"]);
    expect(after["assets/audio/music/hive_focus.opus"]).not.toBe(
      before["assets/audio/music/hive_focus.opus"],
    );
    // The untouched track keeps its name although its neighbour and the pack changed.
    expect(after["assets/audio/music/meadow_theme.opus"]).toBe(
      before["assets/audio/music/meadow_theme.opus"],
    );
  });
});
