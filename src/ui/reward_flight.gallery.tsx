/*
 * Gallery entries for trying the reward flight and the animated count by hand. The flight buttons
 * credit lives to the app and then launch hearts at the lives pill, with or without a top bar
 * above them. The counter keeps its own number, apart from the app.
 */
import { useState } from "react";
import { AppScope } from "../core/app_scope";
import { AppText } from "../core/theme/app_text";
import { GameButton } from "./game_button";
import { AnimatedCount, flyRewards } from "./reward_flight";
import { TopBar } from "./top_bar";

function Flights({ withBar }: { withBar: boolean }) {
  const app = AppScope.read();
  // Credited first, shown second, as every reward is.
  const fly = (lives: number) => () => {
    app.lives.addLives(lives, app.now);
    app._changed();
    // The credit above takes the full number, while the flight caps its hearts at maxFlightItems.
    // With no lives pill laid out it returns without showing anything.
    flyRewards(app, lives);
  };
  return (
    <div>
      {withBar && <TopBar onLives={() => {}} onCoins={() => {}} onSettings={() => {}} />}
      <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: 16 }}>
        <GameButton label="Fly 1 heart" onPressed={fly(1)} />
        <GameButton label="Fly 5 hearts" tone="red" onPressed={fly(5)} />
        <GameButton label="Fly 12 hearts" tone="purple" onPressed={fly(12)} />
      </div>
    </div>
  );
}

function Counter() {
  const [value, setValue] = useState(120);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: 16 }}>
      <div data-testid="count" style={AppText.heading(40)}>
        <AnimatedCount value={value} delay={450} builder={(n) => <span>{n}</span>} />
      </div>
      <GameButton label="Add 50" onPressed={() => setValue((v) => v + 50)} />
      <GameButton label="Add 30" tone="blue" onPressed={() => setValue((v) => v + 30)} />
      <GameButton label="Take 150" tone="red" onPressed={() => setValue((v) => v - 150)} />
    </div>
  );
}

export const gallery = [
  { name: "reward-flight", render: () => <Flights withBar /> },
  { name: "reward-flight-no-bar", render: () => <Flights withBar={false} /> },
  { name: "animated-count", render: () => <Counter /> },
];
