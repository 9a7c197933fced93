/*
 * Feeds `shapeFreshnessSku` one penetration per row, together with the real `percent`, and
 * compares the whole record, so the fields beside the penetration must come through unchanged.
 */
import { describe, expect, it } from "vitest";
import { percent } from "../../shell/viewHelpers.ts";
import { shapeFreshnessSku } from "./freshnessSku.ts";

describe("shapeFreshnessSku", () => {
  // The rows sit on and beside each threshold: 0.6 is red while 0.59 is not, and 1 is already
  // black.
  it.each([
    ["1 (100 %) on black", 1, "100%", "black-cell"],
    ["above 1 on black", 1.2, "120%", "black-cell"],
    ["0.6 on red", 0.6, "60%", "red-cell"],
    ["between 0.6 and 1 on red", 0.75, "75%", "red-cell"],
    ["just below 0.6 uncoloured", 0.59, "59%", undefined],
    ["0.25 uncoloured", 0.25, "25%", undefined],
    ["the text of a number like the number", "0.9", "90%", "red-cell"],
    ["null as 0", null, "0%", undefined],
    ["a text that is no number as an empty cell", "n/a", "", undefined],
    ["a missing value as an empty cell", undefined, "", undefined],
  ])("shows %s", (_name, penetration, text, cellStyle) => {
    const record = { skuName: "Milk", daysOnShelf: 3, penetration };
    const shaped = shapeFreshnessSku(record, percent);
    // Identity, not equality: the record is shaped in place and no copy is made.
    expect(shaped).toBe(record);
    expect(shaped).toEqual({
      skuName: "Milk",
      daysOnShelf: 3,
      penetration: text,
      ...(cellStyle ? { cellStyle } : {}),
    });
  });

  it("passes anything but a record unchanged", () => {
    expect([null, 7, "x"].map((item) => shapeFreshnessSku(item, percent))).toEqual([null, 7, "x"]);
  });
});
