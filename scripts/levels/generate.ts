// Generates every level file from the picture library and the schedule. Deterministic: the same
// schedule and templates always give the same files. Its output is committed; CI only checks it.
//   npm run levels:generate              all levels
//   npm run levels:generate -- 1-20 1005 some levels (ranges of ids)
import { allPlans } from "./schedule";
import { inWorkers } from "./workers";

function wanted(args: string[]): (id: number) => boolean {
  if (args.length === 0) return () => true;
  const ranges = args.map((a) => a.split("-").map(Number));
  return (id) => ranges.some(([a, b]) => id >= a && id <= (b ?? a));
}

const pick = wanted(process.argv.slice(2));
const ids = allPlans()
  .filter((p) => pick(p.id))
  .map((p) => p.id);
const lines = await inWorkers<number, string>(new URL("./generate_worker.ts", import.meta.url), ids);
for (const line of lines) console.log(line);
if (lines.some((l) => l.includes("no solvable candidate"))) process.exitCode = 1;
