// The sound each centre art of a reward celebration makes as it opens.

import type { RewardArt } from "./celebration_painters";

export { RewardArt, rewardArts } from "./celebration_painters";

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
