// The level check run by the tests: every numbered and seasonal level file parses, keeps the
// stricter content rules, is won by the game's own solver (the win replayed through `tap`) and
// sits in its difficulty band. Prints each failing level with its reasons, then "N passed, M failed".
import { checkAll } from "./levels/check_all";

const { verdicts, missing } = await checkAll();
let failed = 0;
for (const name of missing) {
  failed++;
  console.log(`${name}: missing`);
}
for (const v of verdicts) {
  if (v.problems.length === 0) continue;
  failed++;
  console.log(`${v.file}${v.id !== null ? ` (level ${v.id})` : ""}:`);
  for (const p of v.problems) console.log(`  - ${p}`);
}
console.log(`${verdicts.length + missing.length - failed} passed, ${failed} failed`);
if (failed > 0) process.exitCode = 1;
