// Drives one game: each animation frame calls step(dt) and then paints. A long gap (a hidden
// tab, a resume) is clamped, never replayed.
import type { Game } from "./game";

export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

/** The longest step the loop hands on; games may clamp further. */
export const maxFrameStep = 0.25;

export class GameLoop {
  private handle: number | null = null;
  private lastMs: number | null = null;
  private running = false;

  constructor(
    private readonly game: Game,
    private readonly paint: (game: Game) => void,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    game.onPausedChanged = () => this.sync();
  }

  start(): void {
    this.running = true;
    this.sync();
  }

  stop(): void {
    this.running = false;
    this.sync();
    if (this.game.onPausedChanged) this.game.onPausedChanged = null;
  }

  get ticking(): boolean {
    return this.handle !== null;
  }

  private sync(): void {
    const want = this.running && !this.game.paused;
    if (want && this.handle === null) {
      this.lastMs = null;
      this.handle = this.frames.request(this.frame);
    } else if (!want && this.handle !== null) {
      this.frames.cancel(this.handle);
      this.handle = null;
    }
  }

  private frame = (timeMs: number): void => {
    this.handle = null;
    const dt = this.lastMs === null ? 0 : Math.min(Math.max(0, (timeMs - this.lastMs) / 1000), maxFrameStep);
    this.lastMs = timeMs;
    if (this.game.loaded) {
      this.game.step(dt);
      this.paint(this.game);
    }
    if (this.running && !this.game.paused) this.handle = this.frames.request(this.frame);
  };
}
