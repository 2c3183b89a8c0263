// Knows whether the screens are being built right now, and runs callbacks once that is over.
// Notifying listeners in the middle of a React render would update other components during it,
// so notifiers ask `inFrame` and defer with `runAfterFrame`. React gives no "am I rendering"
// signal: the hooks that hand out change-notifying state call `markBuilding()` during render,
// and the mark holds until the current task's synchronous work (the render) has finished.

export interface FramePhase {
  /** True while screens are being built. */
  readonly inFrame: boolean;
  /** Runs `callback` once, after the current build (at once-ish, in a microtask, outside one). */
  runAfterFrame(callback: () => void): void;
}

export class BuildPhase implements FramePhase {
  private building = false;
  private pending: (() => void)[] = [];

  get inFrame(): boolean {
    return this.building;
  }

  /** Called from render: the mark lasts until the synchronous render work is done. */
  markBuilding(): void {
    if (this.building) return;
    this.building = true;
    queueMicrotask(this.endBuild);
  }

  runAfterFrame(callback: () => void): void {
    this.pending.push(callback);
    if (!this.building) queueMicrotask(this.flush);
  }

  private endBuild = (): void => {
    this.building = false;
    this.flush();
  };

  private flush = (): void => {
    if (this.building) return;
    const run = this.pending;
    this.pending = [];
    for (const callback of run) callback();
  };
}

/** The phase of the app's React tree. */
export const buildPhase = new BuildPhase();

/** A phase tests drive by hand: `begin()`, then `end()` runs what was deferred. */
export class ManualFramePhase implements FramePhase {
  inFrame = false;
  private pending: (() => void)[] = [];

  begin(): void {
    this.inFrame = true;
  }

  end(): void {
    this.inFrame = false;
    const run = this.pending;
    this.pending = [];
    for (const callback of run) callback();
  }

  runAfterFrame(callback: () => void): void {
    if (this.inFrame) this.pending.push(callback);
    else callback();
  }
}
