// A stand-in app state for the topic modules' tests: a manual clock, a seeded or scripted draw
// source, an in-memory copy of every saved text and a record of the analytics events.
import { ManualClock } from "../../toolkit/clock";
import { SeededRandom } from "../../toolkit/random";
import { type ChestReward, WinExtras } from "../meta/collectibles";
import { localTime } from "../meta/date_key_suite";
import { LivesService } from "../save/lives_service";
import { PlayerSave } from "../save/player_save";
import type { AnalyticsParam } from "../services/analytics_service";
import type { DrawSource, OutcomeHost } from "./meta_host";

export interface LoggedEvent {
  name: string;
  params: Readonly<Record<string, AnalyticsParam>>;
}

/** Hands out the given integers in order; a test that draws more than it scripted fails. */
export class ScriptedDraws implements DrawSource {
  readonly bounds: number[] = [];

  constructor(private readonly ints: number[]) {}

  nextInt(bound: number): number {
    this.bounds.push(bound);
    const r = this.ints.shift();
    if (r === undefined || r >= bound) throw new Error(`unscripted draw below ${bound}`);
    return r;
  }

  nextDouble(): number {
    throw new Error("unscripted double");
  }
}

export { localTime };

export class TestHost implements OutcomeHost {
  readonly clock: ManualClock;
  readonly save: PlayerSave;
  readonly lives: LivesService;
  random: DrawSource = new SeededRandom(7);
  readonly events: LoggedEvent[] = [];
  /** Every text written, oldest first: one per save. */
  readonly written: string[] = [];
  lastStreakBonus = 0;
  lastChest: ChestReward | null = null;
  lastWinExtras: WinExtras = WinExtras.none;

  readonly analytics = {
    log: (name: string, params?: Readonly<Record<string, AnalyticsParam>> | null) => {
      this.events.push({ name, params: params ?? {} });
    },
  };

  constructor(at: Date | string = "2027-03-03T12:00") {
    this.clock = new ManualClock(typeof at === "string" ? localTime(at) : at);
    this.save = new PlayerSave(this.clock.now());
    this.lives = new LivesService(this.save);
  }

  get now(): Date {
    return this.clock.now();
  }

  /** Moves the clock to a local date-time. */
  at(text: string): this {
    this.clock.set(localTime(text));
    return this;
  }

  get saves(): number {
    return this.written.length;
  }

  get eventNames(): string[] {
    return this.events.map((e) => e.name);
  }

  _changed(): void {
    this.written.push(JSON.stringify(this.save.toJson()));
  }

  spendCoins(amount: number): boolean {
    if (this.save.coins < amount) return false;
    this.save.coins -= amount;
    this._changed();
    return true;
  }
}
