// The root of a component tree. The engine knows nothing of any game: a game subclasses this,
// adds its components and lets the loop and the host drive it.
import { Component } from "./component";
import { PositionComponent } from "./position_component";
import { type Point, type Size, Vector2 } from "./vector";

export class Game extends Component {
  /** The canvas size in logical pixels (the camera viewport). */
  readonly size = new Vector2();
  private _loaded = false;
  private _paused = false;
  /** The loop listens here to stop or restart its frames. */
  onPausedChanged: (() => void) | null = null;

  protected override get isGameRoot(): boolean {
    return true;
  }

  /** True once onLoad has run (after the first non-empty size). */
  get loaded(): boolean {
    return this._loaded;
  }

  get paused(): boolean {
    return this._paused;
  }

  /** Stops the loop's updates and paints; the game's own state is left alone. */
  pauseEngine(): void {
    if (this._paused) return;
    this._paused = true;
    this.onPausedChanged?.();
  }

  resumeEngine(): void {
    if (!this._paused) return;
    this._paused = false;
    this.onPausedChanged?.();
  }

  /** The host reports every canvas size here; the first non-empty one also loads the game. */
  resize(size: Size): void {
    this.onGameResize(size);
    if (!this._loaded && this.size.x > 0 && this.size.y > 0) {
      this._loaded = true;
      this.mount();
    }
  }

  /** The host lets go of the game: every loaded component frees what it recorded. */
  detach(): void {
    if (this._loaded) this.unmount();
  }

  /** Keeps the viewport size; subclasses call this first and then react. */
  onGameResize(size: Size): void {
    if (size.width > 0 && size.height > 0) this.size.set(size.width, size.height);
  }

  /** One frame: the loop calls this with the seconds since the last frame. */
  step(dt: number): void {
    this.update(dt);
  }

  /** By default a game just updates its tree; games that scale time override this. */
  override update(dt: number): void {
    this.updateChildren(dt);
  }

  /** Paints the whole tree. */
  paint(ctx: CanvasRenderingContext2D): void {
    this.renderTree(ctx);
  }

  /**
   * Delivers a tap-down to the topmost component (last painted) that has a handler and whose hit
   * test holds. Returns whether some component took it.
   */
  tapDown(canvasPoint: Readonly<Point>): boolean {
    return tapChildren(this, canvasPoint, canvasPoint);
  }
}

const scratch: Vector2[] = [];

function tapChildren(parent: Component, local: Readonly<Point>, canvas: Readonly<Point>): boolean {
  const kids = parent.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    if (tapComponent(kids[i], local, canvas)) return true;
  }
  return false;
}

function tapComponent(c: Component, parentPoint: Readonly<Point>, canvas: Readonly<Point>): boolean {
  if (!(c instanceof PositionComponent)) return tapChildren(c, parentPoint, canvas);
  const local = scratch.pop() ?? new Vector2();
  c.toLocal(parentPoint, local);
  try {
    if (tapChildren(c, local, canvas)) return true;
    if (!c.onTapDown || !c.containsLocalPoint(local)) return false;
    return c.onTapDown({ canvasPosition: canvas, localPosition: local }) !== false;
  } finally {
    scratch.push(local);
  }
}
