// The frame benchmark's side of the harness page (harness.html?bench=1): builds two seeded board
// scenes of its own on a full-page canvas and times one update plus one paint per animation
// frame. scripts/bench_board.ts drives it through window.boardBench.
import { BeeSkin } from "../../../core/meta/collectibles";
import { BoardTheme } from "../../../core/meta/engagement";
import { picturesPatched, picturesRecorded, setPicturePixelRatio } from "../../../platform/engine/picture";
import { ManualClock } from "../../../toolkit/clock";
import { SeededRandom } from "../../../toolkit/random";
import { sparkleStop } from "../components/mural_component";
import { dropStop } from "../components/nest_component";
import { fixtureLevel, type PodJson } from "../game/board_fixtures";
import { HiveGame } from "../game/hive_game";
import { emptyCell, type LevelData } from "../logic/level_data";

export const isBenchPage = (search: string): boolean => new URLSearchParams(search).get("bench") === "1";

export const BenchScene = { typical: "typical", worst: "worst", reference: "reference" } as const;
export type BenchScene = (typeof BenchScene)[keyof typeof BenchScene];

export interface BenchRun {
  /** Milliseconds of update plus paint, one entry per frame. */
  frames: number[];
  /** Bees in the air, averaged over the timed frames. */
  beesOut: number;
  /** Mural and other pictures recorded during the timed frames. */
  pictures: number;
  /** Kept pictures painted into again (the mural's changed cells) during the timed frames. */
  repaints: number;
}

declare global {
  interface Window {
    boardBench?: { run(scene: BenchScene, frames: number): Promise<BenchRun> };
  }
}

const keys = "abcd";

/** A cols × rows mural of seeded colours; the extras add wax, dew, thorns and smoke. */
function muralRows(cols: number, rows: number, seed: number, thorns: number): string[] {
  const random = new SeededRandom(seed);
  const out: string[] = [];
  for (let r = 0; r < rows; r++) {
    let row = "";
    for (let c = 0; c < cols; c++)
      row += random.nextInt(100) < thorns ? "#" : keys[random.nextInt(keys.length)];
    out.push(row);
  }
  return out;
}

function typicalLevel(): LevelData {
  const column = (c: string): PodJson[] => Array.from({ length: 5 }, () => ({ c, n: 9 }));
  return fixtureLevel(muralRows(14, 18, 7, 0), [...keys].map(column), { beesPerPod: 2 });
}

function worstLevel(): LevelData {
  const cols = 16;
  const rows = 16;
  const cells = muralRows(cols, rows, 11, 6);
  const random = new SeededRandom(12);
  const colourCells: [number, number][] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) if (cells[r][c] !== "#") colourCells.push([r, c]);
  random.shuffle(colourCells);
  const take = (n: number) => colourCells.splice(0, n);
  const dew = take(10);
  const wax = take(60);
  // Smoke and lock keys high up, where they stay for the whole run.
  const high = colourCells.filter(([r]) => r < 5);
  const smoke = high.slice(0, 24);
  const locks = high.slice(24, 30);
  const rack: PodJson[][] = Array.from({ length: 6 }, (_, ci) =>
    Array.from({ length: ci < 2 ? 12 : 11 }, (_, pi) => {
      const pod: PodJson = { c: (pi % 3 === 2 ? "?" : "") + keys[(ci + pi) % 4], n: 24 };
      if (pi > 0 && pi % 4 === 1) pod.lock = locks[(ci + pi) % locks.length];
      if (pi > 0 && pi % 5 === 3) pod.frozen = 4;
      return pod;
    }),
  );
  return fixtureLevel(cells, rack, {
    beesPerPod: 6,
    dockSlots: 7,
    specialCells: { wax, dew, smoke },
  });
}

interface Scene {
  game: HiveGame;
  /** Work outside the timed frame that keeps the scene at its caps. */
  topUp(): void;
  /** Work inside the timed frame besides update and paint. */
  perFrame(): void;
}

function makeGame(level: LevelData, trail: string, colorBlind: boolean): HiveGame {
  return new HiveGame({
    level,
    speed: 1,
    reducedMotion: false,
    colorBlind,
    skin: BeeSkin.all[0],
    trail,
    theme: BoardTheme.honey,
    onHaptic: () => {},
    onFirstTap: () => {},
    sounds: { play: () => {} },
    clock: new ManualClock(),
  });
}

function tapColumns(game: HiveGame, columns: number[]): void {
  for (const c of columns) {
    const id = game.state.columns[c][0];
    const pod = id === undefined ? undefined : game.pods.get(id);
    if (pod) game.tapPod(pod);
  }
}

const frame = 1 / 60;

function buildScene(name: BenchScene, width: number, height: number): Scene {
  if (name === BenchScene.typical) {
    const game = makeGame(typicalLevel(), "sparkle", false);
    game.resize({ width, height });
    tapColumns(game, [0, 1, 2, 3]);
    for (let i = 0; i < 40; i++) game.step(frame);
    return { game, topUp: () => {}, perFrame: () => {} };
  }
  const game = makeGame(worstLevel(), "rainbow", true);
  game.resize({ width, height });
  tapColumns(game, [0, 1, 2, 3, 4, 5, 0]);
  for (let i = 0; i < 60; i++) game.step(frame);
  const mural = game.mural;
  const nest = game.nest;
  const colourCells = game.level.cellColors.flatMap((code, i) => (code >= 0 ? [i] : []));
  let landed = 0;
  return {
    game,
    topUp: () => {
      for (let cell = 0; mural.sparkles.length < sparkleStop; cell++)
        mural.spawnSparkles(cell % 40, 0xffffd54a);
      while (nest.drops.length < dropStop) nest.beeEntered(0xffe8434f);
    },
    // A bee lands every frame: one cell's look changes (cleared, then back), so the mural repaints.
    perFrame: () => {
      const cell = colourCells[landed++ % colourCells.length];
      mural.visColor[cell] = mural.visColor[cell] === emptyCell ? game.level.cellColors[cell] : emptyCell;
      mural._invalidate();
    },
  };
}

/** A fixed amount of plain canvas and script work, for ratios that travel between machines. */
export function referenceFrame(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  t: number,
): void {
  const random = new SeededRandom(5);
  for (let i = 0; i < 2000; i++) {
    ctx.fillStyle = i % 2 ? "#e8434f" : "#3a7dff";
    ctx.beginPath();
    ctx.arc(random.nextDouble() * width, random.nextDouble() * height + Math.sin(t + i), 6, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.font = "700 14px Nunito";
  for (let i = 0; i < 40; i++) ctx.fillText("Tandrel", (i * 37) % width, (i * 53) % height);
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Scenes drain as bees finish their trips, so a long run is timed in chunks on fresh copies. */
const chunk = 100;

async function run(name: BenchScene, count: number): Promise<BenchRun> {
  const canvas = benchCanvas();
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  const dpr = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  setPicturePixelRatio(dpr);
  const frames: number[] = [];
  let bees = 0;
  let pictures = 0;
  let repaints = 0;
  let scene: Scene | null = null;
  for (let i = 0; i < count; i++) {
    if (name !== BenchScene.reference && i % chunk === 0) {
      scene = buildScene(name, width, height);
      // A board's first paints record its pictures once per attempt: not what a frame of play costs.
      for (let k = 0; k < 3; k++) {
        scene.game.step(frame);
        scene.game.paint(ctx);
      }
    }
    await nextFrame();
    scene?.topUp();
    const before = picturesRecorded();
    const patchedBefore = picturesPatched();
    const t0 = performance.now();
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    if (scene) {
      scene.game.step(frame);
      scene.perFrame();
      scene.game.paint(ctx);
    } else {
      referenceFrame(ctx, width, height, i * frame);
    }
    frames.push(performance.now() - t0);
    pictures += picturesRecorded() - before;
    repaints += picturesPatched() - patchedBefore;
    if (scene) for (const bee of scene.game.bees) if (bee.active) bees++;
  }
  return { frames, beesOut: bees / count, pictures, repaints };
}

let shared: HTMLCanvasElement | null = null;

function benchCanvas(): HTMLCanvasElement {
  if (shared) return shared;
  const canvas = document.createElement("canvas");
  canvas.style.cssText = "position:fixed;inset:0;width:100%;height:100%;display:block";
  document.body.appendChild(canvas);
  const dpr = window.devicePixelRatio || 1;
  canvas.width = Math.round(canvas.clientWidth * dpr);
  canvas.height = Math.round(canvas.clientHeight * dpr);
  shared = canvas;
  return canvas;
}

export function startBench(): void {
  window.boardBench = { run };
}
