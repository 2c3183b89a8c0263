// The one app state: the save document, its store, the clock and the rules of the meta game.
//
// How it grows: this file keeps only the fields, the save-and-notify step (`_changed`), the
// clock, coins, settings, haptics and the launch check. Each topic lives in its own module under
// `app_state/` (lives.ts is the model) as plain functions taking the `AppState` first; the class
// gets a one-line method or getter with the public name that calls the function. A topic
// function changes `app.save` in place and ends with `app._changed()` exactly once per change
// (or not at all when nothing changed); it reads the time once through `app.now` and draws
// from `app.random`. Topic modules import `AppState` as a type only, so there is no cycle.
import { browserHaptics, type Haptics } from "../platform/haptics";
import { openPreferences, type PreferencesStore } from "../platform/preferences";
import { type Clock, systemClock } from "../toolkit/clock";
import { debugPrint, errorText } from "../toolkit/debug";
import { buildPhase, type FramePhase } from "../toolkit/frame_phase";
import { ChangeNotifier } from "../toolkit/notifier";
import { randomSeed, SeededRandom } from "../toolkit/random";
import type { Achievement } from "./app_state/achievements";
import * as achievements from "./app_state/achievements";
import * as bankOps from "./app_state/bank";
import * as collections from "./app_state/collections";
import * as puzzle from "./app_state/daily_puzzle";
import type { DailyReward, SpinResult } from "./app_state/economy";
import * as economy from "./app_state/economy";
import * as badge from "./app_state/events_badge";
import * as garden from "./app_state/garden";
import type { RewardClaim } from "./app_state/honey_road";
import * as honeyRoad from "./app_state/honey_road";
import * as league from "./app_state/league";
import * as livesOps from "./app_state/lives";
import type { MissionDef } from "./app_state/missions";
import * as missionOps from "./app_state/missions";
import * as rush from "./app_state/nectar_rush";
import * as outcomes from "./app_state/outcomes";
import type { SeasonPack } from "./app_state/seasonal";
import * as seasonal from "./app_state/seasonal";
import * as statistics from "./app_state/statistics";
import * as trials from "./app_state/trials";
import { type BeeSkin, type ChestReward, type Reward, WinExtras } from "./meta/collectibles";
import type { Rival } from "./meta/engagement";
import { type BeeTrail, type BoardTheme, dayKey, type Stat } from "./meta/engagement";
import { LivesService } from "./save/lives_service";
import type { BoosterType, LevelRecord, PlayerSave, Settings } from "./save/player_save";
import { SaveStore } from "./save/save_store";
import { AnalyticsService } from "./services/analytics_service";
import { AudioService } from "./services/audio_service";

export const HapticKind = {
  selection: "selection",
  light: "light",
  medium: "medium",
  heavy: "heavy",
} as const;
export type HapticKind = (typeof HapticKind)[keyof typeof HapticKind];

/** The part of the audio service that follows the settings. */
export interface AudioSettingsTarget {
  sfxEnabled: boolean;
  readonly musicEnabled: boolean;
  setMusic(on: boolean): void;
}

/** What the app state is built over; each defaults to the browser's own. */
export interface AppStateDeps {
  clock?: Clock;
  random?: SeededRandom;
  haptics?: Haptics;
  phase?: FramePhase;
  audio?: AudioSettingsTarget;
  analytics?: AnalyticsService;
  /** Runs `run` after `ms` milliseconds; a timer by default. */
  schedule?: (run: () => void, ms: number) => void;
}

export interface AppStateLoadDeps extends AppStateDeps {
  openPreferences?: () => Promise<PreferencesStore>;
  /** Waits between reads of a save that failed to read; a timer by default. */
  wait?: (ms: number) => Promise<void>;
}

/** Reads of a save that failed to read, after the first, with this many milliseconds before each. */
export const saveReadRetriesMs = [100, 400, 1200];
/** While the storage refuses writes, the document is written again this often. */
export const saveRetryMs = 20_000;

export const saveNotices = {
  readFailed: "Your saved progress couldn't be read. Restart the game to try again.",
  writeFailed: "Progress can't be saved right now.",
} as const;

/** Levels up to this one are free to leave. */
export const freeLevels = 5;
export const leftLevelNotice = "You left a level — 1 life used.";

export class AppState extends ChangeNotifier {
  readonly clock: Clock;
  readonly lives: LivesService;
  readonly random: SeededRandom;
  readonly analytics: AnalyticsService;
  /** Shown once by the hub as a toast; the hub clears it. */
  launchNotice: string | null = null;
  /** Shown once by the root as a toast when saving starts to fail; the root clears it. */
  saveNotice: string | null = null;
  /** Streak bonus coins paid by the last win. */
  lastStreakBonus = 0;
  /** The Royal Chest of the last win. */
  lastChest: ChestReward | null = null;
  /** Event progress of the last win; the play screen resets it outside normal play. */
  lastWinExtras: WinExtras = WinExtras.none;

  private _notifyPending = false;
  private _version = 0;
  private readonly haptics: Haptics;
  private readonly phase: FramePhase;
  private readonly audio: AudioSettingsTarget;
  private readonly schedule: (run: () => void, ms: number) => void;
  private _saveTroubleTold = false;
  private _saveRetrying = false;
  private _persisting = false;

  constructor(
    readonly save: PlayerSave,
    readonly store: SaveStore<PlayerSave>,
    deps: AppStateDeps = {},
  ) {
    super();
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? new SeededRandom(randomSeed());
    this.haptics = deps.haptics ?? browserHaptics;
    this.phase = deps.phase ?? buildPhase;
    this.audio = deps.audio ?? AudioService.instance;
    this.analytics = deps.analytics ?? AnalyticsService.instance;
    this.schedule = deps.schedule ?? ((run, ms) => void setTimeout(run, ms));
    this.lives = new LivesService(save);
    this._applySettings();
    store.onTrouble = () => this._onSaveTrouble(true);
    this._onSaveTrouble(false);
  }

  /** Opens the store, reads the save, runs the launch check. Never fails. */
  static async load(deps: AppStateLoadDeps = {}): Promise<AppState> {
    let preferences: PreferencesStore | null = null;
    try {
      preferences = await (deps.openPreferences ?? openPreferences)();
    } catch (e) {
      debugPrint(`prefs unavailable: ${errorText(e)}`);
    }
    const store = SaveStore.forPlayer(preferences, deps.clock ?? systemClock);
    let save = store.load();
    // A read that failed is not an empty store: ask again before giving up on saving this run.
    const wait = deps.wait ?? ((ms: number) => new Promise<void>((done) => setTimeout(done, ms)));
    for (const ms of saveReadRetriesMs) {
      if (store.trouble !== "readFailed") break;
      await wait(ms);
      save = store.load();
    }
    const state = new AppState(save, store, deps);
    state._onLaunch();
    return state;
  }

  get now(): Date {
    return this.clock.now();
  }

  /** Changes with every notification; what `AppScope.of` watches. */
  get version(): number {
    return this._version;
  }

  getVersion = (): number => this._version;

  override notifyListeners(): void {
    this._version++;
    super.notifyListeners();
  }

  /** Saves the whole document, then notifies, after the frame when one is being built. */
  _changed(): void {
    this._persist();
    this._notify();
  }

  /** Another tab has the game now: this one stops saving, and the root covers the screen. */
  get playingElsewhere(): boolean {
    return this.store.trouble === "otherTab";
  }

  /** Another tab took the game over; nothing more is written from this one. */
  lostToOtherTab(): void {
    this.store.lostToOtherTab();
  }

  private _onSaveTrouble(notify: boolean): void {
    const trouble = this.store.trouble;
    if (trouble === null) this._saveTroubleTold = false;
    else if (trouble !== "otherTab" && !this._saveTroubleTold) {
      this._saveTroubleTold = true;
      this.saveNotice = saveNotices[trouble];
    }
    if (trouble === "writeFailed") this._retrySaving();
    if (notify && !this._persisting) this._notify();
  }

  private _retrySaving(): void {
    if (this._saveRetrying) return;
    this._saveRetrying = true;
    this.schedule(() => {
      this._saveRetrying = false;
      if (this.store.trouble === "writeFailed") this._persist();
    }, saveRetryMs);
  }

  private _notify(): void {
    if (!this.phase.inFrame) {
      this.notifyListeners();
      return;
    }
    if (this._notifyPending) return;
    this._notifyPending = true;
    this.phase.runAfterFrame(() => {
      this._notifyPending = false;
      this.notifyListeners();
    });
  }

  /** Writes the document; a failed write is logged by the store and never reaches the caller. */
  _persist(): void {
    this._persisting = true;
    try {
      this.store.write(this.save);
    } finally {
      this._persisting = false;
    }
  }

  /** A life for a level above 5 left open at the last exit; lives brought up to date. */
  _onLaunch(): void {
    const now = this.now;
    const left = this.save.levelInProgress;
    if (left) {
      this.save.levelInProgress = null;
      if (left.level > freeLevels && !this.lives.isInfinite(now)) {
        this.lives.loseLife(now);
        this.launchNotice = leftLevelNotice;
      }
    }
    this.lives.sync(now);
    this._persist();
  }

  // ---- settings

  updateSettings(change: (settings: Settings) => void): void {
    change(this.save.settings);
    this._applySettings();
    this._changed();
  }

  private _applySettings(): void {
    const s = this.save.settings;
    this.audio.sfxEnabled = s.sfx;
    if (this.audio.musicEnabled !== s.music) this.audio.setMusic(s.music);
  }

  // ---- coins

  addCoins(amount: number): void {
    this.save.coins += amount;
    this._changed();
  }

  spendCoins(amount: number): boolean {
    if (this.save.coins < amount) return false;
    this.save.coins -= amount;
    this._changed();
    return true;
  }

  // ---- haptics

  haptic(kind: HapticKind): void {
    if (!this.save.settings.haptics) return;
    const h = this.haptics;
    if (kind === HapticKind.selection) h.selectionClick();
    else if (kind === HapticKind.light) h.lightImpact();
    else if (kind === HapticKind.medium) h.mediumImpact();
    else h.heavyImpact();
  }

  // ---- dates

  /** "2027-03-05": the calendar day of `instant` in the device's local time. */
  static _dateKey(instant: Date): string {
    return dayKey(instant);
  }

  get _today(): string {
    return AppState._dateKey(this._local);
  }

  /** The current instant; its local calendar fields are the device's day. */
  get _local(): Date {
    return this.now;
  }

  // ---- lives (app_state/lives.ts)

  tick(): void {
    livesOps.tick(this);
  }
  get canPlay(): boolean {
    return livesOps.canPlay(this);
  }
  get infiniteLives(): boolean {
    return livesOps.infiniteLives(this);
  }
  /** Milliseconds until the next life; null while lives are full. */
  get nextLifeIn(): number | null {
    return livesOps.nextLifeIn(this);
  }
  /** Milliseconds left of the infinite-lives window; null while none runs. */
  get infiniteLeft(): number | null {
    return livesOps.infiniteLeft(this);
  }
  refillLives(): boolean {
    return livesOps.refillLives(this);
  }
  adExtraLife(): void {
    livesOps.adExtraLife(this);
  }

  // ---- statistics and Pass XP (app_state/statistics.ts)

  track(stat: Stat, amount = 1): void {
    statistics.track(this, stat, amount);
  }
  _addPassXp(xp: number): void {
    statistics._addPassXp(this, xp);
  }

  // ---- level outcomes (app_state/outcomes.ts)

  record(level: number): LevelRecord {
    return outcomes.record(this, level);
  }
  get completedCount(): number {
    return outcomes.completedCount(this);
  }
  levelStarted(level: number): void {
    outcomes.levelStarted(this, level);
  }
  levelAbandonedBeforeStart(): void {
    outcomes.levelAbandonedBeforeStart(this);
  }
  levelFailed(level: number, free: boolean): boolean {
    return outcomes.levelFailed(this, level, free);
  }
  levelWon(
    level: number,
    rewardCoins: number,
    boss: boolean,
    hard: boolean,
    perfect: boolean,
    replay: boolean,
  ): number {
    return outcomes.levelWon(this, level, rewardCoins, boss, hard, perfect, replay);
  }
  restoreStreak(): void {
    outcomes.restoreStreak(this);
  }
  doubleChest(chest: ChestReward): string[] {
    return outcomes.doubleChest(this, chest);
  }

  // ---- economy (app_state/economy.ts)

  boosterCount(booster: BoosterType): number {
    return economy.boosterCount(this, booster);
  }
  consumeBooster(booster: BoosterType): void {
    economy.consumeBooster(this, booster);
  }
  adFreeBooster(booster: BoosterType): void {
    economy.adFreeBooster(this, booster);
  }
  buyBooster(booster: BoosterType): boolean {
    return economy.buyBooster(this, booster);
  }
  takeNewBoosterUnlocks(): BoosterType[] {
    return economy.takeNewBoosterUnlocks(this);
  }
  markIntro(key: string): void {
    economy.markIntro(this, key);
  }
  get turboActive(): boolean {
    return economy.turboActive(this);
  }
  /** Milliseconds of turbo left; 0 when none runs. */
  get turboLeft(): number {
    return economy.turboLeft(this);
  }
  get effectiveSpeed(): number {
    return economy.effectiveSpeed(this);
  }
  addTurbo(minutes: number): void {
    economy.addTurbo(this, minutes);
  }
  buyTurbo(): boolean {
    return economy.buyTurbo(this);
  }
  dailyCount(name: string): number {
    return economy.dailyCount(this, name);
  }
  get adCoinsLeft(): number {
    return economy.adCoinsLeft(this);
  }
  get adSpinsLeft(): number {
    return economy.adSpinsLeft(this);
  }
  get adCardsLeft(): number {
    return economy.adCardsLeft(this);
  }
  /** False, and nothing paid, once today's videos are used up. */
  adFreeCoins(): boolean {
    return economy.adFreeCoins(this);
  }
  /** Null, and nothing drawn, once today's videos are used up. */
  adBeeCard(): string | null {
    return economy.adBeeCard(this);
  }
  get dailyReady(): boolean {
    return economy.dailyReady(this);
  }
  /** Null, and nothing paid, when today's reward was already claimed. */
  claimDaily(): DailyReward | null {
    return economy.claimDaily(this);
  }
  /** False, and nothing paid, unless today's claim is being paid again for the first time. */
  grantDailyAgain(reward: DailyReward): boolean {
    return economy.grantDailyAgain(this, reward);
  }
  get freeCoinsReady(): boolean {
    return economy.freeCoinsReady(this);
  }
  claimFreeCoins(): boolean {
    return economy.claimFreeCoins(this);
  }
  get freeSpinReady(): boolean {
    return economy.freeSpinReady(this);
  }
  /** Null, and nothing drawn, when that kind of spin is not available now. */
  spinWheel(viaAd: boolean): SpinResult | null {
    return economy.spinWheel(this, viaAd);
  }

  // ---- collections (app_state/collections.ts)

  grant(reward: Reward): string[] {
    return collections.grant(this, reward);
  }
  _grantCard(): string {
    return collections._grantCard(this);
  }
  grantCards(): string[] {
    return collections.grantCards(this);
  }
  cardsFor(skin: BeeSkin): number {
    return collections.cardsFor(this, skin);
  }
  ownsSkin(skin: BeeSkin): boolean {
    return collections.ownsSkin(this, skin);
  }
  ownsSkinId(id: string): boolean {
    return collections.ownsSkinId(this, id);
  }
  get skinsOwned(): number {
    return collections.skinsOwned(this);
  }
  get skin(): BeeSkin {
    return collections.skin(this);
  }
  equipSkin(skin: BeeSkin): void {
    collections.equipSkin(this, skin);
  }
  get trail(): BeeTrail {
    return collections.trail(this);
  }
  get boardTheme(): BoardTheme {
    return collections.boardTheme(this);
  }
  ownsTrail(trail: BeeTrail): boolean {
    return collections.ownsTrail(this, trail);
  }
  ownsBoard(theme: BoardTheme): boolean {
    return collections.ownsBoard(this, theme);
  }
  equipTrail(trail: BeeTrail): void {
    collections.equipTrail(this, trail);
  }
  equipBoard(theme: BoardTheme): void {
    collections.equipBoard(this, theme);
  }
  buyTrail(trail: BeeTrail): boolean {
    return collections.buyTrail(this, trail);
  }
  buyBoard(theme: BoardTheme): boolean {
    return collections.buyBoard(this, theme);
  }
  resetProgress(): void {
    collections.resetProgress(this);
  }

  // ---- Nectar Rush (app_state/nectar_rush.ts)

  get rushActive(): boolean {
    return rush.rushActive(this);
  }
  get nectar(): number {
    return rush.nectar(this);
  }
  get rushClaimable(): boolean {
    return rush.rushClaimable(this);
  }
  claimRush(index: number): string[] | null {
    return rush.claimRush(this, index);
  }

  // ---- Bee League (app_state/league.ts)

  get leagueScore(): number {
    return league.leagueScore(this);
  }
  get leagueDivision(): number {
    return league.leagueDivision(this);
  }
  get leagueRivals(): Rival[] {
    return league.leagueRivals(this);
  }
  get leagueRank(): number {
    return league.leagueRank(this);
  }
  get leagueEnds(): Date {
    return league.leagueEnds(this);
  }
  get leagueResultPending(): boolean {
    return league.leagueResultPending(this);
  }
  claimLeagueResult(): string[] {
    return league.claimLeagueResult(this);
  }

  // ---- Honey Road (app_state/honey_road.ts)

  get passXp(): number {
    return honeyRoad.passXp(this);
  }
  get passGolden(): boolean {
    return honeyRoad.passGolden(this);
  }
  get passGoldenAds(): number {
    return honeyRoad.passGoldenAds(this);
  }
  get passEnds(): Date {
    return honeyRoad.passEnds(this);
  }
  /** Null, and nothing paid, unless the tier is reached, open on that track and unclaimed. */
  claimPass(i: number, golden: boolean): string[] | null {
    return honeyRoad.claimPass(this, i, golden);
  }
  claimAllPass(): RewardClaim {
    return honeyRoad.claimAllPass(this);
  }
  get passClaimable(): boolean {
    return honeyRoad.passClaimable(this);
  }
  get passClaimableCount(): number {
    return honeyRoad.passClaimableCount(this);
  }
  buyGoldenPass(): boolean {
    return honeyRoad.buyGoldenPass(this);
  }
  addGoldenAd(): boolean {
    return honeyRoad.addGoldenAd(this);
  }

  // ---- missions (app_state/missions.ts)

  /** Today's three. */
  get missions(): MissionDef[] {
    return missionOps.missions(this);
  }
  missionProgress(mission: MissionDef): number {
    return missionOps.missionProgress(this, mission);
  }
  missionDone(mission: MissionDef): boolean {
    return missionOps.missionDone(this, mission);
  }
  missionClaimed(mission: MissionDef): boolean {
    return missionOps.missionClaimed(this, mission);
  }
  claimMission(mission: MissionDef): boolean {
    return missionOps.claimMission(this, mission);
  }
  get missionBonusReady(): boolean {
    return missionOps.missionBonusReady(this);
  }
  claimMissionBonus(): string[] {
    return missionOps.claimMissionBonus(this);
  }

  // ---- achievements (app_state/achievements.ts)

  achievementTier(achievement: Achievement): number {
    return achievements.achievementTier(this, achievement);
  }
  achievementProgress(achievement: Achievement): number {
    return achievements.achievementProgress(this, achievement);
  }
  achievementClaimable(achievement: Achievement): number | null {
    return achievements.achievementClaimable(this, achievement);
  }
  claimAchievement(achievement: Achievement): number {
    return achievements.claimAchievement(this, achievement);
  }

  // ---- Expert Trials (app_state/trials.ts)

  /** `count` is the number of levels there are. */
  trialLevels(count: number): number[] {
    return trials.trialLevels(this, count);
  }
  trialWon(level: number): Reward {
    return trials.trialWon(this, level);
  }
  get trialsDoneCount(): number {
    return trials.trialsDoneCount(this);
  }
  get trialChestReady(): boolean {
    return trials.trialChestReady(this);
  }
  claimTrialChest(): Reward {
    return trials.claimTrialChest(this);
  }

  // ---- daily puzzle (app_state/daily_puzzle.ts)

  /** `count` is the number of levels there are. */
  puzzleLevel(count: number): number {
    return puzzle.puzzleLevel(this, count);
  }
  get puzzleDoneToday(): boolean {
    return puzzle.puzzleDoneToday(this);
  }
  get puzzleStreak(): number {
    return puzzle.puzzleStreak(this);
  }
  puzzleWon(): Reward {
    return puzzle.puzzleWon(this);
  }

  // ---- seasonal packs (app_state/seasonal.ts)

  get activePacks(): SeasonPack[] {
    return seasonal.activePacks(this);
  }
  seasonalDone(levelId: number): boolean {
    return seasonal.seasonalDone(this, levelId);
  }
  packProgress(pack: SeasonPack): number {
    return seasonal.packProgress(this, pack);
  }
  seasonalWon(pack: SeasonPack, levelId: number): Reward {
    return seasonal.seasonalWon(this, pack, levelId);
  }

  // ---- Honey Pot Bank (app_state/bank.ts)

  get bank(): number {
    return bankOps.bank(this);
  }
  get bankReady(): boolean {
    return bankOps.bankReady(this);
  }
  bankAdWatched(): number {
    return bankOps.bankAdWatched(this);
  }

  // ---- garden chests (app_state/garden.ts); `count` is the number of levels there are

  plotComplete(p: number, count: number): boolean {
    return garden.plotComplete(this, p, count);
  }
  plotAllPerfect(p: number, count: number): boolean {
    return garden.plotAllPerfect(this, p, count);
  }
  gardenChestReady(p: number, count: number): boolean {
    return garden.gardenChestReady(this, p, count);
  }
  claimGardenChest(p: number, count: number): RewardClaim | null {
    return garden.claimGardenChest(this, p, count);
  }

  // ---- events badge (app_state/events_badge.ts)

  get eventsAttention(): boolean {
    return badge.eventsAttention(this);
  }
}
