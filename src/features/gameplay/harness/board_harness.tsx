// The board alone, for browser tests and benchmarks (development and test builds only): plays a
// numbered level or a fixture with the settings in the address, shows the phase and the toasts,
// and exposes what a test needs on window.boardHarness.
import "@fontsource/lilita-one/400.css";
import "@fontsource/nunito/700.css";
import { useEffect, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { BeeSkin } from "../../../core/meta/collectibles";
import { BoardTheme } from "../../../core/meta/engagement";
import { servedBase } from "../../../platform/asset_bundle";
import { type Picture, picturesPatched } from "../../../platform/engine";
import { GameHost } from "../../../platform/engine/game_host";
import { browserHaptics } from "../../../platform/haptics";
import { argbToCss } from "../../../toolkit/color";
import { boardHaptics } from "../board_haptics";
import { boardReads } from "../board_reads";
import { fixtureLevel, jamLevel } from "../game/board_fixtures";
import { type GameHaptic, HiveGame } from "../game/hive_game";
import { LevelData } from "../logic/level_data";
import { isBenchPage, startBench } from "./bench_scenes";
import { BoosterBar, showBoosterBar } from "./booster_bar";
import { boosterFixtures } from "./booster_fixtures";
import { type HarnessParams, levelAssetPath, readHarnessParams } from "./harness_params";

/**
 * Boards that can be asked for by name in the address. Each entry is a function, so a load builds
 * its own level. The entries after the spread win if boosterFixtures ever uses the same name.
 */
const fixtures: Record<string, () => LevelData> = {
  ...boosterFixtures,
  jam: jamLevel,
  // The pods match the mural exactly: four cells of a for the one pod of 4, and four cells of b
  // for the two pods of 2.
  small: () =>
    fixtureLevel(
      ["abab", "baba"],
      [
        [
          { c: "a", n: 4 },
          { c: "?b", n: 2 },
        ],
        [{ c: "b", n: 2 }],
      ],
    ),
};

/**
 * One plain object shared by the game's callbacks, the page and the bridge. It is changed in place
 * and isn't React state, so adding to it causes no render and a test sees the entries at once.
 */
interface HarnessLog {
  sounds: string[];
  haptics: GameHaptic[];
  toasts: string[];
  firstTaps: number;
  /** Boosters the board reported as used (the screen would consume them). */
  boosters: string[];
}

/**
 * Optional because it is set only after the level has loaded. It stays undefined on the benchmark
 * page and after a failed load, so a test has to wait for it.
 */
declare global {
  interface Window {
    boardHarness?: ReturnType<typeof bridge>;
  }
}

/**
 * What a test can read or call. Phase, ready and busy are getters so that each read asks the game
 * again; as plain properties they would keep the values from the moment the bridge was made.
 */
function bridge(game: HiveGame, log: HarnessLog) {
  return {
    log,
    get phase() {
      return game.phase.value;
    },
    get ready() {
      return game.loaded;
    },
    get busy() {
      return game.busy;
    },
    // Picks out the measures into a new plain object at the time of the call, so a test should
    // call it again after the page changes size.
    layout: () => {
      const l = game.layout;
      return { hexR: l.hexR, podSize: l.podSize, dockCell: l.dockCell, rackRows: l.rackRows, nest: l.nest };
    },
    // The harness board fills the page from its top-left corner, unscaled.
    ...boardReads(game),
    dockSlots: () => game.state.dock.length,
    /**
     * The kept mural picture (repainted cell by cell in play) against a fresh recording of the
     * same cells: pixels whose colour differs by more than a few levels, and the repaints so far.
     */
    muralRepaintDiff: () => {
      // Null tells the test that no mural picture exists yet, which is different from a comparison
      // that found no differences.
      const kept = game.mural.picture;
      if (kept === null) return null;
      // This recording belongs to the comparison and is disposed below once its pixels are read.
      // The kept picture stays the mural's own and must not be disposed here.
      const fresh = game.mural.recordFresh();
      const b = kept.bounds;
      const ratio = window.devicePixelRatio || 1;
      // Rounded up so that a partly covered last column is compared too: a width of 100.3 at a
      // ratio of 1.5 is 150.45, which gives 151 pixels.
      const w = Math.ceil(b.width * ratio);
      const h = Math.ceil(b.height * ratio);
      // Draws a picture into a canvas of its own with the corner of the kept bounds at 0, 0.
      // Scaling comes before the shift, so the shift is in the picture's units. Both pictures use
      // the same bounds, or equal pixels wouldn't line up.
      const pixels = (p: Picture) => {
        const ctx = new OffscreenCanvas(w, h).getContext("2d")!;
        ctx.scale(ratio, ratio);
        ctx.translate(-b.left, -b.top);
        p.draw(ctx as unknown as CanvasRenderingContext2D);
        return ctx.getImageData(0, 0, w, h).data;
      };
      const a = pixels(kept);
      const f = pixels(fresh);
      fresh.dispose();
      let differing = 0;
      // Four bytes make one pixel, and the largest gap among red, green, blue and alpha decides.
      // Gaps of 3, 0, 7 and 0 count as one differing pixel, while gaps of 6 in all four don't.
      for (let i = 0; i < a.length; i += 4) {
        const d = Math.max(
          Math.abs(a[i] - f[i]),
          Math.abs(a[i + 1] - f[i + 1]),
          Math.abs(a[i + 2] - f[i + 2]),
          Math.abs(a[i + 3] - f[i + 3]),
        );
        if (d > 6) differing++;
      }
      // The total lets a test turn the count into a share. The repaints matter as well: if nothing
      // was repainted, a match says nothing about repainting.
      return { differing, pixels: a.length / 4, repaints: picturesPatched() };
    },
    /** Worker threads judging the Shuffle (0: on the page's thread, or none started yet). */
    shuffleThreads: () => game.shuffleJudge.threads,
  };
}

/**
 * A fixture name takes precedence over a level number, and with neither the page plays level 1. An
 * unknown name throws instead of falling back, so a misspelt test address shows up as an error on
 * the page.
 */
async function loadLevel(p: HarnessParams): Promise<LevelData> {
  if (p.fixture) {
    const make = fixtures[p.fixture];
    if (!make) throw new Error(`no fixture "${p.fixture}"`);
    return make();
  }
  const path = levelAssetPath(p.level ?? 1);
  const res = await fetch(`${servedBase()}${path}`);
  // Fetch doesn't reject on a status such as 404, so without this check an error page would be
  // parsed as a level.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return LevelData.fromJsonString(await res.text());
}

/**
 * Any kind other than the three named ends up as a heavy impact, so a new kind of haptic needs its
 * own branch to feel different.
 */
const vibrate = boardHaptics((kind) => {
  if (kind === "selection") browserHaptics.selectionClick();
  else if (kind === "light") browserHaptics.lightImpact();
  else if (kind === "medium") browserHaptics.mediumImpact();
  else browserHaptics.heavyImpact();
});

/**
 * Builds the board from the address settings and routes its reports into the log. An unknown skin
 * id falls back to the first skin.
 */
function makeGame(level: LevelData, p: HarnessParams, log: HarnessLog): HiveGame {
  const game = new HiveGame({
    level,
    speed: p.speed,
    reducedMotion: p.reducedMotion,
    colorBlind: p.colorBlind,
    skin: BeeSkin.all.find((s) => s.id === p.skin) ?? BeeSkin.all[0],
    trail: p.trail,
    theme: BoardTheme.byId(p.theme),
    // The log takes each kind as the board reports it, before boardHaptics has any say in what the
    // device does.
    onHaptic: (k) => {
      log.haptics.push(k);
      vibrate(k);
    },
    onFirstTap: () => {
      log.firstTaps++;
    },
    sounds: { play: (id) => log.sounds.push(id) },
  });
  // The value can also be empty, as when a toast is cleared; only real texts are logged.
  game.toast.subscribe(() => {
    if (game.toast.value) log.toasts.push(game.toast.value);
  });
  return game;
}

/**
 * The phase and toast labels ignore the pointer, so a tap on them still reaches the board
 * underneath. The booster bar appears only when the address asks for it.
 */
function Board({ game, theme, log }: { game: HiveGame; theme: BoardTheme; log: HarnessLog }) {
  const phase = useSyncExternalStore(game.phase.subscribe, game.phase.getSnapshot);
  const toast = useSyncExternalStore(game.toast.subscribe, game.toast.getSnapshot);
  const [shownToast, setShownToast] = useState<string | null>(null);
  useEffect(() => {
    if (!toast) return;
    setShownToast(toast);
    const t = setTimeout(() => setShownToast(null), 1800);
    return () => clearTimeout(t);
  }, [toast]);
  const background = `linear-gradient(${argbToCss(theme.backgroundTop)}, ${argbToCss(theme.backgroundBottom)})`;
  return (
    <div style={{ position: "relative", height: "100%", background, fontFamily: "Nunito, sans-serif" }}>
      <GameHost game={game} />
      {showBoosterBar(window.location.search) && (
        <BoosterBar game={game} onUsed={(b) => log.boosters.push(b)} />
      )}
      <div
        data-testid="phase"
        style={{
          position: "absolute",
          top: 8,
          left: 12,
          padding: "2px 10px",
          borderRadius: 10,
          background: "rgba(255,255,255,0.7)",
          color: "#4a2f1d",
          fontWeight: 700,
          pointerEvents: "none",
        }}
      >
        {phase}
      </div>
      {shownToast && (
        <div
          data-testid="toast"
          style={{
            position: "absolute",
            left: "50%",
            top: "54%",
            transform: "translateX(-50%)",
            padding: "8px 16px",
            borderRadius: 16,
            background: "rgba(74,47,29,0.9)",
            color: "white",
            fontWeight: 700,
            whiteSpace: "nowrap",
            pointerEvents: "none",
          }}
        >
          {shownToast}
        </div>
      )}
    </div>
  );
}

function Harness() {
  const [state, setState] = useState<
    { game: HiveGame; theme: BoardTheme; log: HarnessLog } | { error: string } | null
  >(null);
  // Runs once, so the address is read a single time and new settings need a page reload.
  useEffect(() => {
    const p = readHarnessParams(window.location.search);
    const log: HarnessLog = { sounds: [], haptics: [], toasts: [], firstTaps: 0, boosters: [] };
    // The second handler covers a failed load only; an error thrown while the game is being built
    // isn't turned into the error text.
    loadLevel(p).then(
      (level) => {
        const game = makeGame(level, p, log);
        // Set before the state, so the bridge is already there when the board first renders.
        window.boardHarness = bridge(game, log);
        setState({ game, theme: BoardTheme.byId(p.theme), log });
      },
      (e: unknown) => setState({ error: String(e) }),
    );
  }, []);
  if (!state) return null;
  if ("error" in state) return <p data-testid="error">{state.error}</p>;
  return <Board game={state.game} theme={state.theme} log={state.log} />;
}

const host = document.getElementById("root");
// The benchmark draws on its own canvas and is started by a call from outside, so the React page
// isn't rendered beside it and takes no frame time.
if (isBenchPage(window.location.search)) startBench();
else if (host) createRoot(host).render(<Harness />);
