import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { gameAssets } from "./scripts/vite_assets.ts";

const root = fileURLToPath(new URL(".", import.meta.url));

// The board harness and the gallery ship in development and test builds only.
function pages(mode: string): Record<string, string> {
  const input: Record<string, string> = { main: `${root}index.html` };
  if (mode !== "production") {
    input.harness = `${root}harness.html`;
    input.gallery = `${root}gallery.html`;
  }
  return input;
}

// The service worker precaches everything a run needs: the shell, every chunk, the level pack,
// the music and the fonts (their Latin woff2 files; the older woff files are for browsers without
// service workers).
// The single level files are left out: the pack holds them all. The pack and the music are
// precached under the hashed names the game asks for (see scripts/vite_assets.ts), not under their
// own. Every name under "bundle/" changes with its content, so the worker takes those files from
// the HTTP cache the page has just filled instead of downloading them again; any other file it
// asks for past the cache, since a cached copy could be older than this version. A new version
// installs in the background and waits; the page lets it take over only at the next start (see
// service_worker.ts).
const serviceWorker = VitePWA({
  injectRegister: false,
  registerType: "prompt",
  manifest: false,
  filename: "sw.js",
  workbox: {
    globPatterns: ["**/*.{html,js,css,woff2,json,opus,png,svg,webmanifest}"],
    // Font subsets for scripts the game's texts do not use load from the network if ever needed.
    globIgnores: [
      "assets/levels/**",
      "assets/audio/**",
      "gallery.html",
      "harness.html",
      "**/*-{cyrillic,cyrillic-ext,greek,greek-ext,latin-ext,vietnamese}-*.woff2",
    ],
    dontCacheBustURLsMatching: /^bundle\//,
    navigateFallback: "index.html",
    navigateFallbackDenylist: [/\/(gallery|harness)\.html$/],
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
  },
});

export default defineConfig(({ mode }) => ({
  plugins: [react(), gameAssets(root), serviceWorker],
  // Game assets live in assets/ and are served by the plugin; no public folder.
  publicDir: false,
  build: {
    assetsDir: "bundle",
    target: "es2022",
    rollupOptions: { input: pages(mode) },
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
    environment: "node",
  },
}));
