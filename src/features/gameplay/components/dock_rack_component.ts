// The fixed furniture under the pods: the Dock's slots with their warning borders, and a "+N" pill
// under every rack column that holds more pods than the rack shows.
import { Component, type Point, picturePixelRatio, StampCache, TextPaint } from "../../../platform/engine";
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

/** A border that stays as it is, so the whole slot can be one stamp (pulsing ones are stroked live). */
function stillBorder(border: SlotBorder): boolean {
  return (border.color === BEIGE && border.width === 2) || border.color === GOLD;
}

export class DockRackComponent extends Component {
  clock = 0;
  // Slots by border (0 for the bare slot) and pills by count, for one cell size and pixel ratio.
  private readonly slots = new StampCache(16);
  private readonly pills = new StampCache(32);
  private stampsFor = "";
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

  override onLoad(): void {
    // A pill drawn before its font arrived would keep the fallback glyphs.
    if (typeof document !== "undefined") document.fonts?.addEventListener("loadingdone", this.dropStamps);
  }

  override onRemove(): void {
    if (typeof document !== "undefined") document.fonts?.removeEventListener("loadingdone", this.dropStamps);
    this.dropStamps();
  }

  private readonly dropStamps = (): void => {
    this.slots.clear();
    this.pills.clear();
  };

  override render(ctx: CanvasRenderingContext2D): void {
    const host = this.host;
    const key = `${host.layout.dockCell}|${picturePixelRatio()}`;
    if (key !== this.stampsFor) {
      this.dropStamps();
      this.stampsFor = key;
    }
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
      const border = slotBorder(
        this.occupant(host, i),
        lastFree && state.dock[i] == null,
        i >= host.level.dockSlots,
        pulse,
        this.border,
      );
      const still = stillBorder(border);
      const look = still ? border.color * 16 + Math.round(2 * border.width) : 0;
      const width = border.width;
      const color = border.color;
      const stamp =
        this.slots.peek(look) ??
        this.slots.get(look, { left: -C / 2 - 3, top: -C / 2 - 3, width: C + 6, height: 1.06 * C + 6 }, (g) =>
          drawSlot(g, C, still ? color : null, width),
        );
      ctx.translate(c.x, c.y);
      stamp.draw(ctx);
      if (!still) {
        ctx.beginPath();
        roundRectPath(ctx, -C / 2, -C / 2, C, C, 0.22 * C);
        ctx.strokeStyle = argbToCss(border.color);
        ctx.lineWidth = border.width;
        ctx.stroke();
      }
      ctx.translate(-c.x, -c.y);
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
      const paint = this.labelPaint;
      const stamp =
        this.pills.peek(hidden) ??
        this.pills.get(hidden, pillBounds, (g) => drawPill(g, paint, pillText(hidden)));
      ctx.translate(x, y);
      stamp.draw(ctx);
      ctx.translate(-x, -y);
    }
  }
}

const pillBounds = { left: -22, top: -13, width: 44, height: 28 };

/** The "+N" pill centred on the origin. */
function drawPill(ctx: CanvasRenderingContext2D, paint: TextPaint, text: string): void {
  ctx.beginPath();
  roundRectPath(ctx, -20, -11, 40, 22, 11);
  ctx.fillStyle = argbToCss(withOpacity(0xff2d3e7a, 0.85));
  ctx.fill();
  paint.drawCentered(ctx, text, 0, 0);
}

/** A Dock slot of cell size C centred on the origin, with its border unless `border` is null. */
function drawSlot(ctx: CanvasRenderingContext2D, C: number, border: number | null, width: number): void {
  const x = -C / 2;
  const y = -C / 2;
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
  if (border === null) return;
  ctx.beginPath();
  roundRectPath(ctx, x, y, C, C, 0.22 * C);
  ctx.strokeStyle = argbToCss(border);
  ctx.lineWidth = width;
  ctx.stroke();
}
