// The boosters and continues on the board: they call the rule side, count what was used,
// animate the result and end a jam. HiveGame delegates its booster operations here.
import type { PodComponent } from "../components/pod_component";
import { PodPlace } from "../components/pod_component";
import type { HiveState } from "../logic/hive_state";
import { GamePhase, type HiveGame, TargetMode } from "./hive_game";
import { type ShuffleVerdict, shuffleSafetyCutMs } from "./shuffle_judge";

/**
 * The candidates are judged off the main thread (see shuffle_judge.ts) and the board keeps
 * animating meanwhile; taps on pods are ignored until the answer (they would change the state
 * being judged). A second call while
 * one is judging answers false at once and shows nothing.
 */
export async function shuffleRack(game: HiveGame): Promise<boolean> {
  if (game.shuffling) return false;
  const seed = game.clock.now().getTime() & 0xffff;
  const state = game.state;
  const before = state.key;
  game.shuffling = true;
  let verdict: ShuffleVerdict | null = null;
  try {
    verdict = await game.shuffleJudge.judge(state, seed, shuffleSafetyCutMs);
  } catch {
    verdict = null;
  } finally {
    game.shuffling = false;
  }
  // Nothing else may have changed the rack meanwhile; if something did, the verdict is stale.
  const fits = verdict !== null && verdict.accepted >= 0 && state.key === before;
  if (!fits || !state.acceptShuffle(seed, verdict?.accepted ?? -1)) {
    game.say("No helpful shuffle right now");
    return false;
  }
  game.boostersUsed += 1;
  game.sounds.play("booster");
  game._layoutRack(true);
  endJam(game);
  return true;
}

export function addExtraDockCell(game: HiveGame, isContinue: boolean): void {
  addSlot(game);
  if (isContinue) game.continues += 1;
  else game.boostersUsed += 1;
  game.sounds.play("booster");
  endJam(game);
}

/**
 * Frees the first locked or frozen column front. When the Dock is full of pods that cannot work,
 * the freed pod still could not fly and the board would jam again at once, so the key then also
 * brings one Dock slot (only when that slot lets some column be tapped).
 */
export function useBeaKey(game: HiveGame): void {
  const state = game.state;
  if (state.openBlockedFront() === null) return;
  game.continues += 1;
  game.mural._invalidate();
  if (state.isJammed && extraSlotUnjams(state)) addSlot(game);
  game.jamTime = 0;
  game.sounds.play("booster");
  endJam(game);
}

/**
 * The continue a jam should offer is Bea's key when a column front is locked or frozen and one
 * more Dock slot would still leave no column to tap; otherwise the extra Dock cell.
 */
export function lockJam(state: HiveState): boolean {
  return state.blockedFront !== null && !extraSlotUnjams(state);
}

/**
 * Would the continue that the jam offers (Bea's key when lockJam, else one Dock cell) give the
 * player a move? Played out on a copy, the key with the slot it may bring along.
 */
export function continueHelps(state: HiveState): boolean {
  const trial = state.copy();
  if (lockJam(state)) {
    if (trial.openBlockedFront() === null) return false;
    if (trial.isJammed && extraSlotUnjams(trial)) trial.addDockSlot();
  } else {
    trial.addDockSlot();
  }
  return !trial.isJammed;
}

/** Would one more Dock slot give the player a column to tap? Asked on a copy. */
function extraSlotUnjams(state: HiveState): boolean {
  if (!state.extraCellHelps) return false;
  const trial = state.copy();
  trial.addDockSlot();
  return trial.legalTaps().length > 0;
}

export function beginRoyalJelly(game: HiveGame, onDone: () => void): void {
  game.targetMode.value = TargetMode.dockedPod;
  game.onTarget = (pod: PodComponent) => {
    if (pod.place !== PodPlace.docked || pod.sealed) {
      game._reject("Tap a pod waiting in the Dock");
      return;
    }
    const events = game.state.royalJelly(pod.slot);
    if (events === null) {
      game._reject("That pod is already royal");
      return;
    }
    game.cancelTargeting();
    game.boostersUsed += 1;
    pod.becomeQueen();
    game.sounds.play("booster");
    game._afterAction(events);
    onDone();
  };
}

export function beginPluck(game: HiveGame, onDone: () => void): void {
  game.targetMode.value = TargetMode.rackPod;
  game.onTarget = (pod: PodComponent) => {
    const id = pod.spec.id;
    const problem = game.state.pluckProblem(id);
    if (problem !== null) {
      pod.shake();
      game._reject(problem);
      return;
    }
    const events = game.state.pluck(id);
    if (events === null) return;
    game.cancelTargeting();
    game.boostersUsed += 1;
    game.sounds.play("booster");
    game._afterAction(events);
    onDone();
  };
}

/** Some pod is waiting in the Dock and has not sealed: Royal Jelly has a target. */
export function hasDockedPod(game: HiveGame): boolean {
  for (const pod of game.pods.values()) if (pod.place === PodPlace.docked && !pod.sealed) return true;
  return false;
}

/** One more Dock slot: the cells get narrower, so the docked pods move to their new places. */
function addSlot(game: HiveGame): void {
  game.state.addDockSlot();
  const layout = game._refreshLayout();
  for (const pod of game.pods.values()) {
    if (pod.place !== PodPlace.docked) continue;
    // A pod still flying in is sent on to its new cell, so it still lands (sound and squash).
    if (pod.flyingIn) pod.goDock(pod.slot);
    else pod.moveTo(layout.dockCenter(pod.slot), 0.2, pod._dockScale);
  }
  game.jamTime = 0;
  game.dockWarned = false;
}

/** A jammed board plays on; it is declared jammed again after another spell at rest. */
function endJam(game: HiveGame): void {
  game.jamTime = 0;
  if (game.phase.value === GamePhase.jammed) game.phase.value = GamePhase.playing;
}
