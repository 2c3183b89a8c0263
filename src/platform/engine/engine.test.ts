/*
 * Exercises the engine through its public surface: component order and lifecycle, tap delivery,
 * the frame loop, and recorded drawing. The tree tests share one log array among several
 * components, so a single comparison checks the order across all of them. Input is synthetic
 * throughout: steps and taps are called directly, frames come from a manual clock, and painting
 * goes to a recording context whose calls can be read back. A game has to receive a non-empty size
 * before the loop will step it or a detach will unmount it, hence the resize early in the tests.
 */
import { describe, expect, it } from "vitest";
import { ManualFrameClock } from "../frame_clock";
import { Component } from "./component";
import { Game } from "./game";
import { GameLoop } from "./game_loop";
import { recordPicture } from "./picture";
import { Anchor, PositionComponent } from "./position_component";
import { RecordingContext } from "./recording_context";

class Probe extends Component {
  constructor(
    readonly name: string,
    priority: number,
    readonly log: string[],
  ) {
    super(priority);
  }
  override update(): void {
    this.log.push(`u:${this.name}`);
  }
  override render(): void {
    this.log.push(`r:${this.name}`);
  }
}

/**
 * A square hit target placed by its centre: size 60 at (100, 100) covers 70 to 130 on both axes.
 * `take` is the handler's answer, and false lets the tap go on to components below.
 */
class Box extends PositionComponent {
  taps = 0;
  constructor(
    x: number,
    y: number,
    size: number,
    priority: number,
    private readonly take = true,
  ) {
    super({ priority, anchor: Anchor.center });
    this.position.set(x, y);
    this.size.set(size, size);
  }
  override onTapDown(): boolean {
    this.taps++;
    return this.take;
  }
}

/** Logs its name when it leaves the game. */
class Leaf extends Component {
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {
    super();
  }
  override onRemove(): void {
    this.log.push(this.name);
  }
}

function loadedGame(): Game {
  const g = new Game();
  g.resize({ width: 400, height: 800 });
  return g;
}

describe("component tree", () => {
  it("updates and paints in ascending priority, equal priorities in insertion order, re-sorting on change", () => {
    const log: string[] = [];
    const g = loadedGame();
    const a = new Probe("a", 10, log);
    const b = new Probe("b", 0, log);
    const c = new Probe("c", 10, log);
    g.add(a);
    g.add(b);
    g.add(c);
    g.step(0.016);
    g.paint(new RecordingContext().ctx);
    expect(log).toEqual(["u:b", "u:a", "u:c", "r:b", "r:a", "r:c"]);
    log.length = 0;
    // Now b and c tie at 10 and a stands last at 20. The tie falls back to insertion order, giving
    // b, c, a.
    a.priority = 20;
    b.priority = 10;
    g.step(0);
    expect(log).toEqual(["u:b", "u:c", "u:a"]);
  });

  it("lets a component remove itself during the update without skipping its neighbour", () => {
    const log: string[] = [];
    const g = loadedGame();
    const quitter = new (class extends Probe {
      override update(): void {
        super.update();
        this.removeFromParent();
      }
    })("q", 0, log);
    g.add(quitter);
    g.add(new Probe("n", 0, log));
    g.step(0);
    // The second step shows that the removal held: only n adds an entry.
    g.step(0);
    expect(log).toEqual(["u:q", "u:n", "u:n"]);
  });

  it("updates every child once in a frame in which a child changes priorities and reads the order", () => {
    const log: string[] = [];
    const g = loadedGame();
    const b = new Probe("b", 1, log);
    const mover = new (class extends Probe {
      override update(): void {
        super.update();
        // Sorting at once would give b, m, c while m is still being updated; a walk by index would
        // then meet m again and miss b. The new order shows only in the next step.
        b.priority = -5;
        void g.children; // a read during the walk must not re-sort under it
      }
    })("m", 0, log);
    g.add(mover);
    g.add(b);
    g.add(new Probe("c", 2, log));
    g.step(0);
    expect(log).toEqual(["u:m", "u:b", "u:c"]);
    log.length = 0;
    g.step(0);
    expect(log).toEqual(["u:b", "u:m", "u:c"]);
  });

  it("runs onLoad once, after the first non-empty size, and then reports loaded", () => {
    let loads = 0;
    const g = new (class extends Game {
      override onLoad(): void {
        loads++;
      }
    })();
    // One zero side is enough to keep the game unloaded, and the stored size stays as it was.
    g.resize({ width: 0, height: 500 });
    expect(g.loaded).toBe(false);
    g.resize({ width: 300, height: 500 });
    g.resize({ width: 320, height: 500 });
    expect([loads, g.loaded, g.size.x]).toEqual([1, true, 320]);
  });

  it("tells a loaded subtree it left the game, children first, on removal and when the host detaches", () => {
    const log: string[] = [];
    const g = loadedGame();
    const parent = new Leaf("parent", log);
    parent.add(new Leaf("child", log));
    g.add(parent);
    g.add(new Leaf("other", log));
    // This pair never joins the game, so taking the child out must log nothing.
    const loose = new Leaf("never loaded", log);
    const looseChild = new Leaf("loose child", log);
    loose.add(looseChild);
    loose.remove(looseChild);
    parent.removeFromParent();
    expect(log).toEqual(["child", "parent"]);
    g.detach();
    expect(log).toEqual(["child", "parent", "other"]);
  });
});

describe("tap-down", () => {
  it("reaches only the topmost component whose hit test holds", () => {
    const g = loadedGame();
    const low = new Box(100, 100, 60, 1);
    // Covers x from 90 to 150, so x = 110 lies in both boxes. It is added first, so it can win
    // only by priority.
    const high = new Box(120, 100, 60, 5);
    g.add(high);
    g.add(low);
    expect(g.tapDown({ x: 110, y: 100 })).toBe(true);
    expect([low.taps, high.taps]).toEqual([0, 1]);
    g.tapDown({ x: 75, y: 100 }); // only inside the low box
    expect([low.taps, high.taps]).toEqual([1, 1]);
    expect(g.tapDown({ x: 300, y: 300 })).toBe(false);
  });

  it("passes a tap on when the handler declines it, and honours overridden hit tests in the scaled frame", () => {
    const g = loadedGame();
    const under = new Box(100, 100, 40, 1);
    const declining = new Box(100, 100, 40, 2, false);
    // The local centre is (20, 20), so this accepts -30 to 70 on each axis, beyond the 0 to 40
    // box. At scale 0.5 that reaches 25 canvas pixels from the centre.
    const wide = new (class extends Box {
      override containsLocalPoint(p: { x: number; y: number }): boolean {
        return Math.abs(p.x - 20) <= 50 && Math.abs(p.y - 20) <= 50;
      }
    })(300, 300, 40, 3);
    wide.scale.set(0.5, 0.5);
    for (const c of [under, declining, wide]) g.add(c);
    g.tapDown({ x: 100, y: 100 });
    expect([declining.taps, under.taps]).toEqual([1, 1]);
    // 24 canvas px right of centre = 48 local px at scale 0.5: inside the widened square.
    g.tapDown({ x: 324, y: 300 });
    // 30 canvas pixels become 60 local ones, past the limit of 50, so the count stays at 1.
    g.tapDown({ x: 330, y: 300 });
    expect(wide.taps).toBe(1);
  });
});

describe("game loop", () => {
  it("steps with the time between frames, clamps long gaps, and stops while the engine is paused", () => {
    const steps: number[] = [];
    const g = new (class extends Game {
      override update(dt: number): void {
        steps.push(Math.round(dt * 1000));
      }
    })();
    g.resize({ width: 10, height: 10 });
    const frames = new ManualFrameClock();
    let paints = 0;
    const loop = new GameLoop(g, () => paints++, frames);
    loop.start();
    // With no earlier frame to measure from, the first step is 0 whatever the clock says.
    frames.tick(1000);
    frames.tick(16);
    // Five seconds are cut to `maxFrameStep`, 0.25 s, logged as 250.
    frames.tick(5000);
    // Pausing notifies the loop synchronously, so its frame listener is gone before the next line
    // reads `ticking`.
    g.pauseEngine();
    expect(loop.ticking).toBe(false);
    frames.tick(1000); // no frame reaches a paused game
    g.resumeEngine();
    frames.tick(1984); // the paused time is not counted
    frames.tick(20);
    expect(steps).toEqual([0, 16, 250, 0, 20]);
    // Steps of 0 paint too, so there is one paint for each of the five steps.
    expect(paints).toBe(5);
    loop.stop();
    expect(frames.listenerCount).toBe(0);
  });
});

describe("pictures and the recording context", () => {
  it("records once and replays the calls with their styles on every draw", () => {
    let paints = 0;
    // Finding `fillRect` below relies on the replaying recorder, picked when neither
    // `OffscreenCanvas` nor `document` exists; the canvas recorder would issue `drawImage`
    // instead.
    const pic = recordPicture({ left: -10, top: -10, width: 20, height: 20 }, (ctx) => {
      paints++;
      ctx.fillStyle = "red";
      ctx.fillRect(-5, -5, 10, 10);
    });
    const rec = new RecordingContext();
    // Each replayed call first assigns its own recorded styles, so this blue must not show.
    rec.ctx.fillStyle = "blue";
    pic.draw(rec.ctx);
    pic.draw(rec.ctx);
    expect(paints).toBe(1);
    expect(rec.ops("fillRect").map((c) => c.style.fillStyle)).toEqual(["red", "red"]);
  });

  it("restores styles on restore", () => {
    const rec = new RecordingContext();
    rec.ctx.globalAlpha = 0.5;
    rec.ctx.save();
    rec.ctx.globalAlpha = 0.2;
    rec.ctx.restore();
    rec.ctx.fillRect(0, 0, 1, 1);
    // The call holds a copy of the styles taken when it was made; the next check reads the live
    // value.
    expect(rec.ops("fillRect")[0].style.globalAlpha).toBe(0.5);
    expect(rec.ctx.globalAlpha).toBe(0.5);
  });
});
