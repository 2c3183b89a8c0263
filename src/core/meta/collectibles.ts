// The collection tables (bees, hats, rarities, wheel sectors) and the prize bundles the meta game pays.

import { argbToCss } from "../../toolkit/color";
import { type BoosterType, boosterInfo } from "../save/player_save";

export const Rarity = {
  common: "common",
  rare: "rare",
  epic: "epic",
  legendary: "legendary",
} as const;
export type Rarity = (typeof Rarity)[keyof typeof Rarity];

export interface RarityInfo {
  readonly label: string;
  /** ARGB. */
  readonly argb: number;
  /** The ARGB colour as CSS text. */
  readonly color: string;
  /** Weight of an unowned bee of this rarity in a bee-card draw. */
  readonly weight: number;
}

function rarity(label: string, argb: number, weight: number): RarityInfo {
  return { label, argb, color: argbToCss(argb), weight };
}

export const rarityInfo: Readonly<Record<Rarity, RarityInfo>> = {
  common: rarity("Common", 0xff7bc96f, 10),
  rare: rarity("Rare", 0xff3a86f0, 5),
  epic: rarity("Epic", 0xff9b5de5, 2),
  legendary: rarity("Legendary", 0xffffa800, 1),
};

export const rarities: readonly Rarity[] = Object.values(Rarity);

// The bee painter draws a hat by its index in this order.
export const BeeHat = {
  none: "none",
  crown: "crown",
  helmet: "helmet",
  headband: "headband",
  shades: "shades",
  scarf: "scarf",
  visor: "visor",
  bow: "bow",
  halo: "halo",
  star: "star",
  witch: "witch",
  beanie: "beanie",
  leaf: "leaf",
  sunhat: "sunhat",
  lantern: "lantern",
} as const;
export type BeeHat = (typeof BeeHat)[keyof typeof BeeHat];

export class BeeSkin {
  readonly bodyColor: string;
  readonly stripeColor: string;
  readonly wingColor: string;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly rarity: Rarity,
    /** Cards that unlock the bee; 0: never from cards. */
    readonly cardsNeeded: number,
    readonly body: number,
    readonly stripe: number,
    readonly wing: number,
    readonly hat: BeeHat,
    readonly tagline: string,
    /** Seasonal pack whose completion gives this bee. */
    readonly season: string | null = null,
  ) {
    this.bodyColor = argbToCss(body);
    this.stripeColor = argbToCss(stripe);
    this.wingColor = argbToCss(wing);
  }

  /** Collection order, which is also the order of the card draw. */
  static readonly all: readonly BeeSkin[] = [
    new BeeSkin(
      "classic",
      "Classic Bee",
      "common",
      0,
      0xffffc531,
      0xff4a2f1d,
      0xccffffff,
      "none",
      "Busy since day one.",
    ),
    new BeeSkin(
      "bumble",
      "Bumble",
      "common",
      3,
      0xffff9a3c,
      0xff4a2f1d,
      0xccffffff,
      "none",
      "Fuzzy, round and proud of it.",
    ),
    new BeeSkin(
      "minty",
      "Minty",
      "common",
      3,
      0xff7be0b0,
      0xff1f6b4a,
      0xccffffff,
      "bow",
      "Smells like fresh mint.",
    ),
    new BeeSkin(
      "frosty",
      "Frosty",
      "rare",
      5,
      0xffbfe8ff,
      0xff2e6fa8,
      0xddeffbff,
      "scarf",
      "Keeps the honey chilled.",
    ),
    new BeeSkin(
      "ninja",
      "Ninja Bee",
      "rare",
      5,
      0xff2d2d3a,
      0xffe8434f,
      0xaaffffff,
      "headband",
      "Silent. Fast. Sticky.",
    ),
    new BeeSkin(
      "disco",
      "Disco Bee",
      "rare",
      6,
      0xffff7eb6,
      0xff6a1b9a,
      0xccfff0fb,
      "shades",
      "Buzzes to the beat.",
    ),
    new BeeSkin(
      "astro",
      "Astro Bee",
      "epic",
      8,
      0xfff4f4f8,
      0xff3a7dff,
      0xcce0ecff,
      "helmet",
      "First bee on the moon.",
    ),
    new BeeSkin(
      "robo",
      "Robo Bee",
      "epic",
      8,
      0xffb8c2cc,
      0xff37474f,
      0xccd9f6ff,
      "visor",
      "Beep boop. Pollen acquired.",
    ),
    new BeeSkin("star", "Superstar", "epic", 9, 0xffffe066, 0xffff7eb6, 0xccffffff, "star", "Born to shine."),
    new BeeSkin(
      "royal",
      "Royal Bee",
      "legendary",
      12,
      0xffffd54a,
      0xff8b2e2e,
      0xddfff6c4,
      "crown",
      "Bow before the buzz!",
    ),
    new BeeSkin(
      "angel",
      "Angel Bee",
      "legendary",
      12,
      0xffffffff,
      0xffffc531,
      0xeeffffff,
      "halo",
      "Too good for this hive.",
    ),
    new BeeSkin(
      "harvest_bee",
      "Harvest Witch",
      "legendary",
      0,
      0xffff8c3a,
      0xff3b2a2a,
      0xccffe8cc,
      "witch",
      "Brews the sweetest pumpkin honey.",
      "harvest",
    ),
    new BeeSkin(
      "snow_bee",
      "Snowy",
      "legendary",
      0,
      0xffe8f6ff,
      0xff3a7dff,
      0xeeffffff,
      "beanie",
      "Never caught a cold. Not once.",
      "winter",
    ),
    new BeeSkin(
      "blossom_bee",
      "Blossom",
      "legendary",
      0,
      0xffffb3d4,
      0xff4cb944,
      0xccfff0f7,
      "leaf",
      "First to every flower in spring.",
      "spring",
    ),
    new BeeSkin(
      "sunny_bee",
      "Beach Bum",
      "legendary",
      0,
      0xffffe066,
      0xff2ec4b6,
      0xccffffff,
      "sunhat",
      "Surf's up, pollen's in.",
      "summer",
    ),
    new BeeSkin(
      "lantern_bee",
      "Lantern Bee",
      "legendary",
      0,
      0xff2b3a67,
      0xfff2a900,
      0xccfff3c4,
      "lantern",
      "Lights the way home after iftar.",
      "lantern",
    ),
  ];

  static readonly classic: BeeSkin = BeeSkin.all[0];

  /** An id the table does not know (an old or damaged save) draws the classic bee. */
  static byId(id: string): BeeSkin {
    return BeeSkin.all.find((s) => s.id === id) ?? BeeSkin.classic;
  }
}

export interface RewardInit {
  coins?: number;
  boosters?: ReadonlyMap<BoosterType, number> | Iterable<readonly [BoosterType, number]>;
  cards?: number;
  infiniteMinutes?: number;
  passXp?: number;
  skin?: string | null;
  turboMinutes?: number;
  lives?: number;
}

/** A bundle of prizes; names only what it gives, everything else is zero. */
export class Reward {
  readonly coins: number;
  /** Booster counts, in insertion order. */
  readonly boosters: ReadonlyMap<BoosterType, number>;
  /** Bee cards still to be drawn by the grant. */
  readonly cards: number;
  readonly infiniteMinutes: number;
  readonly passXp: number;
  /** An exclusive bee given outright. */
  readonly skin: string | null;
  readonly turboMinutes: number;
  readonly lives: number;

  constructor(init: RewardInit = {}) {
    this.coins = init.coins ?? 0;
    this.boosters = new Map(init.boosters ?? []);
    this.cards = init.cards ?? 0;
    this.infiniteMinutes = init.infiniteMinutes ?? 0;
    this.passXp = init.passXp ?? 0;
    this.skin = init.skin ?? null;
    this.turboMinutes = init.turboMinutes ?? 0;
    this.lives = init.lives ?? 0;
  }

  static readonly empty: Reward = new Reward();

  /** The sum of two rewards: left booster keys first, the left skin wins. */
  plus(other: Reward): Reward {
    const boosters = new Map(this.boosters);
    for (const [type, n] of other.boosters) boosters.set(type, (boosters.get(type) ?? 0) + n);
    return new Reward({
      coins: this.coins + other.coins,
      boosters,
      cards: this.cards + other.cards,
      infiniteMinutes: this.infiniteMinutes + other.infiniteMinutes,
      passXp: this.passXp + other.passXp,
      skin: this.skin ?? other.skin,
      turboMinutes: this.turboMinutes + other.turboMinutes,
      lives: this.lives + other.lives,
    });
  }

  get label(): string {
    const parts: string[] = [];
    if (this.coins > 0) parts.push(`${this.coins} coins`);
    for (const [type, n] of this.boosters) {
      const title = boosterInfo[type].title;
      parts.push(n > 1 ? `${title} ×${n}` : title);
    }
    if (this.cards === 1) parts.push("Bee Card");
    else if (this.cards > 1) parts.push(`${this.cards} Bee Cards`);
    if (this.infiniteMinutes > 0) parts.push(`∞ lives ${this.infiniteMinutes}m`);
    if (this.skin !== null) parts.push("Exclusive bee");
    if (this.turboMinutes > 0) parts.push(`⚡ Turbo ${this.turboMinutes}m`);
    if (this.lives === 1) parts.push("+1 life");
    else if (this.lives > 1) parts.push(`+${this.lives} lives`);
    if (this.passXp > 0) parts.push(`${this.passXp} Pass XP`);
    return parts.join(" · ");
  }
}

/** The Royal Chest of a boss level's first clear. */
export class ChestReward {
  constructor(
    readonly coins: number,
    readonly booster: BoosterType | null,
    /** Skin ids of the drawn cards; "" is a draw that found every card skin owned and paid coins instead. */
    readonly cardIds: readonly string[],
  ) {}
}

/** The event progress one first clear added. */
export class WinExtras {
  constructor(
    /** Before the Honey Road cap. */
    readonly passXp = 0,
    readonly nectar = 0,
    readonly leaguePoints = 0,
    /** After the bank's cap. */
    readonly bankDrip = 0,
  ) {}

  static readonly none: WinExtras = new WinExtras();
}

/** A source of uniform integers in [0, bound). */
export interface IntSource {
  nextInt(bound: number): number;
}

/** One sector of the lucky wheel. */
export class SpinPrize {
  constructor(
    readonly label: string,
    readonly weight: number,
    readonly coins = 0,
    readonly booster: BoosterType | null = null,
    readonly cards = 0,
    readonly infiniteMinutes = 0,
    readonly turboMinutes = 0,
  ) {}

  /** Wheel order, index 0 first; the weights add up to 101. */
  static readonly all: readonly SpinPrize[] = [
    new SpinPrize("30", 22, 30),
    new SpinPrize("Bee Card", 18, 0, null, 1),
    new SpinPrize("80", 14, 80),
    new SpinPrize("Shuffle", 10, 0, "shuffle"),
    new SpinPrize("150", 9, 150),
    new SpinPrize("Extra Cell", 10, 0, "extraSlot"),
    new SpinPrize("∞ 30m", 6, 0, null, 0, 30),
    new SpinPrize("⚡ 1h", 9, 0, null, 0, 0, 60),
    new SpinPrize("500!", 3, 500),
  ];

  static readonly totalWeight: number = SpinPrize.all.reduce((sum, p) => sum + p.weight, 0);

  /** A sector index, each with chance weight / total. */
  static roll(random: IntSource): number {
    let r = random.nextInt(SpinPrize.totalWeight);
    for (let i = 0; i < SpinPrize.all.length; i++) {
      r -= SpinPrize.all[i].weight;
      if (r < 0) return i;
    }
    return 0;
  }
}
