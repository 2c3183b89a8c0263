// The popup for a purchase the coins do not cover: the shortfall, and 50 free coins for a
// rewarded video, five times a day.
import { adFreeCoinsAmount, DayCounter } from "../core/app_state/economy";
import { Reward } from "../core/meta/collectibles";
import { AdPlacement } from "../core/services/ads_service";
import { AudioService } from "../core/services/audio_service";
import { AppText } from "../core/theme/app_text";
import { useIsShown } from "../toolkit/navigator";
import type { RouteHandle } from "../toolkit/route_stack";
import { WatchAdButton } from "./ad_widgets";
import { ButtonTone, GameButton } from "./game_button";
import { CoinIcon } from "./icons";
import { showGamePopup } from "./popup";
import { RewardArt } from "./reward_art";
import { showRewardCelebration, type UiContext } from "./reward_celebration";

export const freeVideosPerDay = 5;
/**
 * 2 to the power of 30, the largest shortfall the popup will state.
 */
const maxShortfall = 1073741824;

/**
 * The line breaks show because the element below uses pre-line.
 */
export const usedUpText =
  "Free videos are used up for today.\nSpin the Lucky Wheel, claim daily rewards\nand play Events for more coins!";

/** Coins still missing, at least 1. */
export function shortfall(cost: number, coins: number): number {
  // Cost 900 with 250 coins gives 650; cost 200 with 500 coins gives −300, raised to 1.
  return Math.max(1, Math.min(maxShortfall, cost - coins));
}

/** Opens the popup over the opener's navigator; completes when it closes. */
export function showNeedCoins(context: UiContext, cost: number): Promise<void> {
  const { app } = context;
  // Read once, on opening: the balance and the videos left stay as they were while the popup is
  // up.
  const coins = app.save.coins;
  // The clamp matters to the body, which tests for exactly 0: a count of 6 would give −1 and still
  // offer a video.
  const left = Math.max(0, freeVideosPerDay - app.dailyCount(DayCounter.adCoins));
  AudioService.instance.play("pod_reject");
  return showGamePopup<void>(
    context.nav,
    (route) => <NeedCoinsBody route={route} opener={context} cost={cost} coins={coins} left={left} />,
    "Need more coins?",
    { headerTone: ButtonTone.honey },
  );
}

/**
 * coins and left are the values from opening; the live balance is reached through opener.app.
 */
interface BodyProps {
  route: RouteHandle<void>;
  opener: UiContext;
  cost: number;
  coins: number;
  left: number;
}

const muted = "#7a5236";

function NeedCoinsBody({ route, opener, cost, coins, left }: BodyProps) {
  // This tells whether the popup itself is shown; opener.isShown tells the same of the screen
  // beneath. onReward needs both.
  const isShown = useIsShown();
  const onReward = () => {
    const app = opener.app;
    // Paid even when this popup has gone; nothing opens over a screen that has gone.
    if (!app.adFreeCoins()) return;
    // Closed before the celebration, which then opens from the opener and not on top of this
    // popup.
    if (isShown()) route.close();
    if (!opener.isShown()) return;
    // Uses the live balance after the payment, not the coins prop. For a cost of 900, 880 coins
    // give "Keep going!" and 900 give "Tap again to buy".
    const subtitle = app.save.coins < cost ? "Keep going!" : "Tap again to buy";
    // Not awaited, so the reward callback returns at once. The "+50" here and on the button is
    // plain text and has to change together with adFreeCoinsAmount.
    void showRewardCelebration(
      opener,
      RewardArt.gift,
      new Reward({ coins: adFreeCoinsAmount }),
      "+50 coins!",
      {
        subtitle,
      },
    );
  };
  // With no videos left, the hint takes the place of the ad button and its counter; "Maybe later"
  // is there in both cases.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <div
        style={{
          width: 110,
          height: 110,
          borderRadius: "50%",
          background: "radial-gradient(circle, #fff3b0 0%, rgba(255,243,176,0) 70%)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CoinIcon size={72} />
      </div>
      <div style={AppText.heading(20)}>{`You need ${shortfall(cost, coins)} more coins`}</div>
      <div style={AppText.bodyText(14, muted)}>{`It costs ${cost} · you have ${coins}`}</div>
      <div style={{ height: 14 }} />
      {left === 0 ? (
        <div style={{ ...AppText.bodyText(14), whiteSpace: "pre-line" }}>{usedUpText}</div>
      ) : (
        <>
          <WatchAdButton
            placement={AdPlacement.freeCoins}
            label="+50 coins FREE"
            onReward={onReward}
            height={52}
            fontSize={19}
            tone={ButtonTone.green}
          />
          <div style={{ ...AppText.bodyText(13, muted), marginTop: 6 }}>
            {`${left} free videos left today`}
          </div>
        </>
      )}
      <div style={{ height: 12 }} />
      <GameButton
        label="Maybe later"
        tone={ButtonTone.white}
        height={46}
        fontSize={18}
        onPressed={() => route.close()}
      />
    </div>
  );
}
