// The saved document of all progress, and the booster table whose ids key its stock.

// The four boosters, in shop and save order; the id keys the save's booster stock.
export const BoosterType = {
  extraSlot: "extraSlot",
  shuffle: "shuffle",
  pluck: "pluck",
  royalJelly: "royalJelly",
} as const;
export type BoosterType = (typeof BoosterType)[keyof typeof BoosterType];

export interface BoosterInfo {
  readonly id: BoosterType;
  readonly title: string;
  readonly unlockLevel: number;
  readonly price: number;
  /** Boosters granted when it unlocks. */
  readonly introGift: number;
  readonly description: string;
}

export const boosterInfo: Readonly<Record<BoosterType, BoosterInfo>> = {
  extraSlot: {
    id: "extraSlot",
    title: "Extra Cell",
    unlockLevel: 6,
    price: 600,
    introGift: 2,
    description: "Adds a 6th Dock cell for this level",
  },
  shuffle: {
    id: "shuffle",
    title: "Shuffle",
    unlockLevel: 10,
    price: 400,
    introGift: 2,
    description: "Shuffles the pods behind the front row",
  },
  pluck: {
    id: "pluck",
    title: "Pluck",
    unlockLevel: 16,
    price: 500,
    introGift: 2,
    description: "Send ANY pod from the rack to the Dock",
  },
  royalJelly: {
    id: "royalJelly",
    title: "Royal Jelly",
    unlockLevel: 24,
    price: 800,
    introGift: 1,
    description: "A docked pod collects any colour",
  },
};

/** Every booster in table order. */
export const boosterTypes: readonly BoosterType[] = Object.values(BoosterType);

export function isBoosterType(id: string): id is BoosterType {
  return Object.hasOwn(boosterInfo, id);
}
