// Rewards, bee cards and the skins they unlock, trails and board themes, and the progress reset.
import { BeeSkin, type Reward, rarityInfo } from "../meta/collectibles";
import { BeeTrail, BoardTheme, EngagementSave, Stat } from "../meta/engagement";
import { boosterTypes, PlayerSave } from "../save/player_save";
import { addTurbo } from "./economy";
import type { MetaHost } from "./meta_host";
import { _addPassXp, track } from "./statistics";

const minuteMs = 60_000;
/** Paid instead of a card when every card skin is owned. */
export const coinsForNoCard = 25;

/**
 * Pays a reward in one step and gives the skin ids of the cards it drew. Turbo time saves on its
 * own on the way; the end saves everything once more.
 */
export function grant(s: MetaHost, reward: Reward): string[] {
  const save = s.save;
  save.coins += reward.coins;
  for (const [booster, n] of reward.boosters) {
    save.boosters.set(booster, (save.boosters.get(booster) ?? 0) + n);
  }
  if (reward.infiniteMinutes > 0) s.lives.addInfinite(reward.infiniteMinutes * minuteMs, s.now);
  if (reward.passXp > 0) _addPassXp(s, reward.passXp);
  if (reward.turboMinutes > 0) addTurbo(s, reward.turboMinutes);
  if (reward.lives > 0) s.lives.addLives(reward.lives, s.now);
  if (reward.skin !== null && !save.ownedSkins.has(reward.skin)) {
    save.ownedSkins.add(reward.skin);
    track(s, Stat.skins, save.ownedSkins.size);
    s.analytics.log("skin_unlock", { skin: reward.skin, rarity: "exclusive" });
  }
  const ids = drawCards(s, reward.cards);
  s._changed();
  return ids;
}

function drawCards(s: MetaHost, count: number): string[] {
  const ids: string[] = [];
  for (let i = 0; i < count; i++) ids.push(_grantCard(s));
  return ids;
}

/**
 * One bee card, weighted by rarity among the card skins not owned yet; enough cards unlock the
 * skin. With nothing left to draw it pays coins and gives "". Does not save.
 */
export function _grantCard(s: MetaHost): string {
  const save = s.save;
  const candidates = BeeSkin.all.filter((b) => b.cardsNeeded > 0 && !save.ownedSkins.has(b.id));
  if (candidates.length === 0) {
    save.coins += coinsForNoCard;
    return "";
  }
  const total = candidates.reduce((sum, b) => sum + rarityInfo[b.rarity].weight, 0);
  let r = s.random.nextInt(total);
  let skin = candidates[0];
  for (const b of candidates) {
    r -= rarityInfo[b.rarity].weight;
    if (r < 0) {
      skin = b;
      break;
    }
  }
  const cards = cardsFor(s, skin) + 1;
  save.beeCards.set(skin.id, cards);
  track(s, Stat.cards);
  s.analytics.log("bee_card", { skin: skin.id, cards });
  if (cards >= skin.cardsNeeded) {
    save.ownedSkins.add(skin.id);
    track(s, Stat.skins, save.ownedSkins.size);
    s.analytics.log("skin_unlock", { skin: skin.id, rarity: rarityInfo[skin.rarity].label });
  }
  return skin.id;
}

export function grantCards(s: MetaHost): string[] {
  const ids = drawCards(s, 2);
  s._changed();
  return ids;
}

// ---- Skins ----

export function cardsFor(s: MetaHost, skin: BeeSkin): number {
  return s.save.beeCards.get(skin.id) ?? 0;
}

export function ownsSkin(s: MetaHost, skin: BeeSkin): boolean {
  return ownsSkinId(s, skin.id);
}

export function ownsSkinId(s: MetaHost, id: string): boolean {
  return s.save.ownedSkins.has(id);
}

export function skinsOwned(s: MetaHost): number {
  return s.save.ownedSkins.size;
}

export function skin(s: MetaHost): BeeSkin {
  return BeeSkin.byId(s.save.skin);
}

export function equipSkin(s: MetaHost, skin: BeeSkin): void {
  if (!ownsSkin(s, skin) || s.save.skin === skin.id) return;
  s.save.skin = skin.id;
  s.analytics.log("skin_equip", { skin: skin.id });
  s._changed();
}

// ---- Trails and board themes ----

export function trail(s: MetaHost): BeeTrail {
  return BeeTrail.byId(s.save.engagement.trail);
}

export function boardTheme(s: MetaHost): BoardTheme {
  return BoardTheme.byId(s.save.engagement.board);
}

export function ownsTrail(s: MetaHost, trail: BeeTrail): boolean {
  return s.save.engagement.trails.has(trail.id);
}

export function ownsBoard(s: MetaHost, theme: BoardTheme): boolean {
  return s.save.engagement.boards.has(theme.id);
}

export function equipTrail(s: MetaHost, trail: BeeTrail): void {
  if (!ownsTrail(s, trail)) return;
  s.save.engagement.trail = trail.id;
  s._changed();
}

export function equipBoard(s: MetaHost, theme: BoardTheme): void {
  if (!ownsBoard(s, theme)) return;
  s.save.engagement.board = theme.id;
  s._changed();
}

export function buyTrail(s: MetaHost, trail: BeeTrail): boolean {
  if (ownsTrail(s, trail) || !s.spendCoins(trail.price)) return false;
  const e = s.save.engagement;
  e.trails.add(trail.id);
  e.trail = trail.id;
  s.analytics.log("style_buy", { item: `trail_${trail.id}` });
  s._changed();
  return true;
}

export function buyBoard(s: MetaHost, theme: BoardTheme): boolean {
  if (ownsBoard(s, theme) || !s.spendCoins(theme.price)) return false;
  const e = s.save.engagement;
  e.boards.add(theme.id);
  e.board = theme.id;
  s.analytics.log("style_buy", { item: `board_${theme.id}` });
  s._changed();
  return true;
}

// ---- Reset ----

/**
 * Back to a new player's progress in place. Settings, bought styles, a running turbo window,
 * the last-seen time and the schema version stay.
 */
export function resetProgress(s: MetaHost): void {
  const save = s.save;
  const blank = new PlayerSave(s.now);
  blank.settings = save.settings;
  // Through the JSON form, so nothing of the blank is shared with the save being reset.
  const fresh = PlayerSave.fromJson(JSON.parse(JSON.stringify(blank.toJson())), s.now);
  save.currentLevel = fresh.currentLevel;
  save.coins = fresh.coins;
  save.boosters = new Map(boosterTypes.map((t) => [t, 0]));
  save.lives = fresh.lives;
  save.regenAnchorUtc = null;
  save.infiniteUntilUtc = null;
  save.levels = fresh.levels;
  save.seenIntros = fresh.seenIntros;
  save.tutorialDone = false;
  save.levelInProgress = null;
  save.dailyRewardDay = fresh.dailyRewardDay;
  save.lastDailyClaimDate = null;
  save.lastFreeCoinsDate = null;
  save.streak = 0;
  save.bestStreak = 0;
  save.lostStreak = 0;
  save.beeCards = fresh.beeCards;
  save.ownedSkins = fresh.ownedSkins;
  save.skin = fresh.skin;
  save.lastFreeSpinDate = null;
  save.countersDate = null;
  save.counters = fresh.counters;
  const old = save.engagement;
  const engagement = new EngagementSave();
  engagement.trails = old.trails;
  engagement.trail = old.trail;
  engagement.boards = old.boards;
  engagement.board = old.board;
  save.engagement = engagement;
  s._changed();
}
