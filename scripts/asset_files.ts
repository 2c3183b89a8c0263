// Lists the game's asset files (the `assets/` folder) as the names the game asks for,
// e.g. "assets/levels/level_001.json". Shared by the Vite plugin and node-side tools.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, posix, relative, sep } from "node:path";
import { LEVEL_PACK_NAME } from "../src/platform/asset_bundle.ts";

export const ASSET_ROOT = "assets";
export { HASHED_NAMES_DEFINE, LEVEL_PACK_NAME, MANIFEST_NAME } from "../src/platform/asset_bundle.ts";
/** The audio files: the build serves them under hashed names as well as their own. */
export const HASHED_ASSET_ROOT = `${ASSET_ROOT}/audio/`;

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

/** A file the build writes under a name that carries a hash of its content. */
export interface HashedFile {
  /** Where the build writes it, e.g. "bundle/hive_focus-Ab3x_9Zq.opus". */
  fileName: string;
  source: string | Uint8Array;
}

/** Eight characters of the content's SHA-256, URL-safe, in the style of the bundle's own names. */
export function contentHash(source: string | Uint8Array): string {
  return createHash("sha256").update(source).digest("base64url").slice(0, 8);
}

/** "assets/audio/music/hive_focus.opus" in "bundle" → "bundle/hive_focus-<hash>.opus". */
export function hashedName(name: string, source: string | Uint8Array, dir: string): string {
  const ext = extname(name);
  return posix.join(dir, `${posix.basename(name, ext)}-${contentHash(source)}${ext}`);
}

/**
 * The level pack and every audio file, by the name the game asks for, as the build writes them
 * into `dir` (Vite's assets folder). A name changes exactly when the content does, so a cache can
 * keep a copy under its name for ever and precaching it never needs a second download.
 */
export function hashedFiles(projectRoot: string, dir: string): Map<string, HashedFile> {
  const out = new Map<string, HashedFile>();
  const add = (name: string, source: string | Uint8Array) =>
    out.set(name, { fileName: hashedName(name, source, dir), source });
  add(LEVEL_PACK_NAME, levelPack(projectRoot));
  for (const name of listAssetNames(projectRoot)) {
    if (name.startsWith(HASHED_ASSET_ROOT)) add(name, readFileSync(join(projectRoot, name)));
  }
  return out;
}
