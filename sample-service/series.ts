/**
 * Daily series of the sample service, generated on demand from the seed and
 * the ids that name them, so that nothing of a year of history is held in
 * memory and the same request always gives the same rows (dated up to today).
 *
 * Exports `skuHistory`, `colorDistribution`, `measureData`, `measureDataInOut`,
 * `accessLog`, `urgentTrend` and `IN_OUT_TYPES`.
 *
 * Usage: `skuHistory(data, 1, 5, new Date())` → 366 rows, the last dated today.
 */

import { NO_PIPELINE_STATISTIC_ID, round, type SampleData, type StockItem } from "./data.ts";
import { HISTORY_DAYS, historyDays } from "./dates.ts";
import { createRandom, mixSeed } from "./random.ts";

/** Measure types whose series hold in, out, work in progress and lead time. */
export const IN_OUT_TYPES: ReadonlySet<number> = new Set([13, 14, 15]);

/** Measure types whose values are fractions shown as percents. */
const PERCENT_TYPES: ReadonlySet<number> = new Set([7, 12]);

const SERIES_HISTORY = 1;
const SERIES_COLORS = 2;
const SERIES_MEASURE = 3;
const SERIES_ACCESS = 4;
const SERIES_TREND = 5;

/** The last days of a SKU's history bend towards today's stock, so both agree. */
const BLEND_DAYS = 30;

/** Buffer size of each day: a few resizes during the year, ending at today's size. */
function bufferSchedule(item: StockItem, random: () => number): number[] {
  const sizes = new Array<number>(HISTORY_DAYS).fill(item.bufferSize);
  if (item.bufferSize <= 0) return sizes;
  let size = item.bufferSize;
  let day = HISTORY_DAYS;
  const changes = Math.floor(random() * 4);
  for (let change = 0; change < changes; change++) {
    day -= 20 + Math.floor(random() * 90);
    if (day <= 0) break;
    size = Math.max(10, Math.round((size * (random() < 0.5 ? 0.75 : 1.33)) / 10) * 10);
    sizes.fill(size, 0, day);
  }
  return sizes;
}

/**
 * The daily buffer zones, flows and stock of a SKU at a stock location.
 * @param data the generated records
 * @param stockLocationID the location's id
 * @param skuID the SKU's id
 * @param today the server's date
 * @returns rows in ascending date order; none for an unknown pair
 */
export function skuHistory(
  data: SampleData,
  stockLocationID: number,
  skuID: number,
  today: Date,
): Record<string, unknown>[] {
  const item = data.items.find(
    (candidate) => candidate.stockLocationID === stockLocationID && candidate.skuID === skuID,
  );
  if (!item) return [];
  const rnd = createRandom(mixSeed(data.seed, SERIES_HISTORY, stockLocationID, skuID));
  const buffers = bufferSchedule(item, rnd.next);
  const leadTime = rnd.int(3, 9);
  const idleFrom = HISTORY_DAYS - item.daysWithoutConsumption;
  const arrivals = new Array<number>(HISTORY_DAYS + 10).fill(0);
  let site = Math.round(buffers[0]! * 0.7);
  let transit = 0;
  const rows = historyDays(today).map((updateDate, day) => {
    const buffer = buffers[day]!;
    const totalIn = arrivals[day]!;
    transit -= totalIn;
    site += totalIn;
    const demand =
      day >= idleFrom || buffer <= 0 ? 0 : Math.round((buffer / 12) * rnd.float(0.3, 1.7));
    const consumption = Math.min(site, demand);
    site -= consumption;
    const order = Math.max(0, buffer - site - transit);
    if (order > 0) {
      arrivals[day + leadTime] = (arrivals[day + leadTime] ?? 0) + order;
      transit += order;
    }
    return {
      id: day + 1,
      updateDate,
      greenLevel: buffer,
      yellowLevel: Math.round((buffer * 2) / 3),
      redLevel: Math.round(buffer / 3),
      safetyStock: Math.round(buffer / 10),
      consumption,
      inventoryAtSite: site,
      inventoryAtTransit: transit,
      totalIn,
    };
  });
  const last = rows[rows.length - 1]!;
  const siteGap = item.inventoryAtSite - last.inventoryAtSite;
  const transitGap = item.inventoryAtTransit - last.inventoryAtTransit;
  for (let back = 0; back < BLEND_DAYS; back++) {
    const row = rows[rows.length - 1 - back]!;
    const weight = 1 - back / BLEND_DAYS;
    row.inventoryAtSite = Math.max(0, Math.round(row.inventoryAtSite + siteGap * weight));
    row.inventoryAtTransit = Math.max(0, Math.round(row.inventoryAtTransit + transitGap * weight));
  }
  return rows;
}

/**
 * A colour statistic's daily counts of SKUs by buffer colour.
 * @param data the generated records
 * @param filterId the statistic's id
 * @param filterType "Site" or "Production"
 * @param today the server's date
 * @returns rows in ascending date order; none for an unknown statistic, and
 *   none for the pipeline of `NO_PIPELINE_STATISTIC_ID` (a kind without data)
 */
export function colorDistribution(
  data: SampleData,
  filterId: number,
  filterType: "Site" | "Production",
  today: Date,
): Record<string, unknown>[] {
  if (!data.colorStatistics.some((statistic) => statistic.id === filterId)) return [];
  if (filterType === "Production" && filterId === NO_PIPELINE_STATISTIC_ID) return [];
  const rnd = createRandom(
    mixSeed(data.seed, SERIES_COLORS, filterId, filterType === "Site" ? 1 : 2),
  );
  const total = rnd.int(150, 450);
  // Weights of black, red, yellow, green and cyan drift from day to day.
  const weights = [0.05, 0.15, 0.3, 0.4, 0.1].map((weight) => weight * rnd.float(0.6, 1.4));
  return historyDays(today).map((updateDate) => {
    for (let index = 0; index < weights.length; index++) {
      weights[index] = Math.max(0.01, weights[index]! * rnd.float(0.9, 1.1));
    }
    const sum = weights.reduce((a, b) => a + b, 0);
    const counts = weights.map((weight) => Math.floor((weight / sum) * total));
    counts[3]! += total - counts.reduce((a, b) => a + b, 0);
    return {
      updateDate,
      numberBlacks: counts[0],
      numberReds: counts[1],
      numberYellows: counts[2],
      numberGreens: counts[3],
      numberCyans: counts[4],
    };
  });
}

/**
 * How some measures' rows arrive from a real server, so that the app's row conversions
 * meet them: values sent as the texts of their numbers, and, once a week, a day whose
 * `data` (simple measures) or `leadTime` (in/out measures) is missing or null. Measures
 * not listed send plain numbers every day.
 */
interface RowQuirks {
  asText?: boolean;
  gap?: "missing" | "null";
}
const MEASURE_QUIRKS: ReadonlyMap<number, RowQuirks> = new Map<number, RowQuirks>([
  [3, { gap: "missing" }],
  [4, { gap: "null" }],
  [13, { asText: true }],
  [7, { gap: "missing" }],
  [8, { gap: "null", asText: true }],
]);

/** Once a week, counted back from today, so that every time window holds such a day. */
const isGapDay = (index: number): boolean => (HISTORY_DAYS - 1 - index) % 7 === 3;

/** Writes a value into a row as the measure's quirks say; `gapDay` only for the field with gaps. */
function putValue(
  row: Record<string, unknown>,
  field: string,
  value: number,
  quirks: RowQuirks,
  gapDay = false,
): void {
  if (gapDay && quirks.gap === "missing") return;
  if (gapDay && quirks.gap === "null") row[field] = null;
  else row[field] = quirks.asText ? String(value) : value;
}

const findMeasure = (data: SampleData, measureID: number, measureType: number): boolean =>
  data.measures.some((measure) => measure.id === measureID && measure.measureType === measureType);

/**
 * A simple measure's daily values: fractions for the percent types, plain
 * numbers for the others.
 * @param data the generated records
 * @param measureID the measure's id
 * @param measureType its type, as the measure lists it
 * @param today the server's date
 * @returns rows `{measureDate, data}` in ascending date order; none when no
 *   measure has that id and type
 */
export function measureData(
  data: SampleData,
  measureID: number,
  measureType: number,
  today: Date,
): Record<string, unknown>[] {
  if (!findMeasure(data, measureID, measureType)) return [];
  const rnd = createRandom(mixSeed(data.seed, SERIES_MEASURE, measureID, measureType));
  const percent = PERCENT_TYPES.has(measureType);
  const low = percent ? 0.4 : 10;
  const high = percent ? 1 : rnd.int(200, 2000);
  let value = rnd.float(low + (high - low) / 2, high);
  const quirks = MEASURE_QUIRKS.get(measureID) ?? {};
  return historyDays(today).map((measureDate, index) => {
    value = Math.min(high, Math.max(low, value + (high - low) * rnd.float(-0.04, 0.04)));
    const row: Record<string, unknown> = { measureDate };
    putValue(row, "data", round(value, percent ? 4 : 2), quirks, isGapDay(index));
    return row;
  });
}

/**
 * An in/out measure's daily inflow, outflow, work in progress and lead time
 * (in weeks).
 * @param data the generated records
 * @param measureID the measure's id
 * @param measureType its type, one of 13, 14 and 15
 * @param today the server's date
 * @returns rows `{measureDate, inValue, outValue, wipValue, leadTime}` in
 *   ascending date order; none when no measure has that id and type
 */
export function measureDataInOut(
  data: SampleData,
  measureID: number,
  measureType: number,
  today: Date,
): Record<string, unknown>[] {
  if (!findMeasure(data, measureID, measureType)) return [];
  const rnd = createRandom(mixSeed(data.seed, SERIES_MEASURE, measureID, measureType));
  const rate = rnd.int(40, 400);
  let wip = rate * rnd.int(5, 20);
  const quirks = MEASURE_QUIRKS.get(measureID) ?? {};
  return historyDays(today).map((measureDate, index) => {
    const inValue = Math.round(rate * rnd.float(0.6, 1.4));
    const outValue = Math.round(rate * rnd.float(0.6, 1.4));
    wip = Math.max(0, wip + inValue - outValue);
    const row: Record<string, unknown> = { measureDate };
    putValue(row, "inValue", inValue, quirks);
    putValue(row, "outValue", outValue, quirks);
    putValue(row, "wipValue", wip, quirks);
    putValue(row, "leadTime", round(wip / Math.max(1, outValue) / 7, 1), quirks, isGapDay(index));
    return row;
  });
}

/**
 * Daily sign-ins to the service, fewer at weekends.
 * @param seed the data's seed
 * @param today the server's date
 * @returns rows `{logDate, cnt}` in ascending date order
 */
export function accessLog(seed: number, today: Date): Record<string, unknown>[] {
  const rnd = createRandom(mixSeed(seed, SERIES_ACCESS));
  return historyDays(today).map((logDate) => {
    const weekday = new Date(logDate).getDay();
    const weekend = weekday === 0 || weekday === 6;
    return { logDate, cnt: weekend ? rnd.int(0, 8) : rnd.int(12, 60) };
  });
}

/**
 * Daily counts of red and black SKUs over all stock locations.
 * @param seed the data's seed
 * @param today the server's date
 * @returns rows `{updateDate, reds, blacks}` in ascending date order
 */
export function urgentTrend(seed: number, today: Date): Record<string, unknown>[] {
  const rnd = createRandom(mixSeed(seed, SERIES_TREND));
  let reds = rnd.int(60, 120);
  let blacks = rnd.int(10, 40);
  return historyDays(today).map((updateDate) => {
    reds = Math.max(0, reds + rnd.int(-6, 6));
    blacks = Math.max(0, blacks + rnd.int(-3, 3));
    return { updateDate, reds, blacks };
  });
}
