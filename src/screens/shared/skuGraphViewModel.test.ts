/*
 * Checks that the history row model converts whatever fields a row holds and leaves its date
 * alone, working on the row itself.
 */
import { describe, expect, it } from "vitest";
import { SkuGraphViewModel } from "./skuGraphViewModel.ts";

describe("SkuGraphViewModel", () => {
  it("turns every field but the date into a number, in place", () => {
    const date = new Date(2025, 2, 31);
    // `id` and `extra` are not named in the row type, yet both are converted, since `fromJS` goes
    // by the row's own keys.
    const row: Record<string, unknown> = {
      id: "3",
      updateDate: date,
      greenLevel: "12.5",
      yellowLevel: 8,
      redLevel: null,
      safetyStock: "",
      consumption: "n/a",
      inventoryAtSite: " 40 ",
      extra: "7",
    };
    const result = SkuGraphViewModel().fromJS(row);
    expect(result).toBe(row);
    expect(row).toEqual({
      id: 3,
      updateDate: date,
      greenLevel: 12.5,
      yellowLevel: 8,
      redLevel: 0,
      safetyStock: 0,
      consumption: Number.NaN,
      inventoryAtSite: 40,
      extra: 7,
    });
    expect(row.updateDate).toBe(date);
  });

  it("adds no field the row does not hold", () => {
    const row = { updateDate: new Date(), totalIn: "1" };
    // A model that walked a fixed list of fields would add the absent ones here as NaN.
    expect(Object.keys(SkuGraphViewModel().fromJS(row))).toEqual(["updateDate", "totalIn"]);
  });
});
