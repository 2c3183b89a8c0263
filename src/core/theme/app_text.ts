// The three text styles of every screen and popup. Each is a CSS style that sets only the font,
// colour, spacing and shadows, so everything else is inherited from the element around it.
import type { CSSProperties } from "react";
import { argbToCss } from "../../toolkit/color";

/** The font families as registered in fonts.css (aliases of the npm font packages). */
export const FontFamily = {
  nunito: "Nunito",
  lilitaOne: "LilitaOne",
} as const;

/** CSS font-family lists with fallbacks, emoji last so emoji art draws in colour. */
export const fontStack = {
  nunito: '"Nunito", system-ui, sans-serif, "Noto Color Emoji"',
  lilitaOne: '"LilitaOne", "Nunito", system-ui, sans-serif, "Noto Color Emoji"',
} as const;

/** The game's default text colour, dark brown. */
export const textBrown = 0xff4a2f1d;

export type TextColor = number | string;

const css = (c: TextColor): string => (typeof c === "number" ? argbToCss(c) : c);

const outline = argbToCss(textBrown);
// A hard outline: four unblurred shadows below, right, left and above.
const titleShadow = [
  `0px 2.5px 0px ${outline}`,
  `1.5px 0px 0px ${outline}`,
  `-1.5px 0px 0px ${outline}`,
  `0px -1.2px 0px ${outline}`,
].join(", ");

export const AppText = {
  /** Big white captions with a dark outline (panel titles, banners). */
  title(size: number, color: TextColor = 0xffffffff): CSSProperties {
    return {
      fontFamily: fontStack.lilitaOne,
      fontSize: size,
      fontWeight: 400,
      color: css(color),
      letterSpacing: 0.5,
      lineHeight: 1.1,
      textShadow: titleShadow,
    };
  },

  /** Dark headings and numbers. */
  heading(size: number, color: TextColor = textBrown): CSSProperties {
    return {
      fontFamily: fontStack.lilitaOne,
      fontSize: size,
      fontWeight: 400,
      color: css(color),
      lineHeight: 1.15,
    };
  },

  /** Running text; the weight is also set as the variable font's "wght" axis. */
  bodyText(size: number, color: TextColor = textBrown, weight = 700): CSSProperties {
    return {
      fontFamily: fontStack.nunito,
      fontSize: size,
      fontWeight: weight,
      fontVariationSettings: `"wght" ${weight}`,
      color: css(color),
      lineHeight: 1.25,
    };
  },
} as const;

/** The canvas `font` text of a style ("700 14px Nunito, …"), for painters. */
export function canvasFont(style: CSSProperties): string {
  return `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${style.fontFamily ?? fontStack.nunito}`;
}
