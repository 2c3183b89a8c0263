// The "Lucky Wheel" popup: one free spin a day, then up to three a day for a video. The app state
// rolls and credits the prize before the wheel starts turning; the turn only shows it.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { AppScope } from "../../core/app_scope";
import { SpinPrize } from "../../core/meta/collectibles";
import { AdPlacement } from "../../core/services/ads_service";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import { Curves } from "../../toolkit/curves";
import { type Navigator, useIsShown, useNavigator } from "../../toolkit/navigator";
import { useAnimationController, useAnimationListener } from "../../toolkit/use_animation";
import { WatchAdButton } from "../../ui/ad_widgets";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { showGamePopup } from "../../ui/popup";
import { RewardArt, showRewardCelebration, type UiContext } from "../../ui/reward_celebration";
import { WheelDisc } from "./spin_wheel_disc";
import { resultLine, spinArt, spinDurationMs, spinReward, spinTitle, WheelTurner } from "./spin_wheel_turn";

const purple = "#7b3fc4";
const artOf = {
  trophy: RewardArt.trophy,
  bolt: RewardArt.bolt,
  heart: RewardArt.heart,
  gift: RewardArt.gift,
};

/** Opens the wheel over the caller's navigator (any UiContext will do); callers do not wait. */
export function showSpinWheel(context: { nav: Navigator }): Promise<void> {
  return showGamePopup(context.nav, () => <SpinBody />, "Lucky Wheel", {
    headerTone: ButtonTone.purple,
  }).then(() => undefined);
}

function ResultLine({ text }: { text: string | null }) {
  const pop = useAnimationController({ duration: 350 });
  const line = useRef<HTMLDivElement>(null);
  // Each new line pops in afresh.
  useLayoutEffect(() => {
    if (text === null) return;
    pop.value = 0;
    void pop.animateTo(1, { curve: Curves.easeOutBack });
  }, [text, pop]);
  useAnimationListener(pop, (v) => {
    const el = line.current;
    if (el) el.style.transform = `scale(${0.6 + 0.4 * v})`;
  });
  return (
    <div style={{ height: 30, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {text !== null && (
        <div
          ref={line}
          role="status"
          data-testid="spin-result"
          style={{ ...AppText.heading(20, purple), whiteSpace: "nowrap" }}
        >
          {text}
        </div>
      )}
    </div>
  );
}

export function SpinBody() {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  const turnController = useAnimationController({ duration: spinDurationMs });
  const wheel = useRef<HTMLDivElement>(null);
  const [turner] = useState(() => new WheelTurner());
  // The synchronous guard: a second tap in the same frame finds it set.
  const busy = useRef(false);
  // A video that pays while a turn runs spins as soon as that turn has ended.
  const videoWaiting = useRef(false);
  const [spinning, setSpinning] = useState(false);
  const [result, setResult] = useState<string | null>(null);

  useAnimationListener(turnController, (v) => {
    if (turner.frame(v, wheel.current)) {
      AudioService.instance.play("wheel_tick", { volume: 0.6, minGapMs: 25 });
    }
  });

  const spin = async (viaAd: boolean): Promise<void> => {
    if (busy.current) {
      if (viaAd) videoWaiting.current = true;
      return;
    }
    // The operation re-reads the day's limits itself and refuses past them.
    const spun = app.spinWheel(viaAd);
    if (!spun) return;
    busy.current = true;
    turner.begin(spun.sector, Math.random());
    setSpinning(true);
    setResult(null);
    AudioService.instance.play("booster");
    await turnController.forward(0);
    turner.end();
    busy.current = false;
    if (!isShown()) return;
    const prize = SpinPrize.all[spun.sector];
    const line = resultLine(prize, spun.cardIds);
    setSpinning(false);
    setResult(line);
    const ui: UiContext = { nav, app, isShown };
    await showRewardCelebration(
      ui,
      artOf[spinArt(prize)],
      spinReward(prize, spun.cardIds),
      spinTitle(prize),
      {
        subtitle: line,
        // An empty id is a card paid out in coins: the card popups toast it as every draw does.
        cards: [...spun.cardIds],
      },
    );
    if (videoWaiting.current && isShown()) {
      videoWaiting.current = false;
      void spin(true);
    }
  };

  const adSpinsLeft = app.adSpinsLeft;
  let action: ReactNode;
  if (app.freeSpinReady) {
    action = (
      <GameButton
        label="FREE SPIN!"
        tone={ButtonTone.green}
        height={56}
        fontSize={24}
        onPressed={spinning ? undefined : () => void spin(false)}
      />
    );
  } else if (adSpinsLeft === 0) {
    action = (
      <div style={{ ...AppText.bodyText(15), textAlign: "center", whiteSpace: "pre-line" }}>
        {"No spins left today.\nThe wheel recharges at midnight!"}
      </div>
    );
  } else {
    action = (
      <WatchAdButton
        placement={AdPlacement.extraSpin}
        label={`Spin again (${adSpinsLeft} left today)`}
        height={52}
        fontSize={19}
        tone={ButtonTone.purple}
        disabled={spinning}
        onReward={() => void spin(true)}
      />
    );
  }

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", alignSelf: "center" }}>
      <WheelDisc turnRef={wheel} />
      <ResultLine text={result} />
      <div style={{ height: 6 }} />
      <div style={{ alignSelf: "stretch" }}>{action}</div>
      <div style={{ height: 6 }} />
      <div style={{ ...AppText.bodyText(13), textAlign: "center" }}>
        Prizes: coins, boosters, ⚡ Turbo, unlimited lives and rare Bee Cards!
      </div>
    </div>
  );
}
