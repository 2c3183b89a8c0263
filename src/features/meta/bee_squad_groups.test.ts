/*
 * Pins the grouping and the locked-bee texts to the real bee table, with no mocks, so adding,
 * renaming or moving a bee fails here until the expectations follow.
 */
import { describe, expect, it } from "vitest";
import { BeeSkin } from "../../core/meta/collectibles";
import { beeGroups, beeTotal, lockedBeeText } from "./bee_squad_groups";

describe("the Bees tab's groups", () => {
  it("hold every bee once: four rarities of card bees in table order, then the event bees", () => {
    const groups = beeGroups();
    expect(groups.map((g) => [g.label, g.skins.map((s) => s.name)])).toEqual([
      ["Common", ["Classic Bee", "Bumble", "Minty"]],
      ["Rare", ["Frosty", "Ninja Bee", "Disco Bee"]],
      ["Epic", ["Astro Bee", "Robo Bee", "Superstar"]],
      ["Legendary", ["Royal Bee", "Angel Bee"]],
      ["Event bees", ["Harvest Witch", "Snowy", "Blossom", "Beach Bum", "Lantern Bee"]],
    ]);
    // beeTotal is a number written by hand. These two checks tie it to both the groups (3 + 3 + 3
    // + 2 + 5 = 16) and the table.
    expect(groups.flatMap((g) => g.skins)).toHaveLength(beeTotal);
    expect(BeeSkin.all).toHaveLength(beeTotal);
  });
});

describe("a locked bee's tap", () => {
  // Two card bees with different rarities and card counts, then an event bee, whose text names
  // neither.
  it.each([
    ["bumble", "Bumble: Common. Collect 3 cards to unlock."],
    ["angel", "Angel Bee: Legendary. Collect 12 cards to unlock."],
    ["lantern_bee", "Event exclusive: bloom a whole seasonal pack in Events to win it!"],
  ])("%s", (id, text) => {
    expect(lockedBeeText(BeeSkin.byId(id))).toBe(text);
  });
});
