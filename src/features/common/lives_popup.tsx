// The lives popup: five hearts, when the next life comes back, and two ways to lives at once: a
// refill for 900 coins and one free life for a rewarded video. It ticks every second, so the
// countdown runs and the popup switches as soon as a life comes back.
import { useEffect, useReducer, useRef } from "react";
import { AppScope } from "../../core/app_scope";
import type { AppState } from "../../core/app_state";
import { refillPrice } from "../../core/app_state/lives";
import { Reward } from "../../core/meta/collectibles";
import { maxLives } from "../../core/save/lives_service";
import { AdPlacement } from "../../core/services/ads_service";
import { AppText } from "../../core/theme/app_text";
import { useIsShown, useNavigator } from "../../toolkit/navigator";
import type { RouteHandle } from "../../toolkit/route_stack";
import { FitText } from "../../toolkit/widgets/fit_text";
import { WatchAdButton, WatchAdSlot } from "../../ui/ad_widgets";
import { formatDuration } from "../../ui/duration_text";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { CoinIcon, HeartIcon } from "../../ui/icons";
import { showNeedCoins } from "../../ui/need_coins";
import { showGamePopup } from "../../ui/popup";
import { RewardArt } from "../../ui/reward_art";
import { showRewardCelebration, type UiContext } from "../../ui/reward_celebration";

export const livesTickMs = 1000;

/** The title, picked once when the popup opens. */
export function livesTitle(app: AppState): string {
  return app.save.lives === 0 && !app.infiniteLives ? "Out of Lives" : "Lives";
}

export interface LivesView {
  /** Which of the five hearts are full. */
  hearts: boolean[];
  status: string;
  /** Only "OK" when lives are full or unlimited; else the refill and the free life. */
  offers: boolean;
}

export function livesView(app: AppState): LivesView {
  const lives = app.save.lives;
  const infinite = app.infiniteLives;
  const full = lives >= maxLives;
  const hearts = Array.from({ length: maxLives }, (_, i) => i < lives || infinite);
  let status: string;
  if (infinite) status = `Unlimited lives for ${formatDuration(app.infiniteLeft ?? 0)}`;
  else if (full) status = "Your lives are full. Go bloom a mural!";
  else status = `Next life in ${formatDuration(app.nextLifeIn ?? 0)}`;
  return { hearts, status, offers: !(full || infinite) };
}

/** Opens the lives popup over the caller's navigator; completes when it closes. */
export function showLivesPopup(context: UiContext): Promise<void> {
  return showGamePopup<void>(context.nav, (route) => <LivesBody route={route} />, livesTitle(context.app), {
    headerTone: ButtonTone.red,
  });
}

const muted = "#7a5236";

function LivesBody({ route }: { route: RouteHandle<void> }) {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const refilling = useRef(false);

  // Rebuilt on every change of the app state (AppScope.of) and every second.
  useEffect(() => {
    const timer = setInterval(() => {
      app.tick();
      rebuild();
    }, livesTickMs);
    return () => clearInterval(timer);
  }, [app]);

  const here: UiContext = { nav, app, isShown };
  // The navigator's own context outlives this popup.
  const root: UiContext = { nav, app, isShown: () => true };
  const view = livesView(app);

  const refill = () => {
    if (refilling.current || !isShown()) return;
    refilling.current = true;
    const noted = app.save.lives;
    if (!app.refillLives()) {
      refilling.current = false;
      void showNeedCoins(here, refillPrice);
      return;
    }
    const gained = app.save.lives - noted;
    route.close();
    void showRewardCelebration(root, RewardArt.heart, new Reward({ lives: gained }), "Lives refilled!", {
      subtitle: "Back to full",
    });
  };

  const freeLife = () => {
    app.adExtraLife();
    // From the popup while it is still up (it stays under the show), else from the root.
    const from = isShown() ? here : root;
    void showRewardCelebration(from, RewardArt.heart, new Reward({ lives: 1 }), "+1 Life!", {
      subtitle: "Your bees are ready",
    });
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <div
        style={{ display: "flex" }}
        role="img"
        aria-label={`${view.hearts.filter(Boolean).length} of 5 lives`}
      >
        {view.hearts.map((full, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the five hearts never move
          <div key={i} style={{ margin: "0 2px" }} data-heart={full ? "full" : "empty"}>
            <HeartIcon size={40} empty={!full} />
          </div>
        ))}
      </div>
      <div style={{ height: 12 }} />
      <div style={AppText.heading(20)}>{view.status}</div>
      <div style={{ height: 6 }} />
      <div style={AppText.bodyText(14, muted)}>
        You lose a life only when you fail or quit a level.
        <br />1 life refills every 30 minutes.
      </div>
      <div style={{ height: 16 }} />
      {view.offers ? (
        <>
          <GameButton
            tone={ButtonTone.green}
            height={56}
            fontSize={24}
            semanticLabel={`Refill all, ${refillPrice} coins`}
            onPressed={refill}
            child={
              <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
                <FitText style={{ ...AppText.title(22), minWidth: 0 }}>Refill all</FitText>{" "}
                <div style={{ width: 10 }} />
                <CoinIcon size={26} />
                <div style={{ width: 4 }} />
                <span style={AppText.title(22)}>{refillPrice}</span>
              </div>
            }
          />
          <WatchAdSlot
            gap={10}
            button={
              <WatchAdButton
                placement={AdPlacement.extraLife}
                label="+1 Life FREE"
                onReward={freeLife}
                height={52}
                fontSize={19}
                tone={ButtonTone.red}
              />
            }
          />
        </>
      ) : (
        <GameButton
          label="OK"
          tone={ButtonTone.honey}
          height={56}
          fontSize={24}
          onPressed={() => route.close()}
        />
      )}
    </div>
  );
}
