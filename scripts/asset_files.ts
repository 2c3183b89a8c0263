// Lists the game's asset files (the `assets/` folder) as the names the game asks for,
// e.g. "assets/levels/level_001.json". Shared by the Vite plugin and node-side tools.
import { readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";

export const ASSET_ROOT = "assets";
export { MANIFEST_NAME } from "../src/platform/asset_bundle.ts";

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
