import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), gameAssets(root)],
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
