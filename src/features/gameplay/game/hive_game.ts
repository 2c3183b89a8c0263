// The board of one attempt: the root of the engine's component tree. It turns taps into rule
// calls, replays the returned events as pod flights, bee trips and seals, plays the board's sounds
// and haptic cues, and declares the win or the jam once every animation has come to rest.
import type { BeeSkin } from "../../../core/meta/collectibles";
import type { BoardTheme } from "../../../core/meta/engagement";
import { AudioService, type PlayOptions } from "../../../core/services/audio_service";
import { Game } from "../../../platform/engine/game";
import type { Point, Size } from "../../../platform/engine/vector";
import { type Clock, systemClock } from "../../../toolkit/clock";
import { ValueNotifier } from "../../../toolkit/notifier";
import { BeeComponent } from "../components/bee_component";
import { DockRackComponent } from "../components/dock_rack_component";
import { MuralComponent } from "../components/mural_component";
import { NestComponent } from "../components/nest_component";
import { PodComponent, PodPlace, queenColor } from "../components/pod_component";
import { TrailComponent } from "../components/trail_component";
import {
  DockEvent,
  type HiveEvent,
  HiveState,
  PickupEvent,
  SealEvent,
  TapRejection,
} from "../logic/hive_state";
import { anyColor, type LevelData } from "../logic/level_data";
import { BoardLayout } from "./board_layout";
import { colorSymbol } from "./color_symbols";
import * as boosters from "./hive_game_boosters";
import type { ShuffleJudge } from "./shuffle_judge";
import { sharedShuffleJudge } from "./shuffle_workers";

/**
 * The board moves between playing and paused, and from playing to jammed or won. Taps and the win
 * and jam checks work in playing alone, while update goes on animating the children in other
 * phases for as long as the engine runs. The constant and the type share one name, so GamePhase
 * serves as value and as type.
 */
export const GamePhase = { playing: "playing", paused: "paused", jammed: "jammed", won: "won" } as const;
export type GamePhase = (typeof GamePhase)[keyof typeof GamePhase];

/**
 * With none, a tap plays a pod. In the other two modes tapPod hands the tapped pod to onTarget,
 * and that callback decides whether the pod is acceptable.
 */
export const TargetMode = { none: "none", rackPod: "rackPod", dockedPod: "dockedPod" } as const;
export type TargetMode = (typeof TargetMode)[keyof typeof TargetMode];

/**
 * Tick marks a pollen pickup; light a tap, a refusal or a bee reaching the nest; medium a seal or
 * the win; heavy the jam.
 */
export const GameHaptic = { tick: "tick", light: "light", medium: "medium", heavy: "heavy" } as const;
export type GameHaptic = (typeof GameHaptic)[keyof typeof GameHaptic];

/** Where the board's sounds go: the audio service in the app, a recorder in tests. */
export interface BoardSounds {
  play(id: string, options?: PlayOptions): void;
}

export interface HiveGameOptions {
  level: LevelData;
  speed: number;
  reducedMotion: boolean;
  colorBlind: boolean;
  skin: BeeSkin;
  trail: string;
  theme: BoardTheme;
  onHaptic: (kind: GameHaptic) => void;
  /**
   * Called once in an attempt, before the first accepted action is counted or replayed.
   */
  onFirstTap: () => void;
  sounds?: BoardSounds;
  /** Seeds the shuffle; the system clock unless a test sets one. */
  clock?: Clock;
  /** Judges the Shuffle's candidates; the shared worker pool unless a test sets one. */
  shuffleJudge?: ShuffleJudge;
}

/**
 * Upper bound of the bee pool. Of 40 trips launched together, 36 fly and 4 wait in waitingTrips
 * until a bee is idle again.
 */
export const maxBees = 36;
/**
 * Seconds the board must rest in a jammed state before the jam is declared. They are counted in
 * clamped frame time and not scaled by the game speed.
 */
const jamDelay = 0.6;

/**
 * Functions rather than plain strings, because the frozen text needs the current count. A
 * rejection without an entry falls back to the front-pod text in tapPod.
 */
const refusalText: Partial<Record<TapRejection, (game: HiveGame, podId: number) => string>> = {
  [TapRejection.frozen]: (g, id) => `Frozen: ${g.state.frozenLeft(id)} more pods must seal`,
  [TapRejection.dockFull]: () => "The Dock is full!",
  [TapRejection.linkBlocked]: () => "Its linked partner isn't free yet",
  [TapRejection.locked]: () => "Locked! Clear the cell with the gold keyhole first",
};

interface WaitingTrip {
  pod: PodComponent;
  event: PickupEvent;
  /**
   * The pod's position at the moment the trip was queued; the bee sets off from here even if the
   * pod has moved since.
   */
  start: Point;
}

/**
 * Two timelines meet here: state holds the rules and is final as soon as an action is made, while
 * the components act out its events over the following frames. Code that asks whether a move is
 * possible reads state; code that asks whether the player has seen it all reads busy.
 */
export class HiveGame extends Game {
  readonly level: LevelData;
  speed: number;
  readonly reducedMotion: boolean;
  readonly colorBlind: boolean;
  readonly skin: BeeSkin;
  readonly trail: string;
  readonly theme: BoardTheme;
  readonly onHaptic: (kind: GameHaptic) => void;
  readonly onFirstTap: () => void;
  readonly state: HiveState;
  readonly sounds: BoardSounds;
  readonly clock: Clock;
  readonly shuffleJudge: ShuffleJudge;
  /** A shuffle is being judged: taps on pods wait for its answer. */
  shuffling = false;
  /** The pod components exist (from onLoad on, also after every pod has sealed). */
  private _built = false;
  /**
   * Dropped and rebuilt as a whole when the size or the number of Dock slots changes, so don't
   * keep a reference to it across frames.
   */
  private _layout: BoardLayout | null = null;
  /**
   * Created in onLoad, like nest; neither may be read before that.
   */
  mural!: MuralComponent;
  nest!: NestComponent;
  readonly phase = new ValueNotifier<GamePhase>(GamePhase.playing);
  readonly toast = new ValueNotifier<string | null>(null);
  readonly targetMode = new ValueNotifier<TargetMode>(TargetMode.none);
  /**
   * Belongs to targetMode: cancelTargeting clears both, and a tap in a targeting mode reaches this
   * callback alone.
   */
  onTarget: ((pod: PodComponent) => void) | null = null;
  taps = 0;
  continues = 0;
  boostersUsed = 0;
  /**
   * Keyed by the id the rules use. A pod stays here after it has sealed in the rules and goes when
   * podGone reports its animation finished.
   */
  readonly pods = new Map<number, PodComponent>();
  /** The same pods as a list, for allocation-free checks every frame. */
  private podList: PodComponent[] = [];
  readonly bees: BeeComponent[] = [];
  readonly waitingTrips: WaitingTrip[] = [];
  /**
   * Index of the oldest trip still waiting. Launching moves this index instead of shifting the
   * array, and the array is emptied once the index reaches its end.
   */
  private waitingHead = 0;
  jamTime = 0;
  /**
   * Whether the last action already left the Dock at its warning level; it keeps the warning from
   * sounding again on the next action.
   */
  dockWarned = false;
  pickStreak = 0;
  /**
   * Starts far above the 0.7 s gap, so the first pickup of a game begins a new streak.
   */
  sincePick = 99;

  constructor(o: HiveGameOptions) {
    super();
    this.level = o.level;
    this.speed = o.speed;
    this.reducedMotion = o.reducedMotion;
    this.colorBlind = o.colorBlind;
    this.skin = o.skin;
    this.trail = o.trail;
    this.theme = o.theme;
    this.onHaptic = o.onHaptic;
    this.onFirstTap = o.onFirstTap;
    this.sounds = o.sounds ?? AudioService.instance;
    this.clock = o.clock ?? systemClock;
    this.shuffleJudge = o.shuffleJudge ?? sharedShuffleJudge();
    // Has to be set before a layout is computed, since the Dock's slot count is read from the
    // state and not from the level.
    this.state = HiveState.initial(o.level);
    // The screen hands this to its target banner as a plain callback.
    this.cancelTargeting = this.cancelTargeting.bind(this);
  }

  // ---- layout ----

  get layout(): BoardLayout {
    this._layout ??= this._computeLayout(this.size.x, this.size.y);
    return this._layout;
  }

  /** A new layout for the current size (after a Dock slot was added). */
  _refreshLayout(): BoardLayout {
    this._layout = this._computeLayout(this.size.x, this.size.y);
    return this._layout;
  }

  private _computeLayout(width: number, height: number): BoardLayout {
    return new BoardLayout({
      cols: this.level.cols,
      dockCount: this.state.dock.length,
      rackCols: this.level.rack.length,
      rows: this.level.rows,
      size: { width, height },
    });
  }

  // ---- engine hooks ----

  override onLoad(): void {
    this._layout = this._computeLayout(this.size.x, this.size.y);
    this.mural = new MuralComponent(this.level, colorSymbol);
    this.nest = new NestComponent();
    this.add(new DockRackComponent());
    this.add(this.mural);
    this.add(this.nest);
    this.add(new TrailComponent());
    const size = this._layout.podSize;
    for (const column of this.level.rack) {
      for (const spec of column) {
        // The queen's colour is a marker and not a palette index, so it is caught before the
        // palette lookup.
        const color = spec.color === anyColor ? queenColor : this.level.palette[spec.color];
        const pod = new PodComponent(spec, color, size);
        this.pods.set(spec.id, pod);
        this.podList.push(pod);
        this.add(pod);
      }
    }
    // A flag instead of a test for an empty podList: after a win the list is empty, and a resize
    // must still reach the mural's caches.
    this._built = true;
    this._layoutRack(false);
  }

  override onGameResize(size: Size): void {
    super.onGameResize(size);
    // An empty size would give a useless layout, so the last good one stays.
    if (size.width <= 0 || size.height <= 0) return;
    this._layout = this._computeLayout(size.width, size.height);
    // A resize may come before onLoad; then the layout is all there is to update.
    if (!this._built) return;
    if (this.isMounted && this.loaded) this.mural.clearCaches();
    const l = this._layout;
    for (const pod of this.podList) {
      pod.size.set(l.podSize, l.podSize);
      // Docked pods jump straight to the centre of their slot in the new layout. Rack pods are
      // placed by _layoutRack below, also without animation.
      if (pod.place === PodPlace.docked) pod.snapTo(l.dockCenter(pod.slot), pod._dockScale);
    }
    this._layoutRack(false);
  }

  override update(dt: number): void {
    // A long frame, such as the first after a stall, counts as 0.05 s at most, so nothing skips
    // ahead.
    const x = Math.min(dt, 0.05);
    // Game time for the animations: at speed 2 a full clamped frame is 0.05 × 2 × 0.7 = 0.07 s.
    const g = x * this.speed * 0.7;
    this.updateChildren(g);
    this.sincePick += g;
    // After the children, so a bee that came home in this frame can take a waiting trip at once.
    // It also stands before the phase check, so queued trips still fly when the phase is no longer
    // playing.
    if (this.waitingTrips.length > this.waitingHead) this._launchWaitingTrips();
    if (this.phase.value !== GamePhase.playing) return;
    // Checked before the jam, so an emptied mural counts as a win. cellsLeft reaches 0 with the
    // deciding tap, and busy holds the win back until the replay is over.
    if (this.state.cellsLeft === 0 && !this.busy) {
      this.cancelTargeting();
      this.phase.value = GamePhase.won;
      this.onHaptic(GameHaptic.medium);
      return;
    }
    if (this.state.isJammed && !this.busy) {
      this.jamTime += x;
      // Twelve additions of 0.05 can end a hair below 0.6; the small tolerance keeps rounding from
      // costing one more frame.
      if (this.jamTime >= jamDelay - 1e-9) {
        this.cancelTargeting();
        this.phase.value = GamePhase.jammed;
        this.sounds.play("jam");
        this.onHaptic(GameHaptic.heavy);
      }
    } else {
      // Any movement, or a move becoming possible, restarts the count, so the delay is one
      // unbroken rest.
      this.jamTime = 0;
    }
  }

  /** Something is still moving: a waiting trip, a bee in the air, a pod in flight or at work. */
  get busy(): boolean {
    if (this.waitingTrips.length > this.waitingHead) return true;
    for (const bee of this.bees) if (bee.active) return true;
    for (const pod of this.podList) {
      // A pod in flight counts wherever it is; work queued on a pod counts once it has left the
      // rack.
      if (pod.moveT < 1 || (pod.place !== PodPlace.rack && pod.busy)) return true;
    }
    return false;
  }

  // ---- screen operations ----

  pause(): void {
    // A won or jammed board cannot be paused, so resume never turns a finished phase back into
    // playing.
    if (this.phase.value !== GamePhase.playing) return;
    this.phase.value = GamePhase.paused;
    this.pauseEngine();
  }

  resume(): void {
    if (this.phase.value !== GamePhase.paused) return;
    this.phase.value = GamePhase.playing;
    this.resumeEngine();
  }

  /** Where the tutorial hand points: the front pod of the first rack column. */
  frontPodPosition(): Point | null {
    const id = this.state.columns[0]?.[0];
    if (id === undefined) return null;
    const pod = this.pods.get(id);
    // A fresh point, so the caller does not hold the pod's live position.
    return pod ? { x: pod.position.x, y: pod.position.y } : null;
  }

  // ---- boosters and continues ----

  /** Answers once the candidates are judged; the board keeps animating meanwhile. */
  shuffleRack(): Promise<boolean> {
    return boosters.shuffleRack(this);
  }

  addExtraDockCell(isContinue = false): void {
    boosters.addExtraDockCell(this, isContinue);
  }

  useBeaKey(): void {
    boosters.useBeaKey(this);
  }

  beginRoyalJelly(onDone: () => void): void {
    boosters.beginRoyalJelly(this, onDone);
  }

  beginPluck(onDone: () => void): void {
    boosters.beginPluck(this, onDone);
  }

  get hasDockedPod(): boolean {
    return boosters.hasDockedPod(this);
  }

  /** Whether the jam calls for Bea's key rather than an extra Dock cell. */
  get lockJam(): boolean {
    return boosters.lockJam(this.state);
  }

  /** Whether that continue would give the player a move; a continue that does not is not sold. */
  get continueHelps(): boolean {
    return boosters.continueHelps(this.state);
  }

  cancelTargeting(): void {
    this.targetMode.value = TargetMode.none;
    this.onTarget = null;
  }

  get boosterTargeting(): TargetMode {
    return this.targetMode.value;
  }

  /** Shows a message; the same text twice in a row still reaches the listeners. */
  say(text: string): void {
    // Passing through null makes a repeated text a change of value; listeners therefore also
    // receive null and must ignore it.
    this.toast.value = null;
    this.toast.value = text;
  }

  // ---- taps ----

  tapPod(pod: PodComponent): void {
    // While a shuffle is judged the rack order is about to be replaced, so a tap now would act on
    // an order that may not last.
    if (this.phase.value !== GamePhase.playing || this.shuffling) return;
    if (this.targetMode.value !== TargetMode.none) {
      this.onTarget?.(pod);
      return;
    }
    const id = pod.spec.id;
    // Finds a column whose front is this pod. The result is -1 for a pod deeper in the rack and
    // for one that has left it.
    const column = this.state.columns.findIndex((c) => c[0] === id);
    if (column >= 0) {
      const answer = this.state.checkTap(column);
      if (answer === TapRejection.none) {
        // The rules change here, at once. The tap sound follows _afterAction, so a Dock warning or
        // a seal caused by this tap is heard before it.
        const events = this.state.tap(column);
        if (events) this._afterAction(events);
        this.sounds.play("pod_tap");
        this.onHaptic(GameHaptic.light);
        return;
      }
      pod.shake();
      this._reject(refusalText[answer]?.(this, id) ?? "Only the front pod can be tapped");
      return;
    }
    // Left over are deep rack pods, which are refused, and pods already out of the rack, for which
    // a tap does nothing.
    if (pod.place === PodPlace.rack) {
      pod.shake();
      this._reject("Only the front pod can be tapped");
    }
  }

  /**
   * Leaves the shake to the caller, because some refusals come without one.
   */
  _reject(text: string): void {
    this.sounds.play("pod_reject");
    this.onHaptic(GameHaptic.light);
    this.say(text);
  }

  /**
   * The order matters: the first-tap callback still sees taps at 0, and the rack is laid out after
   * the events because its columns have closed up by then.
   */
  _afterAction(events: readonly HiveEvent[]): void {
    if (this.taps === 0) this.onFirstTap();
    this.taps += 1;
    this._apply(events);
    this._layoutRack(true);
    // One free slot left with cells still to clear. The warning sounds when this becomes true, and
    // again only after it has been false in between.
    const warn = this.state.freeSlots === 1 && this.state.cellsLeft > 0;
    if (warn && !this.dockWarned) this.sounds.play("dock_warning");
    this.dockWarned = warn;
  }

  _apply(events: readonly HiveEvent[]): void {
    for (const e of events) {
      if (e instanceof DockEvent) {
        const pod = this.pods.get(e.podId);
        // The rules may hand out a slot again while the pod that sealed there is still on screen.
        // That pod leaves now, so two pods never share a slot.
        for (const other of this.podList) {
          if (other !== pod && other.place === PodPlace.docked && other.slot === e.slot) other.leaveNow();
        }
        pod?.goDock(e.slot);
      } else if (e instanceof PickupEvent) {
        // Queues the work on the pod; the bee itself starts later through launchBee. The count for
        // the cell goes up right away, and several pickups of one cell add up.
        this.pods.get(e.podId)?.enqueue(e);
        const pending = this.mural.pending;
        pending.set(e.cell, (pending.get(e.cell) ?? 0) + 1);
      } else if (e instanceof SealEvent) {
        const pod = this.pods.get(e.podId);
        // A mark for later: the seal is heard and felt when the pod calls onPodSealedVisual.
        if (pod) pod.sealed = true;
      }
    }
  }

  _layoutRack(animate: boolean): void {
    const l = this.layout;
    const target = { x: 0, y: 0 };
    this.state.columns.forEach((column, i) => {
      column.forEach((id, j) => {
        const pod = this.pods.get(id);
        if (!pod) return;
        pod.depth = j;
        pod.visible = j < l.rackRows;
        // The first time a pod reaches the front it flips open; revealed stays true, so later
        // layouts do not repeat it.
        if (j === 0 && !pod.revealed) {
          pod.revealed = true;
          pod.flipTime = 0.25;
        }
        // The front pod gets 25, the next 24 and so on, so pods nearer the front are drawn above
        // those behind.
        pod.priority = 25 - j;
        target.x = l.columnX(i);
        // With a podSize of 50 the centres lie 31, 77 and 123 below the top of the rack zone for
        // depths 0, 1 and 2.
        target.y = l.rackZone.top + 0.62 * l.podSize + 0.92 * l.podSize * j;
        // Deeper pods take longer, 0.22, 0.25 and 0.28 s for the first three, so the column closes
        // up in a ripple. A duration of 0 places them at once.
        pod.moveTo(target, animate ? 0.22 + 0.03 * j : 0, j === 0 ? 1 : 0.9);
      });
    });
  }

  // ---- bees ----

  launchBee(pod: PodComponent, event: PickupEvent, delay: number): void {
    const start = { x: pod.position.x, y: pod.position.y };
    const bee = this.freeBee();
    // The delay applies to a bee that is free now. A trip that has to queue has waited already and
    // later starts with delay 0.
    if (bee) bee.launch(pod, event, start, delay);
    else this.waitingTrips.push({ pod, event, start });
  }

  /** The first idle bee, growing the pool up to its cap. */
  private freeBee(): BeeComponent | null {
    for (const bee of this.bees) if (!bee.active) return bee;
    if (this.bees.length >= maxBees) return null;
    const bee = new BeeComponent(this.bees.length);
    this.bees.push(bee);
    this.add(bee);
    return bee;
  }

  _launchWaitingTrips(): void {
    while (this.waitingTrips.length > this.waitingHead) {
      const bee = this.freeBee();
      // The pool is used up, so the rest keeps its order and is tried again next frame.
      if (!bee) return;
      const trip = this.waitingTrips[this.waitingHead++];
      bee.launch(trip.pod, trip.event, trip.start, 0);
    }
    this.waitingTrips.length = 0;
    this.waitingHead = 0;
  }

  /** Trips still waiting for a bee, oldest first. */
  get queuedTrips(): readonly WaitingTrip[] {
    return this.waitingTrips.slice(this.waitingHead);
  }

  // ---- component callbacks: sounds and haptics ----

  onPodLanded(pod: PodComponent): void {
    this.sounds.play("pod_land", { volume: 0.6 });
    // The buzz belongs to the bees, so a pod that lands with nothing to pick up stays silent.
    if (pod.queued > 0) this.sounds.play("bee_buzz", { volume: 0.35, minGapMs: 200 });
  }

  onPollenCollected(): void {
    // Measured in game time, so at a higher speed the streak breaks after a shorter real pause.
    if (this.sincePick > 0.7) this.pickStreak = 0;
    this.sounds.play(pickSounds[this.pickStreak], { volume: 0.55, minGapMs: 55, throttleKey: "pick" });
    this.sincePick = 0;
    // Raised after playing and held at 7, the last index of pickSounds, so the lookup never runs
    // past the end.
    this.pickStreak = Math.min(7, this.pickStreak + 1);
    this.onHaptic(GameHaptic.tick);
  }

  onBeeEnteredNest(color: number): void {
    this.nest.beeEntered(color);
    this.sounds.play("nest_in", { volume: 0.4, minGapMs: 90 });
    this.onHaptic(GameHaptic.light);
  }

  onPodSealedVisual(): void {
    this.sounds.play("pod_seal", { volume: 0.7 });
    this.onHaptic(GameHaptic.medium);
  }

  podGone(pod: PodComponent): void {
    this.pods.delete(pod.spec.id);
    // Builds a new array instead of cutting the old one, so a loop already running over podList
    // does not skip a pod.
    this.podList = this.podList.filter((p) => p !== pod);
  }
}

const pickSounds = Array.from({ length: 8 }, (_, i) => `pick_${i}`);
