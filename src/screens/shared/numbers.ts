/**
 * How the models and screens read a server value or a route text as a number.
 *
 * Exports `toNumber(value)`, `toCount(value)`.
 * Usage: `toNumber(params.skuID)`; `toNumber("")` → 0; `toNumber("x")` → NaN;
 *        `toCount(null)` → NaN.
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A server value or route text as a number: numbers stay, a text is read as a decimal number
 * ("" gives 0), null gives 0; a missing value or a text that is no number gives NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (value === null) return 0;
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return 0;
    return DECIMAL.test(text) ? Number(text) : Number.NaN;
  }
  return Number.NaN;
}

/**
 * A count that a share is computed from: a number, or a text that denotes one. Unlike
 * `toNumber`, null and the empty text are no count (NaN), so that a count the server left
 * empty gives an empty share rather than "0%".
 */
export function toCount(value: unknown): number {
  if (value === null || (typeof value === "string" && value.trim() === "")) return Number.NaN;
  return toNumber(value);
}
