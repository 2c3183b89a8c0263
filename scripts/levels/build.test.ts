/*
 * Builds real candidates from the level schedule and checks that they are repeatable, valid and
 * winnable, then checks the picture templates they are drawn from. A candidate passes through the
 * parser, the validators, a replay of its own solution and the formatter.
 */
import { describe, expect, it } from "vitest";
import { buildCandidate } from "./build";
import { formatLevel } from "./format";
import { allPlans } from "./schedule";
import { parseLevel, replayWins } from "./sim";
import { TEMPLATES } from "./templates";
import { fileProblems, integerLike, levelProblems } from "./validate";

const plans = allPlans();
const plan = (id: number) => plans.find((p) => p.id === id)!;

describe("level candidates", () => {
  // The first level, the queen's and the lock's first levels, a big boss and a seasonal boss.
  it.each([1, 22, 47, 110, 1045])("level %i: same seed, same file; its own winning taps win", (id) => {
    const knobs = { runs: 0.6, bump: 1 };
    const a = buildCandidate(plan(id), 42, knobs);
    const b = buildCandidate(plan(id), 42, knobs);
    // A string is the builder's reason for giving up, so it fails the test here; the return below
    // only narrows the type.
    expect(typeof a).not.toBe("string");
    expect(JSON.stringify(b)).toBe(JSON.stringify(a));
    if (typeof a === "string") return;
    const level = parseLevel(a.json);
    expect([...fileProblems(a.json as unknown as Record<string, unknown>), ...levelProblems(level)]).toEqual(
      [],
    );
    expect(replayWins(level, a.solution)).toBe(true);
    // The hand-laid file reads back as the same level.
    expect(JSON.parse(formatLevel(a.json))).toEqual(a.json);
  });
});

describe("picture templates", () => {
  it.each(TEMPLATES.map((t) => [t.key, t] as const))("%s is drawable", (_, t) => {
    const letters = new Set(t.rows.join("").replaceAll(".", ""));
    expect(t.names.length).toBeGreaterThan(0);
    expect(letters.size).toBeGreaterThan(0);
    for (const ch of letters) {
      // JavaScript objects list integer-like keys first, which would break the palette's order of
      // appearance; "#" and "~" mark thorns and dewdrops.
      expect(integerLike(ch) || ch === "#" || ch === "~", `reserved or numeric key ${ch}`).toBe(false);
      for (const p of t.palettes) expect(p[ch], `${ch} has no colour`).toMatch(/^#[0-9A-F]{6}$/);
    }
    for (const p of t.palettes) {
      // A single empty cell is enough to carry the palette; problems other than similar colours
      // are filtered out.
      const level = parseLevel({
        id: 1,
        grid: { cols: 1, rows: 1 },
        palette: p,
        cells: ["."],
        rack: { columns: [] },
      });
      expect(levelProblems(level).filter((x) => x.includes("look alike"))).toEqual([]);
    }
    // Room for a one-cell frame of sky on every side.
    expect(Math.max(...t.rows.map((r) => r.length))).toBeLessThanOrEqual(14);
    // 14 rows plus one above and one below make 16, the most `buildCandidate` accepts.
    expect(t.rows.length).toBeLessThanOrEqual(14);
  });
});
