// Local notifications: schedule a reminder at an instant, cancel every pending one, ask for the
// permission. The browser has no scheduler that outlives the page, so our stand-in keeps the
// plan in localStorage (it survives a reload), shows reminders that fall due while the page is
// open (a system notification where permitted, else a banner in the page), and lets the tests
// read the plan as `window.__tandrel.reminders`.
import { exposeToTests } from "./test_bridge";

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly smallIcon: string;
  /** ARGB. */
  readonly accentColor: number;
}

/** Exact or inexact timing; both allowed while the device idles. */
export type ScheduleMode = "exactAllowWhileIdle" | "inexactAllowWhileIdle";

export interface ScheduledReminder {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  readonly mode: ScheduleMode;
}

export interface NotificationsInit {
  readonly defaultIcon: string;
  /** The player opened a reminder; null when it carries no id. */
  readonly onOpened: (id: number | null) => void;
}

export interface LocalNotifications {
  loadTimeZones(): Promise<void>;
  initialize(options: NotificationsInit): Promise<void>;
  /** Null when the platform cannot tell. */
  areEnabled(): Promise<boolean | null>;
  requestPermission(): Promise<boolean | null>;
  canScheduleExact(): Promise<boolean | null>;
  /** Creates the channel when it does not exist yet. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  cancelAll(): Promise<void>;
  schedule(reminder: ScheduledReminder): Promise<void>;
}

/** One pending reminder as the plan record keeps it. */
export interface PendingReminder {
  readonly id: number;
  readonly instant: string;
  readonly title: string;
  readonly body: string;
}

// ---------------------------------------------------------------------------------------------
// In memory, for tests.

export class FakeNotifications implements LocalNotifications {
  readonly pending = new Map<number, ScheduledReminder>();
  /** Every call in order: "init", "cancel", "schedule 101", ... */
  readonly calls: string[] = [];
  enabled: boolean | null = true;
  permissionAnswer: boolean | null = true;
  exact: boolean | null = true;
  initError: Error | null = null;
  permissionError: Error | null = null;
  /** The schedule call with this index (0-based, counted over the fake's life) throws. */
  failScheduleAt = -1;
  /** Each call waits this many macrotasks, so overlapping callers can interleave. */
  slowness = 0;
  onOpened: ((id: number | null) => void) | null = null;
  private schedules = 0;

  private async pause(): Promise<void> {
    for (let i = 0; i < this.slowness; i++) await new Promise((r) => setTimeout(r, 0));
  }

  async loadTimeZones(): Promise<void> {
    await this.pause();
  }

  async initialize(options: NotificationsInit): Promise<void> {
    await this.pause();
    this.calls.push("init");
    if (this.initError) throw this.initError;
    this.onOpened = options.onOpened;
  }

  async areEnabled(): Promise<boolean | null> {
    await this.pause();
    return this.enabled;
  }

  async requestPermission(): Promise<boolean | null> {
    await this.pause();
    if (this.permissionError) throw this.permissionError;
    if (this.permissionAnswer) this.enabled = true;
    return this.permissionAnswer;
  }

  async canScheduleExact(): Promise<boolean | null> {
    return this.exact;
  }

  async ensureChannel(_channel: NotificationChannel): Promise<void> {}

  async cancelAll(): Promise<void> {
    await this.pause();
    this.calls.push("cancel");
    this.pending.clear();
  }

  async schedule(reminder: ScheduledReminder): Promise<void> {
    await this.pause();
    const n = this.schedules++;
    if (n === this.failScheduleAt) throw new Error("alarm refused");
    this.calls.push(`schedule ${reminder.id}`);
    this.pending.set(reminder.id, reminder);
  }

  /** The pending reminders by id. */
  get ids(): number[] {
    return [...this.pending.keys()];
  }
}

// ---------------------------------------------------------------------------------------------
// The browser.

export const remindersKey = "tandrel_reminders";
/** The in-page permission, used where the browser has no Notification API. */
export const inPagePermissionKey = "tandrel_reminders_allowed";

/** Timers beyond this are not armed (the browser cannot wait longer); a reload re-arms them. */
const maxTimerMs = 2 ** 31 - 1;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Reads the stored plan, keeping only well-formed entries. */
export function readPlan(text: string | null): PendingReminder[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: PendingReminder[] = [];
  for (const item of parsed) {
    if (!item || typeof item !== "object") continue;
    const { id, instant, title, body } = item as Record<string, unknown>;
    if (!Number.isInteger(id) || typeof title !== "string" || typeof body !== "string") continue;
    if (typeof instant !== "string" || Number.isNaN(Date.parse(instant))) continue;
    out.push({ id: id as number, instant: new Date(instant).toISOString(), title, body });
  }
  return out;
}

type NotificationApi = typeof Notification;

function notificationApi(): NotificationApi | null {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return typeof api === "function" ? api : null;
}

export class BrowserNotifications implements LocalNotifications {
  private plan: PendingReminder[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private onOpened: (id: number | null) => void = () => {};
  private initialized = false;

  async loadTimeZones(): Promise<void> {
    // The browser's Intl data is the time-zone database.
  }

  async initialize(options: NotificationsInit): Promise<void> {
    this.onOpened = options.onOpened;
    if (this.initialized) return;
    this.initialized = true;
    const now = Date.now();
    // Reminders that fell due while the page was closed are gone, as they would be once shown.
    this.plan = readPlan(storage()?.getItem(remindersKey) ?? null).filter((r) => Date.parse(r.instant) > now);
    this.persist();
    for (const r of this.plan) this.arm(r);
  }

  async areEnabled(): Promise<boolean | null> {
    const api = notificationApi();
    if (api) return api.permission === "granted";
    return storage()?.getItem(inPagePermissionKey) === "1";
  }

  async requestPermission(): Promise<boolean | null> {
    const api = notificationApi();
    if (api) {
      if (api.permission === "granted") return true;
      if (api.permission === "denied") return false;
      return (await api.requestPermission()) === "granted";
    }
    storage()?.setItem(inPagePermissionKey, "1");
    return true;
  }

  async canScheduleExact(): Promise<boolean | null> {
    return true;
  }

  async ensureChannel(_channel: NotificationChannel): Promise<void> {}

  async cancelAll(): Promise<void> {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.plan = [];
    this.persist();
  }

  async schedule(reminder: ScheduledReminder): Promise<void> {
    const entry: PendingReminder = {
      id: reminder.id,
      instant: reminder.at.toISOString(),
      title: reminder.title,
      body: reminder.body,
    };
    this.unarm(entry.id);
    this.plan = [...this.plan.filter((r) => r.id !== entry.id), entry];
    this.persist();
    this.arm(entry);
  }

  /** The pending reminders, in the order they were scheduled. */
  get pending(): readonly PendingReminder[] {
    return this.plan;
  }

  private persist(): void {
    try {
      storage()?.setItem(remindersKey, JSON.stringify(this.plan));
    } catch {
      // A full storage keeps the plan for this page only.
    }
  }

  private unarm(id: number): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
  }

  private arm(r: PendingReminder): void {
    const wait = Date.parse(r.instant) - Date.now();
    if (wait > maxTimerMs) return;
    this.timers.set(
      r.id,
      setTimeout(() => this.fire(r), Math.max(0, wait)),
    );
  }

  private fire(r: PendingReminder): void {
    this.timers.delete(r.id);
    this.plan = this.plan.filter((p) => p !== r);
    this.persist();
    const api = notificationApi();
    if (api && api.permission === "granted") {
      try {
        const shown = new api(r.title, { body: r.body, tag: `reminder-${r.id}` });
        shown.onclick = () => {
          globalThis.focus?.();
          shown.close();
          this.onOpened(r.id);
        };
        return;
      } catch {
        // Some browsers only show notifications from a service worker: fall back to the page.
      }
    }
    showReminderBanner(r, () => this.onOpened(r.id));
  }
}

/** A reminder inside the page, for browsers without system notifications; returns its remover. */
export function showReminderBanner(
  r: Pick<PendingReminder, "id" | "title" | "body">,
  onOpen: () => void,
): () => void {
  if (typeof document === "undefined") return () => {};
  const ink = "#4a2f1d";
  const bar = document.createElement("div");
  bar.setAttribute("role", "status");
  Object.assign(bar.style, {
    position: "fixed",
    top: "calc(env(safe-area-inset-top, 0px) + 8px)",
    left: "8px",
    right: "8px",
    zIndex: "2147482000",
    display: "flex",
    alignItems: "stretch",
    gap: "4px",
    background: "#fff6e5",
    border: `2px solid ${ink}`,
    borderRadius: "16px",
    boxShadow: "0 4px 12px rgba(0,0,0,0.25)",
    fontFamily: "Nunito, sans-serif",
    color: ink,
  });
  const open = document.createElement("button");
  open.type = "button";
  Object.assign(open.style, {
    flex: "1",
    textAlign: "left",
    background: "none",
    border: "none",
    padding: "10px 12px",
    color: ink,
    font: "inherit",
    cursor: "pointer",
  });
  const title = document.createElement("strong");
  title.textContent = r.title;
  title.style.display = "block";
  const body = document.createElement("span");
  body.textContent = r.body;
  open.append(title, body);
  const close = document.createElement("button");
  close.type = "button";
  close.textContent = "✕";
  close.setAttribute("aria-label", "Dismiss reminder");
  Object.assign(close.style, {
    background: "none",
    border: "none",
    padding: "0 14px",
    color: ink,
    font: "700 18px Nunito, sans-serif",
    cursor: "pointer",
  });
  const remove = () => bar.remove();
  open.addEventListener("click", () => {
    remove();
    onOpen();
  });
  close.addEventListener("click", remove);
  bar.append(open, close);
  document.body.appendChild(bar);
  setTimeout(remove, 10_000);
  return remove;
}

/** The notifications of the running app; the plan is `window.__tandrel.reminders` in test builds. */
export function createBrowserNotifications(): BrowserNotifications {
  const n = new BrowserNotifications();
  exposeToTests("reminders", () =>
    // Before init the stored plan is what the last page left.
    n.pending.length > 0 ? [...n.pending] : readPlan(storage()?.getItem(remindersKey) ?? null),
  );
  return n;
}
