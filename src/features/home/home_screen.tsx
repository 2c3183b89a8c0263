// The hub: the top bar, four tabs in a page view (Shop, Home, Events, Garden; Home first, the others
// mounted when first shown), the bottom navigation, the back action as tab navigation and an exit
// question, a new player's first level, and the after-level step whenever level play returns here.
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { AppScope } from "../../core/app_scope";
import type { AppState } from "../../core/app_state";
import { AudioService } from "../../core/services/audio_service";
import { NotificationService } from "../../core/services/notification_service";
import { AppText } from "../../core/theme/app_text";
import { markPlayable } from "../../platform/start_marks";
import { closeApp } from "../../platform/system";
import { Curves } from "../../toolkit/curves";
import { debugPrint, errorText } from "../../toolkit/debug";
import { frameClock } from "../../toolkit/frame_clock";
import { type Navigator, useBackHandler, useIsShown, useNavigator } from "../../toolkit/navigator";
import { PageController, PageView } from "../../toolkit/widgets/page_view";
import { BannerAdSlot } from "../../ui/ad_widgets";
import { BeaMascot, BeaMood, MeadowBackground } from "../../ui/art";
import { ButtonTone } from "../../ui/game_button";
import { Glyph, type GlyphName } from "../../ui/icons";
import { ChoiceButtons, showGamePopup, showGameToast } from "../../ui/popup";
import { TopBar } from "../../ui/top_bar";
import { showLivesPopup } from "../common/lives_popup";
import { showSettingsPopup } from "../common/settings_popup";
import { EventsTab } from "../events/events_tab";
import { GardenTab } from "../garden/garden_tab";
import type { LevelRepository } from "../levels/level_repository";
import { ShopTab } from "../shop/shop_tab";
import { showDailyReward } from "./daily_reward_popup";
import { HomeTab } from "./home_tab";
import { openLevel } from "./level_start_popup";

export interface HomeScreenProps {
  repository: LevelRepository;
}

interface TabInfo {
  screen: string;
  label: string;
  icon: GlyphName;
}

/**
 * The order is a contract. An entry's index is also its page number, its panel index and its place
 * in badges, and HomeScreen uses the numbers directly: 0 for the shop, 2 for events, 3 for the
 * garden. Moving an entry means changing those as well.
 */
const tabs: readonly TabInfo[] = [
  { screen: "shop", label: "Shop", icon: "storefront" },
  { screen: "home", label: "Home", icon: "house" },
  { screen: "events", label: "Events", icon: "trophy" },
  { screen: "garden", label: "Garden", icon: "flower" },
];
const homeTab = 1;

/**
 * Resolves to true for an explicit yes. A popup closed without an answer gives undefined, which
 * counts as staying.
 */
async function confirmExit(nav: Navigator): Promise<boolean> {
  const answer = await showGamePopup<boolean>(
    nav,
    (route) => (
      <div style={column}>
        <div style={{ alignSelf: "center" }}>
          <BeaMascot size={100} mood={BeaMood.worried} animate holding={false} />
        </div>
        <p style={{ ...AppText.bodyText(16), margin: "4px 0 14px" }}>Your progress is saved.</p>
        <ChoiceButtons
          route={route}
          yes={{ label: "Exit game", tone: ButtonTone.red }}
          no={{ label: "Stay", tone: ButtonTone.green }}
        />
      </div>
    ),
    "Leave the hive?",
  );
  return answer === true;
}

/**
 * Hands back the raw answer, undefined included. The caller goes on with true alone, so closing
 * the popup equals "Not now".
 */
function askReminders(nav: Navigator): Promise<boolean | undefined> {
  return showGamePopup<boolean>(
    nav,
    (route) => (
      <div style={column}>
        <div style={{ alignSelf: "center" }}>
          <BeaMascot size={110} mood={BeaMood.cheer} animate holding={false} />
        </div>
        <p style={{ ...AppText.bodyText(16), margin: "4px 0 6px" }}>
          Bea can tell you when your lives are full and your daily honey is ready.
        </p>
        <p style={{ ...AppText.bodyText(14), margin: "0 0 14px" }}>Never more than one a day.</p>
        <ChoiceButtons
          route={route}
          yes={{ label: "Yes, remind me!", tone: ButtonTone.green }}
          no={{ label: "Not now", tone: ButtonTone.white, small: true }}
        />
      </div>
    ),
    "Stay in the buzz?",
  );
}

/**
 * Holds the hub's state and its flows. Tabs change through go for taps, keys and the back action,
 * and through the page controller's listener for swipes. Levels started from play, from the first
 * launch or from the events and garden tabs all end in afterLevel, provided the hub is shown again
 * by then.
 */
export function HomeScreen({ repository }: HomeScreenProps) {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  // Made once through the initializer. The effects that listen to it depend on its identity, and a
  // new controller would lose the current page.
  const [pages] = useState(() => new PageController({ initialPage: homeTab }));
  const [tab, setTab] = useState(homeTab);
  // Mirrors tab for handlers, which need the new value at once and not after the next render.
  const tabRef = useRef(homeTab);
  // Stays null until the listing succeeds. Users of the value must cope with an unknown count.
  const [levelCount, setLevelCount] = useState<number | null>(null);
  const opened = useOpenedPages(pages, homeTab);
  const started = useRef(false);
  // A new player goes straight into level 1: the hub under it is built when that level ends.
  const [hubBuilt, setHubBuilt] = useState(() => !isFirstLaunch(app));
  // Limits the calendar's opening by itself to once per mounted hub. The Home tab's own button
  // does not look at this flag.
  const dailyShown = useRef(false);

  // The operations read the latest render's values through this ref.
  const ops = useRef({ app, nav, isShown, repository, levelCount });
  // Written on each render, so a function resumed after an await reads current values here, not
  // those of the render that created it.
  ops.current = { app, nav, isShown, repository, levelCount };

  const go = (index: number) => {
    // A tap on the open tab does nothing: no screen event, no sound, no animation.
    if (index === tabRef.current) return;
    ops.current.app.analytics.screen(tabs[index].screen);
    AudioService.instance.play("ui_tap");
    // The ref and the state change before the animation starts, so the bottom bar marks the target
    // tab at once and a second tap on it is ignored.
    tabRef.current = index;
    setTab(index);
    void pages.animateTo(index, { duration: 280, curve: Curves.easeOutCubic });
  };

  // Opens the calendar by itself from level 4 on, when a reward is ready and nothing covers the
  // hub. The flag is set only when it does open, so a call stopped by one of these conditions
  // leaves the next call free to try again.
  const maybeDaily = () => {
    const { app: a, isShown: shown } = ops.current;
    if (dailyShown.current || !shown() || a.save.currentLevel <= 3 || !a.dailyReady) return;
    dailyShown.current = true;
    void showDailyReward({ nav: ops.current.nav });
  };

  // Asks at most twice. The first ask needs level 6 or higher; the second waits for a moment with
  // no lives left. The checks that need no waiting come first, and the system's permission is
  // requested only after the player said yes in the game's own popup.
  const maybeAskReminders = async () => {
    const { app: a } = ops.current;
    const settings = a.save.settings;
    if (!settings.reminders || settings.reminderAsks >= 2) return;
    if (settings.reminderAsks === 0 && a.save.currentLevel <= 5) return;
    if (settings.reminderAsks === 1 && a.save.lives !== 0) return;
    const service = NotificationService.instance;
    // The hub may have been covered during the wait. Leaving here comes before the counter is
    // raised, so an ask that was not shown is not used up.
    if ((await service.allowed()) || !ops.current.isShown()) return;
    // The ask counts whatever the answer.
    a.updateSettings((s) => {
      s.reminderAsks += 1;
    });
    // Both the answer and the hub are checked again, as the popup may have stayed open for any
    // length of time.
    if ((await askReminders(ops.current.nav)) !== true || !ops.current.isShown()) return;
    if (!(await service.requestPermission())) return;
    // Scheduling waits for the permission. A null count becomes undefined, the form this call
    // takes for "not known".
    await service.reschedule(a.save, ops.current.levelCount ?? undefined);
    if (ops.current.isShown()) showGameToast("Reminders on 🐝");
  };

  // Callers check isShown first, because this starts the hub's music and may open popups. The
  // calendar is tried before the reminder question, which checks again whether the hub is shown
  // after its own wait.
  const afterLevel = () => {
    AudioService.instance.playMusic("meadow_theme");
    maybeDaily();
    void maybeAskReminders();
  };

  // Built anew for each call from the latest values, so it must not be kept across renders.
  const ctx = () => ({ nav: ops.current.nav, app: ops.current.app, isShown: ops.current.isShown });

  // One level flow at a time: a quick second tap must not open a second start popup.
  const inLevel = useRef(false);

  // Opens the current level and waits until its flow ends. The level number is read once before
  // the wait, so a failure message names the level that was tried even if the save has moved on.
  const play = async () => {
    if (inLevel.current) return;
    inLevel.current = true;
    const { app: a, repository: repo } = ops.current;
    // The level its label names, also while the level count is not known yet.
    const level = a.save.currentLevel;
    try {
      await openLevel(ctx(), repo, level);
    } catch (e) {
      debugPrint(`level ${level} failed to open: ${errorText(e)}`);
      if (ops.current.isShown()) showGameToast(`Level ${level} could not be opened`);
    } finally {
      // Runs after success and failure alike. Without it one failed opening would leave the play
      // button dead for as long as the hub is mounted. It comes before afterLevel, so the hub is
      // free again when that step opens something.
      inLevel.current = false;
      if (ops.current.isShown()) afterLevel();
    }
  };

  // Runs once, after the hub's first frame: shows a waiting notice, then either leads a new player
  // into level 1 or goes on with the normal start.
  const onShown = async () => {
    const a = ops.current.app;
    const notice = a.launchNotice;
    if (notice) {
      // Cleared before it is shown, so a hub mounted later does not repeat it.
      a.launchNotice = null;
      showGameToast(notice);
    }
    const save = a.save;
    if (isFirstLaunch(a)) {
      // Makes isFirstLaunch false from here on, also when level 1 is left unfinished. The check
      // above has to come first.
      save.tutorialDone = true;
      // Takes the same lock as play, so no second level flow can start beside this one.
      inLevel.current = true;
      try {
        await openLevel(ctx(), ops.current.repository, 1, { skipPopup: true });
      } catch (e) {
        debugPrint(`level 1 failed to open: ${errorText(e)}`);
      } finally {
        inLevel.current = false;
        // Placed in finally so that the hub also appears when level 1 fails to open. Otherwise the
        // player would be left with the bare meadow background.
        setHubBuilt(true);
        if (ops.current.isShown()) afterLevel();
      }
      return;
    }
    // Reached on a normal start only, as the first-launch path has returned above.
    markPlayable();
    maybeDaily();
  };

  // Once per hub, also under React's development double mount.
  useEffect(() => {
    // The effect has no dependency list and so runs after each render. This check turns all runs
    // but the first into no-ops.
    if (started.current) return;
    started.current = true;
    AudioService.instance.playMusic("meadow_theme");
    repository.count().then(
      (n) => {
        if (ops.current.isShown()) setLevelCount(n);
      },
      (e: unknown) => debugPrint(`levels: listing failed: ${errorText(e)}`),
    );
    // Waits for a frame, so notices and popups come over a hub that has been drawn.
    frameClock.afterFrame(() => void onShown());
  });

  // A swipe changes the page without passing through go, so the ref and the bottom bar are brought
  // in line here. What onChange returns serves as the effect's cleanup.
  useEffect(
    () =>
      pages.onChange((page) => {
        tabRef.current = page;
        setTab(page);
      }),
    [pages],
  );

  // From another tab the back action leads to Home first, and from Home it asks about leaving.
  // Both paths return true at once; the game closes later, if the answer is yes.
  useBackHandler(() => {
    if (tabRef.current !== homeTab) {
      go(homeTab);
      return true;
    }
    void confirmExit(ops.current.nav).then((yes) => {
      if (yes) closeApp();
    });
    return true;
  });

  // Must stay below all the hooks: React needs the same hooks in the same order on each render,
  // and this branch goes away once hubBuilt turns true.
  if (!hubBuilt) return <MeadowBackground style={{ position: "absolute", inset: 0 }} />;
  return (
    <MeadowBackground style={{ position: "absolute", inset: 0 }}>
      <div style={page}>
        <header style={{ flexShrink: 0 }}>
          <TopBar
            onLives={() => void showLivesPopup(ctx())}
            onCoins={() => go(0)}
            onSettings={() => void showSettingsPopup(nav)}
          />
        </header>
        <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PageView controller={pages} style={{ flex: 1, minHeight: 0 }}>
            <TabPanel index={0}>{opened.has(0) ? <ShopTab onBack={() => go(homeTab)} /> : null}</TabPanel>
            <TabPanel index={1}>
              <HomeTab
                repository={repository}
                levelCount={levelCount}
                onPlay={() => void play()}
                onDaily={() => void showDailyReward({ nav })}
              />
            </TabPanel>
            <TabPanel index={2}>
              {opened.has(2) ? (
                <EventsTab
                  repository={repository}
                  onAfterLevel={() => {
                    // The same guard as in play: the after-level step is skipped while something
                    // still covers the hub.
                    if (ops.current.isShown()) afterLevel();
                  }}
                />
              ) : null}
            </TabPanel>
            <TabPanel index={3}>
              {opened.has(3) ? (
                <GardenTab
                  repository={repository}
                  onAfterLevel={() => {
                    if (ops.current.isShown()) afterLevel();
                  }}
                />
              ) : null}
            </TabPanel>
          </PageView>
        </main>
        <BannerAdSlot />
        <BottomNav current={tab} onTap={go} badges={[false, false, app.eventsAttention, false]} />
      </div>
    </MeadowBackground>
  );
}

/** A new player's first start: straight into level 1, without the start popup. */
function isFirstLaunch(app: AppState): boolean {
  // All three must hold. Level 1 alone would also match a player who left the first level
  // unfinished, whom tutorialDone rules out.
  return app.save.currentLevel === 1 && app.completedCount === 0 && !app.save.tutorialDone;
}

/**
 * The pages that have come into view, at rest or passing by in a swipe or a jump: a tab is mounted
 * when first shown and kept, so the hub starts with Home alone.
 */
function useOpenedPages(pages: PageController, first: number): ReadonlySet<number> {
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([first]));
  // The listener is registered once per controller and would otherwise see the set from its first
  // render for good.
  const ref = useRef(opened);
  useEffect(
    () =>
      pages.position.addListener(() => {
        const p = pages.position.value;
        // At position 1.3 this gives pages 1 and 2, so page 2 is mounted as soon as its edge
        // shows. At rest on 1 both values are 1. An animation from 1 to 3 passes over 2 and mounts
        // that as well.
        const near = [Math.floor(p), Math.ceil(p)].filter((i) => !ref.current.has(i));
        // The position changes many times during a swipe; returning here avoids a render for each
        // step.
        if (near.length === 0) return;
        // A new set, not an addition to the old one: React skips the update when it is given the
        // same object.
        ref.current = new Set([...ref.current, ...near]);
        setOpened(ref.current);
      }),
    [pages],
  );
  return opened;
}

const page: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  paddingTop: "env(safe-area-inset-top)",
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
  boxSizing: "border-box",
};

const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  textAlign: "center",
};

/**
 * The tab and its panel point at each other through these two ids, so both must be built from the
 * same entry.
 */
const tabId = (i: number) => `hub-tab-${tabs[i].screen}`;
const panelId = (i: number) => `hub-panel-${tabs[i].screen}`;

/** One hub page, named by its tab. */
function TabPanel({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div
      role="tabpanel"
      id={panelId(index)}
      aria-labelledby={tabId(index)}
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      {children}
    </div>
  );
}

/** Arrow keys, Home and End move between the tabs and open the one they reach. */
function tabKey(key: string, current: number): number | null {
  const n = tabs.length;
  if (key === "ArrowRight") return (current + 1) % n;
  // Adding n keeps the value from going negative, as -1 % 4 is -1 in JavaScript. From tab 0 this
  // gives (0 + 3) % 4 = 3, the last tab.
  if (key === "ArrowLeft") return (current + n - 1) % n;
  if (key === "Home") return 0;
  if (key === "End") return n - 1;
  return null;
}

/**
 * Just the selected tab is in the Tab key's order; the others have tabIndex -1 and are reached
 * with the keys that tabKey knows.
 */
function BottomNav({
  current,
  onTap,
  badges,
}: {
  current: number;
  onTap: (i: number) => void;
  badges: boolean[];
}) {
  const list = useRef<HTMLDivElement>(null);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = tabKey(e.key, current);
    if (next === null) return;
    // Called for handled keys alone, so others keep their normal effect while Home, End and the
    // arrows do not also scroll.
    e.preventDefault();
    onTap(next);
    // Focus has to be moved by hand to follow the selection. A button with tabIndex -1 still
    // accepts it from script, so this works before the next render. The buttons are in the order
    // of tabs, so the index fits.
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <nav aria-label="Hub" style={{ flexShrink: 0 }}>
      <div
        ref={list}
        role="tablist"
        aria-label="Hub"
        onKeyDown={onKeyDown}
        style={{
          display: "flex",
          height: 72,
          paddingBottom: "env(safe-area-inset-bottom)",
          background: "#2D3E7A",
        }}
      >
        {tabs.map((t, i) => {
          const selected = i === current;
          return (
            <button
              key={t.screen}
              type="button"
              role="tab"
              id={tabId(i)}
              aria-selected={selected}
              aria-controls={panelId(i)}
              tabIndex={selected ? 0 : -1}
              aria-label={t.label}
              onClick={() => onTap(i)}
              style={{
                position: "relative",
                flex: 1,
                margin: `${selected ? 4 : 10}px 4px 4px`,
                padding: 0,
                border: selected ? "2.5px solid #FFB800" : "2.5px solid transparent",
                borderRadius: 14,
                background: selected ? "#4A63B8" : "transparent",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                transition: "margin 220ms cubic-bezier(0.33, 1, 0.68, 1), background-color 220ms",
                cursor: "pointer",
              }}
            >
              <span style={{ position: "relative", opacity: selected ? 1 : 0.7 }}>
                <Glyph name={t.icon} size={selected ? 32 : 28} color={selected ? "#FFD54A" : "white"} />
                {badges[i] && (
                  <span
                    aria-hidden
                    style={{
                      position: "absolute",
                      right: -4,
                      top: -2,
                      width: 12,
                      height: 12,
                      borderRadius: 6,
                      background: "#E8434F",
                      border: "1.5px solid white",
                      boxSizing: "border-box",
                    }}
                  />
                )}
              </span>
              {selected && <span style={{ ...AppText.title(13), lineHeight: 1 }}>{t.label}</span>}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
