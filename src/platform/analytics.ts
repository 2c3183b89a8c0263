// Our analytics back end. No vendor SDK runs here: events are kept in a bounded in-memory log,
// mirrored to the console in development builds, and read by the browser tests through the test
// bridge. It applies the limits such back ends usually apply and refuses what breaks them, so a
// bad event name shows up in development instead of vanishing in production.
import { exposeToTests } from "./test_bridge";

export type AnalyticsValue = string | number;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** The back end's project options: build settings, empty unless the build sets them. */
export interface AnalyticsOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

declare global {
  interface ImportMetaEnv {
    readonly VITE_ANALYTICS_API_KEY?: string;
    readonly VITE_ANALYTICS_APP_ID?: string;
    readonly VITE_ANALYTICS_MESSAGING_SENDER_ID?: string;
    readonly VITE_ANALYTICS_PROJECT_ID?: string;
    readonly VITE_ANALYTICS_STORAGE_BUCKET?: string;
  }
}

export function analyticsOptionsFromBuild(): AnalyticsOptions {
  const env = import.meta.env;
  return {
    apiKey: env.VITE_ANALYTICS_API_KEY ?? "",
    appId: env.VITE_ANALYTICS_APP_ID ?? "",
    messagingSenderId: env.VITE_ANALYTICS_MESSAGING_SENDER_ID ?? "",
    projectId: env.VITE_ANALYTICS_PROJECT_ID ?? "",
    storageBucket: env.VITE_ANALYTICS_STORAGE_BUCKET ?? "",
  };
}

/** A started back end. */
export interface AnalyticsHandle {
  setCollectionEnabled(on: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export interface AnalyticsBackend {
  /** Named in the service's start-up line. */
  readonly name: string;
  start(options: AnalyticsOptions): Promise<AnalyticsHandle>;
}

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

export const analyticsLimits = {
  nameLength: 40,
  params: 25,
  textLength: 100,
  userPropertyNameLength: 24,
  userPropertyValueLength: 36,
  /** Oldest events are dropped beyond this many. */
  logSize: 500,
} as const;

const namePattern = /^[A-Za-z][A-Za-z0-9_]*$/;

function checkName(kind: string, name: string, max: number): void {
  if (name.length > max || !namePattern.test(name)) {
    throw new Error(`${kind} "${name}" must be 1 to ${max} letters, digits or _ starting with a letter`);
  }
}

function checkParams(params: AnalyticsParams): void {
  const entries = Object.entries(params);
  if (entries.length > analyticsLimits.params) {
    throw new Error(`${entries.length} parameters, at most ${analyticsLimits.params}`);
  }
  for (const [key, value] of entries) {
    checkName("parameter", key, analyticsLimits.nameLength);
    if (typeof value === "number" ? !Number.isFinite(value) : typeof value !== "string") {
      throw new Error(`parameter "${key}" must be a text or a finite number`);
    }
    if (typeof value === "string" && value.length > analyticsLimits.textLength) {
      throw new Error(`parameter "${key}" is longer than ${analyticsLimits.textLength} characters`);
    }
  }
}

export class LocalAnalytics implements AnalyticsBackend, AnalyticsHandle {
  readonly name = "local analytics";
  private readonly log: LoggedEvent[] = [];
  private readonly properties = new Map<string, string>();
  private collecting = true;
  private started = false;

  constructor(private readonly mirror = false) {}

  async start(_options: AnalyticsOptions): Promise<AnalyticsHandle> {
    this.started = true;
    return this;
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    this.collecting = on;
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    checkName("event", name, analyticsLimits.nameLength);
    checkParams(params);
    if (!this.collecting) return;
    const event = { name, params: Object.freeze(Object.fromEntries(Object.entries(params))) };
    this.log.push(Object.freeze(event));
    if (this.log.length > analyticsLimits.logSize) this.log.shift();
    if (this.mirror) console.debug(`[analytics] ${name}`, event.params);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    checkName("user property", name, analyticsLimits.userPropertyNameLength);
    if (value.length > analyticsLimits.userPropertyValueLength) {
      throw new Error(`user property "${name}" is longer than ${analyticsLimits.userPropertyValueLength}`);
    }
    this.properties.set(name, value);
    if (this.mirror) console.debug(`[analytics] user ${name} = ${value}`);
  }

  /** The logged events, oldest first (a copy). */
  get events(): readonly LoggedEvent[] {
    return [...this.log];
  }

  get userProperties(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.properties);
  }

  get isStarted(): boolean {
    return this.started;
  }
}

/** The back end of the running app: mirrored in development, readable by browser tests. */
export function createBrowserAnalytics(): LocalAnalytics {
  const backend = new LocalAnalytics(import.meta.env.DEV && import.meta.env.MODE !== "test");
  exposeToTests("analytics", () => ({
    started: backend.isStarted,
    events: backend.events,
    userProperties: backend.userProperties,
  }));
  return backend;
}
