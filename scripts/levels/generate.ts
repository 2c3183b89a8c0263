// Generates every level file from the picture library and the schedule. Deterministic: the same
// schedule and templates always give the same files. Its output is committed; CI only checks it.
//   npm run levels:generate              all levels
//   npm run levels:generate -- 1-20 1005 some levels (ranges of ids)
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { type BuildKnobs, buildCandidate, type Candidate } from "./build";
import { formatLevel } from "./format";
import { type AirMode, allPlans, type LevelPlan } from "./schedule";
import { parseLevel, randomWinRate, replayWins, solveLevel } from "./sim";
import { fileProblems, levelProblems } from "./validate";

const ROOT = join(import.meta.dirname, "..", "..");

interface Found {
  candidate: Candidate;
  rate: number;
  miss: number;
}

interface Step extends BuildKnobs {
  air: AirMode;
}

// The knob settings tried in turn, gentlest first; each with a few seeds. A level that stays too
// easy in its own air mode may move on to another mode that players already know.
function ladder(plan: LevelPlan): Step[] {
  const gentle = plan.id <= 9 || plan.introduces !== null;
  const runs = plan.id <= 4 ? [0] : gentle && plan.id !== 5 ? [0] : [0, 0.3, 0.6, 1];
  const bumps = gentle && plan.id !== 5 ? [0] : [0, 1, 2];
  const airs = [plan.air, ...(gentle ? [] : plan.airModes.filter((a) => a !== plan.air && a !== "sides"))];
  const hardFirst = plan.tier !== "normal" && plan.id > 9;
  return airs.flatMap((air) =>
    bumps.flatMap((bump) => (hardFirst ? runs.slice(1) : runs).map((r) => ({ runs: r, bump, air }))),
  );
}

const SEEDS_PER_STEP = 4;

/** Walks the knob ladder until the random win rate lands in the target; else the nearest miss. */
export function generateLevel(plan: LevelPlan): Found | null {
  const [lo, hi] = plan.target;
  let best: Found | null = null;
  const steps = ladder(plan);
  for (let step = 0; step < steps.length; step++) {
    let tooHard = 0;
    for (let k = 0; k < SEEDS_PER_STEP; k++) {
      const seed = (plan.id * 1000003 + (step * SEEDS_PER_STEP + k) * 7919) >>> 0;
      const candidate = buildCandidate({ ...plan, air: steps[step].air }, seed, steps[step]);
      if (typeof candidate === "string") continue;
      const level = parseLevel(candidate.json);
      const problems = [
        ...fileProblems(candidate.json as unknown as Record<string, unknown>),
        ...levelProblems(level),
      ];
      if (problems.length > 0 || !replayWins(level, candidate.solution)) continue;
      const rate = randomWinRate(level);
      const miss = rate > hi ? rate - hi : rate < lo ? lo - rate : 0;
      if (rate < lo) tooHard++;
      if (best && miss >= best.miss) continue;
      if (!solveLevel(level)) continue;
      best = { candidate, rate, miss };
      if (miss === 0) return best;
    }
    // Harder knobs in the same air mode will not help once this step already overshoots.
    if (tooHard === SEEDS_PER_STEP) {
      const air = steps[step].air;
      while (step + 1 < steps.length && steps[step + 1].air === air) step++;
    }
  }
  return best;
}

function wanted(args: string[]): (id: number) => boolean {
  if (args.length === 0) return () => true;
  const ranges = args.map((a) => a.split("-").map(Number));
  return (id) => ranges.some(([a, b]) => id >= a && id <= (b ?? a));
}

function main(): void {
  const pick = wanted(process.argv.slice(2));
  let failed = 0;
  for (const plan of allPlans().filter((p) => pick(p.id))) {
    const t0 = performance.now();
    const found = generateLevel(plan);
    const ms = Math.round(performance.now() - t0);
    if (!found) {
      failed++;
      console.log(`level ${plan.id}: no solvable candidate (${ms} ms)`);
      continue;
    }
    writeFileSync(join(ROOT, plan.path), formatLevel(found.candidate.json));
    const flag = found.miss > 0 ? `  (target ${plan.target.map((x) => x.toFixed(2)).join("-")})` : "";
    console.log(
      `level ${plan.id} ${plan.tier} "${plan.name}": random win ${found.rate.toFixed(2)}${flag} ${ms} ms`,
    );
  }
  if (failed > 0) process.exitCode = 1;
}

main();
