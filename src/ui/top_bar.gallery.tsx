/*
 * Mounts the top bar with callbacks that only record which control was tapped, above two buttons
 * that add or spend coins through the app state.
 */
import { useState } from "react";
import { AppScope } from "../core/app_scope";
import { GameButton } from "./game_button";
import { TopBar } from "./top_bar";

function Bar() {
  const app = AppScope.read();
  const [tapped, setTapped] = useState("none");
  return (
    <div>
      <TopBar
        onLives={() => setTapped("lives")}
        onCoins={() => setTapped("coins")}
        onSettings={() => setTapped("settings")}
      />
      <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: 16 }}>
        <p data-testid="tapped">Tapped: {tapped}</p>
        <GameButton label="Add 50 coins" tone="honey" onPressed={() => app.addCoins(50)} />
        <GameButton label="Spend 150 coins" tone="red" onPressed={() => app.spendCoins(150)} />
      </div>
    </div>
  );
}

/**
 * `render` returns an element rather than calling `Bar` directly, so the hooks belong to `Bar`'s
 * own component.
 */
export const gallery = [{ name: "top-bar", render: () => <Bar /> }];
