// What the player does around the board, on top of the level screen's controller: the booster
// bar's action and its popups' outcomes, the jam panel's continues, the speed button and its
// turbo offer, and the video that saves a broken streak. Popups are the screen's; every choice
// they return, and every reward a video pays, comes back here.
import { Reward } from "../../core/meta/collectibles";
import { BoosterType, boosterInfo } from "../../core/save/player_save";
import type { RewardArt } from "../../ui/reward_art";
import { GamePhase, TargetMode } from "./game/hive_game";
import {
  GameplayController,
  type GameplayHost,
  Panel,
  type PlayBoard,
  PlayMode,
} from "./gameplay_controller";

/** What the actions need of a board beyond the screen's; HiveGame is the real one. */
export interface ActionBoard extends PlayBoard {
  speed: number;
  readonly lockJam: boolean;
  readonly continueHelps: boolean;
  readonly hasDockedPod: boolean;
  addExtraDockCell(isContinue?: boolean): void;
  useBeaKey(): void;
  shuffleRack(): Promise<boolean>;
  beginPluck(onDone: () => void): void;
  beginRoyalJelly(onDone: () => void): void;
  pauseEngine(): void;
  resumeEngine(): void;
}

export interface CelebrationSpec {
  art: RewardArt;
  reward: Reward;
  title: string;
  subtitle?: string;
  badge?: readonly [string, string];
}

/** The popups the actions open; each is the screen's, over the play screen. */
export interface ActionHost extends GameplayHost {
  /** "Use" answers true; Cancel, the close button or the barrier false. */
  confirmBooster(booster: BoosterType): Promise<boolean>;
  /** The buy-or-video offer; completes when it has closed. */
  offerBooster(booster: BoosterType): Promise<void>;
  /** The turbo offer; completes when it has closed. */
  offerTurbo(): Promise<void>;
  needCoins(cost: number): void;
  celebrate(spec: CelebrationSpec): void;
}

/** Coins of the first and the second continue of an attempt; none after that. */
export const continuePrices = [900, 1500] as const;

export interface JamOffer {
  /** Continues are sold at all: a normal level above the tutorial. */
  offered: boolean;
  /** The continue would free a move; a continue that leaves the board jammed is not sold. */
  helps: boolean;
  lock: boolean;
  label: string;
  cost: number | null;
  video: boolean;
  extra: boolean;
  shuffle: boolean;
}

export const turboPrice = 200;

export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}×`;
}

export class GameplayActions<B extends ActionBoard = ActionBoard> extends GameplayController<B> {
  private _popup = false;
  private _shufflingFromStock = false;

  private get _actions(): ActionHost | null {
    return this._host as ActionHost | null;
  }

  /** Still on screen and still the same attempt's board. */
  private _live(board: B): boolean {
    return this._shown && this.game === board;
  }

  // ---- boosters

  unlocked(booster: BoosterType): boolean {
    return this.app.save.currentLevel >= boosterInfo[booster].unlockLevel;
  }

  /** The booster bar's tap on a slot. */
  async useBooster(booster: BoosterType): Promise<void> {
    const g = this.game;
    const host = this._actions;
    if (!g || !host || g.phase.value !== GamePhase.playing || this.panel !== Panel.none) return;
    if (this._popup) return;
    const info = boosterInfo[booster];
    if (!this.unlocked(booster)) {
      host.toast(`${info.title} unlocks at level ${info.unlockLevel}`);
      return;
    }
    if (g.targetMode.value !== TargetMode.none) {
      g.cancelTargeting();
      return;
    }
    if (this.app.boosterCount(booster) <= 0) {
      await this._guarded(() => host.offerBooster(booster));
      return;
    }
    switch (booster) {
      case BoosterType.extraSlot: {
        if (!(await this._confirm(host, booster)) || !this._applicable(g)) return;
        g.addExtraDockCell();
        this.consume(booster);
        return;
      }
      case BoosterType.shuffle: {
        if (!(await this._confirm(host, booster)) || !this._applicable(g)) return;
        if ((await g.shuffleRack()) && this.game === g) this.consume(booster);
        return;
      }
      case BoosterType.pluck:
        g.beginPluck(() => this.consume(booster));
        return;
      case BoosterType.royalJelly:
        if (g.hasDockedPod) g.beginRoyalJelly(() => this.consume(booster));
        else host.toast("Send a pod to the Dock first");
        return;
    }
  }

  /** A board that won while the confirmation was open takes no booster and spends none. */
  private _applicable(g: B): boolean {
    return this._live(g) && g.phase.value !== GamePhase.won;
  }

  private async _confirm(host: ActionHost, booster: BoosterType): Promise<boolean> {
    let yes = false;
    await this._guarded(async () => {
      yes = await host.confirmBooster(booster);
    });
    return yes;
  }

  /** One booster popup at a time: taps on the bar before it shows open no second one. */
  private async _guarded(open: () => Promise<void>): Promise<void> {
    if (this._popup) return;
    this._popup = true;
    try {
      await open();
    } finally {
      this._popup = false;
    }
  }

  /** Takes an applied booster from the stock and reports it. */
  consume(booster: BoosterType): void {
    this.app.consumeBooster(booster);
    this.app.analytics.log("booster_used", { booster_id: booster, level_id: this.level });
  }

  /** The offer's "Buy 1": false when the coins are short (the offer then asks for coins). */
  buyBooster(booster: BoosterType): boolean {
    if (!this.app.buyBooster(booster)) {
      this._actions?.needCoins(boosterInfo[booster].price);
      return false;
    }
    this._celebrateBooster(booster, "Booster bought!");
    return true;
  }

  /** The free-booster video has paid: one into the stock, once per attempt. */
  freeBoosterPaid(booster: BoosterType): void {
    this.freeBoosterAdUsed = true;
    this.app.adFreeBooster(booster);
    this._set();
    this._celebrateBooster(booster, "Free booster!");
  }

  private _celebrateBooster(booster: BoosterType, title: string): void {
    if (!this._shown) return;
    this._actions?.celebrate({
      art: "gift",
      reward: new Reward({ boosters: [[booster, 1]] }),
      title,
      subtitle: boosterInfo[booster].description,
    });
  }

  // ---- the jam panel

  /** What the jam panel sells for the board as it stands. */
  jamOffer(): JamOffer {
    const g = this.game;
    const app = this.app;
    const lock = g?.lockJam ?? false;
    const helps = g?.continueHelps ?? false;
    const progress = app.save.currentLevel;
    return {
      offered: this.level > 5 && this.mode === PlayMode.normal,
      helps,
      lock,
      label: lock ? "Open a lock" : "+1 Dock Cell",
      cost: this.coinContinues < continuePrices.length ? continuePrices[this.coinContinues] : null,
      video: !this.adContinueUsed,
      // Without a lock the continue is the same one cell: a stock cell that frees nothing is not offered.
      extra: !lock && helps && progress >= 6 && app.boosterCount(BoosterType.extraSlot) >= 1,
      shuffle: progress >= 10 && app.boosterCount(BoosterType.shuffle) >= 1,
    };
  }

  /** The jam is still up on this screen, so a continue has something to end. */
  private _jammed(): B | null {
    const g = this.game;
    if (!g || !this._shown || this.panel !== Panel.jammed || g.phase.value !== GamePhase.jammed) return null;
    return g;
  }

  private _doContinue(g: B, lock: boolean): void {
    // biome-ignore lint/correctness/useHookAtTopLevel: a board operation, not a React hook
    if (lock) g.useBeaKey();
    else g.addExtraDockCell(true);
  }

  /** The coin continue; the board's change of phase closes the panel in the same call. */
  coinContinue(): void {
    const g = this._jammed();
    const offer = this.jamOffer();
    if (!g || !offer.offered || !offer.helps || offer.cost === null) return;
    if (!this.app.spendCoins(offer.cost)) {
      this._actions?.needCoins(offer.cost);
      return;
    }
    this.coinContinues += 1;
    this.app.analytics.log("continue_used", { level_id: this.level, method: "coins", cost: offer.cost });
    this._doContinue(g, offer.lock);
  }

  /** The continue video has paid; a jam that is no longer up (or a screen gone) takes nothing. */
  videoContinuePaid(): void {
    const g = this._jammed();
    const offer = this.jamOffer();
    if (!g || !offer.offered || !offer.helps || !offer.video) return;
    this.adContinueUsed = true;
    this.app.analytics.log("continue_used", { level_id: this.level, method: "ad", cost: 0 });
    this._doContinue(g, offer.lock);
  }

  extraFromStock(): void {
    const g = this._jammed();
    if (!g || !this.jamOffer().extra) return;
    this.consume(BoosterType.extraSlot);
    g.addExtraDockCell();
  }

  async shuffleFromStock(): Promise<void> {
    const g = this._jammed();
    if (!g || this._shufflingFromStock || !this.jamOffer().shuffle) return;
    this._shufflingFromStock = true;
    try {
      if ((await g.shuffleRack()) && this.game === g) this.consume(BoosterType.shuffle);
    } finally {
      this._shufflingFromStock = false;
    }
  }

  // ---- speed and turbo

  /** The head-up display's speed button: cycles the speed while turbo runs, else offers it. */
  speedTap(): void {
    const g = this.game;
    if (!g) return;
    if (!this.app.turboActive) {
      void this._offerTurbo(g);
      return;
    }
    const next = g.speed === 1 ? 1.5 : g.speed === 1.5 ? 2 : 1;
    this._setSpeed(g, next);
    this._set();
  }

  private _setSpeed(g: B, speed: number): void {
    g.speed = speed;
    this.app.updateSettings((s) => {
      s.speed = speed;
    });
  }

  private async _offerTurbo(g: B): Promise<void> {
    const host = this._actions;
    if (!host || this._popup) return;
    const playing = g.phase.value === GamePhase.playing;
    // The board's loop rests while the offer is open; its phase stays playing.
    if (playing) g.pauseEngine();
    try {
      await this._guarded(() => host.offerTurbo());
    } finally {
      if (playing && this._live(g) && g.phase.value === GamePhase.playing) g.resumeEngine();
    }
  }

  /** The turbo video has paid. */
  turboVideoPaid(): void {
    this.app.addTurbo(30);
    this.deps.audio.play("turbo");
    this._turboUnlocked(30);
  }

  /** The offer's coin button: false when the coins are short (the offer then asks for coins). */
  buyTurbo(): boolean {
    if (!this.app.buyTurbo()) {
      this._actions?.needCoins(turboPrice);
      return false;
    }
    this.deps.audio.play("turbo");
    this._turboUnlocked(60);
    return true;
  }

  private _turboUnlocked(minutes: number): void {
    const g = this.game;
    if (g) this._setSpeed(g, 2);
    if (!this._shown) return;
    this._set();
    this._actions?.celebrate({
      art: "bolt",
      reward: new Reward({ turboMinutes: minutes }),
      title: "Turbo Bees!",
      subtitle: "1.5× and 2× unlocked",
    });
  }

  // ---- the failure panel

  /** The streak video has paid: the streak comes back; the celebration only on a screen still up. */
  streakSavePaid(): void {
    this.app.restoreStreak();
    if (!this._shown) return;
    this._set();
    const streak = this.app.save.streak;
    this._actions?.celebrate({
      art: "flame",
      reward: Reward.empty,
      title: "Streak saved!",
      subtitle: `🔥 ${streak} wins in a row`,
      badge: ["🔥", `${streak} streak`],
    });
  }
}
