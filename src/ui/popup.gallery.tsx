/*
 * Gallery pages that open popups and toasts by hand, and one that shows a bare panel. The first
 * two buttons wait for their popup to close and write its answer to the result line; the other
 * popups are opened without using their answer, so that line keeps its last value. All popups go
 * through the one navigator of the page.
 */
import { useState } from "react";
import { useNavigator } from "../toolkit/navigator";
import { GameButton } from "./game_button";
import { GamePanel, showGamePopup, showGameToast } from "./popup";

function Popups() {
  const nav = useNavigator();
  const [result, setResult] = useState("none");
  const open = async () => {
    const r = await showGamePopup<string>(
      nav,
      (route) => (
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <p style={{ margin: 0 }}>{"Bees <b>love</b> honey."}</p>
          <GameButton label="Pick honey" tone="honey" onPressed={() => route.close("honey")} />
        </div>
      ),
      "Honey Pot",
      { headerTone: "green" },
    );
    // "Pick honey" closes with "honey"; a close without a value shows as "closed".
    setResult(r ?? "closed");
  };
  // With dismissal and the close button both turned off, the popup offers "Done" as its way out.
  const openFixed = async () => {
    const r = await showGamePopup<string>(
      nav,
      (route) => <GameButton label="Done" onPressed={() => route.close("done")} />,
      "League results",
      { dismissible: false, showClose: false, headerTone: "purple" },
    );
    setResult(r ?? "closed");
  };
  const openLong = () =>
    void showGamePopup(
      nav,
      () => <p>One line only.</p>,
      "A title far too long to fit on the plate of this popup",
    );
  // Forty lines make the body taller than a usual phone screen, to show how the popup copes with
  // overflow.
  const openTall = () =>
    void showGamePopup(
      nav,
      () => (
        <div>
          {Array.from({ length: 40 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
            <p key={i}>Line {i + 1}</p>
          ))}
        </div>
      ),
      "Rules",
    );
  // A popup that opens another over itself, as a won card opens over the lucky wheel.
  const openStacked = () =>
    void showGamePopup(
      nav,
      () => (
        <GameButton
          label="Open the second"
          tone="green"
          onPressed={() =>
            void showGamePopup(nav, () => <p>On top.</p>, "Second popup", { headerTone: "blue" })
          }
        />
      ),
      "First popup",
      { headerTone: "purple" },
    );
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: 16 }}>
      <p data-testid="result">Result: {result}</p>
      <GameButton label="Open popup" onPressed={open} />
      <GameButton label="Open fixed popup" tone="purple" onPressed={openFixed} />
      <GameButton label="Open long title" tone="blue" onPressed={openLong} />
      <GameButton label="Open tall popup" tone="white" onPressed={openTall} />
      <GameButton label="Open stacked popups" tone="green" onPressed={openStacked} />
      <GameButton label="Show toast" tone="honey" onPressed={() => showGameToast("Not enough coins")} />
      <GameButton
        label="Show two toasts"
        tone="red"
        onPressed={() => {
          // The tags are part of the string, to show how a toast treats markup. The second call
          // follows at once, while the first toast is still new.
          showGameToast("First <i>toast</i>");
          showGameToast("Second toast");
        }}
      />
    </div>
  );
}

/**
 * Puts GamePanel straight into the page, with no navigator or route, to show the frame by itself.
 */
function Panel() {
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: 40 }}>
      <GamePanel
        title="Paused"
        headerTone="blue"
        body={<p style={{ margin: 0 }}>The level waits for you.</p>}
      />
    </div>
  );
}

export const gallery = [
  { name: "popup", render: () => <Popups /> },
  { name: "game-panel", render: () => <Panel /> },
];
