/**
 * The time window over cached chart rows: the chart gets the rows of the last N days,
 * counted back from the date of the last cached row, without asking the server again.
 *
 * Exports `TIME_WINDOW_DAYS`, `windowDays(id)`, `windowStart(date, days)`,
 * `createTimeWindow(deps)` → `refreshTimeFilteredDataSource(chart, key, id, dateField)`.
 * Usage: `refresh(chart, "SkuGraph_7_42", 3, "updateDate").then(rows => …, () => …)`.
 */
import type { Chart } from "../platform/chart/types.ts";
import { createDataSource } from "../platform/data/dataSource.ts";
import type { Cache } from "./cache.ts";

/** Days of each time-filter id; an empty id counts as 0. */
export const TIME_WINDOW_DAYS: Readonly<Record<number, number>> = {
  0: 14,
  1: 14,
  2: 31,
  3: 93,
  4: 183,
  5: 365,
};

/** The days of a time-filter id (a number or its text); ids outside the table count as 0. */
export function windowDays(id: unknown): number {
  const n = id === null || id === undefined || id === "" ? 0 : Number(id);
  return TIME_WINDOW_DAYS[n] ?? TIME_WINDOW_DAYS[0];
}

/** `date` moved back by `days` calendar days in local time, keeping the time of day. */
export function windowStart(date: Date, days: number): Date {
  const start = new Date(date.getTime());
  start.setDate(start.getDate() - days);
  return start;
}

export interface TimeWindowDeps {
  /** The cache of the moment (it is made at start-up, after the helpers). */
  cache: () => Pick<Cache, "get"> | undefined;
  /** Tells a live chart from anything else. */
  isChart: (x: unknown) => x is Chart;
}

/** Cuts the cached rows to a window and gives them to a chart. */
export type RefreshTimeFilteredDataSource = (
  chart: unknown,
  cacheKey: string,
  timeFilterId: unknown,
  dateField: string,
) => Promise<any[]>;

/**
 * Makes `refreshTimeFilteredDataSource`. Its promise rejects without a value when there is
 * no chart or no cached rows (the chart keeps what it shows), and otherwise resolves with the
 * window's rows as the chart loads them.
 */
export function createTimeWindow(deps: TimeWindowDeps): RefreshTimeFilteredDataSource {
  return (chart, cacheKey, timeFilterId, dateField) => {
    const rows = deps.cache()?.get<any[]>(cacheKey);
    if (!chart || !deps.isChart(chart) || !Array.isArray(rows) || rows.length === 0) {
      return Promise.reject();
    }
    // Rows are cached in the order the server sent them: the last one by position is the reference.
    const last = rows[rows.length - 1]?.[dateField];
    const cutOff = windowStart(new Date(last), windowDays(timeFilterId));
    return new Promise((resolve, reject) => {
      const windowSource = createDataSource({
        paginate: false,
        load: async () => {
          const inner = createDataSource({
            store: rows,
            paginate: false,
            filter: [dateField, ">=", cutOff],
          });
          try {
            const cut = await inner.load();
            resolve(cut);
            return cut;
          } catch (error) {
            reject(error);
            throw error;
          }
        },
      });
      try {
        chart.setData(windowSource);
      } catch (error) {
        reject(error);
      }
    });
  };
}
