// The game's one door to analytics. Inert until `init` has started the back end: events logged
// before that are dropped, not queued. No failure ever reaches a caller.
import {
  type AnalyticsBackend,
  type AnalyticsHandle,
  type AnalyticsOptions,
  type AnalyticsValue,
  analyticsOptionsFromBuild,
  createBrowserAnalytics,
} from "../../platform/analytics";
import { debugPrint, errorText } from "../../toolkit/debug";

/** What callers may pass: bools become 1 or 0, empty entries are left out. */
export type AnalyticsParam = string | number | boolean | null | undefined;

export class AnalyticsService {
  private static _instance: AnalyticsService | null = null;

  static get instance(): AnalyticsService {
    AnalyticsService._instance ??= new AnalyticsService(
      createBrowserAnalytics(),
      analyticsOptionsFromBuild(),
    );
    return AnalyticsService._instance;
  }

  /** The started back end; null while inert. */
  private _analytics: AnalyticsHandle | null = null;

  constructor(
    private readonly backend: AnalyticsBackend,
    private readonly options: AnalyticsOptions,
  ) {}

  get isLive(): boolean {
    return this._analytics !== null;
  }

  async init(): Promise<void> {
    try {
      this._analytics = await this.backend.start(this.options);
      await this._analytics.setCollectionEnabled(true);
      await this._analytics.logEvent("app_open");
    } catch (e) {
      debugPrint(
        `analytics: ${this.backend.name} not configured (${errorText(e)}). Events are logged locally only.`,
      );
    }
  }

  log(name: string, params?: Readonly<Record<string, AnalyticsParam>> | null): void {
    const clean = cleanParams(params);
    const analytics = this._analytics;
    if (!analytics) return;
    swallow(
      () => analytics.logEvent(name, clean),
      (e) => debugPrint(`analytics: ${name} failed: ${errorText(e)}`),
    );
  }

  screen(name: string): void {
    const analytics = this._analytics;
    if (analytics) swallow(() => analytics.logEvent("screen_view", { screen_name: name }));
  }

  setUser(value: string): void {
    const analytics = this._analytics;
    if (analytics) swallow(() => analytics.setUserProperty("max_level", value));
  }
}

export function cleanParams(
  params: Readonly<Record<string, AnalyticsParam>> | null | undefined,
): Record<string, AnalyticsValue> {
  const out: [string, AnalyticsValue][] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    out.push([key, typeof value === "boolean" ? (value ? 1 : 0) : value]);
  }
  // fromEntries defines plain properties, so a "__proto__" key stays data.
  return Object.fromEntries(out);
}

/** Starts `run` without waiting; a throw or a rejection goes to `onError` (or nowhere). */
function swallow(run: () => Promise<void>, onError: (e: unknown) => void = () => {}): void {
  try {
    run().catch(onError);
  } catch (e) {
    onError(e);
  }
}
