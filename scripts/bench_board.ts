// Board frame cost: one update and one paint of a busy board (36 bees in the air, pods flying),
// measured against a fixed reference loop in the same run, so figures compare across machines.
// Paints go to a context whose calls do nothing: this measures our own per-frame work, not the
// browser's rasteriser.
import { fixtureLevel, recordedGame } from "../src/features/gameplay/game/board_fixtures";
import type { HiveGame } from "../src/features/gameplay/game/hive_game";
import { picturesRecorded, setPictureRecorder } from "../src/platform/engine/picture";

function nullContext(): CanvasRenderingContext2D {
  const noop = () => {};
  const gradient = { addColorStop: noop };
  const ctx: Record<string, unknown> = {
    createLinearGradient: () => gradient,
    createRadialGradient: () => gradient,
    measureText: () => ({ width: 0 }),
    getLineDash: () => [],
  };
  for (const m of [
    "save",
    "restore",
    "translate",
    "rotate",
    "scale",
    "transform",
    "setTransform",
    "resetTransform",
    "beginPath",
    "closePath",
    "moveTo",
    "lineTo",
    "quadraticCurveTo",
    "bezierCurveTo",
    "arc",
    "arcTo",
    "ellipse",
    "rect",
    "roundRect",
    "fill",
    "stroke",
    "clip",
    "fillRect",
    "strokeRect",
    "clearRect",
    "fillText",
    "strokeText",
    "drawImage",
    "setLineDash",
  ]) {
    ctx[m] = noop;
  }
  return ctx as unknown as CanvasRenderingContext2D;
}

/** A busy board: one pod sends 36 bees at once, and two more columns wait. */
function busyBoard(): HiveGame {
  const row = "ab".repeat(9);
  const level = fixtureLevel(
    [row, row, row, row],
    [
      [{ c: "a", n: 36 }],
      [
        { c: "b", n: 18 },
        { c: "b", n: 18 },
      ],
      [{ c: "a", n: 0 }],
    ],
    { beesPerPod: 36 },
  );
  const { game } = recordedGame(level, { trail: "rainbow", colorBlind: true });
  game.resize({ width: 390, height: 844 });
  game.tapPod(game.pods.get(0)!);
  game.tapPod(game.pods.get(1)!);
  for (let i = 0; i < 25; i++) game.step(1 / 60); // pods land, bees leave
  return game;
}

/** µs per call: the median of five batches, since the machine may be shared. */
function timeIt(frames: number, body: () => void): number {
  const batches: number[] = [];
  const per = Math.ceil(frames / 5);
  for (let b = 0; b < 5; b++) {
    const t0 = performance.now();
    for (let i = 0; i < per; i++) body();
    batches.push(((performance.now() - t0) * 1000) / per);
  }
  return batches.sort((x, y) => x - y)[2];
}

function reference(): number {
  const a = new Float64Array(20000);
  return timeIt(200, () => {
    let s = 0;
    for (let i = 0; i < a.length; i++) {
      a[i] = Math.sin(i * 0.001) * 3 + s * 1e-9;
      s += a[i];
    }
    if (s === 42) console.log(s);
  });
}

const ctx = nullContext();
// As in the browser: a recording paints once into its own store, and each use is one stamp.
setPictureRecorder((bounds, _ratio, paint) => {
  paint(ctx);
  return { bounds, draw: (target) => target.drawImage(ctx.canvas, 0, 0), dispose: () => {} };
});
const frames = 300;
// Warm up the JIT on a throwaway board first.
{
  const warm = busyBoard();
  timeIt(frames, () => {
    warm.step(1 / 60);
    warm.paint(ctx);
  });
}
const ref = reference();
const game = busyBoard();
const flying = game.bees.filter((b) => b.active).length;
const update = timeIt(frames, () => game.step(1 / 60));
const paintBoard = busyBoard();
const recordedBefore = picturesRecorded();
const paint =
  timeIt(frames, () => {
    paintBoard.step(1 / 60);
    paintBoard.paint(ctx);
  }) - update;
const budget = 1e6 / 60;

const recordings = picturesRecorded() - recordedBefore;

console.log(`bench_board: ${flying} bees in the air at the start, ${frames} frames each`);
console.log(`  reference loop      ${ref.toFixed(1)} µs`);
console.log(
  `  update per frame    ${update.toFixed(1)} µs  (${(update / ref).toFixed(2)} × reference, ${((100 * update) / budget).toFixed(2)} % of a 60 fps frame)`,
);
console.log(
  `  paint per frame     ${paint.toFixed(1)} µs  (${(paint / ref).toFixed(2)} × reference, ${((100 * paint) / budget).toFixed(2)} % of a 60 fps frame)`,
);
console.log(`  pictures recorded   ${recordings} in ${frames} painted frames (the mural after pickups)`);
