// The difficulty probe's curve: for each level its difficulty and the share of random legal-tap
// playouts that win, with a bar to read the shape, then averages per block of twenty levels.
import { checkAll } from "./check_all";
import { PLAYOUTS } from "./sim";

const { verdicts } = await checkAll();
const rows = verdicts.filter((v) => v.rate !== null).sort((a, b) => (a.id as number) - (b.id as number));
console.log(`random win rate over ${PLAYOUTS} seeded playouts per level (lower is harder)`);
console.log("level  difficulty  win   ");
for (const v of rows) {
  const rate = v.rate as number;
  const bar = "#".repeat(Math.round(rate * 40));
  const flag = v.problems.length > 0 ? "  !" : "";
  console.log(`${String(v.id).padStart(5)}  ${v.difficulty.padEnd(10)}  ${rate.toFixed(2)}  ${bar}${flag}`);
}

const mean = (xs: number[]) =>
  xs.length === 0 ? "  -  " : (xs.reduce((a, b) => a + b, 0) / xs.length).toFixed(2);
console.log("\nlevels     normal  hard   boss");
const blocks: [number, number][] = [];
for (let a = 1; a <= 200; a += 20) blocks.push([a, a + 19]);
blocks.push([1001, 1045]);
for (const [a, b] of blocks) {
  const inBlock = rows.filter((v) => (v.id as number) >= a && (v.id as number) <= b);
  const of = (d: string) => mean(inBlock.filter((v) => v.difficulty === d).map((v) => v.rate as number));
  console.log(
    `${`${a}-${b}`.padEnd(10)} ${of("normal").padEnd(7)} ${of("hard").padEnd(6)} ${of("superHard")}`,
  );
}
