// The hub's garden tab, "Hive Garden": every level as a flower in plots of ten, a finished level
// bloomed into its mural, and a Gardener's Chest per plot that opens once all its levels are done.
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppScope } from "../../core/app_scope";
import { AppText } from "../../core/theme/app_text";
import type { LevelData } from "../../features/gameplay/logic/level_data";
import type { LevelRepository } from "../../features/levels/level_repository";
import { Curves } from "../../toolkit/curves";
import { useIsShown, useNavigator } from "../../toolkit/navigator";
import { useAnimationController, useAnimationListener } from "../../toolkit/use_animation";
import { FitText } from "../../toolkit/widgets/fit_text";
import { LazyCell } from "../../toolkit/widgets/lazy_cell";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { Glyph } from "../../ui/icons";
import { showGamePopup, showGameToast } from "../../ui/popup";
import { RewardArt, showRewardCelebration, type UiContext } from "../../ui/reward_celebration";
import { MuralThumb } from "../common/mural_thumb";
import { openLevel } from "../home/level_start_popup";
import { MaxExtentGrid } from "../meta/max_extent_grid";
import {
  bloomAllText,
  chestChip,
  chipText,
  flowerLabel,
  gardenPlots,
  type Plot,
  plotTitle,
} from "./garden_plots";
import { ZoomView } from "./zoom_view";

const brown = "#4a2f1d";
/** The plot's heading names its section (one garden is shown at a time). */
const plotHeadingId = (p: number) => `garden-plot-${p + 1}`;
const parchment = "#f4dfb3";
/** White at 35 % as it looks over the meadow's grass, made solid. */
const emptyPlot = "#b3dca5";
const hardShadow = "drop-shadow(1px 2px 0 rgba(74,47,29,0.9))";

export interface GardenTabProps {
  /**
   * Keep the same object between renders: a different one starts the loading of all levels again.
   */
  repository: LevelRepository;
  /** The hub's after-level step, run once a replayed level has closed. */
  onAfterLevel: () => void;
}

/** Every level in order, loaded one after another. */
async function loadAll(repository: LevelRepository): Promise<LevelData[]> {
  const count = await repository.count();
  const levels: LevelData[] = [];
  // Level n lands at index n - 1, which the grid relies on when it looks up `levels[n - 1]`. One
  // failed load rejects the whole list.
  for (let n = 1; n <= count; n++) levels.push(await repository.load(n));
  return levels;
}

/**
 * The chest button in a plot's header. Its look comes from the save at each render, while a tap
 * checks the save again and then claims, so the drawn state never decides whether a reward is
 * paid.
 */
function ChestChip({ plot, levels, total }: { plot: Plot; levels: readonly number[]; total: number }) {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const busy = useRef(false);
  const complete = app.plotComplete(plot.index, total);
  const opened = app.save.engagement.gardenChests.has(plot.index);
  const chip = chestChip(complete, opened);
  // A level without a record counts as not done.
  const done = levels.filter((n) => app.save.levels.get(n)?.completed === true).length;
  // Rests at 1, the full size, so a chip that is not ready has nothing to animate.
  const pop = useAnimationController({ duration: 700, value: 1 });
  const box = useRef<HTMLButtonElement>(null);
  const ready = chip === "ready";
  // Pops in with a bounce whenever the chip turns ready.
  useLayoutEffect(() => {
    if (!ready) return;
    // Starts over from 0, since the controller rests at 1. This also runs when the chip is first
    // mounted already ready.
    pop.value = 0;
    void pop.animateTo(1, { curve: Curves.elasticOut });
  }, [ready, pop]);
  useAnimationListener(pop, (v) => {
    // Written straight to the element, so no render is needed per frame. The scale runs from 0.8
    // at v = 0 through 0.9 at v = 0.5; from 1 upwards the transform is cleared, so the curve's
    // overshoot is not drawn larger than full size.
    const el = box.current;
    if (el) el.style.transform = ready && v < 1 ? `scale(${0.8 + 0.2 * v})` : "";
  });

  const tap = async () => {
    if (busy.current) return;
    // Read afresh: the chest may have been opened since this chip was drawn.
    if (app.save.engagement.gardenChests.has(plot.index)) {
      showGameToast("Chest already opened 🌼");
      return;
    }
    // An unfinished plot only gets a hint with the number of murals it needs, which is below ten
    // for a short last plot.
    if (!app.plotComplete(plot.index, total)) {
      showGameToast(bloomAllText(plot.levels.length));
      return;
    }
    // Held from before the claim until the celebration has closed, so further taps in that time do
    // nothing.
    busy.current = true;
    try {
      // The claim comes first and the celebration shows the reward and cards it returned. Without
      // a claim nothing is shown.
      const claim = app.claimGardenChest(plot.index, total);
      if (!claim) return;
      await showRewardCelebration({ nav, app, isShown }, RewardArt.chest, claim.reward, "Gardener's Chest!", {
        subtitle: `Plot ${plot.index + 1} fully bloomed`,
        cards: [...claim.cardIds],
      });
    } finally {
      // Runs after an empty claim or an error too; otherwise the chip would ignore taps until it
      // was mounted again.
      busy.current = false;
    }
  };

  // Only the ready look has a border. For the others the button sets "none", which removes the
  // browser's default one.
  const look: CSSProperties =
    chip === "opened"
      ? { background: "rgba(0,0,0,0.33)" }
      : chip === "ready"
        ? { background: "#ffb800", border: "2px solid white" }
        : { background: "rgba(0,0,0,0.2)" };
  return (
    <button
      ref={box}
      type="button"
      onClick={() => void tap()}
      style={{
        ...AppText.title(14),
        ...look,
        borderRadius: 12,
        padding: "3px 9px",
        flex: "none",
        cursor: "pointer",
        border: look.border ?? "none",
      }}
    >
      {chipText(chip, done, plot.levels.length)}
    </button>
  );
}

/**
 * `reached` picks a flower over a fence. The tab sets it when 10 * index is below the current
 * level: the plot of levels 11 to 20 keeps its fence at level 10 and gets the flower at 11.
 */
function PlotHeader({ plot, reached, total }: { plot: Plot; reached: boolean; total: number }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, margin: "14px 12px 8px" }}>
      <span style={{ filter: hardShadow, display: "inline-flex" }}>
        <Glyph name={reached ? "flower" : "fence"} size={22} color="#ffffff" />
      </span>
      <FitText style={{ ...AppText.title(17), flex: 1, minWidth: 0 }}>
        <h2 id={plotHeadingId(plot.index)} style={{ font: "inherit", margin: 0, whiteSpace: "pre" }}>
          {plotTitle(plot.index)}
        </h2>
      </FitText>
      <ChestChip plot={plot} levels={plot.levels} total={total} />
    </div>
  );
}

interface FlowerProps {
  /** The mural's size inside the circle. */
  thumb: number;
  /**
   * Counts from 1, and `data` must be that same level's entry.
   */
  level: number;
  data: LevelData;
  completed: boolean;
  perfect: boolean;
  onTap: () => void;
}

/**
 * One button holds both circle and number. It stays tappable before the level is finished, because
 * the tab answers such a tap with a hint.
 */
function Flower({ thumb, level, data, completed, perfect, onTap }: FlowerProps) {
  // `perfect` is tested first, so its gold ring replaces the brown one of a level that is merely
  // completed.
  const ring = perfect
    ? { border: "4px solid #ffb800", boxShadow: "0 0 10px rgba(255,213,74,0.53)" }
    : completed
      ? { border: `2.5px solid ${brown}` }
      : { border: "2.5px solid rgba(255,255,255,0.7)" };
  return (
    <button
      type="button"
      aria-label={flowerLabel(level, completed, data.name)}
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minWidth: 0,
        minHeight: 0,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          style={{
            ...ring,
            boxSizing: "border-box",
            height: "100%",
            maxWidth: "100%",
            aspectRatio: "1",
            borderRadius: "50%",
            // Opaque, so the meadow's clouds never show through an empty plot as if it held something.
            background: completed ? parchment : emptyPlot,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          {completed ? (
            <MuralThumb level={data} silhouette={false} size={thumb} />
          ) : (
            <Glyph name="bud" size={26} color="rgba(255,255,255,0.7)" />
          )}
        </div>
      </div>
      <div style={{ height: 2 }} />
      <FitText style={{ ...AppText.title(13), textAlign: "center" }}>{String(level)}</FitText>
    </button>
  );
}

/**
 * Shows a finished level's mural, which can be zoomed, with a Replay button. `ui` belongs to the
 * tab and not to the popup, so it can still open the level once the popup has closed.
 */
function openMural(ui: UiContext, props: GardenTabProps, data: LevelData, n: number, perfect: boolean): void {
  void showGamePopup(
    ui.nav,
    (popup) => (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <div
          style={{
            alignSelf: "center",
            background: parchment,
            border: "4px solid #e9c98f",
            borderRadius: 20,
            padding: 12,
            overflow: "hidden",
          }}
        >
          <ZoomView label={`Mural of level ${n}`}>
            <MuralThumb level={data} silhouette={false} size={240} />
          </ZoomView>
        </div>
        <div style={{ height: 8 }} />
        <div style={{ ...AppText.heading(18), textAlign: "center" }}>
          {perfect ? `Level ${n} · Perfect Bloom ✨` : `Level ${n}`}
        </div>
        <div style={{ height: 14 }} />
        <GameButton
          label="Replay"
          tone={ButtonTone.green}
          height={56}
          fontSize={24}
          onPressed={() => {
            // Closed before the level is opened, so the popup is not waiting there when the player
            // comes back.
            popup.close();
            // With the flower's own context: the tab is still there when the level returns.
            void openLevel(ui, props.repository, n, { replay: true }).then(() => {
              // Asked only once the level has closed, since the tab may have gone meanwhile; then
              // the after-level step is skipped.
              if (ui.isShown()) props.onAfterLevel();
            });
          }}
        />
        <div style={{ height: 6 }} />
        <div style={{ ...AppText.bodyText(13), textAlign: "center" }}>
          Replays are free and give no coins.
        </div>
      </div>
    ),
    data.name,
    { headerTone: ButtonTone.green },
  );
}

/**
 * Loads all levels before it draws any plot; until then `levels` is null and the spinner shows.
 * Progress is not copied into state: records are read from the save while rendering and again when
 * a flower is tapped.
 */
export function GardenTab(props: GardenTabProps) {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  const [levels, setLevels] = useState<LevelData[] | null>(null);
  const { repository } = props;
  useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it, so a load that ends after unmounting,
    // or after the repository was exchanged, cannot overwrite the newer levels.
    let live = true;
    // A level that fails to load leaves the tab on its spinner; nothing is reported.
    loadAll(repository).then(
      (all) => {
        if (live) setLevels(all);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [repository]);

  if (levels === null) {
    return (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <style>{"@keyframes tandrel-spin{to{transform:rotate(360deg)}}"}</style>
        <div role="progressbar" aria-label="Loading the garden" style={spinner} />
      </div>
    );
  }

  const total = levels.length;
  const open = (data: LevelData, n: number) => {
    const record = app.save.levels.get(n);
    // Covers both a level never played, which has no record, and one played but not completed.
    // After this check the record surely exists, so `perfect` can be read.
    if (!record?.completed) {
      showGameToast(`Finish level ${n} to bloom this flower`);
      return;
    }
    openMural({ nav, app, isShown }, props, data, n, record.perfect);
  };

  return (
    <div
      style={{ height: "100%", overflowY: "scroll", touchAction: "pan-y", boxSizing: "border-box" }}
      data-testid="garden-tab"
    >
      <FitText style={{ ...AppText.title(34), textAlign: "center", margin: "6px 12px 0" }}>
        <h1 style={{ font: "inherit", margin: 0 }}>Hive Garden</h1>
      </FitText>
      <div style={{ ...AppText.title(15), textAlign: "center" }}>
        {`${app.completedCount} of ${total} murals bloomed`}
      </div>
      {gardenPlots(total).map((plot) => (
        <section key={plot.index} aria-labelledby={plotHeadingId(plot.index)}>
          <PlotHeader plot={plot} reached={10 * plot.index < app.save.currentLevel} total={total} />
          <MaxExtentGrid maxExtent={76} spacing={8} aspect={0.82} style={{ margin: "0 12px" }}>
            {(cell) =>
              plot.levels.map((n) => {
                // Undefined for a level without a record; the comparisons with `true` below turn
                // that into plain false.
                const record = app.save.levels.get(n);
                return (
                  <LazyCell key={n}>
                    <Flower
                      thumb={muralSize(cell)}
                      level={n}
                      data={levels[n - 1]}
                      completed={record?.completed === true}
                      perfect={record?.perfect === true}
                      onTap={() => open(levels[n - 1], n)}
                    />
                  </LazyCell>
                );
              })
            }
          </MaxExtentGrid>
        </section>
      ))}
      <div style={{ height: 20 }} />
    </div>
  );
}

/** The mural fits the circle of a cell `cell` wide: at most 60, inside the ring. */
function muralSize(cell: number): number {
  // The circle is bounded by the cell's width and by its height, cell / 0.82, less 17. The 0.82
  // must match the aspect given to the grid. A cell 76 wide is about 92.7 high, which leaves 75.7,
  // so here the height decides.
  const circle = Math.min(cell, cell / 0.82 - 17);
  // For that cell 75.7 * 0.68 rounds down to 51. The lower bound of 16 keeps the size positive in
  // very narrow cells, where the height less 17 can fall to zero or below.
  return Math.max(16, Math.min(60, Math.floor(circle * 0.68)));
}

/**
 * The keyframes it names stand in the style element drawn beside the spinner while loading;
 * without them the ring would stand still.
 */
const spinner: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: "50%",
  border: "4px solid rgba(224,138,0,0.25)",
  borderTopColor: "#e08a00",
  animation: "tandrel-spin 0.9s linear infinite",
};
