// The hub's Events tab: one card per event with its state at a glance. A tap opens the event's
// page or popup; once that flow is over the hub's after-level step runs. The tab keeps no state:
// every count and countdown is worked out when it renders.
import { type CSSProperties, type ReactNode, useRef } from "react";
import { AppScope } from "../../core/app_scope";
import type { AppState } from "../../core/app_state";
import { Achievement } from "../../core/app_state/achievements";
import { bankCrackAt } from "../../core/app_state/bank";
import { puzzleFromLevel, trialsFromLevel } from "../../core/app_state/events_badge";
import { HoneyRoad, xpPerTier } from "../../core/app_state/honey_road";
import { SeasonPack } from "../../core/app_state/seasonal";
import { NectarRush } from "../../core/meta/engagement";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import { argbToCss, mixArgb } from "../../toolkit/color";
import { debugPrint, errorText } from "../../toolkit/debug";
import { useIsShown, useNavigator } from "../../toolkit/navigator";
import { FitText } from "../../toolkit/widgets/fit_text";
import { CoinIcon, Glyph, INK } from "../../ui/icons";
import { showGameToast } from "../../ui/popup";
import type { UiContext } from "../../ui/reward_celebration";
import type { LevelRepository } from "../levels/level_repository";
import { bankCapacity } from "./bank_page";
import { bareTimeLeft, HexMedal, HoneyPotArt, NectarJar, NoteBoardArt, timeLeft } from "./event_art";
import { CalendarPage } from "./event_pages";
import {
  openDailyPuzzle,
  openExpertTrials,
  showBeeLeague,
  showHallOfHoney,
  showHoneyBank,
  showHoneyRoad,
  showMissionsBoard,
  showNectarRush,
  showSeasonPack,
} from "./event_screens";
import { totalMedals } from "./hall_page";
import { jarNectar, jarTicks } from "./nectar_page";

/**
 * Indexed by the app's league division, lowest first; eventCards clamps the number to 0..3 before
 * the lookup.
 */
export const leagueDivisionNames = ["Bronze Comb", "Silver Comb", "Golden Comb", "Royal Jelly"] as const;

/**
 * The picture's data for each kind of card, told apart by `kind` so that CardArtView can narrow
 * it. Fills are plain ratios that may pass 1, as 40 nectar in a jar of 30 does. A null trials
 * count means the event is still locked, which differs from 0 beaten.
 */
export type CardArt =
  | { kind: "jar"; fill: number }
  | { kind: "notes"; done: number }
  | { kind: "calendar"; date: Date }
  | { kind: "trials"; count: number | null }
  | { kind: "road"; steps: number }
  | { kind: "league"; rank: number }
  | { kind: "pack"; emoji: string }
  | { kind: "hall"; medals: number }
  | { kind: "bank"; fill: number; cracks: number };

/**
 * Says which opener a tap leads to, as data instead of a callback, so that eventCards needs no
 * navigator and its results can be compared in tests. The pack kind carries its own pack because
 * several may be active at once.
 */
export type CardFlow =
  | { kind: "rush" | "missions" | "puzzle" | "trials" | "road" | "league" | "hall" | "bank" }
  | { kind: "pack"; pack: SeasonPack };

/** What one card shows, worked out from the app state at `now`. */
export interface EventCardState {
  /**
   * Must be unique within the list, since it is the React key; it is also the button's data-card
   * value. The id "bank" additionally makes _EventCard draw the coin and use a larger status text.
   */
  id: string;
  title: string;
  /**
   * The gradient's start and end as 0xAARRGGBB; the second is also darkened for the card's lower
   * edge.
   */
  colors: readonly [number, number];
  art: CardArt;
  subtitle: string;
  badge: boolean;
  /**
   * Dims the card and swaps the arrow for a lock. It does not disable the button: a tap still runs
   * the flow, so the event's opener decides what a locked event does.
   */
  locked: boolean;
  tag: string | null;
  flow: CardFlow;
}

/**
 * Milliseconds from `now` until `to`, negative once `to` has passed.
 */
const ms = (to: Date, now: Date) => to.getTime() - now.getTime();

/** Every card in the tab's order; reading the getters may roll an event's period over in memory. */
export function eventCards(app: AppState): EventCardState[] {
  // Read once, so that the countdowns and the calendar date on the cards all refer to the same
  // moment.
  const now = app.now;
  const level = app.save.currentLevel;
  // The raw saved fields taken from here (missionBonusClaimed, trialChestClaimed, bankAds) are
  // read after the app getters of the same event. Since a getter may roll the period over, reading
  // them earlier could show the state of a period that has ended.
  const e = app.save.engagement;
  const cards: EventCardState[] = [];

  const live = NectarRush.activeOn(now);
  // One window serves both texts: its end while the event is live, its start while it is not. On
  // Wednesday noon the start lies 36 hours ahead, giving "starts in 1d 12h".
  const window = NectarRush.window(now);
  const nectar = app.nectar;
  cards.push({
    id: "rush",
    title: "🍯 Nectar Rush",
    colors: [0xffffc531, 0xffff8c3a],
    art: { kind: "jar", fill: nectar / jarNectar },
    subtitle: live
      ? `${nectar} nectar · ${timeLeft(ms(window.end, now))}`
      : `Weekend event · starts in ${bareTimeLeft(ms(window.start, now))}`,
    badge: app.rushClaimable,
    locked: false,
    tag: live ? "LIVE" : null,
    flow: { kind: "rush" },
  });

  const missions = app.missions;
  // Counts claimed missions, not merely finished ones. A finished but unclaimed mission therefore
  // leaves the "n/3" unchanged and lights the badge instead; the bonus being ready lights it too.
  const done = missions.filter((m) => app.missionClaimed(m)).length;
  cards.push({
    id: "missions",
    title: "📋 Bea's To-Do Board",
    colors: [0xffc9925a, 0xff8b5a2b],
    art: { kind: "notes", done },
    subtitle: `${done}/3 done today${e.missionBonusClaimed ? " · gift opened!" : " · gift for all 3"}`,
    badge: missions.some((m) => app.missionDone(m) && !app.missionClaimed(m)) || app.missionBonusReady,
    locked: false,
    tag: null,
    flow: { kind: "missions" },
  });

  // Strictly greater, to agree with the "Opens after level" text: with the threshold at 15, a
  // player whose current level is 15 still sees the lock.
  const puzzleOpen = level > puzzleFromLevel;
  const solved = app.puzzleDoneToday;
  const streak = app.puzzleStreak;
  cards.push({
    id: "puzzle",
    title: "🧩 Comb of the Day",
    colors: [0xffff7a84, 0xffb72f3a],
    art: { kind: "calendar", date: now },
    subtitle: !puzzleOpen
      ? `Opens after level ${puzzleFromLevel}`
      : solved
        ? `Cracked! 🔥 ${streak}-day streak`
        : `A new mystery mural · 🔥 ${streak}`,
    badge: puzzleOpen && !solved,
    locked: !puzzleOpen,
    tag: null,
    flow: { kind: "puzzle" },
  });

  const trialsOpen = level > trialsFromLevel;
  const trialsWon = app.trialsDoneCount;
  // The subtitle tests run from the most to the least urgent: locked, chest ready, chest already
  // claimed, then the general description. The badge shows for a waiting chest and also while no
  // trial has been won yet, so after one or two wins it goes out until the chest is ready.
  const chestReady = app.trialChestReady;
  cards.push({
    id: "trials",
    title: "🏅 Expert Trials",
    colors: [0xffb48bf2, 0xff5e3aa0],
    art: { kind: "trials", count: trialsOpen ? trialsWon : null },
    subtitle: !trialsOpen
      ? `Opens after level ${trialsFromLevel}`
      : chestReady
        ? "Trial Chest ready to open!"
        : e.trialChestClaimed
          ? "All beaten! New Trials next week"
          : "3 Expert levels · no boosters · chest for all 3",
    badge: trialsOpen && (chestReady || trialsWon === 0),
    locked: !trialsOpen,
    tag: trialsOpen ? "WEEKLY" : null,
    flow: { kind: "trials" },
  });

  // XP is a running total, split into whole steps for the picture and a remainder for the text. At
  // 100 XP a step, 1250 XP reads as 12 steps and "50/100 XP to next step".
  const xp = app.passXp;
  const golden = app.passGolden;
  cards.push({
    id: "road",
    title: "🛣️ Honey Road",
    colors: [0xffffe066, 0xffe08a00],
    art: { kind: "road", steps: Math.floor(xp / xpPerTier) },
    subtitle: `${golden ? "👑 Golden · " : ""}${xp % xpPerTier}/${xpPerTier} XP to next step`,
    badge: app.passClaimable,
    locked: false,
    tag: golden ? "GOLD" : null,
    flow: { kind: "road" },
  });

  const pending = app.leagueResultPending;
  // The clamp keeps a division outside the table from printing "undefined": -1 falls back to the
  // first name and 7 to the last.
  const division = leagueDivisionNames[Math.min(3, Math.max(0, app.leagueDivision))];
  cards.push({
    id: "league",
    title: "🐝 Bee League",
    colors: [0xff6fb8ff, 0xff2259b8],
    art: { kind: "league", rank: app.leagueRank },
    subtitle: `${division} · ${app.leagueScore} pts · ${timeLeft(ms(app.leagueEnds, now))}`,
    badge: pending,
    locked: false,
    tag: null,
    flow: { kind: "league" },
  });

  // Adds no card, one or several, in the order of activePacks, which shifts the hall and the bank
  // down the list. The "pack-" prefix keeps these ids apart from the fixed ones.
  for (const pack of app.activePacks) {
    const won = pack.levelIds.filter((id) => app.seasonalDone(id)).length;
    cards.push({
      id: `pack-${pack.id}`,
      title: pack.title,
      colors: pack.colors,
      art: { kind: "pack", emoji: pack.emoji },
      // To the local midnight after the last day: a calendar day, not 24 hours, after its start.
      subtitle: `${won}/${SeasonPack.size} murals · exclusive bee · ${timeLeft(ms(SeasonPack.countdownEnd(pack, now), now))}`,
      badge: false,
      locked: false,
      tag: "SEASON",
      flow: { kind: "pack", pack },
    });
  }

  // An achievement's tier equals the number of medals it has given, so the tiers simply add up:
  // one at gold (3) and one at bronze (1) make 4.
  const medals = Achievement.all.reduce((sum, a) => sum + app.achievementTier(a), 0);
  cards.push({
    id: "hall",
    title: "🏛️ Hall of Honey",
    colors: [0xff8e5bd9, 0xff4a2f7a],
    art: { kind: "hall", medals },
    subtitle: `${medals} / ${totalMedals} medals earned`,
    badge: Achievement.all.some((a) => app.achievementClaimable(a) !== null),
    locked: false,
    tag: null,
    flow: { kind: "hall" },
  });

  // The same threshold drives the badge and the "ready to crack!" text, so the two change
  // together: 499 shows neither, 500 shows both. The space opening the subtitle separates the
  // number from the coin icon that _EventCard puts before it.
  const bank = app.bank;
  cards.push({
    id: "bank",
    title: "🏺 Honey Pot Bank",
    colors: [0xffe0844f, 0xff8b3a1a],
    art: { kind: "bank", fill: bank / bankCapacity, cracks: e.bankAds },
    subtitle: ` ${bank} saved${bank >= bankCrackAt ? " · ready to crack!" : ""}`,
    badge: bank >= bankCrackAt,
    locked: false,
    tag: null,
    flow: { kind: "bank" },
  });
  return cards;
}

/**
 * Maps a card's flow to its opener and returns the opener's promise, which runOnce awaits to learn
 * that the flow is over. Pages get by with the navigator, while the others also take the app and
 * the shown check through the context.
 */
function runFlow(flow: CardFlow, context: UiContext, repository: LevelRepository): Promise<void> {
  const { nav } = context;
  switch (flow.kind) {
    case "rush":
      return showNectarRush(nav);
    case "missions":
      return showMissionsBoard(context);
    case "puzzle":
      return openDailyPuzzle(context, repository);
    case "trials":
      return openExpertTrials(context, repository);
    case "road":
      return showHoneyRoad(nav);
    case "league":
      return showBeeLeague(context);
    case "hall":
      return showHallOfHoney(nav);
    case "bank":
      return showHoneyBank(nav);
    // Only the pack kind is left here, which is why `flow.pack` type-checks. A new kind without a
    // case of its own would reach this line and fail to compile.
    default:
      return showSeasonPack(context, repository, flow.pack);
  }
}

const centred: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center" };

/**
 * Turns the art data into a picture for the fixed 70 by 74 box in _EventCard; sizes here have to
 * stay within that box. As in runFlow, the last kind, the bank, is handled by the default branch
 * through narrowing.
 */
function CardArtView({ art }: { art: CardArt }): ReactNode {
  switch (art.kind) {
    case "jar":
      return <NectarJar fill={art.fill} ticks={jarTicks} size={70} />;
    case "notes":
      return <NoteBoardArt done={art.done} size={64} />;
    case "calendar":
      return <CalendarPage date={art.date} size={56} />;
    case "trials":
      return (
        <div style={centred}>
          <span style={{ fontSize: 34, lineHeight: 1 }}>🏅</span>
          {art.count !== null && <span style={AppText.title(14)}>{`${art.count}/3`}</span>}
        </div>
      );
    case "road":
      return (
        <div style={centred}>
          <span style={AppText.title(30)}>{art.steps}</span>
          <span style={AppText.title(12)}>{`/ ${HoneyRoad.tiers}`}</span>
        </div>
      );
    case "league":
      return (
        <div style={centred}>
          <span style={{ fontSize: 26, lineHeight: 1 }}>🏆</span>
          <span style={AppText.title(20)}>{`#${art.rank}`}</span>
        </div>
      );
    case "pack":
      return <span style={{ fontSize: 40, lineHeight: 1 }}>{art.emoji}</span>;
    case "hall":
      // The medal is a fixed gold emblem whatever the player holds; the number laid over its lower
      // edge is the real total. The wrapper is positioned so that the number is placed against the
      // medal.
      return (
        <div style={{ position: "relative" }}>
          <HexMedal tier={3} emoji="🏅" size={58} glow={false} />
          <span
            style={{
              ...AppText.title(14),
              position: "absolute",
              left: 0,
              right: 0,
              bottom: -4,
              textAlign: "center",
            }}
          >
            {art.medals}
          </span>
        </div>
      );
    default:
      return <HoneyPotArt fill={art.fill} size={64} cracks={art.cracks} />;
  }
}

const red = argbToCss(0xffe8434f);

/**
 * The tag and the badge are siblings of the button, placed against the outer wrapper so that they
 * can overhang its corners. Both ignore pointer events, so a tap on them goes through to what lies
 * beneath.
 */
function _EventCard({ card, onTap }: { card: EventCardState; onTap: () => void }) {
  const [from, to] = card.colors;
  // These WebKit box properties work together to cut the text to two lines with an ellipsis, which
  // keeps a long countdown from stretching the card.
  const status: CSSProperties = {
    ...AppText.title(card.id === "bank" ? 14 : 13),
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  };
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        data-card={card.id}
        data-locked={card.locked || undefined}
        onClick={onTap}
        style={{
          display: "block",
          width: "100%",
          padding: "4px 10px 4px 4px",
          textAlign: "left",
          background: `linear-gradient(135deg, ${argbToCss(from)}, ${argbToCss(to)})`,
          border: `3px solid ${argbToCss(INK)}`,
          borderRadius: 20,
          boxShadow: `0 5px 0 ${argbToCss(mixArgb(to, 0xff000000, 0.45))}`,
          cursor: "pointer",
          font: "inherit",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8, opacity: card.locked ? 0.6 : 1 }}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
            <FitText align="left" style={AppText.title(20)}>
              {card.title}
            </FitText>
            <div data-status="" style={status}>
              {card.id === "bank" && (
                <CoinIcon size={18} style={{ display: "inline-block", verticalAlign: "middle" }} />
              )}
              {card.subtitle}
            </div>
          </div>
          <div
            style={{
              width: 70,
              height: 74,
              flex: "none",
              // Drawn first, read after the title and the state.
              order: -1,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CardArtView art={card.art} />
          </div>
          {card.locked ? (
            <Glyph name="lock" size={30} color="#fff" />
          ) : (
            <Glyph name="back" size={30} color="#fff" style={{ transform: "scaleX(-1)" }} />
          )}
        </div>
      </button>
      {card.tag !== null && (
        <span
          data-tag={card.tag}
          style={{
            ...AppText.title(11),
            position: "absolute",
            left: 18,
            top: -9,
            padding: "1px 8px",
            background: red,
            border: "1.5px solid #fff",
            borderRadius: 6,
            pointerEvents: "none",
          }}
        >
          {card.tag}
        </span>
      )}
      {card.badge && (
        <span
          data-badge=""
          aria-hidden
          style={{
            position: "absolute",
            right: -6,
            top: -8,
            width: 22,
            height: 22,
            boxSizing: "border-box",
            borderRadius: 11,
            background: red,
            border: "2px solid #fff",
            color: "#fff",
            fontSize: 12,
            fontWeight: 900,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
            fontFamily: "Nunito, sans-serif",
          }}
        >
          !
        </span>
      )}
    </div>
  );
}

export interface FlowHooks {
  /**
   * Used for the log line alone; the player's message does not include it.
   */
  name: string;
  /**
   * Asked at the moment of failure, not at the tap, because the tab may have been left while the
   * flow was running.
   */
  isShown: () => boolean;
  toast: (message: string) => void;
  /** The hub's after-level step; runs after every flow, failed or not. */
  after: () => void;
}

export const flowFailedText = "Something went wrong. Please try again!";

/**
 * One card's flow: nothing while another runs; the tap sound, the flow, then the after-level step,
 * also when the flow failed (a level that would not load, a broken file), which is logged and told.
 */
export async function runOnce(
  busy: { current: boolean },
  flow: () => Promise<void>,
  hooks: FlowHooks,
): Promise<void> {
  // The check and the set happen with no await between them, so two taps in quick succession
  // cannot both get through. An ignored tap returns before the sound and does not trigger the
  // after-level step.
  if (busy.current) return;
  busy.current = true;
  AudioService.instance.play("ui_tap");
  try {
    // Calling the flow inside the try also catches an opener that throws before it returns a
    // promise.
    await flow();
  } catch (e) {
    // The error goes to the log and not onwards, so the returned promise does not reject because
    // of a failed flow; EventsTab relies on this when it drops the promise.
    debugPrint(`event flow ${hooks.name} failed: ${errorText(e)}`);
    if (hooks.isShown()) hooks.toast(flowFailedText);
  } finally {
    // Cleared before the after-level step, so a new flow can start from that step, and an error
    // thrown there cannot leave the tab deaf to taps.
    busy.current = false;
    hooks.after();
  }
}

export interface EventsTabProps {
  repository: LevelRepository;
  /** The hub's after-level step, run after every flow. */
  onAfterLevel: () => void;
}

/**
 * Joins the two halves of the tab: eventCards works out what to show on each render, and a tap
 * sends the card's flow through runOnce to runFlow.
 */
export function EventsTab({ repository, onAfterLevel }: EventsTabProps) {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  // One flow at a time: a second tap while a page or popup is opening does nothing.
  const busy = useRef(false);
  // A flow can outlast the render that started it. Its callbacks read this ref, refreshed on each
  // render, so a flow begun under old props still calls the hub's newest after-level step when it
  // ends.
  const latest = useRef({ repository, onAfterLevel });
  latest.current = { repository, onAfterLevel };

  // All cards share the one `busy` ref, so an open flow blocks taps on the other cards as well as
  // its own. A ref suits this because the guard has to change at once and needs no re-render.
  const open = (flow: CardFlow) =>
    runOnce(busy, () => runFlow(flow, { nav, app, isShown }, latest.current.repository), {
      name: flow.kind,
      isShown,
      toast: showGameToast,
      // Looks the callback up when the flow ends; passing `onAfterLevel` itself would fix the
      // version from the time of the tap.
      after: () => latest.current.onAfterLevel(),
    });

  const cards = eventCards(app);
  return (
    <div style={{ height: "100%", overflowY: "auto", touchAction: "pan-y" }}>
      <div style={{ display: "flex", flexDirection: "column", gap: 14, padding: "10px 14px 24px" }}>
        <h2 style={{ ...AppText.title(34), margin: 0, textAlign: "center" }}>Events</h2>
        {cards.map((card) => (
          <_EventCard key={card.id} card={card} onTap={() => void open(card.flow)} />
        ))}
      </div>
    </div>
  );
}
