// The seasonal pack popup: the exclusive bee, the countdown, the progress and five mural tiles
// (the fifth the boss); a tile plays its mural in seasonal mode once the popup has closed.
import type { CSSProperties } from "react";
import { AppScope } from "../../core/app_scope";
import { SeasonPack } from "../../core/app_state/seasonal";
import { BeeSkin } from "../../core/meta/collectibles";
import { AppText } from "../../core/theme/app_text";
import type { RouteHandle } from "../../toolkit/route_stack";
import { FitText } from "../../toolkit/widgets/fit_text";
import { BeePreview } from "../../ui/art";
import { ButtonTone } from "../../ui/game_button";
import { showGamePopup } from "../../ui/popup";
import type { UiContext } from "../../ui/reward_celebration";
import { MuralThumb } from "../common/mural_thumb";
import type { LevelData } from "../gameplay/logic/level_data";
import type { LevelRepository } from "../levels/level_repository";
import { timeLeft } from "./event_art";
import { _Bar } from "./missions_board";
import { playSpecial } from "./special_modes";

/**
 * The boss is the last mural; with five in a pack this is index 4.
 */
const bossIndex = SeasonPack.size - 1;

/** Loads the pack's murals, shows the popup, and plays the chosen one; completes when all is over. */
export async function showSeasonPack(
  context: UiContext,
  repository: LevelRepository,
  pack: SeasonPack,
): Promise<void> {
  // Filled in the order of `pack.levelIds`. The popup answers with an index into this same list,
  // so the order must not change between loading and playing.
  const levels: LevelData[] = [];
  // One after the other: a missing file stops the flow before anything shows.
  for (const id of pack.levelIds) levels.push(await repository.loadPath(SeasonPack.levelPath(id)));
  // Loading takes time, and the player may have left the screen meanwhile; without this check the
  // popup would open over something else.
  if (!context.isShown()) return;
  const index = await showGamePopup<number>(
    context.nav,
    (route) => <PackBody pack={pack} levels={levels} route={route} />,
    pack.title,
    { headerTone: ButtonTone.purple },
  );
  // The type is tested rather than the truth of the value, because the first tile answers with 0.
  // A popup closed without a choice gives no number and starts nothing.
  if (typeof index === "number" && context.isShown()) {
    // Seasonal murals are handed over as loaded data, so `levelNumber` keeps its default of 0.
    await playSpecial(context, repository, "seasonal", { level: levels[index], pack });
  }
}

interface PackBodyProps {
  pack: SeasonPack;
  levels: readonly LevelData[];
  route: RouteHandle<number>;
}

/**
 * Shows the pack's state and reports a choice; it starts no level itself. A tile closes the route
 * with its index, and `showSeasonPack` goes on from there.
 */
function PackBody({ pack, levels, route }: PackBodyProps) {
  const app = AppScope.of();
  const skin = BeeSkin.byId(pack.skinId);
  // Also part of the preview's key: when the bee is won, React mounts a new preview instead of
  // updating the locked one.
  const owned = app.ownsSkinId(pack.skinId);
  // Murals done in this pack: 3 of 5 fill the bar to 0.6 and read "3/5 bloomed".
  const progress = app.packProgress(pack);
  const now = app.now;
  // Drops the alpha byte and pads to six digits: 0xff0a1b2c becomes "#0a1b2c". Without the padding
  // the leading zero would be lost and the CSS colour would be invalid.
  const [from, to] = pack.colors.map((c) => `#${(c & 0xffffff).toString(16).padStart(6, "0")}`);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          padding: 10,
          borderRadius: 16,
          background: `linear-gradient(90deg, ${from}, ${to})`,
        }}
      >
        <BeePreview
          key={owned ? "owned" : "locked"}
          skin={skin}
          size={70}
          locked={!owned}
          animate
          label={owned ? skin.name : `${skin.name}, locked`}
        />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={AppText.title(14)}>{`${pack.emoji} ${pack.subtitle}`}</span>
          <span style={AppText.title(13, 0xfffff3c4)}>
            {owned ? `${skin.name} is yours!` : `Bloom all 5 to win ${skin.name}!`}
          </span>
          <span style={{ ...AppText.title(12), opacity: 0.7 }}>
            {timeLeft(SeasonPack.countdownEnd(pack, now).getTime() - now.getTime())}
          </span>
        </div>
      </div>
      <_Bar
        value={progress / SeasonPack.size}
        label={`${progress}/${SeasonPack.size} bloomed`}
        color={0xff8e5bd9}
        height={16}
      />
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 8 }}>
        {levels.map((level, i) => {
          // Decides the tile's background, its label and whether the thumbnail is a silhouette.
          const won = app.seasonalDone(level.id);
          const boss = i === bossIndex;
          // Won comes before boss, so a beaten boss shows its name like the others. Until then the
          // name stays hidden: the third tile reads "Mural 3". The same text serves as the
          // button's accessible label.
          const label = won ? `✔ ${level.name}` : boss ? "💀 Boss" : `Mural ${i + 1}`;
          return (
            <button
              key={level.id}
              type="button"
              aria-label={label}
              onClick={() => route.close(i)}
              style={{
                ...tile,
                background: won ? "#e3f6da" : "#fff",
                border: boss ? "3px solid #8e5bd9" : "2px solid #f3ddb3",
              }}
            >
              <MuralThumb level={level} silhouette={!won} size={70} />
              <FitText style={AppText.heading(12)}>{label}</FitText>
            </button>
          );
        })}
      </div>
      <p style={{ ...AppText.bodyText(12, 0xff7a5236), margin: 0, textAlign: "center" }}>
        No lives needed · each new mural +40 coins
      </p>
    </div>
  );
}

/**
 * Spread first in each button, which then adds its own background and border. The border box keeps
 * the width at 86 whether the border is 2 or the boss's 3 pixels.
 */
const tile: CSSProperties = {
  width: 86,
  borderRadius: 12,
  padding: "6px 4px",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 4,
  cursor: "pointer",
  boxSizing: "border-box",
  font: "inherit",
};
