// Finds the costliest refused Shuffle of every committed level along seeded random playouts and
// writes them as the benchmark's fixture. Takes a few minutes on several cores.
import { writeFileSync } from "node:fs";
import { levelFiles } from "../levels/check_all";
import { inWorkers } from "../levels/workers";
import { FIXTURE_PATH, LEVEL_DIR, type RefusedShuffle } from "./fixture";

const files = levelFiles(LEVEL_DIR);
const found = await inWorkers<string, RefusedShuffle | null>(
  new URL("./find_worker.ts", import.meta.url),
  files,
  LEVEL_DIR,
);
const list = found.filter((r): r is RefusedShuffle => r !== null);
writeFileSync(FIXTURE_PATH, `${JSON.stringify(list, null, 1)}\n`);
console.log(
  `${list.length} of ${files.length} levels refused a shuffle somewhere; written to ${FIXTURE_PATH}`,
);
