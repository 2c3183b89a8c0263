// The one overlay panel of the level screen, chosen by the controller's panel: the victory overlay
// for a win, else the panel frame around the body of the introduction, pause, jam or failure panel.
import type { CSSProperties, ReactNode } from "react";
import { useRoute } from "../../toolkit/navigator";
import { ButtonTone, GameButton } from "../../ui/game_button";
import type { HiveGame } from "./game/hive_game";
import { type GameplayController, Panel, PlayMode } from "./gameplay_controller";
import { PanelFrame } from "./widgets/panel_frame";
import { VictoryOverlay } from "./widgets/victory_overlay";

export type PlayController = GameplayController<HiveGame>;

type FramedPanel = Exclude<Panel, "none" | "won">;

export const panelTitles: Record<FramedPanel, { title: string; tone: ButtonTone }> = {
  intro: { title: "New!", tone: ButtonTone.purple },
  paused: { title: "Paused", tone: ButtonTone.blue },
  jammed: { title: "Hive Jammed!", tone: ButtonTone.red },
  failed: { title: "Level Failed", tone: ButtonTone.red },
};

export const panelColumn: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  textAlign: "center",
};

export function GameplayPanel({ controller }: { controller: PlayController }) {
  const route = useRoute();
  const panel = controller.panel;
  if (panel === Panel.none) return null;
  if (panel === Panel.won) {
    return (
      <VictoryOverlay
        title={
          controller.mode === PlayMode.normal || controller.mode === PlayMode.replay
            ? `Level ${controller.level}`
            : controller.hudTitle
        }
        coins={controller.coinsWon}
        onHome={() => route.close()}
      />
    );
  }
  const { title, tone } = panelTitles[panel];
  let body: ReactNode = null;
  let onClose: (() => void) | undefined;
  if (panel === Panel.paused) {
    onClose = () => controller.game?.resume();
    body = <PausedBody controller={controller} onResume={onClose} />;
  } else if (panel === Panel.jammed) {
    body = <JammedBody controller={controller} />;
  } else if (panel === Panel.failed) {
    body = <FailedBody controller={controller} onHome={() => route.close()} />;
  } else if (panel === Panel.intro) {
    body = <IntroBody controller={controller} />;
  }
  return <PanelFrame key={panel} title={title} headerTone={tone} onClose={onClose} body={body} />;
}

function PausedBody({ controller, onResume }: { controller: PlayController; onResume: () => void }) {
  return (
    <div style={panelColumn}>
      <GameButton
        label="Resume"
        tone={ButtonTone.green}
        height={56}
        fontSize={24}
        expand
        onPressed={onResume}
      />
      <div style={{ height: 10 }} />
      <GameButton
        label="Restart"
        tone={ButtonTone.honey}
        height={50}
        fontSize={20}
        expand
        onPressed={() => void controller.restart()}
      />
      <div style={{ height: 10 }} />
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

function JammedBody({ controller }: { controller: PlayController }) {
  return (
    <div style={panelColumn}>
      <GameButton
        label="Try again"
        tone={ButtonTone.green}
        height={56}
        fontSize={24}
        expand
        onPressed={() => controller.retry()}
      />
      <div style={{ height: 10 }} />
      <GameButton
        label={controller.free || controller.level <= 5 ? "Back to menu" : "Give up (lose a life)"}
        tone={ButtonTone.white}
        height={48}
        fontSize={16}
        expand
        onPressed={() => controller.giveUp()}
      />
    </div>
  );
}

function FailedBody({ controller, onHome }: { controller: PlayController; onHome: () => void }) {
  return (
    <div style={panelColumn}>
      <GameButton
        label="Retry"
        tone={ButtonTone.green}
        height={56}
        fontSize={24}
        expand
        onPressed={() => controller.retry()}
      />
      <div style={{ height: 10 }} />
      <GameButton label="Home" tone={ButtonTone.blue} height={50} fontSize={20} expand onPressed={onHome} />
    </div>
  );
}

function IntroBody({ controller }: { controller: PlayController }) {
  return (
    <div style={panelColumn}>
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
