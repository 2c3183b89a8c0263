// The one overlay panel of the level screen, chosen by the controller's panel: the victory overlay
// for a win, else the panel frame around the body of the introduction, pause, jam or failure panel.
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { AppScope } from "../../core/app_scope";
import { AdPlacement } from "../../core/services/ads_service";
import { AppText } from "../../core/theme/app_text";
import { frameClock } from "../../toolkit/frame_clock";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { useAnimationController, useAnimationListener } from "../../toolkit/use_animation";
import { FitText } from "../../toolkit/widgets/fit_text";
import { WatchAdButton, WatchAdSlot } from "../../ui/ad_widgets";
import { BeaMascot, BeaMood } from "../../ui/art";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { BoosterIcon, CoinIcon, Glyph, HeartIcon } from "../../ui/icons";
import { showHowToPlay } from "../common/how_to_play";
import { MuralThumb } from "../common/mural_thumb";
import { SettingsBody } from "../common/settings_popup";
import type { HiveGame } from "./game/hive_game";
import type { GameplayActions } from "./gameplay_actions";
import { Panel, PlayMode } from "./gameplay_controller";
import type { IntroIcon } from "./intro_cards";
import { PanelFrame } from "./widgets/panel_frame";
import { VictoryOverlay } from "./widgets/victory_overlay";
import { WonBody } from "./widgets/won_body";
import type { WonPanel } from "./won_panel";

/**
 * Fixes the game type to HiveGame, which lets the panels call resume() and read reducedMotion on
 * the controller's game without casts.
 */
export type PlayController = GameplayActions<HiveGame>;

/**
 * The panels drawn in the common frame. Because panelTitles is a full Record over this type, a
 * panel added to Panel fails to compile until it has a title and a tone there.
 */
type FramedPanel = Exclude<Panel, "none" | "won">;

export const panelTitles: Record<FramedPanel, { title: string; tone: ButtonTone }> = {
  intro: { title: "New!", tone: ButtonTone.purple },
  paused: { title: "Paused", tone: ButtonTone.blue },
  jammed: { title: "Hive Jammed!", tone: ButtonTone.red },
  failed: { title: "Level Failed", tone: ButtonTone.red },
};

/**
 * Stretch makes each child fill the width of the panel, so anything that must keep its own width,
 * such as the mascot or the flat button, sits in a centred wrapper.
 */
export const panelColumn: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  textAlign: "center",
};

/**
 * The mode is tested before perfect, so daily and trial wins keep their own headline. A replay
 * falls through to the last line and gets "Bloomed!", because the caller passes perfect as true in
 * normal mode only.
 */
function victoryHeadline(c: PlayController, perfect: boolean): string {
  if (c.mode === PlayMode.daily) return "Comb Cracked!";
  if (c.mode === PlayMode.trial) return "Trial Cleared!";
  return perfect ? "Perfect Bloom!" : "Bloomed!";
}

/**
 * Reads controller.panel on each render and returns nothing, the victory overlay or a framed body.
 * The hook is called before the early return, since React needs the same hooks in the same order
 * on every render.
 */
export function GameplayPanel({ controller, won }: { controller: PlayController; won: WonPanel<HiveGame> }) {
  const route = useRoute();
  const panel = controller.panel;
  if (panel === Panel.none) return null;
  if (panel === Panel.won) {
    // Narrower than controller.perfect: a flawless replay, daily or trial run shows neither the
    // perfect headline nor the bonus line.
    const perfect = controller.perfect && controller.mode === PlayMode.normal;
    return (
      <VictoryOverlay
        key="victory"
        title={
          controller.mode === PlayMode.normal || controller.mode === PlayMode.replay
            ? `Level ${controller.level}`
            : controller.hudTitle
        }
        headline={victoryHeadline(controller, perfect)}
        mural={controller.data && <MuralThumb level={controller.data} silhouette={false} size={160} />}
        coins={controller.coinsWon}
        skin={controller.app.skin}
        body={<WonBody controller={controller} panel={won} onHome={() => route.close()} />}
        bonusLine={perfect ? "No boosters, no continues: +10 bonus!" : null}
        reducedMotion={controller.game?.reducedMotion ?? false}
      />
    );
  }
  // Both early returns above have ruled out "none" and "won", which is what lets TypeScript accept
  // the panel as a key of panelTitles.
  const { title, tone } = panelTitles[panel];
  let body: ReactNode = null;
  // Set for the paused panel alone. The other frames receive undefined, so the ways out that this
  // code gives them are the buttons in their bodies.
  let onClose: (() => void) | undefined;
  if (panel === Panel.paused) {
    // One callback serves both the frame's close control and the Resume button, so the two cannot
    // drift apart. It does nothing when the controller has no game.
    onClose = () => controller.game?.resume();
    body = <PausedBody controller={controller} onResume={onClose} />;
  } else if (panel === Panel.jammed) {
    body = <JammedBody controller={controller} />;
  } else if (panel === Panel.failed) {
    body = <FailedBody controller={controller} onHome={() => route.close()} />;
  } else if (panel === Panel.intro) {
    body = <IntroBody controller={controller} />;
  }
  // Keyed by panel, so going from jammed to failed, for instance, mounts a new frame and body.
  // Without the key React would keep the frame instance, and its state, across the change.
  return <PanelFrame key={panel} title={title} headerTone={tone} onClose={onClose} body={body} />;
}

const gap = (h: number) => <div style={{ height: h }} />;

const centred: CSSProperties = { display: "flex", justifyContent: "center" };

/**
 * Resume arrives as a callback, while Restart and Quit go straight to the controller. Help opens
 * through the navigator and leaves controller.panel untouched here, so the game is not resumed by
 * asking for help.
 */
function PausedBody({ controller, onResume }: { controller: PlayController; onResume: () => void }) {
  const nav = useNavigator();
  return (
    <div style={panelColumn}>
      <SettingsBody compact />
      {gap(10)}
      <GameButton
        label="Resume"
        tone={ButtonTone.green}
        height={56}
        fontSize={24}
        expand
        onPressed={onResume}
      />
      {gap(10)}
      <div style={{ display: "flex", gap: 10 }}>
        <div style={{ flex: 1 }}>
          <GameButton
            label="Restart"
            tone={ButtonTone.honey}
            height={50}
            fontSize={20}
            expand
            onPressed={() => void controller.restart()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <GameButton
            label="Help"
            tone={ButtonTone.blue}
            height={50}
            fontSize={20}
            expand
            onPressed={() => void showHowToPlay(nav)}
          />
        </div>
      </div>
      {gap(10)}
      <GameButton
        label="Quit level"
        tone={ButtonTone.red}
        height={50}
        fontSize={20}
        expand
        onPressed={() => void controller.quit()}
      />
    </div>
  );
}

/**
 * A button drawn as bare text, used for the least prominent choice. The minimum width and height
 * keep the touch area large although no background or border shows it. The text style is spread
 * last, so it wins over any property named before it.
 */
function FlatButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <div style={centred}>
      <button
        type="button"
        onClick={onPressed}
        style={{
          minWidth: 160,
          minHeight: 48,
          background: "none",
          border: 0,
          cursor: "pointer",
          ...AppText.bodyText(16, 0xffb72f3a, 800),
        }}
      >
        {label}
      </button>
    </div>
  );
}

/**
 * Everything shown comes from a single jamOffer() result taken in this render: the explanation,
 * the ways to continue and the label of the last button. A new way to continue should be decided
 * there and only drawn here.
 */
function JammedBody({ controller }: { controller: PlayController }) {
  AppScope.of(); // the coins and the stock shown follow the app state
  const offer = controller.jamOffer();
  const app = controller.app;
  // Gates the coin and video continues, which need an offer that would actually help. Extra Cell
  // and Shuffle follow their own flags, so with offered true and helps false they can still appear
  // alone. The coin button also tests cost against null rather than for truth, so a cost of 0
  // would still be shown.
  const sellContinue = offer.offered && offer.helps;
  // Without an offer the whole group gives way to "Try again", which calls retry(). The flat
  // button calls giveUp() in both cases; just its wording changes, from "Give up (lose a life)" to
  // "Back to menu".
  return (
    <div style={panelColumn}>
      <div style={centred}>
        <BeaMascot size={100} mood={BeaMood.worried} animate holding={false} />
      </div>
      <p style={{ ...AppText.bodyText(15), margin: 0 }}>
        {offer.lock
          ? "Only locked pods are left to tap. Bea can open one for you!"
          : "Every Dock cell is blocked by a pod whose colour is buried."}
      </p>
      {gap(14)}
      {offer.offered ? (
        <>
          {sellContinue && offer.cost !== null && (
            <GameButton
              tone={ButtonTone.green}
              height={56}
              expand
              semanticLabel={`${offer.label}, ${offer.cost} coins`}
              onPressed={() => controller.coinContinue()}
              child={
                <div style={{ display: "flex", alignItems: "center", justifyContent: "center", minWidth: 0 }}>
                  <FitText style={{ ...AppText.title(22), flex: "0 1 auto", minWidth: 0 }}>
                    {offer.label}
                  </FitText>{" "}
                  <div style={{ width: 10 }} />
                  <CoinIcon size={26} />
                  <div style={{ width: 4 }} />
                  <span style={AppText.title(22)}>{offer.cost}</span>
                </div>
              }
            />
          )}
          {sellContinue && offer.video && (
            <WatchAdSlot
              gap={10}
              button={
                <WatchAdButton
                  placement={AdPlacement.continueCell}
                  label={`${offer.label} FREE`}
                  height={52}
                  fontSize={19}
                  tone={ButtonTone.purple}
                  onReward={() => controller.videoContinuePaid()}
                />
              }
            />
          )}
          {offer.extra && (
            <>
              {gap(10)}
              <GameButton
                label={`Use Extra Cell (${app.boosterCount("extraSlot")})`}
                tone={ButtonTone.honey}
                height={50}
                fontSize={20}
                expand
                onPressed={() => controller.extraFromStock()}
              />
            </>
          )}
          {offer.shuffle && (
            <>
              {gap(10)}
              <GameButton
                label={`Use Shuffle (${app.boosterCount("shuffle")})`}
                tone={ButtonTone.honey}
                height={50}
                fontSize={20}
                expand
                onPressed={() => void controller.shuffleFromStock()}
              />
            </>
          )}
        </>
      ) : (
        <GameButton
          label="Try again"
          tone={ButtonTone.green}
          height={56}
          fontSize={24}
          expand
          onPressed={() => controller.retry()}
        />
      )}
      {gap(12)}
      <FlatButton
        label={offer.offered ? "Give up (lose a life)" : "Back to menu"}
        onPressed={() => controller.giveUp()}
      />
    </div>
  );
}

/**
 * A fraction of the run, not a time: with the 700 ms duration the heart shakes for 315 ms and
 * shows broken for the remaining 385 ms.
 */
const shakeUntil = 0.45;

/** The failure's heart: a red heart that shakes three times and breaks, or Bea when no life went. */
function BrokenHeartView({ lifeLost }: { lifeLost: boolean }) {
  const red = useRef<HTMLDivElement>(null);
  const grey = useRef<HTMLDivElement>(null);
  const run = useAnimationController({ duration: 700 });
  useAnimationListener(run, (t) => {
    const r = red.current;
    const g = grey.current;
    // The hearts are not rendered when no life was lost, so both refs are null then and the tick
    // has nothing to draw on.
    if (!r || !g) return;
    const broken = t >= shakeUntil;
    r.style.opacity = broken ? "0" : "1";
    g.style.opacity = broken ? "1" : "0";
    // The sine covers 6π during the shake, three full swings of 6 px to each side. At t = 0.0375
    // the angle is π/2 and the heart stands 6 px to the right; at t = 0.45 the sine is back at 0,
    // so the broken heart takes over without a jump.
    r.style.transform = broken ? "" : `translateX(${6 * Math.sin((t / shakeUntil) * 6 * Math.PI)}px)`;
  });
  // Runs only for a lost life, and again if lifeLost turns true later. The start waits for a
  // frame, and the live flag drops it if the panel goes away first.
  useEffect(() => {
    if (!lifeLost) return;
    let live = true;
    frameClock.afterFrame(() => {
      if (live) void run.forward(0);
    });
    return () => {
      live = false;
    };
  }, [lifeLost, run]);
  // Placed after the hooks, because returning earlier would change their number between renders
  // when lifeLost changes.
  if (!lifeLost) {
    return (
      <div style={centred}>
        <BeaMascot size={100} mood={BeaMood.worried} animate holding={false} />
      </div>
    );
  }
  // Both hearts lie on top of each other in one box. The grey one starts transparent, so the red
  // heart is what shows before the first tick.
  return (
    <div style={centred}>
      <div style={{ position: "relative", width: 90, height: 90 }} role="img" aria-label="A life lost">
        <div ref={red} style={{ position: "absolute", inset: 0 }}>
          <HeartIcon size={90} />
        </div>
        <div ref={grey} style={{ position: "absolute", inset: 0, opacity: 0 }}>
          <HeartIcon size={90} empty child={<Glyph name="brokenHeart" size={46} color="#ffffff" />} />
        </div>
      </div>
    </div>
  );
}

function FailedBody({ controller, onHome }: { controller: PlayController; onHome: () => void }) {
  const app = controller.app;
  const save = app.save;
  // The streak message and the video offer to save it need a value above 1, so a lost streak of 1
  // ends without a word.
  const lost = save.lostStreak;
  const noLife = !app.lives.canPlay(app.now);
  // Changes the label only; the button calls retry() either way. In normal mode with no life to
  // play, level 6 reads "Get Lives" and level 5 reads "Retry", the same boundary that the tutorial
  // wording below uses.
  const getLives = controller.mode === PlayMode.normal && controller.level >= 6 && noLife;
  // lifeLost drives the heart view and the sentence under it together, so the picture and the text
  // agree. The count of lives is shown only when one was lost.
  return (
    <div style={panelColumn}>
      <BrokenHeartView lifeLost={controller.lifeLost} />
      {gap(8)}
      <p style={{ ...AppText.heading(20), margin: 0 }}>
        {controller.lifeLost
          ? `Lives left: ${save.lives}/5`
          : controller.level > 5
            ? "No life lost."
            : "No life lost on tutorial levels."}
      </p>
      {gap(6)}
      <p style={{ ...AppText.bodyText(14, 0xff7a5236), margin: 0 }}>
        Tip: send colours that are at the bottom of the picture first!
      </p>
      {lost > 1 && (
        <>
          {gap(8)}
          <p
            style={{ ...AppText.heading(17, 0xffff7a3d), margin: 0 }}
          >{`🔥 Your ${lost}-win Hot Streak ended!`}</p>
          <WatchAdSlot
            gap={6}
            button={
              <WatchAdButton
                placement={AdPlacement.saveStreak}
                label={`Save my ${lost}🔥 streak`}
                height={52}
                fontSize={19}
                tone={ButtonTone.honey}
                onReward={() => controller.streakSavePaid()}
              />
            }
          />
        </>
      )}
      {gap(16)}
      <GameButton
        label={getLives ? "Get Lives" : "Retry"}
        tone={ButtonTone.green}
        height={56}
        fontSize={24}
        expand
        onPressed={() => controller.retry()}
      />
      {gap(8)}
      <GameButton label="Home" tone={ButtonTone.white} height={48} fontSize={20} expand onPressed={onHome} />
    </div>
  );
}

/**
 * The check on kind also narrows the type: past the booster return, TypeScript knows that the icon
 * carries a glyph and a colour.
 */
function IntroArt({ icon }: { icon: IntroIcon }) {
  if (icon.kind === "booster") return <BoosterIcon booster={icon.booster} size={icon.size} />;
  // The mask drops the top byte, since the glyph gets a six-digit colour, and the padding restores
  // leading zeros. 0xff00c8ff becomes 0x00c8ff, prints as "c8ff" and is padded to "#00c8ff";
  // unpadded, "#c8ff" would be read by CSS as a short colour with alpha.
  const hex = `#${(icon.color & 0xffffff).toString(16).padStart(6, "0")}`;
  return <Glyph name={icon.glyph} size={icon.size} color={hex} />;
}

function IntroBody({ controller }: { controller: PlayController }) {
  // Always the head of the list: this body keeps no index, and "Got it!" leaves it to closeIntro()
  // to move on. With an empty list the body is null, though the frame around it is still drawn.
  const card = controller.intros[0];
  if (!card) return null;
  // The art sits in a box of fixed height, so icons of different sizes do not shift the text.
  // pre-line keeps the line breaks written in the card text while still collapsing repeated
  // spaces.
  return (
    <div style={panelColumn}>
      <div style={{ height: 100, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <IntroArt icon={card.icon} />
      </div>
      {gap(8)}
      <h3 style={{ ...AppText.heading(24), margin: 0 }}>{card.title}</h3>
      {gap(6)}
      <p style={{ ...AppText.bodyText(16), margin: 0, whiteSpace: "pre-line" }}>{card.text}</p>
      {gap(16)}
      <GameButton
        label="Got it!"
        tone={ButtonTone.green}
        height={56}
        fontSize={24}
        expand
        onPressed={() => controller.closeIntro()}
      />
    </div>
  );
}
