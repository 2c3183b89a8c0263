/*
 * Checks where commas fall: none before a full leading group, and the minus sign isn't counted as
 * a digit.
 */
import { expect, it } from "vitest";
import { thousands } from "./thousands";

it.each([
  [0, "0"],
  [999, "999"],
  [1000, "1,000"],
  [5500, "5,500"],
  [12000, "12,000"],
  [100000, "100,000"],
  [1234567, "1,234,567"],
  [-1234, "-1,234"],
  [-999, "-999"],
])("%i reads %s", (n, text) => {
  expect(thousands(n)).toBe(text);
});
