// The Bee Squad's first tab: the equipped bee's card with its turning rays, the collection with the
// free Bee Card video, and every bee by rarity, where a tap equips an owned bee or tells how to
// get a locked one.
import { type CSSProperties, memo, type ReactNode, useEffect, useMemo, useRef } from "react";
import { AppScope } from "../../core/app_scope";
import { HapticKind } from "../../core/app_state";
import { BeeSkin, rarityInfo } from "../../core/meta/collectibles";
import { AdPlacement } from "../../core/services/ads_service";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import { argbToCss, mixArgb, withOpacity } from "../../toolkit/color";
import { Curves } from "../../toolkit/curves";
import { useIsShown, useNavigator } from "../../toolkit/navigator";
import { PaintBox, type PaintSize } from "../../toolkit/paint_box";
import { useAnimationController } from "../../toolkit/use_animation";
import { FitText } from "../../toolkit/widgets/fit_text";
import { LazyCell } from "../../toolkit/widgets/lazy_cell";
import { Pressable } from "../../toolkit/widgets/pressable";
import { WatchAdButton } from "../../ui/ad_widgets";
import { BeePreview } from "../../ui/art";
import { ButtonTone } from "../../ui/game_button";
import { showGameToast } from "../../ui/popup";
import { CardBar, showCardsWon } from "./bee_squad";
import { beeGroups, beeTotal, freeCardsGoneText, lockedBeeText } from "./bee_squad_groups";
import {
  brownCss,
  CheckBadge,
  equippedLook,
  Pill,
  plainEdge,
  SquadCard,
  Switcher,
  tabScroll,
  useRunOnMount,
} from "./bee_squad_parts";
import { MaxExtentGrid } from "./max_extent_grid";

/**
 * Reads the app state once per render and hands each tile plain values. SkinTile is memoised on
 * those values, so equipping another bee redraws the two tiles whose equipped flag changed and
 * leaves the others alone.
 */
export function BeesTab() {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  // The groups are new arrays on each render, but filtering keeps the table's own BeeSkin objects,
  // so the tiles' skin props do not change with them.
  const groups = beeGroups();
  const owned = app.save.ownedSkins.size;
  // Decides between the video button and the text saying to come back tomorrow; the button also
  // shows the number.
  const left = app.adCardsLeft;
  // Runs when the video has earned its reward. adBeeCard does the drawing and returns the card's
  // id, and the popup only reports it. A null result shows nothing, while an empty id would go on
  // to showCardsWon and become its toast.
  const onReward = () => {
    const id = app.adBeeCard();
    if (id === null) return;
    void showCardsWon({ app, nav, isShown }, [id]);
  };
  return (
    <div style={tabScroll}>
      <HeroCard skin={BeeSkin.byId(app.save.skin)} />
      <SquadCard style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <FitText align="left" style={{ ...AppText.heading(17), flex: 1 }}>
            Collection
          </FitText>
          <span style={AppText.heading(17, 0xffe08a00)}>{`${owned} / ${beeTotal}`}</span>
        </div>
        <CardBar have={owned} need={beeTotal} color={0xffffb800} height={18} />
        {left > 0 ? (
          <WatchAdButton
            placement={AdPlacement.beeCard}
            label={`Free Bee Card (${left} left)`}
            onReward={onReward}
            height={46}
            fontSize={17}
            tone={ButtonTone.purple}
          />
        ) : (
          <p style={{ ...AppText.heading(14), margin: 0, textAlign: "center" }}>{freeCardsGoneText}</p>
        )}
        <p style={{ ...AppText.bodyText(13), margin: 0, textAlign: "center" }}>
          Win Bee Cards on the Lucky Wheel and in Royal Chests (beat a 💀 level).
        </p>
      </SquadCard>
      {groups.map((g) => (
        <section
          key={g.label}
          aria-label={g.label}
          style={{ display: "flex", flexDirection: "column", gap: 10 }}
        >
          <GroupHeader
            label={g.label}
            color={g.color}
            owned={g.skins.filter((s) => app.ownsSkin(s)).length}
            total={g.skins.length}
          />
          <MaxExtentGrid maxExtent={140} spacing={10} cellHeight={160}>
            {g.skins.map((skin) => (
              <LazyCell key={skin.id} height={160}>
                <SkinTile
                  skin={skin}
                  owned={app.ownsSkin(skin)}
                  equipped={app.save.skin === skin.id}
                  cards={app.cardsFor(skin)}
                />
              </LazyCell>
            ))}
          </MaxExtentGrid>
        </section>
      ))}
      <div style={{ height: 20, flex: "none" }} />
    </div>
  );
}

// ---- Hero card ----

interface RaysInputs {
  /**
   * Read at paint time, not copied, so one inputs object serves a whole turn while the value
   * inside it moves.
   */
  spin: { value: number };
  /**
   * An ARGB number; the painter replaces its opacity for the glow.
   */
  color: number;
}

// One gradient per canvas and colour, so the 60 repaints a second make none.
const rayGlows = new WeakMap<CanvasRenderingContext2D, { key: string; glow: CanvasGradient }>();

/** The glow disc and twelve white rays turning clockwise with `spin` (0..1 a turn). */
export function paintRays(ctx: CanvasRenderingContext2D, size: PaintSize, { spin, color }: RaysInputs): void {
  // The drawing is centred and its radius is half the shorter side, so it stays round in a box
  // that is not square. The 124 px box gives a radius of 62.
  const cx = size.width / 2;
  const cy = size.height / 2;
  const r = Math.min(size.width, size.height) / 2;
  // A canvas gradient is tied to absolute coordinates, so the key holds the centre and radius as
  // well as the colour. A change in any of them builds a new gradient; the turning alone does not.
  const key = `${color}:${cx}:${cy}:${r}`;
  let cached = rayGlows.get(ctx);
  if (!cached || cached.key !== key) {
    // Fades from 55% opacity at the centre to nothing at the rim, so the disc shows no hard edge.
    const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    glow.addColorStop(0, argbToCss(withOpacity(color, 0.55)));
    glow.addColorStop(1, argbToCss(withOpacity(color, 0)));
    cached = { key, glow };
    rayGlows.set(ctx, cached);
  }
  ctx.fillStyle = cached.glow;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = "rgba(255,255,255,0.28)";
  // All twelve rays go into one path and are filled once. Each spans 0.22 radians while their
  // centres lie 2π / 12, about 0.52, apart, so they meet only at the middle and the translucent
  // white does not build up between them.
  ctx.beginPath();
  // A spin of 0.25 is a quarter turn. Canvas y grows downwards, which makes a growing angle turn
  // clockwise.
  const turn = 2 * Math.PI * spin.value;
  for (let i = 0; i < 12; i++) {
    // The middle angle of ray i. With no turn, ray 0 points right and ray 3, at π / 2, points
    // straight down.
    const a = turn + (2 * Math.PI * i) / 12;
    ctx.moveTo(cx, cy);
    // The two outer corners lie on the circle, 0.11 radians either side of the middle angle, so a
    // ray is a thin triangle with its tip at the centre.
    ctx.lineTo(cx + r * Math.cos(a - 0.11), cy + r * Math.sin(a - 0.11));
    ctx.lineTo(cx + r * Math.cos(a + 0.11), cy + r * Math.sin(a + 0.11));
    ctx.closePath();
  }
  ctx.fill();
}

/**
 * The controller plays two parts: its value is what the painter reads, and as the repaint source
 * it tells PaintBox when to draw. The turning therefore needs no React render.
 */
function Rays({ color }: { color: number }) {
  // 24 s a turn, for as long as the card is shown; a new card starts again from 0.
  const spin = useAnimationController({ duration: 24_000 });
  // The repeat has no end of its own, so the cleanup has to stop it when the card goes away.
  useEffect(() => {
    void spin.repeat();
    return () => spin.stop();
  }, [spin]);
  // Keeps the same object between renders until the colour changes, so a re-render of the card
  // does not look like new inputs.
  const inputs = useMemo<RaysInputs>(() => ({ spin, color }), [spin, color]);
  return (
    <PaintBox
      painter={paintRays}
      inputs={inputs}
      repaint={spin}
      width={124}
      height={124}
      style={{ position: "absolute", inset: 0 }}
    />
  );
}

/**
 * Entry effect of a newly equipped bee, with t as its progress from 0 to 1. The elastic curve
 * overshoots before settling at 1. The lower bound of 0 matters because a negative scale would
 * draw the bee mirrored.
 */
const scaleIn = (el: HTMLElement, t: number) => {
  el.style.transform = `scale(${Math.max(0, Curves.elasticOut(t))})`;
};

/**
 * Memoised on the skin object, so changes to cards or the video count in BeesTab do not render it
 * again. The switch of bees is keyed by skin.id, which is what brings in a new bee with scaleIn
 * while the frame and texts around it just change.
 */
export const HeroCard = memo(function HeroCard({ skin }: { skin: BeeSkin }) {
  const rarity = rarityInfo[skin.rarity];
  // The number form of the rarity colour, needed for mixing; the background blends a quarter of it
  // into yellow, and the rays and the pill take it as it is.
  const rc = rarity.argb;
  return (
    <div
      data-testid="hero-card"
      style={{
        borderRadius: 24,
        border: `2.5px solid ${brownCss}`,
        boxShadow: "0 4px 6px rgba(0,0,0,0.25)",
        background: `linear-gradient(135deg, #FFF6D6, ${argbToCss(mixArgb(0xffffd54a, rc, 0.25))})`,
        padding: 10,
        display: "flex",
        gap: 12,
        alignItems: "center",
      }}
    >
      <div style={{ position: "relative", width: 124, height: 124, overflow: "hidden", flex: "none" }}>
        <Rays color={rc} />
        <Switcher
          switchKey={skin.id}
          duration={380}
          apply={scaleIn}
          style={{ position: "absolute", inset: 0 }}
        >
          <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <BeePreview skin={skin} size={96} locked={false} animate label={skin.name} />
          </div>
        </Switcher>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: 3,
          alignItems: "flex-start",
        }}
      >
        <span style={AppText.heading(12)}>YOUR BEE</span>
        <FitText align="left" style={{ ...AppText.heading(26), width: "100%" }}>
          {skin.name}
        </FitText>
        <Pill text={rarity.label.toUpperCase()} color={rc} height={20} />
        <span style={{ ...AppText.bodyText(13), ...twoLines }}>{skin.tagline}</span>
        {/* A deep orange: the honey orange is too light to read on the card's yellow and green. */}
        <span style={AppText.heading(12, 0xff7a3a00)}>Flies in every level 🐝</span>
      </div>
    </div>
  );
});

/**
 * Cuts a long tagline after two lines so that it can't stretch the card. The clamp works only with
 * the box display, the vertical orientation and the hidden overflow together.
 */
const twoLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

// ---- Groups and tiles ----

export function GroupHeader({
  label,
  color,
  owned,
  total,
}: {
  label: string;
  color: number;
  /**
   * Counts within this group only, unlike the collection total above, which covers the whole
   * table.
   */
  owned: number;
  total: number;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <h2
        style={{
          ...AppText.title(14),
          margin: 0,
          padding: "2px 10px",
          background: argbToCss(color),
          borderRadius: 12,
          border: `1.5px solid ${brownCss}`,
        }}
      >
        {label.toUpperCase()}
      </h2>
      <div style={{ flex: 1, height: 1.5, background: "rgba(74,47,29,0.2)" }} />
      <span style={AppText.title(15)}>{`${owned} / ${total}`}</span>
    </div>
  );
}

/**
 * The tile's whole drawn state. Apart from the skin these are plain values, which lets memo
 * compare them cheaply; anything else a tile comes to show must be added here, or it will not
 * redraw when that changes.
 */
export interface SkinTileProps {
  skin: BeeSkin;
  owned: boolean;
  equipped: boolean;
  /**
   * Cards held so far. They are shown only on a locked bee that is not an event bee.
   */
  cards: number;
}

/** One bee; re-rendered only when its ownership, equipped mark or cards change. */
export const SkinTile = memo(function SkinTile({ skin, owned, equipped, cards }: SkinTileProps) {
  // Used only in the tap handler; what is drawn comes from the props.
  const app = AppScope.read();
  const onTap = () => {
    // Judged on the saved state now, not on what was drawn: a second quick tap only hears that
    // the bee is already equipped.
    const ownsNow = app.ownsSkin(skin);
    // The equipped case needs both tests and comes first, so a repeated tap neither plays the
    // sound nor equips again.
    if (ownsNow && app.save.skin === skin.id) {
      showGameToast(`${skin.name} is already your bee`);
    } else if (ownsNow) {
      AudioService.instance.play("equip");
      app.haptic(HapticKind.light);
      app.equipSkin(skin);
      showGameToast(`${skin.name} equipped! 🐝`);
    } else {
      // A locked bee changes no state. The text gives the number of cards to collect, or the event
      // for a bee with a season.
      showGameToast(lockedBeeText(skin));
    }
  };
  // The visible name of a locked bee is hidden, while the spoken label below still gives the real
  // one.
  const name = owned ? skin.name : "???";
  const label = tileLabel(skin, owned, equipped, cards);
  // The key includes the equipped flag, so equipping minty turns "minty:false" into "minty:true"
  // and React builds the tile afresh. That fresh mount is what starts the pop. The bee that loses
  // its mark is rebuilt too, but starts at full size and stays still.
  return (
    <TilePop key={`${skin.id}:${equipped}`} equipped={equipped}>
      <Pressable onTap={onTap} label={label} style={{ width: "100%", height: "100%", padding: 0 }}>
        <TileFace skin={skin} owned={owned} equipped={equipped} cards={cards} name={name} />
      </Pressable>
    </TilePop>
  );
});

/** The tile's name, in the order of its visible words (rarity, name, state), as voice control reads them. */
function tileLabel(skin: BeeSkin, owned: boolean, equipped: boolean, cards: number): string {
  // The states are tested from the most specific down, since an equipped bee is also owned and an
  // event bee may be either. A locked Bumble with one of its three cards reads "Common, 1/3 cards,
  // locked bee: Bumble".
  const rarity = rarityInfo[skin.rarity].label;
  if (equipped) return `${rarity}, ${skin.name}, equipped`;
  if (owned) return `${rarity}, ${skin.name}, tap to equip`;
  if (skin.season !== null) return `${rarity}, event bee, locked bee: ${skin.name}`;
  return `${rarity}, ${cards}/${skin.cardsNeeded} cards, locked bee: ${skin.name}`;
}

/** Pops an equipped tile in from 0.85 over 450 ms each time it is built afresh. */
function TilePop({ equipped, children }: { equipped: boolean; children: ReactNode }) {
  // An equipped tile starts at 0, a scale of 0.85. Any other starts at 1, which gives 0.85 + 0.15
  // = 1, so it is drawn at its final size with no movement.
  const pop = useAnimationController({ duration: 450, value: equipped ? 0 : 1 });
  const box = useRef<HTMLDivElement>(null);
  useRunOnMount(pop, equipped);
  // Sets the scale on the element itself, keeping the animation out of React's rendering. The
  // first call applies the starting value, and the function returned by addListener serves as the
  // cleanup.
  useEffect(() => {
    const paint = () => {
      if (box.current) box.current.style.transform = `scale(${0.85 + 0.15 * Curves.elasticOut(pop.value)})`;
    };
    paint();
    return pop.addListener(paint);
  }, [pop]);
  return (
    <div ref={box} style={{ width: "100%", height: "100%" }}>
      {children}
    </div>
  );
}

/**
 * Equipped is tested before owned because an equipped bee is both. Only the owned look uses the
 * rarity colour rc, as a light tint at the lower end; a locked tile is the same beige for every
 * rarity.
 */
function tileLook(owned: boolean, equipped: boolean, rc: number): CSSProperties {
  if (equipped) return equippedLook;
  if (owned)
    return { ...plainEdge, background: `linear-gradient(#fff, ${argbToCss(mixArgb(0xffffffff, rc, 0.22))})` };
  return { ...plainEdge, background: "linear-gradient(#EDE3D3, #D9CBB6)" };
}

/**
 * Draws the tile from its props alone and handles no taps. The result of tileLook is spread last,
 * so it wins over the base styles where they set the same property. Only the equipped bee is
 * animated, which keeps the rest of a long grid still.
 */
function TileFace({ skin, owned, equipped, cards, name }: SkinTileProps & { name: string }) {
  const rc = rarityInfo[skin.rarity].argb;
  // A bee with a season can't be unlocked by cards. While locked it therefore keeps a
  // full-strength rarity band, where a card bee's band fades to 55%, and it shows the event pill
  // in place of the card bar.
  const event = skin.season !== null;
  return (
    <div
      data-skin={skin.id}
      data-state={equipped ? "equipped" : owned ? "owned" : "locked"}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        borderRadius: 18,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        ...tileLook(owned, equipped, rc),
      }}
    >
      <div
        style={{
          margin: 3,
          height: 22,
          flex: "none",
          borderRadius: "14px 14px 6px 6px",
          background: argbToCss(owned || event ? rc : withOpacity(rc, 0.55)),
          display: "flex",
          alignItems: "center",
          padding: "0 6px",
        }}
      >
        <FitText style={{ ...AppText.title(11), width: "100%" }}>
          {rarityInfo[skin.rarity].label.toUpperCase()}
        </FitText>
      </div>
      {/* Word breaks between the tile's texts, for tools that read what it shows. */}{" "}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: "0 6px 6px",
          gap: 3,
        }}
      >
        <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center" }}>
          <div
            style={{
              width: 64,
              height: 64,
              borderRadius: "50%",
              background: owned ? argbToCss(withOpacity(rc, 0.22)) : "rgba(0,0,0,0.133)",
            }}
          >
            <BeePreview skin={skin} size={64} locked={!owned} animate={equipped} />
          </div>
        </div>
        <FitText style={{ ...AppText.heading(14), width: "100%" }}>{name}</FitText>{" "}
        <div style={{ width: "100%", display: "flex", justifyContent: "center" }}>
          {equipped ? (
            <Pill text="EQUIPPED" color={0xff5cc94a} height={18} />
          ) : owned ? (
            <Pill text="Tap to equip" color={0xff3a86f0} height={18} />
          ) : !event ? (
            <div style={{ width: "100%" }}>
              <CardBar have={cards} need={skin.cardsNeeded} color={rc} height={16} />
            </div>
          ) : (
            <Pill text="🎟 Event bee" color={0xff8e5bd9} height={18} />
          )}
        </div>
      </div>
      {equipped && <CheckBadge />}
    </div>
  );
}
