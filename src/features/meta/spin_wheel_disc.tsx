// The wheel on screen: the face, painted once into a canvas, inside a box that the spin turns by a
// CSS transform (its own compositor layer), and the pointer over its top edge. Nothing here
// re-renders or repaints while the wheel turns.
import { memo, type Ref } from "react";
import { exposeToTests } from "../../platform/test_bridge";
import { PaintBox, type PaintSize } from "../../toolkit/paint_box";
import { labelFonts, paintWheelFace, paintWheelPointer, type WheelFaceInputs } from "./spin_wheel_face";
import { useFontsLoaded } from "./use_fonts_loaded";

export const wheelBox = { width: 270, height: 280 } as const;
const wheelSize = 260;
const wheelTop = 14;
const pointerSize = 34;

// How often the face was painted, and whether the last paint had its labels: the spin must not
// add to either.
const facePaints = { all: 0, labelled: 0 };
exposeToTests("wheelFace", () => ({ ...facePaints }));

function paintFace(ctx: CanvasRenderingContext2D, size: PaintSize, inputs: WheelFaceInputs): void {
  paintWheelFace(ctx, size, inputs);
  facePaints.all++;
  if (inputs.labels) facePaints.labelled++;
}

export interface WheelDiscProps {
  /** The element the spin rotates. */
  turnRef: Ref<HTMLDivElement>;
}

/** Re-rendered only for another turning element; the popup's own changes pass it by. */
export const WheelDisc = memo(function WheelDisc({ turnRef }: WheelDiscProps) {
  // The labels wait for their font; a face that arrives later repaints the face once, through
  // the paint box.
  const labels = useFontsLoaded(labelFonts);
  return (
    <div
      style={{
        position: "relative",
        width: wheelBox.width,
        height: wheelBox.height,
        overflow: "hidden",
        flex: "none",
      }}
    >
      <div
        ref={turnRef}
        data-testid="wheel"
        style={{
          position: "absolute",
          left: (wheelBox.width - wheelSize) / 2,
          top: wheelTop,
          width: wheelSize,
          height: wheelSize,
          willChange: "transform",
        }}
      >
        <PaintBox
          painter={paintFace}
          inputs={{ labels }}
          width={wheelSize}
          height={wheelSize}
          label="Lucky wheel"
        />
      </div>
      <div style={{ position: "absolute", left: (wheelBox.width - pointerSize) / 2, top: 0 }}>
        <PaintBox painter={paintWheelPointer} inputs={null} width={pointerSize} height={pointerSize} />
      </div>
    </div>
  );
});
