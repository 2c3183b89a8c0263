// The mural on its tray. It keeps its own visible copy of the cells, changed only when a bee arrives,
// so the picture clears in step with the flying bees; around it run the pulses, pops, sparkles and
// the smoke that lifts once the picture shows open air beside it.
import {
  Component,
  type Picture,
  picturePixelRatio,
  recordPicture,
  StampCache,
} from "../../../platform/engine";
import { circlePath } from "../../../toolkit/canvas_paths";
import { argbToCss, withOpacity } from "../../../toolkit/color";
import { SeededRandom } from "../../../toolkit/random";
import type { BoardLayout } from "../game/board_layout";
import { colorSymbol } from "../game/color_symbols";
import type { HexGrid } from "../logic/hex_grid";
import { emptyCell, type LevelData } from "../logic/level_data";
import {
  addHex,
  computeShownCodes,
  drawCell,
  drawMural,
  drawTray,
  hexCorners,
  type MuralColors,
  type MuralScene,
  muralColors,
  type TrayTheme,
} from "./mural_painting";

/** What the mural reads of the rule state. */
export interface MuralRules {
  readonly grid: HexGrid;
  readonly cellColors: readonly number[];
  readonly freedPods: ReadonlySet<number>;
  pod(id: number): { readonly lockCell: number };
  isReachable(cell: number): boolean;
}

/** What the mural reads of the board game. */
export interface MuralHost {
  readonly layout: BoardLayout;
  readonly state: MuralRules;
  readonly reducedMotion: boolean;
  readonly colorBlind: boolean;
  readonly theme: TrayTheme;
}

/** A delivered pickup: the cell, its colour before the pickup, whether it cleared, dewdrops popped. */
export interface MuralPickup {
  readonly cell: number;
  readonly color: number;
  readonly cleared: boolean;
  readonly poppedDew: readonly number[];
}

export interface Sparkle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  color: number;
  age: number;
  life: number;
}

export const popSeconds = 0.18;
/** A pop swells its cell to this scale before shrinking it away. */
const popMost = 1.2;
export const sparkleLife = 0.35;
/** No new sparkles from this many live; one burst adds four, so at most 124 live. */
export const sparkleStop = 121;
const DEW_SPARKLE = 0xff8fd3ff;

// A popping cell's look by its colour (or thorn or dew), shared by every board, for one cell
// radius and pixel ratio at a time.
export const _popStamps = new StampCache(32);
let popStampsFor = -1;
const SMOKE_SPARKLE = 0xffe9e7f2;

export class MuralComponent extends Component {
  private _visColor: number[] | null = null;
  private _visHits: number[] | null = null;
  readonly pending = new Map<number, number>();
  readonly pops = new Map<number, number>();
  readonly sparkles: Sparkle[] = [];
  clock = 0;
  private _colors: MuralColors | null = null;
  picture: Picture | null = null;
  /** The next paint records the whole picture afresh (first paint, resize). */
  private fresh = true;
  readonly revealedSmoke = new Set<number>();
  readonly shownCodes: number[] = [];
  readonly symbolPaints = new Map<number, string>();
  readonly hexPaths = new Map<number, Float64Array>();
  private mounted = false;
  private centers = new Float64Array(0);
  private centersFor: BoardLayout | null = null;
  private readonly lockKeySet = new Set<number>();
  private readonly point = { x: 0, y: 0 };
  /** Something shown changed since the picture was painted: repaint what differs. */
  private changed = false;
  // What the picture shows now, per cell, to find what a repaint must redraw.
  private drawnCodes = new Int32Array(0);
  private drawnHits = new Int32Array(0);
  private drawnKey = new Uint8Array(0);
  private redraw = new Uint8Array(0);
  private readonly dirty: number[] = [];

  constructor(
    readonly level: LevelData,
    private readonly symbolOf: (argb: number) => string = colorSymbol,
  ) {
    super(10);
  }

  private get host(): MuralHost {
    const g = this.game;
    if (!g) throw new Error("the mural is not on a board");
    return g as unknown as MuralHost;
  }

  get visColor(): number[] {
    this._visColor ??= [...this.level.cellColors];
    return this._visColor;
  }

  get visHits(): number[] {
    this._visHits ??= [...this.level.cellHits];
    return this._visHits;
  }

  get colors(): MuralColors {
    this._colors ??= muralColors(this.level.palette);
    return this._colors;
  }

  override onLoad(): void {
    this.refreshSmoke();
    this.mounted = true;
    // Symbols drawn before their font arrived would stay in the kept picture: record it afresh.
    if (typeof document !== "undefined") document.fonts?.addEventListener("loadingdone", this.fontsLoaded);
  }

  private readonly fontsLoaded = (): void => {
    this.fresh = true;
  };

  /** The board point of a flat cell index. */
  centerOf(cell: number, out?: { x: number; y: number }): { x: number; y: number } {
    const row = Math.floor(cell / this.level.cols);
    return this.host.layout.cellCenter(row, cell - row * this.level.cols, out);
  }

  applyPickup(event: MuralPickup): void {
    const { cell } = event;
    const n = (this.pending.get(cell) ?? 1) - 1;
    if (n <= 0) this.pending.delete(cell);
    else this.pending.set(cell, n);
    this.visHits[cell] -= 1;
    if (event.cleared) {
      this.visColor[cell] = emptyCell;
      this.startPop(cell);
      this.spawnSparkles(cell, this.colors.palette[event.color] ?? DEW_SPARKLE);
    }
    this._invalidate();
    this.refreshSmoke();
    for (const dew of event.poppedDew) {
      this.visColor[dew] = emptyCell;
      this.startPop(dew);
      this.spawnSparkles(dew, DEW_SPARKLE);
    }
  }

  private startPop(cell: number): void {
    this.pops.set(cell, 0);
  }

  /** Lifts the smoke of every hidden cell that the picture now shows open, or the rules cleared. */
  refreshSmoke(): void {
    const { smoke } = this.level;
    if (smoke.size === 0) return;
    const state = this.host.state;
    let any = false;
    for (const s of smoke) {
      if (this.revealedSmoke.has(s)) continue;
      const open =
        state.cellColors[s] < 0 ||
        this.visColor[s] < 0 ||
        (state.isReachable(s) && this.visiblyOpenNear(s, state.grid));
      if (!open) continue;
      this.revealedSmoke.add(s);
      any = true;
      if (this.mounted) this.spawnSparkles(s, SMOKE_SPARKLE);
    }
    if (any) this._invalidate();
  }

  private visiblyOpenNear(i: number, grid: HexGrid): boolean {
    if (grid.touchesOpenEdge[i]) return true;
    if (grid.rising && grid.bottomRow[i]) return true;
    for (const nb of grid.neighbors[i]) if (this.visColor[nb] === emptyCell) return true;
    return false;
  }

  spawnSparkles(cell: number, color: number): void {
    if (this.host.reducedMotion || this.sparkles.length >= sparkleStop) return;
    const origin = this.centerOf(cell, this.point);
    const random = new SeededRandom(cell + this.sparkles.length);
    for (let k = 0; k < 4; k++) {
      const angle = random.nextDouble() * 2 * Math.PI;
      const speed = 40 + 60 * random.nextDouble();
      this.sparkles.push({
        x: origin.x,
        y: origin.y,
        vx: Math.cos(angle) * speed,
        vy: Math.sin(angle) * speed,
        color,
        age: 0,
        life: sparkleLife,
      });
    }
  }

  /** After a resize: the next paint records the whole picture afresh. */
  clearCaches(): void {
    this.hexPaths.clear();
    this.fresh = true;
  }

  /** The next paint redraws some of the picture, or all of it. */
  get stale(): boolean {
    return this.fresh || this.changed;
  }

  /** Something shown changed: the next paint redraws the cells that differ. */
  _invalidate(): void {
    this.changed = true;
  }

  /** The key cells to badge: locks whose cell still holds a colour in the rules and whose pod is not freed. */
  get lockKeys(): ReadonlySet<number> {
    const state = this.host.state;
    this.lockKeySet.clear();
    for (const spec of this.level.allPods) {
      const cell = state.pod(spec.id).lockCell;
      if (cell >= 0 && state.cellColors[cell] >= 0 && !state.freedPods.has(spec.id))
        this.lockKeySet.add(cell);
    }
    return this.lockKeySet;
  }

  override update(dt: number): void {
    this.clock += dt;
    if (this.pops.size > 0) {
      for (const [cell, age] of this.pops) {
        if (age + dt >= popSeconds) this.pops.delete(cell);
        else this.pops.set(cell, age + dt);
      }
    }
    let kept = 0;
    for (const s of this.sparkles) {
      s.age += dt;
      s.x += s.vx * dt;
      s.y += s.vy * dt;
      if (s.age < sparkleLife) this.sparkles[kept++] = s;
    }
    this.sparkles.length = kept;
  }

  private cellCenters(layout: BoardLayout): Float64Array {
    if (this.centersFor === layout) return this.centers;
    const { cols, rows } = this.level;
    this.centers = new Float64Array(2 * cols * rows);
    for (let i = 0; i < cols * rows; i++) {
      const p = this.centerOf(i, this.point);
      this.centers[2 * i] = p.x;
      this.centers[2 * i + 1] = p.y;
    }
    this.centersFor = layout;
    return this.centers;
  }

  private scene(host: MuralHost): MuralScene {
    return {
      cols: this.level.cols,
      rows: this.level.rows,
      hexR: host.layout.hexR,
      centers: this.cellCenters(host.layout),
      visColor: this.visColor,
      visHits: this.visHits,
      levelHits: this.level.cellHits,
      smoke: this.level.smoke,
      revealedSmoke: this.revealedSmoke,
      lockKeys: this.lockKeys,
      colorBlind: host.colorBlind,
      colors: this.colors,
      symbolOf: this.symbolOf,
      shownCodes: this.shownCodes,
      hexPaths: this.hexPaths,
      symbolFonts: this.symbolPaints,
      only: null,
    };
  }

  private pictureBounds(layout: BoardLayout) {
    const t = layout.trayRect;
    // The tray's drop shadow hangs 6 below it. A big grid at the smallest cell radius may spill
    // past the tray, so the picture also covers the grid with room for shadows and ink.
    const g = layout.gridRect;
    const pad = 0.5 * layout.hexR + 4;
    const left = Math.min(t.left, g.left - pad);
    const top = Math.min(t.top, g.top - pad);
    const right = Math.max(t.left + t.width, g.left + g.width + pad);
    const bottom = Math.max(t.top + t.height + 8, g.top + g.height + pad);
    return { left, top, width: right - left, height: bottom - top };
  }

  /** Remembers what the picture now shows. */
  private noteDrawn(scene: MuralScene): void {
    const n = scene.shownCodes.length;
    if (this.drawnCodes.length !== n) {
      this.drawnCodes = new Int32Array(n);
      this.drawnHits = new Int32Array(n);
      this.drawnKey = new Uint8Array(n);
      this.redraw = new Uint8Array(n);
    }
    this.drawnCodes.set(scene.shownCodes);
    this.drawnHits.set(this.visHits);
    this.drawnKey.fill(0);
    for (const k of scene.lockKeys) this.drawnKey[k] = 1;
  }

  /**
   * Redraws into the kept picture only the cells whose look changed (a cleared or popped cell, a
   * cracked wax ring, lifted smoke, a key badge gone) and the cells whose drawing reaches them,
   * clipped to the changed cells' reach. False when the whole picture must be recorded instead.
   */
  private repaint(host: MuralHost): boolean {
    const picture = this.picture;
    if (picture === null || picture.paintOver === undefined) return false;
    const scene = this.scene(host);
    computeShownCodes(scene);
    const keys = scene.lockKeys;
    const n = scene.shownCodes.length;
    if (this.drawnCodes.length !== n) return false;
    const dirty = this.dirty;
    dirty.length = 0;
    for (let i = 0; i < n; i++) {
      if (
        scene.shownCodes[i] !== this.drawnCodes[i] ||
        this.visHits[i] !== this.drawnHits[i] ||
        (keys.has(i) ? 1 : 0) !== this.drawnKey[i]
      ) {
        dirty.push(i);
      }
    }
    if (dirty.length === 0) return true;
    if (dirty.length * 3 > n) return false;
    const R = scene.hexR;
    const c = scene.centers;
    // A cell's drawing reaches past its hexagon by its drop shadow and half an ink line.
    const reach = 1.04 * R + Math.max(1.5, 0.2 * R) + Math.max(1.4, 0.17 * R);
    const redraw = this.redraw;
    redraw.fill(0);
    const near = (2 * reach + 1) ** 2;
    for (const d of dirty) {
      for (let i = 0; i < n; i++) {
        if ((c[2 * i] - c[2 * d]) ** 2 + (c[2 * i + 1] - c[2 * d + 1]) ** 2 < near) redraw[i] = 1;
      }
    }
    scene.only = redraw;
    const tray = host.layout.trayRect;
    const b = picture.bounds;
    picture.paintOver((ctx) => {
      ctx.beginPath();
      for (const d of dirty) circlePath(ctx, c[2 * d], c[2 * d + 1], reach);
      ctx.clip();
      ctx.clearRect(b.left, b.top, b.width, b.height);
      drawTray(ctx, tray, host.theme);
      drawMural(ctx, scene);
    });
    this.noteDrawn(scene);
    return true;
  }

  private record(host: MuralHost): Picture {
    const { layout } = host;
    const t = layout.trayRect;
    const scene = this.scene(host);
    const picture = recordPicture(this.pictureBounds(layout), (ctx) => {
      drawTray(ctx, t, host.theme);
      drawMural(ctx, scene);
    });
    this.noteDrawn(scene);
    return picture;
  }

  /** A whole new recording of what the kept picture should show (tests compare the two). */
  recordFresh(): Picture {
    return this.record(this.host);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const host = this.host;
    const R = host.layout.hexR;
    if (this.fresh || !this.picture || (this.changed && !this.repaint(host))) {
      this.picture?.dispose();
      this.picture = this.record(host);
      this.fresh = false;
    }
    this.changed = false;
    this.picture.draw(ctx);
    this.renderPops(ctx, R);
    this.renderPulse(ctx, R);
    this.renderSparkles(ctx, R);
  }

  private renderPops(ctx: CanvasRenderingContext2D, R: number): void {
    for (const [cell, age] of this.pops) {
      const p = age / popSeconds;
      const scale = p < 0.4 ? 1 + (0.2 * p) / 0.4 : 1.2 * (1 - (p - 0.4) / 0.6);
      const c = this.centerOf(cell, this.point);
      // The stamp holds the cell at its largest (1.2×), so no pop frame is drawn enlarged.
      const k = Math.max(scale, 0.01) / popMost;
      ctx.save();
      ctx.translate(c.x, c.y);
      ctx.scale(k, k);
      this.popStamp(this.level.cellColors[cell], R).draw(ctx);
      ctx.restore();
    }
  }

  private popStamp(code: number, R: number): Picture {
    const sizeKey = R * 1000 + picturePixelRatio();
    if (sizeKey !== popStampsFor) {
      _popStamps.clear();
      popStampsFor = sizeKey;
    }
    // By colour, not palette index, so boards of other levels share them.
    const colors = this.colors;
    const key = code >= 0 ? colors.palette[code] : code;
    const paths = this.hexPaths;
    const reach = popMost * (1.04 * R + Math.max(1.5, 0.16 * R) + 2);
    return (
      _popStamps.peek(key) ??
      _popStamps.get(key, { left: -reach, top: -reach, width: 2 * reach, height: 2 * reach }, (ctx) => {
        ctx.scale(popMost, popMost);
        drawCell(ctx, code, R, colors, paths);
      })
    );
  }

  private renderPulse(ctx: CanvasRenderingContext2D, R: number): void {
    if (this.pending.size === 0) return;
    const hex = hexCorners(this.hexPaths, 0.97 * R);
    ctx.beginPath();
    for (const cell of this.pending.keys()) {
      const c = this.centerOf(cell, this.point);
      addHex(ctx, hex, c.x, c.y);
    }
    ctx.strokeStyle = argbToCss(withOpacity(0xffffffff, 0.55 + 0.45 * Math.sin(8 * this.clock)));
    ctx.lineWidth = Math.max(1.5, 0.18 * R);
    ctx.stroke();
  }

  private renderSparkles(ctx: CanvasRenderingContext2D, R: number): void {
    if (this.sparkles.length === 0) return;
    const base = Math.max(2, 0.2 * R);
    // The fade goes in the global alpha (quantised as the colour's own alpha would be), so a burst's
    // sparkles share one fill style: no colour string is looked up or parsed per sparkle.
    let color = -1;
    for (const s of this.sparkles) {
      const f = Math.min(1, Math.max(0, 1 - s.age / sparkleLife));
      const opaque = (s.color | 0xff000000) >>> 0;
      if (opaque !== color) {
        color = opaque;
        ctx.fillStyle = argbToCss(opaque);
      }
      ctx.globalAlpha = Math.round(f * 255) / 255;
      ctx.beginPath();
      ctx.moveTo(s.x + base * (f + 0.5), s.y);
      ctx.arc(s.x, s.y, base * (f + 0.5), 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  }

  override onRemove(): void {
    if (typeof document !== "undefined") document.fonts?.removeEventListener("loadingdone", this.fontsLoaded);
    this.picture?.dispose();
    this.picture = null;
  }
}
