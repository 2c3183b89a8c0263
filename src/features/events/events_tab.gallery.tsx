// The Events tab and the event pages it opens, over the gallery's save; the golden lane and the
// reward icons alone.
import { type CSSProperties, useState } from "react";
import { HoneyRoad } from "../../core/app_state/honey_road";
import { rushTiers } from "../../core/app_state/nectar_rush";
import { Reward } from "../../core/meta/collectibles";
import { AppText } from "../../core/theme/app_text";
import { BrowserAssetBundle } from "../../platform/asset_bundle";
import type { GalleryEntry } from "../../toolkit/gallery";
import { useNavigator } from "../../toolkit/navigator";
import { MeadowBackground } from "../../ui/art";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { LevelRepository } from "../levels/level_repository";
import { Corkboard, PinnedNote, timeLeft } from "./event_art";
import { showHallOfHoney, showHoneyBank, showHoneyRoad, showNectarRush } from "./event_screens";
import { EventsTab } from "./events_tab";
import { GoldenLane, RewardArtIcon } from "./honey_road_screen";

const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 12, padding: 16 };

/**
 * Stands in for the hub: the tab gets a repository and an after-level callback that just adds to a
 * visible counter. A flow that ends, in success or failure, should raise the count by one; a tap
 * ignored while another flow runs should leave it as it was.
 */
function EventsTabPiece() {
  // The initialiser function runs on the first render only, so the re-render caused by each
  // counter step keeps the same repository.
  const [repository] = useState(() => new LevelRepository(new BrowserAssetBundle()));
  const [afterLevel, setAfterLevel] = useState(0);
  return (
    <MeadowBackground style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <p data-testid="after-level" style={{ ...AppText.bodyText(11), margin: 0 }}>
        After-level steps: {afterLevel}
      </p>
      <div style={{ flex: 1, minHeight: 0 }}>
        <EventsTab repository={repository} onAfterLevel={() => setAfterLevel((n) => n + 1)} />
      </div>
    </MeadowBackground>
  );
}

/**
 * Calls the openers directly, without the tab's runOnce, so there is no busy guard, failure toast
 * or after-level step here. `void` drops each promise, since nothing waits for the page to be
 * popped.
 */
function PagesPiece() {
  const nav = useNavigator();
  return (
    <MeadowBackground>
      <div style={column}>
        <GameButton label="Nectar Rush" tone={ButtonTone.honey} onPressed={() => void showNectarRush(nav)} />
        <GameButton
          label="Honey Pot Bank"
          tone={ButtonTone.purple}
          onPressed={() => void showHoneyBank(nav)}
        />
        <GameButton
          label="Hall of Honey"
          tone={ButtonTone.blue}
          onPressed={() => void showHallOfHoney(nav)}
        />
        <GameButton label="Honey Road" tone={ButtonTone.green} onPressed={() => void showHoneyRoad(nav)} />
      </div>
    </MeadowBackground>
  );
}

/**
 * Each name doubles as the React key in LaneAndIcons, so the names must differ; the tier rows get
 * theirs from the tier's nectar count. The return type on the map callback keeps each row a pair,
 * where TypeScript would otherwise infer an array of mixed strings and rewards.
 */
const samples: readonly [string, Reward][] = [
  ["Chest", HoneyRoad.golden(29)],
  ["Booster", new Reward({ boosters: [["extraSlot", 1]] })],
  ["Card", new Reward({ coins: 30, cards: 1 })],
  ["Heart", HoneyRoad.golden(3)],
  ["Bolt", new Reward({ turboMinutes: 30 })],
  ["Coin", new Reward({ coins: 100 })],
  ...rushTiers.map((t): [string, Reward] => [`Tier ${t.nectar}`, t.prize]),
];

/**
 * Shows the parts outside their pages. The three note angles also serve as keys and so must be
 * distinct, and the middle note, index 1, takes the second colour. The countdown is fed a fixed 5
 * h 7 min (18,420,000 ms), so it reads the same on each render, and the " left" ending is cut to
 * fit the sentence.
 */
function LaneAndIcons() {
  return (
    <div style={{ ...column, background: "#e8d6ff", minHeight: "100%", boxSizing: "border-box" }}>
      <GoldenLane />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 14, alignItems: "center" }}>
        {samples.map(([name, reward]) => (
          <div key={name} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <RewardArtIcon reward={reward} size={42} />
            <span style={AppText.bodyText(11)}>{name}</span>
          </div>
        ))}
      </div>
      <Corkboard>
        <div style={{ display: "flex", gap: 10 }}>
          {[-0.05, 0.03, -0.02].map((angle, i) => (
            <div key={angle} style={{ flex: 1 }}>
              <PinnedNote angle={angle} color={i === 1 ? 0xffc9f2b8 : 0xfffff6c4}>
                <span style={AppText.bodyText(12)}>{`Note ${i + 1}`}</span>
              </PinnedNote>
            </div>
          ))}
        </div>
        <p style={{ ...AppText.bodyText(12), margin: "10px 0 0" }}>
          {`New notes in ${timeLeft(5 * 3_600_000 + 7 * 60_000).replaceAll(" left", "")}`}
        </p>
      </Corkboard>
    </div>
  );
}

/**
 * Each render returns an element instead of calling the piece as a function, so hooks such as
 * useState belong to the piece's own component.
 */
export const gallery: GalleryEntry[] = [
  { name: "events-tab", render: () => <EventsTabPiece /> },
  { name: "event-screens", render: () => <PagesPiece /> },
  { name: "golden-lane", render: () => <LaneAndIcons /> },
];
