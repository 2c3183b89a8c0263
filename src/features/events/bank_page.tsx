// The Honey Pot Bank page: the pot with its coins, the meter with the 500 mark, the two videos
// that crack it, and how it works. The page keeps no state: all of it comes from the app state.
import type { CSSProperties } from "react";
import { AppScope } from "../../core/app_scope";
import type { AppState } from "../../core/app_state";
import { bankAdsNeeded, bankCrackAt } from "../../core/app_state/bank";
import { Reward } from "../../core/meta/collectibles";
import { AdPlacement } from "../../core/services/ads_service";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import { argbToCss } from "../../toolkit/color";
import { debugPrint, errorText } from "../../toolkit/debug";
import { useIsShown, useNavigator } from "../../toolkit/navigator";
import { PaintBox, type PaintSize } from "../../toolkit/paint_box";
import { WatchAdButton } from "../../ui/ad_widgets";
import { ButtonTone } from "../../ui/game_button";
import { CoinIcon, Glyph, type GlyphName, INK } from "../../ui/icons";
import { showGameToast } from "../../ui/popup";
import { RewardArt, showRewardCelebration, type UiContext } from "../../ui/reward_celebration";
import { _Card, _ProgressBar, EventPage, eventCardColumn } from "./event_pages";

/** The pot holds at most this many coins. */
export const bankCapacity = 2000;
const purple = 0xff8e5bd9;
const muted = 0xff7a5236;
const ink = argbToCss(INK);

/**
 * fill and crackAt are shares of the pot's capacity, cracks is the number of videos already
 * counted. 500 of 2000 coins gives a fill of 0.25, which puts the honey level with the mark.
 */
export interface BankPotInputs {
  fill: number;
  crackAt: number;
  cracks: number;
}

/** The honey's share of the body: none when empty, else at least 6 % so any coin shows. */
export function bankHoneyShare(fill: number): number {
  // The negated comparison also catches NaN, which would pass a plain fill <= 0 test and spoil the
  // drawing's coordinates.
  if (!(fill > 0)) return 0;
  // One coin of 2000 is 0.0005 and is raised to 0.06; a fill of 1.4 is cut to 1, so the honey
  // stops at the top of the body.
  return Math.max(0.06, Math.min(1, fill));
}

/**
 * Paints back to front, so the order of the blocks matters: shadow, body, honey and mark inside
 * the body, gloss, outline, rim with slot, cracks. The pot's proportions follow the box while
 * strokes, coins and cracks are in fixed pixels. At 220 by 210 the body is 180.4 wide and 155.4
 * high and spans y 44.1 to 199.5.
 */
export function paintBankPot(ctx: CanvasRenderingContext2D, size: PaintSize, p: BankPotInputs): void {
  const { width: W, height: H } = size;
  const cx = W / 2;
  const cy = 0.58 * H;
  const bw = 0.82 * W;
  const bh = 0.74 * H;
  const left = cx - bw / 2;
  const right = cx + bw / 2;
  const top = cy - bh / 2;
  const bottom = cy + bh / 2;
  // Makes the pot's ellipse the current path. It is called anew for the fill, the clip and the
  // outline, because other shapes replace the path in between.
  const body = () => {
    ctx.beginPath();
    ctx.ellipse(cx, cy, bw / 2, bh / 2, 0, 0, 2 * Math.PI);
  };

  ctx.beginPath();
  // At a height of 210 the shadow ends at 199.5 + 4 + 7 = 210.5, just past the box; the bleed
  // BankPage sets leaves room for it.
  ctx.ellipse(cx, bottom + 4, 0.4 * bw, 7, 0, 0, 2 * Math.PI);
  ctx.fillStyle = "rgba(0,0,0,0.2)";
  ctx.fill();
  body();
  ctx.fillStyle = argbToCss(0xffc8643b);
  ctx.fill();

  const f = bankHoneyShare(p.fill);
  // The save pairs with the restore after the dashed mark. Without it the clip would stay on and
  // cut the outline, the rim and everything else drawn later.
  ctx.save();
  body();
  ctx.clip();
  // Canvas y grows downward, so more honey means a smaller y; a share of 0.5 puts the surface at
  // the middle of the body.
  const surface = bottom - bh * f;
  if (f > 0) {
    // The gradient spans the whole body, not just the honey, so a given height keeps its colour as
    // the pot fills.
    const g = ctx.createLinearGradient(0, top, 0, bottom);
    g.addColorStop(0, "#FFD54A");
    g.addColorStop(1, "#E08A00");
    ctx.fillStyle = g;
    ctx.fillRect(left, surface, bw, bottom - surface);
    // Five coins sit at 20 % to 80 % of the width, in two alternating rows 14 px apart. The max
    // keeps each centre at least 14 px under the surface; when there is little honey that pushes
    // them down, where the clip cuts them off.
    for (let i = 0; i < 5; i++) {
      const x = left + bw * (0.2 + 0.15 * i);
      const y = Math.max(surface + 14, bottom - 18 - 14 * (i % 2));
      ctx.beginPath();
      ctx.arc(x, y, 7, 0, 2 * Math.PI);
      ctx.fillStyle = "#FFE680";
      ctx.fill();
      ctx.strokeStyle = "#E08A00";
      ctx.lineWidth = 2;
      ctx.stroke();
    }
  }
  // Drawn after the honey so the mark stays visible in a full pot, and inside the clip so the
  // dashes end at the pot's wall.
  const lineY = bottom - bh * p.crackAt;
  ctx.beginPath();
  for (let x = left; x < right; x += 14) {
    ctx.moveTo(x, lineY);
    ctx.lineTo(x + 7, lineY);
  }
  ctx.strokeStyle = "#fff";
  ctx.lineWidth = 3;
  ctx.lineCap = "butt";
  ctx.stroke();
  ctx.restore();

  ctx.beginPath();
  ctx.ellipse(left + 0.22 * bw, top + 0.27 * bh, 0.08 * bw, 0.15 * bh, 0, 0, 2 * Math.PI);
  ctx.fillStyle = "rgba(255,255,255,0.25)";
  ctx.fill();
  body();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 4;
  ctx.stroke();

  const rimW = 0.55 * bw;
  ctx.beginPath();
  ctx.roundRect(cx - rimW / 2, top + 6 - 13, rimW, 26, 10);
  ctx.fillStyle = argbToCss(0xffa0522d);
  ctx.fill();
  // The stroke colour is still the ink set for the body's outline, so that outline has to be drawn
  // before the rim.
  ctx.lineWidth = 3.5;
  ctx.stroke();
  const slotW = 0.22 * bw;
  ctx.beginPath();
  ctx.roundRect(cx - slotW / 2, top + 6 - 3.5, slotW, 7, 4);
  ctx.fillStyle = ink;
  ctx.fill();

  // The first counted video adds the left crack, a second the right one. The second moveTo starts
  // a separate line in the same path, so one stroke draws both.
  if (p.cracks >= 1) {
    ctx.beginPath();
    ctx.moveTo(cx - 30, top + 30);
    ctx.lineTo(cx - 18, top + 52);
    ctx.lineTo(cx - 30, top + 70);
    ctx.lineTo(cx - 20, top + 92);
    if (p.cracks >= 2) {
      ctx.moveTo(cx + 34, top + 40);
      ctx.lineTo(cx + 22, top + 64);
      ctx.lineTo(cx + 36, top + 84);
    }
    ctx.strokeStyle = ink;
    ctx.lineWidth = 3;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.stroke();
  }
}

/**
 * The 25 % of the mark and its label is bankCrackAt over bankCapacity, 500 / 2000, written out by
 * hand, as is crackAt in BankPage. A change to either constant has to reach both places.
 */
function _BankMeter({ coins }: { coins: number }) {
  // The crack label is 80 px wide and centred on the mark. On a bar narrower than 160 px its clamp
  // holds the left edge at 0 instead of letting it run out.
  const label: CSSProperties = { position: "absolute", top: 22, ...AppText.heading(11, purple) };
  return (
    <div style={{ position: "relative", height: 40, width: "100%" }}>
      <_ProgressBar
        value={coins / bankCapacity}
        label=""
        name={`${coins} of ${bankCapacity} coins saved`}
        color={0xffffb800}
        height={20}
      />
      <div
        style={{
          position: "absolute",
          left: "25%",
          marginLeft: -1.5,
          top: -3,
          width: 3,
          height: 26,
          background: argbToCss(purple),
        }}
      />
      <div
        style={{
          ...label,
          width: 80,
          textAlign: "center",
          left: "clamp(0px, calc(25% - 40px), calc(100% - 80px))",
        }}
      >
        {`crack ${bankCrackAt}`}
      </div>
      <div style={{ ...label, right: 0, color: argbToCss(muted) }}>{`full ${bankCapacity}`}</div>
    </div>
  );
}

export type CrackResult = "paid" | "counted" | "nothing";

/** What a watched video did: cracked the pot, counted toward it, or (a pot under 500) nothing. */
export function crackResult(coins: number, adsBefore: number, adsAfter: number): CrackResult {
  // The payout is tested first, so a video that pays reads as paid whatever the counter does. No
  // coins and a counter going from 0 to 1 reads as counted.
  if (coins > 0) return "paid";
  return adsAfter > adsBefore ? "counted" : "nothing";
}

/** After a video of the crack button has paid: counts it and says what it did. */
export function crackStep(context: UiContext): void {
  const { app } = context;
  // Has to be read before bankAdWatched moves the counter, or before and after would match and a
  // counted video would read as nothing.
  const before = app.save.engagement.bankAds;
  const coins = app.bankAdWatched();
  const result = crackResult(coins, before, app.save.engagement.bankAds);
  // The video has been booked by now, so a page that is no longer shown loses only the celebration
  // or the toast.
  if (!context.isShown()) return;
  if (result === "paid") {
    // Not awaited: the step returns at once, and the catch sends a failed celebration to the debug
    // log instead of leaving an unhandled rejection.
    void showRewardCelebration(context, RewardArt.pot, new Reward({ coins }), "Pot cracked!", {
      subtitle: "Every coin is yours",
    }).catch((e: unknown) => debugPrint(`bank celebration failed: ${errorText(e)}`));
  } else if (result === "counted") {
    AudioService.instance.play("pod_seal");
    showGameToast("Crack! One more…");
  } else {
    // Only a video the bank counted is a step toward the crack.
    showGameToast(nothingAddedText);
  }
}

export const nothingAddedText = "Nothing was added: the pot opens from 500 coins";

/**
 * BankPage uses the icon name as the row's React key, so no two rows may share an icon.
 */
const howItWorks: readonly [GlyphName, string][] = [
  ["trophy", "Win levels: a share of your coins drips into the pot."],
  ["lockOpen", `From ${bankCrackAt} coins the pot can be cracked.`],
  ["playCircle", `Crack it with ${bankAdsNeeded} short videos and keep it all.`],
  ["piggyBank", `It stops filling at ${bankCapacity} coins, so don't wait too long!`],
];

/** Text of the crack button for the videos already counted. */
export function crackLabel(app: AppState): string {
  // Both texts are written for two videos; another value of bankAdsNeeded would need new labels
  // here.
  return app.save.engagement.bankAds !== 0 ? "One more tap! (2 of 2)" : "Crack it! (1 of 2)";
}

/**
 * Takes the balance, the readiness and the video count from the app state on each render and hands
 * them to the pot, the meter and the texts. The crack button is present only while bankReady
 * holds; its reward runs crackStep with this page's isShown.
 */
export function BankPage() {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  const bank = app.bank;
  const ready = app.bankReady;
  const cracks = app.save.engagement.bankAds;
  return (
    <EventPage
      title="Honey Pot Bank"
      subtitle={ready ? "Ready to crack!" : "Every win drips coins in"}
      colors={[0xffe8d6ff, 0xff8e5bd9]}
      body={
        <div style={eventCardColumn}>
          <_Card fill={0xfffff6e5} border={INK}>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
              <PaintBox
                painter={paintBankPot}
                inputs={{ fill: bank / bankCapacity, crackAt: 0.25, cracks }}
                width={220}
                height={210}
                bleed={4}
                label={cracks > 0 ? "Honey pot, cracked" : "Honey pot"}
              />
              <div style={{ display: "flex", alignItems: "center", maxWidth: "100%" }}>
                <CoinIcon size={34} />
                <span style={AppText.heading(34)}>{` ${bank}`}</span>
                <span style={AppText.bodyText(16, muted)}>{` / ${bankCapacity}`}</span>
              </div>
              <_BankMeter coins={bank} />
              <p style={{ ...AppText.bodyText(14), margin: 0, textAlign: "center" }}>
                {ready
                  ? "The pot is heavy! Crack it open and keep every coin inside."
                  : "Every win drips extra coins into the pot. Crack it once it reaches 500, or keep saving up to 2000."}
              </p>
              {ready && (
                <div style={{ width: "100%" }}>
                  <WatchAdButton
                    placement={AdPlacement.freeCoins}
                    label={crackLabel(app)}
                    height={52}
                    fontSize={19}
                    tone={ButtonTone.honey}
                    onReward={() => crackStep({ nav, app, isShown })}
                  />
                </div>
              )}
            </div>
          </_Card>
          <_Card fill={0xfffff6e5} border={INK}>
            <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
              <h2 style={{ ...AppText.heading(16), margin: 0 }}>How it works</h2>
              {howItWorks.map(([icon, text]) => (
                <div key={icon} style={{ display: "flex", alignItems: "center", gap: 8 }}>
                  <Glyph name={icon} size={22} color={argbToCss(purple)} />
                  <span style={AppText.bodyText(13)}>{text}</span>
                </div>
              ))}
            </div>
          </_Card>
        </div>
      }
    />
  );
}
