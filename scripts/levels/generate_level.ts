// The search for one level: tries seeds and knob settings until the random win rate of a
// solvable candidate lands in the plan's target.
import { type BuildKnobs, buildCandidate, type Candidate } from "./build";
import type { AirMode, LevelPlan } from "./schedule";
import { parseLevel, randomWinRate, replayWins, solveLevel } from "./sim";
import { fileProblems, levelProblems } from "./validate";

export interface Found {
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
