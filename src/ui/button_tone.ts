// The colour sets of the game's buttons, and the sizes of a button's parts as fractions of its
// height. Plain data, so popups, ad buttons and painters can share them without the button itself.

export const ButtonTone = {
  green: "green",
  honey: "honey",
  blue: "blue",
  red: "red",
  white: "white",
  purple: "purple",
} as const;
export type ButtonTone = (typeof ButtonTone)[keyof typeof ButtonTone];

/** Index order of the tones. */
export const BUTTON_TONES: readonly ButtonTone[] = ["green", "honey", "blue", "red", "white", "purple"];

export interface ToneColors {
  /** Face gradient, upper edge. */
  readonly top: number;
  /** Face gradient, lower edge. */
  readonly bottom: number;
  /** The lip under the face and the body behind it. */
  readonly base: number;
}

export const toneColors: Readonly<Record<ButtonTone, ToneColors>> = {
  green: { top: 0xff7be05b, bottom: 0xff5cc94a, base: 0xff2f8f2a },
  honey: { top: 0xffffd54a, bottom: 0xffffb800, base: 0xffe08a00 },
  blue: { top: 0xff6fb8ff, bottom: 0xff3a86f0, base: 0xff2259b8 },
  red: { top: 0xffff7a84, bottom: 0xffe8434f, base: 0xffb72f3a },
  white: { top: 0xffffffff, bottom: 0xfff2ead9, base: 0xfff3ddb3 },
  purple: { top: 0xffb48bf2, bottom: 0xff8e5bd9, base: 0xff5e3aa0 },
};

/** The dark brown of every outline and of captions on light faces. */
export const inkBrown = 0xff4a2f1d;

/** Caption and icon colour: dark brown on the one light tone, white on the rest. */
export function toneInk(tone: ButtonTone): number {
  return tone === ButtonTone.white ? inkBrown : 0xffffffff;
}

/** A popup's title plate by its header tone; honey and white share the honey colour. */
export function plateColor(tone: ButtonTone): number {
  switch (tone) {
    case ButtonTone.green:
      return 0xff5cc94a;
    case ButtonTone.blue:
      return 0xff3a86f0;
    case ButtonTone.red:
      return 0xffe8434f;
    case ButtonTone.purple:
      return 0xff8e5bd9;
    default:
      return 0xffffb800;
  }
}

export interface ButtonMetrics {
  radius: number;
  faceRadius: number;
  /** Base colour band under the face. */
  lip: number;
  /** Face padding on either side. */
  padX: number;
  glossInset: number;
  glossHeight: number;
}

/** Every part of a button of `height`; an absent radius is height × 0.36. */
export function buttonMetrics(height: number, radius?: number): ButtonMetrics {
  const r = radius ?? height * 0.36;
  return {
    radius: r,
    faceRadius: Math.max(0, r - 2),
    lip: height * 0.1,
    padX: height * 0.3,
    glossInset: height * 0.08,
    glossHeight: height * 0.22,
  };
}

/** A round icon button's corners and icon size. */
export function roundIconMetrics(size: number): { radius: number; icon: number } {
  return { radius: size * 0.32, icon: size * 0.5 };
}
