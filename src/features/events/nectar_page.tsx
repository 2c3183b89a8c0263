// The Nectar Rush page: the jar, the countdown, the four prize tiers with their claims and what
// each kind of win adds. Everything shown is worked out at each build; no clock of its own.
import { memo, useRef } from "react";
import { AppScope } from "../../core/app_scope";
import type { AppState } from "../../core/app_state";
import { rushTiers } from "../../core/app_state/nectar_rush";
import { NectarRush } from "../../core/meta/engagement";
import { AppText } from "../../core/theme/app_text";
import type { AnimationController } from "../../toolkit/animation";
import { argbToCss } from "../../toolkit/color";
import { debugPrint, errorText } from "../../toolkit/debug";
import { useIsShown, useNavigator } from "../../toolkit/navigator";
import { PaintBox, type PaintSize } from "../../toolkit/paint_box";
import { FitText } from "../../toolkit/widgets/fit_text";
import { GameButton } from "../../ui/game_button";
import { Glyph, hexPath, INK } from "../../ui/icons";
import { RewardArt, showRewardCelebration } from "../../ui/reward_celebration";
import { NectarJar } from "./event_art";
import { _Card, _Chip, _glow, _ProgressBar, EventPage, eventCardColumn, usePulse } from "./event_pages";
import { RewardArtIcon } from "./honey_road_screen";

/**
 * Kept as an ARGB number: the cards take it as it is, while the canvas painter has to turn it into
 * CSS text first.
 */
const brown = INK;
/** The jar's scale: the top tier's threshold. */
export const jarNectar = rushTiers[rushTiers.length - 1].nectar;
/** Where the jar's tick marks stand: each tier's share of the jar. */
export const jarTicks: readonly number[] = rushTiers.map((t) => t.nectar / jarNectar);

const HOUR = 3_600_000;

/** Whole days and the hours left over: "1d 6h". */
export function rushCountdown(ms: number): string {
  // Part hours are dropped before the split: 30.5 hours become 30, shown as "1d 6h". A negative
  // span is held at zero, and anything under one hour reads "0d 0h".
  const hours = Math.max(0, Math.floor(ms / HOUR));
  return `${Math.floor(hours / 24)}d ${hours % 24}h`;
}

/** The page's subtitle at `now`. */
export function rushSubtitle(now: Date): string {
  // This local `window` is the event's time span and hides the browser's global inside this
  // function; `NectarPage` uses the global one. The end counts while the event is live, the start
  // otherwise.
  const window = NectarRush.window(now);
  if (NectarRush.activeOn(now))
    return `LIVE · ends in ${rushCountdown(window.end.getTime() - now.getTime())}`;
  return `Weekend event · starts in ${rushCountdown(window.start.getTime() - now.getTime())}`;
}

/** Claimed this weekend: a claim keyed to an earlier Friday does not count. */
export function rushTierClaimed(app: AppState, index: number, now: Date): boolean {
  const e = app.save.engagement;
  // Both halves are needed. The saved set may still hold indexes from an earlier weekend;
  // comparing the key makes them read as unclaimed without the set having to be emptied first.
  return e.rushKey === NectarRush.keyFor(now) && e.rushClaimed.has(index);
}

/**
 * Fills before it strokes, so the outline lies over the edge of the fill. Half of the 2.5 line,
 * 1.25, falls outside the path, which is why the tile gives its `PaintBox` a bleed of 2.
 */
function paintHoneyHex(ctx: CanvasRenderingContext2D, size: PaintSize, inputs: { reached: boolean }) {
  const g = ctx.createLinearGradient(0, 0, 0, size.height);
  g.addColorStop(0, inputs.reached ? "#FFD54A" : "#D9CDB8");
  g.addColorStop(1, inputs.reached ? "#E08A00" : "#B3A58C");
  ctx.beginPath();
  hexPath(ctx, size.width / 2, size.height / 2, size.width / 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = argbToCss(brown);
  ctx.lineWidth = 2.5;
  ctx.stroke();
}

/**
 * Two fixed objects instead of a new literal at each render: the painter's inputs change identity
 * only when a tier goes from ahead to reached or back.
 */
const reachedHex = { reached: true };
const aheadHex = { reached: false };

/**
 * `index` is the place in `rushTiers` and also the number a claim is stored under, so reordering
 * the tiers would change what saved claims mean. `nectar` is the player's total, not the tier's
 * threshold.
 */
interface TierProps {
  index: number;
  nectar: number;
  live: boolean;
  pulse: AnimationController;
}

/**
 * With `memo`, a render of the page with unchanged props does not by itself redraw a tier. Whether
 * the tier is claimed is not among the props; it is read from the app state inside.
 */
const _NectarTier = memo(function _NectarTier({ index, nectar, live, pulse }: TierProps) {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  // Blocks a second claim while one is under way. Being a ref, it takes effect before the next
  // render.
  const claiming = useRef(false);
  const now = app.now;
  // The tier's own `nectar` is renamed to `threshold` because the prop of that name already holds
  // the player's total.
  const { nectar: threshold, prize } = rushTiers[index];
  const claimed = rushTierClaimed(app, index, now);
  const reached = nectar >= threshold;
  // Meeting the threshold exactly counts as reached. Once the event is over, a reached but
  // unclaimed tier is not claimable and shows the lock, though its hexagon keeps the golden
  // colours.
  const claimable = live && reached && !claimed;
  const top = index === rushTiers.length - 1;

  // Claims first and celebrates second: `claimRush` grants the prize and returns the cards to
  // show, or null when it refuses. If the page is no longer shown by then, the claim stands and
  // just the celebration is left out.
  const claim = async () => {
    if (claiming.current) return;
    claiming.current = true;
    try {
      const cards = app.claimRush(index);
      // Not claimable any more (the page stayed open past Monday 00:00): nothing happens.
      if (cards === null || !isShown()) return;
      // Awaited so that the `finally` below frees the button when the celebration is over, not as
      // soon as it starts.
      await showRewardCelebration({ nav, app, isShown }, RewardArt.jar, prize, "Nectar prize!", {
        subtitle: `${threshold} nectar reached`,
        cards,
      });
    } catch (e) {
      // The button drops the promise with `void`, so an error let through here would end as an
      // unhandled rejection. It is logged instead, and the tier can be tried again.
      debugPrint(`nectar prize ${index} failed: ${errorText(e)}`);
    } finally {
      claiming.current = false;
    }
  };

  const card = (
    <_Card
      padding={10}
      fill={claimed ? 0xffe3f1dc : top ? 0xfffff3c4 : 0xfffff6e5}
      border={claimable ? 0xffe08a00 : brown}
    >
      <section
        aria-label={`${threshold} nectar prize`}
        style={{ display: "flex", alignItems: "center", gap: 8 }}
      >
        <div style={{ position: "relative", width: 54, height: 54, flex: "none" }}>
          <PaintBox
            painter={paintHoneyHex}
            inputs={reached ? reachedHex : aheadHex}
            width={54}
            height={54}
            bleed={2}
          />
          <span
            style={{
              ...AppText.title(20),
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {threshold}
          </span>
        </div>
        <RewardArtIcon reward={prize} size={top ? 42 : 36} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <div
            style={{
              ...AppText.heading(top ? 16 : 14),
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {prize.label}
          </div>
          <_ProgressBar
            value={nectar / threshold}
            label={claimed ? "Collected" : `${Math.min(nectar, threshold)}/${threshold}`}
            color={claimed ? 0xff5cc94a : 0xffffb800}
            height={16}
          />
        </div>
        {claimable ? (
          <div style={{ width: 72, flex: "none" }}>
            <GameButton label="Claim" height={44} fontSize={17} expand onPressed={() => void claim()} />
          </div>
        ) : claimed ? (
          <Glyph name="checkCircle" size={32} color="#5CC94A" label="Collected" />
        ) : (
          <Glyph name="lock" size={24} color="#7A5236" label="Locked" />
        )}
      </section>
    </_Card>
  );
  // The glow is wrapped around the finished card. The `claiming` ref belongs to the tier rather
  // than the card, so it outlives the change when the glow goes.
  return claimable ? _glow(pulse, card) : card;
});

/**
 * Each label doubles as the React key, so no two may be the same. The amounts are plain text, not
 * read from the scoring, and have to be changed along with it.
 */
const chips: readonly [string, number][] = [
  ["Normal +1", 0xff2f8f2a],
  ["🔥 Hard +2", 0xffff7a3d],
  ["💀 Boss +3", 0xff8e5bd9],
  ["✨ Perfect +1", 0xffe08a00],
];

/**
 * Reads the time, the live state and the nectar once and hands the last two to the tiers. These
 * are listed from index 3 down to 0, top prize first; that list is written out, so a change in the
 * number of tiers must be made there too.
 */
export function NectarPage() {
  const app = AppScope.of();
  const pulse = usePulse();
  const now = app.now;
  const live = NectarRush.activeOn(now);
  const nectar = app.nectar;
  // About a third of the window's width, capped at 130: a width of 390 gives 124.8, and from 407
  // upwards the cap holds. Where there is no browser window, 390 is assumed.
  const jarSize = Math.min(130, 0.32 * (typeof window === "undefined" ? 390 : window.innerWidth));
  return (
    <EventPage
      title="Nectar Rush"
      subtitle={rushSubtitle(now)}
      colors={[0xffffe9a8, 0xffff9a3c]}
      body={
        <div style={eventCardColumn}>
          <_Card fill={0xfffff6e5} border={brown}>
            <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
              <NectarJar fill={nectar / jarNectar} ticks={jarTicks} size={jarSize} />
              <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
                <FitText align="left" style={AppText.heading(28, 0xffe08a00)}>
                  {`${nectar} nectar`}
                </FitText>
                <span style={AppText.bodyText(13)}>
                  {live
                    ? "Win levels this weekend to fill the jar. Every line on the jar is a prize!"
                    : "Every Friday to Sunday: win levels, fill the jar, claim 4 prizes."}
                </span>
              </div>
            </div>
          </_Card>
          {[3, 2, 1, 0].map((i) => (
            <_NectarTier key={i} index={i} nectar={nectar} live={live} pulse={pulse} />
          ))}
          <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 6 }}>
            {chips.map(([label, color]) => (
              <_Chip key={label} label={label} color={color} />
            ))}
          </div>
        </div>
      }
    />
  );
}
