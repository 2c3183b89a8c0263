// When a part of the game fails to load (its code or its level, with no connection before the
// service worker has cached the game, or an old version's file gone after an update), the player
// is told so and may try again; giving up returns to where they were.
import type { CSSProperties } from "react";
import { AppText } from "../core/theme/app_text";
import { loadRetrying } from "../toolkit/load_retrying";
import type { Navigator } from "../toolkit/navigator";
import { ButtonTone } from "./game_button";
import { ChoiceButtons, showGamePopup } from "./popup";

export const loadFailedTitle = "Couldn't load";
export const loadFailedText = "This part of the game didn't load. Check your connection and try again.";

/** The question after a failed load: true for "Try again". */
export async function askToRetry(nav: Navigator): Promise<boolean> {
  const answer = await showGamePopup<boolean>(
    nav,
    (route) => (
      <div style={column}>
        <p style={{ ...AppText.bodyText(16), margin: "4px 0 14px" }}>{loadFailedText}</p>
        <ChoiceButtons
          route={route}
          yes={{ label: "Try again", tone: ButtonTone.green }}
          no={{ label: "Not now", tone: ButtonTone.white, small: true }}
        />
      </div>
    ),
    loadFailedTitle,
  );
  return answer === true;
}

/**
 * A screen's code, with the question on every failure; null once the player gives up. A file
 * that fails twice with the browser online is taken to be gone with an old version: the next try
 * reloads the page into the new one (the save is kept; no level is under way at this point).
 */
export function loadScreen<T>(nav: Navigator, what: string, load: () => Promise<T>): Promise<T | null> {
  let onlineFailures = 0;
  return loadRetrying(what, load, async () => {
    if (globalThis.navigator?.onLine !== false) onlineFailures++;
    const again = await askToRetry(nav);
    if (again && onlineFailures >= 2) window.location.reload();
    return again;
  });
}

const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  textAlign: "center",
};
