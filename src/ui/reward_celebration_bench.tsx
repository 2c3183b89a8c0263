// The reward celebration as a benchmark scene: the whole show with the most it can carry (14
// flying coins, eight tiles, confetti, rays and the counter), one 60 Hz frame per timed frame on a
// manual frame clock, show after show. Each show is mounted afresh, as a reward opens it.
import { useEffect } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Reward } from "../core/meta/collectibles";
import { BoosterType } from "../core/save/player_save";
import { registerUiBenchScene } from "../gallery/ui_bench";
import { ManualFrameClock } from "../toolkit/frame_clock";
import { flyMs, showMs } from "./celebration_controller";
import { RewardArt } from "./reward_art";
import { Celebration } from "./reward_celebration";

export const celebrationBenchScene = "celebration";

const bigReward = new Reward({
  coins: 300,
  boosters: [
    [BoosterType.extraSlot, 2],
    [BoosterType.shuffle, 1],
    [BoosterType.pluck, 3],
    [BoosterType.royalJelly, 1],
  ],
  cards: 2,
  infiniteMinutes: 30,
  lives: 2,
});

const frameMs = 1000 / 60;
/** Frames of one show: the opening, the coin flight and a little waiting. */
const showFrames = Math.ceil((showMs + flyMs + 200) / frameMs);

function mountShows(host: HTMLElement) {
  const clock = new ManualFrameClock();
  const root = createRoot(host);
  let shows = 0;
  const mount = () =>
    flushSync(() =>
      root.render(
        <Celebration
          key={shows++}
          app={{ haptic: () => {} }}
          art={RewardArt.chest}
          title="Royal Chest!"
          subtitle="Boss level cleared"
          reward={bigReward}
          startCount={1200}
          coinRect={{ left: window.innerWidth - 160, top: 10, width: 140, height: 44 }}
          medalTier={3}
          medalEmoji="🏅"
          noMotion={false}
          onClose={() => {}}
          clock={clock}
        />,
      ),
    );
  return {
    frame(i: number) {
      if (i % showFrames === 0) mount();
      clock.tick(frameMs);
    },
    dispose: () => root.unmount(),
  };
}

export function CelebrationBenchPiece() {
  useEffect(
    () =>
      registerUiBenchScene(celebrationBenchScene, () => {
        const host = document.createElement("div");
        host.style.cssText = "position:fixed;inset:0";
        document.body.append(host);
        const shows = mountShows(host);
        return {
          frame: shows.frame,
          dispose: () => {
            shows.dispose();
            host.remove();
          },
        };
      }),
    [],
  );
  return null;
}
