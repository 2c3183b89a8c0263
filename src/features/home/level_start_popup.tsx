// The way from the hub (and the garden) into a numbered level: the lives gate, the level start
// popup with the level's difficulty, then the level screen, waited for until level play ends.
import type { CSSProperties } from "react";
import type { AppState } from "../../core/app_state";
import { AppText } from "../../core/theme/app_text";
import type { Navigator } from "../../toolkit/navigator";
import type { Transition } from "../../toolkit/route_stack";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { askToRetry, loadScreen } from "../../ui/load_retry";
import { showGamePopup } from "../../ui/popup";
import { showLivesPopup } from "../common/lives_popup";
import { MuralThumb } from "../common/mural_thumb";
import { Difficulty, type LevelData } from "../gameplay/logic/level_data";
import type { LevelRepository } from "../levels/level_repository";
import { type OpenLevelOptions, runLevelStart } from "./level_start_flow";

export type { OpenLevelOptions } from "./level_start_flow";

/** What a calling screen hands the flow: its navigator, the app state and its "still shown?". */
export interface LevelContext {
  nav: Navigator;
  app: AppState;
  isShown: () => boolean;
}

const headerTones: Record<Difficulty, ButtonTone> = {
  [Difficulty.normal]: ButtonTone.green,
  [Difficulty.hard]: ButtonTone.red,
  [Difficulty.superHard]: ButtonTone.purple,
};

const pills: Record<Difficulty, { text: string; color: string }> = {
  [Difficulty.normal]: { text: "Normal", color: "#4E9A45" },
  [Difficulty.hard]: { text: "🔥 Hard", color: "#FF7A3D" },
  [Difficulty.superHard]: { text: "💀 Super Hard", color: "#8E5BD9" },
};

/** Opacity and a 0.98 → 1 scale, both following the route's animation without a curve. */
export const levelTransition: Transition = {
  duration: 300,
  reverseDuration: 220,
  apply: (layer, t) => {
    layer.style.opacity = String(t);
    layer.style.transform = t >= 1 ? "" : `scale(${0.98 + 0.02 * t})`;
  },
};

/** Opens level `level`; completes once level play (the whole Next Level chain) has ended. */
export async function openLevel(
  ctx: LevelContext,
  repository: LevelRepository,
  level: number,
  options: OpenLevelOptions = {},
): Promise<void> {
  const { nav } = ctx;
  await runLevelStart(ctx.app, repository, level, options, {
    isShown: ctx.isShown,
    showLives: () => showLivesPopup(ctx),
    askStart: async (data) =>
      (await showGamePopup<boolean>(
        nav,
        (route) => <LevelStartBody level={data} onPlay={() => route.close(true)} />,
        `Level ${level}`,
        {
          headerTone: headerTones[data.difficulty],
        },
      )) === true,
    askRetry: () => askToRetry(nav),
    play: async (levelNumber, replay) => {
      // The board and its screen are loaded when the first level opens, not with the splash.
      const screen = await loadScreen(nav, "level screen", () => import("../gameplay/gameplay_screen"));
      if (!screen) return;
      const { GameplayScreen } = screen;
      await nav.push({
        kind: "page",
        name: `Level ${levelNumber}`,
        transition: levelTransition,
        build: () => <GameplayScreen repository={repository} levelNumber={levelNumber} replay={replay} />,
      });
    },
  });
}

const pill: CSSProperties = {
  alignSelf: "center",
  padding: "4px 14px",
  borderRadius: 999,
  border: "2px solid #4a2f1d",
};

const muralFrame: CSSProperties = {
  alignSelf: "center",
  padding: 10,
  borderRadius: 18,
  background: "#FFD54A",
  border: "2px solid #4a2f1d",
};

function LevelStartBody({ level, onPlay }: { level: LevelData; onPlay: () => void }) {
  const p = pills[level.difficulty];
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 12,
        textAlign: "center",
      }}
    >
      <span style={{ ...pill, ...AppText.title(16), background: p.color }}>{p.text}</span>
      <div style={muralFrame}>
        <MuralThumb level={level} silhouette size={140} />
      </div>
      <p style={{ ...AppText.bodyText(15), margin: 0 }}>What will it bloom into?</p>
      <GameButton label="Play" tone={ButtonTone.green} height={60} fontSize={30} expand onPressed={onPlay} />
    </div>
  );
}
