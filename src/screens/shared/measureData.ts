/**
 * The row models of the measure series: `MeasureData` for a simple measure's rows
 * (`measureDate`, `data`) and `MeasureDataInOut` for an in/out measure's rows (`measureDate`,
 * `inValue`, `outValue`, `wipValue`, `leadTime`). Each converts a row's values to numbers in
 * place and returns the same row; the date stays as the data layer delivers it.
 *
 * Exports `MeasureData()`, `MeasureDataInOut()`, `MEASURE_DATE_FIELD`, and the types
 * `MeasureRow`, `MeasureInOutRow`.
 * Usage: `const row = MeasureDataInOut().fromJS(record);`
 */
import { toNumber } from "./numbers.ts";

/** The rows' date field: the chart's argument. */
export const MEASURE_DATE_FIELD = "measureDate";

/** A simple measure's row after `fromJS`. */
export interface MeasureRow {
  measureDate: unknown;
  data: number;
  [field: string]: unknown;
}

/** An in/out measure's row after `fromJS`. */
export interface MeasureInOutRow {
  measureDate: unknown;
  inValue: number;
  outValue: number;
  wipValue: number;
  leadTime: number;
  [field: string]: unknown;
}

/** A day without the value (the field missing or null) counts as 0. */
const orZero = (value: unknown): number =>
  value === undefined || value === null ? 0 : toNumber(value);

/** Makes a row model whose `fromJS` reads `data` as a number, 0 when missing or null. */
export function MeasureData(): { fromJS(row: any): MeasureRow } {
  return {
    fromJS(row) {
      row.data = orZero(row.data);
      return row as MeasureRow;
    },
  };
}

/**
 * Makes a row model whose `fromJS` reads `leadTime` as a number (0 when missing or null) and
 * the flows as numbers without a default: null gives 0, a missing field not-a-number.
 */
export function MeasureDataInOut(): { fromJS(row: any): MeasureInOutRow } {
  return {
    fromJS(row) {
      row.inValue = toNumber(row.inValue);
      row.outValue = toNumber(row.outValue);
      row.wipValue = toNumber(row.wipValue);
      row.leadTime = orZero(row.leadTime);
      return row as MeasureInOutRow;
    },
  };
}
