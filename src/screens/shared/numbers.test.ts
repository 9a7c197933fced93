/*
 * Pins where the two readers agree and where they part: numbers and decimal texts read alike, but
 * null and blank text give 0 from `toNumber` and NaN from `toCount`.
 */
import { describe, expect, it } from "vitest";
import { toCount, toNumber } from "./numbers.ts";

describe("toNumber", () => {
  it.each([
    [7, 7],
    ["12.5", 12.5],
    ["", 0],
    [null, 0],
    [undefined, Number.NaN],
    ["abc", Number.NaN],
    ["0x10", Number.NaN],
  ])("%j gives %d", (value, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches.
    expect(toNumber(value)).toBe(expected);
  });
});

describe("toCount", () => {
  it.each([
    [7, 7],
    ["12", 12],
    [0, 0],
    [null, Number.NaN],
    ["", Number.NaN],
    ["  ", Number.NaN],
    [undefined, Number.NaN],
    ["abc", Number.NaN],
  ])("%j gives %d", (value, expected) => {
    expect(toCount(value)).toBe(expected);
  });
});
