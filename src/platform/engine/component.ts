// The engine's component tree: children update and paint in ascending priority, and equal
// priorities keep the order in which they were added.
import type { Game } from "./game";

let nextSeq = 0;

export class Component {
  private _priority: number;
  /** Insertion order, the tie-break between equal priorities. */
  private readonly seq = nextSeq++;
  private _children: Component[] = [];
  private orderDirty = false;
  /** While the children are being walked their order is kept; a re-sort waits for the next walk. */
  private walking = 0;
  parent: Component | null = null;
  private onLoadDone = false;

  constructor(priority = 0) {
    this._priority = priority;
  }

  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    if (value === this._priority) return;
    this._priority = value;
    if (this.parent) this.parent.orderDirty = true;
  }

  /** Children in update and paint order. */
  get children(): readonly Component[] {
    this.sortChildren();
    return this._children;
  }

  /** The game at the root of the tree, once this component is mounted in one. */
  get game(): Game | null {
    let c: Component | null = this.parent;
    while (c) {
      if (c.isGameRoot) return c as unknown as Game;
      c = c.parent;
    }
    return this.isGameRoot ? (this as unknown as Game) : null;
  }

  protected get isGameRoot(): boolean {
    return false;
  }

  get isMounted(): boolean {
    return this.game !== null;
  }

  add(child: Component): void {
    if (child.parent) child.removeFromParent();
    child.parent = this;
    this._children.push(child);
    this.orderDirty = true;
    if (this.isMounted) child.mount();
  }

  remove(child: Component): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child.parent = null;
    if (child.onLoadDone) child.unmount();
  }

  removeFromParent(): void {
    this.parent?.remove(this);
  }

  /** Runs onLoad once, the first time the component joins a mounted tree. */
  protected mount(): void {
    if (!this.onLoadDone) {
      this.onLoadDone = true;
      this.onLoad();
    }
    for (const c of this._children) c.mount();
  }

  /** Tells a loaded subtree, children first, that it has left the game, so it frees its pictures. */
  protected unmount(): void {
    for (const c of this._children) c.unmount();
    this.onRemove();
  }

  /** Called once when the component first joins a mounted game. */
  onLoad(): void {}

  /**
   * Called when a loaded component leaves the game (removed, or its game detached). Release
   * pictures here; a component painted again afterwards must record them anew.
   */
  onRemove(): void {}

  /** One frame step of dt seconds for this component alone. */
  update(_dt: number): void {}

  /** Paints this component alone, in its parent's coordinates. */
  render(_ctx: CanvasRenderingContext2D): void {}

  /** Updates this component, then its children in order. */
  updateTree(dt: number): void {
    this.update(dt);
    this.updateChildren(dt);
  }

  /** Updates the children alone, in order. */
  updateChildren(dt: number): void {
    const kids = this.children;
    this.walking++;
    try {
      // Index loop: a child may remove itself during its update.
      for (let i = 0; i < kids.length; i++) {
        const c = kids[i];
        c.updateTree(dt);
        if (kids[i] !== c) i--;
      }
    } finally {
      this.walking--;
    }
  }

  /** Paints this component, then its children in order. */
  renderTree(ctx: CanvasRenderingContext2D): void {
    this.render(ctx);
    const kids = this.children;
    this.walking++;
    try {
      for (let i = 0; i < kids.length; i++) kids[i].renderTree(ctx);
    } finally {
      this.walking--;
    }
  }

  private sortChildren(): void {
    if (!this.orderDirty || this.walking > 0) return;
    this.orderDirty = false;
    this._children.sort((a, b) => a._priority - b._priority || a.seq - b.seq);
  }
}
