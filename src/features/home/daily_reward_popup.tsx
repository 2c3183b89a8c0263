// The "Daily Honey" popup: the seven-day calendar, today's card to claim, and a video that pays
// the same day once more. The app state owns the calendar's rules; this popup shows them.
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { AppScope } from "../../core/app_scope";
import type { DailyReward } from "../../core/app_state/economy";
import { boosterInfo } from "../../core/save/player_save";
import { AdPlacement } from "../../core/services/ads_service";
import { AppText } from "../../core/theme/app_text";
import { type Navigator, useIsShown, useNavigator, useRoute } from "../../toolkit/navigator";
import { useAnimationController, useAnimationListener } from "../../toolkit/use_animation";
import { FitText } from "../../toolkit/widgets/fit_text";
import { Pressable } from "../../toolkit/widgets/pressable";
import { WatchAdButton, WatchAdSlot } from "../../ui/ad_widgets";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { BoosterIcon, CoinIcon, Glyph, HeartIcon } from "../../ui/icons";
import { showGamePopup } from "../../ui/popup";
import { RewardArt, showRewardCelebration, type UiContext } from "../../ui/reward_celebration";
import {
  type CardState,
  calendarDays,
  cardState,
  dailyRewardFor,
  shownDay,
  shownReward,
} from "./daily_reward_days";

const orange = "#e08a00";

/** Opens the calendar over the caller's navigator (any UiContext will do); callers do not wait. */
export function showDailyReward(context: { nav: Navigator }): Promise<void> {
  // The popup's own result is dropped: the promise settles when the popup's does, with undefined
  // as its value.
  return showGamePopup(context.nav, () => <DailyBody />, "Daily Honey", {
    headerTone: ButtonTone.green,
  }).then(() => undefined);
}

function RewardArtRow({ reward }: { reward: DailyReward }) {
  // The stored time is in milliseconds. 1,800,000 gives 30; anything under 60,000 gives 0, which
  // hides the heart part altogether.
  const minutes = Math.floor(reward.infinite / 60_000);
  const part: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center" };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      {reward.coins > 0 && (
        <div style={part}>
          <CoinIcon size={30} />
          <span style={AppText.heading(14)}>{reward.coins}</span>
        </div>
      )}
      {reward.booster !== null && (
        // One of the booster, named like the coins are counted: an icon alone says too little.
        <div style={{ ...part, minWidth: 0, maxWidth: "100%" }}>
          <BoosterIcon booster={reward.booster} size={30} />
          <FitText style={AppText.heading(13)}>{`1 ${boosterInfo[reward.booster].title}`}</FitText>
        </div>
      )}
      {minutes > 0 && (
        <div style={part}>
          <HeartIcon
            size={30}
            child={<span style={{ color: "white", fontWeight: 900, fontFamily: "Nunito" }}>∞</span>}
          />
          <span style={AppText.heading(14)}>{minutes}m</span>
        </div>
      )}
    </div>
  );
}

/**
 * A card without onTap is drawn as plain content, not as a button. DailyBody passes onTap to
 * today's card alone.
 */
interface DayCardProps {
  day: number;
  reward: DailyReward;
  state: CardState;
  onTap?: () => void;
}

/**
 * Two nested elements carry the two animations: the outer one is scaled by the pulse, the inner
 * one is turned by the flip. On a single element each listener would overwrite the other's
 * transform. Both write the style directly, so a running animation does not render the card again
 * for each frame.
 */
function DayCard({ day, reward, state, onTap }: DayCardProps) {
  const claimed = state === "claimed";
  const today = state === "today";
  const jackpot = day === 7;
  const pulse = useAnimationController({ duration: 900 });
  const flip = useAnimationController({ duration: 400 });
  const pulseBox = useRef<HTMLDivElement>(null);
  const flipBox = useRef<HTMLDivElement>(null);

  // Only today's card shows the pulse, so only it runs one.
  useLayoutEffect(() => {
    if (today) void pulse.repeat({ reverse: true });
    else pulse.value = 0;
  }, [today, pulse]);
  // Swings edge-on and snaps back flat when the card is shown claimed or becomes claimed.
  useLayoutEffect(() => {
    if (claimed) void flip.forward(0);
    else flip.value = 0;
  }, [claimed, flip]);
  // At p = 0.5 the scale is 1.02, at 1 it is 1.04. A card that is not today's gets an empty
  // transform, so a late tick cannot leave it enlarged.
  useAnimationListener(pulse, (p) => {
    const el = pulseBox.current;
    if (el) el.style.transform = today ? `scale(${1 + 0.04 * p})` : "";
  });
  // At v = 0.25 the card stands at 45 degrees, and just below 0.5 it is almost edge-on at 90. From
  // 0.5 on the transform is cleared, so the content is not seen mirrored from behind.
  useAnimationListener(flip, (v) => {
    const el = flipBox.current;
    if (el) el.style.transform = v > 0 && v < 0.5 ? `perspective(500px) rotateY(${v * 180}deg)` : "";
  });

  // Day 7 keeps its gold look whether it is today's or still to come, and takes the plain claimed
  // green once claimed. Its orange border does not depend on this flag and stays in all states.
  const gradient = jackpot && !claimed;
  const box: CSSProperties = {
    boxSizing: "border-box",
    width: "100%",
    height: "100%",
    borderRadius: 14,
    background: gradient
      ? "linear-gradient(#fff3c4, #ffd54a)"
      : claimed
        ? "#dcefd3"
        : today
          ? "#ffd54a"
          : "#ffffff",
    boxShadow: gradient ? "0 0 10px 1px rgba(255,197,49,0.4)" : undefined,
    border: today || jackpot ? `3.5px solid ${orange}` : "2.5px solid #f3ddb3",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    padding: 4,
    overflow: "hidden",
  };
  const title = jackpot ? (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      <Glyph name="rosette" size={16} color="#e08a00" /> Day 7 · Jackpot!
    </span>
  ) : (
    `Day ${day}`
  );
  // A claimed card shows the check mark in place of its reward, so the flip runs on a card whose
  // content has already changed.
  const content = (
    <div ref={flipBox} style={box}>
      <FitText style={{ ...AppText.heading(13), width: "100%", textAlign: "center" }}>{title}</FitText>
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {claimed ? (
          <Glyph name="checkCircle" size={30} color="#5cc94a" label="Claimed" />
        ) : (
          <FitText style={{ width: "100%" }}>
            <RewardArtRow reward={reward} />
          </FitText>
        )}
      </div>
    </div>
  );
  // Seven cards fill the eight cells of a four-column grid because day 7 takes two. It has no
  // aspect ratio of its own: at double width the ratio would make it about twice as tall as days 5
  // and 6, so it stretches to their row height instead.
  const cell: CSSProperties = jackpot
    ? { gridColumn: "span 2", alignSelf: "stretch" }
    : { aspectRatio: "1 / 1.15" };
  return (
    <div ref={pulseBox} style={cell} data-day={day} data-state={state}>
      {onTap ? (
        <Pressable
          // Named by its content (the day, then its reward), so the name holds what it shows.
          onTap={onTap}
          style={{ display: "block", width: "100%", height: "100%" }}
        >
          {content}
        </Pressable>
      ) : (
        content
      )}
    </div>
  );
}

/**
 * Draws the calendar from the saved day and from what was claimed while this popup is open. The
 * order is fixed: claimToday takes the reward from the app and keeps it, which brings up the video
 * button, and that button's onReward runs double, which pays the kept reward again. Closing the
 * popup drops this state, so a reopened calendar depends on the save alone.
 */
export function DailyBody() {
  const app = AppScope.of();
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const ui: UiContext = { nav, app, isShown };
  // The claim and the doubling in this popup; refs guard a second tap in the same frame.
  const claimedRef = useRef<{ day: number; reward: DailyReward } | null>(null);
  const doubledRef = useRef(false);
  const [claim, setClaim] = useState<{ day: number; reward: DailyReward } | null>(null);
  const [doubled, setDoubled] = useState(false);

  const claimedHere = claim !== null;
  // Claiming day 3 moves the save to 4, and shownDay turns that back into 3: (4 + 5) % 7 + 1.
  // After day 7 the save reads 1 and gives (1 + 5) % 7 + 1 = 7, so the calendar does not jump
  // ahead under the player.
  const d = shownDay(app.save.dailyRewardDay, claimedHere);
  // A claim made here ends claiming at once, whatever dailyReady says in the same render.
  const canClaim = app.dailyReady && !claimedHere;

  // The day comes from the tapped card and is used for the subtitle and the record. What is paid
  // is decided by claimDaily, not by the reward drawn on the card.
  const claimToday = (day: number) => {
    if (claimedRef.current !== null || !app.dailyReady) return;
    const reward = app.claimDaily();
    // With null nothing is recorded, so the card stays as it was and can be tapped again.
    if (reward === null) return;
    const claimed = { day, reward };
    // Set before the celebration opens. The state set on the next line is seen from the next
    // render on, while the ref already blocks a second claim.
    claimedRef.current = claimed;
    setClaim(claimed);
    void showRewardCelebration(ui, RewardArt.gift, shownReward(reward), "Daily Honey!", {
      subtitle: `Day ${day} reward`,
    });
  };

  // Works from the ref, so it finds the claim even when called through a callback from an earlier
  // render.
  const double = () => {
    const claimed = claimedRef.current;
    if (claimed === null || doubledRef.current) return;
    // A refused grant returns before the flag is set, so the video button stays and a later reward
    // can still be paid.
    if (!app.grantDailyAgain(claimed.reward)) return;
    doubledRef.current = true;
    setDoubled(true);
    void showRewardCelebration(ui, RewardArt.gift, shownReward(claimed.reward), "Doubled!", {
      subtitle: "Today's honey, twice",
    });
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ ...AppText.bodyText(16), textAlign: "center" }}>
        {canClaim ? "Tap today's card to claim it!" : "Come back tomorrow for more!"}
      </div>
      <div style={{ height: 12 }} />
      <div
        data-testid="daily-calendar"
        style={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: 8 }}
      >
        {calendarDays.map((b) => {
          // At most one card gets "today": the one whose day equals d, and only while canClaim
          // holds.
          const state = cardState(b, d, canClaim, claimedHere);
          return (
            <DayCard
              key={b}
              day={b}
              reward={dailyRewardFor(b)}
              state={state}
              onTap={state === "today" ? () => claimToday(b) : undefined}
            />
          );
        })}
      </div>
      {claim !== null && !doubled && (
        <WatchAdSlot
          gap={12}
          button={
            <WatchAdButton
              placement={AdPlacement.doubleDaily}
              label="Double today's reward!"
              height={52}
              fontSize={19}
              tone={ButtonTone.honey}
              onReward={double}
            />
          }
        />
      )}
      {doubled && (
        <>
          <div style={{ height: 8 }} />
          <div style={{ ...AppText.heading(18, "#3f9c32"), textAlign: "center" }}>Doubled! 🎉</div>
        </>
      )}
      <div style={{ height: 14 }} />
      <GameButton
        label={canClaim ? "Later" : "Great!"}
        tone={canClaim ? ButtonTone.white : ButtonTone.green}
        height={50}
        fontSize={20}
        onPressed={() => route.close()}
      />
    </div>
  );
}
