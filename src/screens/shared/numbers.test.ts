import { describe, expect, it } from "vitest";
import { toNumber } from "./numbers.ts";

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
    expect(toNumber(value)).toBe(expected);
  });
});
