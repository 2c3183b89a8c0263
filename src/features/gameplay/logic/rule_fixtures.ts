// Small levels for the rule tests and the solver benchmark, written as compactly as a level file.
import { DockEvent, type HiveEvent, type HiveState, PickupEvent, SealEvent } from "./hive_state";
import { LevelData } from "./level_data";

/** "R3" is a pod of colour R with 3 bees ("?R3" a mystery, "*2" a queen); objects add the rest. */
export type PodShort = string | { p: string; frozen?: number; link?: string; lock?: number[] };

export interface LevelShort {
  cells: string[];
  columns: PodShort[][];
  palette?: string;
  special?: Record<string, number[][]>;
  dockSlots?: number;
  openEdges?: string;
  id?: number;
}

const COLOURS = ["#E53935", "#43A047", "#1E88E5", "#FDD835", "#8E24AA", "#FB8C00", "#00ACC1", "#6D4C41"];

function pod(short: PodShort): Record<string, unknown> {
  const { p, ...rest } = typeof short === "string" ? { p: short } : short;
  const m = /^(\??[^\d]+)(\d+)$/.exec(p);
  if (m === null) throw new Error(`bad pod ${p}`);
  return { c: m[1], n: Number(m[2]), ...rest };
}

export function levelJson(short: LevelShort): Record<string, unknown> {
  const keys = short.palette ?? "RGBYPOCW";
  return {
    id: short.id ?? 1,
    grid: { cols: short.cells[0]?.length ?? 0, rows: short.cells.length },
    palette: Object.fromEntries([...keys].map((k, i) => [k, COLOURS[i % COLOURS.length]])),
    cells: short.cells,
    specialCells: short.special,
    rack: { columns: short.columns.map((col) => col.map(pod)) },
    dockSlots: short.dockSlots,
    openEdges: short.openEdges,
  };
}

export function makeLevel(short: LevelShort): LevelData {
  return LevelData.fromJson(levelJson(short));
}

/** One line per event, for comparing whole event lists. */
export function describeEvent(e: HiveEvent): string {
  if (e instanceof DockEvent) return `dock ${e.podId} → slot ${e.slot}`;
  if (e instanceof SealEvent) return `seal ${e.podId}`;
  if (e instanceof PickupEvent) {
    const pop = e.poppedDew.length > 0 ? ` pops ${e.poppedDew.join(",")}` : "";
    return `pickup ${e.podId} ← cell ${e.cell} colour ${e.color}${e.cleared ? " cleared" : ""}${pop}`;
  }
  return "unknown";
}

/**
 * The solvability search written plainly over the public operations, with text keys and a fresh
 * copy per move: the reference the fast solver must agree with (same verdict, same number of
 * states visited) and is measured against.
 */
export function plainSearch(state: HiveState, maxStates: number): { solved: boolean; visited: number } {
  const visited = new Set<string>();
  const dfs = (s: HiveState): boolean => {
    if (s.cellsLeft === 0) return true;
    if (visited.size >= maxStates) return false;
    if (visited.has(s.key)) return false;
    visited.add(s.key);
    const taps = s.legalTaps();
    const score = (c: number) => (s.hasReachable(s.pod(s.columns[c][0]).color) ? 0 : 1);
    for (const c of [...taps].sort((a, b) => score(a) - score(b))) {
      const t = s.copy();
      if (t.tap(c) !== null && dfs(t)) return true;
    }
    return false;
  };
  return { solved: dfs(state.copy()), visited: visited.size };
}
