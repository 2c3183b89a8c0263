// Checks on one level file that are stricter than the game's parser. Each check answers the
// reasons it refuses the file; an empty list means the file is sound.
import { anyColor, type LevelData } from "../../src/features/gameplay/logic/level_data";
import { looksAlike } from "../../src/toolkit/color";
import { MAX_PODS, MAX_RACK_COLS, MAX_SIDE } from "./build";

type Json = Record<string, unknown>;

/** JavaScript objects list integer-like keys first, in ascending order, whatever the file says. */
export function integerLike(key: string): boolean {
  // The pattern drops signs, fractions and leading zeros, so "01" keeps its place in the file. The
  // bound excludes 4294967295, which is no longer an array index and is ordered like any other
  // string.
  return /^(0|[1-9][0-9]*)$/.test(key) && Number(key) < 2 ** 32 - 1;
}

/**
 * A missing or malformed list counts as empty, so it yields no message here.
 */
function pairs(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function inGrid(pos: unknown, rows: number, cols: number): boolean {
  // Fractions and numeric strings are refused as well as wrong lengths, so the comparisons below
  // see two whole numbers.
  if (!Array.isArray(pos) || pos.length !== 2 || !pos.every(Number.isInteger)) return false;
  const [r, c] = pos as number[];
  return r >= 0 && r < rows && c >= 0 && c < cols;
}

/** What the parser lets through but the game cannot use: checked on the decoded file. */
export function fileProblems(json: Json): string[] {
  const out: string[] = [];
  const palette = (json.palette ?? {}) as Json;
  // The decoded object has already lost the file's order, so the keys themselves are refused
  // rather than their order compared.
  for (const key of Object.keys(palette)) {
    if (integerLike(key)) out.push(`palette key "${key}" is integer-like and would be reordered`);
  }
  const grid = (json.grid ?? {}) as Json;
  // A missing size becomes NaN, which fails every comparison in `inGrid`, so each listed cell is
  // then reported as outside.
  const rows = Number(grid.rows);
  const cols = Number(grid.cols);
  const special = (json.specialCells ?? {}) as Json;
  for (const kind of ["wax", "dew", "thorn", "smoke"]) {
    for (const pos of pairs(special[kind])) {
      if (!inGrid(pos, rows, cols)) out.push(`${kind} cell ${JSON.stringify(pos)} is outside the grid`);
    }
  }
  const columns = pairs((json.rack as Json | undefined)?.columns);
  for (const column of columns) {
    for (const pod of pairs(column)) {
      const lock = (pod as Json).lock;
      // Only an absent lock is skipped; an explicit null fails `inGrid` and is reported.
      if (lock !== undefined && !inGrid(lock, rows, cols)) {
        out.push(`pod lock ${JSON.stringify(lock)} is not a cell of the grid`);
      }
    }
  }
  if (typeof json.name !== "string" || json.name.trim() === "") out.push("the level has no name");
  return out;
}

/** Size limits, locks, links, bee counts and distinct colours, checked on the parsed level. */
export function levelProblems(level: LevelData): string[] {
  // Nothing returns early: each check adds to the same list, so one run shows all the reasons
  // together.
  const out: string[] = [];
  if (level.cols > MAX_SIDE || level.rows > MAX_SIDE) {
    out.push(`grid ${level.cols}×${level.rows} is larger than ${MAX_SIDE}×${MAX_SIDE}`);
  }
  if (level.rack.length > MAX_RACK_COLS)
    out.push(`${level.rack.length} rack columns, at most ${MAX_RACK_COLS}`);
  const pods = level.allPods;
  if (pods.length > MAX_PODS) out.push(`${pods.length} pods, at most ${MAX_PODS}`);
  if (level.rack.some((c) => c.length === 0)) out.push("an empty rack column");
  level.palette.forEach((a, i) => {
    // Starting at i + 1 compares each pair once and never a colour with itself.
    for (let k = i + 1; k < level.palette.length; k++) {
      if (looksAlike(a, level.palette[k])) out.push(`colours ${i} and ${k} look alike`);
    }
  });

  const tags = new Map<string, number>();
  for (const p of pods) {
    if (p.bees < 1) out.push(`pod ${p.id} has no bee`);
    // Tags are counted over the whole rack, so the two ends of a link may sit in different
    // columns.
    if (p.link !== null) tags.set(p.link, (tags.get(p.link) ?? 0) + 1);
    // The negated test also catches an index past the end, where the lookup gives undefined; `< 0`
    // would let that through.
    if (p.lockCell >= 0 && !(level.cellColors[p.lockCell] >= 0)) {
      out.push(`pod ${p.id} is locked by cell ${p.lockCell}, which holds no colour`);
    }
  }
  for (const [tag, n] of tags) if (n !== 2) out.push(`link "${tag}" joins ${n} pods, not 2`);

  const pickups = new Array<number>(level.palette.length).fill(0);
  level.cellColors.forEach((c, i) => {
    // A cell needs one bee per hit, so a cell of two hits adds 2 to its colour. Negative codes are
    // not palette indexes and must be skipped.
    if (c >= 0) pickups[c] += level.cellHits[i];
  });
  const bees = new Array<number>(level.palette.length).fill(0);
  let queens = 0;
  for (const p of pods) {
    // Queen bees are kept apart because `anyColor` is not a colour of the palette and their bees
    // can serve whichever colour is short.
    if (p.color === anyColor) queens += p.bees;
    else bees[p.color] += p.bees;
  }
  pickups.forEach((need, c) => {
    // Only a surplus is an error per colour, since queens may cover a shortage. Bees of 1 and 2
    // against needs of 3 and 2 pass here, and two queen bees then bring the total to 5 for 5.
    // Together the two checks make the queens fill the gaps exactly.
    if (bees[c] > need) out.push(`colour ${c} has ${bees[c]} bees for ${need} pickups`);
  });
  const allBees = bees.reduce((a, b) => a + b, 0) + queens;
  const allPickups = pickups.reduce((a, b) => a + b, 0);
  if (allBees !== allPickups) out.push(`${allBees} bees for ${allPickups} pickups`);
  return out;
}

/** The mechanics a level shows, by the keys of their introduction cards. */
export function mechanicsOf(level: LevelData): string[] {
  const pods = level.allPods;
  // The order of these keys is the order of the answer, with the air mode added last.
  const has: Record<string, boolean> = {
    mystery: pods.some((p) => p.mystery),
    frozen: pods.some((p) => p.frozen >= 1),
    linked: pods.some((p) => p.link !== null),
    queen: pods.some((p) => p.color === anyColor),
    wax: level.cellHits.some((h) => h >= 2),
    dew: level.cellColors.some((c) => c === -3),
    thorn: level.cellColors.some((c) => c === -2),
    smoke: level.smoke.size > 0,
    lock: pods.some((p) => p.lockCell >= 0),
  };
  // Rising is tested first, so a level reports at most one air mode, and one with open sides that
  // is not rising reports none.
  if (level.openEdges === "rising") has.rising = true;
  else if (!level.openSides) has.bottom = true;
  return Object.keys(has).filter((k) => has[k]);
}
