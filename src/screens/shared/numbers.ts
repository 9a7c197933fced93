/**
 * How the models and screens read a server value or a route text as a number.
 *
 * Exports `toNumber(value)`.
 * Usage: `toNumber(params.skuID)`; `toNumber("")` → 0; `toNumber("x")` → NaN.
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
