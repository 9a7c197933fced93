/*
 * Checks how the two row models turn a measure row's values into numbers, and what they make of
 * null, empty, missing and unreadable ones. Each case table feeds one test body, which builds a
 * fresh row, runs `fromJS`, and compares the values as well as the identity of the row and its
 * date, because the models write into the row they are given.
 */
import { describe, expect, it } from "vitest";
import { MeasureData, MeasureDataInOut } from "./measureData.ts";

const NaN_ = Number.NaN;

describe("MeasureData", () => {
  it.each([
    ["a number", 0.95, 0.95],
    ["the text of a number", "1234.56", 1234.56],
    ["an empty text", "", 0],
    ["null (a gap day)", null, 0],
    ["no field (a gap day)", undefined, 0],
    ["a text that is no number", "n/a", NaN_],
  ])("reads data given as %s", (_case, data, expected) => {
    const date = new Date(2026, 2, 1);
    const row: Record<string, unknown> = { measureDate: date };
    // The key is set only when the case has a value, so the `undefined` case tests a row without
    // the field.
    if (data !== undefined) row.data = data;
    const result = MeasureData().fromJS(row);
    expect(result).toBe(row);
    // `toEqual` takes NaN as equal to NaN, which the "n/a" case needs.
    expect(result.data).toEqual(expected);
    expect(result.measureDate).toBe(date);
  });
});

describe("MeasureDataInOut", () => {
  // Only the lead time has a default: a flow the server left out stays not-a-number, so the
  // chart draws no point there rather than a false zero.
  it.each([
    ["numbers", { inValue: 5, outValue: 4, wipValue: 30, leadTime: 1.2 }, [5, 4, 30, 1.2]],
    [
      "texts of numbers",
      { inValue: "5", outValue: "4", wipValue: "30", leadTime: "1.2" },
      [5, 4, 30, 1.2],
    ],
    ["nulls", { inValue: null, outValue: null, wipValue: null, leadTime: null }, [0, 0, 0, 0]],
    ["no fields", {}, [NaN_, NaN_, NaN_, 0]],
    ["a lead time left out", { inValue: 5, outValue: 4, wipValue: 30 }, [5, 4, 30, 0]],
    ["texts that are no numbers", { inValue: "x", leadTime: "y" }, [NaN_, NaN_, NaN_, NaN_]],
  ])("reads %s", (_case, values, expected) => {
    const date = "2026-03-01T00:00:00";
    const row: Record<string, unknown> = { measureDate: date, ...values };
    const result = MeasureDataInOut().fromJS(row);
    expect(result).toBe(row);
    expect([result.inValue, result.outValue, result.wipValue, result.leadTime]).toEqual(expected);
    expect(result.measureDate).toBe(date);
  });
});
