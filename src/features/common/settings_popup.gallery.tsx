/*
 * Registers two gallery entries for the settings: one puts a button on the meadow that opens the
 * real popup through the navigator, the other sets the compact body straight into a panel with no
 * route of its own.
 */
import { useEffect } from "react";
import { AudioService } from "../../core/services/audio_service";
import type { GalleryEntry } from "../../toolkit/gallery";
import { useNavigator } from "../../toolkit/navigator";
import { BeaMascot, BeaMood, MeadowBackground } from "../../ui/art";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { GamePanel } from "../../ui/popup";
import { SettingsBody, showSettingsPopup } from "./settings_popup";

/** The hub in miniature: its music plays, Bea bobs on the meadow, a button opens the settings. */
function Opener() {
  const nav = useNavigator();
  // The empty dependency list asks for the track once per mount, so a re-render does not request
  // it again.
  useEffect(() => {
    AudioService.instance.playMusic("meadow_theme");
  }, []);
  return (
    <MeadowBackground>
      <div style={{ padding: 24, display: "flex", flexDirection: "column", alignItems: "center", gap: 24 }}>
        <GameButton
          label="Open settings"
          tone={ButtonTone.blue}
          onPressed={() => void showSettingsPopup(nav)}
        />
        <BeaMascot size={120} mood={BeaMood.happy} animate holding label="Bea" />
      </div>
    </MeadowBackground>
  );
}

export const gallery: GalleryEntry[] = [
  { name: "settings", render: () => <Opener /> },
  {
    name: "settings-compact",
    // No popup surrounds this body, yet it still calls AppScope.of and useNavigator, so the
    // gallery has to supply both.
    render: () => (
      <div style={{ paddingTop: 80, display: "flex", justifyContent: "center" }}>
        <GamePanel title="Paused" headerTone={ButtonTone.blue} body={<SettingsBody compact />} />
      </div>
    ),
  },
];
