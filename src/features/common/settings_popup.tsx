// The settings: music, sounds, haptics, reminders, colour-blind symbols, reduced motion and the
// game speed, each saved the moment it changes; the how-to-play pages, a progress reset that asks
// first, the consent's privacy options where they are required, and the version. The level
// screen's pause panel shows the compact form: music, sounds and haptics only.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AppScope } from "../../core/app_scope";
import type { AppState } from "../../core/app_state";
import { AdsService } from "../../core/services/ads_service";
import { NotificationService } from "../../core/services/notification_service";
import { AppText } from "../../core/theme/app_text";
import { argbToCss } from "../../toolkit/color";
import { type Navigator, useIsShown, useNavigator } from "../../toolkit/navigator";
import { Switch } from "../../toolkit/widgets/switch";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { Glyph, type GlyphName } from "../../ui/icons";
import { ChoiceButtons, showGamePopup, showGameToast } from "../../ui/popup";
import { showHowToPlay } from "./how_to_play";

export const settingsTitle = "Settings";
export const versionLine = "Tandrel v1.0.0";
export const turboLockedToast =
  "1.5× and 2× need Turbo Bees ⚡: tap the speed button in a level (ad or coins)";
export const remindersRefusedToast = "Allow notifications for Tandrel in your browser or phone settings";
export const progressResetToast = "Progress reset";
export const speeds: readonly number[] = [1.0, 1.5, 2.0];

const orange = 0xffe08a00;
const onGreen = "#5cc94a";

/** "⚡ Turbo: 1h 5m left" or "⚡ Turbo: 42m left", in whole hours and minutes. */
export function turboLine(leftMs: number): string {
  const minutes = Math.floor(Math.max(0, leftMs) / 60_000);
  const hours = Math.floor(minutes / 60);
  return `⚡ Turbo: ${hours >= 1 ? `${hours}h ` : ""}${minutes % 60}m left`;
}

/** "1×", "🔒 1.5×", "2×": above 1 a lock shows while turbo does not run, a space apart. */
export function speedLabel(speed: number, turboActive: boolean): string {
  const lock = !turboActive && speed > 1 ? "🔒 " : "";
  return `${lock}${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}×`;
}

// ---- rows

interface ToggleRowProps {
  icon: GlyphName;
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

function ToggleRow({ icon, label, value, onChanged }: ToggleRowProps) {
  return (
    // Where the label and the switch do not fit side by side (a zoomed page), the switch wraps
    // under the label instead of covering it.
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", rowGap: 4, padding: "3px 0" }}>
      <Glyph name={icon} size={26} color={argbToCss(orange)} />
      <span
        style={{
          ...AppText.bodyText(17),
          flex: "1 1 auto",
          minWidth: 0,
          margin: "0 8px 0 10px",
          overflowWrap: "anywhere",
        }}
      >
        {label}
      </span>
      <Switch
        checked={value}
        onChange={onChanged}
        label={label}
        activeColor={onGreen}
        style={{ flexShrink: 0, marginLeft: "auto" }}
      />
    </div>
  );
}

export interface SpeedSelectorProps {
  /** The speed shown as chosen. */
  speed: number;
  onChanged: (speed: number) => void;
  turboActive: boolean;
  /** A locked speed was tapped. */
  onLocked: () => void;
}

export function SpeedSelector({ speed, onChanged, turboActive, onLocked }: SpeedSelectorProps) {
  return (
    <div style={{ display: "flex", gap: 3 }}>
      {speeds.map((s) => (
        <div key={s} style={{ flex: "1 1 0", minWidth: 0 }}>
          <GameButton
            label={speedLabel(s, turboActive)}
            tone={s === speed ? ButtonTone.green : ButtonTone.white}
            selected={s === speed}
            height={44}
            fontSize={18}
            expand
            onPressed={() => (!turboActive && s > 1 ? onLocked() : onChanged(s))}
          />
        </div>
      ))}
    </div>
  );
}

// ---- the body

const gap = (height: number) => <div style={{ height, flex: "none" }} />;

type Flag = "music" | "sfx" | "haptics" | "colorBlind" | "reducedMotion";

function setFlag(app: AppState, key: Flag, value: boolean): void {
  app.updateSettings((x) => {
    x[key] = value;
  });
}

/** Re-renders when the turbo line's minute changes and once more when turbo runs out. */
function useTurboTick(app: AppState, active: boolean): void {
  const [, setTick] = useState(0);
  const left = active ? app.turboLeft : 0;
  useEffect(() => {
    if (!active || left <= 0) return;
    const wait = (left % 60_000) + 1;
    const timer = setTimeout(() => setTick((n) => n + 1), wait);
    return () => clearTimeout(timer);
  }, [active, left]);
}

export interface SettingsBodyProps {
  /** Only music, sounds and haptics (the pause panel). */
  compact: boolean;
}

export function SettingsBody({ compact }: SettingsBodyProps) {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  const s = app.save.settings;
  const turbo = app.turboActive;
  useTurboTick(app, !compact && turbo);

  // Asked again after every change of the state; the last answer stays while a new one is out.
  const [privacy, setPrivacy] = useState(false);
  const version = app.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new version of the state asks again
  useEffect(() => {
    if (compact) return;
    let live = true;
    void AdsService.instance.privacyOptionsRequired().then((required) => {
      if (live) setPrivacy(required);
    });
    return () => {
      live = false;
    };
  }, [compact, version]);

  const resetting = useRef(false);
  const confirmReset = async () => {
    if (resetting.current) return;
    resetting.current = true;
    try {
      await confirmAndReset(nav, app, isShown);
    } finally {
      resetting.current = false;
    }
  };

  const reminders = (on: boolean) => void remindersChanged(app, on, isShown);

  // One privacy form at a time, however often the button is tapped.
  const privacyOpen = useRef(false);
  const openPrivacy = async () => {
    if (privacyOpen.current) return;
    privacyOpen.current = true;
    try {
      await AdsService.instance.showPrivacyOptions();
    } finally {
      privacyOpen.current = false;
    }
  };

  const column: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "stretch" };
  const switches = (
    <>
      <ToggleRow icon="musicNote" label="Music" value={s.music} onChanged={(v) => setFlag(app, "music", v)} />
      <ToggleRow icon="speaker" label="Sound" value={s.sfx} onChanged={(v) => setFlag(app, "sfx", v)} />
      <ToggleRow
        icon="vibration"
        label="Haptics"
        value={s.haptics}
        onChanged={(v) => setFlag(app, "haptics", v)}
      />
    </>
  );
  if (compact) return <div style={column}>{switches}</div>;
  return (
    <div style={column}>
      {switches}
      <ToggleRow icon="bell" label="Daily reminders" value={s.reminders} onChanged={reminders} />
      <ToggleRow
        icon="eye"
        label="Colour-blind symbols"
        value={s.colorBlind}
        onChanged={(v) => setFlag(app, "colorBlind", v)}
      />
      <ToggleRow
        icon="motionOff"
        label="Reduced motion"
        value={s.reducedMotion}
        onChanged={(v) => setFlag(app, "reducedMotion", v)}
      />
      {gap(8)}
      <h3 style={{ ...AppText.heading(18), margin: 0 }}>Game speed</h3>
      {gap(6)}
      <SpeedSelector
        speed={app.effectiveSpeed}
        turboActive={turbo}
        onChanged={(v) =>
          app.updateSettings((x) => {
            x.speed = v;
          })
        }
        onLocked={() => showGameToast(turboLockedToast)}
      />
      {turbo && (
        <>
          {gap(4)}
          <p style={{ ...AppText.bodyText(13, orange), margin: 0, textAlign: "center" }}>
            {turboLine(app.turboLeft)}
          </p>
        </>
      )}
      {gap(16)}
      <GameButton
        label="How to Play"
        tone={ButtonTone.honey}
        height={50}
        fontSize={20}
        expand
        onPressed={() => void showHowToPlay(nav)}
      />
      {gap(10)}
      <GameButton
        label="Reset Progress"
        tone={ButtonTone.white}
        height={46}
        fontSize={18}
        expand
        onPressed={() => void confirmReset()}
      />
      {privacy && (
        <>
          {gap(10)}
          <GameButton
            label="Privacy options"
            tone={ButtonTone.white}
            height={46}
            fontSize={18}
            expand
            onPressed={() => void openPrivacy()}
          />
        </>
      )}
      {gap(10)}
      <p style={{ ...AppText.bodyText(13, 0xff7a5236), margin: 0, textAlign: "center" }}>{versionLine}</p>
    </div>
  );
}

/** On: saved at once, then the permission (asked when missing); refused, the switch goes back off. */
async function remindersChanged(app: AppState, on: boolean, isShown: () => boolean): Promise<void> {
  app.updateSettings((x) => {
    x.reminders = on;
  });
  const service = NotificationService.instance;
  if (on) {
    const allowed = (await service.allowed()) || (await service.requestPermission());
    if (!allowed) {
      app.updateSettings((x) => {
        x.reminders = false;
      });
      if (isShown()) showGameToast(remindersRefusedToast);
      return;
    }
  }
  // Off, this cancels the planned reminders.
  await service.reschedule(app.save);
}

/** Resets only on an explicit "Erase everything"; the close button and the barrier keep all. */
async function confirmAndReset(nav: Navigator, app: AppState, isShown: () => boolean): Promise<void> {
  const answer = await showGamePopup<boolean>(
    nav,
    (route) => (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <p style={{ ...AppText.bodyText(16), margin: 0, textAlign: "center" }}>
          This erases all levels, coins and boosters. It can't be undone.
        </p>
        {gap(16)}
        <ChoiceButtons
          route={route}
          yes={{ label: "Erase everything", tone: ButtonTone.red }}
          no={{ label: "Keep my progress", tone: ButtonTone.green }}
        />
      </div>
    ),
    "Reset?",
    { headerTone: ButtonTone.red },
  );
  if (answer !== true) return;
  app.resetProgress();
  if (isShown()) showGameToast(progressResetToast);
}

/** Opens the settings; resolves when the popup closes. */
export async function showSettingsPopup(nav: Navigator): Promise<void> {
  await showGamePopup<void>(nav, () => <SettingsBody compact={false} />, settingsTitle, {
    headerTone: ButtonTone.blue,
  });
}
