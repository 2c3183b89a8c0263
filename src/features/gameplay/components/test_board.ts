// A stand-in board for the components' unit tests: a bare engine game carrying what the components
// read of the real board (layout, rule state, settings, pods, bees), and a reader of painted shapes.
import { Game, type RecordingContext } from "../../../platform/engine";
import { BoardLayout } from "../game/board_layout";
import { HexGrid } from "../logic/hex_grid";
import { LevelData } from "../logic/level_data";
import type { DockPodView } from "./dock_rack_component";
import type { MuralRules } from "./mural_component";

export const classicBee = { body: 0xffffc531, stripe: 0xff4a2f1d, wing: 0xccffffff, hat: "none" };

/** A level from rows of cell letters ("R", "G", "B" colours, "." empty, "~" dew, "#" thorn). */
export function testLevel(cells: string[], special: Record<string, [number, number][]> = {}, rack = [[1]]) {
  return LevelData.fromJson({
    id: 1,
    grid: { cols: cells[0].length, rows: cells.length },
    palette: { R: "#E8434F", G: "#4CB944", B: "#3A7DFF" },
    cells,
    specialCells: special,
    rack: { columns: rack.map((col) => col.map((n) => ({ c: "R", n }))) },
  });
}

/** Rules enough for the mural: cells reachable from the open edges through cleared cells. */
export class TestRules implements MuralRules {
  readonly grid: HexGrid;
  readonly cellColors: number[];
  readonly freedPods = new Set<number>();
  readonly dock: (number | null)[];
  readonly columns: number[][];

  constructor(readonly level: LevelData) {
    this.grid = new HexGrid(level.cols, level.rows, level.openSides, level.rising);
    this.cellColors = [...level.cellColors];
    this.dock = new Array(level.dockSlots).fill(null);
    this.columns = level.rack.map((col) => col.map((p) => p.id));
  }

  pod(id: number) {
    return this.level.allPods[id];
  }

  isReachable(cell: number): boolean {
    if (this.cellColors[cell] < 0) return false;
    const seen = new Set<number>();
    const stack = [cell];
    while (stack.length > 0) {
      const i = stack.pop()!;
      if (this.grid.touchesOpenEdge[i]) return true;
      for (const nb of this.grid.neighbors[i]) {
        if (this.cellColors[nb] !== -1 || seen.has(nb)) continue;
        seen.add(nb);
        stack.push(nb);
      }
    }
    return false;
  }

  get freeSlots(): number {
    return this.dock.filter((d) => d == null).length;
  }

  get cellsLeft(): number {
    return this.cellColors.filter((c) => c >= 0).length;
  }
}

export class TestBoard extends Game {
  reducedMotion = false;
  colorBlind = false;
  theme = { boardFill: 0xfff4dfb3, boardEdge: 0xffe9c98f };
  skin = classicBee;
  trail = "none";
  readonly state: TestRules;
  readonly pods = new Map<number, DockPodView>();
  readonly bees: { trailPoints: { x: number; y: number }[] }[] = [];
  layout: BoardLayout;

  constructor(
    readonly level: LevelData,
    size = { width: 390, height: 844 },
  ) {
    super();
    this.state = new TestRules(level);
    this.layout = this.layoutFor(size);
    this.resize(size);
  }

  layoutFor(size: { width: number; height: number }): BoardLayout {
    return new BoardLayout({
      cols: this.level.cols,
      rows: this.level.rows,
      dockCount: this.state.dock.length,
      rackCols: this.level.rack.length,
      size,
    });
  }
}

export interface Shape {
  op: "fill" | "stroke";
  /** The style's colour, followed by " × alpha" when drawn at a global alpha below 1. */
  color: string;
  width: number;
  /** Subpaths in the path: one per hexagon, circle or line. */
  parts: number;
}

/** The fills and strokes of a recording, each with the number of subpaths it painted. */
export function shapes(rec: RecordingContext): Shape[] {
  const out: Shape[] = [];
  let parts = 0;
  for (const c of rec.calls) {
    if (c.op === "beginPath") parts = 0;
    else if (c.op === "moveTo") parts++;
    else if (c.op === "fill" || c.op === "stroke") {
      const style = String(c.op === "fill" ? c.style.fillStyle : c.style.strokeStyle);
      const color = c.style.globalAlpha < 1 ? `${style} × ${c.style.globalAlpha}` : style;
      out.push({ op: c.op, color, width: c.style.lineWidth, parts });
    }
  }
  return out;
}

/** Subpaths painted in a colour (fills and strokes together, or one op). */
export function partsIn(rec: RecordingContext, color: string, op?: "fill" | "stroke"): number {
  return shapes(rec)
    .filter((s) => s.color === color && (op === undefined || s.op === op))
    .reduce((n, s) => n + s.parts, 0);
}
