/*
 * Covers what a reward does to the save: coins, boosters, cards, skins, styles, and finally the
 * reset to a new player. ScriptedDraws replaces the host's random source, so a case fixes which
 * card is drawn, and its `bounds` show what range was asked for. Cases also compare `s.saves` and
 * the logged events, because grant saves once at its end while _grantCard leaves saving to its
 * caller. A fresh host starts with 300 coins, five lives and the classic skin.
 */
import { describe, expect, it } from "vitest";
import { BeeSkin, Reward } from "../meta/collectibles";
import { BeeTrail, BoardTheme, Stat } from "../meta/engagement";
import { LevelRecord } from "../save/player_save";
import {
  _grantCard,
  boardTheme,
  buyBoard,
  buyTrail,
  cardsFor,
  equipSkin,
  equipTrail,
  grant,
  resetProgress,
  skin,
} from "./collections";
import { addTurbo, turboActive } from "./economy";
import { ScriptedDraws, TestHost } from "./meta_test_host";

/**
 * The same test for cardsNeeded that _grantCard uses, so these are exactly the skins a card can
 * belong to.
 */
const cardSkins = BeeSkin.all.filter((b) => b.cardsNeeded > 0);
const byId = (id: string) => BeeSkin.byId(id);

/** Owns every card skin except the given ones. */
function owningAllBut(...ids: string[]): TestHost {
  // The ids left out become the only candidates for a draw. They are tried in the order of
  // BeeSkin.all, not in the order of the arguments.
  const s = new TestHost();
  for (const b of cardSkins) if (!ids.includes(b.id)) s.save.ownedSkins.add(b.id);
  return s;
}

describe("bee cards", () => {
  // The weights are 10, 5 and 2, and each skin gets a run of numbers as long as its weight. Roll
  // 14: 14 - 10 = 4 is not below 0, 4 - 5 = -1 is, so frosty wins. The rows sit on both edges of
  // every run.
  it.each([
    [0, "bumble"],
    [9, "bumble"],
    [10, "frosty"],
    [14, "frosty"],
    [15, "astro"],
    [16, "astro"],
  ])("draw %i among bumble, frosty and astro gives %s", (r, id) => {
    const s = owningAllBut("bumble", "frosty", "astro");
    const draws = new ScriptedDraws([r]);
    s.random = draws;
    expect(_grantCard(s)).toBe(id);
    // The bound is 10 + 5 + 2, so owned skins must not add their weight to the total.
    expect(draws.bounds).toEqual([17]);
    expect(s.events[0]).toEqual({ name: "bee_card", params: { skin: id, cards: 1 } });
  });

  it("pays 25 coins and gives no id once every card skin is owned", () => {
    const s = owningAllBut();
    // Nothing is scripted, since this path must return before it asks for a random number.
    s.random = new ScriptedDraws([]);
    expect(_grantCard(s)).toBe("");
    // 300 + 25 coins, with no event and no card counted in the statistics.
    expect([s.save.coins, s.events.length, s.save.engagement.stat(Stat.cards)]).toEqual([325, 0, 0]);
  });

  it("unlocks a skin at its last card and never draws it again", () => {
    const s = owningAllBut("bumble", "minty");
    // Two of the three cards bumble needs, so the next one unlocks it.
    s.save.beeCards.set("bumble", 2);
    // A 0 picks the first candidate: bumble while it is still open, then minty for both later
    // draws.
    s.random = new ScriptedDraws([0, 0, 0]);
    expect(_grantCard(s)).toBe("bumble");
    expect(s.save.ownedSkins.has("bumble")).toBe(true);
    expect(s.eventNames).toEqual(["bee_card", "skin_unlock"]);
    expect(s.events[1].params).toEqual({ skin: "bumble", rarity: "Common" });
    // The statistic takes the number of skins owned, which includes the classic one from the
    // start.
    expect(s.save.engagement.stat(Stat.skins)).toBe(s.save.ownedSkins.size);
    expect([_grantCard(s), _grantCard(s)]).toEqual(["minty", "minty"]);
    expect(cardsFor(s, byId("bumble"))).toBe(3);
  });
});

describe("grant", () => {
  it("pays every part of a reward and saves once at the end", () => {
    const s = new TestHost();
    // One number for the one card in the reward; 0 gives bumble, the first card skin a new player
    // lacks.
    s.random = new ScriptedDraws([0]);
    const reward = new Reward({
      coins: 40,
      boosters: [["pluck", 2]],
      cards: 1,
      infiniteMinutes: 30,
      passXp: 25,
    });
    expect(grant(s, reward)).toEqual(["bumble"]);
    expect(s.save.coins).toBe(340);
    expect(s.save.boosters.get("pluck")).toBe(2);
    expect(s.save.infiniteUntilUtc?.getTime()).toBe(s.now.getTime() + 30 * 60_000);
    expect(s.save.engagement.passXp).toBe(25);
    expect(s.saves).toBe(1);
  });

  it("turns lives above five into coins", () => {
    const s = new TestHost();
    s.save.lives = 4;
    grant(s, new Reward({ lives: 2 }));
    // One life fills the fifth place; the other has no room and becomes 50 coins, 300 + 50 = 350.
    expect([s.save.lives, s.save.coins]).toEqual([5, 350]);
  });

  it("gives an exclusive skin once, counting and logging only the first time", () => {
    const s = new TestHost();
    grant(s, new Reward({ skin: "snow_bee" }));
    // The skin is already owned now, so the whole skin step is skipped, including the count and
    // the log.
    grant(s, new Reward({ skin: "snow_bee" }));
    expect(s.events).toEqual([{ name: "skin_unlock", params: { skin: "snow_bee", rarity: "exclusive" } }]);
    expect(s.save.engagement.stat(Stat.skins)).toBe(2);
  });

  it("saves turbo time on its own before the grant's save", () => {
    const s = new TestHost();
    grant(s, new Reward({ turboMinutes: 30 }));
    expect([s.saves, s.eventNames]).toEqual([2, ["turbo_add"]]);
  });
});

describe("skins, trails and boards", () => {
  it("equips an owned skin once, and never one not owned", () => {
    const s = new TestHost();
    // Ninja is not owned and classic is already worn; both calls return before anything is logged
    // or saved.
    equipSkin(s, byId("ninja"));
    equipSkin(s, byId("classic"));
    expect([s.saves, s.events.length]).toEqual([0, 0]);
    s.save.ownedSkins.add("ninja");
    equipSkin(s, byId("ninja"));
    expect([skin(s).id, s.saves, s.events[0].params]).toEqual(["ninja", 1, { skin: "ninja" }]);
  });

  it("saves again when the equipped trail is equipped", () => {
    const s = new TestHost();
    // Unlike equipSkin, equipTrail does not compare with the trail in use, so this saves. The
    // rainbow call stops at ownership, which leaves the count at 1.
    equipTrail(s, BeeTrail.none);
    equipTrail(s, BeeTrail.byId("rainbow"));
    expect([s.saves, s.save.engagement.trail]).toEqual([1, "none"]);
  });

  it("buys a style once and equips it", () => {
    const s = new TestHost();
    s.save.coins = 1000;
    const night = BoardTheme.byId("night");
    expect(buyBoard(s, night)).toBe(true);
    // The board costs 900, which leaves 100 of the 1000 coins.
    expect([s.save.coins, boardTheme(s).id]).toEqual([100, "night"]);
    expect(s.events).toEqual([{ name: "style_buy", params: { item: "board_night" } }]);
    // Night and honey are refused because they are owned, before coins are touched; sparkle is
    // refused because 100 coins do not cover it.
    expect(buyBoard(s, night)).toBe(false);
    expect(buyBoard(s, BoardTheme.honey)).toBe(false);
    expect(buyTrail(s, BeeTrail.byId("sparkle"))).toBe(false);
    expect(s.save.coins).toBe(100);
  });
});

describe("resetProgress", () => {
  it("starts the player over and keeps settings, styles and running turbo", () => {
    const s = new TestHost();
    const save = s.save;
    save.coins = 5000;
    buyTrail(s, BeeTrail.byId("sparkle"));
    buyBoard(s, BoardTheme.byId("snow"));
    addTurbo(s, 60);
    save.settings.music = false;
    // Kept by reference, to show later that the settings object itself survives, not just equal
    // values.
    const settings = save.settings;
    // Values a new player would not have, so a field the reset forgets shows up below. The schema
    // version is the exception: it has to stay at 7.
    Object.assign(save, {
      currentLevel: 40,
      lives: 2,
      streak: 6,
      bestStreak: 9,
      lostStreak: 3,
      dailyRewardDay: 5,
      lastDailyClaimDate: "2027-03-03",
      skin: "ninja",
      tutorialDone: true,
      schemaVersion: 7,
    });
    save.boosters.set("pluck", 4);
    save.ownedSkins.add("ninja");
    save.beeCards.set("royal", 5);
    save.levels.set(3, new LevelRecord(2, true, false));
    save.seenIntros.add("booster_pluck");
    save.engagement.passXp = 900;
    save.engagement.stats.set("wins", 30);
    const lastSeen = save.lastSeenUtc;

    resetProgress(s);

    // The reset changes the save in place, so code that already holds this object sees the new
    // state.
    expect(s.save).toBe(save);
    expect(save.settings).toBe(settings);
    expect(settings.music).toBe(false);
    expect([
      save.currentLevel,
      save.coins,
      save.lives,
      save.streak,
      save.bestStreak,
      save.lostStreak,
    ]).toEqual([1, 300, 5, 0, 0, 0]);
    // The four boosters stay in the map with a stock of 0; the map is not emptied.
    expect([...save.boosters.values()]).toEqual([0, 0, 0, 0]);
    expect([...save.ownedSkins]).toEqual(["classic"]);
    expect([save.skin, save.levels.size, save.seenIntros.size, save.beeCards.size]).toEqual([
      "classic",
      0,
      0,
      0,
    ]);
    expect([save.dailyRewardDay, save.lastDailyClaimDate, save.tutorialDone]).toEqual([1, null, false]);
    expect([save.schemaVersion, save.lastSeenUtc]).toEqual([7, lastSeen]);
    expect(turboActive(s)).toBe(true);
    const e = save.engagement;
    expect([e.passXp, e.stats.size]).toEqual([0, 0]);
    // The engagement object is replaced, so these four fields survive only because resetProgress
    // copies them across.
    expect([[...e.trails], e.trail, [...e.boards], e.board]).toEqual([
      ["none", "sparkle"],
      "sparkle",
      ["honey", "snow"],
      "snow",
    ]);
    // Only the purchases and the turbo before it were logged.
    expect(s.events.length).toBe(3);
  });
});
