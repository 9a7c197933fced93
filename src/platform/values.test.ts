/*
 * Pins the edges of the two value helpers: lists and null are no records although typeof calls
 * them objects, and 0 and false keep their text.
 */
import { describe, expect, it } from "vitest";
import { isRecord, textOf } from "./values.ts";

describe("isRecord", () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ["{}", false],
    [7, false],
  ])("%j is a record: %s", (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe("textOf", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    ["", ""],
    [0, "0"],
    [false, "false"],
    ["North", "North"],
  ])("%j reads as %j", (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});
