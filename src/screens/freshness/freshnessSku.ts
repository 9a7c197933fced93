/**
 * How a freshness SKU from the server is shaped while its page loads: its penetration, a
 * fraction, becomes a whole-percent text, and `cellStyle` colours it black from 1 (100 %) and
 * red from 0.6 (60 %).
 *
 * Exports `shapeFreshnessSku(record, percent)`, and the type `FreshnessSku`.
 * Usage: `map: (record) => shapeFreshnessSku(record, common.percent)`.
 */
import { isRecord } from "../../platform/values.ts";
import { toNumber } from "../shared/numbers.ts";

/** A freshness SKU after shaping. */
export interface FreshnessSku extends Record<string, unknown> {
  /** The whole percent ("75%"); "" when the server's value is no number. */
  penetration: string;
  cellStyle?: "black-cell" | "red-cell";
}

/** Shapes the record in place and gives it back; anything but a record passes unchanged. */
export function shapeFreshnessSku(
  record: unknown,
  percent: (fraction: number) => string,
): FreshnessSku {
  if (!isRecord(record)) return record as FreshnessSku;
  const fraction = toNumber(record.penetration);
  const shaped = record as FreshnessSku;
  if (fraction >= 1) shaped.cellStyle = "black-cell";
  else if (fraction >= 0.6) shaped.cellStyle = "red-cell";
  // A value that is no number (a missing field, a text such as "n/a") would read "NaN%": the cell
  // stays empty and uncoloured instead.
  shaped.penetration = Number.isNaN(fraction) ? "" : percent(fraction);
  return shaped;
}
