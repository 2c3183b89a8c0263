// The hub screen.
import { AppScope } from "../../core/app_scope";
import { AppText } from "../../core/theme/app_text";
import type { LevelRepository } from "../levels/level_repository";

export interface HomeScreenProps {
  repository: LevelRepository;
}

export function HomeScreen(_props: HomeScreenProps) {
  const app = AppScope.of();
  return (
    <main
      aria-label="Home"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
      }}
    >
      <h1 style={{ ...AppText.title(48), margin: 0 }}>Tandrel</h1>
      <p style={{ ...AppText.heading(24), margin: 0 }}>Level {app.save.currentLevel}</p>
    </main>
  );
}
