// One parsed level file. Immutable once built: the repository hands the same object to every
// attempt and screen, and the rule state copies the cell lists it changes.

export const Difficulty = {
  normal: "normal",
  hard: "hard",
  superHard: "superHard",
} as const;
export type Difficulty = (typeof Difficulty)[keyof typeof Difficulty];

/** "Difficulty." followed by the member name, the enumeration's text form. */
export function difficultyText(d: Difficulty): string {
  return `Difficulty.${d}`;
}

/** "hard" and "super_hard"/"superHard" are the only texts that raise the difficulty. */
export function parseDifficulty(text: string | null | undefined): Difficulty {
  if (text === "hard") return Difficulty.hard;
  if (text === "super_hard" || text === "superHard") return Difficulty.superHard;
  return Difficulty.normal;
}

// Cell codes: 0 and up are palette indexes.
export const emptyCell = -1;
export const thornCell = -2;
export const dewCell = -3;
/** Pod colour of a queen, which serves every colour. */
export const anyColor = -10;

/** A level file that does not fit its own grid or palette. Its text starts with "level <id>: ". */
export class LevelFormatError extends Error {
  override name = "LevelFormatError";
}

export class PodSpec {
  constructor(
    readonly id: number,
    readonly color: number,
    readonly bees: number,
    readonly mystery: boolean,
    readonly frozen: number,
    readonly link: string | null,
    readonly lockCell: number,
  ) {}
}

type Json = Record<string, unknown>;

// Kept beside the level rather than on it, so a level stays a plain value.
const allPodsCache = new WeakMap<LevelData, readonly PodSpec[]>();

export class LevelData {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly difficulty: Difficulty,
    readonly cols: number,
    readonly rows: number,
    readonly palette: readonly number[],
    readonly cellColors: readonly number[],
    readonly cellHits: readonly number[],
    readonly smoke: ReadonlySet<number>,
    readonly rack: readonly (readonly PodSpec[])[],
    readonly dockSlots: number = 5,
    readonly beesPerPod: number = 3,
    readonly rewardCoins: number = 20,
    readonly openEdges: string = "sides",
  ) {}

  /** Every pod, column by column, each column front to back (so in id order). Built once. */
  get allPods(): readonly PodSpec[] {
    let pods = allPodsCache.get(this);
    if (pods === undefined) {
      pods = Object.freeze(this.rack.flat());
      allPodsCache.set(this, pods);
    }
    return pods;
  }

  get rising(): boolean {
    return this.openEdges === "rising";
  }

  get openSides(): boolean {
    return this.openEdges === "sides";
  }

  static fromJsonString(text: string): LevelData {
    const decoded: unknown = JSON.parse(text);
    return LevelData.fromJson(asObject(decoded, "level"));
  }

  /**
   * Builds a level from a decoded JSON object. Misfits between grid, palette and keys raise a
   * LevelFormatError ("level <id>: ..."); a missing key or a wrong type raises a TypeError.
   */
  static fromJson(json: Json): LevelData {
    // "id" is read last, but the messages name it from the start.
    const fail = (what: string): never => {
      throw new LevelFormatError(`level ${idText(json.id)}: ${what}`);
    };

    const grid = asObject(json.grid, "grid");
    const cols = asInt(grid.cols, "grid.cols");
    const rows = asInt(grid.rows, "grid.rows");

    const paletteJson = asObject(json.palette, "palette");
    // Integer-like keys ("0", "1") are ordered numerically by JavaScript objects; level files use
    // letters so the palette keeps the file's order.
    const keys = Object.keys(paletteJson);
    const palette = keys.map((k) => _parseHex(asString(paletteJson[k], `palette.${k}`)));
    const keyIndex = new Map<string, number>(keys.map((k, i) => [k, i]));

    const rowTexts = asList(json.cells, "cells").map((r, i) => asString(r, `cells[${i}]`));
    if (rowTexts.length !== rows) fail(`expected ${rows} rows, got ${rowTexts.length}`);
    const size = rows * cols;
    const cellColors = new Array<number>(size).fill(emptyCell);
    const cellHits = new Array<number>(size).fill(0);
    for (let r = 0; r < rows; r++) {
      const text = rowTexts[r];
      if (text.length !== cols) fail(`row ${r} has ${text.length} chars, expected ${cols}`);
      for (let c = 0; c < cols; c++) {
        const ch = text[c];
        const i = r * cols + c;
        if (ch === ".") continue;
        if (ch === "#") cellColors[i] = thornCell;
        else if (ch === "~") cellColors[i] = dewCell;
        else {
          const k = keyIndex.get(ch);
          if (k === undefined) fail(`unknown colour "${ch}" at ${r},${c}`);
          cellColors[i] = k as number;
          cellHits[i] = 1;
        }
      }
    }

    const smoke = new Set<number>();
    if (json.specialCells !== undefined && json.specialCells !== null) {
      const special = asObject(json.specialCells, "specialCells");
      const cellsOf = (name: string): number[] => {
        const list = special[name];
        if (list === undefined || list === null) return [];
        return asList(list, `specialCells.${name}`).map((pair, i) => {
          const [r, c] = asPair(pair, `specialCells.${name}[${i}]`);
          // A position off the grid would otherwise land on another row or past the end.
          if (r < 0 || r >= rows || c < 0 || c >= cols) fail(`${name} cell ${r},${c} is outside the grid`);
          return r * cols + c;
        });
      };
      for (const i of cellsOf("wax")) {
        if (cellColors[i] < 0) fail(`wax on non-colour cell ${Math.floor(i / cols)},${i % cols}`);
        cellHits[i] = 2;
      }
      for (const i of cellsOf("dew")) {
        cellColors[i] = dewCell;
        cellHits[i] = 0;
      }
      for (const i of cellsOf("thorn")) {
        cellColors[i] = thornCell;
        cellHits[i] = 0;
      }
      for (const i of cellsOf("smoke")) {
        if (cellColors[i] >= 0) smoke.add(i);
      }
    }

    const rackJson = asObject(json.rack, "rack");
    let nextId = 0;
    const rack = asList(rackJson.columns, "rack.columns").map((column, ci) =>
      asList(column, `rack.columns[${ci}]`).map((podJson, pi) => {
        const pod = asObject(podJson, `rack.columns[${ci}][${pi}]`);
        let c = asString(pod.c, "pod.c");
        const mystery = c.startsWith("?");
        if (mystery) c = c.slice(1);
        let color = anyColor;
        if (c !== "*") {
          const k = keyIndex.get(c);
          if (k === undefined) fail(`pod with unknown colour "${c}"`);
          color = k as number;
        }
        const bees = asInt(pod.n, "pod.n");
        const id = nextId++;
        if (bees < 0) fail(`pod ${id} has ${bees} bees`);
        const frozen = pod.frozen === undefined || pod.frozen === null ? 0 : asInt(pod.frozen, "pod.frozen");
        const link = pod.link === undefined || pod.link === null ? null : asString(pod.link, "pod.link");
        let lockCell = -1;
        const lock = pod.lock;
        if (Array.isArray(lock) && lock.length === 2 && lock.every(Number.isInteger)) {
          const [r, lc] = lock as number[];
          if (r < 0 || r >= rows || lc < 0 || lc >= cols)
            fail(`pod ${id} lock ${r},${lc} is outside the grid`);
          lockCell = r * cols + lc;
        }
        return new PodSpec(id, color, bees, mystery, frozen, link, lockCell);
      }),
    );

    const id = asInt(json.id, "id");
    const name = optional(json.name, (v) => asString(v, "name")) ?? `Level ${id}`;
    if (json.theme !== undefined && json.theme !== null) asString(json.theme, "theme");
    const difficulty = parseDifficulty(optional(json.difficulty, (v) => asString(v, "difficulty")));
    const dockSlots = optional(json.dockSlots, (v) => asInt(v, "dockSlots")) ?? 5;
    const beesPerPod = optional(json.beesPerPod, (v) => asInt(v, "beesPerPod")) ?? 3;
    const rewardCoins = optional(json.rewardCoins, (v) => asInt(v, "rewardCoins")) ?? 20;
    const openEdges = optional(json.openEdges, (v) => asString(v, "openEdges")) ?? "sides";
    // Without a Dock slot nothing can fly, without a bee per trip no pickup happens: both soft-lock.
    if (dockSlots < 1) fail(`dockSlots must be at least 1, got ${dockSlots}`);
    if (beesPerPod < 1) fail(`beesPerPod must be at least 1, got ${beesPerPod}`);

    return new LevelData(
      id,
      name,
      difficulty,
      cols,
      rows,
      Object.freeze(palette),
      Object.freeze(cellColors),
      Object.freeze(cellHits),
      smoke,
      Object.freeze(rack.map((col) => Object.freeze(col))),
      dockSlots,
      beesPerPod,
      rewardCoins,
      openEdges,
    );
  }
}

/** "#F4B400" or "F4B400" → opaque 0xFFF4B400; eight digits keep their own alpha. */
function _parseHex(text: string): number {
  let t = text.replace("#", "");
  if (t.length === 6) t = `FF${t}`;
  if (!/^[0-9a-fA-F]+$/.test(t)) throw new SyntaxError(`invalid colour "${text}"`);
  const value = Number.parseInt(t, 16);
  if (value > 0xffffffff) throw new RangeError(`colour "${text}" does not fit 32 bits`);
  return value;
}

function idText(id: unknown): string {
  if (id === undefined || id === null) return "null";
  return typeof id === "string" ? id : JSON.stringify(id);
}

function optional<T>(value: unknown, read: (v: unknown) => T): T | null {
  return value === undefined || value === null ? null : read(value);
}

function kindOf(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  return Array.isArray(value) ? "a list" : `a ${typeof value}`;
}

function asObject(value: unknown, what: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: expected an object, got ${kindOf(value)}`);
  }
  return value as Json;
}

function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a list, got ${kindOf(value)}`);
  return value;
}

function asString(value: unknown, what: string): string {
  if (typeof value !== "string") throw new TypeError(`${what}: expected a text, got ${kindOf(value)}`);
  return value;
}

function asInt(value: unknown, what: string): number {
  if (!Number.isInteger(value)) throw new TypeError(`${what}: expected an int, got ${kindOf(value)}`);
  return value as number;
}

function asPair(value: unknown, what: string): [number, number] {
  const list = asList(value, what);
  if (list.length !== 2) throw new TypeError(`${what}: expected [row, col], got ${list.length} values`);
  return [asInt(list[0], `${what}[0]`), asInt(list[1], `${what}[1]`)];
}
