// Serves the asset folder under its own name ("/assets/...") and publishes a manifest of every
// asset name, in dev and in the build. Bundles go to "bundle/" so they never mix with game assets.
import { cpSync, existsSync, readFileSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import type { Plugin } from "vite";
import { ASSET_ROOT, listAssetNames, MANIFEST_NAME } from "./asset_files.ts";

const TYPES: Record<string, string> = {
  ".json": "application/json",
  ".wav": "audio/wav",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

export function gameAssets(projectRoot: string): Plugin {
  let outDir = "dist";
  // The game asks for its assets under Vite's base URL, so the dev server answers there.
  let base = "/";
  return {
    name: "tandrel-assets",
    configResolved(config) {
      outDir = config.build.outDir;
      base = config.base.startsWith("/") ? config.base : "/";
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
    },
  };
}
