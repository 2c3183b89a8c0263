// The Hall of Honey: the medals held of each tier, and a grid of the fifteen achievements with the
// claimable ones first, glowing, each with its claim button.
import { memo, useLayoutEffect, useRef, useState } from "react";
import { AppScope } from "../../core/app_scope";
import type { AppState } from "../../core/app_state";
import { Achievement } from "../../core/app_state/achievements";
import { Reward } from "../../core/meta/collectibles";
import { AppText } from "../../core/theme/app_text";
import type { AnimationController } from "../../toolkit/animation";
import { argbToCss } from "../../toolkit/color";
import { debugPrint, errorText } from "../../toolkit/debug";
import { useIsShown, useNavigator } from "../../toolkit/navigator";
import { FitText } from "../../toolkit/widgets/fit_text";
import { LazyCell } from "../../toolkit/widgets/lazy_cell";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { CoinIcon, INK } from "../../ui/icons";
import { RewardArt, showRewardCelebration } from "../../ui/reward_celebration";
import { HexMedal } from "./event_art";
import { medalTierColors } from "./event_art_painters";
import { _Card, _glow, _ProgressBar, EventPage, eventCardColumn, usePulse } from "./event_pages";

/**
 * Counted from 0, like the claimable tier, while HexMedal and medalTierColors count from 1 for
 * bronze. That explains the `+ 1` wherever an index passes from one to the other.
 */
export const tierNames = ["Bronze", "Silver", "Gold"] as const;
/**
 * Fifteen achievements with three tiers each make 45.
 */
export const totalMedals = Achievement.all.length * Achievement.tiers;
const muted = 0xff7a5236;
/** Every medal card is this tall, so a card not built yet keeps its place in the grid. */
const medalCardHeight = 190;

/** Medals held of each tier (bronze, silver, gold) and their sum. */
export function medalCounts(app: AppState): { counts: [number, number, number]; total: number } {
  const counts: [number, number, number] = [0, 0, 0];
  for (const a of Achievement.all) {
    const k = app.achievementTier(a);
    // Tiers are cumulative: an achievement at tier 2 adds one to bronze and one to silver, and one
    // at tier 0 adds nothing.
    for (let i = 0; i < k; i++) counts[i]++;
  }
  return { counts, total: counts[0] + counts[1] + counts[2] };
}

/** Claimable first, then in progress, then complete; the table's order within each. */
export function hallOrder(app: AppState): Achievement[] {
  // Claimable is tested first, so an achievement with a medal waiting ranks 0 whatever tier it has
  // already reached.
  const rank = (a: Achievement) =>
    app.achievementClaimable(a) !== null ? 0 : app.achievementTier(a) < Achievement.tiers ? 1 : 2;
  // Sorting works in place, so the shared table is copied first. The sort is stable, which is what
  // keeps the table's order among equal ranks.
  return [...Achievement.all].sort((a, b) => rank(a) - rank(b));
}

interface MedalCardProps {
  achievement: Achievement;
  /**
   * One controller is passed to all the cards, so the glowing ones pulse in step.
   */
  pulse: AnimationController;
}

/**
 * The memo compares just the achievement and the pulse. App state is not among the props; the card
 * reads it through AppScope.of().
 */
const _MedalCard = memo(function _MedalCard({ achievement: a, pulse }: MedalCardProps) {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  // Stops a second claim while one is in hand. As a ref it takes effect at once, where state would
  // wait for the next render.
  const claiming = useRef(false);
  const tiers = app.achievementTier(a);
  const claimable = app.achievementClaimable(a);
  const progress = app.achievementProgress(a);
  const maxed = tiers >= Achievement.tiers;
  // Index of the tier being worked towards, capped at 2 so that a finished achievement still has a
  // valid goal. With 1 medal held it is 1, the silver goal; with 3 held it stays at 2 instead of
  // running past the table.
  const b = Math.min(2, tiers);
  const goal = a.goals[b];

  // Claims first and celebrates afterwards, so the claim does not depend on the popup. `claimable`
  // is the value from the render that was tapped, so the celebration names the medal just claimed
  // even though the app state has since moved on.
  const claim = () => {
    if (claiming.current || claimable === null) return;
    claiming.current = true;
    const coins = app.claimAchievement(a);
    // Nothing claimed (a repeated tap that came after the claim): no celebration.
    if (coins === 0 || !isShown()) {
      claiming.current = false;
      return;
    }
    // The guard stays on until the celebration is over. The catch comes before the finally, so a
    // failing celebration is logged and still releases it.
    showRewardCelebration(
      { nav, app, isShown },
      RewardArt.medal,
      new Reward({ coins }),
      `${tierNames[claimable]} medal!`,
      {
        subtitle: a.title,
        medalTier: claimable + 1,
        medalEmoji: a.emoji,
      },
    )
      .catch((e: unknown) => debugPrint(`medal celebration failed: ${errorText(e)}`))
      .finally(() => {
        claiming.current = false;
      });
  };

  // Three looks: strong gold for a claimable card, pale gold for a finished one, near white for
  // the rest. Claimable is tested before finished, matching the grid's order.
  const background =
    claimable !== null
      ? "linear-gradient(#FFF3C4, #FFD866)"
      : maxed
        ? "linear-gradient(#FFF6D6, #FFE58A)"
        : "linear-gradient(#FFFFFF, #FFF6E5)";
  const card = (
    <section
      aria-label={a.title}
      style={{
        height: medalCardHeight,
        boxSizing: "border-box",
        borderRadius: 20,
        boxShadow: "0 3px 4px rgba(0,0,0,0.25)",
        background,
        border: claimable !== null ? "3px solid #E08A00" : `2px solid ${argbToCss(INK)}`,
        padding: 8,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
      }}
    >
      <HexMedal tier={tiers} emoji={a.emoji} size={56} glow={claimable !== null} />
      <FitText style={{ ...AppText.heading(15), width: "100%" }}>{a.title}</FitText>
      <div style={{ display: "flex", gap: 4 }} role="img" aria-label={`${tiers} of 3 medals`}>
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            style={{
              width: 14,
              height: 14,
              borderRadius: 7,
              boxSizing: "border-box",
              border: `1px solid ${argbToCss(INK)}`,
              background: argbToCss(i < tiers ? medalTierColors[i + 1] : 0xffe0d7c6),
            }}
          />
        ))}
      </div>
      <div
        style={{
          ...AppText.bodyText(11, muted),
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {maxed ? "Gold medal earned!" : a.goal(b)}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ width: "100%" }}>
        {claimable === null ? (
          <_ProgressBar
            value={maxed ? 1 : progress / goal}
            label={maxed ? "MAX" : `${Math.min(progress, goal)}/${goal}`}
            color={medalTierColors[Math.min(3, b + 1)]}
            height={16}
          />
        ) : (
          <GameButton
            tone={ButtonTone.green}
            height={38}
            fontSize={15}
            expand
            semanticLabel={`Claim ${a.rewards[claimable]} coins`}
            onPressed={claim}
            child={
              <div style={{ display: "flex", alignItems: "center" }}>
                <CoinIcon size={18} />
                <span style={AppText.title(15)}>{` +${a.rewards[claimable]}`}</span>
              </div>
            }
          />
        )}
      </div>
    </section>
  );
  // The glow wraps just the claimable cards; its 20 matches the card's corner radius.
  return claimable !== null ? _glow(pulse, card, 20) : card;
});

/** As many columns as fit with cells at most 200 wide and 10 apart. */
function useColumns(): [React.RefObject<HTMLUListElement | null>, number] {
  const ref = useRef<HTMLUListElement>(null);
  const [columns, setColumns] = useState(2);
  // A layout effect measures before the browser paints, so the provisional 2 columns are not seen
  // when another number fits.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each column takes 200 plus a gap of 10, and the added 10 makes up for the last column having
    // no gap. A width of 390 gives 400 / 210, rounded up to 2 columns of 190; 620 gives exactly 3
    // of 200, and 621 gives 4. Rounding down instead would let cells grow wider than 200.
    const update = () => setColumns(Math.max(1, Math.ceil((el.clientWidth + 10) / 210)));
    update();
    // Where the observer does not exist, the first measurement stands and the columns do not
    // follow later resizes.
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    // Stops the observer when the page goes away, so it does not set state on a removed component.
    return () => ro.disconnect();
  }, []);
  return [ref, columns];
}

/**
 * Counts and order are worked out on each render, so a claimed medal can move its card to another
 * place; the key by achievement id lets React move the card with its claiming guard instead of
 * reusing it for a different achievement. The cards sit in lazy cells of the same fixed height as
 * the card itself, so the scroll length holds still as they are built.
 */
export function HallPage() {
  const app = AppScope.of();
  const pulse = usePulse();
  const [gridRef, columns] = useColumns();
  const { counts, total } = medalCounts(app);
  const order = hallOrder(app);
  return (
    <EventPage
      title="Hall of Honey"
      subtitle={`${total} / ${totalMedals} medals earned`}
      colors={[0xffe8d6ff, 0xff6e45b8]}
      body={
        <div style={{ ...eventCardColumn, overflowY: "scroll" }}>
          <_Card fill={0xfffff6e5} border={INK} padding={10}>
            <div style={{ display: "flex", justifyContent: "space-evenly", marginBottom: 8 }}>
              {tierNames.map((name, i) => (
                <section
                  key={name}
                  aria-label={`${name} medals`}
                  style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
                >
                  <HexMedal tier={i + 1} emoji="" size={40} glow={false} />
                  <span style={AppText.heading(18)}>{counts[i]}</span>
                  <span style={AppText.bodyText(11, muted)}>{name}</span>
                </section>
              ))}
            </div>
            <_ProgressBar
              value={total / totalMedals}
              label={`${total} / ${totalMedals}`}
              color={0xff8e5bd9}
              height={18}
            />
          </_Card>
          <ul
            ref={gridRef}
            aria-label="Achievements"
            style={{
              display: "grid",
              gridTemplateColumns: `repeat(${columns}, 1fr)`,
              gap: 10,
              listStyle: "none",
              margin: 0,
              padding: 0,
            }}
          >
            {order.map((a) => (
              <li key={a.id}>
                <LazyCell height={medalCardHeight}>
                  <_MedalCard achievement={a} pulse={pulse} />
                </LazyCell>
              </li>
            ))}
          </ul>
        </div>
      }
    />
  );
}
