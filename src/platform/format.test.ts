/*
 * Checks number and date formatting against worked values. The group separators are state shared
 * by the whole formatter module, so both are set back to "," after each test. Dates are built from
 * local-time parts, as `formatDate` reads them, so the results do not depend on the time zone.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  formatDate,
  formatNumber,
  getCulture,
  type NumberFormat,
  setGroupSeparator,
} from "./format.ts";

afterEach(() => {
  setGroupSeparator("number", ",");
  setGroupSeparator("percent", ",");
});

describe("formatNumber", () => {
  // Percent formats multiply by 100 and round: 12.3456 becomes 1234.56, then "1,235%". "D" formats
  // cut the fraction towards zero, so -12.9 gives "-12". A value that rounds to zero loses its
  // minus sign, as -0.001 does.
  it.each<[number, NumberFormat, string]>([
    [0.256, "p0", "26%"],
    [0.256, "P0", "26%"],
    [1, "p0", "100%"],
    [-0.001, "p0", "0%"],
    [12.3456, "p0", "1,235%"],
    [0.12345, { type: "percent", precision: 2 }, "12.35%"],
    [0.5, { type: "percent" }, "50%"],
    [1234.5, { type: "fixedPoint", precision: 2 }, "1,234.50"],
    [-1.23456, { type: "fixedPoint", precision: 3 }, "-1.235"],
    [42, "D0", "42"],
    [12.9, "D0", "12"],
    [-12.9, "D0", "-12"],
    [1234567, "D0", "1,234,567"],
    [7, "D3", "007"],
    [Number.NaN, "p0", "NaN"],
    [Number.NaN, { type: "fixedPoint", precision: 2 }, "NaN"],
  ])("%d as %j → %s", (value, format, expected) => {
    expect(formatNumber(value, format)).toBe(expected);
  });

  it.each<[number, NumberFormat, string]>([
    [1234567, "D0", "1234567"],
    [1234567.891, { type: "fixedPoint", precision: 2 }, "1234567.89"],
    [12345.67, "p0", "1234567%"],
    [12345.67, { type: "percent", precision: 1 }, "1234567.0%"],
  ])("with the group separators removed, %d as %j → %s", (value, format, expected) => {
    setGroupSeparator("number", "");
    setGroupSeparator("percent", "");
    expect(formatNumber(value, format)).toBe(expected);
  });

  it("keeps the number and percent separators apart", () => {
    setGroupSeparator("number", "");
    expect(getCulture().numberFormat.groupSeparator).toBe("");
    expect(formatNumber(12345, "D0")).toBe("12345");
    expect(formatNumber(123.45, "p0")).toBe("12,345%");
    // Changes the shared culture in place. It takes effect although the `Intl` formatter is
    // cached, because separators are put in on each call.
    getCulture().percentFormat.groupSeparator = " ";
    expect(formatNumber(123.45, "p0")).toBe("12 345%");
  });

  it("refuses an unknown format", () => {
    expect(() => formatNumber(1, "x2")).toThrow('Unknown number format "x2".');
  });
});

describe("formatDate", () => {
  // Months count from zero in the `Date` constructor: 2 is March, written "03".
  it.each([
    [new Date(2026, 2, 1, 23, 59), "dd/MM/yy", "01/03/26"],
    [new Date(2026, 11, 31), "dd/MM/yyyy", "31/12/2026"],
    [new Date(2009, 0, 5).getTime(), "dd/MM/yy", "05/01/09"],
    [new Date(Number.NaN), "dd/MM/yyyy", ""],
  ])("%s as %s → %s", (date, format, expected) => {
    expect(formatDate(date, format)).toBe(expected);
  });
});
