// One worker of the generator: makes and writes its share of the levels, posts a line for each.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { parentPort, workerData } from "node:worker_threads";
import { formatLevel } from "./format";
import { generateLevel } from "./generate_level";
import { allPlans } from "./schedule";

const ROOT = join(import.meta.dirname, "..", "..");
const { items } = workerData as { items: number[] };
/**
 * Built once per worker and searched by id for each item.
 */
const plans = allPlans();

function make(id: number): string {
  const plan = plans.find((p) => p.id === id);
  if (!plan) return `level ${id}: not in the schedule`;
  const t0 = performance.now();
  const found = generateLevel(plan);
  const ms = Math.round(performance.now() - t0);
  // generate.ts looks for the words "no solvable candidate" to set a failing exit code, so keep
  // them in step.
  if (!found) return `level ${plan.id}: no solvable candidate (${ms} ms)`;
  // A nearest miss is written too; its line then shows the target range.
  writeFileSync(join(ROOT, plan.path), formatLevel(found.candidate.json));
  const flag = found.miss > 0 ? `  (target ${plan.target.map((x) => x.toFixed(2)).join("-")})` : "";
  return `level ${plan.id} ${plan.tier} "${plan.name}": random win ${found.rate.toFixed(2)}${flag} ${ms} ms`;
}

// One message goes out after the whole share is done, lines in item order.
parentPort?.postMessage(items.map(make));
