/*
 * Runs the SKU row model with the real `percent` and `getBpColor` helpers, so the expected texts
 * and colours depend on them as well as on the model. `record` gives each test a fresh raw record
 * with chosen fields overridden, which matters because `fromJS` changes the record it gets.
 */
import { describe, expect, it } from "vitest";
import { getBpColor, percent } from "../../shell/viewHelpers.ts";
import { makeSku } from "./sku.ts";

const Sku = makeSku({ percent, getBpColor });

const record = (over: Record<string, unknown> = {}) => ({
  stockLocationID: 1,
  skuID: 5,
  skuName: "SKU-5",
  skuDescription: "Bolts",
  inventoryAtSite: 40,
  inventoryAtTransit: "12",
  bpSite: 0.5,
  bpTransit: 0.25,
  siteColor: 4,
  transitColor: 1,
  bufferSize: "80",
  ...over,
});

describe("Sku", () => {
  it("shapes the record in place and gives back the same record", () => {
    const raw = record();
    const row = Sku().fromJS(raw);
    expect(row).toBe(raw);
    // The spread reads the two class getters into plain strings, so the comparison sees what they
    // give at this moment.
    expect({ ...row }).toEqual({
      stockLocationID: 1,
      skuID: 5,
      skuName: "SKU-5",
      skuDescription: "Bolts",
      inventoryAtSite: "40",
      inventoryAtTransit: "12",
      bpSite: "50%",
      bpTransit: "25%",
      siteColor: "black",
      transitColor: "green",
      siteColorClass: "black-cell",
      transitColorClass: "green-cell",
      bufferSize: 80,
      complexSkuName: "SKU-5, Bolts",
    });
  });

  it.each([
    ["a code above 5", 6],
    ["a negative code", -1],
    ["no code", undefined],
  ])("gives no colour and no class for %s", (_name, code) => {
    const row = Sku().fromJS(record({ siteColor: code }));
    expect(row.siteColor).toBeUndefined();
    // Without a colour the getter must give "" rather than "undefined-cell".
    expect(row.siteColorClass).toBe("");
  });

  it("keeps names that hold markup as they are", () => {
    const row = Sku().fromJS(record({ skuName: "<img src=x onerror=alert(1)>" }));
    expect(row.complexSkuName).toBe("<img src=x onerror=alert(1)>, Bolts");
  });
});
