/**
 * Runs test code as on a phone set to another time zone. Node reads `TZ` anew whenever it
 * is assigned, so dates made and read inside `fn` use that zone; the zone before is put
 * back after (after the promise settles, for a promise).
 *
 * Exports `inTimeZone(zone, fn)`, `ZONES` (one zone west of UTC, one east, and UTC).
 * Usage: `inTimeZone("America/New_York", () => new Date(2026, 2, 31).getTimezoneOffset())` → 240.
 */

/** A zone west of UTC, one east of it, and UTC itself. */
export const ZONES = ["America/New_York", "Asia/Tokyo", "UTC"] as const;

/** Runs `fn` in `zone`; a promise it gives keeps the zone until it settles. */
export function inTimeZone<T>(zone: string, fn: () => T): T {
  const saved = process.env.TZ;
  const restore = () => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  };
  process.env.TZ = zone;
  let result: T;
  try {
    result = fn();
  } catch (error) {
    restore();
    throw error;
  }
  if (result instanceof Promise) return result.finally(restore) as T;
  restore();
  return result;
}
