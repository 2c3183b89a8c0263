/*
 * Checks that a colour maps to the symbol of its nearest reference, with alpha ignored and ties
 * going to the earlier entry.
 */
import { describe, expect, it } from "vitest";
import { colorSymbol, colorSymbolReferences } from "./color_symbols";

describe("colorSymbol", () => {
  it("gives each reference colour its own symbol", () => {
    for (const [argb, sym] of colorSymbolReferences) expect(colorSymbol(argb)).toBe(sym);
    expect(new Set(colorSymbolReferences.map(([, s]) => s)).size).toBe(colorSymbolReferences.length);
  });

  // The tie 3DA23F is 15, 23 and 5 away per channel from both greens.
  it.each([
    ["alpha is ignored", 0x20e8434f, "●"],
    ["a near shade takes the nearest reference", 0xff2c3b66, "▼"],
    // Exactly halfway between 4CB944 "♣" and 2E8B3A "♠": the earlier one wins.
    ["a tie goes to the earlier reference", 0xff3da23f, "♣"],
    ["a tie between pink and cream goes to pink", 0xffffb9cb, "♥"],
  ])("%s", (_name, argb, sym) => {
    expect(colorSymbol(argb)).toBe(sym);
  });
});
