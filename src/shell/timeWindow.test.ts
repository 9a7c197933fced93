import { describe, expect, it, vi } from "vitest";
import type { Chart } from "../platform/chart/types.ts";
import { reviveRecordDates } from "../platform/data/odataAnswer.ts";
import type { DataSource } from "../platform/data/types.ts";
import { formatDate } from "../platform/format.ts";
import { inTimeZone, ZONES } from "../platform/testing/timeZone.ts";
import { createCache } from "./cache.ts";
import { createTimeWindow, windowDays, windowStart } from "./timeWindow.ts";

const DAY = 24 * 3600 * 1000;

/** A chart stand-in that loads what it is given, as the chart kit does. */
function fakeChart() {
  // Collects the rows of each load the chart makes, one array per load.
  const drawn: any[][] = [];
  const chart = {
    setData: vi.fn((source: DataSource) => {
      // Loading here is what settles the promise of refresh; a chart that took the source without
      // loading it would leave that promise pending.
      source.load().then((rows) => drawn.push(rows));
    }),
  };
  return { chart, drawn };
}

function setUp(rows: unknown) {
  const cache = createCache();
  // With undefined the key is never set, which differs from caching an empty list; both cases are
  // tested below.
  if (rows !== undefined) cache.set("rows", rows);
  // The chart test is membership in this set, so a look-alike object that was not added is
  // refused.
  const charts = new Set<unknown>();
  const refresh = createTimeWindow({
    cache: () => cache,
    isChart: (x): x is Chart => charts.has(x),
  });
  const { chart, drawn } = fakeChart();
  charts.add(chart);
  return { refresh, chart, drawn };
}

/** Daily rows at 10:00 local time, the last one on `last`. */
function dailyRows(last: Date, count: number) {
  // The oldest row comes first and the last lands exactly on `last`: with a count of 3 the offsets
  // are 2, 1 and 0 days.
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    updateDate: new Date(last.getTime() - (count - 1 - i) * DAY),
  }));
}

describe("windowDays", () => {
  // Text ids go through Number, so "3" gives 93, while an empty or missing id counts as 0 and
  // gives 14.
  it.each([
    [0, 14],
    [1, 14],
    [2, 31],
    [3, 93],
    [4, 183],
    [5, 365],
    ["3", 93],
    ["", 14],
    [undefined, 14],
  ])("id %j covers %i days", (id, days) => {
    expect(windowDays(id)).toBe(days);
  });
});

describe("windowStart", () => {
  it.each([
    ["across a month end", new Date(2025, 2, 31, 10), 31, new Date(2025, 1, 28, 10)],
    ["across a year end", new Date(2025, 0, 5, 8, 30), 14, new Date(2024, 11, 22, 8, 30)],
    ["over a leap day", new Date(2024, 2, 1, 0, 0), 1, new Date(2024, 1, 29, 0, 0)],
  ])("moves calendar days back %s, keeping the time of day", (_case, date, days, expected) => {
    expect(windowStart(date, days)).toEqual(expected);
  });
});

describe("refreshTimeFilteredDataSource", () => {
  it("gives the chart the rows from the cut-off on, the bound included", async () => {
    const last = new Date(2025, 2, 31, 10);
    const rows = dailyRows(last, 60);
    const { refresh, chart, drawn } = setUp(rows);
    const cut = await refresh(chart, "rows", 2, "updateDate");
    // 28 Feb 10:00 itself is in; the row a day earlier is not.
    expect(cut[0].updateDate).toEqual(new Date(2025, 1, 28, 10));
    // Id 2 means 31 days, and with both ends included that makes 32 daily rows.
    expect(cut).toHaveLength(32);
    expect(cut.at(-1)).toBe(rows.at(-1));
    await vi.waitFor(() => expect(drawn).toEqual([cut]));
  });

  it("excludes a row one millisecond before the cut-off", async () => {
    const last = new Date(2025, 5, 15, 12);
    const rows = [
      { updateDate: new Date(windowStart(last, 14).getTime() - 1) },
      { updateDate: windowStart(last, 14) },
      { updateDate: last },
    ];
    const { refresh, chart } = setUp(rows);
    expect(await refresh(chart, "rows", 1, "updateDate")).toEqual(rows.slice(1));
  });

  it("counts from the last row by position, keeping the cached order", async () => {
    const last = new Date(2025, 5, 15);
    const later = { updateDate: new Date(2025, 5, 20) };
    const early = { updateDate: new Date(2025, 4, 31) };
    const inWindow = { updateDate: new Date(2025, 5, 10) };
    // The last position holds 15 June, so 14 days back is 1 June: 31 May drops out. 20 June stays,
    // because the window has a lower bound and no upper one.
    const rows = [early, later, inWindow, { updateDate: last }];
    const { refresh, chart } = setUp(rows);
    expect(await refresh(chart, "rows", 1, "updateDate")).toEqual([later, inWindow, rows[3]]);
  });

  it("yields the same rows on every later load of the chart's source", async () => {
    const rows = dailyRows(new Date(2025, 5, 15), 30);
    const { refresh, chart } = setUp(rows);
    const first = await refresh(chart, "rows", 1, "updateDate");
    const source = chart.setData.mock.calls[0][0] as DataSource;
    // The source filters the cached rows anew on each load; the promise of the first refresh is
    // settled by then and is not affected.
    expect(await source.load()).toEqual(first);
  });

  // The third case has good rows but passes no chart, so each condition is tried alone.
  it.each([
    ["nothing is cached", undefined, true],
    ["the cached list is empty", [], true],
    ["no chart is given", dailyRows(new Date(), 3), false],
  ])("rejects without a value when %s", async (_case, rows, withChart) => {
    const { refresh, chart } = setUp(rows);
    await expect(refresh(withChart ? chart : undefined, "rows", 1, "updateDate")).rejects.toBe(
      undefined,
    );
    expect(chart.setData).not.toHaveBeenCalled();
  });

  // Daily rows ending 31/03/2026, their days written at midnight UTC as some servers send
  // them; New York changes to summer time within the window.
  it.each(ZONES)("cuts two weeks of calendar days in %s", async (zone) => {
    const days = await inTimeZone(zone, async () => {
      const rows = reviveRecordDates(
        Array.from({ length: 30 }, (_, i) => ({
          updateDate: `/Date(${Date.UTC(2026, 2, 2 + i)})/`,
        })),
      );
      const { refresh, chart } = setUp(rows);
      const cut = await refresh(chart, "rows", 1, "updateDate");
      return cut.map((row) => formatDate(row.updateDate, "dd/MM/yyyy"));
    });
    // 31 March less 14 days is 17 March, and both ends count, so 15 days remain.
    expect(days).toHaveLength(15);
    expect([days[0], days.at(-1)]).toEqual(["17/03/2026", "31/03/2026"]);
  });

  it("rejects for something that is no chart", async () => {
    const { refresh } = setUp(dailyRows(new Date(), 3));
    // It has a working setData but was never added to the known charts, so having the right method
    // is not enough.
    const impostor = fakeChart().chart;
    await expect(refresh(impostor, "rows", 1, "updateDate")).rejects.toBeUndefined();
    expect(impostor.setData).not.toHaveBeenCalled();
  });
});
