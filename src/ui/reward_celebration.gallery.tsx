// The reward celebration over the hub's top bar: each button credits a reward to the app state,
// then celebrates it, as every caller in the game does.
import { useState } from "react";
import { AppScope } from "../core/app_scope";
import { Reward } from "../core/meta/collectibles";
import { BoosterType } from "../core/save/player_save";
import { AppText } from "../core/theme/app_text";
import type { GalleryEntry } from "../toolkit/gallery";
import { useIsShown, useNavigator } from "../toolkit/navigator";
import { ButtonTone, GameButton } from "./game_button";
import { RewardArt } from "./reward_art";
import { type CelebrationExtras, showRewardCelebration, type UiContext } from "./reward_celebration";
import { CelebrationBenchPiece } from "./reward_celebration_bench";
import { TopBar } from "./top_bar";

/**
 * One button of the gallery page and the celebration it plays. `reward` is both credited to the
 * app state and shown as tiles, so the two cannot disagree.
 */
interface Show {
  /**
   * Also the button's React key, so it must be unique within `shows`.
   */
  label: string;
  art: RewardArt;
  reward: Reward;
  title: string;
  /**
   * Passed on as given, except that `cards` is replaced by what the grant returns.
   */
  extras?: CelebrationExtras;
}

/**
 * The entries cover different tile mixes. Hearts has both lives and unlimited time: it shows the
 * tiles "30m" and "+2", and 2 hearts fly afterwards, not 3, because lives take precedence. Badge
 * has an empty reward, so its badge is the only tile.
 */
const shows: Show[] = [
  {
    label: "Chest",
    art: RewardArt.chest,
    reward: new Reward({
      coins: 50,
      boosters: [
        [BoosterType.shuffle, 1],
        [BoosterType.pluck, 2],
      ],
    }),
    title: "Royal Chest!",
    extras: { subtitle: "Boss level cleared" },
  },
  { label: "Gift", art: RewardArt.gift, reward: new Reward({ coins: 300 }), title: "+300 coins!" },
  {
    label: "Booster",
    art: RewardArt.gift,
    reward: new Reward({ boosters: [[BoosterType.shuffle, 1]] }),
    title: "Booster bought!",
    extras: { subtitle: "Shuffles the pods behind the front row" },
  },
  {
    label: "Royal",
    art: RewardArt.royalChest,
    reward: new Reward({ coins: 120, cards: 1 }),
    title: "Royal Chest!",
  },
  {
    label: "Medal",
    art: RewardArt.medal,
    reward: new Reward({ passXp: 40 }),
    title: "Gold medal!",
    extras: { medalTier: 3 },
  },
  {
    label: "Jar",
    art: RewardArt.jar,
    reward: new Reward({ coins: 90, turboMinutes: 15 }),
    title: "Nectar Rush!",
  },
  { label: "Pot", art: RewardArt.pot, reward: new Reward({ coins: 400 }), title: "Honey Pot cracked!" },
  {
    label: "Hearts",
    art: RewardArt.heart,
    reward: new Reward({ lives: 2, infiniteMinutes: 30 }),
    title: "Lives!",
  },
  {
    label: "Badge",
    art: RewardArt.star,
    reward: Reward.empty,
    title: "Unlocked!",
    extras: { badge: ["🌸", "Blossom trail"] },
  },
];

/**
 * Shares one navigator and app state between the top bar and the shows, so coins and hearts have
 * their real targets to fly to.
 */
function CelebrationPiece() {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  const [done, setDone] = useState(0);
  const context: UiContext = { nav, app, isShown };
  const play = async (show: Show) => {
    // The credit must come before the show, which counts up from the saved coins minus the
    // reward's. With 200 coins, Chest saves 250 and the counter starts at 200; without the credit
    // it would start at 150.
    const cards = app.grant(show.reward);
    // `cards` comes after the spread so that the drawn cards win. The wait lasts until the dialog
    // has closed and any cards popup after it.
    await showRewardCelebration(context, show.art, show.reward, show.title, { ...show.extras, cards });
    // Several renders may pass during the wait, so the updater form counts from the current value,
    // not from the one this closure saw.
    setDone((n) => n + 1);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fdf3d6" }}>
      <TopBar onLives={() => {}} onCoins={() => {}} onSettings={() => {}} />
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10, padding: 16 }}>
        {shows.map((s) => (
          <GameButton
            key={s.label}
            label={s.label}
            tone={ButtonTone.honey}
            height={48}
            fontSize={20}
            onPressed={() => void play(s)}
          />
        ))}
      </div>
      <div data-testid="done" style={{ ...AppText.bodyText(16), padding: "0 16px" }}>
        {`Celebrations finished: ${done} · coins ${app.save.coins}`}
      </div>
    </div>
  );
}

export const gallery: GalleryEntry[] = [
  { name: "reward-celebration", render: () => <CelebrationPiece /> },
  { name: "reward-celebration-bench", render: () => <CelebrationBenchPiece /> },
];
