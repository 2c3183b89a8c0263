// Drives one game: each frame of the app's frame clock calls step(dt) and then paints. A long gap
// (a hidden tab, a resume) is clamped, never replayed; time spent paused is not counted.
import { type FrameClock, frameClock } from "../frame_clock";
import type { Game } from "./game";

/** What the loop needs of a frame clock. */
export type FrameSource = Pick<FrameClock, "onFrame">;

/** The longest step the loop hands on; games may clamp further. */
export const maxFrameStep = 0.25;

export class GameLoop {
  private unlisten: (() => void) | null = null;
  private lastMs: number | null = null;
  private running = false;

  constructor(
    private readonly game: Game,
    private readonly paint: (game: Game) => void,
    private readonly frames: FrameSource = frameClock,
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
    return this.unlisten !== null;
  }

  private sync(): void {
    const want = this.running && !this.game.paused;
    if (want && this.unlisten === null) {
      this.lastMs = null;
      this.unlisten = this.frames.onFrame(this.frame);
    } else if (!want && this.unlisten !== null) {
      this.unlisten();
      this.unlisten = null;
    }
  }

  private frame = (timeMs: number): void => {
    if (this.unlisten === null) return;
    const dt = this.lastMs === null ? 0 : Math.min(Math.max(0, (timeMs - this.lastMs) / 1000), maxFrameStep);
    this.lastMs = timeMs;
    if (this.game.loaded) {
      this.game.step(dt);
      this.paint(this.game);
    }
  };
}
