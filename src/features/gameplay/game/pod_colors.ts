// The colours a pod is drawn in besides its own: the shade of a pod waiting behind the front row,
// and the colour of the count on its face. Each is worked out once per colour and remembered, so
// a frame only looks them up.
import { contrastRatio, darkenKeepingHue, mixArgb } from "../../../toolkit/color";

/** How much darker, in perceptual lightness, a pod behind the front row is drawn. */
export const recedeBy = 0.08;
/** The count's colours: white where it reads, else the game's dark brown. */
export const lightLabel = 0xffffffff;
export const darkLabel = 0xff4a2f1d;
/** The least contrast a count keeps with the face under it. */
export const labelContrast = 3;
/**
 * The face is a gradient from the colour 30 % toward white at its top to the colour at its
 * bottom; the count's centre sits half way, where the face is the colour 15 % toward white.
 */
const faceUnderLabel = 0.15;

const receded = new Map<number, number>();
const labels = new Map<number, number>();

/**
 * A back-row pod's colour: darker, so it recedes, but with its hue and colourfulness kept, so an
 * orange pod stays orange (not brown) and a yellow one yellow (not olive).
 */
export function recededColor(color: number): number {
  let out = receded.get(color);
  if (out === undefined) {
    out = darkenKeepingHue(color, recedeBy);
    if (receded.size > 256) receded.clear();
    receded.set(color, out);
  }
  return out;
}

/** The count's colour on a body of `color`: white when it keeps 3:1 with the face, else dark. */
export function labelColor(color: number): number {
  let out = labels.get(color);
  if (out === undefined) {
    const face = mixArgb(color | 0xff000000, 0xffffffff, faceUnderLabel);
    out = contrastRatio(lightLabel, face) >= labelContrast ? lightLabel : darkLabel;
    if (labels.size > 256) labels.clear();
    labels.set(color, out);
  }
  return out;
}
