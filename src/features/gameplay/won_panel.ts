// The won panel's actions, without the DOM: doubling the coins, opening and doubling the Royal
// Chest, and leading on to the next level or the end popup. They change the level screen's
// controller and ask the screen only for what a screen has (popups, celebrations, its route).
import type { ChestReward } from "../../core/meta/collectibles";
import { Reward } from "../../core/meta/collectibles";
import type { RewardArt } from "../../ui/reward_art";
import { type GameplayController, type PlayBoard, PlayMode } from "./gameplay_controller";

/** What only the screen around the won panel can do. */
export interface WonHost {
  /** The screen is still on the page and not closing or replaced. */
  isShown(): boolean;
  /** Closes the screen with no result. */
  close(): void;
  showLives(): void;
  /** Puts the next level's screen in the place of this one. */
  openNext(levelNumber: number): void;
  /** A celebration of something already credited; completes when it has closed. */
  celebrate(
    art: RewardArt,
    reward: Reward,
    title: string,
    extras: { subtitle?: string; cards?: readonly string[] },
  ): Promise<void>;
  /** The "All bloomed!" popup after the last level; completes when it has closed. */
  allBloomed(): Promise<void>;
}

/** What the panel needs of the advertising service. */
export interface WonAds {
  maybeShowInterstitialAfterWin(level: number): Promise<void>;
}

/** One chest's content, for showing: it grants nothing. */
export function chestReward(chest: ChestReward): Reward {
  return new Reward({
    coins: 150,
    boosters: chest.booster !== null ? [[chest.booster, 1]] : [],
    cards: chest.cardIds.length,
  });
}

const shownCards = (ids: readonly string[]) => ids.filter((id) => id !== "");

export class WonPanel<B extends PlayBoard = PlayBoard> {
  /** Next Level is under way (the interstitial, then the fade): later presses do nothing. */
  private _leaving = false;

  constructor(
    private readonly c: GameplayController<B>,
    private readonly ads: WonAds,
    private readonly host: WonHost,
  ) {}

  /** A next level exists: "Next Level", else "Finish". */
  get hasNext(): boolean {
    return this.c.level < this.c.total;
  }

  /** The double-coins video has paid. The coins are paid even when the screen has gone. */
  doubleCoins(): void {
    const c = this.c;
    const coins = c.coinsWon;
    if (c.coinsDoubled || coins <= 0) return;
    c.app.addCoins(coins);
    c.coinsDoubled = true;
    if (!this.host.isShown()) return;
    c.coinsWon = 2 * coins;
    c.changed();
    void this.host.celebrate("gift", new Reward({ coins }), "Coins doubled!", {});
  }

  async openChest(): Promise<void> {
    const c = this.c;
    const chest = c.chest;
    if (!chest || c.chestOpened) return;
    c.chestOpened = true;
    c.changed();
    // The win has already granted the chest; opening only shows it.
    await this.host.celebrate("royalChest", chestReward(chest), "Royal Chest!", {
      subtitle: "Boss level beaten",
      cards: shownCards(chest.cardIds),
    });
  }

  /** The double-chest video has paid: pays the chest again, and shows it while the screen is up. */
  async doubleChest(): Promise<void> {
    const c = this.c;
    const chest = c.chest;
    if (!chest || c.chestDoubled) return;
    const ids = c.app.doubleChest(chest);
    c.chestDoubled = true;
    if (!this.host.isShown()) return;
    c.changed();
    await this.host.celebrate("royalChest", chestReward(chest), "Chest doubled!", {
      cards: shownCards(ids),
    });
  }

  /** Next Level or Finish. */
  async next(): Promise<void> {
    const c = this.c;
    if (this._leaving || c.mode !== PlayMode.normal) return;
    const host = this.host;
    if (!this.hasNext) {
      this._leaving = true;
      await host.allBloomed();
      this._leaving = false;
      if (host.isShown()) host.close();
      return;
    }
    const app = c.app;
    if (!app.lives.canPlay(app.now)) {
      host.showLives();
      return;
    }
    this._leaving = true;
    await this.ads.maybeShowInterstitialAfterWin(c.level);
    if (!host.isShown()) return;
    host.openNext(c.level + 1);
  }
}
