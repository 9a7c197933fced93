/**
 * Two checks on values that come from outside (server answers, route texts, definitions):
 * whether a value is a plain record, and a value's text where null or missing means none.
 *
 * Exports `isRecord(value)`, `textOf(value)`.
 * Usage: `if (isRecord(answer)) …`; `textOf(null)` → ""; `textOf(7)` → "7".
 */

/** True for an object that is not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value's text; "" for null or a missing value. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}
