// Bea's To-Do Board: the day's three missions pinned on a cork board, each with its claim, and
// Bea's Gift under them once all three are claimed. Every build asks the app state afresh.
import { type CSSProperties, useRef } from "react";
import { AppScope } from "../../core/app_scope";
import { type MissionDef, missionBonus, missionPrize } from "../../core/app_state/missions";
import { AppText } from "../../core/theme/app_text";
import { useIsShown, useNavigator } from "../../toolkit/navigator";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { Glyph } from "../../ui/icons";
import { showGamePopup } from "../../ui/popup";
import { RewardArt } from "../../ui/reward_art";
import type { UiContext } from "../../ui/reward_celebration";
import { bareTimeLeft, Corkboard, PinnedNote } from "./event_art";
import { _ProgressBar } from "./event_pages";
import { _celebrate } from "./special_modes";

/**
 * Both lists are read with `i % 3`, so a fourth note would take the first angle and paper again.
 * Keep three entries in each: with fewer, index 2 would read undefined.
 */
const noteAngles = [-0.025, 0.02, -0.012] as const;
const notePapers = [0xfffff6c4, 0xffdff5ff, 0xffffe4f0] as const;

/** The captioned bar of the board and the pack popup. */
export const _Bar = _ProgressBar;

/** The time to the next local midnight, e.g. "5h 12m". */
export function untilMidnight(now: Date): string {
  // Day plus one rolls over by itself: 31 December gives 1 January of the next year. Building the
  // date from local calendar parts, not by adding 24 hours, keeps the target at midnight on days
  // when the clocks change.
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // At 18:48 the difference is 5 hours 12 minutes; rounding and wording are left to
  // `bareTimeLeft`.
  return bareTimeLeft(next.getTime() - now.getTime());
}

/** Opens the board; completes when it closes. Claims keep it open. */
export function showMissionsBoard(context: UiContext): Promise<void> {
  // The closing `then` drops the popup's result, so callers learn only that the board has closed.
  return showGamePopup<void>(context.nav, () => <MissionsBody />, "Bea's To-Do Board").then(() => undefined);
}

/**
 * Under the notes stands one of three things: the closing line once the gift is claimed, a working
 * button while it is ready, or the same button without a handler. The claimed case is tested
 * first, so it wins over readiness.
 */
function MissionsBody() {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  // A ref changes at once and without a render, so a second tap that comes before the redraw is
  // already refused. It stays true until the board's body is unmounted.
  const claiming = useRef(false);
  const missions = app.missions;
  const claimGift = () => {
    if (claiming.current || !app.missionBonusReady) return;
    claiming.current = true;
    // The gift is granted here, before any celebration; `_celebrate` just shows it, along with the
    // cards this call returned.
    const cards = app.claimMissionBonus();
    void _celebrate(
      { nav, app, isShown },
      RewardArt.gift,
      missionBonus,
      "All 3 notes done today",
      "Bea's Gift!",
      {
        cards,
      },
    );
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <p style={{ ...AppText.bodyText(14, 0xff7a5236), margin: 0, textAlign: "center" }}>
        {`New notes in ${untilMidnight(app.now)}`}
      </p>
      <Corkboard>
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          {missions.map((m, i) => (
            <PinnedNote key={m.id} angle={noteAngles[i % 3]} color={notePapers[i % 3]}>
              <MissionRow mission={m} />
            </PinnedNote>
          ))}
        </div>
      </Corkboard>
      {app.save.engagement.missionBonusClaimed ? (
        <p style={{ ...AppText.heading(16, 0xff2f8f2a), margin: 0, textAlign: "center" }}>
          🎉 All done today! See you tomorrow.
        </p>
      ) : app.missionBonusReady ? (
        <GameButton
          label="Open Bea's Gift! 🎁"
          tone={ButtonTone.purple}
          height={50}
          fontSize={18}
          expand
          onPressed={claimGift}
        />
      ) : (
        <GameButton
          label="Finish all 3 for Bea's Gift"
          tone={ButtonTone.purple}
          height={50}
          fontSize={18}
          expand
        />
      )}
    </div>
  );
}

const row: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };

/**
 * One note's row. The button has a handler and the green tone only while the mission is done and
 * unclaimed; before that it shows a white "+40", afterwards a white "Done".
 */
function MissionRow({ mission }: { mission: MissionDef }) {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  // Feeds both the bar and its caption: 2 of a target of 5 gives 0.4 and "2/5".
  const p = app.missionProgress(mission);
  const done = app.missionDone(mission);
  const claimed = app.missionClaimed(mission);
  const claim = () => {
    // The claim refuses a second tap by itself; nothing shows then.
    if (!app.claimMission(mission)) return;
    // Reached only after the claim went through. No cards are passed, so `_celebrate` falls back
    // to an empty list.
    void _celebrate({ nav, app, isShown }, RewardArt.gift, missionPrize, mission.title, "Note done!");
  };
  return (
    <div style={row} data-testid={`mission-${mission.id}`}>
      {claimed ? (
        <Glyph name="checkCircle" size={28} color="#5cc94a" label="Claimed" />
      ) : (
        <Glyph name="circle" size={28} color="#7a5236" label="Not claimed" />
      )}
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ ...AppText.heading(15), textDecoration: claimed ? "line-through" : "none" }}>
          {mission.title}
        </span>
        <_Bar value={p / mission.target} label={`${p}/${mission.target}`} color={0xffffb800} height={14} />
      </div>
      <div style={{ width: 78, flex: "none" }}>
        <GameButton
          label={claimed ? "Done" : "+40"}
          semanticLabel={claimed ? `${mission.title}: done` : `Claim ${mission.title}, +40`}
          tone={done && !claimed ? ButtonTone.green : ButtonTone.white}
          height={40}
          fontSize={15}
          expand
          onPressed={done && !claimed ? claim : undefined}
        />
      </div>
    </div>
  );
}
