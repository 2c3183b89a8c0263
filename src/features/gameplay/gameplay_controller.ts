// The level screen's state without the DOM: one attempt's board at a time, the panel that is up,
// the tutorial tip, and every outcome reported to the app state, analytics and audio. The React
// screen follows it through useSyncExternalStore and hands it the few things only a screen has
// (toasts, popups, closing its route); the rules of winning, failing and quitting live here, so
// they are tested against a fake board.
import type { AppState } from "../../core/app_state";
import type { SeasonPack } from "../../core/app_state/seasonal";
import { BeeSkin, type ChestReward, type Reward, WinExtras } from "../../core/meta/collectibles";
import { BoardTheme } from "../../core/meta/engagement";
import type { AnalyticsParam } from "../../core/services/analytics_service";
import { debugPrint, errorText } from "../../toolkit/debug";
import { ChangeNotifier, type ValueNotifier } from "../../toolkit/notifier";
import type { LevelRepository } from "../levels/level_repository";
import { boardHaptics } from "./board_haptics";
import { type GameHaptic, GamePhase, type HiveGameOptions, type TargetMode } from "./game/hive_game";
import { buildIntros, type Intro } from "./intro_cards";
import { Difficulty, type LevelData } from "./logic/level_data";

export type { Intro } from "./intro_cards";

export const PlayMode = {
  normal: "normal",
  replay: "replay",
  daily: "daily",
  seasonal: "seasonal",
  trial: "trial",
} as const;
export type PlayMode = (typeof PlayMode)[keyof typeof PlayMode];

export const Panel = {
  none: "none",
  intro: "intro",
  paused: "paused",
  jammed: "jammed",
  won: "won",
  failed: "failed",
} as const;
export type Panel = (typeof Panel)[keyof typeof Panel];

/** What the screen needs of a board; HiveGame is the real one. */
export interface PlayBoard {
  readonly phase: ValueNotifier<GamePhase>;
  readonly toast: ValueNotifier<string | null>;
  readonly targetMode: ValueNotifier<TargetMode>;
  readonly taps: number;
  readonly continues: number;
  readonly boostersUsed: number;
  readonly boosterTargeting: TargetMode;
  readonly reducedMotion: boolean;
  pause(): void;
  resume(): void;
  cancelTargeting(): void;
}

export type BoardSettings = Omit<HiveGameOptions, "sounds" | "clock">;

export interface GameplayConfig {
  repository: LevelRepository;
  levelNumber: number;
  replay?: boolean;
  mode?: PlayMode | null;
  levelData?: LevelData | null;
  pack?: SeasonPack | null;
}

/** Cancels a timer that has not fired yet. */
export type CancelTimer = () => void;

export interface ScreenAudio {
  play(id: string): void;
  playMusic(track: string): void;
}

/** What only the screen around the controller can do. */
export interface GameplayHost {
  /** The route is still on screen (not closed, not closing). */
  isShown(): boolean;
  /** Closes the route with no result. */
  close(): void;
  toast(text: string): void;
  /** The red "Quit?" / "Restart?" question; true only on an explicit yes. */
  confirmLoseLife(action: "Quit" | "Restart"): Promise<boolean>;
  showLives(): void;
  /** The celebration of a completed season pack. */
  celebratePack?(reward: Reward, pack: SeasonPack): void;
}

export interface GameplayDeps<B extends PlayBoard = PlayBoard> {
  app: AppState;
  makeBoard: (settings: BoardSettings) => B;
  audio: ScreenAudio;
  after: (ms: number, run: () => void) => CancelTimer;
  /** The platform's request to reduce motion. */
  platformReducedMotion: () => boolean;
}

export const tipTexts = {
  level1: "Tap a pod to send its bees!",
  level1After: "Bees carry matching pollen home.",
  level2: "Bees fly up from below: lower cells clear first!",
  level3: "Only 5 pods fit in the Dock. Plan your order!",
} as const;

const difficultyParam: Record<Difficulty, string> = {
  [Difficulty.normal]: "normal",
  [Difficulty.hard]: "hard",
  [Difficulty.superHard]: "super_hard",
};

export class GameplayController<B extends PlayBoard = PlayBoard> extends ChangeNotifier {
  data: LevelData | null = null;
  game: B | null = null;
  generation = 0;
  total = 0;
  panel: Panel = Panel.none;
  intros: Intro[] = [];
  coinsWon = 0;
  lifeLost = false;
  coinContinues = 0;
  adContinueUsed = false;
  freeBoosterAdUsed = false;
  streakBonus = 0;
  chest: ChestReward | null = null;
  coinsDoubled = false;
  chestDoubled = false;
  jams = 0;
  startedAt: Date;
  tip: string | null = null;
  specialReward: Reward | null = null;
  chestOpened = false;
  /** Why the level could not be opened; the screen has closed by then. */
  loadError: string | null = null;

  private _started = false;
  private _disposed = false;
  private _tipTimer: CancelTimer | null = null;
  private _version = 0;
  private readonly _haptic: (cue: GameHaptic) => void;
  protected _host: GameplayHost | null = null;
  /** Quit or restart under way: a second tap meanwhile does nothing. */
  private _leaving = false;

  constructor(
    readonly config: GameplayConfig,
    protected readonly deps: GameplayDeps<B>,
  ) {
    super();
    this.startedAt = deps.app.now;
    const app = deps.app;
    this._haptic = boardHaptics((kind) => app.haptic(kind));
  }

  // ---- getters shared by the panels

  get app(): AppState {
    return this.deps.app;
  }

  get level(): number {
    return this.config.levelData?.id ?? this.config.levelNumber;
  }

  get mode(): PlayMode {
    return this.config.mode ?? (this.config.replay ? PlayMode.replay : PlayMode.normal);
  }

  get free(): boolean {
    return this.mode !== PlayMode.normal;
  }

  get tutorial(): boolean {
    return this.level < 6;
  }

  get levelParams(): Record<string, AnalyticsParam> {
    const d = this.data?.difficulty ?? Difficulty.normal;
    return {
      level_id: this.level,
      difficulty: difficultyParam[d],
      attempt: this.mode === PlayMode.normal ? this.app.record(this.level).attempts : 0,
      replay: this.free,
      mode: this.mode,
    };
  }

  /** The head-up display's title, also the victory title outside the numbered modes. */
  get hudTitle(): string {
    switch (this.mode) {
      case PlayMode.daily:
        return "Daily Puzzle";
      case PlayMode.seasonal:
        return this.config.pack?.title ?? "Seasonal";
      case PlayMode.trial:
        return "Expert Trial";
      default:
        return `Level ${this.level}`;
    }
  }

  /** A win without continues or boosters (the mode aside). */
  get perfect(): boolean {
    const g = this.game;
    return g !== null && g.continues === 0 && g.boostersUsed === 0;
  }

  /** Quitting or restarting now would take a life (before infinite lives are considered). */
  get costsLife(): boolean {
    const g = this.game;
    return g !== null && g.taps >= 1 && this.mode === PlayMode.normal && this.level >= 6;
  }

  /** Changes with every state change; the screen's snapshot. */
  getVersion = (): number => this._version;

  protected _set(): void {
    this._version++;
    this.notifyListeners();
  }

  /** A panel's own action changed the fields it shows. */
  changed(): void {
    this._set();
  }

  // ---- set-up and teardown

  /**
   * The screen is on the page. The first call sets the level up; later calls (React's second
   * mount in development) only listen to the board again.
   */
  mount(host: GameplayHost): void {
    this._host = host;
    if (this._started) {
      this._attach();
      return;
    }
    this._started = true;
    this.deps.audio.playMusic("hive_focus");
    const given = this.config.levelData ?? null;
    const data = given ?? this.config.repository.peek(this.level);
    if (data === null) {
      void this._load();
      return;
    }
    this.total = given ? this.level : (this.config.repository.paths?.length ?? this.level);
    this.data = data;
    this.intros = this._buildIntros(data);
    this.newGame(true);
    // The view rendered once before it mounted: let it show the board.
    this._set();
  }

  /** The screen left the page; listeners go now, timers once it is clear it will not return. */
  unmount(): void {
    this._detach();
    this._host = null;
    queueMicrotask(() => {
      if (this._host !== null) return;
      this._disposed = true;
      this._cancelTip();
    });
  }

  protected get _shown(): boolean {
    return !this._disposed && this._host !== null && this._host.isShown();
  }

  private async _load(): Promise<void> {
    const repo = this.config.repository;
    let data: LevelData;
    try {
      data = await repo.load(this.level);
      this.total = await repo.count();
    } catch (e) {
      // A level that cannot be opened closes its screen instead of spinning for ever.
      debugPrint(`level ${this.level} failed to load: ${errorText(e)}`);
      this.loadError = `Level ${this.level} could not be opened`;
      const host = this._host;
      if (host && this._shown) {
        host.toast(this.loadError);
        host.close();
      }
      return;
    }
    if (!this._shown) return;
    this.data = data;
    this.intros = this._buildIntros(data);
    this.newGame();
    if (this.intros.length > 0) this.panel = Panel.intro;
    this._set();
  }

  /** Introduction cards of new boosters and mechanics, once per screen. */
  _buildIntros(data: LevelData): Intro[] {
    return buildIntros(this.app, data, this.mode === PlayMode.replay);
  }

  /** A fresh attempt with a new board; the view is keyed by `generation`. */
  newGame(initial = false): void {
    const data = this.data;
    if (!data) return;
    this._detach();
    const app = this.app;
    const settings = app.save.settings;
    const game = this.deps.makeBoard({
      level: data,
      skin: BeeSkin.byId(app.save.skin),
      theme: BoardTheme.byId(app.save.engagement.board),
      trail: app.trail.id,
      colorBlind: settings.colorBlind,
      reducedMotion: settings.reducedMotion || this.deps.platformReducedMotion(),
      speed: app.effectiveSpeed,
      onHaptic: this._haptic,
      onFirstTap: this._onFirstTap,
    });
    this.game = game;
    this._attach();
    this.generation += 1;
    this.panel = this.intros.length > 0 ? Panel.intro : Panel.none;
    this.coinContinues = 0;
    this.adContinueUsed = false;
    this.freeBoosterAdUsed = false;
    this.lifeLost = false;
    this.coinsDoubled = false;
    this.chestDoubled = false;
    this.streakBonus = 0;
    this.chest = null;
    this.jams = 0;
    this._startTutorial();
    if (!initial) this._set();
  }

  private _attached: B | null = null;

  private _attach(): void {
    const g = this.game;
    if (!g || this._attached === g) return;
    this._detach();
    g.phase.addListener(this._onPhase);
    g.toast.addListener(this._onToast);
    this._attached = g;
  }

  private _detach(): void {
    const g = this._attached;
    if (!g) return;
    g.phase.removeListener(this._onPhase);
    g.toast.removeListener(this._onToast);
    this._attached = null;
  }

  // ---- tutorial tips

  private _cancelTip(): void {
    this._tipTimer?.();
    this._tipTimer = null;
  }

  private _startTutorial(): void {
    this._cancelTip();
    this.tip = null;
    if (this.mode !== PlayMode.normal || this.app.record(this.level).completed) return;
    if (this.level === 1) this.tip = tipTexts.level1;
    else if (this.level === 2) this.tip = tipTexts.level2;
    else if (this.level === 3) this.tip = tipTexts.level3;
    if (this.level === 2 || this.level === 3) this._tipFor(6000);
  }

  private _tipFor(ms: number): void {
    this._tipTimer = this.deps.after(ms, () => {
      this._tipTimer = null;
      if (!this._shown) return;
      this.tip = null;
      this._set();
    });
  }

  // ---- board callbacks

  private _onFirstTap = (): void => {
    const app = this.app;
    this.startedAt = app.now;
    if (!this.free) app.levelStarted(this.level);
    app.analytics.log("level_start", {
      ...this.levelParams,
      lives: app.save.lives,
      coins: app.save.coins,
      streak: app.save.streak,
    });
    if (this.level === 1 && this.tip !== null) {
      this._cancelTip();
      this.tip = tipTexts.level1After;
      this._tipFor(4000);
      this._set();
    }
  };

  private _onPhase = (): void => {
    const g = this.game;
    if (!g || !this._shown) return;
    switch (g.phase.value) {
      case GamePhase.playing:
        if (this.panel === Panel.paused || this.panel === Panel.jammed) {
          this.panel = Panel.none;
          this._set();
        }
        return;
      case GamePhase.paused:
        this.panel = Panel.paused;
        this._set();
        return;
      case GamePhase.jammed:
        this.jams += 1;
        this.app.analytics.log("level_jam", { level_id: this.level, jam_count_in_level: this.jams });
        this.panel = Panel.jammed;
        this._set();
        return;
      case GamePhase.won:
        this._win(g);
        return;
    }
  };

  private _onToast = (): void => {
    const text = this.game?.toast.value;
    if (text && this._shown) this._host?.toast(text);
  };

  private _win(g: B): void {
    const app = this.app;
    const data = this.data as LevelData;
    const pack = this.config.pack ?? null;
    let special: Reward | null = null;
    if (this.mode === PlayMode.daily) special = app.puzzleWon();
    else if (this.mode === PlayMode.trial) special = app.trialWon(this.level);
    else if (this.mode === PlayMode.seasonal && pack) special = app.seasonalWon(pack, this.level);
    this.specialReward = special;
    const perfect = this.perfect;
    if (special) {
      this.coinsWon = special.coins;
      app.lastWinExtras = WinExtras.none;
      this.streakBonus = 0;
      this.chest = null;
    } else {
      this.coinsWon = app.levelWon(
        this.level,
        data.rewardCoins,
        data.difficulty === Difficulty.superHard,
        data.difficulty !== Difficulty.normal,
        perfect,
        this.mode === PlayMode.replay,
      );
      this.streakBonus = app.lastStreakBonus;
      this.chest = app.lastChest;
    }
    if (special?.skin && pack) {
      const reward = special;
      this.deps.after(2200, () => {
        if (this._shown) this._host?.celebratePack?.(reward, pack);
      });
    }
    app.analytics.log("level_win", {
      ...this.levelParams,
      taps: g.taps,
      duration_s: this._seconds(),
      boosters_used: g.boostersUsed,
      continues: g.continues,
      perfect,
      streak: app.save.streak,
      coins: this.coinsWon,
    });
    app.analytics.setUser(String(app.save.currentLevel - 1));
    this.panel = Panel.won;
    this._set();
    const audio = this.deps.audio;
    audio.play(perfect && this.mode === PlayMode.normal ? "victory_perfect" : "victory");
    if (this.coinsWon >= 1) this.deps.after(1100, () => audio.play("coin"));
  }

  private _seconds(): number {
    return Math.floor((this.app.now.getTime() - this.startedAt.getTime()) / 1000);
  }

  // ---- the player's ways out

  /** Pauses the board when no panel is up (the pause button, the app going to the background). */
  pause(): void {
    const g = this.game;
    if (!g || this.panel !== Panel.none) return;
    g.cancelTargeting();
    g.pause();
  }

  /** The system back gesture; the route never closes by itself. */
  back(): void {
    const g = this.game;
    if (!g) return;
    if (g.boosterTargeting !== "none") {
      g.cancelTargeting();
      return;
    }
    switch (this.panel) {
      case Panel.paused:
        g.resume();
        return;
      case Panel.intro:
        this.closeIntro();
        return;
      case Panel.won:
      case Panel.failed:
        this._host?.close();
        return;
      case Panel.none:
        this.pause();
        return;
    }
  }

  closeIntro(): void {
    const card = this.intros.shift();
    if (card?.seenKey) this.app.markIntro(card.seenKey);
    this.panel = this.intros.length > 0 ? Panel.intro : Panel.none;
    this._set();
  }

  /** The one writer of "level_fail". */
  logFail(reason: "give_up" | "quit" | "restart"): void {
    this.app.analytics.log("level_fail", {
      ...this.levelParams,
      reason,
      taps: this.game?.taps ?? 0,
      jams: this.jams,
      duration_s: this._seconds(),
    });
  }

  private async _confirmLoseLife(action: "Quit" | "Restart"): Promise<boolean> {
    const app = this.app;
    if (!this.costsLife || app.lives.isInfinite(app.now)) return true;
    return (await this._host?.confirmLoseLife(action)) === true;
  }

  private _acted(): boolean {
    return (this.game?.taps ?? 0) >= 1;
  }

  async quit(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    const host = this._host;
    if (!(await this._confirmLoseLife("Quit"))) {
      this._leaving = false;
      return;
    }
    if (!this._acted()) {
      this.app.levelAbandonedBeforeStart();
    } else {
      this.logFail("quit");
      // Only a life really taken is mourned: unlimited lives spare it.
      if (this.app.levelFailed(this.level, this.free)) this.deps.audio.play("life_lose");
    }
    // Stays set: the screen is on its way out, and a second tap during the fade does nothing.
    if (this._shown) (this._host ?? host)?.close();
  }

  async restart(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    try {
      if (!(await this._confirmLoseLife("Restart"))) return;
      if (this._acted()) {
        this.logFail("restart");
        this.app.levelFailed(this.level, this.free);
      }
      this.retry();
    } finally {
      this._leaving = false;
    }
  }

  retry(): void {
    const app = this.app;
    if (this.mode === PlayMode.normal && this.level > 5 && !app.lives.canPlay(app.now)) {
      this._host?.showLives();
      return;
    }
    this.newGame();
  }

  giveUp(): void {
    // A second tap before the failure panel shows records nothing more.
    if (this.panel === Panel.failed) return;
    const app = this.app;
    this.logFail("give_up");
    this.lifeLost = app.levelFailed(this.level, this.free);
    if (!app.lives.canPlay(app.now)) app.analytics.log("lives_empty", { level_id: this.level });
    this.deps.audio.play(this.lifeLost ? "life_lose" : "level_fail");
    this.panel = Panel.failed;
    this._set();
  }
}
