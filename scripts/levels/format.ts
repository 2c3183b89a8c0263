// Writes a level file by hand so that it reads like a drawing: one mural row per line, one rack
// column per line. The result is plain JSON.
import type { LevelJson } from "./build";

const one = (v: unknown) => JSON.stringify(v);

export function formatLevel(json: LevelJson): string {
  const lines: string[] = ["{"];
  const entries: string[] = [];
  entries.push(`  "id": ${one(json.id)}`);
  entries.push(`  "name": ${one(json.name)}`);
  entries.push(`  "difficulty": ${one(json.difficulty)}`);
  entries.push(`  "grid": ${one(json.grid).replaceAll(",", ", ").replaceAll(":", ": ")}`);
  const palette = Object.entries(json.palette).map(([k, v]) => `    ${one(k)}: ${one(v)}`);
  entries.push(`  "palette": {\n${palette.join(",\n")}\n  }`);
  entries.push(`  "cells": [\n${json.cells.map((r) => `    ${one(r)}`).join(",\n")}\n  ]`);
  if (json.specialCells) {
    const sc = Object.entries(json.specialCells).map(([k, v]) => `    ${one(k)}: ${one(v)}`);
    entries.push(`  "specialCells": {\n${sc.join(",\n")}\n  }`);
  }
  const columns = json.rack.columns.map((c) => `      ${one(c)}`);
  entries.push(`  "rack": {\n    "columns": [\n${columns.join(",\n")}\n    ]\n  }`);
  entries.push(`  "dockSlots": ${one(json.dockSlots)}`);
  entries.push(`  "rewardCoins": ${one(json.rewardCoins)}`);
  entries.push(`  "openEdges": ${one(json.openEdges)}`);
  lines.push(entries.join(",\n"));
  lines.push("}");
  return `${lines.join("\n")}\n`;
}
