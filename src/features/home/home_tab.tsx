// The hub's middle page: the garden plot's progress, the side buttons, and at the bottom the win
// streak and the pulsing Play button with the level's difficulty tag (or the all-done text).
import { type CSSProperties, type RefObject, useEffect, useRef, useState } from "react";
import { AppScope } from "../../core/app_scope";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import { Curves } from "../../toolkit/curves";
import { useNavigator } from "../../toolkit/navigator";
import { useAnimationController, useAnimationListener } from "../../toolkit/use_animation";
import { FitText } from "../../toolkit/widgets/fit_text";
import { BeaMascot, BeaMood } from "../../ui/art";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { Glyph, type GlyphName } from "../../ui/icons";
import { useLessMotion } from "../../ui/less_motion";
import { showHowToPlay } from "../common/how_to_play";
import { Difficulty } from "../gameplay/logic/level_data";
import type { LevelRepository } from "../levels/level_repository";
import { showBeeSquad } from "../meta/bee_squad_page";
import { showSpinWheel } from "../meta/spin_wheel";

export interface HomeTabProps {
  repository: LevelRepository;
  /** The number of levels; null until the repository has answered. */
  levelCount: number | null;
  onPlay: () => void;
  onDaily: () => void;
}

/** The plot of ten levels that the player is on (0-based), and how many of them are done. */
export function plotOf(levels: ReadonlyMap<number, { completed: boolean }>, current: number, count: number) {
  // Raising the count to at least 1 puts an unknown count on plot 0, and the upper bound keeps a
  // finished player on the last plot: current 101 of 100 gives (100 - 1) / 10, so 9. Current
  // itself must be 1 or more.
  const p = Math.floor((Math.min(Math.max(count, 1), current) - 1) / 10);
  let done = 0;
  // Level numbers count from 1, so plot 1 covers 11 to 20. A number missing from the map counts as
  // not done, so a last plot with fewer than ten levels needs no special case.
  for (let n = 10 * p + 1; n <= 10 * p + 10; n++) if (levels.get(n)?.completed) done++;
  return { plot: p, done };
}

/**
 * Expects a streak of at least 1, which HomeTab checks before it shows the banner. The bonus grows
 * by 5 per win up to 25: a streak of 3 gives 15, while 7 would give 35 and is cut to 25.
 */
export function streakText(streak: number): string {
  return streak === 1
    ? "🔥 Win again to start a Hot Streak!"
    : `🔥 ${streak} wins in a row! Next win +${Math.min(5 * streak, 25)}`;
}

export function HomeTab({ repository, levelCount, onPlay, onDaily }: HomeTabProps) {
  const app = AppScope.of();
  const nav = useNavigator();
  const save = app.save;
  const current = save.currentLevel;
  // Null and 0 are merged for the arithmetic only; the play block below reads levelCount itself,
  // because "not known yet" and "no levels" need different output.
  const count = levelCount ?? 0;
  // Without the count check, a player on level 1 would read as finished while the count is
  // unknown, since 1 > 0.
  const allDone = count > 0 && current > count;
  const { plot, done } = plotOf(save.levels, current, count);
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  // The tighter side decides: a 400 by 700 box gives min(248, 294), so 248. Before the first
  // measurement the result is 0 and Bea is left out.
  const bea = Math.min(0.62 * size.width, 0.42 * size.height);
  // The four side buttons are built once and placed by whichever layout is returned. Their keys
  // matter in the compact one, which renders them as an array.
  const daily = (
    <SideButton
      key="daily"
      icon="gift"
      label="Daily"
      color="#E8434F"
      badge={app.dailyReady}
      onTap={onDaily}
    />
  );
  const help = (
    <SideButton
      key="help"
      icon="help"
      label="Help"
      color="#3A86F0"
      badge={false}
      onTap={() => void showHowToPlay(nav)}
    />
  );
  const spin = (
    <SideButton
      key="spin"
      icon="dice"
      label="Spin"
      color="#9B5DE5"
      badge={app.freeSpinReady}
      onTap={() => void showSpinWheel({ nav })}
    />
  );
  const bees = (
    <SideButton
      key="bees"
      icon="bee"
      label="Bees"
      color="#FFA800"
      badge={false}
      onTap={() => void showBeeSquad(nav)}
    />
  );
  // A null count falls through to the last case, so the Play button is there before the repository
  // has answered.
  const play = allDone ? (
    <p style={{ ...AppText.title(20), margin: 0, textAlign: "center", whiteSpace: "pre-line" }}>
      {"You've bloomed every mural!\nReplay favourites in the Garden."}
    </p>
  ) : levelCount === 0 ? (
    // No level files at all: nothing to play.
    <p style={{ ...AppText.title(20), margin: 0, textAlign: "center" }}>No levels found.</p>
  ) : (
    <>
      {save.streak > 0 && <HomeStreak streak={save.streak} />}
      <PlayButton level={current} repository={repository} onPlay={onPlay} />
    </>
  );
  // A small box (a zoomed page, a short screen) stacks everything in one column that scrolls,
  // so the side buttons never sit under the Play button.
  if (size.height > 0 && (size.height < compactHeight || size.width < compactWidth)) {
    // Both layouts have a div with the same ref at the root, so React keeps one DOM element when
    // they switch. useBoxSize attaches its observer to that element once; a root of another type
    // would leave it watching a removed node.
    return (
      <div ref={box} style={{ position: "relative", width: "100%", height: "100%", overflowY: "auto" }}>
        <div style={compactColumn}>
          <PlotProgress
            plot={plot + 1}
            done={done}
            style={{ position: "relative", left: 0, right: 0, top: 0 }}
          />
          <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 8 }}>
            {[daily, help, spin, bees]}
          </div>
          {play}
        </div>
      </div>
    );
  }
  // Bea comes first, so the positioned blocks after her paint on top. Her top is 85% of the
  // centred offset: a height of 700 and a size of 248 give 226 * 0.85, about 192.
  return (
    <div ref={box} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {bea > 0 && (
        <div
          style={{
            position: "absolute",
            left: (size.width - bea) / 2,
            top: ((size.height - bea) / 2) * (1 - 0.15),
            pointerEvents: "none",
          }}
        >
          <BeaMascot size={bea} mood={BeaMood.happy} animate holding />
        </div>
      )}
      <PlotProgress plot={plot + 1} done={done} />
      <div style={{ ...sideColumn, left: 10 }}>
        {daily}
        {help}
      </div>
      <div style={{ ...sideColumn, right: 10 }}>
        {spin}
        {bees}
      </div>
      <div style={bottomBlock}>{play}</div>
    </div>
  );
}

/**
 * Both limits are exclusive: a box of exactly 300 by 360 keeps the full layout.
 */
const compactHeight = 360;
const compactWidth = 300;

const compactColumn: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  gap: 12,
  padding: "6px 10px 16px",
};

/** The element's size, following resizes. */
function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returning the old object when nothing changed lets React skip the render; a fresh object
    // with equal numbers would count as new state.
    const measure = () =>
      setSize((old) =>
        old.width === el.clientWidth && old.height === el.clientHeight
          ? old
          : { width: el.clientWidth, height: el.clientHeight },
      );
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    measure();
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The plot bar spans 6 to 46, so a top of 70 clears it. Two buttons of 74 and the gap of 10 take
 * each column down to 228.
 */
const sideColumn: CSSProperties = {
  position: "absolute",
  top: 70,
  display: "flex",
  flexDirection: "column",
  gap: 10,
};

/**
 * The percentage is of the box height, so 5% overtakes 16px above a height of 320; at 700 the
 * block sits 35px up.
 */
const bottomBlock: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: "max(16px, 5%)",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 10,
};

/**
 * Takes the plot counted from 1, unlike plotOf's result. The style prop is spread last, so the
 * compact layout can swap the absolute placement for a relative one and put the bar in the
 * column's flow.
 */
function PlotProgress({ plot, done, style }: { plot: number; done: number; style?: CSSProperties }) {
  // 3 done gives 0.3, used as a horizontal scale from the left edge; the clamp keeps the bar
  // inside its track.
  const fill = Math.min(1, Math.max(0, done / 10));
  return (
    <div
      style={{
        position: "absolute",
        left: 70,
        right: 70,
        top: 6,
        height: 40,
        borderRadius: 20,
        background: "rgba(45,62,122,0.85)",
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "0 10px",
        boxSizing: "border-box",
        ...style,
      }}
    >
      <span aria-hidden>🌸</span>
      <div
        style={{ position: "relative", flex: 1, height: 18, borderRadius: 9, background: "rgba(0,0,0,0.35)" }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: 9,
            background: "#5cc94a",
            transformOrigin: "0 50%",
            transform: `scaleX(${fill})`,
          }}
        />
        <div style={{ position: "absolute", inset: "0 6px" }}>
          <FitText style={AppText.title(13)}>{`Garden plot ${plot}: ${done}/10`}</FitText>
        </div>
      </div>
    </div>
  );
}

interface SideButtonProps {
  icon: GlyphName;
  label: string;
  color: string;
  badge: boolean;
  onTap: () => void;
}

function SideButton({ icon, label, color, badge, onTap }: SideButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => {
        // The tap sound belongs to the button, so the handlers passed in need not play it.
        AudioService.instance.play("ui_tap");
        onTap();
      }}
      style={{
        position: "relative",
        width: 64,
        height: 74,
        padding: 0,
        border: 0,
        background: "none",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          position: "absolute",
          left: 3,
          top: 0,
          width: 58,
          height: 58,
          borderRadius: 16,
          background: color,
          border: "2px solid #4a2f1d",
          boxSizing: "border-box",
          boxShadow: "0 4px 0 rgba(0,0,0,0.4)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Glyph name={icon} size={34} color="white" />
      </span>
      <span
        style={{
          ...AppText.title(12),
          position: "absolute",
          left: 4,
          right: 4,
          bottom: 0,
          borderRadius: 8,
          background: "#2D3E7A",
          padding: "1px 0",
        }}
      >
        {label}
      </span>
      {badge && (
        <span
          aria-hidden
          style={{
            position: "absolute",
            right: -2,
            top: -6,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: "#E8434F",
            border: "2px solid white",
            boxSizing: "border-box",
            color: "white",
            fontSize: 12,
            fontWeight: 900,
            lineHeight: "16px",
          }}
        >
          !
        </span>
      )}
    </button>
  );
}

function HomeStreak({ streak }: { streak: number }) {
  return (
    <div
      style={{
        ...AppText.title(15),
        padding: "6px 14px",
        borderRadius: 14,
        background: "linear-gradient(90deg, #FF9A3D, #E8434F)",
      }}
    >
      {streakText(streak)}
    </div>
  );
}

/**
 * Normal has no entry, so a normal level shows no tag, just like a difficulty that is not loaded
 * yet.
 */
const tags: Partial<Record<Difficulty, { text: string; color: string }>> = {
  [Difficulty.hard]: { text: "🔥 HARD", color: "#FF7A3D" },
  [Difficulty.superHard]: { text: "💀 SUPER HARD", color: "#8E5BD9" },
};

function PlayButton({
  level,
  repository,
  onPlay,
}: {
  level: number;
  repository: LevelRepository;
  onPlay: () => void;
}) {
  const [difficulty, setDifficulty] = useState<Difficulty | null>(null);
  const pulse = useAnimationController({ duration: 800 });
  // The pulse writes its transform straight to this element, so the animation needs no React
  // render per frame, and the button and its tag scale together.
  const group = useRef<HTMLDivElement>(null);
  const still = useLessMotion();
  // With less motion the pulse is parked at 0, which maps to scale 1. Otherwise the cleanup stops
  // it when the setting changes or the button unmounts.
  useEffect(() => {
    if (still) {
      pulse.value = 0;
      return;
    }
    pulse.repeat({ reverse: true });
    return () => pulse.stop();
  }, [pulse, still]);
  // The scale runs from 1 to 1.03, so a button 250px wide grows by at most 7.5px.
  useAnimationListener(pulse, (c) => {
    if (group.current) group.current.style.transform = `scale(${1 + 0.03 * Curves.easeInOut(c)})`;
  });
  // The tag follows the level once its file is loaded; until then the previous tag stays.
  useEffect(() => {
    // Cleared by the cleanup, so a slow load for an earlier level cannot overwrite the tag of the
    // current one. A failed load is swallowed: the tag stays as it was and Play still works.
    let live = true;
    (async () => {
      // The button also shows while the count is unknown, when the player may already be past the
      // last level; load would reject such a number with a RangeError.
      if (level > (await repository.count())) return;
      const data = await repository.load(level);
      if (live) setDifficulty(data.difficulty);
    })().catch(() => {});
    return () => {
      live = false;
    };
  }, [level, repository]);
  const tag = difficulty ? tags[difficulty] : undefined;
  return (
    <div
      ref={group}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        alignSelf: "stretch",
        willChange: "transform",
      }}
    >
      <div style={{ width: "min(250px, 100% - 20px)" }}>
        <GameButton
          label={`Level ${level}`}
          semanticLabel={`Play level ${level}`}
          tone={ButtonTone.green}
          height={74}
          fontSize={38}
          expand
          onPressed={onPlay}
        />
      </div>
      {tag && (
        <span
          style={{
            ...AppText.title(15),
            marginTop: 6,
            padding: "2px 10px",
            borderRadius: 10,
            border: "2px solid #4a2f1d",
            background: tag.color,
          }}
        >
          {tag.text}
        </span>
      )}
    </div>
  );
}
