// The fixed furniture under the pods: the Dock's slots with their warning borders, and a "+N" pill
// under every rack column that holds more pods than the rack shows.
import { Component, type Point, TextPaint } from "../../../platform/engine";
import { roundRectPath } from "../../../toolkit/canvas_paths";
import { argbToCss, mixArgb, withOpacity } from "../../../toolkit/color";
import { numberLabels } from "../../../toolkit/number_labels";
import type { BoardLayout } from "../game/board_layout";
import { fontFamily } from "./pod_component";

/** What the frame reads of a pod component. */
export interface DockPodView {
  readonly slot: number;
  readonly place: string;
  readonly clogged: boolean;
  readonly clogTime: number;
}

/** What the frame reads of the rule state. */
export interface DockRackRules {
  readonly dock: readonly unknown[];
  readonly freeSlots: number;
  readonly cellsLeft: number;
  readonly columns: readonly (readonly number[])[];
}

export interface DockRackHost {
  readonly layout: BoardLayout;
  readonly level: { readonly dockSlots: number };
  readonly state: DockRackRules;
  readonly pods: ReadonlyMap<number, DockPodView>;
}

const BEIGE = 0xffdccfb9;
const ORANGE = 0xffffa726;
const RED_ORANGE = 0xffff7a3d;
const GOLD = 0xffffb800;

/** How many of a column's pods are out of sight, for its "+N" pill; 0 draws none. */
export function hiddenPods(columnLength: number, rackRows: number): number {
  return Math.max(0, columnLength - rackRows);
}

const pillText = numberLabels("+");
const pillHalfHeight = 11;
/** The least room between a pill and the board's bottom edge. */
const pillMargin = 6;

export interface SlotBorder {
  color: number;
  width: number;
}

function set(out: SlotBorder, color: number, width: number): SlotBorder {
  out.color = color;
  out.width = width;
  return out;
}

/** The border of Dock slot i, written into `out`; the first rule that applies wins. */
export function slotBorder(
  occupant: DockPodView | null,
  lastFreeHere: boolean,
  extraSlot: boolean,
  pulse: number,
  out: SlotBorder = { color: 0, width: 0 },
): SlotBorder {
  if (occupant?.clogged && occupant.clogTime > 2) return set(out, mixArgb(ORANGE, RED_ORANGE, pulse), 4);
  if (lastFreeHere) return set(out, mixArgb(BEIGE, ORANGE, pulse), 4);
  if (!extraSlot) return set(out, BEIGE, 2);
  return set(out, GOLD, 3.5);
}

export class DockRackComponent extends Component {
  clock = 0;
  private readonly border: SlotBorder = { color: 0, width: 0 };
  private readonly center: Point = { x: 0, y: 0 };
  readonly labelPaint = new TextPaint(fontFamily, 16, "#ffffff", [
    { dx: 0, dy: 1.5, color: argbToCss(0xff4a2f1d) },
  ]);

  constructor() {
    super(0);
  }

  private get host(): DockRackHost {
    const g = this.game;
    if (!g) throw new Error("the Dock frame is not on a board");
    return g as unknown as DockRackHost;
  }

  override update(dt: number): void {
    this.clock += dt;
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const host = this.host;
    this.drawDock(ctx, host);
    this.drawRack(ctx, host);
  }

  private occupant(host: DockRackHost, slot: number): DockPodView | null {
    for (const pod of host.pods.values()) if (pod.slot === slot && pod.place === "docked") return pod;
    return null;
  }

  private drawDock(ctx: CanvasRenderingContext2D, host: DockRackHost): void {
    const { layout, state } = host;
    const C = layout.dockCell;
    const lastFree = state.freeSlots === 1 && state.cellsLeft !== 0;
    const pulse = 0.5 + 0.5 * Math.sin((2 * Math.PI * this.clock) / 0.9);
    for (let i = 0; i < state.dock.length; i++) {
      const c = layout.dockCenter(i, this.center);
      const x = c.x - C / 2;
      const y = c.y - C / 2;
      ctx.beginPath();
      roundRectPath(ctx, x, y + 0.06 * C, C, C, 0.22 * C);
      ctx.fillStyle = argbToCss(0x40000000);
      ctx.fill();
      ctx.beginPath();
      roundRectPath(ctx, x, y, C, C, 0.22 * C);
      ctx.fillStyle = argbToCss(0xffffffff);
      ctx.fill();
      ctx.beginPath();
      roundRectPath(ctx, x + 0.08 * C, y + 0.08 * C, C - 0.16 * C, C - 0.16 * C, 0.16 * C);
      ctx.fillStyle = argbToCss(0xfff1ece4);
      ctx.fill();
      const border = slotBorder(
        this.occupant(host, i),
        lastFree && state.dock[i] == null,
        i >= host.level.dockSlots,
        pulse,
        this.border,
      );
      ctx.beginPath();
      roundRectPath(ctx, x, y, C, C, 0.22 * C);
      ctx.strokeStyle = argbToCss(border.color);
      ctx.lineWidth = border.width;
      ctx.stroke();
    }
  }

  private drawRack(ctx: CanvasRenderingContext2D, host: DockRackHost): void {
    const { layout, state } = host;
    const P = layout.podSize;
    const k = layout.rackRows;
    // On a short screen the rack's last row ends near the board's foot: the pill then rides up
    // over that pod's lower edge rather than touching the booster bar below.
    const lowest = layout.rackZone.top + layout.rackZone.height - pillHalfHeight - pillMargin;
    const under = layout.rackZone.top + 0.62 * P + (k - 1) * 0.92 * P + 0.55 * P;
    const y = Math.min(under, lowest);
    for (let i = 0; i < state.columns.length; i++) {
      const hidden = hiddenPods(state.columns[i].length, k);
      if (hidden === 0) continue;
      const x = layout.columnX(i);
      ctx.beginPath();
      roundRectPath(ctx, x - 20, y - 11, 40, 22, 11);
      ctx.fillStyle = argbToCss(withOpacity(0xff2d3e7a, 0.85));
      ctx.fill();
      this.labelPaint.drawCentered(ctx, pillText(hidden), x, y);
    }
  }
}
