// Lists the game's asset files (the `assets/` folder) as the names the game asks for,
// e.g. "assets/levels/level_001.json". Shared by the Vite plugin and node-side tools.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";

export const ASSET_ROOT = "assets";
export { LEVEL_PACK_NAME, MANIFEST_NAME } from "../src/platform/asset_bundle.ts";

export function listAssetNames(projectRoot: string): string[] {
  const root = join(projectRoot, ASSET_ROOT);
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir)) {
      if (entry.startsWith(".")) continue;
      const full = join(dir, entry);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(projectRoot, full).split(sep).join("/"));
    }
  };
  try {
    walk(root);
  } catch {
    return [];
  }
  return out.sort();
}

/** Every level file's text by asset name, as the game reads it from the level pack. */
export function levelPack(projectRoot: string): string {
  const pack: Record<string, string> = {};
  for (const name of listAssetNames(projectRoot)) {
    if (name.startsWith(`${ASSET_ROOT}/levels/`) && name.endsWith(".json")) {
      pack[name] = readFileSync(join(projectRoot, name), "utf8");
    }
  }
  return JSON.stringify(pack);
}
