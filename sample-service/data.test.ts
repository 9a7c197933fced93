/*
 * Checks the generated records, the lists taken from them and the daily series against one fixed
 * day, so results depend on the seed and not on the clock. Most suites build their data once in
 * the describe body and share it among their tests, which therefore must not change it. The lists
 * take that data alone or with a location, while the series also need ids and the day. Several
 * expectations rest on records that the generator places on purpose, so its tables and these
 * numbers change together.
 */
import { describe, expect, it } from "vitest";
import {
  BOLD_MARKUP_NAME,
  FRESH_LOCATION_ID,
  FRESHNESS_CASES,
  generateSampleData,
  LONG_LOCATION_NAME,
  MARKUP_NAME,
  NO_PIPELINE_STATISTIC_ID,
  SLASH_GROUP_NAME,
} from "./data.ts";
import { isoDay } from "./dates.ts";
import {
  accessLog,
  colorDistribution,
  measureData,
  measureDataInOut,
  skuHistory,
} from "./series.ts";
import {
  freshnessSkus,
  freshnessStockLocations,
  noConsumptionSkus,
  noConsumptionStockLocations,
  overstockingSkus,
  overstockingStockLocations,
  urgentSkus,
  urgentStockLocations,
} from "./views.ts";

/**
 * Months count from zero, so this is 31 March 2026 in local time. The afternoon hour shows that
 * the series work in whole days.
 */
const TODAY = new Date(2026, 2, 31, 15, 30);

describe("determinism", () => {
  it("gives the same records and series for the same seed", () => {
    const a = generateSampleData(7);
    const b = generateSampleData(7);
    expect(b).toEqual(a);
    // Location 1 holds products 1 to 60, so SKU 5 exists there and the comparison is not between
    // two empty histories.
    expect(skuHistory(b, 1, 5, TODAY)).toEqual(skuHistory(a, 1, 5, TODAY));
    expect(colorDistribution(b, 3, "Site", TODAY)).toEqual(colorDistribution(a, 3, "Site", TODAY));
    expect(measureData(b, 2, 12, TODAY)).toEqual(measureData(a, 2, 12, TODAY));
    expect(accessLog(7, TODAY)).toEqual(accessLog(7, TODAY));
  });

  it("gives other records for another seed", () => {
    // Items are compared because they are drawn at random; the statistics and measures come from
    // constant tables and are equal for different seeds.
    expect(generateSampleData(8).items).not.toEqual(generateSampleData(7).items);
  });
});

describe("generated records", () => {
  const data = generateSampleData(1);

  it("are many enough to page, with SKUs at every location", () => {
    // 120 numbered locations plus the fresh one. The item count varies with the draw: 60 + 30 + 10
    // + 12 are fixed, and locations 5 to 120 add two to four each, so the lower bound of 380
    // belongs to this seed.
    expect(data.stockLocations).toHaveLength(121);
    expect(data.items.length).toBeGreaterThan(380);
    for (const location of data.stockLocations) {
      expect(data.items.some((item) => item.stockLocationID === location.stockLocationID)).toBe(
        true,
      );
    }
    // The generator marks 48 of the first 60 products as urgent and adds index 4 if it was not
    // drawn, which gives 48 or 49. Their site stock stays below 30% of the buffer, so they come
    // out red or black.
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
  // Items are pushed in product order, so this is SKU 1. Its buffer is never zero, since location
  // 1 gets no zero-buffer items.
  const item = data.items.find((candidate) => candidate.stockLocationID === 1)!;
  const rows = skuHistory(data, item.stockLocationID, item.skuID, TODAY);

  it("covers a year of days, ascending, ending today", () => {
    expect(rows).toHaveLength(366);
    expect(rows.at(-1)!.updateDate).toBe(isoDay(TODAY));
    // 366 rows reach 365 days back from today, and no 29 February lies between, so the first day
    // has the same date a year earlier.
    expect(rows[0]!.updateDate).toBe("2025-03-31T00:00:00");
    const dates = rows.map((row) => row.updateDate as string);
    // ISO dates sort as text in time order. The copy matters because sort works in place and would
    // otherwise compare the array with itself.
    expect([...dates].sort()).toEqual(dates);
  });

  it("stacks the zones and ends at today's stock", () => {
    for (const row of rows) {
      const { greenLevel, yellowLevel, redLevel, safetyStock } = row as Record<string, number>;
      // Levels are cumulative, each including the zones below it. A missing level also fails, as
      // comparing with undefined gives false.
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
    // Measure 1 is of type 7 and measure 6 of type 13, so these pairs match no row. The last line
    // shows that the right pair does answer.
    expect(measureData(data, 1, 5, TODAY)).toEqual([]);
    expect(measureDataInOut(data, 6, 14, TODAY)).toEqual([]);
    expect(measureDataInOut(data, 6, 13, TODAY)[0]).toHaveProperty("leadTime");
  });
});

describe("the fresh location", () => {
  const data = generateSampleData(1);
  const atFresh = (rows: Record<string, unknown>[]) =>
    rows.filter((row) => row.stockLocationID === FRESH_LOCATION_ID);

  it("bears the markup name and stands in every list", () => {
    expect(data.locationById.get(FRESH_LOCATION_ID)?.stockLocationName).toBe(BOLD_MARKUP_NAME);
    expect(atFresh(urgentStockLocations(data))).toHaveLength(1);
    expect(atFresh(overstockingStockLocations(data))).toHaveLength(1);
    expect(overstockingSkus(data, FRESH_LOCATION_ID).length).toBeGreaterThan(0);
    expect(atFresh(freshnessStockLocations(data))).toHaveLength(1);
    for (const bufferType of [0, 1, 2] as const) {
      expect(atFresh(noConsumptionStockLocations(data, bufferType))).toHaveLength(1);
    }
  });

  // Type 0 takes both idle SKUs, type 1 the one without a buffer and type 2 the one with a buffer.
  // The generator also draws idle days by chance for overstocked and normal items, so recheck the
  // counts when the seed or the order of draws changes.
  it.each([
    [0, (buffer: number) => buffer >= 0, 2],
    [1, (buffer: number) => buffer === 0, 1],
    [2, (buffer: number) => buffer !== 0, 1],
  ] as const)("lists its idle SKUs of buffer type %i", (bufferType, test, count) => {
    const rows = noConsumptionSkus(data, FRESH_LOCATION_ID, bufferType);
    expect(rows).toHaveLength(count);
    expect(rows.every((row) => test(row.bufferSize as number))).toBe(true);
  });

  it.each([1, 2, 3])("sends every kind of penetration, for seed %i", (seed) => {
    const rows = freshnessSkus(generateSampleData(seed), FRESH_LOCATION_ID);
    // Order counts here. The cases survive rounding to whole days because the generator picks the
    // longest shelf lives: with 30 days, 0.59 would become 18 days and read back as 0.6.
    expect(rows.map((row) => row.penetration)).toEqual(FRESHNESS_CASES);
    // The location's counts take the text's number and skip the figure not counted yet.
    expect(atFresh(freshnessStockLocations(generateSampleData(seed)))[0]).toMatchObject({
      numberBlacks: 2,
      numberReds: 3,
    });
  });
});

describe("dashboard, colour statistics and measures", () => {
  it.each([1, 2, 3, 4, 5])("gives a yellow figure for seed %i", (seed) => {
    const { dashboard } = generateSampleData(seed);
    // Yellow covers figures from 0.6 to below 0.85. Both are computed from the random items, so
    // several seeds are tried, and one yellow figure is enough.
    expect([dashboard.replenishmentColor, dashboard.dbmColor]).toContain(2);
  });

  const data = generateSampleData(1);

  it("hold a statistic named in markup, and one whose pipeline has no rows", () => {
    expect(data.colorStatistics.map((statistic) => statistic.name)).toContain(BOLD_MARKUP_NAME);
    expect(colorDistribution(data, NO_PIPELINE_STATISTIC_ID, "Production", TODAY)).toEqual([]);
    expect(colorDistribution(data, NO_PIPELINE_STATISTIC_ID, "Site", TODAY)).toHaveLength(366);
  });

  it("hold a measure in two groups and a group whose Base64 holds a slash", () => {
    const groupsOf = (id: number) =>
      data.measures.filter((measure) => measure.id === id).map((measure) => measure.viewName);
    expect(groupsOf(1)).toEqual(["Service Level", "Executive Summary"]);
    // The slash depends on the group name's exact bytes and their position, so rewording the name
    // can lose it.
    expect(btoa(SLASH_GROUP_NAME)).toContain("/");
    expect(data.measures.filter((measure) => measure.viewName === SLASH_GROUP_NAME)).not.toEqual(
      [],
    );
  });

  it("hold each kind of measure and each first time window", () => {
    const types = new Set(data.measures.map((measure) => measure.measureType));
    for (const type of [7, 12, 13, 14, 15, 5]) expect(types).toContain(type);
    const days = new Set(data.measures.map((measure) => measure.daysBack));
    for (const daysBack of [0, 14, 30, 60, 90, 180, 365]) expect(days).toContain(daysBack);
    expect(data.measures.some((measure) => measure.viewName === null)).toBe(true);
  });

  // Counted in the last two weeks, which the first window of any measure chart shows.
  it.each([
    ["data missing", measureData(data, 3, 5, TODAY), (row: any) => !("data" in row), 2],
    ["data null", measureData(data, 4, 3, TODAY), (row: any) => row.data === null, 2],
    [
      "data as text",
      measureData(data, 13, 6, TODAY),
      (row: any) => typeof row.data === "string" && Number(row.data) > 0,
      14,
    ],
    [
      "leadTime missing",
      measureDataInOut(data, 7, 14, TODAY),
      (row: any) => !("leadTime" in row) && typeof row.inValue === "number",
      2,
    ],
    [
      "leadTime null, values as text",
      measureDataInOut(data, 8, 15, TODAY),
      (row: any) => row.leadTime === null && typeof row.inValue === "string",
      2,
    ],
  ])("send rows with %s", (_, rows, quirk, count) => {
    // A quirk alters a row's fields but never drops the day, so the length stays 366. A count of
    // 14 means that each of the last fourteen rows has the quirk.
    expect(rows).toHaveLength(366);
    expect(rows.slice(-14).filter(quirk)).toHaveLength(count);
  });

  it("send plain numbers for the measures without quirks", () => {
    for (const row of measureDataInOut(data, 6, 13, TODAY)) {
      for (const field of ["inValue", "outValue", "wipValue", "leadTime"]) {
        // One typeof test rules out text, null and a missing field together, since null reports
        // "object" and an absent field "undefined".
        expect(typeof row[field]).toBe("number");
      }
    }
  });
});
