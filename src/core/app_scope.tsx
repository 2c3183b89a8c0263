// How screens reach the one AppState: `AppScope` above the whole app carries it down;
// `AppScope.of()` re-renders its caller on every change, `AppScope.read()` does not (for event
// handlers and one-off reads). Both throw when no AppScope lies above: a programming fault.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { buildPhase } from "../toolkit/frame_phase";
import type { AppState } from "./app_state";

const AppStateContext = createContext<AppState | null>(null);

export interface AppScopeProps {
  notifier: AppState;
  children?: ReactNode;
}

export function AppScope({ notifier, children }: AppScopeProps) {
  return <AppStateContext.Provider value={notifier}>{children}</AppStateContext.Provider>;
}

function useScopedState(name: string): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error(`AppScope.${name}() used with no AppScope above it`);
  // Operations called while this render runs notify after it, not in the middle of it.
  buildPhase.markBuilding();
  return state;
}

/** The app state; the caller re-renders whenever it notifies. */
AppScope.of = function useAppScopeOf(): AppState {
  const state = useScopedState("of");
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
};

/** The app state, without re-rendering the caller on changes. */
AppScope.read = function useAppScopeRead(): AppState {
  return useScopedState("read");
};

/** The app state when an AppScope lies above, else null; never re-renders the caller. */
AppScope.maybeRead = function useAppScopeMaybeRead(): AppState | null {
  return useContext(AppStateContext);
};
