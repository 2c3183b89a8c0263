// The bee cards popup for lists of cards a reward has already credited (seed the save to match):
// each button shows one list, card by card.
import { useState } from "react";
import { AppScope } from "../../core/app_scope";
import { AppText } from "../../core/theme/app_text";
import { exposeToTests } from "../../platform/test_bridge";
import type { GalleryEntry } from "../../toolkit/gallery";
import { useIsShown, useNavigator, useRoute } from "../../toolkit/navigator";
import { MeadowBackground } from "../../ui/art";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { CardBar, showCardsWon } from "./bee_squad";

/**
 * Each row is a button label and the card ids it passes to showCardsWon. An empty id stands for a
 * draw with no bee left, which gives a toast instead of a popup. The last row checks that a card
 * after such a toast still gets its popup. Labels double as React keys, so they must stay unique.
 */
const lists: readonly (readonly [string, readonly string[]])[] = [
  ["One Minty card", ["minty"]],
  ["Two Minty cards", ["minty", "minty"]],
  ["Bumble unlocked", ["bumble"]],
  ["Two Bumble cards", ["bumble", "bumble"]],
  ["No bee left", [""]],
  ["No bee left, then Minty", ["", "minty"]],
];

/** A page that shows two cards and closes itself under the first popup. */
function LeavingCaller() {
  const app = AppScope.read();
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  return (
    <MeadowBackground>
      <div style={{ padding: 16 }}>
        <GameButton
          label="Two cards, then leave"
          tone={ButtonTone.purple}
          onPressed={() => {
            // showCardsWon runs synchronously as far as its first popup call, so that popup is
            // asked for before the close below. When it is dismissed, the loop finds this page no
            // longer shown, skips the second Minty and completes, which adds one to the count.
            void showCardsWon({ app, nav, isShown }, ["minty", "minty"]).then(() => {
              leftCaller.finished += 1;
            });
            route.close();
          }}
        />
      </div>
    </MeadowBackground>
  );
}

/**
 * Kept at module level because the page that starts the run is gone by the time it finishes. It is
 * not reset, so a reader should compare it before and after.
 */
const leftCaller = { finished: 0 };
exposeToTests("cardsWonLeftCaller", () => leftCaller.finished);

function CardsWonPiece() {
  const app = AppScope.of();
  const nav = useNavigator();
  const isShown = useIsShown();
  // Counts finished runs. The functional update keeps the count right when two runs end before a
  // render.
  const [done, setDone] = useState(0);
  return (
    <MeadowBackground>
      <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: 16 }}>
        {lists.map(([label, ids]) => (
          <GameButton
            key={label}
            label={label}
            tone={ButtonTone.honey}
            height={46}
            fontSize={18}
            onPressed={() => void showCardsWon({ app, nav, isShown }, ids).then(() => setDone((n) => n + 1))}
          />
        ))}
        <GameButton
          label="Open a caller that leaves"
          tone={ButtonTone.blue}
          height={46}
          fontSize={18}
          onPressed={() => void nav.push({ kind: "page", build: () => <LeavingCaller /> })}
        />
        <p data-testid="done" style={{ ...AppText.bodyText(16), margin: 0 }}>
          {`Finished ${done} · equipped ${app.save.skin}`}
        </p>
        <div style={{ display: "flex", flexDirection: "column", gap: 6, width: 180 }}>
          <CardBar have={1} need={3} color={0xff7bc96f} height={16} />
          <CardBar have={7} need={5} color={0xff3a86f0} height={16} />
          <CardBar have={0} need={0} color={0xffffa800} height={16} />
        </div>
      </div>
    </MeadowBackground>
  );
}

export const gallery: GalleryEntry[] = [{ name: "cards-won", render: () => <CardsWonPiece /> }];
