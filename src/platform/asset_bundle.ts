// The game's asset files (levels, sounds) as a bundle: list every asset name from the manifest
// and read one asset's text. The browser fetches them from the server that serves the game; tests
// use the in-memory bundle, node tools the file system (scripts/fs_asset_bundle.ts).

export interface AssetBundle {
  /** Every asset name in the manifest, e.g. "assets/levels/level_001.json". */
  listAssets(): Promise<string[]>;
  /** The asset's text (UTF-8); rejects when it is missing or cannot be read. */
  loadText(name: string): Promise<string>;
  /** Forgets shared reads that have not answered yet, so the next call asks again. */
  dropPending?(): void;
}

/** The manifest's file name, written by the build beside the game (under its base URL). */
export const MANIFEST_NAME = "asset-manifest.json";

/**
 * Every level file's text in one JSON object by asset name, so a first visit reads the levels in
 * one request; the files themselves are served as well. The dev server serves it beside the
 * manifest under this name, a build under a hashed one (`servedName`).
 */
export const LEVEL_PACK_NAME = "level-pack.json";
export const LEVEL_ROOT = "assets/levels/";

declare global {
  interface ImportMetaEnv {
    readonly TANDREL_HASHED_NAMES?: Readonly<Record<string, string>>;
  }
}

/** The build-time constant that maps a name to the one a build serves it under. */
export const HASHED_NAMES_DEFINE = "import.meta.env.TANDREL_HASHED_NAMES";
const hashedNames: Readonly<Record<string, string>> = import.meta.env?.TANDREL_HASHED_NAMES ?? {};

/**
 * The name a file is served under, relative to the base URL. A build serves the level pack and the
 * audio files under names that carry a hash of their content ("bundle/hive_focus-Ab3x_9Zq.opus"),
 * so the service worker precaches them straight from the copy the page has just fetched, and a
 * changed file always comes under a new name. The dev server and node tools use the names as they are.
 */
export function servedName(name: string): string {
  return Object.hasOwn(hashedNames, name) ? hashedNames[name] : name;
}

/** Reads the level pack's text; anything but an object of texts is refused. */
export function parseLevelPack(text: string): Map<string, string> {
  const pack: unknown = JSON.parse(text);
  if (typeof pack !== "object" || pack === null || Array.isArray(pack)) {
    throw new TypeError("level pack: expected an object of texts");
  }
  const out = new Map<string, string>();
  for (const [name, body] of Object.entries(pack)) {
    if (typeof body !== "string") throw new TypeError(`level pack: ${name} is not a text`);
    out.set(name, body);
  }
  return out;
}

/**
 * Where the game is served from, ending in "/": Vite's base URL, or the site root where there is
 * none (node tools). Assets, sounds and the manifest all live under it.
 */
export function servedBase(): string {
  const base: string | undefined = import.meta.env?.BASE_URL;
  if (base === undefined || base === "") return "/";
  return base.endsWith("/") ? base : `${base}/`;
}

// Asset names are paths under "assets/"; anything else (a "..", a "//host", a query) could make a
// read leave the asset folder, so it is refused before any request.
const SAFE_NAME = /^assets\/(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

export function checkAssetName(name: string): string {
  if (typeof name !== "string" || !SAFE_NAME.test(name) || name.split("/").includes("..")) {
    throw new RangeError(`not an asset name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** Reads the manifest's text as a list of names; anything but a list of texts is refused. */
export function parseManifest(text: string): string[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list) || !list.every((n) => typeof n === "string")) {
    throw new TypeError("asset manifest: expected a list of names");
  }
  return list;
}

type Fetch = (url: string) => Promise<Response>;

export class BrowserAssetBundle implements AssetBundle {
  // The pack once read, null where the server has none; a failed read is tried again next time.
  private pack: Promise<Map<string, string> | null> | null = null;
  private packSettled = false;

  constructor(
    private readonly fetchFn: Fetch = (url) => fetch(url),
    private readonly base: string = servedBase(),
  ) {}

  async listAssets(): Promise<string[]> {
    return parseManifest(await this._get(`${this.base}${MANIFEST_NAME}`, "asset manifest"));
  }

  async loadText(name: string): Promise<string> {
    checkAssetName(name);
    if (name.startsWith(LEVEL_ROOT)) {
      const text = (await this.levelPack())?.get(name);
      if (text !== undefined) return text;
    }
    return this._get(`${this.base}${name}`, name);
  }

  dropPending(): void {
    if (!this.packSettled) this.pack = null;
  }

  private levelPack(): Promise<Map<string, string> | null> {
    if (this.pack === null) {
      this.packSettled = false;
      const read = this.fetchFn(`${this.base}${servedName(LEVEL_PACK_NAME)}`).then(async (response) => {
        if (response.status === 404) return null;
        if (!response.ok) throw new Error(`level pack: HTTP ${response.status}`);
        return parseLevelPack(await response.text());
      });
      read.then(
        () => {
          if (this.pack === read) this.packSettled = true;
        },
        () => {
          if (this.pack === read) this.pack = null;
        },
      );
      this.pack = read;
    }
    return this.pack;
  }

  private async _get(url: string, what: string): Promise<string> {
    const response = await this.fetchFn(url);
    if (!response.ok) throw new Error(`${what}: HTTP ${response.status}`);
    return response.text();
  }
}

/** Assets held in memory, for tests; counts reads so tests can tell shared loads apart. */
export class MemoryAssetBundle implements AssetBundle {
  readonly files: Map<string, string>;
  readonly reads: string[] = [];
  listings = 0;
  /** When set, listing the manifest rejects with it. */
  failListing: Error | null = null;

  constructor(files: Record<string, string> = {}) {
    this.files = new Map(Object.entries(files));
  }

  async listAssets(): Promise<string[]> {
    this.listings++;
    await Promise.resolve();
    if (this.failListing) throw this.failListing;
    return [...this.files.keys()];
  }

  async loadText(name: string): Promise<string> {
    this.reads.push(name);
    await Promise.resolve();
    const text = this.files.get(name);
    if (text === undefined) throw new Error(`${name}: no such asset`);
    return text;
  }
}
