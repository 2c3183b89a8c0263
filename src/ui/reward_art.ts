// The centre art of a reward celebration, in its index order; the opening sound goes with it.

export const RewardArt = {
  chest: "chest",
  royalChest: "royalChest",
  gift: "gift",
  jar: "jar",
  pot: "pot",
  medal: "medal",
  trophy: "trophy",
  heart: "heart",
  bolt: "bolt",
  flame: "flame",
  star: "star",
  sparkle: "sparkle",
} as const;
export type RewardArt = (typeof RewardArt)[keyof typeof RewardArt];

/** Every art in index order. */
export const rewardArts: readonly RewardArt[] = Object.values(RewardArt);

const openingSounds: Record<RewardArt, string> = {
  chest: "chest_open",
  royalChest: "royal_open",
  gift: "gift_open",
  jar: "jar_open",
  pot: "pot_crack",
  medal: "medal_shine",
  trophy: "trophy_fanfare",
  heart: "life_gain",
  bolt: "turbo",
  flame: "medal_shine",
  star: "bee_unlock",
  sparkle: "gift_open",
};

/** The sound the art makes as it opens. */
export function openingSound(art: RewardArt): string {
  return openingSounds[art];
}

/** "RewardArt.chest" and so on. */
export function rewardArtText(art: RewardArt): string {
  return `RewardArt.${art}`;
}
