/*
 * Shows the push buttons in their tones, sizes and states on one gallery page. Each live button
 * gets its handler from `press`, which records the button's name and raises a shared count; both
 * appear in the "pressed" line, so a press can be read from the page. The disabled button has no
 * handler and so leaves that line as it is.
 */
import { useState } from "react";
import { BUTTON_TONES, ButtonTone } from "./button_tone";
import { GameButton, RoundIconButton } from "./game_button";

function Buttons() {
  const [last, setLast] = useState("none");
  const [presses, setPresses] = useState(0);
  // Called while rendering with a name, it returns the handler that runs on release.
  const press = (name: string) => () => {
    setLast(name);
    // The updater form counts from the latest value, so two presses before a render still add two.
    setPresses((n) => n + 1);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: 16 }}>
      <p data-testid="pressed">
        Pressed: {last} ({presses})
      </p>
      {BUTTON_TONES.map((tone) => (
        <GameButton key={tone} tone={tone} label={`Play ${tone}`} onPressed={press(tone)} />
      ))}
      <GameButton label="Disabled" />
      <div style={{ width: 160 }}>
        <GameButton label="A caption far too long for this button" onPressed={press("long")} />
      </div>
      <div style={{ display: "flex", gap: 10, alignItems: "center" }}>
        <GameButton
          label="Small"
          expand={false}
          height={40}
          fontSize={18}
          tone="blue"
          onPressed={press("small")}
        />
        <RoundIconButton
          icon="gear"
          semanticLabel="Settings"
          tone={ButtonTone.blue}
          size={48}
          onPressed={press("gear")}
        />
        <RoundIconButton
          icon="close"
          semanticLabel="Close"
          tone={ButtonTone.red}
          size={44}
          onPressed={press("close")}
        />
        <RoundIconButton
          icon="pause"
          semanticLabel="Pause"
          tone={ButtonTone.blue}
          size={48}
          onPressed={press("pause")}
        />
        <RoundIconButton
          icon="back"
          semanticLabel="Back"
          tone={ButtonTone.white}
          size={48}
          onPressed={press("back")}
        />
      </div>
    </div>
  );
}

export const gallery = [{ name: "game-button", render: () => <Buttons /> }];
