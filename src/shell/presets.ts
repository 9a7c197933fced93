/**
 * Shared small records: cache keys, filter presets, chart point defaults and the
 * required-field check.
 *
 * Exports `KEYS`, `createPresets()` (→ `ds`), `FilterDescription`, `FilterItem`,
 * `chartDefaults`, `validators`.
 */
import type { Observable } from "../platform/observable.ts";

export const KEYS = {
  MEASURE_GROUP: "measure-group",
  MEASERE_DETAIL: "measure_",
  MEASURE: "measure",
  COLORSTATISTICS_DETAIL: "cs_",
  COLORSTATISTICS: "css",
  CUSTOM_GRAPH: "custom-graph",
  CUSTOM_REPORT: "custom-report",
  SKU: "SKUs",
  SL: "SLs",
} as const;

/** One choice of a filter: the id chosen and sent, and the text shown. */
export interface FilterItem {
  id: string | number;
  value: string;
}

/** One filter of a filter bar. */
export interface FilterDescription {
  type?: string;
  selector?: string;
  parameter?: string;
  title?: string;
  items?: FilterItem[];
  value?: unknown | Observable<unknown>;
  valueChangeAction?: (item: FilterItem | undefined, filter: FilterDescription) => void;
  [field: string]: unknown;
}

/** The three filter presets, each found by its `type`. Fresh copies on every call. */
export function createPresets(): Record<
  "TimeFilter" | "ColorStatisticsTypeFilter" | "Buffer1Filter",
  FilterDescription
> {
  return {
    TimeFilter: {
      type: "time",
      selector: "Time",
      parameter: "time",
      title: "Select Time Interval",
      items: [
        { id: 1, value: "2w" },
        { id: 2, value: "1m" },
        { id: 3, value: "3m" },
        { id: 4, value: "6m" },
        { id: 5, value: "12m" },
      ],
    },
    ColorStatisticsTypeFilter: {
      type: "colorstatistics-type",
      selector: "Type",
      title: "Select Statistic Type",
      items: [
        { id: "Site", value: "Site" },
        { id: "Production", value: "Pipeline" },
      ],
    },
    Buffer1Filter: {
      type: "buffer1",
      selector: "Buffer",
      parameter: "BufferType",
      title: "Select Buffer Type",
      items: [
        { id: 0, value: "All" },
        { id: 1, value: "= 0" },
        { id: 2, value: "<>0" },
      ],
    },
  };
}

/** Chart point settings shared by the chart screens. */
export const chartDefaults = {
  point: { size: 4, hoverStyle: { size: 4 } },
};

export const validators = {
  /** False for a missing value; else true when its text, trimmed, is not empty. */
  required(value: unknown): boolean {
    if (value === undefined || value === null) return false;
    const text = typeof value === "string" ? value.trim() : String(value);
    return text !== "";
  },
};
