/*
 * Renders small components with the server renderer and checks how they reach the app state
 * through the scope. Coins subscribes and can change the state in the middle of its render, while
 * Reader takes the state without subscribing.
 */
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/preferences";
import { ManualClock } from "../toolkit/clock";
import { AppScope } from "./app_scope";
import { AppState, type AudioSettingsTarget } from "./app_state";
import { PlayerSave } from "./save/player_save";
import { SaveStore } from "./save/save_store";

const audio: AudioSettingsTarget = { sfxEnabled: true, musicEnabled: true, setMusic: () => {} };

function makeState(): AppState {
  const clock = new ManualClock();
  return new AppState(new PlayerSave(clock.now()), SaveStore.forPlayer(new MemoryPreferences(), clock), {
    clock,
    audio,
  });
}

/**
 * The payment comes after AppScope.of, which marks the build phase; that order is what holds the
 * notification back until the render is over.
 */
function Coins({ pay }: { pay?: boolean }) {
  const state = AppScope.of();
  if (pay) state.addCoins(1);
  return <span>{state.save.coins}</span>;
}

function Reader() {
  return <span>{AppScope.read().save.lives}</span>;
}

describe("AppScope", () => {
  it.each([
    ["of", () => <Coins />],
    ["read", () => <Reader />],
  ])("AppScope.%s fails with no scope above", (name, element) => {
    expect(() => renderToString(element())).toThrow(`AppScope.${name}() used with no AppScope above it`);
  });

  it("hands both hooks the same state", () => {
    const html = renderToString(
      <AppScope notifier={makeState()}>
        <Coins />
        <Reader />
      </AppScope>,
    );
    expect(html).toBe("<span>300</span><span>5</span>");
  });

  // Two payments take 300 coins to 302 while rendering. renderToString is synchronous, so the
  // count is still 0 when it returns; the awaits let queued microtasks run, and both changes
  // arrive as one notification.
  it("defers the notification of a change made during render to one after it", async () => {
    const state = makeState();
    let notified = 0;
    state.subscribe(() => notified++);
    renderToString(
      <AppScope notifier={state}>
        <Coins pay />
        <Coins pay />
      </AppScope>,
    );
    expect(state.save.coins).toBe(302);
    expect(notified).toBe(0);
    await Promise.resolve();
    await Promise.resolve();
    expect(notified).toBe(1);
  });
});
