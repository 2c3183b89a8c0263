// The Honey Road screen: the progress card with claim-all, the lane headers, the thirty steps with
// their trail, medals and reward tiles; the golden lane's unlock panel, the banner that replaces
// it and the unlock's celebration; and the reward icons of the road and the Nectar Rush tiers.
import { type CSSProperties, memo, useEffect, useMemo, useRef } from "react";
import { AppScope } from "../../core/app_scope";
import type { AppState } from "../../core/app_state";
import { HoneyRoad } from "../../core/app_state/honey_road";
import { Reward } from "../../core/meta/collectibles";
import { boosterInfo } from "../../core/save/player_save";
import { AdPlacement } from "../../core/services/ads_service";
import { AppText } from "../../core/theme/app_text";
import type { AnimationController } from "../../toolkit/animation";
import { argbToCss, mixArgb, withOpacity } from "../../toolkit/color";
import { debugPrint, errorText } from "../../toolkit/debug";
import { type Navigator, useIsShown, useNavigator } from "../../toolkit/navigator";
import { PaintBox, type PaintSize } from "../../toolkit/paint_box";
import { useAnimationListener } from "../../toolkit/use_animation";
import { FitText } from "../../toolkit/widgets/fit_text";
import { WatchAdButton } from "../../ui/ad_widgets";
import { BeaMascot, BeaMood } from "../../ui/art";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { BoosterIcon, CoinIcon, Glyph, HeartIcon, hexPath, INK } from "../../ui/icons";
import { showNeedCoins } from "../../ui/need_coins";
import { showGameToast } from "../../ui/popup";
import { RewardArt, showRewardCelebration, type UiContext } from "../../ui/reward_celebration";
import { HexMedal } from "./event_art";
import { EventPage, pushEventPage, usePulse } from "./event_pages";

const ink = argbToCss(INK);
/**
 * Kept as an ARGB number because AppText.title and argbToCss take numbers; goldCss is the same
 * colour for inline styles.
 */
const gold = 0xffffd54a;
const goldCss = argbToCss(gold);

/** Digits with "," before every group of three from the right: 15000 gives 15,000. */
export function _thousands(n: number): string {
  // Fractions are cut off and negatives become 0, so the loop below sees plain digits with no sign
  // or point.
  const digits = String(Math.max(0, Math.trunc(n)));
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    // The count of digits still to come decides the comma. For 15000 at i = 2 three digits remain,
    // giving "15,000"; the i > 0 test keeps 999 from becoming ",999".
    if (i > 0 && (digits.length - i) % 3 === 0) out += ",";
    out += digits[i];
  }
  return out;
}

export type RewardIconKind = "chest" | "booster" | "card" | "bolt" | "coin" | "heart";

/** The one picture of a reward, by the first rule that applies. */
export function rewardIconKind(reward: Reward): RewardIconKind {
  // Both parts are needed: 3 cards with 300 coins is a chest, while 1 card with 30 coins falls
  // through to the card. Standing first, this rule also wins over any boosters in the same reward.
  if (reward.cards >= 1 && reward.coins >= 300) return "chest";
  if (reward.boosters.size > 0) return "booster";
  if (reward.cards >= 1) return "card";
  // Reached with no boosters and no cards. Without hearts of either sort, turbo gives the bolt and
  // everything else the coin, an empty reward included; 30 infinite minutes with 60 turbo minutes
  // skips this line and ends as the heart.
  if (reward.infiniteMinutes <= 0 && reward.lives <= 0) return reward.turboMinutes > 0 ? "bolt" : "coin";
  return "heart";
}

export interface RewardArtIconProps {
  reward: Reward;
  size: number;
}

/** One picture for a reward: a chest, its first booster, a card, the bolt, a coin or the ∞ heart. */
export const RewardArtIcon = memo(function RewardArtIcon({ reward, size }: RewardArtIconProps) {
  const kind = rewardIconKind(reward);
  const label = reward.label || "coins";
  switch (kind) {
    case "chest":
      return <_ChestIcon size={size} label={label} />;
    case "booster": {
      // The "booster" kind guarantees a non-empty map, so the first key exists. Further boosters
      // are not drawn here; _valueText names them in the tile's text.
      const [first] = reward.boosters.keys();
      return <BoosterIcon booster={first} size={size} label={label} />;
    }
    case "card":
      return <_CardIcon size={size} label={label} />;
    case "bolt":
      return (
        <Glyph
          name="bolt"
          size={size}
          color={argbToCss(0xffe08a00)}
          label={label}
          style={{ filter: `drop-shadow(0 1.5px 0 ${ink})` }}
        />
      );
    case "coin":
      return <CoinIcon size={size} label={label} />;
    default:
      return (
        <HeartIcon
          size={size}
          label={label}
          child={<span style={{ ...AppText.title(0.45 * size), lineHeight: 1 }}>∞</span>}
        />
      );
  }
});

/** A bee card tilted a little anticlockwise, with a gold seal. */
export function _CardIcon({ size: s, label = "Bee Card" }: { size: number; label?: string }) {
  // The outer box is a full square of the given size although the card fills 0.72 of its width, so
  // swapping it with the chest does not shift the text beside it. The inner parts scale with the
  // size, but the border stays 2 px.
  return (
    <div
      role="img"
      aria-label={label}
      data-icon="card"
      style={{ width: s, height: s, display: "flex", justifyContent: "center", flex: "none" }}
    >
      <div
        style={{
          width: 0.72 * s,
          height: s,
          transform: "rotate(-0.12rad)",
          background: "linear-gradient(135deg, #B48BF2, #5E3AA0)",
          border: `2px solid ${ink}`,
          borderRadius: 0.12 * s,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          style={{
            width: 0.36 * s,
            height: 0.36 * s,
            borderRadius: "50%",
            background: goldCss,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div style={{ width: 0.36 * s, height: 0.08 * s, background: ink }} />
        </div>
      </div>
    </div>
  );
}

/** A chest: a rounded lid over a body with a gold latch. */
export function _ChestIcon({ size: s, label = "Chest" }: { size: number; label?: string }) {
  // Shared by lid and body so their edges line up; border-box keeps the border inside the width.
  // Together they take 0.36 + 0.46 = 0.82 of the height, so at size 44 about 4 px stay free above
  // and below.
  const part: CSSProperties = { width: s, border: `2px solid ${ink}`, boxSizing: "border-box" };
  return (
    <div
      role="img"
      aria-label={label}
      data-icon="chest"
      style={{
        width: s,
        height: s,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <div
        style={{
          ...part,
          height: 0.36 * s,
          background: argbToCss(0xffb0703a),
          borderRadius: `${0.3 * s}px ${0.3 * s}px 0 0`,
        }}
      />
      <div
        style={{
          ...part,
          height: 0.46 * s,
          background: argbToCss(0xff8b5a2b),
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        <div style={{ width: 0.18 * s, height: 0.22 * s, background: goldCss }} />
      </div>
    </div>
  );
}

function paintAdCell(ctx: CanvasRenderingContext2D, size: PaintSize, watched: { watched: boolean }) {
  ctx.beginPath();
  hexPath(ctx, size.width / 2, size.height / 2, size.width / 2);
  // The numbers are ARGB: 0x55 is an alpha of 85 out of 255, so an unwatched cell is white at one
  // third opacity.
  ctx.fillStyle = argbToCss(watched.watched ? gold : 0x55ffffff);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.stroke();
}

/**
 * Two constants instead of a literal per render: a cell's inputs keep their identity until that
 * cell turns from empty to watched.
 */
const watchedCell = { watched: true };
const emptyCell = { watched: false };

/** Shows the unlock's celebration without waiting for it; the unlock was saved before. */
export function celebrateGolden(context: UiContext): void {
  // The catch logs a failed celebration and keeps it from surfacing as an unhandled rejection,
  // since the caller gets no promise to handle. The reward passed is empty because the steps' own
  // rewards are claimed separately.
  void showRewardCelebration(context, RewardArt.royalChest, Reward.empty, "Golden Road!", {
    subtitle: "Every golden step is yours to claim",
    badge: ["👑", "Golden track"],
  }).catch((e: unknown) => debugPrint(`golden road celebration failed: ${errorText(e)}`));
}

/** A refused purchase asks for coins only when they were short, not when the lane was already open. */
export function coinsShort(golden: boolean, coins: number, price: number): boolean {
  // Having exactly the price is not short: 14,999 of 15,000 is, 15,000 is not. An open lane
  // answers false even with 0 coins.
  return !golden && coins < price;
}

export interface GoldenPanelProps {
  /** Run after this panel's action has unlocked the golden lane. */
  onGolden: () => void;
}

/** The golden lane's offer: eight videos, or 15,000 coins at once. */
export function GoldenPanel({ onGolden }: GoldenPanelProps) {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  // A ref rather than state: a second tap sees the change at once, without waiting for a render,
  // and nothing on the panel looks different while it is set.
  const buying = useRef(false);
  const n = app.passGoldenAds;
  const needed = HoneyRoad.goldenAdsNeeded;
  const price = HoneyRoad.goldenPrice;

  const onVideo = () => {
    // The video is counted before anything asks whether the screen is shown, so leaving during the
    // ad loses just the message or celebration, not the progress.
    if (app.addGoldenAd()) {
      if (isShown()) onGolden();
      return;
    }
    // The count is read from the app again because n dates from the render, before this video.
    // With 8 needed and 3 now counted, the toast says 5 more.
    if (isShown()) showGameToast(`${needed - app.passGoldenAds} more ads to go!`);
  };

  const buy = () => {
    if (buying.current) return;
    // This runs straight from a tap on the panel, so it goes on to onGolden without the isShown
    // check that onVideo makes after an ad.
    if (app.buyGoldenPass()) {
      onGolden();
      return;
    }
    // Already unlocked (another screen, or a tap racing the eighth video): nothing to sell.
    if (!coinsShort(app.passGolden, app.save.coins, price)) return;
    // Held while the coin offer is open so that repeated taps do not stack offers. The finally
    // clears it when the promise settles either way; otherwise a rejection would leave the button
    // dead.
    buying.current = true;
    showNeedCoins({ nav, app, isShown }, price).finally(() => {
      buying.current = false;
    });
  };

  // The row of cells is built from needed, and cell k is filled while k < n: with 3 videos
  // watched, cells 0 to 2 are gold. The row carries one spoken label, so the cells need none of
  // their own.
  return (
    <div
      data-testid="golden-panel"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 8,
        padding: 12,
        background: "linear-gradient(90deg, #8E5BD9, #5E3AA0)",
        border: `3px solid ${goldCss}`,
        borderRadius: 22,
        boxShadow: "0 4px 8px rgba(0,0,0,0.333)",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Glyph name="rosette" size={34} color={goldCss} style={{ filter: `drop-shadow(0 2px 0 ${ink})` }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <FitText align="left" style={AppText.title(18, gold)}>
            Unlock the Golden Road
          </FitText>
          <FitText align="left" style={AppText.bodyText(11, 0xffffffff)}>
            A second reward at every step · 1,000 coins + 6 cards at the end
          </FitText>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div role="img" aria-label={`${n} of ${needed} videos watched`} style={{ display: "flex" }}>
          {Array.from({ length: needed }, (_, k) => (
            <PaintBox
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
              key={k}
              painter={paintAdCell}
              inputs={k < n ? watchedCell : emptyCell}
              width={22}
              height={22}
              bleed={2}
              style={{ margin: "0 2px" }}
            />
          ))}
        </div>
        <span style={{ ...AppText.title(14), marginLeft: 6 }}>{`${n}/${needed}`}</span>
      </div>
      <div style={{ display: "flex", gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <WatchAdButton
            placement={AdPlacement.goldenRoad}
            label="Watch ad"
            height={50}
            fontSize={17}
            tone={ButtonTone.honey}
            onReward={onVideo}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <GameButton
            tone={ButtonTone.green}
            height={50}
            fontSize={24}
            expand
            semanticLabel={`Unlock now for ${_thousands(price)} coins`}
            onPressed={buy}
            child={
              <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
                <CoinIcon size={22} />
                <span style={AppText.title(17)}>{_thousands(price)}</span>
              </div>
            }
          />
        </div>
      </div>
    </div>
  );
}

/** Takes the panel's place once the lane is unlocked. */
export function GoldenBanner() {
  return (
    <div
      style={{
        padding: "10px 12px",
        background: "linear-gradient(90deg, #FFD54A, #E08A00)",
        border: `2.5px solid ${ink}`,
        borderRadius: 18,
      }}
    >
      <FitText style={AppText.title(16)}>👑 Golden Road unlocked: claim both rewards!</FitText>
    </div>
  );
}

/** The golden panel while the lane is locked, the banner once it is not. */
export function GoldenLane() {
  const app = AppScope.of();
  // The celebration uses this component's navigator and isShown, not the panel's, because the
  // panel is replaced by the banner once the lane is open while GoldenLane itself stays mounted.
  const nav = useNavigator();
  const isShown = useIsShown();
  if (app.passGolden) return <GoldenBanner />;
  return <GoldenPanel onGolden={() => celebrateGolden({ nav, app, isShown })} />;
}

/**
 * Steps are zero-based throughout the code and one-based on screen, so index 0 is shown as step 1.
 */
const stepIndices = Array.from({ length: HoneyRoad.tiers }, (_, i) => i);
/**
 * Marks indices 4, 9, 14 and so on, shown as steps 5, 10, 15. The second test makes the last step
 * a milestone even if the number of tiers stops being a multiple of five.
 */
const milestone = (i: number) => (i + 1) % 5 === 0 || i === HoneyRoad.tiers - 1;
/**
 * The single source of row heights: StepRow lays out with it, the trail is painted to it and
 * _offsetOf sums it for the opening scroll. A row is 20 px taller than its tile (96 for 76, 116
 * for 96), which leaves room for the overhanging ribbons and badges.
 */
const rowHeight = (i: number) => (milestone(i) ? 116 : 96);

/** The summed heights of the first `n` rows. */
export function _offsetOf(n: number): number {
  // The argument is a count of rows, so the result is also the top of the row with index n. For 5
  // that is 4 × 96 + 116 = 500; for 0 it is 0.
  let y = 0;
  for (let i = 0; i < n; i++) y += rowHeight(i);
  return y;
}

/**
 * Boosters appear in map order joined by " + ", so the first name matches the picture. The count
 * is written from two up; a single booster shows its bare title.
 */
const boosterText = (reward: Reward) =>
  [...reward.boosters]
    .map(([b, n]) => (n > 1 ? `${boosterInfo[b].title} ×${n}` : boosterInfo[b].title))
    .join(" + ");

/** A tile's main line. */
export function _valueText(r: Reward): string {
  // A bare number goes on the main line, and _extraText adds the word "coins" under the same
  // condition. Change the two conditions together, or the tile shows a number without its unit.
  const plainCoins = r.coins > 0 && r.cards === 0 && r.boosters.size === 0 && r.infiniteMinutes <= 0;
  if (plainCoins) return String(r.coins);
  // Uses the same limits as the chest picture. 1000 coins with 6 cards reads "1000 + 6 cards", and
  // _extraText then leaves those coins out because they are not below 300.
  if (r.cards > 0 && r.coins >= 300) return `${r.coins} + ${r.cards} cards`;
  // Boosters take the main line ahead of cards; the cards then move to the second line.
  if (r.boosters.size > 0) return boosterText(r);
  if (r.cards === 1) return "Bee Card";
  if (r.cards > 1) return `${r.cards} Bee Cards`;
  // Infinite lives come before turbo, so 30 infinite minutes, 60 turbo minutes and 80 coins read
  // "∞ Lives 30m" here and "+ Turbo 60m + 80 coins" below.
  if (r.infiniteMinutes > 0) return `∞ Lives ${r.infiniteMinutes}m`;
  if (r.turboMinutes > 0) return `Turbo ${r.turboMinutes}m`;
  // Left for rewards none of the rules above describe, such as one holding nothing but lives.
  return r.label;
}

/** A tile's second line, or null. */
export function _extraText(r: Reward): string | null {
  const parts: string[] = [];
  // Cards are listed here just when boosters hold the main line; without boosters _valueText has
  // already named them.
  if (r.boosters.size > 0 && r.cards > 0) parts.push(`+ ${r.cards} card${r.cards >= 2 ? "s" : ""}`);
  // Covers small coin amounts beside cards: 1 card with 30 coins gives "Bee Card" over "+ 30
  // coins".
  if (r.cards > 0 && r.coins > 0 && r.coins < 300) parts.push(`+ ${r.coins} coins`);
  if (r.infiniteMinutes > 0 && r.turboMinutes > 0) parts.push(`+ Turbo ${r.turboMinutes}m`);
  if (r.infiniteMinutes > 0 && r.coins > 0) parts.push(`+ ${r.coins} coins`);
  // The mirror of plainCoins in _valueText. Its condition rules out the four above, so the line is
  // then exactly "coins".
  if (r.coins > 0 && r.cards === 0 && r.boosters.size === 0 && r.infiniteMinutes <= 0) parts.push("coins");
  // Null, not an empty string, lets RewardTile leave out both the second line and its part of the
  // spoken label.
  return parts.length > 0 ? parts.join(" ") : null;
}

/**
 * A tile is in exactly one of these states, and the state alone decides its look and what a tap
 * does.
 */
type TileState = "ready" | "claimed" | "ahead" | "goldLocked";

function tileState(app: AppState, i: number, golden: boolean, reached: number): TileState {
  const e = app.save.engagement;
  // Tested first, so a collected tile stays collected whatever the lane or the progress says. Each
  // lane has its own record of zero-based step indices.
  if ((golden ? e.passGoldenClaimed : e.passFreeClaimed).has(i)) return "claimed";
  // Comes before the progress test, so uncollected golden tiles show the lock on reached and
  // unreached steps alike until the lane is open.
  if (golden && !app.passGolden) return "goldLocked";
  // reached is a count, not an index: with 3 steps reached, indices 0 to 2 are ready and 3 is
  // still ahead.
  return i < reached ? "ready" : "ahead";
}

function HoneyBar({ value, label }: { value: number; label: string }) {
  // Any XP shows at least a sliver; none shows the empty track, not a blob under the label.
  const w = value > 0 ? Math.min(1, Math.max(0.04, value)) : 0;
  // The fill grows outwards from the middle: at w = 0.4 it starts at 30% and is 40% wide. The
  // spoken value comes from the unpadded fraction, so 1 XP of 100 is announced as 1 although the
  // sliver drawn is 4% wide.
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuenow={Math.round(Math.min(1, Math.max(0, value)) * 100)}
      style={{
        position: "relative",
        height: 20,
        borderRadius: 10,
        border: "2px solid #fff",
        background: "rgba(74,47,29,0.75)",
        overflow: "hidden",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: `${((1 - w) / 2) * 100}%`,
          width: `${w * 100}%`,
          borderRadius: 8,
          background: "linear-gradient(180deg, #ffe680, #ffb800, #e08a00)",
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <FitText style={AppText.title(12)}>{label}</FitText>
      </div>
    </div>
  );
}

function ProgressCard({ onClaimAll }: { onClaimAll: () => void }) {
  const app = AppScope.of();
  const x = app.passXp;
  // The number of steps reached doubles as the zero-based index of the step being earned, which is
  // why free(s) below is the next reward and s + 1 its number on screen.
  const s = HoneyRoad.reached(x);
  // Drives both the medal's glow and the claim button, which is left out at 0.
  const c = app.passClaimableCount;
  const done = s >= HoneyRoad.tiers;
  // On a finished road s is one past the last index, so there is no next reward to look up and the
  // "Next" line disappears.
  const next = done ? null : HoneyRoad.free(s);
  // The bar takes a step to be 100 XP: at 340 XP it reads "40 / 100 XP" and fills to 0.4, which
  // holds as long as HoneyRoad.reached counts in the same unit. A complete road shows MAX instead,
  // so the remainder is not used there.
  return (
    <div
      style={{
        margin: "0 12px",
        padding: 10,
        background: "#fff6e5",
        border: `2.5px solid ${ink}`,
        borderRadius: 22,
        boxShadow: "0 4px 6px rgba(0,0,0,0.25)",
        display: "flex",
        alignItems: "center",
        gap: 10,
      }}
    >
      <div style={{ position: "relative", width: 64, height: 64, flex: "none" }}>
        <HexMedal tier={s === 0 ? 0 : 3} emoji="" size={64} glow={c >= 1} />
        <div style={centreStack}>
          {/* The step being earned, as the heading beside it names it. */}
          <span style={AppText.title(24)}>{done ? s : s + 1}</span>
          <span style={AppText.title(11)}>/30</span>
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <FitText align="left" style={AppText.heading(18)}>
          {done ? "Road complete!" : `Step ${s + 1} of 30`}
        </FitText>
        {done ? (
          <HoneyBar value={1} label="MAX" />
        ) : (
          <HoneyBar value={(x % 100) / 100} label={`${x % 100} / 100 XP`} />
        )}
        {next && (
          <div style={{ display: "flex", alignItems: "center", gap: 3, minWidth: 0 }}>
            <span style={AppText.bodyText(12, 0xff7a5236)}>Next: </span>
            <RewardArtIcon reward={next} size={16} />
            <span
              style={{
                ...AppText.bodyText(12),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {_valueText(next)}
            </span>
          </div>
        )}
      </div>
      {c > 0 && (
        <div style={{ width: 84, flex: "none" }}>
          <GameButton
            tone={ButtonTone.green}
            height={52}
            fontSize={24}
            expand
            semanticLabel={`Claim all ${c} rewards`}
            onPressed={onClaimAll}
            child={
              <span style={{ display: "flex", flexDirection: "column", alignItems: "center", lineHeight: 1 }}>
                <span style={AppText.title(17)}>Claim</span>
                <span style={AppText.title(12)}>{`all ${c}`}</span>
              </span>
            }
          />
        </div>
      )}
    </div>
  );
}

/**
 * Lays text over a medal. The parent must be positioned, as both users' wrappers are; otherwise
 * inset 0 would stretch it over some outer box.
 */
const centreStack: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  lineHeight: 1,
};

function LaneHeaders() {
  const pill = (text: string, from: string, to: string) => (
    <div
      style={{
        flex: 1,
        padding: "3px 6px",
        borderRadius: 12,
        border: `2px solid ${ink}`,
        background: `linear-gradient(90deg, ${from}, ${to})`,
        textAlign: "center",
      }}
    >
      <FitText style={AppText.title(15)}>{text}</FitText>
    </div>
  );
  // The 64 px gap equals the width of StepRow's trail column and the 12 px side padding equals the
  // row's, so the pills stand exactly over their lanes. Change them together.
  return (
    <div style={{ display: "flex", gap: 64, padding: "8px 12px 4px" }}>
      {pill("FREE", "#7be05b", "#2f8f2a")}
      {pill("👑 GOLDEN", "#ffd54a", "#e08a00")}
    </div>
  );
}

function Ribbon({ text, color, style }: { text: string; color: string; style: CSSProperties }) {
  // Hung on the tile's positioned wrapper, at the corner passed in style, which is spread last and
  // so can override the defaults. It ignores pointer events, so a tap on a ribbon over the button
  // still reaches the button.
  return (
    <span
      aria-hidden
      style={{
        position: "absolute",
        ...AppText.title(11),
        padding: "1px 7px",
        background: color,
        border: `1.5px solid ${ink}`,
        borderRadius: 8,
        pointerEvents: "none",
        ...style,
      }}
    >
      {text}
    </span>
  );
}

interface TileProps {
  reward: Reward;
  golden: boolean;
  state: TileState;
  big: boolean;
  /**
   * One controller is shared by the tiles of the whole road, so their glows beat in step.
   */
  pulse: AnimationController;
  onTap: () => void;
}

function RewardTile({ reward, golden, state, big, pulse, onTap }: TileProps) {
  const glow = useRef<HTMLDivElement>(null);
  const ready = state === "ready";
  const glowColor = golden ? 0xffffb800 : 0xff5cc94a;
  // Writes the shadow directly to the element, so a pulse frame costs no React render. Tiles that
  // are not ready return early and keep the plain style.
  useAnimationListener(pulse, () => {
    const el = glow.current;
    if (!el || !ready) return;
    // As the pulse goes from 0 to 1, the blur grows from 6 to 16 px, the spread from 1 to 3 px and
    // the opacity from 0.35 to 0.75.
    const p = pulse.value;
    el.style.boxShadow = `0 0 ${6 + 10 * p}px ${1 + 2 * p}px ${argbToCss(withOpacity(glowColor, 0.35 + 0.4 * p))}`;
  });
  const lane = golden ? 0xffe08a00 : 0xff2f8f2a;
  const extra = _extraText(reward);
  // Just the two states a listener can act on or has finished with are spoken; for the others a
  // tap explains the state in a toast.
  const suffix = state === "claimed" ? ", collected" : ready ? ", ready to claim" : "";
  // While the tile is ready React gets no value for the wrapper's shadow and leaves the listener's
  // glow alone. In other states "none" wipes the last glow, which would otherwise stay frozen
  // around a tile that was just claimed.
  return (
    <div
      ref={glow}
      style={{ position: "relative", width: "100%", borderRadius: 20, boxShadow: ready ? undefined : "none" }}
    >
      <button
        type="button"
        // What the tile shows first, then what it is.
        aria-label={`${_valueText(reward)}${extra !== null ? ` ${extra}` : ""}, ${golden ? "Golden" : "Free"} reward: ${reward.label}${suffix}`}
        onClick={onTap}
        style={{
          width: "100%",
          height: big ? 96 : 76,
          borderRadius: 18,
          border: `${big ? 3.5 : 2.5}px solid ${state === "claimed" ? "#f3ddb3" : argbToCss(lane)}`,
          boxShadow: `0 3px 0 ${argbToCss(withOpacity(mixArgb(lane, 0xff000000, 0.4), 0.5))}`,
          background: golden
            ? "linear-gradient(180deg, #fff3c4, #ffd866)"
            : "linear-gradient(180deg, #fff, #eff7e9)",
          opacity: state === "claimed" ? 0.5 : state === "ahead" ? 0.85 : 1,
          display: "flex",
          alignItems: "center",
          gap: 6,
          padding: "0 8px",
          boxSizing: "border-box",
          cursor: "pointer",
          font: "inherit",
        }}
      >
        <RewardArtIcon reward={reward} size={big ? 44 : 34} />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          {/* Each line spans the column, so a long one is scaled down to it rather than spilling out. */}
          <FitText align="left" style={AppText.heading(big ? 20 : 17)}>
            {_valueText(reward)}
          </FitText>{" "}
          {extra !== null && (
            <FitText align="left" style={AppText.bodyText(11, 0xff7a5236)}>
              {extra}
            </FitText>
          )}
        </span>
      </button>
      {state === "goldLocked" && (
        <>
          <div
            aria-hidden
            style={{
              position: "absolute",
              inset: 0,
              borderRadius: 18,
              background: "rgba(74,47,29,0.12)",
              pointerEvents: "none",
            }}
          />
          <span
            aria-hidden
            style={{ ...badge, top: -8, right: -6, width: 28, height: 28, background: "#8e5bd9" }}
          >
            <Glyph name="lock" size={16} color={goldCss} />
          </span>
        </>
      )}
      {state === "claimed" && (
        <span
          aria-hidden
          style={{ ...badge, top: -6, right: -4, width: 26, height: 26, background: "#5cc94a" }}
        >
          <Glyph name="check" size={18} color="#fff" />
        </span>
      )}
      {big && state !== "claimed" && (
        <Ribbon text="MILESTONE" color={golden ? "#8e5bd9" : "#e8434f"} style={{ left: 10, top: -9 }} />
      )}
      {ready && <Ribbon text="CLAIM" color="#5cc94a" style={{ right: 6, bottom: -9 }} />}
    </div>
  );
}

/**
 * Callers add the corner, size and colour. With border-box the 2 px ring is part of the stated 28
 * or 26 px.
 */
const badge: CSSProperties = {
  position: "absolute",
  borderRadius: "50%",
  border: `2px solid ${ink}`,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  pointerEvents: "none",
};

function paintTrail(ctx: CanvasRenderingContext2D, size: PaintSize, t: TrailFlags) {
  const { width: w, height: h } = size;
  const x = w / 2;
  // Draws one half of a row's trail, from y0 down to y1, as a solid honey line or as dots.
  const segment = (y0: number, y1: number, filled: boolean) => {
    if (!filled) {
      ctx.fillStyle = "rgba(74,47,29,0.4)";
      // The end is excluded. In a 96 px row the lower half has dots at 48, 60, 72 and 84, and the
      // next row starts with its own dot at 0, so the spacing carries on across the border.
      for (let y = y0; y < y1; y += 12) {
        // A new path per dot. Without it each fill would paint the earlier dots again, and the
        // translucent colour would darken towards the top.
        ctx.beginPath();
        ctx.arc(x, y, 3, 0, Math.PI * 2);
        ctx.fill();
      }
      return;
    }
    const line = (width: number, color: string, cap: CanvasLineCap, dx: number) => {
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.lineCap = cap;
      ctx.beginPath();
      ctx.moveTo(x + dx, y0);
      ctx.lineTo(x + dx, y1);
      ctx.stroke();
    };
    // Painted from wide to narrow, since later strokes cover earlier ones: the 9 px honey leaves
    // 2.5 px of ink showing on either side of the 14 px line, and the thin highlight sits 2 px
    // left of centre.
    line(14, ink, "round", 0);
    line(9, "#ffb800", "round", 0);
    line(2.5, "rgba(255,243,176,0.5)", "butt", -2);
  };
  // The first row has no upper half and the last no lower half, so the trail begins and ends at a
  // medal.
  if (!t.first) segment(0, h / 2, t.filledAbove);
  if (!t.last) segment(h / 2, h, t.filledBelow);
}

/**
 * The two halves that meet at a row border must agree: filledBelow of row i is i + 1 < s, the same
 * test as filledAbove of row i + 1. With 3 steps reached, row 2 is solid above its medal and
 * dotted below, and row 3 is dotted throughout.
 */
interface TrailFlags {
  filledAbove: boolean;
  filledBelow: boolean;
  first: boolean;
  last: boolean;
}

// Its top 16 px above the medal's top, its right edge 18 px beyond the medal's right edge.
const mascotSpot: CSSProperties = {
  position: "absolute",
  top: -16,
  right: -18,
  zIndex: 1,
  pointerEvents: "none",
};

function StepRow({
  index: i,
  reached: s,
  pulse,
  onClaim,
}: {
  index: number;
  reached: number;
  pulse: AnimationController;
  onClaim: (i: number, golden: boolean) => void;
}) {
  const app = AppScope.of();
  const reached = i < s;
  const big = milestone(i);
  // Memoised so that the painter's inputs stay the same object across renders and change when
  // progress does.
  const flags = useMemo<TrailFlags>(
    () => ({ filledAbove: reached, filledBelow: i + 1 < s, first: i === 0, last: i === HoneyRoad.tiers - 1 }),
    [reached, i, s],
  );
  // Builds either side of the row, so the free and golden tiles share their states and messages
  // and differ by the flag alone.
  const tile = (golden: boolean) => {
    const reward = golden ? HoneyRoad.golden(i) : HoneyRoad.free(i);
    const state = tileState(app, i, golden, s);
    const onTap = () => {
      // Tiles stay tappable in every state. Only a ready one reaches onClaim; the others answer
      // with a toast that says why there is nothing to claim.
      if (state === "ready") onClaim(i, golden);
      else if (state === "claimed") showGameToast("Already collected");
      else if (state === "ahead") showGameToast(`Reach step ${i + 1} to claim: ${reward.label}`);
      else showGameToast("Unlock the Golden Road to claim this");
    };
    return (
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
        <RewardTile reward={reward} golden={golden} state={state} big={big} pulse={pulse} onTap={onTap} />
      </div>
    );
  };
  const medal = big ? 50 : 42;
  // The trail comes before the medal and both are positioned, so the medal covers the point where
  // the two halves meet. Bea stands at index s, the step being earned; on a finished road no row
  // has that index and she is not drawn.
  return (
    <div
      data-step={i + 1}
      style={{ height: rowHeight(i), display: "flex", padding: "0 12px", boxSizing: "border-box" }}
    >
      {tile(false)}
      <div
        style={{
          position: "relative",
          width: 64,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <PaintBox
          painter={paintTrail}
          inputs={flags}
          width={64}
          height={rowHeight(i)}
          style={{ position: "absolute", inset: 0 }}
        />
        <div data-medal={i + 1} style={{ position: "relative", width: medal, height: medal }}>
          <HexMedal tier={reached ? 3 : 0} emoji="" size={medal} glow={false} />
          <div style={centreStack}>
            <span style={AppText.title(big ? 18 : 15)}>{i + 1}</span>
          </div>
          {i === s && (
            // Above the golden tile it overhangs; taps go through to that tile.
            <BeaMascot
              size={34}
              mood={BeaMood.happy}
              animate
              holding={false}
              label="Bea"
              style={mascotSpot}
            />
          )}
        </div>
      </div>
      {tile(true)}
    </div>
  );
}

function HoneyRoadScreen() {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  const pulse = usePulse();
  const list = useRef<HTMLDivElement>(null);
  // Shared by claim and claimAll, so neither can start while the other's celebration is still
  // open.
  const claiming = useRef(false);
  const s = HoneyRoad.reached(app.passXp);
  const context: UiContext = { nav, app, isShown };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at the first frame
  useEffect(() => {
    // One scroll after the first frame: the current step 140 px under the top, as far as it goes.
    const el = list.current;
    if (!el) return;
    const reached = HoneyRoad.reached(app.passXp);
    // With 10 steps reached the offset is 8 × 96 + 2 × 116 = 1000, so the target is 860, or the
    // end of the list if that comes first. With 0 or 1 step reached the difference is negative and
    // becomes 0.
    const target = Math.max(0, Math.min(_offsetOf(reached) - 140, el.scrollHeight - el.clientHeight));
    if (target <= 0) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      // The scroll lasts 600 ms. Capping t at 1 makes the final frame land exactly on the target
      // however late it comes.
      const t = Math.min(1, (now - start) / 600);
      // A cubic ease-out: halfway through the time, 1 − 0.5³ = 0.875 of the distance is already
      // covered.
      el.scrollTop = target * (1 - (1 - t) ** 3);
      // Stores the newest request, so the cleanup cancels the pending frame rather than one that
      // has already run.
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // A claim acts once: the flag holds from the tap until its celebration has closed.
  const claim = async (i: number, golden: boolean) => {
    if (claiming.current) return;
    claiming.current = true;
    try {
      const reward = golden ? HoneyRoad.golden(i) : HoneyRoad.free(i);
      // The claim is made first and the celebration just presents its outcome. Null means there is
      // nothing to celebrate; the early return still passes through finally, which releases the
      // flag.
      const cards = app.claimPass(i, golden);
      if (cards === null) return;
      // The await is what keeps the flag set: without it finally would run at once and a second
      // tap could start another claim under the open celebration.
      await showRewardCelebration(
        context,
        golden ? RewardArt.royalChest : RewardArt.chest,
        reward,
        `${golden ? "Golden Step " : "Step "}${i + 1}!`,
        {
          subtitle: "Honey Road reward",
          cards,
        },
      );
    } finally {
      claiming.current = false;
    }
  };
  const claimAll = async () => {
    if (claiming.current) return;
    claiming.current = true;
    try {
      // Asks the app at the moment of the tap, since the button may come from a render made before
      // the last reward was collected.
      if (app.passClaimableCount === 0) return;
      const { reward, cardIds } = app.claimAllPass();
      // One celebration covers the combined reward and its cards. The chest follows whether the
      // golden lane is open, not which lane the rewards came from.
      await showRewardCelebration(
        context,
        app.passGolden ? RewardArt.royalChest : RewardArt.chest,
        reward,
        "Road rewards!",
        {
          subtitle: "Everything you reached, collected",
          cards: cardIds,
        },
      );
    } finally {
      claiming.current = false;
    }
  };

  // Clamped so that a season already over reads "0d 0h" instead of negative numbers.
  const left = Math.max(0, app.passEnds.getTime() - app.now.getTime());
  const days = Math.floor(left / 86_400_000);
  // Whole hours with full days taken out: 200,000,000 ms is 55 whole hours, shown as 2d 7h. The
  // text is worked out at render, so it moves on when the screen is drawn again.
  const hours = Math.floor(left / 3_600_000) % 24;
  // The road is the one part that scrolls; the card, headers and golden lane keep their places.
  // Its minHeight of 0 lets it shrink below its content. Without that the list would take its full
  // height, leaving scrollHeight and clientHeight equal and the opening scroll with nowhere to go.
  return (
    <EventPage
      title="Honey Road"
      subtitle={`Season ends in ${days}d ${hours}h`}
      colors={[0xffffe9a8, 0xffffb33c]}
      body={
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ProgressCard onClaimAll={() => void claimAll()} />
          <LaneHeaders />
          <div
            ref={list}
            data-testid="road"
            style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: 10 }}
          >
            {stepIndices.map((i) => (
              <StepRow
                key={`step-${i}`}
                index={i}
                reached={s}
                pulse={pulse}
                onClaim={(k, g) => void claim(k, g)}
              />
            ))}
            <div style={{ height: 16 }} />
          </div>
          <div style={{ padding: "6px 12px 10px" }}>
            <GoldenLane />
          </div>
        </div>
      }
    />
  );
}

/** Opens the Honey Road in the event pages' route; completes when it is closed. */
export function showHoneyRoad(nav: Navigator): Promise<void> {
  // The screen takes no props: it reads progress, prices and the season's end from the app scope
  // when it renders.
  return pushEventPage(nav, <HoneyRoadScreen />, "Honey Road");
}
