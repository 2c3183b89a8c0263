import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { gameAssets } from "./scripts/vite_assets";

const root = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  plugins: [react(), gameAssets(root)],
  // Game assets live in assets/ and are served by the plugin; no public folder.
  publicDir: false,
  build: {
    assetsDir: "bundle",
    target: "es2022",
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
    environment: "node",
  },
});
