// The harness page's stand-in for the level screen's booster bar and jam panel (shown with
// boosters=1 in the address): one button per booster, a target banner with its cancel, and the
// continue that the jam offers.
import { type CSSProperties, useSyncExternalStore } from "react";
import { GamePhase, type HiveGame, TargetMode } from "../game/hive_game";

/**
 * Only the exact value "1" turns the bar on: `boosters=true` or an absent parameter gives false.
 */
export const showBoosterBar = (search: string): boolean =>
  new URLSearchParams(search).get("boosters") === "1";

const bar: CSSProperties = {
  position: "absolute",
  top: 36,
  right: 8,
  display: "flex",
  flexDirection: "column",
  gap: 4,
  alignItems: "flex-end",
};

const button: CSSProperties = {
  font: "inherit",
  fontWeight: 700,
  fontSize: 12,
  padding: "4px 8px",
  borderRadius: 10,
  border: "2px solid #4a2f1d",
  background: "#ffe7a3",
  color: "#4a2f1d",
};

const banner: CSSProperties = { ...button, background: "#fff", border: "2px dashed #4a2f1d" };

/**
 * `onUsed` is told the booster's name once the booster has been applied, not when its button is
 * pressed. Pluck and Royal Jelly first wait for a tap on a pod, so they hand the report to the
 * game as a callback, and the target banner lets the player back out.
 */
export function BoosterBar({ game, onUsed }: { game: HiveGame; onUsed: (booster: string) => void }) {
  // `subscribe` and `getSnapshot` are passed detached from `phase`, so they must work without a
  // `this` of their own.
  const phase = useSyncExternalStore(game.phase.subscribe, game.phase.getSnapshot);
  const target = useSyncExternalStore(game.targetMode.subscribe, game.targetMode.getSnapshot);
  const playing = phase === GamePhase.playing;
  const cancel = () => game.cancelTargeting();
  return (
    <div style={bar} data-testid="boosters">
      <button
        type="button"
        style={button}
        disabled={!playing}
        onClick={() => {
          // The shuffle is asynchronous and may find no arrangement, so its use is reported only
          // when the promise resolves to true.
          void game.shuffleRack().then((shuffled) => shuffled && onUsed("shuffle"));
        }}
      >
        Shuffle
      </button>
      <button
        type="button"
        style={button}
        disabled={!playing}
        onClick={() => {
          // The cell is added at once with no pod to choose, so the report follows directly.
          game.addExtraDockCell();
          onUsed("extraSlot");
        }}
      >
        Extra Cell
      </button>
      <button
        type="button"
        style={button}
        disabled={!playing}
        onClick={() => game.beginPluck(() => onUsed("pluck"))}
      >
        Pluck
      </button>
      <button
        type="button"
        style={button}
        disabled={!playing}
        onClick={() => game.beginRoyalJelly(() => onUsed("royalJelly"))}
      >
        Royal Jelly
      </button>
      {target !== TargetMode.none && (
        <div style={banner} data-testid="target">
          {target === TargetMode.rackPod ? "Tap a pod to pluck" : "Tap a docked pod"}{" "}
          <button type="button" style={button} onClick={cancel}>
            Cancel
          </button>
        </div>
      )}
      {phase === GamePhase.jammed && <Continue game={game} />}
    </div>
  );
}

/**
 * Mounted only while the phase is jammed, and it reports nothing to `onUsed`.
 */
function Continue({ game }: { game: HiveGame }) {
  // Read once per render, so that the label and the action agree on which continue is offered.
  const lock = game.lockJam;
  // biome-ignore lint/correctness/useHookAtTopLevel: a board operation, not a React hook
  const take = () => (lock ? game.useBeaKey() : game.addExtraDockCell(true));
  return (
    <button type="button" style={{ ...button, background: "#c8f0b0" }} data-testid="continue" onClick={take}>
      {lock ? "Open a lock" : "+1 Dock Cell"}
    </button>
  );
}
