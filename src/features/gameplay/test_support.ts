// The level screen's board as the unit tests of its controller, actions and won panel drive it: a
// board whose phase, targeting, counters and boosters the test sets and reads by hand.
import { ValueNotifier } from "../../toolkit/notifier";
import { GamePhase, TargetMode } from "./game/hive_game";
import type { ActionBoard } from "./gameplay_actions";
import type { BoardSettings } from "./gameplay_controller";

export class FakeBoard implements ActionBoard {
  readonly phase = new ValueNotifier<GamePhase>(GamePhase.playing);
  readonly toast = new ValueNotifier<string | null>(null);
  readonly targetMode = new ValueNotifier<TargetMode>(TargetMode.none);
  taps = 0;
  continues = 0;
  boostersUsed = 0;
  speed: number;
  lockJam = false;
  continueHelps = true;
  hasDockedPod = true;
  shuffles = true;
  enginePaused = false;
  onTarget: (() => void) | null = null;
  constructor(readonly settings: BoardSettings) {
    this.speed = settings.speed;
  }
  get reducedMotion() {
    return this.settings.reducedMotion;
  }
  get boosterTargeting() {
    return this.targetMode.value;
  }
  pause() {
    if (this.phase.value === GamePhase.playing) this.phase.value = GamePhase.paused;
  }
  resume() {
    if (this.phase.value === GamePhase.paused) this.phase.value = GamePhase.playing;
  }
  cancelTargeting() {
    this.targetMode.value = TargetMode.none;
    this.onTarget = null;
  }
  private endJam() {
    if (this.phase.value === GamePhase.jammed) this.phase.value = GamePhase.playing;
  }
  addExtraDockCell(isContinue = false) {
    if (isContinue) this.continues++;
    else this.boostersUsed++;
    this.endJam();
  }
  useBeaKey() {
    this.continues++;
    this.endJam();
  }
  async shuffleRack() {
    if (!this.shuffles) return false;
    this.boostersUsed++;
    this.endJam();
    return true;
  }
  beginPluck(onDone: () => void) {
    this.targetMode.value = TargetMode.rackPod;
    this.onTarget = onDone;
  }
  beginRoyalJelly(onDone: () => void) {
    this.targetMode.value = TargetMode.dockedPod;
    this.onTarget = onDone;
  }
  /** The awaited target tapped: the booster applies. */
  hitTarget() {
    const done = this.onTarget;
    this.cancelTargeting();
    this.boostersUsed++;
    done?.();
  }
  pauseEngine() {
    this.enginePaused = true;
  }
  resumeEngine() {
    this.enginePaused = false;
  }
  /** An accepted tap, as the board reports it. */
  tap() {
    if (this.taps === 0) this.settings.onFirstTap();
    this.taps++;
  }
  /** A level played to its win in five taps. */
  win() {
    this.settings.onFirstTap();
    this.taps = 5;
    this.phase.value = GamePhase.won;
  }
}
