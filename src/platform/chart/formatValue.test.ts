/*
 * Checks the exact texts that numbers, dates and arguments get, and which number formats are
 * refused. The tables pair inputs with results, so a new edge case is one more row. Precision may
 * come from the format record or the separate argument, and both routes are covered.
 */
import { describe, expect, it } from "vitest";
import { formatArgument, formatDate, formatNumber, numberFormatProblem } from "./formatValue.ts";
import type { NumberFormat } from "./types.ts";

describe("formatNumber", () => {
  // The sign is set aside before rounding: -2.345 at one decimal shifts to 23.45, rounds to 23 and
  // comes back as "-2.3". For -0.001 the shifted 0.1 rounds to 0, so no minus sign is put back.
  it.each<[unknown, NumberFormat | undefined, number | undefined, string]>([
    [0.2534, { type: "percent", precision: 2 }, undefined, "25.34%"],
    [0.25, { type: "percent", precision: 2 }, undefined, "25.00%"],
    [0.256, "percent", undefined, "26%"],
    [1, "percent", undefined, "100%"],
    [0.145, "percent", undefined, "15%"],
    [0.5, "percent", 1, "50.0%"],
    [12.5, "fixedPoint", 2, "12.50"],
    [1.005, { type: "fixedPoint", precision: 2 }, undefined, "1.01"],
    [-0.001, "fixedPoint", 2, "0.00"],
    [-2.345, "fixedPoint", 1, "-2.3"],
    [1234567.891, "fixedPoint", 2, "1234567.89"],
    [12345, undefined, undefined, "12345"],
    [3, undefined, 2, "3.00"],
    ["7.5", "fixedPoint", 1, "7.5"],
    [(v: number) => `<${v}>`, undefined, undefined, ""],
    [Number.NaN, "fixedPoint", 2, ""],
    [undefined, "percent", 0, ""],
    [null, undefined, undefined, ""],
  ])("%s with %s (precision %s) gives %s", (value, format, precision, text) => {
    expect(formatNumber(value, format, precision)).toBe(text);
  });

  it("lets a function format write the text", () => {
    expect(formatNumber(4, (v) => `${v} pcs`)).toBe("4 pcs");
  });
});

describe("numberFormatProblem", () => {
  // Compares just whether a message comes back, so its wording can change freely. A record without
  // a type is refused, even with a precision.
  it.each<[unknown, boolean]>([
    [undefined, false],
    ["percent", false],
    [{ type: "fixedPoint", precision: 2 }, false],
    [() => "", false],
    ["currency", true],
    [{ type: "largeNumber" }, true],
    [{ precision: 2 }, true],
  ])("%s is a problem: %s", (format, problem) => {
    expect(numberFormatProblem(format) !== undefined).toBe(problem);
  });
});

describe("formatDate", () => {
  // Months count from 0 in the Date constructor, so 2 is March and 11 is December.
  it.each([
    [new Date(2024, 2, 5), "dd/MM/yy", "05/03/24"],
    [new Date(2024, 11, 31), "dd/MM/yyyy", "31/12/2024"],
    [new Date(2009, 0, 1), "yy-MM-dd", "09-01-01"],
    [new Date(Number.NaN), "dd/MM/yy", ""],
  ])("%s as %s gives %s", (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });
});

describe("formatArgument", () => {
  it("writes dates as dd/MM/yyyy unless a pattern or function is given", () => {
    const date = new Date(2024, 2, 5);
    expect(formatArgument(date)).toBe("05/03/2024");
    expect(formatArgument(date, "dd/MM/yy")).toBe("05/03/24");
    // A function format receives the Date itself and wins over date patterns; March is month 2
    // here.
    expect(formatArgument(date, (d: Date) => String(d.getMonth()))).toBe("2");
    expect(formatArgument("Replenishment", "dd/MM/yy")).toBe("Replenishment");
    expect(formatArgument(undefined)).toBe("");
  });
});
