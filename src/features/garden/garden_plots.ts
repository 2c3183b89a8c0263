// The garden's plots of ten levels and what their headers and flowers say.
import { plotSize } from "../../core/app_state/garden";

export interface Plot {
  readonly index: number;
  /** Level numbers, from 1. */
  readonly levels: readonly number[];
}

/** The plots of `count` levels; the last one may hold fewer than ten. */
export function gardenPlots(count: number): Plot[] {
  const plots: Plot[] = [];
  for (let p = 0; p * plotSize < count; p++) {
    const first = p * plotSize + 1;
    const last = Math.min(count, first + plotSize - 1);
    plots.push({ index: p, levels: Array.from({ length: last - first + 1 }, (_, i) => first + i) });
  }
  return plots;
}

/** The title always names a range of ten, even for a short last plot. */
export function plotTitle(p: number): string {
  return `Plot ${p + 1}  ·  Levels ${plotSize * p + 1}–${plotSize * p + plotSize}`;
}

export type ChestChip = "opened" | "ready" | "progress";

export function chestChip(complete: boolean, opened: boolean): ChestChip {
  if (opened) return "opened";
  return complete ? "ready" : "progress";
}

export function chipText(chip: ChestChip, done: number, size: number): string {
  if (chip === "opened") return "🌼 Opened";
  if (chip === "ready") return "🎁 Open chest!";
  return `🎁 ${done}/${size}`;
}

export const bloomAllText = (size: number) =>
  `Bloom all ${size} murals in this plot to open the Gardener's Chest`;

export function flowerLabel(level: number, completed: boolean, name: string): string {
  return completed ? `Level ${level}, ${name}` : `Level ${level}, not bloomed yet`;
}
