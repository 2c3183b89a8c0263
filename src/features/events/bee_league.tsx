// The Bee League: last week's results popup (only "Collect" closes it), then the league page with
// its division ladder, the podium of the top three and the table from rank 4 down.
import { type CSSProperties, memo, useEffect, useRef } from "react";
import { AppScope } from "../../core/app_scope";
import { leagueRewardFor, promoteRank, relegateRank } from "../../core/app_state/league";
import { AppText } from "../../core/theme/app_text";
import { argbToCss, mixArgb } from "../../toolkit/color";
import { useBackHandler } from "../../toolkit/navigator";
import { PaintBox } from "../../toolkit/paint_box";
import type { RouteHandle } from "../../toolkit/route_stack";
import { FitText } from "../../toolkit/widgets/fit_text";
import { BeaMascot, BeaMood } from "../../ui/art";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { Glyph } from "../../ui/glyphs";
import { CoinIcon } from "../../ui/icons";
import { showGamePopup } from "../../ui/popup";
import { RewardArt } from "../../ui/reward_art";
import type { UiContext } from "../../ui/reward_celebration";
import {
  avatarColor,
  type CombInputs,
  type CrestInputs,
  paintCombAvatar,
  paintCrest,
} from "./bee_league_painters";
import { _Card, _Chip, EventPage, pushEventPage } from "./event_pages";
import { _celebrate } from "./special_modes";

/**
 * Indexed by division number, 0 to 3, from the lowest up. divisionColors runs in the same order,
 * so a new division goes into both lists at the same position.
 */
export const divisionNames = ["Bronze Comb", "Silver Comb", "Golden Comb", "Royal Jelly"] as const;
export const divisionColors = [0xffcd7f32, 0xffa9b4be, 0xffffc531, 0xff9b5de5] as const;

/**
 * The rank is not stored: it is the entry's position in the result of leagueEntries plus 1.
 */
export interface LeagueEntry {
  name: string;
  score: number;
  isYou: boolean;
}

const medalFor = (rank: number) => (rank === 1 ? "🥇" : rank === 2 ? "🥈" : rank === 3 ? "🥉" : "🏅");
/**
 * Gives 1 for the promotion zone, -1 for relegation and 0 between them. Both bounds belong to
 * their zone, so promoteRank itself still counts as moving up and relegateRank as going down.
 */
const zoneOf = (rank: number) => (rank <= promoteRank ? 1 : rank >= relegateRank ? -1 : 0);
const ink = "#4a2f1d";
const muted = 0xff7a5236;

/** The results popup when a settled week waits, then the league page; completes when it closes. */
export async function showBeeLeague(context: UiContext): Promise<void> {
  const app = context.app;
  if (app.leagueResultPending) {
    // A save without a stored rank counts as rank 20, and a missing change as 0, which the popup
    // words as staying. Rank and reward are taken before the claim, so the celebration does not
    // depend on what the claim leaves in the save.
    const rank = app.save.engagement.lastLeagueRank ?? 20;
    const change = app.save.engagement.lastLeagueDivisionChange ?? 0;
    const reward = leagueRewardFor(rank);
    // Stays null until onCollect runs and so doubles as the sign that the reward was claimed. An
    // empty list is not null, so a reward without cards is celebrated too.
    let cards: string[] | null = null;
    await showGamePopup<void>(
      context.nav,
      (route) => (
        <ResultsBody
          rank={rank}
          change={change}
          route={route}
          onCollect={() => {
            cards = app.claimLeagueResult();
          }}
        />
      ),
      "League Results",
      { headerTone: ButtonTone.blue, dismissible: false, showClose: false },
    );
    // Checked after each await, because the player may have left in the meantime. A claim made by
    // then stands; only the celebration and the page are dropped.
    if (!context.isShown()) return;
    // The page comes once the celebration (and its cards) has closed, not beneath it.
    if (cards !== null) {
      await _celebrate(context, RewardArt.trophy, reward, `You finished #${rank}`, "League reward!", {
        cards,
      });
      if (!context.isShown()) return;
    }
  }
  // Reached directly when no result is pending, otherwise only after the popup and the celebration
  // are done.
  await pushEventPage(context.nav, <LeaguePage />, "Bee League");
}

interface ResultsProps {
  rank: number;
  change: number;
  route: RouteHandle<void>;
  onCollect: () => void;
}

function ResultsBody({ rank, change, route, onCollect }: ResultsProps) {
  const app = AppScope.of();
  // A ref changes at once, unlike state, so a second tap before the next render is already refused
  // and the reward is claimed once.
  const collected = useRef(false);
  // Only "Collect" closes it: the back action is refused while it is up.
  useBackHandler(() => true);
  // This has to be the division after the change: with division 1 and a change of 1 the line reads
  // "⬆ Promoted to Silver Comb!".
  const name = divisionNames[app.leagueDivision];
  const line =
    change > 0
      ? { text: `⬆ Promoted to ${name}!`, color: 0xff2f8f2a }
      : change < 0
        ? { text: `⬇ Down to ${name}. Fight back!`, color: muted }
        : { text: `Staying in ${name}`, color: muted };
  const collect = () => {
    if (collected.current) return;
    collected.current = true;
    // The claim comes before the close. Closing ends the popup's await in showBeeLeague, which
    // then looks at the cards this call has set.
    onCollect();
    route.close();
  };
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: 8, alignItems: "center", textAlign: "center" }}
    >
      <span style={{ fontSize: 64, lineHeight: 1.1 }}>{medalFor(rank)}</span>
      <span style={AppText.heading(24)}>{`You finished #${rank}`}</span>
      <span style={AppText.heading(16, line.color)}>{line.text}</span>
      <span style={AppText.bodyText(15)}>{`Reward: ${leagueRewardFor(rank).label}`}</span>
      <GameButton
        label="Collect"
        tone={ButtonTone.green}
        height={56}
        fontSize={24}
        expand
        onPressed={collect}
      />
    </div>
  );
}

/** Entries by score, highest first; ties put the player first, then rivals in reverse list order. */
export function leagueEntries(
  rivals: readonly { name: string; score: number }[],
  you: number,
): LeagueEntry[] {
  // order keeps the place in the rival list for breaking ties. If the player and the rivals A and
  // B, listed in that order, all have 40 points, the result is player, B, A.
  const all = rivals.map((r, i) => ({ e: { name: r.name, score: r.score, isYou: false }, order: i }));
  // Infinity beats every list position, which puts the player first among equals. Only one entry
  // may carry it, since Infinity minus Infinity is NaN and would break the comparison.
  all.push({ e: { name: "Your Hive", score: you, isYou: true }, order: Number.POSITIVE_INFINITY });
  all.sort((a, b) => b.e.score - a.e.score || b.order - a.order);
  return all.map((x) => x.e);
}

/**
 * Bea's offset from the circle's outer edge as a share of the size. At 58 px she is 46.4 px wide
 * and starts 4.64 px in; the border is subtracted because absolute offsets count from its inner
 * side.
 */
const BEA_INSET = 0.08;

// One inputs record per colour, so a rebuilt row hands its avatar the very same object.
const combInputs = new Map<number, CombInputs>();
/**
 * Makes a record the first time a colour is asked for and keeps it as long as the module lives, so
 * the map holds one entry per distinct colour. Avatars share these records, so nobody may change
 * one.
 */
function combFor(color: number): CombInputs {
  let c = combInputs.get(color);
  if (c === undefined) {
    c = { color };
    combInputs.set(color, c);
  }
  return c;
}

/** A hive's round avatar: Bea on honey for the player, a comb in the hive's colour for a rival. */
export const HiveAvatar = memo(function HiveAvatar({
  name,
  isYou,
  size,
}: {
  name: string;
  isYou: boolean;
  size: number;
}) {
  // The player's avatar ignores the name, while a rival's colour is looked up from it; the same
  // rival therefore gets the same lookup on the podium and in the table.
  if (isYou) {
    const border = 3;
    return (
      <div style={{ ...circle(size), background: "#ffd54a", border: `${border}px solid #e08a00` }}>
        <BeaMascot
          size={0.8 * size}
          mood={BeaMood.happy}
          animate={false}
          holding={false}
          style={{ position: "absolute", left: BEA_INSET * size - border, top: BEA_INSET * size - border }}
        />
      </div>
    );
  }
  const color = avatarColor(name);
  // The painted box has the circle's full size and is shifted back by the border, so the painter's
  // coordinates start at the outer edge, not inside the border.
  const border = 2;
  return (
    <div
      style={{
        ...circle(size),
        background: argbToCss(mixArgb(color, 0xffffffff, 0.55)),
        border: `${border}px solid ${ink}`,
      }}
    >
      <PaintBox
        painter={paintCombAvatar}
        inputs={combFor(color)}
        width={size}
        height={size}
        style={{ position: "absolute", left: -border, top: -border }}
      />
    </div>
  );
});

/**
 * The border-box sizing keeps the border within the given size, the relative position anchors the
 * art placed inside, and flex none stops a tight row from squashing the circle.
 */
const circle = (size: number): CSSProperties => ({
  position: "relative",
  width: size,
  height: size,
  borderRadius: "50%",
  boxSizing: "border-box",
  flex: "none",
});

/**
 * Built once when the module loads, so a crest gets the same inputs object on each render, as
 * combFor does for the avatars.
 */
const crestInputs: readonly CrestInputs[] = divisionColors.map((color, i) => ({ color, crown: i === 3 }));

/** A division's crest at a square size; the crown belongs to the top division only. */
export const DivisionCrest = memo(function DivisionCrest({
  division,
  size,
  dimmed,
}: {
  division: number;
  size: number;
  dimmed: boolean;
}) {
  return (
    <PaintBox
      painter={paintCrest}
      inputs={crestInputs[division]}
      width={size}
      height={size}
      // The shadow sits a little below the box, and the rim's points reach just past it.
      bleed={Math.ceil(0.1 * size)}
      style={{ opacity: dimmed ? 0.45 : 1 }}
    />
  );
});

/**
 * Shows the current crest at 50 px and the rest at 36, with those above it dimmed. The bar before
 * a crest takes that crest's colour once it is reached: for division 1 the bar into Silver is
 * coloured, the two after it are pale. The display of contents puts bar and crest into the one
 * shared flex row.
 */
function DivisionLadder({ division: d }: { division: number }) {
  return (
    <_Card fill={0xfffff6e5} border={0xff4a2f1d} style={{ margin: "0 12px" }}>
      <FitText style={AppText.title(22, mixArgb(divisionColors[d], 0xffffffff, 0.15))}>
        {`${divisionNames[d]} League`}
      </FitText>
      <div style={{ display: "flex", alignItems: "center", marginTop: 6 }}>
        {divisionNames.map((name, i) => (
          <div key={name} style={{ display: "contents" }}>
            {i > 0 && (
              <div
                style={{
                  flex: 1,
                  height: 5,
                  borderRadius: 3,
                  marginBottom: 18,
                  background: argbToCss(i <= d ? divisionColors[i] : 0xfff3ddb3),
                }}
              />
            )}
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: 64 }}>
              <DivisionCrest division={i} size={i === d ? 50 : 36} dimmed={i > d} />
              <FitText
                style={{ ...AppText.heading(i === d ? 13 : 11, i > d ? muted : 0xff4a2f1d), width: 64 }}
              >
                {name.split(" ")[0]}
              </FitText>
            </div>
          </div>
        ))}
      </div>
    </_Card>
  );
}

/**
 * Indexed by podium place from the best down, the opposite direction to divisionColors.
 */
const placeColors = [0xffffc531, 0xffc0c8d0, 0xffcd7f32];

function Podium({ top }: { top: LeagueEntry[] }) {
  // Guards the column helper below, which reads the entries at 0, 1 and 2 without checking them.
  if (top.length < 3) return null;
  // place counts from 0 and ranks from 1, hence the + 1 for the reward, the test id and the number
  // shown. block is the height of the stand in pixels.
  const column = (place: number, block: number) => {
    const e = top[place];
    const first = place === 0;
    const reward = leagueRewardFor(place + 1);
    const c = placeColors[place];
    return (
      <div
        data-testid={`podium-${place + 1}`}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
        }}
      >
        <HiveAvatar name={e.name} isYou={e.isYou} size={first ? 58 : 48} />
        <FitText style={{ ...AppText.title(first ? 15 : 13), alignSelf: "stretch" }}>
          {e.isYou ? "You!" : e.name}
        </FitText>
        <span style={AppText.title(12, 0xfffff3c4)}>{`${e.score} pts`}</span>
        <div
          style={{
            alignSelf: "stretch",
            height: block,
            margin: "0 1.5px",
            borderRadius: "12px 12px 0 0",
            border: `2.5px solid ${ink}`,
            background: `linear-gradient(180deg, ${argbToCss(mixArgb(c, 0xffffffff, 0.3))}, ${argbToCss(c)})`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            boxSizing: "border-box",
          }}
        >
          <span style={AppText.title(first ? 34 : 28)}>{place + 1}</span>
          <FitText style={{ ...AppText.title(12), alignSelf: "stretch", margin: "0 4px" }}>
            <span style={{ display: "inline-flex", alignItems: "center", whiteSpace: "pre" }}>
              <CoinIcon size={14} />
              {` ${reward.coins}${reward.cards > 0 ? ` +${reward.cards}🃏` : ""}`}
            </span>
          </FitText>
        </div>
      </div>
    );
  };
  // From left to right stand second, first and third. Aligning the columns at the bottom turns the
  // heights 70, 92 and 56 into steps.
  return (
    <div style={{ height: 196, display: "flex", alignItems: "flex-end", padding: "0 12px", marginTop: 8 }}>
      {column(1, 70)}
      {column(0, 92)}
      {column(2, 56)}
    </div>
  );
}

function ZoneLabel({ promotion }: { promotion: boolean }) {
  const line = promotion ? "#2f8f2a" : "#b72f3a";
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, margin: "6px 0" }}>
      <div style={{ flex: 1, height: 2, background: line }} />
      <span
        style={{
          ...AppText.title(12),
          padding: "1px 8px",
          borderRadius: 10,
          border: `1.5px solid ${ink}`,
          background: promotion ? "#5cc94a" : "#e8434f",
        }}
      >
        {promotion ? "▲ Promotion above" : "▼ Relegation below"}
      </span>
      <div style={{ flex: 1, height: 2, background: line }} />
    </div>
  );
}

// The back arrow turned to point up or down.
const upward: CSSProperties = { transform: "rotate(90deg)" };
const downward: CSSProperties = { transform: "rotate(-90deg)" };

/**
 * LeaguePage reckons 58 px per row when it scrolls to the player, so a change of the row's height
 * or margin has to be carried over there.
 */
function LeagueRow({ rank, entry, zone }: { rank: number; entry: LeagueEntry; zone: number }) {
  // The player's gold is tested first and wins over the green or red tint; the arrow further down
  // still tells the player's zone.
  const fill = entry.isYou ? "#ffd54a" : zone > 0 ? "#e6f7dc" : zone < 0 ? "#fce4e4" : "#fff";
  return (
    <div
      data-testid={`rank-${rank}`}
      style={{
        height: 52,
        margin: "3px 0",
        borderRadius: 16,
        boxShadow: "0 2px 0 rgba(0,0,0,0.19)",
        background: fill,
        border: entry.isYou ? "3px solid #e08a00" : "1.5px solid rgba(74,47,29,0.5)",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 10px",
        boxSizing: "border-box",
      }}
    >
      <span style={{ ...AppText.heading(18), width: 32, textAlign: "center" }}>{rank}</span>
      <HiveAvatar name={entry.name} isYou={entry.isYou} size={36} />
      <span
        style={{
          ...AppText.heading(16, entry.isYou ? 0xff4a2f1d : muted),
          flex: 1,
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {entry.isYou ? "Your Hive" : entry.name}
      </span>
      {zone > 0 && <Glyph name="back" size={18} color="#2f8f2a" style={upward} />}
      {zone < 0 && <Glyph name="back" size={18} color="#b72f3a" style={downward} />}
      <span style={AppText.heading(18)}>{entry.score}</span>
    </div>
  );
}

/** The league page; rebuilt with the rivals' scores of each moment. */
export function LeaguePage() {
  const app = AppScope.of();
  const scroll = useRef<HTMLElement>(null);
  const d = app.leagueDivision;
  const entries = leagueEntries(app.leagueRivals, app.leagueScore);
  // Held at 0, so a page still open after the week's end reads 0d 0h, not a negative time.
  const left = Math.max(0, app.leagueEnds.getTime() - app.now.getTime());
  const days = Math.floor(left / 86_400_000);
  // The hours beyond the whole days: 90 hours left give 3 days and 90 % 24 = 18 hours.
  const hours = Math.floor(left / 3_600_000) % 24;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    const el = scroll.current;
    const r = app.leagueRank;
    // Ranks 1 to 3 stand on the podium at the top of the list, so there is nothing to scroll to.
    if (!el || r <= 3) return;
    // Rank 10 gives 6 * 58 + 40 - 160 = 228. Rank 5 comes to -62 and is held at 0, and the upper
    // bound is the furthest the list can scroll.
    const target = Math.max(0, Math.min((r - 4) * 58 + 40 - 160, el.scrollHeight - el.clientHeight));
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / 600);
      // Starts fast and slows toward the end of the 600 ms: at half the time 1 - 0.5³ = 87.5 % of
      // the way is done.
      el.scrollTop = target * (1 - (1 - t) ** 3);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // Each step stores its next request in frame, so closing the page in mid-scroll cancels the
    // one still pending.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <EventPage
      title="Bee League"
      subtitle={`Ends in ${days}d ${hours}h · top ${promoteRank} move up`}
      colors={[0xffbfe3ff, 0xff4a8be0]}
      body={
        <section
          ref={scroll}
          data-testid="league"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keys too, so it takes the focus
          tabIndex={0}
          aria-label="League standings"
          style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: 6 }}
        >
          <DivisionLadder division={d} />
          <Podium top={entries.slice(0, 3)} />
          <div style={{ padding: "0 12px 12px" }}>
            {entries.slice(3).map((e, k) => {
              // The first three entries went to the podium, so index 0 here is rank 4.
              const rank = k + 4;
              // Each label sits in the wrapper of the row it precedes: promotion before the first
              // rank that stays, relegation before the first that goes down. The names serve as
              // keys, so rivals need distinct names; a row then keeps its element when scores
              // reorder the table.
              return (
                <div key={e.isYou ? "you" : e.name}>
                  {rank === promoteRank + 1 && <ZoneLabel promotion />}
                  {rank === relegateRank && <ZoneLabel promotion={false} />}
                  <LeagueRow rank={rank} entry={e} zone={zoneOf(rank)} />
                </div>
              );
            })}
          </div>
        </section>
      }
      footer={
        <_Card fill={0xfffff6e5} border={0xff4a2f1d} style={{ margin: "0 12px 10px", textAlign: "center" }}>
          <div style={AppText.heading(15)}>Win levels to score</div>
          <div
            style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 6, margin: "6px 0" }}
          >
            <_Chip label="Normal 10" color={0xff2f8f2a} />
            <_Chip label="🔥 Hard 20" color={0xffff7a3d} />
            <_Chip label="💀 Boss 35" color={0xff8e5bd9} />
            <_Chip label="✨ Perfect +5" color={0xffe08a00} />
          </div>
          <div style={AppText.bodyText(11, muted)}>Rival hives are computer bee colonies.</div>
        </_Card>
      }
    />
  );
}
