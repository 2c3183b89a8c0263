// Turns one level plan and a seed into a level file. The rack is built around a known winning
// order: the mural is peeled in rounds of reachable cells (by the game's own rules), the colour
// cells are cut into pods along that order, and the pods are dealt into rack columns, each column
// keeping that order, so tapping the pods in order always wins. How the pods are dealt (round the
// columns, or in long runs per column) and how big they are set the difficulty.
import { HiveState, PickupEvent } from "../../src/features/gameplay/logic/hive_state";
import { LevelData } from "../../src/features/gameplay/logic/level_data";
import { looksAlike, perceptualDistance } from "../../src/toolkit/color";
import { SeededRandom } from "../../src/toolkit/random";
import type { LevelPlan, Mechanic } from "./schedule";

export interface PodJson {
  c: string;
  n: number;
  frozen?: number;
  link?: string;
  lock?: [number, number];
}

export interface LevelJson {
  id: number;
  name: string;
  difficulty: string;
  grid: { cols: number; rows: number };
  palette: Record<string, string>;
  cells: string[];
  specialCells?: { wax?: [number, number][]; smoke?: [number, number][] };
  rack: { columns: PodJson[][] };
  dockSlots: number;
  rewardCoins: number;
  openEdges: string;
}

export interface Candidate {
  json: LevelJson;
  /** The columns to tap, in order, for a win. */
  solution: number[];
}

export const MAX_SIDE = 16;
export const MAX_RACK_COLS = 6;
export const MAX_PODS = 60;

// Sky colours behind framed pictures. Each band of sky is its own pod colour, so the bands must
// read apart from each other and from the picture: they are picked from this pool by distance.
const SKY_POOL = ["#8FC9F2", "#A8E0B0", "#F7C58F", "#C8A8F5", "#F5A9C4", "#E9F08A"];

const argb = (text: string): number => (0xff000000 | Number.parseInt(text.replace("#", ""), 16)) >>> 0;

/**
 * The sky colours furthest (perceptually) from the picture's colours and from each other, those
 * that look like none of them first; `turn` breaks ties.
 */
function skyColours(picture: string[], bands: number, turn: number): string[] {
  const pool = SKY_POOL.map((_, i) => SKY_POOL[(i + turn) % SKY_POOL.length]);
  const chosen: string[] = [];
  while (chosen.length < bands) {
    let best = "";
    let bestScore = -1;
    for (const c of pool) {
      if (chosen.includes(c)) continue;
      const others = [...picture, ...chosen];
      const gap = Math.min(...others.map((p) => perceptualDistance(argb(c), argb(p))));
      const clear = others.every((p) => !looksAlike(argb(c), argb(p)));
      const score = (clear ? 1 : 0) + gap;
      if (score > bestScore) {
        best = c;
        bestScore = score;
      }
    }
    chosen.push(best);
  }
  return chosen;
}

const SKY_KEYS = "qxzjvu";

interface Pod {
  color: number; // palette index, -10 for a queen
  bees: number;
  key: number; // where in the peeling order the pod's last cell falls
  first: number;
  mystery: boolean;
  frozen: number;
  link: string | null;
  lock: number;
}

/** Pads ragged rows, adds the frame and fills the sky; returns the rows and the palette. */
function picture(plan: LevelPlan, rng: SeededRandom): { rows: string[]; palette: Record<string, string> } {
  const src = plan.template.rows;
  const width = Math.max(...src.map((r) => r.length));
  let rows = src.map((r) => r.padEnd(width, "."));
  const palette: Record<string, string> = {};
  const colours = plan.template.palettes[plan.paletteIndex];
  const used = new Set(rows.join(""));
  // Palette keys in order of first appearance, so the file reads top to bottom.
  for (const ch of rows.join("")) if (ch !== "." && !(ch in palette)) palette[ch] = colours[ch];
  if (plan.fill) {
    const f = plan.frame;
    const pad = ".".repeat(f);
    rows = [
      ...Array.from({ length: f }, () => ".".repeat(width + 2 * f)),
      ...rows.map((r) => pad + r + pad),
      ...Array.from({ length: f }, () => ".".repeat(width + 2 * f)),
    ];
    const bands = Math.max(1, Math.min(plan.skyBands, 3));
    const sky = skyColours(Object.values(palette), bands, rng.nextInt(5));
    const free = [...SKY_KEYS].filter((k) => !used.has(k));
    const keys = sky.map((colour, b) => {
      palette[free[b]] = colour;
      return free[b];
    });
    // Horizontal bands of sky, top to bottom.
    rows = rows.map((r, y) =>
      r.replaceAll(".", keys[Math.min(bands - 1, Math.floor((y * bands) / rows.length))]),
    );
  }
  return { rows, palette };
}

function cellsOf(rows: string[]): string[][] {
  return rows.map((r) => [...r]);
}

function neighbours(r: number, c: number, rows: number, cols: number): [number, number][] {
  const odd = r % 2 === 1;
  const all: [number, number][] = [
    [r, c - 1],
    [r, c + 1],
    [r - 1, odd ? c : c - 1],
    [r - 1, odd ? c + 1 : c],
    [r + 1, odd ? c : c - 1],
    [r + 1, odd ? c + 1 : c],
  ];
  return all.filter(([y, x]) => y >= 0 && y < rows && x >= 0 && x < cols);
}

function pickSome<T>(rng: SeededRandom, list: T[], count: number): T[] {
  return rng.shuffle(list.slice()).slice(0, Math.max(0, Math.min(count, list.length)));
}

interface Marks {
  wax: [number, number][];
  smoke: [number, number][];
}

/** Places thorns and dewdrops on the grid, chooses wax and smoke cells. */
function markCells(grid: string[][], sky: Set<string>, mech: Set<Mechanic>, rng: SeededRandom): Marks {
  const rows = grid.length;
  const cols = grid[0].length;
  const isColour = (ch: string) => ch !== "." && ch !== "#" && ch !== "~";
  const picture = (ch: string) => isColour(ch) && !sky.has(ch);
  const spots: [number, number][] = [];
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) spots.push([r, c]);
  // Open air (or sky) next to the picture: where thorns and dew read best.
  const rim = spots.filter(
    ([r, c]) =>
      (grid[r][c] === "." || sky.has(grid[r][c])) &&
      neighbours(r, c, rows, cols).some(([y, x]) => picture(grid[y][x])),
  );
  const colourCount = spots.filter(([r, c]) => isColour(grid[r][c])).length;
  if (mech.has("thorn")) {
    for (const [r, c] of pickSome(rng, rim, 2 + rng.nextInt(4))) grid[r][c] = "#";
  }
  if (mech.has("dew")) {
    const free = rim.filter(([r, c]) => grid[r][c] !== "#");
    for (const [r, c] of pickSome(rng, free, 3 + rng.nextInt(5))) grid[r][c] = "~";
  }
  const colourCells = spots.filter(([r, c]) => isColour(grid[r][c]));
  const marks: Marks = { wax: [], smoke: [] };
  if (mech.has("wax")) {
    const n = Math.max(3, Math.round(colourCount * (0.06 + 0.06 * rng.nextDouble())));
    marks.wax = pickSome(rng, colourCells, n).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  }
  if (mech.has("smoke")) {
    // One patch of smoke, grown from a picture cell.
    const pic = colourCells.filter(([r, c]) => picture(grid[r][c]));
    const start = pic[rng.nextInt(pic.length)];
    const want = Math.max(5, Math.round(colourCount * (0.12 + 0.1 * rng.nextDouble())));
    const seen = new Set([start[0] * cols + start[1]]);
    const queue: [number, number][] = [start];
    for (let i = 0; i < queue.length && queue.length < want; i++) {
      for (const [y, x] of neighbours(queue[i][0], queue[i][1], rows, cols)) {
        if (queue.length >= want) break;
        if (!isColour(grid[y][x]) || seen.has(y * cols + x)) continue;
        seen.add(y * cols + x);
        queue.push([y, x]);
      }
    }
    marks.smoke = queue.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  }
  return marks;
}

function levelJson(
  plan: LevelPlan,
  rows: string[],
  palette: Record<string, string>,
  marks: Marks,
  columns: PodJson[][],
): LevelJson {
  const special: LevelJson["specialCells"] = {};
  if (marks.wax.length > 0) special.wax = marks.wax;
  if (marks.smoke.length > 0) special.smoke = marks.smoke;
  return {
    id: plan.id,
    name: plan.name,
    difficulty: plan.tier,
    grid: { cols: rows[0].length, rows: rows.length },
    palette,
    cells: rows,
    ...(Object.keys(special).length > 0 ? { specialCells: special } : {}),
    rack: { columns },
    dockSlots: plan.dockSlots,
    rewardCoins: plan.rewardCoins,
    openEdges: plan.air,
  };
}

/**
 * Peels the mural in rounds: each round takes every colour cell that the game's rules call
 * reachable, then pops the dewdrops those cells touched. Answers the pickups (wax cells twice)
 * ordered by round, bottom row first; null when some colour cell is never reached.
 */
function clearingOrder(json: LevelJson): { cell: number; color: number }[] | null {
  const rows = json.cells.map((r) => [...r]);
  const nRows = rows.length;
  const nCols = rows[0].length;
  const wax = new Set((json.specialCells?.wax ?? []).map(([r, c]) => r * nCols + c));
  const keys = Object.keys(json.palette);
  const out: { cell: number; color: number }[] = [];
  for (let round = 0; round < nRows * nCols; round++) {
    const level = LevelData.fromJson({
      ...json,
      cells: rows.map((r) => r.join("")),
      specialCells: undefined,
    } as unknown as Record<string, unknown>);
    const state = HiveState.initial(level);
    if (state.cellsLeft === 0) return out;
    const taken: number[] = [];
    for (let i = nRows * nCols - 1; i >= 0; i--) if (state.isReachable(i)) taken.push(i);
    if (taken.length === 0) return null;
    for (const i of taken) {
      const color = keys.indexOf(rows[Math.floor(i / nCols)][i % nCols]);
      out.push({ cell: i, color });
      if (wax.has(i)) out.push({ cell: i, color });
    }
    const popQueue: number[] = [];
    for (const i of taken) {
      rows[Math.floor(i / nCols)][i % nCols] = ".";
      popQueue.push(i);
    }
    // A cleared cell pops the whole group of dewdrops it touches.
    while (popQueue.length > 0) {
      const i = popQueue.pop() as number;
      for (const [y, x] of neighbours(Math.floor(i / nCols), i % nCols, nRows, nCols)) {
        if (rows[y][x] !== "~") continue;
        rows[y][x] = ".";
        popQueue.push(y * nCols + x);
      }
    }
  }
  return null;
}

function splitSizes(total: number, [lo, hi]: [number, number], rng: SeededRandom): number[] {
  const sizes: number[] = [];
  let left = total;
  while (left > 0) {
    if (left <= hi) {
      sizes.push(left);
      break;
    }
    let s = lo + rng.nextInt(hi - lo + 1);
    if (left - s < lo && left - s > 0) s = left - lo >= lo ? left - lo : s;
    sizes.push(Math.min(s, left));
    left -= Math.min(s, left);
  }
  return sizes;
}

function cutPods(order: { color: number }[], sizes: [number, number], rng: SeededRandom): Pod[] {
  const byColour = new Map<number, number[]>();
  order.forEach((p, t) => {
    const list = byColour.get(p.color) ?? [];
    list.push(t);
    byColour.set(p.color, list);
  });
  const pods: Pod[] = [];
  for (const [color, times] of byColour) {
    let at = 0;
    for (const n of splitSizes(times.length, sizes, rng)) {
      const chunk = times.slice(at, at + n);
      at += n;
      pods.push({
        color,
        bees: n,
        key: chunk[chunk.length - 1],
        first: chunk[0],
        mystery: false,
        frozen: 0,
        link: null,
        lock: -1,
      });
    }
  }
  return pods.sort((a, b) => a.key - b.key || a.first - b.first);
}

/** Plays the pods in order, one tap per pod (linked pairs share a tap); null when it fails. */
function replayInOrder(
  json: LevelJson,
  keyOf: (i: number) => string,
  pods: Pod[],
): { sealedBefore: number[]; clearedBefore: Set<number>[] } | null {
  const columns = [pods.map((p) => podJson(p, keyOf))];
  const level = LevelData.fromJson({ ...json, rack: { columns } } as unknown as Record<string, unknown>);
  const state = HiveState.initial(level);
  const sealedBefore: number[] = [];
  const clearedBefore: Set<number>[] = [];
  const cleared = new Set<number>();
  for (let i = 0; i < pods.length; i++) {
    sealedBefore.push(state.sealedCount);
    clearedBefore.push(new Set(cleared));
    if (pods[i].link !== null && i > 0 && pods[i - 1].link === pods[i].link) continue;
    const events = state.tap(0);
    if (!events) return null;
    for (const e of events) if (e instanceof PickupEvent && e.cleared) cleared.add(e.cell);
  }
  return state.cellsLeft === 0 ? { sealedBefore, clearedBefore } : null;
}

function podJson(p: Pod, keyOf: (i: number) => string): PodJson {
  const out: PodJson = { c: `${p.mystery ? "?" : ""}${p.color < 0 ? "*" : keyOf(p.color)}`, n: p.bees };
  if (p.frozen > 0) out.frozen = p.frozen;
  if (p.link !== null) out.link = p.link;
  return out;
}

function addPodMechanics(pods: Pod[], mech: Set<Mechanic>, rng: SeededRandom, intro: boolean): void {
  const n = pods.length;
  if (mech.has("queen")) {
    // The queen mops up last: earlier, her bees could take cells that other pods are counting on.
    pods[n - 1].color = -10;
  }
  if (mech.has("mystery")) {
    const share = intro ? 0.25 : 0.2 + 0.3 * rng.nextDouble();
    for (let i = 1; i < n; i++) if (rng.nextDouble() < share) pods[i].mystery = true;
  }
  if (mech.has("linked")) {
    const pairs = intro ? 1 : 1 + rng.nextInt(3);
    const tags = "ABC";
    let made = 0;
    for (let tries = 0; tries < 20 && made < pairs; tries++) {
      const i = 2 + rng.nextInt(Math.max(1, n - 4));
      if (i + 1 >= n - (mech.has("queen") ? 1 : 0)) continue;
      if (pods[i].link || pods[i + 1].link || (i > 0 && pods[i - 1].link)) continue;
      if (i + 2 < n && pods[i + 2].link) continue;
      pods[i].link = tags[made];
      pods[i + 1].link = tags[made];
      made++;
    }
  }
}

/** Frost and locks use the reference replay, so each stays satisfiable in the winning order. */
function addWaitMechanics(
  pods: Pod[],
  mech: Set<Mechanic>,
  rng: SeededRandom,
  intro: boolean,
  replay: { sealedBefore: number[]; clearedBefore: Set<number>[] },
  colourCells: Set<number>,
  gentleQueen: boolean,
): void {
  const free = (i: number) => pods[i].link === null && pods[i].frozen === 0 && pods[i].lock < 0;
  const last = pods.length - 1;
  if (pods[last].color === -10 && gentleQueen) {
    // On gentle levels the queen sleeps until every other pod has sealed, so she cannot be wasted.
    pods[last].frozen = replay.sealedBefore[last];
  }
  if (mech.has("frozen")) {
    const count = intro ? 1 : 1 + rng.nextInt(3);
    const spots = pods.map((_, i) => i).filter((i) => replay.sealedBefore[i] >= 2 && free(i));
    for (const i of pickSome(rng, spots, count)) {
      const s = replay.sealedBefore[i];
      pods[i].frozen = Math.max(1, Math.min(s, Math.round(s * (0.5 + 0.5 * rng.nextDouble()))));
    }
  }
  if (mech.has("lock")) {
    const count = intro ? 1 : 1 + rng.nextInt(2);
    const spots = pods.map((_, i) => i).filter((i) => replay.clearedBefore[i].size >= 4 && free(i));
    for (const i of pickSome(rng, spots, count)) {
      const cells = [...replay.clearedBefore[i]].filter((c) => colourCells.has(c));
      if (cells.length > 0) pods[i].lock = cells[Math.floor(cells.length * (0.3 + 0.7 * rng.nextDouble()))];
    }
  }
}

/** Deals pods into columns: with chance `runs` a pod joins the run its place in the order points to. */
function deal(pods: Pod[], cols: number, runs: number, rng: SeededRandom): number[] {
  const n = pods.length;
  const lengths = new Array<number>(cols).fill(0);
  const colOf: number[] = [];
  for (let i = 0; i < n; i++) {
    let c: number;
    if (i > 0 && pods[i].link !== null && pods[i - 1].link === pods[i].link) c = colOf[i - 1];
    else if (rng.nextDouble() < runs) c = Math.min(cols - 1, Math.floor((i * cols) / n));
    else {
      const least = Math.min(...lengths);
      const open = lengths.map((l, k) => (l === least ? k : -1)).filter((k) => k >= 0);
      c = open[rng.nextInt(open.length)];
    }
    colOf.push(c);
    lengths[c]++;
  }
  return colOf;
}

export interface BuildKnobs {
  /** 0: pods dealt round the columns; 1: each column holds one long run of the order. */
  runs: number;
  /** Extra bees per pod over the plan's sizes: bigger pods wait longer in the Dock. */
  bump: number;
}

export function buildCandidate(plan: LevelPlan, seed: number, knobs: BuildKnobs): Candidate | string {
  const rng = new SeededRandom(seed);
  const mech = new Set(plan.mechanics);
  const intro = plan.introduces !== null;
  const { rows, palette } = picture(plan, rng);
  const sky = new Set(Object.keys(palette).filter((k) => !plan.template.rows.some((r) => r.includes(k))));
  if (rows.length > MAX_SIDE || rows[0].length > MAX_SIDE) return "picture too large";
  const grid = cellsOf(rows);
  const marks = markCells(grid, sky, mech, rng);
  const finalRows = grid.map((r) => r.join(""));
  const keys = Object.keys(palette);
  const keyOf = (i: number) => keys[i];
  const base = levelJson(plan, finalRows, palette, marks, []);

  const order = clearingOrder(base);
  if (!order) return "some cells can never be reached";
  let sizes: [number, number] = [plan.podSize[0] + knobs.bump, plan.podSize[1] + knobs.bump];
  let pods = cutPods(order, sizes, rng);
  while (pods.length > MAX_PODS) {
    sizes = [sizes[0] + 1, sizes[1] + 1];
    pods = cutPods(order, sizes, rng);
  }
  addPodMechanics(pods, mech, rng, intro);
  const replay = replayInOrder(base, keyOf, pods);
  if (!replay) return "the reference order does not win";
  const colourCells = new Set<number>();
  const flat = finalRows.join("");
  for (let i = 0; i < flat.length; i++) if (flat[i] in palette) colourCells.add(i);
  addWaitMechanics(pods, mech, rng, intro, replay, colourCells, plan.tier === "normal");

  const colOf = deal(pods, plan.rackCols, knobs.runs, rng);
  const columns: PodJson[][] = Array.from({ length: plan.rackCols }, () => []);
  const cols = finalRows[0].length;
  const solution: number[] = [];
  pods.forEach((p, i) => {
    const pj = podJson(p, keyOf);
    if (p.lock >= 0) pj.lock = [Math.floor(p.lock / cols), p.lock % cols];
    columns[colOf[i]].push(pj);
    if (!(i > 0 && p.link !== null && pods[i - 1].link === p.link)) solution.push(colOf[i]);
  });
  const used = columns.filter((c) => c.length > 0);
  const json = levelJson(plan, finalRows, palette, marks, used);
  // Dropping an empty column shifts the ones after it.
  const remap = columns.map((_, i) => columns.slice(0, i).filter((x) => x.length > 0).length);
  return { json, solution: solution.map((c) => remap[c]) };
}
