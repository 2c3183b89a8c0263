// The ways of the event flows into the level screen's special modes, the Comb of the Day and the
// Expert Trials with their popups, and the small celebration wrapper the event boards share.
import { type CSSProperties, useRef } from "react";
import { AppScope } from "../../core/app_scope";
import type { AppState } from "../../core/app_state";
import { DailyPuzzle } from "../../core/app_state/daily_puzzle";
import { puzzleFromLevel, trialsFromLevel } from "../../core/app_state/events_badge";
import type { SeasonPack } from "../../core/app_state/seasonal";
import type { Reward } from "../../core/meta/collectibles";
import { AppText } from "../../core/theme/app_text";
import { Transitions } from "../../toolkit/navigator";
import type { RouteHandle } from "../../toolkit/route_stack";
import { FitText } from "../../toolkit/widgets/fit_text";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { Glyph } from "../../ui/icons";
import { loadScreen } from "../../ui/load_retry";
import { showGamePopup, showGameToast } from "../../ui/popup";
import { RewardArt } from "../../ui/reward_art";
import { showRewardCelebration, type UiContext } from "../../ui/reward_celebration";
import { MuralThumb } from "../common/mural_thumb";
import type { PlayMode } from "../gameplay/gameplay_controller";
import type { LevelData } from "../gameplay/logic/level_data";
import type { LevelRepository } from "../levels/level_repository";
import { CalendarPage } from "./event_pages";

/**
 * A level is named in one of two ways: the daily and trial flows give `levelNumber`, the seasonal
 * flow gives the loaded `level` with its `pack`. What is left out becomes null, or 0 for the
 * number.
 */
export interface SpecialOptions {
  level?: LevelData | null;
  levelNumber?: number;
  pack?: SeasonPack | null;
}

/** Opens the level screen in a free mode with a plain 300 ms fade; completes when it is popped. */
export async function playSpecial(
  context: UiContext,
  repository: LevelRepository,
  mode: PlayMode,
  { level = null, levelNumber = 0, pack = null }: SpecialOptions = {},
): Promise<void> {
  // The board and its screen are loaded with the first level, not with the hub.
  const screen = await loadScreen(context.nav, "level screen", () => import("../gameplay/gameplay_screen"));
  // Without a loaded screen nothing is pushed and the promise simply completes, so callers cannot
  // tell this from a level that was played and closed.
  if (!screen) return;
  const { GameplayScreen } = screen;
  // Awaiting the push is what makes the returned promise last as long as the level screen. The
  // route is named after the pack when there is one, otherwise after the mode.
  await context.nav.push<void>({
    kind: "page",
    name: pack?.title ?? mode,
    transition: Transitions.fade(300, 300),
    // The options are captured here, so building the page again gives the same level and mode.
    build: () => (
      <GameplayScreen
        repository={repository}
        levelNumber={levelNumber}
        replay={false}
        mode={mode}
        levelData={level}
        pack={pack}
      />
    ),
  });
}

/** The celebration of a reward already granted, with the event boards' medal. */
export function _celebrate(
  context: UiContext,
  art: RewardArt,
  reward: Reward,
  subtitle: string,
  title: string,
  { cards = null }: { cards?: readonly string[] | null } = {},
): Promise<void> {
  // Mind the order: this wrapper takes the subtitle before the title, while
  // `showRewardCelebration` takes the title first and the subtitle among its options. Swapped
  // strings would still compile. Null cards become an empty list.
  return showRewardCelebration(context, art, reward, title, {
    subtitle,
    cards: cards ?? [],
    medalTier: 3,
    medalEmoji: "🏅",
  });
}

/**
 * Coins for the step after the current streak: a streak of 4 looks up the reward for 5, and a
 * streak of 0 the first one.
 */
const nextPrize = (app: AppState) => DailyPuzzle.rewardFor(app.puzzleStreak + 1).coins;

/** The Comb of the Day: its popup, then the day's level in daily mode when the player chooses it. */
export async function openDailyPuzzle(context: UiContext, repository: LevelRepository): Promise<void> {
  // Taken from the context because this is a plain async function, not a component, and
  // `AppScope.of` is used here inside components.
  const app = context.app;
  // Equal still counts as closed: the limit is the level that must be beaten, so the puzzle opens
  // when the current level is one past it.
  if (app.save.currentLevel <= puzzleFromLevel) {
    showGameToast(`The Comb of the Day opens after level ${puzzleFromLevel}`);
    return;
  }
  // The count comes first because the day's level is picked from it. `n` is then kept for both the
  // thumbnail and the play, so a popup left open past midnight still starts the mural it showed.
  const count = await repository.count();
  const n = app.puzzleLevel(count);
  const level = await repository.load(n);
  // Two loads have been awaited since the tap; the popup must not open if the caller's screen has
  // gone in the meantime.
  if (!context.isShown()) return;
  const play = await showGamePopup<boolean>(
    context.nav,
    (route) => <DailyBody app={app} level={level} route={route} />,
    "Comb of the Day",
    { headerTone: ButtonTone.red },
  );
  // Just an explicit true from one of the buttons starts the level; closing the popup any other
  // way ends the flow. The screen is checked again because the popup may have been open for long.
  if (play === true && context.isShown()) {
    await playSpecial(context, repository, "daily", { levelNumber: n });
  }
}

/**
 * Shared by both popup bodies below, so a change of spacing here moves the two together.
 */
const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 12, alignItems: "stretch" };
const centred: CSSProperties = { textAlign: "center", margin: 0 };

/**
 * Presents the day's mural and its streak. Whether today's puzzle is done picks the silhouette,
 * the text and the button, but both buttons close with the same true: the flow behind them does
 * not differ, and no reward is granted here.
 */
function DailyBody({ app, level, route }: { app: AppState; level: LevelData; route: RouteHandle<boolean> }) {
  const done = app.puzzleDoneToday;
  const streak = app.puzzleStreak;
  // Read at each render from the current streak, so the figure moves up one step once a win has
  // raised it.
  const prize = nextPrize(app);
  return (
    <div style={column}>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 12 }}>
        <CalendarPage date={app.now} size={64} />
        <div
          style={{
            background: "#f4dfb3",
            border: "3px solid #e9c98f",
            borderRadius: 16,
            padding: 6,
            display: "flex",
          }}
        >
          <MuralThumb
            level={level}
            silhouette={!done}
            size={110}
            label={done ? level.name : "A mystery mural"}
          />
        </div>
      </div>
      <p style={{ ...AppText.bodyText(15), ...centred }}>
        {done ? "Cracked today! ✔" : "A mystery mural, same for every player today."}
      </p>
      <div
        style={{
          alignSelf: "center",
          padding: "6px 14px",
          borderRadius: 14,
          background: "linear-gradient(90deg, #ff9a3d, #e8434f)",
        }}
      >
        <span style={AppText.title(14)}>
          {streak === 0 ? "🔥 Start a streak!" : `🔥 ${streak}-day streak · tomorrow +${prize}`}
        </span>
      </div>
      <p style={{ ...AppText.bodyText(13, 0xff7a5236), ...centred }}>
        No boosters · no lives · unlimited tries
      </p>
      {done ? (
        <GameButton
          label="Play again (no reward)"
          tone={ButtonTone.white}
          height={56}
          fontSize={24}
          expand
          onPressed={() => route.close(true)}
        />
      ) : (
        <GameButton
          label={`Crack it! +${prize}`}
          tone={ButtonTone.green}
          height={56}
          fontSize={24}
          expand
          onPressed={() => route.close(true)}
        />
      )}
    </div>
  );
}

/** The week's Expert Trials: the popup of up to three trials, then the chosen one in trial mode. */
export async function openExpertTrials(context: UiContext, repository: LevelRepository): Promise<void> {
  const app = context.app;
  // The same rule as for the daily puzzle: standing on the limit level is not enough, it has to be
  // beaten. The toast replaces the popup and nothing is loaded.
  if (app.save.currentLevel <= trialsFromLevel) {
    showGameToast(`Expert Trials open after you beat level ${trialsFromLevel}`);
    return;
  }
  const count = await repository.count();
  // The level numbers of the week's trials, picked from the full count. They serve as keys, as
  // labels, for the won marks and as the popup's answer.
  const numbers = app.trialLevels(count);
  const levels: LevelData[] = [];
  // Loaded one by one, so `levels[i]` always belongs to `numbers[i]`. If a load fails, the error
  // goes to the caller and no popup opens.
  for (const n of numbers) levels.push(await repository.load(n));
  if (!context.isShown()) return;
  // Answers with the level number itself, not with a place in the list as the season pack does, so
  // it can go straight to `playSpecial`.
  const chosen = await showGamePopup<number>(
    context.nav,
    (route) => <TrialsBody context={context} numbers={numbers} levels={levels} route={route} />,
    "Expert Trials",
    { headerTone: ButtonTone.purple },
  );
  // Opening the chest closes the popup without a value, which ends here and starts no level.
  if (typeof chosen === "number" && context.isShown()) {
    await playSpecial(context, repository, "trial", { levelNumber: chosen });
  }
}

/**
 * `numbers` and `levels` run in parallel and must have the same length and order. `context` is
 * that of the screen below the popup, needed for the celebration that follows the closing.
 */
interface TrialsBodyProps {
  context: UiContext;
  numbers: readonly number[];
  levels: readonly LevelData[];
  route: RouteHandle<number>;
}

/**
 * Lists the trials, each with a won mark or a play button, then the progress and the chest. Play
 * closes the route with the level number and leaves the rest to `openExpertTrials`; the chest is
 * dealt with here, as it needs no level.
 */
function TrialsBody({ context, numbers, levels, route }: TrialsBodyProps) {
  const app = AppScope.of();
  // Drives the bar and the caption: 2 gives a bar two thirds full and "2/3". The bar is held
  // between 0 and 100 percent.
  const done = app.trialsDoneCount;
  const won = app.save.engagement.trialsDone;
  // Guards against a double tap on the chest. It is not reset, since opening the chest also closes
  // this popup.
  const opening = useRef(false);
  const openChest = () => {
    if (opening.current || !app.trialChestReady) return;
    // Set before the claim, so a tap that arrives while the popup is closing finds it already
    // true.
    opening.current = true;
    // The claim has to come before the celebration, which shows the reward returned here. It also
    // comes before the close, so an error in it leaves the popup open.
    const reward = app.claimTrialChest();
    route.close();
    // Runs on the outer context, because this popup's own route has just been closed. It is not
    // awaited; the handler ends at once.
    void showRewardCelebration(context, RewardArt.royalChest, reward, "Trial Chest!", {
      subtitle: "All 3 Expert Trials beaten",
    });
  };
  return (
    <div style={column}>
      <div>
        <p style={{ ...AppText.bodyText(15), ...centred }}>
          This week: beat 3 Expert levels again with no boosters.
        </p>
        <p style={{ ...AppText.bodyText(13, 0xff7a5236), ...centred }}>
          No lives used · unlimited tries · 60 coins each
        </p>
      </div>
      {numbers.map((n, i) => {
        const level = levels[i];
        // Looked up by level number, not by row, so the mark stays with its level whatever place
        // it has in the list.
        const isWon = won.has(n);
        return (
          <div
            key={n}
            data-testid={`trial-${n}`}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              padding: 8,
              background: isWon ? "#dcefd3" : "#fff",
              border: "2.5px solid #f3ddb3",
              borderRadius: 16,
            }}
          >
            <div style={{ background: "#fff6e5", borderRadius: 10, padding: 3, display: "flex" }}>
              <MuralThumb level={level} silhouette={false} size={52} label={level.name} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <FitText
                style={{ ...AppText.heading(17), textAlign: "left" }}
              >{`Trial ${i + 1} · Level ${n}`}</FitText>
              <div style={AppText.bodyText(13, 0xff7a5236)}>{level.name}</div>
            </div>
            <div style={{ width: 96, flex: "none", display: "flex", justifyContent: "center" }}>
              {isWon ? (
                <Glyph name="checkCircle" size={34} color="#5cc94a" label="Won" />
              ) : (
                <GameButton
                  label="Play"
                  semanticLabel={`Play trial ${i + 1}`}
                  tone={ButtonTone.purple}
                  height={46}
                  fontSize={20}
                  expand
                  onPressed={() => route.close(n)}
                />
              )}
            </div>
          </div>
        );
      })}
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ fontSize: 26 }}>🏅</span>
        <div
          role="progressbar"
          aria-label="Trials won"
          aria-valuemin={0}
          aria-valuemax={3}
          aria-valuenow={Math.min(done, 3)}
          style={{ flex: 1, height: 16, borderRadius: 10, background: "#f3ddb3", overflow: "hidden" }}
        >
          <div
            style={{
              width: `${Math.min(1, Math.max(0, done / 3)) * 100}%`,
              height: "100%",
              borderRadius: 10,
              background: "#8e5bd9",
            }}
          />
        </div>
        <span style={AppText.heading(16)}>{`${done}/3`}</span>
      </div>
      {app.trialChestReady ? (
        <GameButton
          label="Open the Trial Chest!"
          tone={ButtonTone.green}
          height={56}
          fontSize={24}
          expand
          onPressed={openChest}
        />
      ) : (
        <p style={{ ...AppText.bodyText(14, 0xff7a5236), ...centred }}>
          {app.save.engagement.trialChestClaimed
            ? "Chest opened! New Trials next week."
            : "Beat all 3 to open the Trial Chest"}
        </p>
      )}
    </div>
  );
}
