// The level play screen: one level from its set-up to a win, a failure or the player leaving.
// Its state is the controller with its actions; this view follows it, hosts one board per attempt
// (keyed by the attempt, so a retry gets a fresh canvas and loop) and lays out the head-up display,
// the board with the tip, the hand and the target banner, the booster bar and the panel that is up.
import {
  type CSSProperties,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { AppScope } from "../../core/app_scope";
import type { SeasonPack } from "../../core/app_state/seasonal";
import type { BoosterType } from "../../core/save/player_save";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import { GameHost } from "../../platform/engine/game_host";
import { markPlayable } from "../../platform/start_marks";
import { frameClock } from "../../toolkit/frame_clock";
import { AppLifecycleState, useAppLifecycle } from "../../toolkit/lifecycle";
import { useBackHandler, useIsShown, useNavigator, useRoute } from "../../toolkit/navigator";
import { prefersReducedMotion } from "../../toolkit/reduced_motion";
import { FitText } from "../../toolkit/widgets/fit_text";
import { HoneycombBackground } from "../../ui/art";
import { showNeedCoins } from "../../ui/need_coins";
import { showGameToast } from "../../ui/popup";
import { showRewardCelebration, type UiContext } from "../../ui/reward_celebration";
import { showLivesPopup } from "../common/lives_popup";
import type { LevelRepository } from "../levels/level_repository";
import { showBoard } from "./board_bridge";
import { BoardStatus } from "./board_status";
import { HiveGame, TargetMode } from "./game/hive_game";
import { type ActionHost, GameplayActions } from "./gameplay_actions";
import { type GameplayConfig, Panel, PlayMode } from "./gameplay_controller";
import { Hud, TutorialBubble, TutorialHand } from "./gameplay_hud";
import { GameplayPanel } from "./gameplay_panels";
import { confirmBooster, confirmLoseLife, offerBooster, offerTurbo } from "./gameplay_popups";
import type { LevelData } from "./logic/level_data";
import { BoosterBar, TargetBanner, targetTexts } from "./widgets/booster_bar";
import { useWonPanel } from "./widgets/won_body";

export { PlayMode } from "./gameplay_controller";

/**
 * Handed to the controller whole, as its configuration, when the screen first mounts. Changing
 * these props on a mounted screen doesn't restart the controller, so another level needs a newly
 * mounted screen.
 */
export interface GameplayScreenProps {
  repository: LevelRepository;
  levelNumber: number;
  replay?: boolean;
  mode?: PlayMode | null;
  levelData?: LevelData | null;
  pack?: SeasonPack | null;
}

/**
 * Fixes the board type, so that controller.game is a HiveGame here and its targeting, taps and
 * speed can be read without casts.
 */
type Controller = GameplayActions<HiveGame>;

/**
 * The timer handed to the controller. It returns a function that cancels the pending run, and
 * calling that after the timer has fired does no harm.
 */
const after = (ms: number, run: () => void) => {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
};

/**
 * Follows the targeting mode of the current board. With no board yet it reports none and
 * subscribes to nothing. Both callbacks depend on the notifier alone, so ordinary renders keep the
 * subscription, while a new attempt's board brings a new notifier and a fresh subscription.
 */
function useTargetMode(game: HiveGame | null): TargetMode {
  const n = game?.targetMode;
  const subscribe = useCallback((fn: () => void) => n?.subscribe(fn) ?? (() => {}), [n]);
  const read = useCallback(() => n?.getSnapshot() ?? TargetMode.none, [n]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Names the booster to highlight while its target is being picked: a rack pod belongs to pluck and
 * a docked pod to royalJelly. Any other mode highlights nothing.
 */
const activeBooster = (mode: TargetMode): BoosterType | null =>
  mode === TargetMode.rackPod ? "pluck" : mode === TargetMode.dockedPod ? "royalJelly" : null;

/**
 * All hooks stand above the early return for a missing board. A hook added below it would be
 * skipped while the level loads and break React's fixed hook order.
 */
export function GameplayScreen(props: GameplayScreenProps) {
  const app = AppScope.read();
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  // The initialiser form builds the controller on mount and keeps it through later renders. The
  // satisfies check makes the compiler compare the props with GameplayConfig without changing
  // their type.
  const [controller] = useState<Controller>(
    () =>
      new GameplayActions<HiveGame>(props satisfies GameplayConfig, {
        app,
        makeBoard: (settings) => new HiveGame(settings),
        audio: AudioService.instance,
        after,
        platformReducedMotion: prefersReducedMotion,
      }),
  );
  // The controller changes in place, so its version serves as the snapshot: a new version causes a
  // render, and the render then reads the fields directly. A change that leaves the version alone
  // wouldn't show.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  // The screen built for the following level gets only the repository and the number, so a replay
  // flag, mode, level data or season pack doesn't carry over to it.
  const won = useWonPanel(controller, (levelNumber) => (
    <GameplayScreen repository={props.repository} levelNumber={levelNumber} />
  ));
  const boardBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const context: UiContext = { nav, app, isShown };
    // The controller's way to the screen's dialogs and navigation. The confirm and offer calls
    // return promises it can wait for, while those marked void are started and left to run.
    const host: ActionHost = {
      isShown,
      close: () => route.close(),
      toast: (text) => showGameToast(text),
      confirmLoseLife: (action) => confirmLoseLife(nav, action),
      showLives: () => void showLivesPopup(context),
      confirmBooster: (booster) => confirmBooster(nav, booster),
      offerBooster: (booster) => offerBooster(nav, controller, booster),
      offerTurbo: () => offerTurbo(nav, controller),
      needCoins: (cost) => void showNeedCoins(context, cost),
      celebrate: (spec) =>
        void showRewardCelebration(context, spec.art, spec.reward, spec.title, {
          subtitle: spec.subtitle,
          badge: spec.badge,
        }),
    };
    controller.mount(host);
    // Gets functions instead of values because both change after this effect runs: the box isn't
    // rendered until a board exists, and a retry replaces the game.
    const hide = showBoard(
      () => controller.game,
      () => boardBox.current,
    );
    // Undoes the set-up in reverse order. It also runs when a dependency changes, so the
    // controller can be unmounted and mounted again within one screen.
    return () => {
      hide();
      controller.unmount();
    };
  }, [app, controller, isShown, nav, route]);

  const shownGame = controller.game;
  // Looks at the board once a frame until it has loaded, then marks it playable and stops. The
  // flag ends the polling when the board is replaced or the screen goes, so an old board can't
  // make the mark late.
  useEffect(() => {
    if (!shownGame) return;
    let gone = false;
    const check = () => {
      if (gone) return;
      if (shownGame.loaded) markPlayable();
      else frameClock.afterFrame(check);
    };
    check();
    return () => {
      gone = true;
    };
  }, [shownGame]);

  // The controller decides what a back press means, for instance asking before a life is lost.
  // Returning true on every path reports the press as handled.
  useBackHandler(() => {
    controller.back();
    return true;
  });
  // Any state but resumed pauses the level. Coming back doesn't lift the pause here, so the player
  // returns to a halted board.
  useAppLifecycle((state) => {
    if (state !== AppLifecycleState.resumed) controller.pause();
  });

  const game = controller.game;
  const target = useTargetMode(game);
  const statusId = useId();

  // A level that starts with no panel up takes the focus to its board: the start popup that had
  // it is gone, and the hub under this screen is inert.
  const focused = useRef(false);
  const boardShown = game !== null;
  useEffect(() => {
    if (!boardShown || focused.current || !isShown()) return;
    focused.current = true;
    // The flag above is set before this test, so a level that opens with a panel uses up its one
    // chance: closing that panel, or a later retry, doesn't make this effect move the focus.
    if (controller.panel !== Panel.none) return;
    boardBox.current?.querySelector<HTMLElement>("canvas")?.focus({ preventScroll: true });
  }, [boardShown, controller, isShown]);
  const theme = app.boardTheme;
  const colors = [theme.backgroundTop, theme.backgroundBottom];
  if (!game) {
    return (
      <HoneycombBackground colors={colors} style={page}>
        <style>{"@keyframes tandrel-spin { to { transform: rotate(360deg) } }"}</style>
        <div role="progressbar" aria-label="Loading level" style={spinner} />
      </HoneycombBackground>
    );
  }
  const mode = controller.mode;
  const strip =
    mode === PlayMode.daily
      ? "🧩 Daily Puzzle · no boosters · unlimited tries"
      : mode === PlayMode.trial
        ? "🏅 Expert Trial · no boosters · unlimited tries"
        : null;
  // The victory overlay's texts and buttons lie where the head-up display and the booster bar
  // are: those step aside (keeping their room) so none of their texts read through.
  const underVictory: CSSProperties = {
    display: "contents",
    visibility: controller.panel === Panel.won ? "hidden" : undefined,
  };
  // The hand needs level 1, a visible tip, an untouched board and no panel. The tap count is read
  // while rendering, so the hand leaves with the first render after a tap.
  const showHand =
    controller.level === 1 && controller.tip !== null && game.taps === 0 && controller.panel === Panel.none;
  // A panel is modal: everything behind it leaves the focus order and the accessibility tree.
  const behind = controller.panel !== Panel.none;
  // The panel is a sibling of the inert header and main, since inside either it would be inert
  // too. The booster bar's wrapper has display contents and so no box of its own, yet its hidden
  // visibility is still inherited; the header overrides the display because it needs a real box.
  return (
    <HoneycombBackground colors={colors} style={page}>
      <div style={safeArea}>
        <header inert={behind} style={{ ...underVictory, display: "block", flexShrink: 0 }}>
          <Hud
            title={controller.hudTitle}
            difficulty={controller.data?.difficulty ?? "normal"}
            speed={game.speed}
            turbo={app.turboActive}
            onPause={() => controller.pause()}
            onSpeed={() => controller.speedTap()}
          />
        </header>
        <main inert={behind} style={mainStyle}>
          <div ref={boardBox} style={{ position: "relative", flex: 1, overflow: "hidden" }}>
            <GameHost
              key={`board-${controller.generation}`}
              game={game}
              label={`${controller.hudTitle} board`}
              describedBy={statusId}
            />
            <BoardStatus key={`status-${controller.generation}`} game={game} id={statusId} />
            {controller.tip && <TutorialBubble key={`tip-${controller.tip}`} text={controller.tip} />}
            {showHand && <TutorialHand key={`hand-${controller.generation}`} game={game} />}
            {target !== TargetMode.none && (
              <TargetBanner text={targetTexts[target]} onCancel={() => game.cancelTargeting()} />
            )}
          </div>
          <div style={underVictory}>
            {strip ? (
              <div style={stripStyle}>
                <FitText style={AppText.title(15)}>{strip}</FitText>
              </div>
            ) : (
              <BoosterBar
                active={activeBooster(target)}
                // biome-ignore lint/correctness/useHookAtTopLevel: the screen's booster action, not a React hook
                onUse={(b) => void controller.useBooster(b)}
              />
            )}
          </div>
        </main>
        {controller.panel !== Panel.none && <GameplayPanel controller={controller} won={won} />}
      </div>
    </HoneycombBackground>
  );
}

/**
 * With minHeight 0 this area can become shorter than its content, so the board gives up height
 * instead of pushing the bar below the screen.
 */
const mainStyle: CSSProperties = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" };

/**
 * Stands in for the booster bar in the modes without boosters. It doesn't shrink, which leaves the
 * board as the part that adapts to a small height.
 */
const stripStyle: CSSProperties = {
  margin: "10px 10px",
  padding: "8px 12px",
  flexShrink: 0,
  background: "rgba(45,62,122,0.85)",
  borderRadius: 16,
  display: "flex",
  justifyContent: "center",
};

const page: CSSProperties = { position: "absolute", inset: 0 };

/**
 * Border-box keeps the insets inside the full height: on an 800 pixel page with a 47 pixel top
 * inset the box stays 800 tall instead of growing to 847. The relative position makes it the
 * reference for absolutely placed children.
 */
const safeArea: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  height: "100%",
  padding:
    "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
  boxSizing: "border-box",
};

/**
 * Centred by a margin of minus half the 40 pixel size, not by a translate, because the spin
 * animation sets transform and would override it.
 */
const spinner: CSSProperties = {
  position: "absolute",
  left: "50%",
  top: "50%",
  width: 40,
  height: 40,
  margin: -20,
  borderRadius: "50%",
  border: "4px solid rgba(224,138,0,0.25)",
  borderTopColor: "#E08A00",
  animation: "tandrel-spin 0.9s linear infinite",
};
