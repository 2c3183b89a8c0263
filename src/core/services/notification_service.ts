// Talks to the platform's local notifications: starts them, answers whether reminders are
// allowed, asks for the permission and replaces every pending reminder with a fresh plan.
// No failure reaches a caller: each ends in a "notifications: " debug line.
import {
  createBrowserNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from "../../platform/notifications";
import { type Clock, systemClock } from "../../toolkit/clock";
import { debugPrint, errorText } from "../../toolkit/debug";
import type { PlayerSave } from "../save/player_save";
import type { AnalyticsParam } from "./analytics_service";
import { AnalyticsService } from "./analytics_service";
import { NotificationPlanner } from "./notification_plan";

export const reminderChannel: NotificationChannel = Object.freeze({
  id: "reminders",
  name: "Reminders",
  description: "Lives refilled, daily rewards and gentle play reminders (max one a day).",
  smallIcon: "ic_notification",
  accentColor: 0xffffb800,
});

export interface NotificationAnalytics {
  log(name: string, params?: Readonly<Record<string, AnalyticsParam>> | null): void;
}

export interface NotificationServiceDeps {
  notifications: LocalNotifications;
  analytics?: NotificationAnalytics;
  clock?: Clock;
}

export class NotificationService {
  private static _instance: NotificationService | null = null;

  /** The one service, made on first use. */
  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService({
      notifications: createBrowserNotifications(),
    });
    return NotificationService._instance;
  }

  static setInstanceForTesting(service: NotificationService | null): void {
    NotificationService._instance = service;
  }

  private _ready = false;
  private _levelCount = 100;
  /** The last reschedule; the next one starts after it, so two never interleave. */
  private _queue: Promise<void> = Promise.resolve();
  private readonly _notifications: LocalNotifications;
  private readonly analyticsTarget: NotificationAnalytics | null;
  private readonly clock: Clock;

  constructor(deps: NotificationServiceDeps) {
    this._notifications = deps.notifications;
    this.analyticsTarget = deps.analytics ?? null;
    this.clock = deps.clock ?? systemClock;
  }

  private get analytics(): NotificationAnalytics {
    return this.analyticsTarget ?? AnalyticsService.instance;
  }

  get ready(): boolean {
    return this._ready;
  }

  /** Does its work until it has once succeeded. */
  async init(): Promise<void> {
    if (this._ready) return;
    try {
      await this._notifications.loadTimeZones();
      await this._notifications.initialize({
        defaultIcon: reminderChannel.smallIcon,
        onOpened: (id) => this._opened(id),
      });
      this._ready = true;
    } catch (e) {
      debugPrint(`notifications: init failed: ${errorText(e)}`);
    }
  }

  private _opened(id: number | null): void {
    try {
      this.analytics.log("reminder_opened", { id: id ?? -1 });
    } catch {
      // The analytics service logs its own failures.
    }
  }

  async allowed(): Promise<boolean> {
    await this.init();
    try {
      return (await this._notifications.areEnabled()) === true;
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    await this.init();
    let granted: boolean;
    try {
      granted = (await this._notifications.requestPermission()) === true;
    } catch (e) {
      debugPrint(`notifications: permission request failed: ${errorText(e)}`);
      return false;
    }
    this.analytics.log("notification_permission", { granted });
    return granted;
  }

  /**
   * Replaces every pending reminder with the plan for `save`; runs after any earlier one. Without a
   * level count the last one given serves (100 before any), so a caller that has no level list,
   * such as the settings, plans the same texts as the root.
   */
  reschedule(save: PlayerSave, levelCount?: number): Promise<void> {
    if (levelCount !== undefined) this._levelCount = levelCount;
    const count = this._levelCount;
    const run = this._queue.then(() => this._reschedule(save, count));
    this._queue = run.catch(() => {});
    return run;
  }

  private async _reschedule(save: PlayerSave, levelCount: number): Promise<void> {
    await this.init();
    if (!this._ready) return;
    const n = this._notifications;
    try {
      await n.cancelAll();
      if (!save.settings.reminders) return;
      if (!(await this.allowed())) return;
      const plan = NotificationPlanner.plan(save, this.clock.now(), levelCount);
      const exact = (await n.canScheduleExact()) === true;
      await n.ensureChannel(reminderChannel);
      for (const p of plan) {
        await n.schedule({
          id: p.id,
          at: p.time,
          title: p.title,
          body: p.body,
          channel: reminderChannel,
          mode: exact ? "exactAllowWhileIdle" : "inexactAllowWhileIdle",
        });
      }
    } catch (e) {
      debugPrint(`notifications: schedule failed: ${errorText(e)}`);
    }
  }
}
