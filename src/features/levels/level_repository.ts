// The level files among the game's assets: numbered by their sorted names, parsed on demand and
// kept for the whole run, so every caller gets the same LevelData object for one asset.
import type { AssetBundle } from "../../platform/asset_bundle";
import { LevelData } from "../gameplay/logic/level_data";

const LEVEL_PREFIX = "assets/levels/level_";
const LEVEL_SUFFIX = ".json";

export class LevelRepository {
  /** The sorted names of the numbered levels; null until the first listing. */
  paths: string[] | null = null;
  /** Every parsed level by asset name; only grows. */
  readonly cache = new Map<string, LevelData>();
  // Loads under way, so overlapping calls share one read; dropped when they settle.
  private readonly _pending = new Map<string, Promise<LevelData>>();
  private _listing: Promise<string[]> | null = null;

  constructor(readonly bundle: AssetBundle) {}

  /**
   * Names starting "assets/levels/level_" and ending ".json", in plain character order (so
   * level files carry a fixed number of digits). Seasonal levels live in a sub-folder and are
   * opened by path only.
   */
  levelPaths(): Promise<string[]> {
    if (this.paths !== null) return Promise.resolve(this.paths);
    if (this._listing === null) {
      const listing: Promise<string[]> = this.bundle.listAssets().then(
        (names) => {
          const paths = names
            .filter((n) => n.startsWith(LEVEL_PREFIX) && n.endsWith(LEVEL_SUFFIX))
            .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
          this.paths = paths;
          if (this._listing === listing) this._listing = null;
          return paths;
        },
        (error: unknown) => {
          if (this._listing === listing) this._listing = null;
          throw error;
        },
      );
      this._listing = listing;
    }
    return this._listing;
  }

  /** Forgets reads still under way, so the next calls ask again; for a retry after a stall. */
  dropPending(): void {
    this._pending.clear();
    this._listing = null;
    this.bundle.dropPending?.();
  }

  async count(): Promise<number> {
    return (await this.levelPaths()).length;
  }

  /** Level n, counting from 1; a RangeError outside 1 to count. */
  async load(n: number): Promise<LevelData> {
    const paths = await this.levelPaths();
    if (!Number.isInteger(n) || n < 1 || n > paths.length) {
      throw new RangeError(`level ${n} is not between 1 and ${paths.length}`);
    }
    return this.loadPath(paths[n - 1]);
  }

  /** Any level asset by its name, e.g. "assets/levels/seasonal/level_5001.json". */
  loadPath(path: string): Promise<LevelData> {
    const cached = this.cache.get(path);
    if (cached !== undefined) return Promise.resolve(cached);
    let pending = this._pending.get(path);
    if (pending === undefined) {
      pending = this.bundle
        .loadText(path)
        .then((text) => {
          const level = LevelData.fromJsonString(text);
          this.cache.set(path, level);
          return level;
        })
        .finally(() => {
          if (this._pending.get(path) === pending) this._pending.delete(path);
        });
      this._pending.set(path, pending);
    }
    return pending;
  }

  /** Loads levels 1 to count in order, reporting the fraction done after each. */
  async loadAll(onProgress: (fraction: number) => void): Promise<void> {
    const c = await this.count();
    for (let i = 1; i <= c; i++) {
      await this.load(i);
      onProgress(i / c);
    }
  }

  /** The cached level n without waiting, or null when it is not loaded (or not listed) yet. */
  peek(n: number): LevelData | null {
    if (this.paths === null || !Number.isInteger(n) || n < 1 || n > this.paths.length) return null;
    return this.cache.get(this.paths[n - 1]) ?? null;
  }
}
