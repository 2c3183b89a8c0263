// The hub's strip of a lives pill, a coins pill and the settings button. A one-second tick keeps
// the countdown moving and brings the regeneration of lives up to date through the app state; the
// hub stays mounted under level screens, so the tick (and the saving of regenerated lives) goes on
// during play. The pills carry the keys that reward flights aim at.
import { type CSSProperties, type ReactNode, useEffect, useReducer } from "react";
import { AppScope } from "../core/app_scope";
import { AppText } from "../core/theme/app_text";
import { argbToCss, withOpacity } from "../toolkit/color";
import { FitText } from "../toolkit/widgets/fit_text";
import { Pressable } from "../toolkit/widgets/pressable";
import { ButtonTone, inkBrown } from "./button_tone";
import { formatDuration } from "./duration_text";
import { RoundIconButton } from "./game_button";
import { CoinIcon, Glyph, HeartIcon } from "./icons";
import { AnimatedCount, coinTargetKey, livesTargetKey, type TargetKey } from "./reward_flight";

export { formatDuration } from "./duration_text";

export const topBarTickMs = 1000;
export const countDelayMs = 450;

export interface StatPillProps {
  /** Drawn over the pill's left end. */
  icon: ReactNode;
  /** Shown when no count is given. */
  value: string;
  semanticLabel: string;
  onTap?: () => void;
  showPlus: boolean;
  /** Shown instead of `value`. */
  count?: ReactNode;
  /** The key a reward flight finds this pill by. */
  targetKey?: TargetKey;
}

const pillFill = argbToCss(withOpacity(0xff2d3e7a, 0.82));
const pillBorder = argbToCss(withOpacity(0xffffffff, 0.35));
const numberStyle: CSSProperties = { ...AppText.title(18), whiteSpace: "nowrap" };

/** A 48-high pill of an icon and a number, tappable all over. */
export function StatPill({ icon, value, semanticLabel, onTap, showPlus, count, targetKey }: StatPillProps) {
  return (
    <div ref={targetKey?.attach} style={{ position: "relative", height: 48, overflow: "hidden" }}>
      <Pressable
        label={semanticLabel}
        onTap={onTap}
        disabled={!onTap}
        style={{ position: "absolute", inset: 0, display: "block", cursor: onTap ? "pointer" : "default" }}
      >
        <span
          style={{
            position: "absolute",
            left: 0,
            top: "50%",
            transform: "translateY(-50%)",
            display: "flex",
            zIndex: 1,
          }}
        >
          {icon}
        </span>
        {/* The icon's words (a heart's count) come first, as they show, then the pill's. */}{" "}
        <span
          style={{
            position: "absolute",
            left: 16,
            right: 0,
            top: 6,
            height: 36,
            boxSizing: "border-box",
            background: pillFill,
            borderRadius: 18,
            border: `2px solid ${pillBorder}`,
            padding: `0 ${showPlus ? 30 : 10}px 0 26px`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <FitText style={{ flex: "0 1 auto", minWidth: 0 }}>
            {count ?? <span style={numberStyle}>{value}</span>}
          </FitText>
        </span>
        {showPlus && (
          <span
            aria-hidden
            style={{
              position: "absolute",
              right: 4,
              top: 12,
              width: 24,
              height: 24,
              boxSizing: "border-box",
              borderRadius: "50%",
              background: argbToCss(0xff5cc94a),
              border: `2px solid ${argbToCss(inkBrown)}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Glyph name="plus" size={18} color="#ffffff" />
          </span>
        )}
      </Pressable>
    </div>
  );
}

export interface TopBarProps {
  onLives: () => void;
  onCoins: () => void;
  onSettings: () => void;
}

const countNumber = (n: number) => <span style={numberStyle}>{n}</span>;

export function TopBar({ onLives, onCoins, onSettings }: TopBarProps) {
  const app = AppScope.of();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    const id = setInterval(() => {
      if (!live) return;
      app.tick();
      if (live) rebuild();
    }, topBarTickMs);
    return () => {
      live = false;
      clearInterval(id);
    };
  }, [app]);

  const now = app.now;
  const infinite = app.lives.isInfinite(now);
  const wait = app.nextLifeIn;
  const lives = app.save.lives;
  const coins = app.save.coins;
  const livesText = infinite
    ? formatDuration(app.infiniteLeft ?? 0)
    : wait === null
      ? "FULL"
      : formatDuration(wait);

  const heart = (
    <HeartIcon
      size={40}
      child={
        infinite ? (
          <span style={AppText.title(20)}>∞</span>
        ) : (
          <AnimatedCount value={lives} delay={countDelayMs} builder={countNumber} />
        )
      }
    />
  );

  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        padding: "8px 10px 4px 10px",
        gap: 10,
      }}
    >
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <StatPill
          icon={heart}
          value={livesText}
          semanticLabel={infinite ? `Infinite lives, ${livesText}` : `Lives: ${lives}, ${livesText}`}
          onTap={onLives}
          showPlus={false}
          targetKey={livesTargetKey}
        />
      </div>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <StatPill
          icon={<CoinIcon size={36} />}
          value={`${coins}`}
          semanticLabel={`Coins: ${coins}. Open shop`}
          onTap={onCoins}
          showPlus
          count={<AnimatedCount value={coins} delay={countDelayMs} builder={countNumber} />}
          targetKey={coinTargetKey}
        />
      </div>
      <RoundIconButton
        icon="gear"
        onPressed={onSettings}
        semanticLabel="Settings"
        tone={ButtonTone.blue}
        size={48}
      />
    </div>
  );
}
