/**
 * Number and date texts of the chart kit: fixed point and percent with a number of decimals,
 * and date patterns such as "dd/MM/yy". Never writes thousands separators.
 *
 * Exports: `formatNumber(value, format?, precision?)`, `formatDate(date, pattern)`,
 * `formatArgument(value, format?)`, `numberFormatProblem(format)`.
 *
 * Usage: `formatNumber(0.2534, { type: "percent", precision: 2 })` gives "25.34%".
 */
import { formatDate } from "../format.ts";
import type { DateFormat, NumberFormat } from "./types.ts";

// Dates are written as the rest of the app writes them.
export { formatDate };

const NUMBER_FORMAT_TYPES = new Set(["fixedPoint", "percent"]);

/** Rounds half away from zero in decimal, so 1.005 gives "1.01" rather than "1.00". */
function toFixed(value: number, precision: number): string {
  const digits = Math.max(0, Math.min(20, Math.trunc(precision)));
  const abs = Math.abs(value);
  let rounded = Number(`${Math.round(Number(`${abs}e${digits}`))}e-${digits}`);
  // Values written in exponent notation cannot be shifted through their text.
  if (!Number.isFinite(rounded)) rounded = abs;
  const text = rounded.toFixed(digits);
  return value < 0 && Number(text) !== 0 ? `-${text}` : text;
}

/** value × 100 in decimal, so 0.145 gives 14.5 exactly. */
function timesHundred(value: number): number {
  const shifted = Number(`${value}e2`);
  return Number.isFinite(shifted) ? shifted : value * 100;
}

function formatType(format: NumberFormat | undefined): string | undefined {
  if (typeof format === "string") return format;
  if (format && typeof format === "object") return format.type;
  return undefined;
}

/**
 * Writes a number. `format` "fixedPoint" or "percent" (or a record with `type` and
 * `precision`) with `precision` decimals (default 0); a function writes it itself; with no
 * format the number's plain text, or fixed point when `precision` is given.
 * @returns "" for values that are no finite number.
 */
export function formatNumber(value: unknown, format?: NumberFormat, precision?: number): string {
  const number = typeof value === "number" ? value : Number(value);
  if (value === null || value === undefined || value === "" || !Number.isFinite(number)) return "";
  if (typeof format === "function") return String(format(number));
  const digits = (typeof format === "object" ? format.precision : undefined) ?? precision;
  switch (formatType(format)) {
    case "percent":
      return `${toFixed(timesHundred(number), digits ?? 0)}%`;
    case "fixedPoint":
      return toFixed(number, digits ?? 0);
    default:
      return digits === undefined ? String(number) : toFixed(number, digits);
  }
}

/** Tells why a number format cannot be used, or gives undefined when it can. */
export function numberFormatProblem(format: unknown): string | undefined {
  if (format === undefined || typeof format === "function") return undefined;
  const type = formatType(format as NumberFormat);
  if (typeof type === "string" && NUMBER_FORMAT_TYPES.has(type)) return undefined;
  return `Unknown number format "${typeof type === "string" ? type : JSON.stringify(format)}"`;
}

/** Writes an argument: dates by the pattern (default "dd/MM/yyyy"), a function, else its text. */
export function formatArgument(value: unknown, format?: DateFormat): string {
  if (typeof format === "function") return String(format(value));
  if (value instanceof Date) return formatDate(value, format ?? "dd/MM/yyyy");
  return value === null || value === undefined ? "" : String(value);
}
