// A gallery stage for a popup or a pushed page: buttons on the meadow open it, and a line counts
// how often it has closed, which the browser tests read (test id "closed").
import { useState } from "react";
import { AppText } from "../core/theme/app_text";
import { type Navigator, useNavigator } from "../toolkit/navigator";
import { MeadowBackground } from "./art";
import { type ButtonTone, GameButton } from "./game_button";

export interface OpenerButton {
  label: string;
  tone: ButtonTone;
  /** Opens the piece; resolves when it closes. */
  open: (nav: Navigator) => Promise<unknown>;
}

export function ClosingCounter({ buttons }: { buttons: readonly OpenerButton[] }) {
  const nav = useNavigator();
  const [closed, setClosed] = useState(0);
  return (
    <MeadowBackground>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 24 }}>
        {buttons.map(({ label, tone, open }) => (
          <GameButton
            key={label}
            label={label}
            tone={tone}
            onPressed={() => void open(nav).then(() => setClosed((n) => n + 1))}
          />
        ))}
        <p style={{ ...AppText.bodyText(16), margin: 0 }} data-testid="closed">
          Closed {closed} times
        </p>
      </div>
    </MeadowBackground>
  );
}
