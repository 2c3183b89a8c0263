// The screen benchmark's side of the gallery page: scenes register here and
// scripts/bench_ui.ts times them through window.uiBench. A frame is timed from the start of its
// animation frame callback to the first task after it, so the style, layout, paint and commit that
// the frame's changes cost on the main thread are counted with the script that made them.
import { referenceFrame } from "../features/gameplay/harness/bench_scenes";

export interface UiBenchScene {
  /** The work of frame `i`. */
  frame(i: number): void;
  dispose?(): void;
}

export interface UiBenchRun {
  /** Milliseconds per frame. */
  frames: number[];
}

declare global {
  interface Window {
    uiBench?: { scenes(): string[]; run(scene: string, frames: number): Promise<UiBenchRun> };
  }
}

const scenes = new Map<string, () => UiBenchScene>();

/** The fixed canvas workload of the board benchmark, for ratios that travel between machines. */
function referenceScene(): UiBenchScene {
  const canvas = document.createElement("canvas");
  const dpr = window.devicePixelRatio || 1;
  const width = window.innerWidth;
  const height = window.innerHeight;
  canvas.width = Math.round(width * dpr);
  canvas.height = Math.round(height * dpr);
  canvas.style.cssText = `position:fixed;inset:0;width:${width}px;height:${height}px;pointer-events:none;z-index:9999`;
  document.body.append(canvas);
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  return {
    frame(i) {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      referenceFrame(ctx, width, height, i / 60);
    },
    dispose: () => canvas.remove(),
  };
}

function timedFrame(scene: UiBenchScene, i: number): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const t0 = performance.now();
      scene.frame(i);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve(performance.now() - t0);
      };
      channel.port2.postMessage(0);
    });
  });
}

async function run(name: string, count: number): Promise<UiBenchRun> {
  const make = name === "reference" ? referenceScene : scenes.get(name);
  if (!make) throw new Error(`no bench scene is named ${name}`);
  const scene = make();
  const frames: number[] = [];
  try {
    for (let i = 0; i < count; i++) frames.push(await timedFrame(scene, i));
  } finally {
    scene.dispose?.();
  }
  return { frames };
}

/** Adds a scene; the page's window.uiBench lists and runs every scene added so far. */
export function registerUiBenchScene(name: string, make: () => UiBenchScene): () => void {
  scenes.set(name, make);
  window.uiBench ??= { scenes: () => [...scenes.keys()], run };
  return () => {
    if (scenes.get(name) === make) scenes.delete(name);
  };
}
