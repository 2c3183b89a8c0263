// The won panel's body under the victory overlay's coin counter: what the win brought besides the
// coins (a mode's reward, an exclusive bee, the events' progress, the hot streak, the Royal Chest),
// the two doubling videos, and the way on: Next Level (or Finish) and Home. It is built afresh on
// every rebuild of the level screen, so it always shows the controller's current fields.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { ChestReward } from "../../../core/meta/collectibles";
import { AdPlacement, AdsService } from "../../../core/services/ads_service";
import { AppText } from "../../../core/theme/app_text";
import { argbToCss } from "../../../toolkit/color";
import { Curves } from "../../../toolkit/curves";
import { Transitions, useIsShown, useNavigator, useRoute } from "../../../toolkit/navigator";
import { useAnimationController, useAnimationListener } from "../../../toolkit/use_animation";
import { FitText } from "../../../toolkit/widgets/fit_text";
import { WatchAdButton, WatchAdSlot } from "../../../ui/ad_widgets";
import { BeaMascot, BeaMood } from "../../../ui/art";
import { ButtonTone, GameButton } from "../../../ui/game_button";
import { BoosterIcon, CoinIcon } from "../../../ui/icons";
import { showGamePopup } from "../../../ui/popup";
import { showRewardCelebration } from "../../../ui/reward_celebration";
import { showLivesPopup } from "../../common/lives_popup";
import { type GameplayController, type PlayBoard, PlayMode } from "../gameplay_controller";
import { type WonHost, WonPanel } from "../won_panel";

/** The fade between one level's screen and the next one's. */
export const nextLevelTransition = Transitions.fade(300, 300);

/**
 * The won panel's actions for the level screen this is called in; made once per screen, so its
 * guards hold for the screen's whole stay.
 */
export function useWonPanel<B extends PlayBoard>(
  controller: GameplayController<B>,
  nextScreen: (levelNumber: number) => ReactNode,
): WonPanel<B> {
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  // The initializer runs for the first render, so the panel keeps the controller, route, navigator
  // and nextScreen it saw then. Passing a different controller or nextScreen on a later render
  // changes nothing until the component is mounted anew.
  const [panel] = useState(() => {
    const app = controller.app;
    const context = { nav, app, isShown };
    const host: WonHost = {
      isShown,
      // Closes this screen's own route, the one read by useRoute above, not whichever route
      // happens to be on top.
      close: () => route.close(),
      showLives: () => void showLivesPopup(context),
      openNext: (levelNumber) => {
        // Replaces this screen's route instead of stacking a new one on it, so finished levels
        // don't pile up beneath the current one. The result is dropped with void, so openNext
        // returns at once and its caller can't wait for the transition.
        void nav.replace(route, {
          kind: "page",
          name: `Level ${levelNumber}`,
          transition: nextLevelTransition,
          build: () => nextScreen(levelNumber),
        });
      },
      celebrate: (art, reward, title, extras) => showRewardCelebration(context, art, reward, title, extras),
      // The Home button in this popup does nothing but close it. The promise settles after
      // showGamePopup's does, so whatever should follow the message belongs after awaiting
      // allBloomed, not inside the popup.
      allBloomed: async () => {
        await showGamePopup<void>(
          nav,
          (popup) => <AllBloomed onHome={() => popup.close()} />,
          "All bloomed!",
        );
      },
    };
    return new WonPanel<B>(controller, AdsService.instance, host);
  });
  // The same instance comes back on each render, so it can be handed down as a stable prop.
  return panel;
}

function AllBloomed({ onHome }: { onHome: () => void }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <BeaMascot size={120} mood={BeaMood.cheer} animate holding={false} />
      <p style={{ ...AppText.bodyText(17), margin: "8px 0 0" }}>
        You've finished every mural. New murals bloom soon!
      </p>
      <div style={{ height: 14, alignSelf: "stretch" }} />
      <div style={{ alignSelf: "stretch" }}>
        <GameButton
          label="Home"
          tone={ButtonTone.green}
          height={56}
          fontSize={24}
          expand
          onPressed={onHome}
        />
      </div>
    </div>
  );
}

/**
 * The panel should be the one made for this same controller: the body reads its state from the
 * controller but sends the next, open and double actions to the panel. Home bypasses the panel and
 * goes straight to onHome.
 */
export interface WonBodyProps {
  controller: GameplayController<PlayBoard>;
  panel: WonPanel<PlayBoard>;
  onHome: () => void;
}

/**
 * A centred text line without the paragraph's default margins. Callers that want spacing spread
 * the result first and put their margin after it, since a later key wins.
 */
const line = (size: number, color: number): CSSProperties => ({
  ...AppText.title(size, color),
  textAlign: "center",
  margin: 0,
});

/**
 * Holds no state of its own. The sections are derived during render from the controller, the panel
 * and the app's save, so a button press that changes one of those shows up here once the parent
 * renders again.
 */
export function WonBody({ controller: c, panel, onHome }: WonBodyProps) {
  const app = c.app;
  const normal = c.mode === PlayMode.normal;
  // Without a special reward the label falls back to an empty string, which hides the gift line.
  // The bee line is tested separately, so a reward may show either, both or neither.
  const special = c.specialReward;
  const label = special?.label ?? "";
  const extras = app.lastWinExtras;
  // The count comes from the save while the bonus comes from the controller. The badge needs a
  // bonus of at least 1; the hint to start a streak needs a normal win with coins and a count of
  // exactly 1.
  const streak = app.save.streak;
  // Gains of zero are left out, so 20 XP and no nectar gives a single "+20 XP" chip, and an empty
  // list drops the whole row. The emoji serves as the React key, so each chip added here needs a
  // different one.
  const chips: ProgressChipProps[] = [];
  if (extras.passXp > 0) chips.push({ emoji: "🛣️", text: `+${extras.passXp} XP`, color: 0xffe08a00 });
  if (extras.nectar > 0) chips.push({ emoji: "🍯", text: `+${extras.nectar} nectar`, color: 0xffff8c3a });
  if (extras.leaguePoints > 0) {
    chips.push({ emoji: "🏆", text: `+${extras.leaguePoints} league`, color: 0xff3a86f0 });
  }
  if (extras.bankDrip > 0) chips.push({ emoji: "🏺", text: `+${extras.bankDrip} in pot`, color: 0xff8e5bd9 });
  // Several parts exclude each other: the chest card replaces the garden line, and the coin video
  // goes away once the coins are doubled or when none were won. Outside normal mode there is no
  // Next Level button, so Home takes over the green tone of the main action.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {special && label !== "" && <p style={{ ...line(15, 0xfffff3c4), marginBottom: 4 }}>{`🎁 ${label}`}</p>}
      {special?.skin && (
        <p style={line(16, 0xffffd54a)}>🐝 Exclusive bee unlocked! Equip it in the Bee Squad.</p>
      )}
      {chips.length > 0 && (
        <div
          style={{
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "center",
            gap: 6,
            marginBottom: 6,
          }}
        >
          {chips.map((chip) => (
            <ProgressChip key={chip.emoji} {...chip} />
          ))}
        </div>
      )}
      {c.coinsWon === 0 && <p style={line(20, 0xffffffff)}>{normal ? "Well done!" : "Replay complete!"}</p>}
      {c.streakBonus >= 1 ? (
        <StreakBadge streak={streak} bonus={c.streakBonus} />
      ) : (
        normal &&
        c.coinsWon > 0 &&
        streak === 1 && <p style={line(14, 0xffffc58a)}>🔥 Win the next level to start a Hot Streak!</p>
      )}
      {c.chest ? (
        <ChestCard
          chest={c.chest}
          doubled={c.chestDoubled}
          opened={c.chestOpened}
          onOpen={() => void panel.openChest()}
          onDouble={() => void panel.doubleChest()}
        />
      ) : (
        <p style={{ ...line(14, 0xfffff3c4), marginTop: 4 }}>🌸 A flower bloomed in your Garden!</p>
      )}
      {c.coinsWon > 0 && !c.coinsDoubled && (
        <WatchAdSlot
          gap={10}
          button={
            <WatchAdButton
              placement={AdPlacement.doubleCoins}
              label={`Double it! +${c.coinsWon} coins`}
              tone={ButtonTone.honey}
              height={52}
              fontSize={19}
              onReward={() => panel.doubleCoins()}
            />
          }
        />
      )}
      <div style={{ height: 14 }} />
      {normal && (
        <>
          <GameButton
            label={panel.hasNext ? "Next Level" : "Finish"}
            tone={ButtonTone.green}
            height={56}
            fontSize={24}
            expand
            onPressed={() => void panel.next()}
          />
          <div style={{ height: 8 }} />
        </>
      )}
      <GameButton
        label="Home"
        tone={normal ? ButtonTone.white : ButtonTone.green}
        height={48}
        fontSize={20}
        expand
        onPressed={onHome}
      />
    </div>
  );
}

interface ProgressChipProps {
  emoji: string;
  text: string;
  /**
   * An ARGB number with alpha in the top byte, turned into CSS when the chip is drawn.
   */
  color: number;
}

/**
 * The text never breaks inside a chip, so in a narrow row a whole chip moves to the next line.
 */
function ProgressChip({ emoji, text, color }: ProgressChipProps) {
  return (
    <span
      style={{
        ...AppText.title(13),
        background: argbToCss(color),
        border: "2px solid #fff",
        borderRadius: 12,
        padding: "3px 9px",
        whiteSpace: "nowrap",
      }}
    >
      {`${emoji} ${text}`}
    </span>
  );
}

/**
 * Prints both numbers as given: a streak of 3 with a bonus of 15 reads "Hot Streak ×3: +15 coins".
 * The caller decides whether there is a bonus worth showing.
 */
function StreakBadge({ streak, bonus }: { streak: number; bonus: number }) {
  return (
    <div
      style={{
        ...AppText.title(16),
        alignSelf: "center",
        textAlign: "center",
        background: `linear-gradient(90deg, ${argbToCss(0xffff9a3c)}, ${argbToCss(0xffe8434f)})`,
        border: "2px solid #4a2f1d",
        borderRadius: 14,
        padding: "5px 14px",
      }}
    >
      {`🔥 Hot Streak ×${streak}: +${bonus} coins`}
    </div>
  );
}

/**
 * The chest carries the single amounts, because the card does the multiplying itself when doubled
 * is set. Both flags belong to the caller: the card never changes them, it just reports presses
 * through the callbacks.
 */
interface ChestCardProps {
  chest: ChestReward;
  doubled: boolean;
  opened: boolean;
  onOpen: () => void;
  /**
   * Runs as the video button's reward callback, not as a plain press handler.
   */
  onDouble: () => void;
}

const chestGold = 0xffe08a00;

/** The Royal Chest card: springs in when first shown, then open, double, done. */
function ChestCard({ chest, doubled, opened, onOpen, onDouble }: ChestCardProps) {
  const spring = useAnimationController({ duration: 700 });
  const card = useRef<HTMLElement>(null);
  // Writes the scale straight to the element, so the animation needs no React render per frame.
  // The style object below has no transform, so a render in the middle leaves the scale alone. The
  // scale goes from 0.4 at v = 0 to 1 at v = 1, passing 1 on the way because the curve overshoots.
  useAnimationListener(spring, (v) => {
    if (card.current) card.current.style.transform = `scale(${0.4 + 0.6 * Curves.elasticOut(v)})`;
  });
  // A layout effect runs after the element is attached and before the browser paints, so the ref
  // is set when the listener first writes to it. It depends on the spring alone, so opening or
  // doubling the chest doesn't replay the entrance.
  useLayoutEffect(() => {
    void spring.forward();
  }, [spring]);
  // Applies to coins, booster and cards alike: 100 coins, a booster and 3 cards show as 200, ×2
  // and ×6 once doubled. A null booster drops its icon and count.
  const m = doubled ? 2 : 1;
  const text = AppText.heading(16);
  // The buttons follow the flags: the open button until opened is set, then the video offer until
  // doubled is set, then neither. The reward row keeps its white space, because the double spaces
  // in its strings are what separate the items.
  return (
    <section
      ref={card}
      aria-label="Royal Chest"
      style={{
        background: argbToCss(0xfffff3c4),
        border: `2.5px solid ${argbToCss(chestGold)}`,
        borderRadius: 16,
        padding: 12,
        marginTop: 4,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 6,
      }}
    >
      <p style={{ ...AppText.heading(18, chestGold), margin: 0, textAlign: "center" }}>
        {doubled ? "👑 Royal Chest ×2!" : "👑 Royal Chest!"}
      </p>
      <FitText>
        <span style={{ display: "inline-flex", alignItems: "center", whiteSpace: "pre", ...text }}>
          <CoinIcon size={26} />
          {` ${chest.coins * m}  `}
          {chest.booster !== null && (
            <>
              <BoosterIcon booster={chest.booster} size={28} />
              {` ×${m}  `}
            </>
          )}
          <span style={{ fontSize: 20 }}>🃏</span>
          {` ×${chest.cardIds.length * m}`}
        </span>
      </FitText>
      {!opened && (
        <GameButton
          label="👑 Open the chest!"
          tone={ButtonTone.purple}
          height={46}
          fontSize={18}
          expand
          onPressed={onOpen}
        />
      )}
      {opened && !doubled && (
        <WatchAdSlot
          gap={0}
          button={
            <WatchAdButton
              placement={AdPlacement.doubleChest}
              label="Double the chest!"
              tone={ButtonTone.purple}
              height={46}
              fontSize={17}
              onReward={onDouble}
            />
          }
        />
      )}
    </section>
  );
}
