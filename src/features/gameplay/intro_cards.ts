// The introduction cards of a play screen: boosters that have just unlocked, then the mechanics of
// the level that the player has not met yet, in a fixed order.
import type { AppState } from "../../core/app_state";
import { type BoosterType, boosterInfo } from "../../core/save/player_save";
import { anyColor, dewCell, type LevelData, thornCell } from "./logic/level_data";

/** What the card shows above its title: a booster's icon or one glyph in a colour. */
export type IntroIcon =
  | { kind: "booster"; booster: BoosterType; size: number }
  | { kind: "glyph"; glyph: IntroGlyph; color: number; size: number };

export type IntroGlyph =
  "help" | "snowflake" | "chainLink" | "hexagon" | "waterDrop" | "grass" | "cloud" | "lock";

export interface Intro {
  title: string;
  text: string;
  icon: IntroIcon;
  /** Marked seen when the card is closed; none for booster cards (marked when queued). */
  seenKey: string | null;
}

interface Mechanic {
  key: string;
  has: (data: LevelData) => boolean;
  title: string;
  text: string;
  icon: IntroIcon;
}

const glyph = (g: IntroGlyph, color: number): IntroIcon => ({ kind: "glyph", glyph: g, color, size: 80 });

export const mechanics: readonly Mechanic[] = [
  {
    key: "mystery",
    has: (d) => d.allPods.some((p) => p.mystery),
    title: "Mystery Pods",
    text: 'A grey "?" pod shows its colour when it reaches the front of its column.',
    icon: glyph("help", 0xff9a9aa5),
  },
  {
    key: "frozen",
    has: (d) => d.allPods.some((p) => p.frozen >= 1),
    title: "Frozen Pods",
    text: "Iced pods can't be tapped until enough other pods seal. Watch the ❄ counter!",
    icon: glyph("snowflake", 0xff4fa8e0),
  },
  {
    key: "linked",
    has: (d) => d.allPods.some((p) => p.link !== null),
    title: "Linked Pods",
    text: "Pods with the same letter badge fly to the Dock together, so they need 2 free cells.",
    icon: glyph("chainLink", 0xffe08a00),
  },
  {
    key: "queen",
    has: (d) => d.allPods.some((p) => p.color === anyColor),
    title: "Queen Pod",
    text: "The golden Queen pod's bees take ANY colour they can reach.",
    icon: { kind: "booster", booster: "royalJelly", size: 80 },
  },
  {
    key: "wax",
    has: (d) => d.cellHits.some((h) => h >= 2),
    title: "Wax-sealed Cells",
    text: "Cells with a wax ring need two pickups: the first cracks the wax.",
    icon: glyph("hexagon", 0xfff3e2a0),
  },
  {
    key: "dew",
    has: (d) => d.cellColors.includes(dewCell),
    title: "Dewdrops",
    text: "Dewdrops pop by themselves when a cell next to them is cleared.",
    icon: glyph("waterDrop", 0xff8fd3ff),
  },
  {
    key: "thorn",
    has: (d) => d.cellColors.includes(thornCell),
    title: "Thorn Vines",
    text: "Thorns never clear. Bees must fly around them.",
    icon: glyph("grass", 0xff3e5e2e),
  },
  {
    key: "smoke",
    has: (d) => d.smoke.size > 0,
    title: "Smoke Cells",
    text: "Grey smoke hides the colours underneath. It clears as soon as your bees can reach those cells, so plan for surprises!",
    icon: glyph("cloud", 0xff9c9aa8),
  },
  {
    key: "lock",
    has: (d) => d.allPods.some((p) => p.lockCell >= 0),
    title: "Locked Pods",
    text: "A padlocked pod can't be tapped until you clear the cell with the gold keyhole on the picture.",
    icon: glyph("lock", 0xffe08a00),
  },
];

/**
 * Booster cards first (taking the unlocks grants their gifts and marks them seen now), then the
 * level's unseen mechanics. A replay queues nothing and takes no unlocks.
 */
export function buildIntros(app: AppState, data: LevelData, replay: boolean): Intro[] {
  if (replay) return [];
  const cards: Intro[] = [];
  for (const booster of app.takeNewBoosterUnlocks()) {
    const info = boosterInfo[booster];
    cards.push({
      title: `New booster: ${info.title}!`,
      text: `${info.description}.\nHere are ${info.introGift} free to try!`,
      icon: { kind: "booster", booster, size: 90 },
      seenKey: null,
    });
  }
  const seen = app.save.seenIntros;
  for (const m of mechanics) {
    const key = `mech_${m.key}`;
    if (seen.has(key) || !m.has(data)) continue;
    cards.push({ title: m.title, text: m.text, icon: m.icon, seenKey: key });
  }
  return cards;
}
