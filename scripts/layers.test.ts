// Keeps the layers pointing one way: rules know nothing of the board, the board nothing of the app state.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname, "../src");

/**
 * Walks the folders recursively and keeps `.ts` and `.tsx` files, tests included.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? files(full) : /\.tsx?$/.test(name) ? [full] : [];
  });
}

/**
 * Package names come back as written, relative imports as paths from `src` with forward slashes:
 * "../levels/level_data" in `features/gameplay/x.ts` gives "features/levels/level_data".
 */
function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const out: string[] = [];
  // `[^"']` also matches line breaks, so an import list spread over several lines is still found;
  // the second form catches `import()` with a literal path.
  for (const m of text.matchAll(
    /(?:import|export)[^"']*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g,
  )) {
    const spec = m[1] ?? m[2];
    if (!spec.startsWith(".")) {
      out.push(spec);
      continue;
    }
    out.push(
      relative(SRC, resolve(file, "..", spec))
        .split(sep)
        .join("/"),
    );
  }
  return out;
}

/**
 * The closing slash keeps a sibling folder whose name merely starts the same from matching.
 */
const RULES = ["features/gameplay/logic/", "features/levels/"];
const BOARD = ["features/gameplay/game/", "features/gameplay/components/"];

function inside(path: string, prefixes: string[]): boolean {
  return prefixes.some((p) => path.startsWith(p));
}

describe("layers", () => {
  const all = files(SRC).map((f) => ({ path: relative(SRC, f).split(sep).join("/"), file: f }));

  it("rules import only rules, the toolkit's pure helpers and the asset interface", () => {
    for (const { path, file } of all.filter((f) => inside(f.path, RULES))) {
      for (const dep of importsOf(file)) {
        // A package other than vitest fails here too, since its bare name matches no prefix.
        const ok =
          inside(dep, RULES) ||
          dep.startsWith("toolkit/random") ||
          dep.startsWith("platform/asset_bundle") ||
          dep === "vitest";
        expect(ok, `${path} imports ${dep}`).toBe(true);
      }
      // Tests must keep the import rule but may use the clock and the DOM.
      if (path.endsWith(".test.ts")) continue;
      const text = readFileSync(file, "utf8");
      // The search covers the whole text, so one of these words in a comment fails as well.
      expect(
        /\b(window|document|Math\.random|Date\.now|new Date\()/.test(text),
        `${path} touches the DOM or clock`,
      ).toBe(false);
    }
  });

  it("the board never reaches the app state", () => {
    for (const { path, file } of all.filter((f) => inside(f.path, BOARD))) {
      for (const dep of importsOf(file)) {
        expect(
          dep.startsWith("core/app_state") || dep.startsWith("features/gameplay/gameplay_screen"),
          `${path} imports ${dep}`,
        ).toBe(false);
      }
    }
  });

  it("the app state, toolkit and platform never import screens; only the app state imports the rules", () => {
    for (const { path, file } of all.filter((f) => /^(core|toolkit|platform)\//.test(f.path))) {
      for (const dep of importsOf(file)) {
        const rules = inside(dep, RULES);
        const screens = /^(features|ui)\//.test(dep) && !rules;
        // Rules are taken out of `screens` so that `core/` may import them:
        // "features/levels/level_data" passes from `core/` and fails from `toolkit/`.
        expect(screens || (rules && !path.startsWith("core/")), `${path} imports ${dep}`).toBe(false);
      }
    }
  });
});
