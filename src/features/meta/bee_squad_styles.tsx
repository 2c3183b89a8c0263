// The Bee Squad's Trails and Boards tabs: one grid of style cards each, bought with coins (which
// also equips) or equipped when owned, with a small preview of every item.
import { type CSSProperties, memo, type ReactNode, useMemo, useRef } from "react";
import { AppScope } from "../../core/app_scope";
import { BeeSkin, Reward } from "../../core/meta/collectibles";
import { BeeTrail, BoardTheme } from "../../core/meta/engagement";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import { argbToCss } from "../../toolkit/color";
import { useIsShown, useNavigator } from "../../toolkit/navigator";
import { PaintBox, type PaintSize } from "../../toolkit/paint_box";
import { FitText } from "../../toolkit/widgets/fit_text";
import { BeePreview } from "../../ui/art";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { CoinIcon } from "../../ui/icons";
import { showNeedCoins } from "../../ui/need_coins";
import { RewardArt, showRewardCelebration } from "../../ui/reward_celebration";
import { CheckBadge, equippedLook, Pill, plainEdge, tabScroll } from "./bee_squad_parts";
import { MaxExtentGrid } from "./max_extent_grid";

export const trailTotal = BeeTrail.all.length;
export const boardTotal = BoardTheme.all.length;

/**
 * The column that both tabs fill with cards. Cells are 196 high and at most 200 wide: at a width
 * of 380 the grid makes ceil(380 / 210) = 2 columns of 185. The 7 of padding above the first row
 * matches how far the check badge sticks out over a card's top edge. The 20 high spacer at the end
 * stands in for the bottom padding that `tabScroll` sets to 0, and `flex: "none"` keeps the column
 * from squeezing it.
 */
function StyleGrid({ hint, children }: { hint: string; children: ReactNode }) {
  return (
    <div style={tabScroll}>
      <p
        style={{
          ...AppText.heading(14, 0xff7a5236),
          margin: "0 auto",
          textAlign: "center",
          padding: "6px 12px",
          background: "rgba(255,246,229,0.75)",
          border: "1px solid rgba(74,47,29,0.5)",
          borderRadius: 12,
        }}
      >
        {hint}
      </p>
      <MaxExtentGrid maxExtent={200} spacing={10} cellHeight={196} style={{ paddingTop: 7 }}>
        {children}
      </MaxExtentGrid>
      <div style={{ height: 20, flex: "none" }} />
    </div>
  );
}

export function TrailsTab() {
  const app = AppScope.of();
  const e = app.save.engagement;
  // The saved id goes through the table and back to an id, so the card marked as equipped is the
  // entry that `byId` resolves to, even if the save holds a different string.
  const equipped = BeeTrail.byId(e.trail).id;
  return (
    <StyleGrid hint="A trail follows every bee as it flies">
      {BeeTrail.all.map((t) => (
        <StyleCard
          key={t.id}
          emoji={t.emoji}
          preview={<TrailPreview emoji={t.id === BeeTrail.none.id ? null : t.emoji} />}
          name={t.name}
          price={t.price}
          owned={e.trails.has(t.id)}
          equipped={equipped === t.id}
          onBuy={() => app.buyTrail(t)}
          onEquip={() => app.equipTrail(t)}
          ownedNow={() => app.save.engagement.trails.has(t.id)}
        />
      ))}
    </StyleGrid>
  );
}

/**
 * Works as the trails tab does, on the board half of the save. `owned` is a snapshot from this
 * render, while `ownedNow` goes back to `app.save` at the moment of the tap, which is what the
 * card's guards rely on.
 */
export function BoardsTab() {
  const app = AppScope.of();
  const e = app.save.engagement;
  const equipped = BoardTheme.byId(e.board).id;
  return (
    <StyleGrid hint="Colours of your board and its background">
      {BoardTheme.all.map((b) => (
        <StyleCard
          key={b.id}
          emoji="🎨"
          preview={<BoardPreview theme={b} />}
          name={b.name}
          price={b.price}
          owned={e.boards.has(b.id)}
          equipped={equipped === b.id}
          onBuy={() => app.buyBoard(b)}
          onEquip={() => app.equipBoard(b)}
          ownedNow={() => app.save.engagement.boards.has(b.id)}
        />
      ))}
    </StyleGrid>
  );
}

export interface StyleCardProps {
  /**
   * Shown in the badge of the purchase celebration; the card itself draws `preview`.
   */
  emoji: string;
  preview: ReactNode;
  name: string;
  price: number;
  owned: boolean;
  equipped: boolean;
  /** True when bought (which also equips). */
  onBuy: () => boolean;
  onEquip: () => void;
  /** Reads the saved state at the tap. */
  ownedNow: () => boolean;
}

/**
 * One card in one of three states. `equipped` is tested before `owned`, so an equipped item shows
 * the pill and has no button to press; an owned one offers Equip, and the rest show their price.
 * The card keeps no copy of the state: after a tap it changes when the tab passes new props.
 */
function StyleCard({
  emoji,
  preview,
  name,
  price,
  owned,
  equipped,
  onBuy,
  onEquip,
  ownedNow,
}: StyleCardProps) {
  const app = AppScope.read();
  const nav = useNavigator();
  const isShown = useIsShown();
  const busy = useRef(false);
  const buy = () => {
    // One purchase per press: a second tap before the cards have redrawn must neither spend again
    // nor open the coins popup for the item just bought.
    if (busy.current || ownedNow()) return;
    busy.current = true;
    // The flag drops as soon as the running handler has finished, and it is queued before `onBuy`
    // so that a throw there cannot leave the card stuck. After a purchase `ownedNow()` refuses
    // further taps; after a refusal for lack of coins the player can press again.
    queueMicrotask(() => {
      busy.current = false;
    });
    const context = { app, nav, isShown };
    // The purchase is complete when this returns true, so the celebration is handed an empty
    // reward and only announces it. False is taken to mean too few coins, and the popup gets the
    // full price, not the shortfall.
    if (onBuy()) {
      void showRewardCelebration(context, RewardArt.sparkle, Reward.empty, "Unlocked!", {
        subtitle: `${name} is equipped`,
        badge: [emoji, name],
      });
    } else {
      void showNeedCoins(context, price);
    }
  };
  const equip = () => {
    if (!ownedNow()) return;
    AudioService.instance.play("equip");
    onEquip();
  };
  return (
    <section
      aria-label={name}
      data-state={equipped ? "equipped" : owned ? "owned" : "locked"}
      style={{
        position: "relative",
        height: "100%",
        borderRadius: 20,
        boxSizing: "border-box",
        padding: 8,
        display: "flex",
        flexDirection: "column",
        gap: 4,
        minWidth: 0,
        ...(equipped ? equippedLook : { ...plainEdge, background: "#FFF6E5" }),
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{preview}</div>
      <div style={{ height: 22, flex: "none", display: "flex", alignItems: "center" }}>
        <FitText style={{ ...AppText.heading(16), width: "100%" }}>{name}</FitText>
      </div>
      <div
        style={{ height: 40, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {equipped ? (
          <Pill text="EQUIPPED" color={0xff5cc94a} height={26} />
        ) : owned ? (
          <GameButton
            label="Equip"
            semanticLabel={`Equip ${name}`}
            tone={ButtonTone.blue}
            height={40}
            fontSize={16}
            expand
            onPressed={equip}
          />
        ) : (
          <GameButton
            semanticLabel={`Buy ${name} for ${price} coins`}
            tone={ButtonTone.green}
            height={40}
            expand
            onPressed={buy}
            child={
              <span style={{ display: "inline-flex", alignItems: "center", gap: 5 }}>
                <CoinIcon size={18} />
                <span style={AppText.title(16)}>{price}</span>
              </span>
            }
          />
        )}
      </div>
      {equipped && <CheckBadge />}
    </section>
  );
}

// ---- Previews ----

const previewBox: CSSProperties = {
  position: "absolute",
  inset: 0,
  borderRadius: 14,
  border: "2px solid #4A2F1D",
  overflow: "hidden",
  boxSizing: "border-box",
};

/** Four copies of the trail's emoji rising from the lower left towards the classic bee. */
export const TrailPreview = memo(function TrailPreview({ emoji }: { emoji: string | null }) {
  // Each copy sits further right, higher, larger and more solid than the one before: copy 0 is at
  // 6% across and 62% down, 12px and 0.35 opaque, copy 3 at 51% and 26%, 18px and 0.95. A null
  // emoji leaves the bee alone on the sky.
  return (
    <div data-preview="trail" style={{ ...previewBox, background: "linear-gradient(#DFF3FF, #B9E2FA)" }}>
      {emoji !== null &&
        [0, 1, 2, 3].map((i) => (
          <span
            key={i}
            aria-hidden
            style={{
              position: "absolute",
              left: `${(6 + 15 * i).toFixed(0)}%`,
              top: `calc(${(62 - 12 * i).toFixed(0)}% - 9px)`,
              fontSize: 12 + 2 * i,
              lineHeight: 1,
              opacity: 0.35 + 0.2 * i,
            }}
          >
            {emoji}
          </span>
        ))}
      <div style={{ position: "absolute", top: "8%", right: "10%" }}>
        <BeePreview skin={classicSkin} size={44} locked={false} animate={false} />
      </div>
    </div>
  );
});

/**
 * Declared below its user, which works because the component reads it when it renders, after the
 * module has finished loading.
 */
const classicSkin = BeeSkin.classic;

interface CombInputs {
  color: number;
}

const combColors = ["#FFC531", "#FF7EB6", "#7BC96F", "#3A86F0"] as const;

/** Five hexagonal cells, two over three, outlined in `color`. */
export function paintMiniComb(ctx: CanvasRenderingContext2D, size: PaintSize, { color }: CombInputs): void {
  // `s` is a cell's corner radius before the gap. Three cells side by side take 3 × √3 × s, about
  // 5.2 s, so the lower row just fits the shorter side: a 104 × 104 box gives s = 20 and a row of
  // about 103.9.
  const s = Math.min(size.width, size.height) / 5.2;
  const d = Math.sqrt(3) * s;
  const cx = size.width / 2;
  const cy = size.height / 2;
  // Rows lie 1.5 s apart and the upper one is shifted by half a cell, which puts all touching
  // neighbours exactly `d` apart.
  const centres = [
    [cx - d / 2, cy - 0.75 * s],
    [cx + d / 2, cy - 0.75 * s],
    [cx - d, cy + 0.75 * s],
    [cx, cy + 0.75 * s],
    [cx + d, cy + 0.75 * s],
  ];
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = argbToCss(color);
  centres.forEach(([x, y], n) => {
    ctx.beginPath();
    for (let k = 0; k < 6; k++) {
      // Starting at 30 degrees puts a corner at the top and bottom and flat sides left and right,
      // as the row spacing needs. The 0.92 shrinks each cell about its centre, leaving a gap of
      // 0.08 d, about 2.8 for s = 20, which the outlines partly fill.
      const a = Math.PI / 6 + (k * Math.PI) / 3;
      const px = x + 0.92 * s * Math.cos(a);
      const py = y + 0.92 * s * Math.sin(a);
      if (k === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
    // Four colours for five cells: the last one, n = 4, wraps round to the first colour. The fill
    // comes before the stroke so that it does not cover the inner half of the outline.
    ctx.fillStyle = combColors[n % 4];
    ctx.fill();
    ctx.stroke();
  });
}

/** The theme's background gradient with its board panel and a few cells on it. */
export const BoardPreview = memo(function BoardPreview({ theme }: { theme: BoardTheme }) {
  // Keeps one inputs object for as long as the edge colour stays the same, so a re-render does not
  // hand the paint box a new object with equal contents.
  const inputs = useMemo<CombInputs>(() => ({ color: theme.boardEdge }), [theme.boardEdge]);
  return (
    <div
      data-preview="board"
      style={{
        ...previewBox,
        background: `linear-gradient(${argbToCss(theme.backgroundTop)}, ${argbToCss(theme.backgroundBottom)})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: "62%",
          height: "62%",
          borderRadius: 10,
          background: argbToCss(theme.boardFill),
          border: `4px solid ${argbToCss(theme.boardEdge)}`,
          boxSizing: "border-box",
          position: "relative",
        }}
      >
        <PaintBox painter={paintMiniComb} inputs={inputs} style={{ position: "absolute", inset: 0 }} />
      </div>
    </div>
  );
});
