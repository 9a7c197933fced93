/**
 * The SKU history row model `SkuGraphViewModel`: turns every field of a history row from
 * the server into a number, in place, but its date `updateDate`.
 *
 * Exports `SkuGraphViewModel()`, `SKU_HISTORY_DATE_FIELD`, the type `SkuHistoryRow`.
 * Usage: `const row = SkuGraphViewModel().fromJS(record);`
 */
import { toNumber } from "./numbers.ts";

/** The rows' date field: the chart's argument, kept as the data layer delivers it. */
export const SKU_HISTORY_DATE_FIELD = "updateDate";

/** A history row after `fromJS`. */
export interface SkuHistoryRow {
  updateDate: Date;
  greenLevel: number;
  yellowLevel: number;
  redLevel: number;
  safetyStock: number;
  consumption: number;
  inventoryAtSite: number;
  inventoryAtTransit: number;
  totalIn: number;
  [field: string]: unknown;
}

/** Makes a row model whose `fromJS` converts a row's own fields and returns the same row. */
export function SkuGraphViewModel(): { fromJS(row: any): SkuHistoryRow } {
  return {
    fromJS(row) {
      for (const field of Object.keys(row)) {
        if (field !== SKU_HISTORY_DATE_FIELD) row[field] = toNumber(row[field]);
      }
      return row as SkuHistoryRow;
    },
  };
}
