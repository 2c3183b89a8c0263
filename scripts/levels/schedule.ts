// What each level should be: its picture, difficulty, air mode and mechanics. The generator turns
// a plan into a level file; the check reads the same plans to know each level's band.
import { SeededRandom } from "../../src/toolkit/random";
import { expectedPath } from "./rules";
import { type PictureTemplate, TEMPLATES, templateByKey } from "./templates";

export const Mechanic = {
  mystery: "mystery",
  frozen: "frozen",
  linked: "linked",
  queen: "queen",
  wax: "wax",
  dew: "dew",
  thorn: "thorn",
  smoke: "smoke",
  lock: "lock",
} as const;
export type Mechanic = (typeof Mechanic)[keyof typeof Mechanic];

/** "sides" opens the bottom and both sides; "rising" lets air climb from the bottom row; "bottom" opens only the bottom edge. */
export type AirMode = "sides" | "rising" | "bottom";

export type Tier = "normal" | "hard" | "superHard";

/** The levels that first show a mechanic or an air mode, each on a gentle level on its own. */
export const INTRODUCED_AT: Record<Mechanic | "bottom" | "rising", number> = {
  mystery: 7,
  bottom: 9,
  frozen: 12,
  rising: 14,
  linked: 17,
  queen: 22,
  wax: 27,
  dew: 32,
  thorn: 37,
  smoke: 42,
  lock: 47,
};

export const NUMBERED_LEVELS = 200;

export interface SeasonPackPlan {
  id: string;
  firstLevel: number;
  templates: string[];
}

// The fifth template of each pack is its boss mural.
export const SEASON_PACKS: SeasonPackPlan[] = [
  { id: "harvest", firstLevel: 1001, templates: ["pumpkin", "acorn", "autumn_night", "owl_small", "owl"] },
  { id: "winter", firstLevel: 1011, templates: ["snowflake", "mitten", "cocoa", "mitten", "snowman"] },
  { id: "spring", firstLevel: 1021, templates: ["blossom", "tulip", "bunny", "blossom", "rainbow"] },
  { id: "summer", firstLevel: 1031, templates: ["ice_lolly", "shell", "beach_sun", "ice_lolly", "sea_wave"] },
  { id: "lantern", firstLevel: 1041, templates: ["crescent", "dates", "palm", "crescent", "lantern"] },
];

export interface LevelPlan {
  id: number;
  /** Where the file goes, relative to the project root. */
  path: string;
  tier: Tier;
  bigBoss: boolean;
  template: PictureTemplate;
  paletteIndex: number;
  name: string;
  air: AirMode;
  /** Air modes already introduced, which the generator may switch to when a hard level stays too easy. */
  airModes: AirMode[];
  mechanics: Mechanic[];
  /** The mechanic or air mode this level introduces, if any. */
  introduces: Mechanic | "bottom" | "rising" | null;
  rackCols: number;
  dockSlots: number;
  rewardCoins: number;
  /** Fill the open air around the picture with a sky colour, burying the picture inside it. */
  fill: boolean;
  /** Cells of sky added around the picture on each side (only with fill). */
  frame: number;
  /** Bands of sky colour, 1 to 3 (only with fill). */
  skyBands: number;
  /** Bees per pod, smallest and largest. */
  podSize: [number, number];
  /** The random win rate the generator aims for, lowest and highest. */
  target: [number, number];
}

export function tierOf(id: number): Tier {
  if (id % 5 === 0) return "superHard";
  if (id >= 13 && id % 5 === 3) return "hard";
  if (id >= 101 && id % 5 === 1) return "hard";
  return "normal";
}

export function levelPath(id: number): string {
  return `assets/levels/${expectedPath(id)}`;
}

// Early murals, small to large.
const OPENING: string[] = ["drop", "tulip_small", "twin_leaf", "cherries", "heart"];
const GENERAL = TEMPLATES.filter((t) => !t.pack && !OPENING.slice(0, 3).includes(t.key));
// Pictures that fill most of a phone's mural once framed by two cells of sky: the big bosses.
const BIG = ["house", "bee", "balloon", "frog", "duck", "cat", "owl_small", "cupcake", "sailboat", "fish"];

function colourCount(t: PictureTemplate): number {
  return new Set(t.rows.join("").replaceAll(".", "")).size;
}

function introducedBy(id: number): Mechanic[] {
  return (Object.keys(Mechanic) as Mechanic[]).filter((m) => INTRODUCED_AT[m] < id);
}

function introductionAt(id: number): Mechanic | "bottom" | "rising" | null {
  for (const [k, v] of Object.entries(INTRODUCED_AT))
    if (v === id) return k as Mechanic | "bottom" | "rising";
  return null;
}

/** Target random win rates: tutorial levels almost always win, then each tier tightens slowly. */
function targetFor(id: number, tier: Tier, bigBoss: boolean): [number, number] {
  if (id <= 4) return [0.97, 1];
  if (id === 5) return [0.8, 0.97];
  if (id < 1000 && id <= 9) return [0.97, 1];
  // Seasonal packs are open to every player: gentle normal levels, bosses as of mid-game.
  if (id >= 1000 && tier === "normal") return [0.85, 1];
  const t = id >= 1000 ? 0.5 : Math.min(1, (id - 10) / 190);
  if (tier === "normal") return id < 20 ? [0.9, 1] : [0.9 - 0.3 * t, 1 - 0.25 * t];
  // The first bosses and hard levels ease players into planning; then the squeeze tightens.
  if (tier === "hard") return id < 30 ? [0.2, 0.5] : [0.08 - 0.06 * t, 0.38 - 0.18 * t];
  if (bigBoss) return [0, 0.08];
  const early: Record<number, [number, number]> = { 10: [0.3, 0.55], 15: [0.2, 0.45], 20: [0.12, 0.35] };
  return early[id] ?? [0, 0.16 - 0.1 * t];
}

function pickMechanics(rng: SeededRandom, pool: Mechanic[], tier: Tier, id: number): Mechanic[] {
  // The two newest mechanics come back often so they settle in before the next one arrives.
  const recent = pool.slice(-2);
  const count = tier === "normal" ? rng.nextInt(3) : 1 + rng.nextInt(Math.min(3, pool.length));
  const chosen = new Set<Mechanic>();
  for (const m of recent) if (rng.nextDouble() < 0.5) chosen.add(m);
  const rest = rng.shuffle(pool.filter((m) => !chosen.has(m)));
  while (chosen.size < Math.min(count, pool.length) && rest.length > 0) chosen.add(rest.pop() as Mechanic);
  if (id < 30 && chosen.size > 2) return [...chosen].slice(0, 2);
  return (Object.keys(Mechanic) as Mechanic[]).filter((m) => chosen.has(m));
}

function airModesAt(id: number): AirMode[] {
  const modes: AirMode[] = ["sides"];
  if (id > INTRODUCED_AT.bottom) modes.push("bottom");
  if (id > INTRODUCED_AT.rising) modes.push("rising");
  return modes;
}

function pickAir(rng: SeededRandom, id: number, tier: Tier): AirMode {
  const modes = airModesAt(id);
  if (modes.length === 1) return "sides";
  const odds = tier === "normal" ? 0.2 : tier === "hard" ? 0.75 : 0.9;
  return rng.nextDouble() < odds ? modes[1 + rng.nextInt(modes.length - 1)] : "sides";
}

function coinsFor(tier: Tier, bigBoss: boolean): number {
  if (bigBoss) return 60;
  if (tier === "superHard") return 40;
  return tier === "hard" ? 30 : 20;
}

function numberedPlan(id: number, order: PictureTemplate[], uses: Map<string, number>): LevelPlan {
  const rng = new SeededRandom(0x5eed0000 + id * 2654435761);
  const tier = tierOf(id);
  const bigBoss = id >= 110 && id % 10 === 0;
  const introduces = introductionAt(id);
  let template: PictureTemplate;
  if (id <= OPENING.length) template = templateByKey(OPENING[id - 1]);
  else if (bigBoss) template = templateByKey(BIG[(id / 10 - 11) % BIG.length]);
  else {
    // A boss needs colours to juggle: skip pictures of one or two colours.
    let k = id - 6;
    while (tier === "superHard" && colourCount(order[k % order.length]) < 3) k++;
    template = order[k % order.length];
  }
  const used = uses.get(template.key) ?? 0;
  uses.set(template.key, used + 1);

  let mechanics: Mechanic[] = [];
  let air: AirMode = "sides";
  if (introduces === "bottom" || introduces === "rising") air = introduces;
  else if (introduces) mechanics = [introduces];
  else if (id > INTRODUCED_AT.mystery) {
    mechanics = pickMechanics(rng, introducedBy(id), tier, id);
    air = pickAir(rng, id, tier);
  }

  const gentle = id <= 9 || introduces !== null;
  // Hard murals sit inside a sky, which buries the picture's colours.
  const fill = !gentle && (tier !== "normal" || (id > 30 && rng.nextDouble() < 0.3));
  return {
    id,
    path: levelPath(id),
    tier,
    bigBoss,
    template,
    paletteIndex: used % template.palettes.length,
    name: template.names[used % template.names.length],
    air,
    airModes: introduces === null ? airModesAt(id) : [air],
    mechanics,
    introduces,
    rackCols: rackColsFor(id, tier, bigBoss, rng),
    dockSlots: 5,
    rewardCoins: coinsFor(tier, bigBoss),
    fill: fill || bigBoss || id === 5,
    frame: bigBoss ? 2 : 1,
    skyBands: tier === "normal" ? 1 : 2 + rng.nextInt(2),
    podSize: id <= 3 ? [2, 3] : id <= 9 ? [3, 4] : bigBoss ? [4, 6] : tier === "normal" ? [3, 4] : [4, 6],
    target: targetFor(id, tier, bigBoss),
  };
}

function rackColsFor(id: number, tier: Tier, bigBoss: boolean, rng: SeededRandom): number {
  if (id <= 2) return 2;
  if (id <= 9) return 3;
  if (bigBoss) return 6;
  if (tier === "normal") return 3 + rng.nextInt(2);
  return tier === "hard" ? 4 + rng.nextInt(2) : 5;
}

function seasonalPlan(pack: SeasonPackPlan, index: number): LevelPlan {
  const id = pack.firstLevel + index;
  const rng = new SeededRandom(0x5ea50000 + id * 2654435761);
  const template = templateByKey(pack.templates[index]);
  const repeat = pack.templates.indexOf(pack.templates[index]) < index ? 1 : 0;
  const tier: Tier = index === 4 ? "superHard" : index === 3 ? "hard" : "normal";
  // Seasonal packs are open to every player, so they stay with the first few mechanics.
  const pool: Mechanic[] = ["mystery", "frozen", "linked", "wax", "smoke"];
  return {
    id,
    path: levelPath(id),
    tier,
    bigBoss: false,
    template,
    paletteIndex: repeat % template.palettes.length,
    name: template.names[repeat % template.names.length],
    air: tier === "normal" ? "sides" : pickAir(rng, 60, tier),
    airModes: tier === "normal" ? ["sides"] : airModesAt(60),
    mechanics: index === 0 ? [] : pickMechanics(rng, pool, tier, 30),
    introduces: null,
    rackCols: tier === "normal" ? 4 : 5,
    dockSlots: 5,
    rewardCoins: coinsFor(tier, false),
    fill: tier !== "normal",
    frame: 1,
    skyBands: tier === "normal" ? 1 : 2,
    podSize: tier === "normal" ? [3, 4] : [4, 6],
    target: targetFor(id, tier, false),
  };
}

/** Every level's plan, numbered levels first, then the seasonal packs in pack order. */
export function allPlans(): LevelPlan[] {
  const order = new SeededRandom(20261221).shuffle(GENERAL.slice());
  const uses = new Map<string, number>();
  const plans: LevelPlan[] = [];
  for (let id = 1; id <= NUMBERED_LEVELS; id++) plans.push(numberedPlan(id, order, uses));
  for (const pack of SEASON_PACKS) for (let i = 0; i < 5; i++) plans.push(seasonalPlan(pack, i));
  return plans;
}
