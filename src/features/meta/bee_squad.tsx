// The bee cards a reward drew, one popup per card: the bee and its progress towards unlocking, or
// the news that it is unlocked with an offer to equip it. Credits nothing: the reward was granted
// before. The Bee Squad page that shows the collection is bee_squad_page.tsx.
import { type CSSProperties, useEffect, useRef } from "react";
import { BeeSkin, rarityInfo } from "../../core/meta/collectibles";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import { argbToCss, mixArgb } from "../../toolkit/color";
import { Curves } from "../../toolkit/curves";
import { useAnimationController } from "../../toolkit/use_animation";
import { FitText } from "../../toolkit/widgets/fit_text";
import { BeePreview } from "../../ui/art";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { showGamePopup, showGameToast } from "../../ui/popup";
import type { UiContext } from "../../ui/reward_celebration";

export const allOwnedText = "You own every bee! +25 coins instead";

/** Shows each card in turn; completes after the last popup, or as soon as the caller has gone. */
export async function showCardsWon(context: UiContext, cards: readonly string[]): Promise<void> {
  const { app } = context;
  for (const id of cards) {
    // Asked again before each card, because the player can leave the page while a popup is being
    // awaited. Without it the next popup would open over some other page.
    if (!context.isShown()) return;
    // An empty id means the draw had no bee left to give. The toast is not awaited, so a following
    // card opens its popup straight away: for an empty id and then minty, both appear together.
    if (id === "") {
      showGameToast(allOwnedText);
      continue;
    }
    const skin = BeeSkin.byId(id);
    // Read after the reward was credited, so an owned bee here means its cards are complete. It
    // picks the sound, the title, the header colour and the layout of the card body together.
    const isNew = app.save.ownedSkins.has(skin.id);
    AudioService.instance.play(isNew ? "bee_unlock" : "card_flip");
    // Awaiting keeps the popups one at a time; the next card is looked at only after this one has
    // closed.
    await showGamePopup<void>(
      context.nav,
      (route) => (
        <CardBody
          skin={skin}
          isNew={isNew}
          have={app.cardsFor(skin)}
          onEquip={() => {
            // Equips before closing, so the saved bee is already changed when the loop moves on to
            // the next card.
            AudioService.instance.play("equip");
            app.equipSkin(skin);
            route.close();
          }}
          onGreat={() => route.close()}
        />
      ),
      isNew ? "New Bee!" : "Bee Card!",
      { headerTone: isNew ? ButtonTone.green : ButtonTone.purple },
    );
  }
}

/**
 * Both callbacks must close the popup, since CardBody itself has no access to the route and the
 * caller's loop waits for the close.
 */
interface CardBodyProps {
  skin: BeeSkin;
  isNew: boolean;
  /**
   * Cards held for this bee. It is drawn only while the bee is locked; with isNew set, the bar and
   * the remaining count are left out.
   */
  have: number;
  onEquip: () => void;
  onGreat: () => void;
}

function CardBody({ skin, isNew, have, onEquip, onGreat }: CardBodyProps) {
  const rarity = rarityInfo[skin.rarity];
  const pop = useAnimationController({ duration: 600, value: 0 });
  const bee = useRef<HTMLDivElement>(null);
  // Writes the scale straight to the element, so the 600 ms pop needs no React render per frame.
  // The scale goes from 0.3 + 0.7 × 0 = 0.3 to 0.3 + 0.7 × 1 = 1, passing above 1 on the way
  // because the elastic curve overshoots.
  useEffect(() => {
    const apply = () => {
      if (bee.current) bee.current.style.transform = `scale(${0.3 + 0.7 * Curves.elasticOut(pop.value)})`;
    };
    // Sets the starting scale before the listener has had a tick. The inline scale(0.3) in the
    // markup covers the time before this effect runs, so the bee does not flash at full size.
    apply();
    const off = pop.addListener(apply);
    void pop.forward();
    // Removes the listener on unmount, so a closed popup leaves no callback behind.
    return off;
  }, [pop]);
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", gap: 6 }}
    >
      <div style={{ background: rarity.color, borderRadius: 8, padding: "2px 10px" }}>
        <span style={AppText.title(14)}>{rarity.label.toUpperCase()}</span>
      </div>
      <div ref={bee} style={{ transform: "scale(0.3)" }}>
        <BeePreview skin={skin} size={130} locked={false} animate />
      </div>
      <div style={AppText.heading(24)}>{skin.name}</div>
      <div style={AppText.bodyText(14)}>{skin.tagline}</div>
      {isNew ? (
        <div style={AppText.heading(16)}>Unlocked! Equip it in the Bee Squad.</div>
      ) : (
        <>
          <div style={{ width: 180 }}>
            <CardBar have={have} need={skin.cardsNeeded} color={rarity.argb} height={16} />
          </div>
          <div style={AppText.heading(16)}>{`${skin.cardsNeeded - have} more to unlock!`}</div>
        </>
      )}
      {isNew ? (
        <GameButton
          label="Equip now"
          tone={ButtonTone.green}
          height={56}
          fontSize={24}
          expand
          onPressed={onEquip}
        />
      ) : null}
      <GameButton
        label="Great!"
        tone={isNew ? ButtonTone.white : ButtonTone.green}
        height={56}
        fontSize={24}
        expand
        onPressed={onGreat}
      />
    </div>
  );
}

export interface CardBarProps {
  have: number;
  need: number;
  /** ARGB of the filled part. */
  color: number;
  /**
   * Height in pixels, border included. The corner radius is half of it, and the text line is 3
   * less for the two 1.5 px borders: 16 gives a line of 13.
   */
  height: number;
}

/** Cards collected against cards needed; full when nothing is needed. */
export function CardBar({ have, need, color, height }: CardBarProps) {
  // The zero test comes first because 0 / 0 would be NaN and give an invalid width. Otherwise the
  // share is held within 0 to 1: 1 of 3 fills a third, and 7 of 5 gives 1.4, cut to a full bar.
  // The text is not clamped and still reads 7/5.
  const fraction = need === 0 ? 1 : Math.max(0, Math.min(1, have / need));
  // The fill has square corners, so overflow hidden is what gives it the rounded ends of the
  // track. Relative position makes the track the frame for the absolutely placed fill and text.
  const track: CSSProperties = {
    position: "relative",
    height,
    borderRadius: height / 2,
    background: "rgba(74,47,29,0.7)",
    border: "1.5px solid #fff",
    overflow: "hidden",
    boxSizing: "border-box",
  };
  const top = argbToCss(mixArgb(color, 0xffffffff, 0.35));
  return (
    <div style={track} role="img" aria-label={`${have}/${need}`}>
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: `${fraction * 100}%`,
          background: `linear-gradient(${top}, ${argbToCss(color)})`,
        }}
      />
      <FitText
        style={{ ...AppText.title(10), position: "absolute", inset: 0, lineHeight: `${height - 3}px` }}
      >
        {`${have}/${need}`}
      </FitText>
    </div>
  );
}
