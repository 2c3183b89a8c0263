// Serves the asset folder under its own name ("/assets/...") and publishes a manifest of every
// asset name, in dev and in the build. Bundles go to "bundle/" so they never mix with game assets.
// Beside them: the level pack (every level file in one read), the web app manifest (its start and scope follow Vite's base URL) and robots.txt.
// A build also writes the level pack and the audio files into "bundle/" under names hashed from
// their content, like the bundles, and tells the game those names through a build-time constant
// (`servedName`); the dev server serves every file under its own name.
import { cpSync, existsSync, readFileSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import type { Plugin } from "vite";
import {
  ASSET_ROOT,
  HASHED_NAMES_DEFINE,
  type HashedFile,
  hashedFiles,
  LEVEL_PACK_NAME,
  levelPack,
  listAssetNames,
  MANIFEST_NAME,
} from "./asset_files.ts";

const TYPES: Record<string, string> = {
  ".json": "application/json",
  ".opus": "audio/ogg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

export const WEB_MANIFEST_NAME = "manifest.webmanifest";
const THEME_COLOR = "#f6c445";
// The splash's honey, so the launch screen a phone draws from the manifest runs into ours.
const BACKGROUND_COLOR = "#ffd54a";
const ICONS = "assets/icons/";

/** The web app manifest; `start` is where the game is served from (Vite's base URL). */
export function webManifest(start: string): string {
  return JSON.stringify(
    {
      name: "Tandrel",
      short_name: "Tandrel",
      description: "A bee-and-honeycomb hex puzzle: plan the flow, bloom the hive.",
      id: start,
      start_url: start,
      scope: start,
      display: "standalone",
      orientation: "portrait",
      theme_color: THEME_COLOR,
      background_color: BACKGROUND_COLOR,
      icons: [
        { src: `${ICONS}icon-192.png`, sizes: "192x192", type: "image/png", purpose: "any" },
        { src: `${ICONS}icon-512.png`, sizes: "512x512", type: "image/png", purpose: "any" },
        { src: `${ICONS}icon-maskable-512.png`, sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    null,
    2,
  );
}

export const ROBOTS_TXT = "User-agent: *\nAllow: /\n";

export function gameAssets(projectRoot: string): Plugin {
  let outDir = "dist";
  // The game asks for its assets under Vite's base URL, so the dev server answers there.
  let base = "/";
  // A relative base ("./") keeps the manifest relative too.
  let start = "/";
  let hashed = new Map<string, HashedFile>();
  return {
    name: "tandrel-assets",
    config(config, { command }) {
      if (command !== "build") return;
      hashed = hashedFiles(projectRoot, config.build?.assetsDir ?? "assets");
      const names = Object.fromEntries([...hashed].map(([name, file]) => [name, file.fileName]));
      return { define: { [HASHED_NAMES_DEFINE]: JSON.stringify(names) } };
    },
    configResolved(config) {
      outDir = config.build.outDir;
      base = config.base.startsWith("/") ? config.base : "/";
      start = config.base.startsWith("/") ? config.base : "./";
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        // Only the game's own page installs; the gallery and the harness do not.
        if (!ctx.path.endsWith("/index.html")) return [];
        const href = (name: string) => `${start}${name}`;
        return [
          { tag: "link", attrs: { rel: "manifest", href: href(WEB_MANIFEST_NAME) }, injectTo: "head" },
          {
            tag: "link",
            attrs: { rel: "icon", type: "image/png", sizes: "32x32", href: href(`${ICONS}favicon-32.png`) },
            injectTo: "head",
          },
          {
            tag: "link",
            attrs: { rel: "apple-touch-icon", href: href(`${ICONS}apple-touch-icon.png`) },
            injectTo: "head",
          },
        ];
      },
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0];
        if (!path.startsWith(base)) return next();
        const url = `/${path.slice(base.length)}`;
        if (url === `/${MANIFEST_NAME}`) {
          res.setHeader("Content-Type", "application/json");
          res.end(JSON.stringify(listAssetNames(projectRoot)));
          return;
        }
        if (url === `/${LEVEL_PACK_NAME}`) {
          res.setHeader("Content-Type", "application/json");
          res.end(levelPack(projectRoot));
          return;
        }
        if (url === `/${WEB_MANIFEST_NAME}`) {
          res.setHeader("Content-Type", "application/manifest+json");
          res.end(webManifest(start));
          return;
        }
        if (url === "/robots.txt") {
          res.setHeader("Content-Type", "text/plain");
          res.end(ROBOTS_TXT);
          return;
        }
        if (!url.startsWith(`/${ASSET_ROOT}/`)) return next();
        const rel = normalize(decodeURIComponent(url.slice(1)));
        // Never serve anything outside the asset folder.
        if (!rel.startsWith(`${ASSET_ROOT}/`) || rel.includes("..")) return next();
        const file = join(projectRoot, rel);
        if (!existsSync(file)) return next();
        res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
        res.end(readFileSync(file));
      });
    },
    // The build's outDir may be absolute (the benchmarks build into a temporary folder).
    writeBundle() {
      const src = join(projectRoot, ASSET_ROOT);
      if (existsSync(src)) cpSync(src, join(resolve(projectRoot, outDir), ASSET_ROOT), { recursive: true });
    },
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: MANIFEST_NAME,
        source: JSON.stringify(listAssetNames(projectRoot)),
      });
      for (const { fileName, source } of hashed.values()) this.emitFile({ type: "asset", fileName, source });
      this.emitFile({ type: "asset", fileName: WEB_MANIFEST_NAME, source: webManifest(start) });
      this.emitFile({ type: "asset", fileName: "robots.txt", source: ROBOTS_TXT });
    },
  };
}
