import { useState } from "react";
import { AppText } from "../../core/theme/app_text";
import type { GalleryEntry } from "../../toolkit/gallery";
import { useNavigator } from "../../toolkit/navigator";
import { MeadowBackground } from "../../ui/art";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { showBeeSquad } from "./bee_squad_page";

function Opener() {
  const nav = useNavigator();
  const [closed, setClosed] = useState(0);
  return (
    <MeadowBackground>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 24 }}>
        <GameButton
          label="Open Bee Squad"
          tone={ButtonTone.honey}
          onPressed={() => void showBeeSquad(nav).then(() => setClosed((n) => n + 1))}
        />
        <p style={{ ...AppText.bodyText(16), margin: 0 }} data-testid="closed">
          Closed {closed} times
        </p>
      </div>
    </MeadowBackground>
  );
}

export const gallery: GalleryEntry[] = [{ name: "bee-squad", render: () => <Opener /> }];
