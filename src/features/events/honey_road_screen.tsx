// The Honey Road's golden lane (its unlock panel, the banner that replaces it, the unlock's
// celebration) and the reward icons of the road and the Nectar Rush tiers. The road itself comes
// with its own screen; until then its opener shows the lane's panel on an event page.
import { type CSSProperties, memo, useRef } from "react";
import { AppScope } from "../../core/app_scope";
import { HoneyRoad } from "../../core/app_state/honey_road";
import { Reward } from "../../core/meta/collectibles";
import { AdPlacement } from "../../core/services/ads_service";
import { AppText } from "../../core/theme/app_text";
import { argbToCss } from "../../toolkit/color";
import { debugPrint, errorText } from "../../toolkit/debug";
import { type Navigator, useIsShown, useNavigator } from "../../toolkit/navigator";
import { PaintBox, type PaintSize } from "../../toolkit/paint_box";
import { FitText } from "../../toolkit/widgets/fit_text";
import { WatchAdButton } from "../../ui/ad_widgets";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { BoosterIcon, CoinIcon, Glyph, HeartIcon, hexPath, INK } from "../../ui/icons";
import { showNeedCoins } from "../../ui/need_coins";
import { showGameToast } from "../../ui/popup";
import { RewardArt, showRewardCelebration, type UiContext } from "../../ui/reward_celebration";
import { EventPage, pushEventPage } from "./event_pages";

const ink = argbToCss(INK);
const gold = 0xffffd54a;
const goldCss = argbToCss(gold);

/** Digits with "," before every group of three from the right: 15000 gives 15,000. */
export function _thousands(n: number): string {
  const digits = String(Math.max(0, Math.trunc(n)));
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ",";
    out += digits[i];
  }
  return out;
}

export type RewardIconKind = "chest" | "booster" | "card" | "bolt" | "coin" | "heart";

/** The one picture of a reward, by the first rule that applies. */
export function rewardIconKind(reward: Reward): RewardIconKind {
  if (reward.cards >= 1 && reward.coins >= 300) return "chest";
  if (reward.boosters.size > 0) return "booster";
  if (reward.cards >= 1) return "card";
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
  ctx.fillStyle = argbToCss(watched.watched ? gold : 0x55ffffff);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.stroke();
}

const watchedCell = { watched: true };
const emptyCell = { watched: false };

/** Shows the unlock's celebration without waiting for it; the unlock was saved before. */
export function celebrateGolden(context: UiContext): void {
  void showRewardCelebration(context, RewardArt.royalChest, Reward.empty, "Golden Road!", {
    subtitle: "Every golden step is yours to claim",
    badge: ["👑", "Golden track"],
  }).catch((e: unknown) => debugPrint(`golden road celebration failed: ${errorText(e)}`));
}

/** A refused purchase asks for coins only when they were short, not when the lane was already open. */
export function coinsShort(golden: boolean, coins: number, price: number): boolean {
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
  const buying = useRef(false);
  const n = app.passGoldenAds;
  const needed = HoneyRoad.goldenAdsNeeded;
  const price = HoneyRoad.goldenPrice;

  const onVideo = () => {
    if (app.addGoldenAd()) {
      if (isShown()) onGolden();
      return;
    }
    if (isShown()) showGameToast(`${needed - app.passGoldenAds} more ads to go!`);
  };

  const buy = () => {
    if (buying.current) return;
    if (app.buyGoldenPass()) {
      onGolden();
      return;
    }
    // Already unlocked (another screen, or a tap racing the eighth video): nothing to sell.
    if (!coinsShort(app.passGolden, app.save.coins, price)) return;
    buying.current = true;
    showNeedCoins({ nav, app, isShown }, price).finally(() => {
      buying.current = false;
    });
  };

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
            semanticLabel={`Unlock now for ${price} coins`}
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
  const nav = useNavigator();
  const isShown = useIsShown();
  if (app.passGolden) return <GoldenBanner />;
  return <GoldenPanel onGolden={() => celebrateGolden({ nav, app, isShown })} />;
}

function HoneyRoadScreen() {
  const app = AppScope.of();
  const xp = app.passXp;
  const steps = HoneyRoad.reached(xp);
  return (
    <EventPage
      title="Honey Road"
      subtitle={`${steps} / ${HoneyRoad.tiers} steps`}
      colors={[0xffffe066, 0xffe08a00]}
      body={
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            padding: 12,
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
          }}
        >
          <GoldenLane />
        </div>
      }
    />
  );
}

/** Opens the Honey Road in the event pages' route; completes when it is closed. */
export function showHoneyRoad(nav: Navigator): Promise<void> {
  return pushEventPage(nav, <HoneyRoadScreen />, "Honey Road");
}
