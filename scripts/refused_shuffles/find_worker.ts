// One worker of the refused-shuffle search: plays seeded random taps through each level of its
// share and, at every position on the way, runs the Shuffle the board would (no time limit).
// Among the shuffles refused it keeps the one whose searches visited the most states.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parentPort, workerData } from "node:worker_threads";
import { HiveState } from "../../src/features/gameplay/logic/hive_state";
import { LevelData } from "../../src/features/gameplay/logic/level_data";
import { Solver } from "../../src/features/gameplay/logic/solver";
import { SeededRandom } from "../../src/toolkit/random";
import { PLAYOUTS, type RefusedShuffle, SHUFFLE_SEED, SOLVER_STATES } from "./fixture";

function worstRefusal(dir: string, file: string): RefusedShuffle | null {
  const level = LevelData.fromJson(JSON.parse(readFileSync(join(dir, file), "utf8")));
  const solver = new Solver(SOLVER_STATES);
  let worst: RefusedShuffle | null = null;
  for (let k = 0; k < PLAYOUTS; k++) {
    const rng = new SeededRandom(0x5eed + 977 * k + level.id);
    const s = HiveState.initial(level);
    const taps: number[] = [];
    for (;;) {
      const legal = s.legalTaps();
      if (legal.length === 0) break;
      let states = 0;
      const accepted = s.copy().shuffle(SHUFFLE_SEED, (c) => {
        const solved = solver.solveFrom(c).solved;
        states += solver.lastVisited;
        return solved;
      });
      if (!accepted && states > (worst?.states ?? 0)) {
        worst = { file, size: `${level.cols}×${level.rows}`, taps: taps.slice(), states };
      }
      const c = legal[rng.nextInt(legal.length)];
      taps.push(c);
      s.tap(c);
    }
  }
  return worst;
}

const { items, extra } = workerData as { items: string[]; extra: string };
parentPort?.postMessage(items.map((f) => worstRefusal(extra, f)));
