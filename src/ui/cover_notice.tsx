// A notice that covers the whole screen until the player answers it: the popup frame over the
// popup barrier, a short text and one button. For states the game cannot play on from (the levels
// did not load, the game is open in another tab), outside any navigator.
import { useEffect, useRef } from "react";
import { AppText } from "../core/theme/app_text";
import { ButtonTone } from "./button_tone";
import { GameButton } from "./game_button";
import { GamePanel, popupBarrierColor } from "./popup";

export interface CoverNoticeProps {
  title: string;
  message: string;
  action: string;
  onAction: () => void;
}

export function CoverNotice({ title, message, action, onAction }: CoverNoticeProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus moves into the notice, not onto its button, so no focus ring shows to a finger.
    box.current?.focus();
    // Escape would otherwise reach the navigator under the notice.
    const hold = (e: KeyboardEvent) => {
      if (e.key === "Escape") e.preventDefault();
    };
    window.addEventListener("keydown", hold, true);
    return () => window.removeEventListener("keydown", hold, true);
  }, []);
  return (
    <div
      ref={box}
      role="alertdialog"
      aria-modal="true"
      aria-label={title}
      tabIndex={-1}
      style={{
        outline: "none",
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: popupBarrierColor,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
    >
      <GamePanel
        title={title}
        headerTone={ButtonTone.honey}
        body={
          <div style={{ display: "flex", flexDirection: "column", gap: 18, alignItems: "stretch" }}>
            <p style={{ ...AppText.bodyText(17), margin: 0, textAlign: "center" }}>{message}</p>
            <GameButton label={action} tone={ButtonTone.green} expand onPressed={onAction} />
          </div>
        }
      />
    </div>
  );
}
