import { describe, expect, it } from "vitest";
import { generateSampleData, LONG_LOCATION_NAME, MARKUP_NAME } from "./data.ts";
import { isoDay } from "./dates.ts";
import {
  accessLog,
  colorDistribution,
  measureData,
  measureDataInOut,
  skuHistory,
} from "./series.ts";
import { urgentSkus, urgentStockLocations } from "./views.ts";

const TODAY = new Date(2026, 2, 31, 15, 30);

describe("determinism", () => {
  it("gives the same records and series for the same seed", () => {
    const a = generateSampleData(7);
    const b = generateSampleData(7);
    expect(b).toEqual(a);
    expect(skuHistory(b, 1, 5, TODAY)).toEqual(skuHistory(a, 1, 5, TODAY));
    expect(colorDistribution(b, 3, "Site", TODAY)).toEqual(colorDistribution(a, 3, "Site", TODAY));
    expect(measureData(b, 2, 12, TODAY)).toEqual(measureData(a, 2, 12, TODAY));
    expect(accessLog(7, TODAY)).toEqual(accessLog(7, TODAY));
  });

  it("gives other records for another seed", () => {
    expect(generateSampleData(8).items).not.toEqual(generateSampleData(7).items);
  });
});

describe("generated records", () => {
  const data = generateSampleData(1);

  it("are many enough to page, with SKUs at every location", () => {
    expect(data.stockLocations).toHaveLength(120);
    expect(data.items.length).toBeGreaterThan(380);
    for (const location of data.stockLocations) {
      expect(data.items.some((item) => item.stockLocationID === location.stockLocationID)).toBe(
        true,
      );
    }
    const urgentAtFirst = urgentSkus(data).filter((sku) => sku.stockLocationID === 1);
    expect(urgentAtFirst.length).toBeGreaterThanOrEqual(45);
    expect(urgentStockLocations(data).length).toBeGreaterThan(40);
  });

  it("hold a very long name and a name made of markup", () => {
    const names = data.stockLocations.map((location) => location.stockLocationName);
    expect(names).toContain(MARKUP_NAME);
    expect(LONG_LOCATION_NAME.length).toBeGreaterThan(60);
    expect(names).toContain(LONG_LOCATION_NAME);
    expect(urgentSkus(data).some((sku) => sku.skuName === MARKUP_NAME)).toBe(true);
  });

  it("keep colour codes and penetrations in range", () => {
    for (const item of data.items) {
      expect([item.siteColor, item.transitColor].every((c) => c >= 0 && c <= 5)).toBe(true);
      expect(item.bpSite).toBeGreaterThanOrEqual(0);
      expect(item.bpSite).toBeLessThanOrEqual(1);
    }
  });
});

describe("SKU history", () => {
  const data = generateSampleData(1);
  const item = data.items.find((candidate) => candidate.stockLocationID === 1)!;
  const rows = skuHistory(data, item.stockLocationID, item.skuID, TODAY);

  it("covers a year of days, ascending, ending today", () => {
    expect(rows).toHaveLength(366);
    expect(rows.at(-1)!.updateDate).toBe(isoDay(TODAY));
    expect(rows[0]!.updateDate).toBe("2025-03-31T00:00:00");
    const dates = rows.map((row) => row.updateDate as string);
    expect([...dates].sort()).toEqual(dates);
  });

  it("stacks the zones and ends at today's stock", () => {
    for (const row of rows) {
      const { greenLevel, yellowLevel, redLevel, safetyStock } = row as Record<string, number>;
      expect(greenLevel >= yellowLevel && yellowLevel >= redLevel && redLevel >= safetyStock).toBe(
        true,
      );
    }
    expect(rows.at(-1)).toMatchObject({
      greenLevel: item.bufferSize,
      inventoryAtSite: item.inventoryAtSite,
      inventoryAtTransit: item.inventoryAtTransit,
    });
  });

  it("is empty for an unknown pair", () => {
    expect(skuHistory(data, 1, 99999, TODAY)).toEqual([]);
    expect(skuHistory(data, 999, item.skuID, TODAY)).toEqual([]);
  });
});

describe("measure series", () => {
  const data = generateSampleData(1);

  it.each([
    [1, 7],
    [12, 12],
  ])("writes measure %i of the percent type %i as fractions", (id, type) => {
    const values = measureData(data, id, type, TODAY).map((row) => row.data as number);
    expect(values.length).toBe(366);
    expect(values.every((value) => value >= 0 && value <= 1)).toBe(true);
  });

  it("answers nothing for an id and type that do not belong together", () => {
    expect(measureData(data, 1, 5, TODAY)).toEqual([]);
    expect(measureDataInOut(data, 6, 14, TODAY)).toEqual([]);
    expect(measureDataInOut(data, 6, 13, TODAY)[0]).toHaveProperty("leadTime");
  });
});
