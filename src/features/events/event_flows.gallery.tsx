// The event flows as the events tab opens them: one button per flow, over the gallery's app state.
import { type CSSProperties, useMemo, useState } from "react";
import { AppScope } from "../../core/app_scope";
import { AppText } from "../../core/theme/app_text";
import { BrowserAssetBundle } from "../../platform/asset_bundle";
import type { GalleryEntry } from "../../toolkit/gallery";
import { useIsShown, useNavigator } from "../../toolkit/navigator";
import { ButtonTone, GameButton } from "../../ui/game_button";
import type { UiContext } from "../../ui/reward_celebration";
import { LevelRepository } from "../levels/level_repository";
import { showMissionsBoard } from "./missions_board";
import { showSeasonPack } from "./season_pack";
import { openDailyPuzzle, openExpertTrials } from "./special_modes";

const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  height: "100%",
  boxSizing: "border-box",
  background: "#fdf3d6",
};

/**
 * Offers the buttons and counts the flows that have finished. The pack buttons follow the app's
 * active packs, so their number varies with the gallery's state.
 */
function FlowsPiece() {
  const app = AppScope.read();
  const nav = useNavigator();
  const isShown = useIsShown();
  // The empty dependency list keeps one repository across renders, shared by the flows started
  // here.
  const repository = useMemo(() => new LevelRepository(new BrowserAssetBundle()), []);
  // Built anew on each render; a flow already running keeps the one it was started with.
  const context: UiContext = { nav, app, isShown };
  const [ended, setEnded] = useState(0);
  // Wraps a flow into a press handler. The count rises when the flow's promise resolves, not when
  // the button is pressed, and a rejected flow leaves it unchanged. The updater form adds to the
  // latest count, so a flow that outlives several renders does not write back an old number.
  const run = (flow: (c: UiContext, r: LevelRepository) => Promise<void>) => () =>
    void flow(context, repository).then(() => setEnded((n) => n + 1));
  return (
    <div style={column}>
      <GameButton label="Open Comb of the Day" tone={ButtonTone.red} onPressed={run(openDailyPuzzle)} />
      <GameButton label="Open Expert Trials" tone={ButtonTone.purple} onPressed={run(openExpertTrials)} />
      <GameButton
        label="Open To-Do Board"
        tone={ButtonTone.honey}
        onPressed={run(async (c) => showMissionsBoard(c))}
      />
      {app.activePacks.map((pack) => (
        <GameButton
          key={pack.id}
          label={`Open ${pack.title}`}
          tone={ButtonTone.purple}
          onPressed={run((c, r) => showSeasonPack(c, r, pack))}
        />
      ))}
      <p data-testid="ended" style={AppText.bodyText(14)}>{`Flows ended: ${ended}`}</p>
    </div>
  );
}

export const gallery: GalleryEntry[] = [{ name: "event-flows", render: () => <FlowsPiece /> }];
