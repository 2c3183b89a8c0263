// The level play screen: one level from its set-up to a win, a failure or the player leaving.
// Its state is the GameplayController; this view follows it, hosts one board per attempt (keyed
// by the attempt, so a retry gets a fresh canvas and loop) and lays out the head-up display, the
// tip and the panel that is up.
import { type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppScope } from "../../core/app_scope";
import type { SeasonPack } from "../../core/app_state/seasonal";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import { GameHost } from "../../platform/engine/game_host";
import { AppLifecycleState, useAppLifecycle } from "../../toolkit/lifecycle";
import { type Navigator, useBackHandler, useIsShown, useNavigator, useRoute } from "../../toolkit/navigator";
import { prefersReducedMotion } from "../../toolkit/reduced_motion";
import { FitText } from "../../toolkit/widgets/fit_text";
import { BeaMascot, BeaMood, HoneycombBackground } from "../../ui/art";
import { ButtonTone, GameButton, RoundIconButton } from "../../ui/game_button";
import { showGamePopup, showGameToast } from "../../ui/popup";
import { showLivesPopup } from "../common/lives_popup";
import type { LevelRepository } from "../levels/level_repository";
import { showBoard } from "./board_bridge";
import { HiveGame } from "./game/hive_game";
import {
  type GameplayConfig,
  GameplayController,
  type GameplayHost,
  Panel,
  type PlayMode,
} from "./gameplay_controller";
import { GameplayPanel } from "./gameplay_panels";
import type { LevelData } from "./logic/level_data";

export { PlayMode } from "./gameplay_controller";

export interface GameplayScreenProps {
  repository: LevelRepository;
  levelNumber: number;
  replay?: boolean;
  mode?: PlayMode | null;
  levelData?: LevelData | null;
  pack?: SeasonPack | null;
}

type Controller = GameplayController<HiveGame>;

const after = (ms: number, run: () => void) => {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
};

function confirmLoseLife(nav: Navigator, action: "Quit" | "Restart"): Promise<boolean> {
  return showGamePopup<boolean>(
    nav,
    (route) => (
      <div style={column}>
        <p style={{ ...AppText.heading(20), margin: "6px 0 16px" }}>You will lose 1 life.</p>
        <GameButton
          label={action}
          tone={ButtonTone.red}
          height={56}
          fontSize={24}
          expand
          onPressed={() => route.close(true)}
        />
        <div style={{ height: 10 }} />
        <GameButton
          label="Keep playing"
          tone={ButtonTone.green}
          height={56}
          fontSize={24}
          expand
          onPressed={() => route.close(false)}
        />
      </div>
    ),
    `${action}?`,
    { headerTone: ButtonTone.red },
  ).then((r) => r === true);
}

export function GameplayScreen(props: GameplayScreenProps) {
  const app = AppScope.read();
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const [controller] = useState<Controller>(
    () =>
      new GameplayController<HiveGame>(props satisfies GameplayConfig, {
        app,
        makeBoard: (settings) => new HiveGame(settings),
        audio: AudioService.instance,
        after,
        platformReducedMotion: prefersReducedMotion,
      }),
  );
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const boardBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host: GameplayHost = {
      isShown,
      close: () => route.close(),
      toast: (text) => showGameToast(text),
      confirmLoseLife: (action) => confirmLoseLife(nav, action),
      showLives: () => void showLivesPopup({ nav, app, isShown }),
    };
    controller.mount(host);
    const hide = showBoard(
      () => controller.game,
      () => boardBox.current,
    );
    return () => {
      hide();
      controller.unmount();
    };
  }, [controller, isShown, nav, route, app]);

  useBackHandler(() => {
    controller.back();
    return true;
  });
  useAppLifecycle((state) => {
    if (state !== AppLifecycleState.resumed) controller.pause();
  });

  const theme = app.boardTheme;
  const colors = [theme.backgroundTop, theme.backgroundBottom];
  const game = controller.game;
  if (!game) {
    return (
      <HoneycombBackground colors={colors} style={page}>
        <style>{"@keyframes tandrel-spin { to { transform: rotate(360deg) } }"}</style>
        <div role="progressbar" aria-label="Loading level" style={spinner} />
      </HoneycombBackground>
    );
  }
  return (
    <HoneycombBackground colors={colors} style={page}>
      <div style={safeArea}>
        <Hud controller={controller} />
        <div ref={boardBox} style={{ position: "relative", flex: 1, overflow: "hidden" }}>
          <GameHost key={controller.generation} game={game} />
          {controller.tip && <TutorialBubble text={controller.tip} />}
        </div>
        {controller.panel !== Panel.none && <GameplayPanel controller={controller} />}
      </div>
    </HoneycombBackground>
  );
}

const page: CSSProperties = { position: "absolute", inset: 0 };

const safeArea: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  height: "100%",
  padding:
    "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
  boxSizing: "border-box",
};

function Hud({ controller }: { controller: Controller }) {
  return (
    <div
      style={{ height: 64, display: "flex", alignItems: "center", gap: 10, padding: "0 10px", flexShrink: 0 }}
    >
      <RoundIconButton
        icon="pause"
        semanticLabel="Pause"
        tone={ButtonTone.blue}
        size={48}
        onPressed={() => controller.pause()}
      />
      <div style={{ flex: 1, minWidth: 0, height: 40 }}>
        <FitText style={AppText.title(28)}>{controller.hudTitle}</FitText>
      </div>
      <div style={{ width: 48 }} />
    </div>
  );
}

function TutorialBubble({ text }: { text: string }) {
  return (
    <div
      style={{
        position: "absolute",
        left: 16,
        right: 16,
        bottom: 8,
        pointerEvents: "none",
        display: "flex",
        alignItems: "center",
        gap: 6,
      }}
    >
      <BeaMascot size={64} mood={BeaMood.happy} animate holding={false} />
      <div
        role="status"
        style={{
          background: "white",
          borderRadius: 18,
          border: "2.5px solid #4a2f1d",
          padding: "10px 14px",
          ...AppText.bodyText(17),
          fontWeight: 800,
        }}
      >
        {text}
      </div>
    </div>
  );
}

const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  textAlign: "center",
};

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
