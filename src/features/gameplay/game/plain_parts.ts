// Plain stand-ins for the board's painted furniture (mural, nest, Dock frame, trails): enough to
// play and test a level. The mural keeps the visible copy of the cells that lags the rules.
import { Component } from "../../../platform/engine/component";
import { type Picture, recordPicture } from "../../../platform/engine/picture";
import type { Point } from "../../../platform/engine/vector";
import { roundRectPath } from "../../../toolkit/canvas_paths";
import { argbToCss, mixArgb } from "../../../toolkit/color";
import { _text } from "../components/pod_component";
import type { PickupEvent } from "../logic/hive_state";
import { dewCell, emptyCell, type LevelData, thornCell } from "../logic/level_data";
import { colorSymbol } from "./color_symbols";
import type { BoardMural, BoardNest, BoardParts, HiveGame } from "./hive_game";

const inkCss = argbToCss(0xff4a2f1d);

function hexPath(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  for (let k = 0; k < 6; k++) {
    const a = Math.PI / 6 + (k * Math.PI) / 3;
    const px = x + r * Math.cos(a);
    const py = y + r * Math.sin(a);
    if (k === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

export class PlainMural extends Component implements BoardMural {
  readonly pending = new Map<number, number>();
  readonly visColor: number[];
  readonly visHits: number[];
  private picture: Picture | null = null;
  private stale = true;
  private clock = 0;
  private readonly at = { x: 0, y: 0 };

  constructor(readonly level: LevelData) {
    super(10);
    this.visColor = [...level.cellColors];
    this.visHits = [...level.cellHits];
  }

  private get hive(): HiveGame {
    return this.game as unknown as HiveGame;
  }

  centerOf(cell: number): Point {
    const cols = this.level.cols;
    return this.hive.layout.cellCenter(Math.floor(cell / cols), cell % cols);
  }

  applyPickup(event: PickupEvent): void {
    const n = (this.pending.get(event.cell) ?? 1) - 1;
    if (n <= 0) this.pending.delete(event.cell);
    else this.pending.set(event.cell, n);
    this.visHits[event.cell] -= 1;
    if (event.cleared) this.visColor[event.cell] = emptyCell;
    for (const dew of event.poppedDew) this.visColor[dew] = emptyCell;
    this._invalidate();
  }

  clearCaches(): void {
    this._invalidate();
  }

  _invalidate(): void {
    this.stale = true;
  }

  override update(dt: number): void {
    this.clock += dt;
  }

  override render(ctx: CanvasRenderingContext2D): void {
    if (this.stale || !this.picture) {
      this.picture?.dispose();
      const l = this.hive.layout;
      this.picture = recordPicture(l.trayRect, (c) => this.paint(c));
      this.stale = false;
    }
    this.picture.draw(ctx);
    if (this.pending.size === 0) return;
    const l = this.hive.layout;
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = "#ffffff";
    ctx.globalAlpha = 0.55 + 0.45 * Math.sin(this.clock * 9);
    ctx.beginPath();
    const cols = this.level.cols;
    for (const cell of this.pending.keys()) {
      l.cellCenter(Math.floor(cell / cols), cell % cols, this.at);
      hexPath(ctx, this.at.x, this.at.y, l.hexR * 0.92);
    }
    ctx.stroke();
    ctx.globalAlpha = 1;
  }

  private paint(ctx: CanvasRenderingContext2D): void {
    const hive = this.hive;
    const l = hive.layout;
    const t = l.trayRect;
    ctx.beginPath();
    roundRectPath(ctx, t.left, t.top, t.width, t.height, 18);
    ctx.fillStyle = argbToCss(hive.theme.boardEdge);
    ctx.fill();
    ctx.beginPath();
    roundRectPath(ctx, t.left + 6, t.top + 6, t.width - 12, t.height - 12, 14);
    ctx.fillStyle = argbToCss(hive.theme.boardFill);
    ctx.fill();
    const { cols, palette, smoke } = this.level;
    const at = this.at;
    for (let cell = 0; cell < this.visColor.length; cell++) {
      const code = this.visColor[cell];
      l.cellCenter(Math.floor(cell / cols), cell % cols, at);
      const hidden = code >= 0 && smoke.has(cell) && !hive.state.isReachable(cell);
      const fill =
        code === emptyCell
          ? 0x22000000
          : code === thornCell
            ? 0xff5a4636
            : code === dewCell
              ? 0xffbfe9ff
              : hidden
                ? 0xff9aa5b1
                : palette[code];
      ctx.beginPath();
      hexPath(ctx, at.x, at.y, l.hexR * 0.9);
      ctx.fillStyle = argbToCss(fill);
      ctx.fill();
      if (code < 0 && code !== thornCell) continue;
      ctx.lineWidth = this.visHits[cell] >= 2 ? 3 : 1.2;
      ctx.strokeStyle = this.visHits[cell] >= 2 ? argbToCss(mixArgb(fill, 0xffffffff, 0.6)) : inkCss;
      ctx.stroke();
      if (hive.colorBlind && code >= 0 && !hidden && l.hexR >= 8) {
        _text(ctx, colorSymbol(palette[code]), 0xccffffff, at.x, at.y, l.hexR * 0.8);
      }
    }
  }
}

export class PlainNest extends Component implements BoardNest {
  private bump = 0;

  constructor() {
    super(35);
  }

  beeEntered(_color: number): void {
    this.bump = 0.16;
  }

  override update(dt: number): void {
    if (this.bump > 0) this.bump -= dt;
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const l = (this.game as unknown as HiveGame).layout;
    const s = l.nestSize * (this.bump > 0 ? 1.06 : 1);
    ctx.beginPath();
    ctx.ellipse(l.nest.x, l.nest.y, 0.5 * s, 0.41 * s, 0, 0, Math.PI * 2);
    ctx.fillStyle = argbToCss(0xffd9a441);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = inkCss;
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(l.nestEntrance.x, l.nestEntrance.y, 0.12 * s, 0.09 * s, 0, 0, Math.PI * 2);
    ctx.fillStyle = inkCss;
    ctx.fill();
  }
}

export class PlainDockRack extends Component {
  constructor() {
    super(0);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const hive = this.game as unknown as HiveGame;
    const l = hive.layout;
    const c = l.dockCell;
    ctx.lineWidth = 2;
    ctx.strokeStyle = inkCss;
    ctx.fillStyle = argbToCss(0x33ffffff);
    for (let slot = 0; slot < hive.state.dock.length; slot++) {
      const p = l.dockCenter(slot);
      ctx.beginPath();
      roundRectPath(ctx, p.x - c / 2, p.y - c / 2, c, c, 0.18 * c);
      ctx.fill();
      ctx.stroke();
    }
    hive.state.columns.forEach((column, i) => {
      const hiddenPods = column.length - l.rackRows;
      if (hiddenPods > 0) {
        _text(ctx, `+${hiddenPods}`, 0xffffffff, l.columnX(i), l.rackZone.top + l.rackZone.height - 12, 16);
      }
    });
  }
}

/** Trails are drawn by the painted trail component; the plain board shows none. */
export class PlainTrail extends Component {
  constructor() {
    super(39);
  }
}

export const plainParts: BoardParts = {
  mural: (level) => new PlainMural(level),
  nest: () => new PlainNest(),
  dockRack: () => new PlainDockRack(),
  trail: () => new PlainTrail(),
};
