// The Bees tab's grouping of the bee table and its texts.
import { BeeSkin, rarities, rarityInfo } from "../../core/meta/collectibles";

/** Every bee in the table; the page's totals are this fixed size. */
export const beeTotal = 16;
export const eventGroupColor = 0xff8e5bd9;

export interface BeeGroup {
  label: string;
  color: number;
  skins: readonly BeeSkin[];
}

/** One group per rarity (the card bees), then the event bees; table order within each. */
export function beeGroups(): BeeGroup[] {
  const groups: BeeGroup[] = rarities.map((r) => ({
    label: rarityInfo[r].label,
    color: rarityInfo[r].argb,
    skins: BeeSkin.all.filter((s) => s.rarity === r && s.season === null),
  }));
  groups.push({
    label: "Event bees",
    color: eventGroupColor,
    skins: BeeSkin.all.filter((s) => s.season !== null),
  });
  return groups;
}

export const freeCardsGoneText = "Come back tomorrow for more free Bee Cards!";

/** What a tap on a bee's tile says when it equips nothing. */
export function lockedBeeText(skin: BeeSkin): string {
  if (skin.season !== null) return "Event exclusive: bloom a whole seasonal pack in Events to win it!";
  return `${skin.name}: ${rarityInfo[skin.rarity].label}. Collect ${skin.cardsNeeded} cards to unlock.`;
}
