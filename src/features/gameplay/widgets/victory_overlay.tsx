// The win's overlay over the board: the level's title, the coins the win paid and the way home.
import type { CSSProperties } from "react";
import { AppText } from "../../../core/theme/app_text";
import { ButtonTone, GameButton } from "../../../ui/game_button";

export interface VictoryOverlayProps {
  title: string;
  coins: number;
  onHome: () => void;
}

const shade: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: "rgba(0,0,0,0.55)",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 14,
  padding: 24,
};

export function VictoryOverlay({ title, coins, onHome }: VictoryOverlayProps) {
  return (
    <section aria-label={title} style={shade}>
      <h2 style={{ ...AppText.title(40), margin: 0 }}>{title}</h2>
      <p style={{ ...AppText.title(30), margin: 0 }}>Bloomed!</p>
      {coins > 0 && <p style={{ ...AppText.title(24), margin: 0 }}>{`+${coins} coins`}</p>}
      <div style={{ width: "100%", maxWidth: 320 }}>
        <GameButton label="Home" tone={ButtonTone.blue} height={56} fontSize={24} expand onPressed={onHome} />
      </div>
    </section>
  );
}
