// The wheel's spin as a benchmark scene: the popup's own per-frame path (an animation controller
// tick, the turner's angle, the transform of the turning element), one 60 Hz frame per timed
// frame, turn after turn, on a manual frame clock so every frame advances the turn by the same step.
import { useEffect, useRef } from "react";
import { registerUiBenchScene } from "../../gallery/ui_bench";
import { AnimationController } from "../../toolkit/animation";
import { ManualFrameClock } from "../../toolkit/frame_clock";
import { SeededRandom } from "../../toolkit/random";
import { WheelDisc } from "./spin_wheel_disc";
import { sectorCount, spinDurationMs, WheelTurner } from "./spin_wheel_turn";

export const wheelBenchScene = "wheel spin";

export function WheelBenchPiece() {
  const wheel = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      registerUiBenchScene(wheelBenchScene, () => {
        const clock = new ManualFrameClock();
        const controller = new AnimationController({ duration: spinDurationMs, clock });
        const turner = new WheelTurner();
        const random = new SeededRandom(9);
        // The tick sound is left out: audio is not frame work.
        controller.addListener(() => {
          turner.frame(controller.value, wheel.current);
        });
        const next = () => {
          turner.begin(random.nextInt(sectorCount), random.nextDouble());
          void controller.forward(0).then(next);
        };
        next();
        return {
          frame: () => clock.tick(1000 / 60),
          dispose: () => controller.dispose(),
        };
      }),
    [],
  );
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: 80 }}>
      <WheelDisc turnRef={wheel} />
    </div>
  );
}
