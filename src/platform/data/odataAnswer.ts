/**
 * Reads the service's JSON answers: unwraps the usual wrappings and turns date texts in
 * records into `Date` values.
 *
 * Exports:
 * - `unwrapAnswer(answer)`: a bare array as it is; `{d: {results}}` → results; `{d}` → d;
 *   `{value}` → value; anything else as it is.
 * - `parseDateText(text)`: a `Date` for an ISO date-time text ("2026-03-01T00:00:00", with
 *   optional fraction and zone; without zone it is local time) or "/Date(ms)/", else undefined.
 *   A date at midnight in the zone it was written in is a calendar day: it becomes local
 *   midnight of that day, so that it reads as the same day in every time zone.
 * - `reviveRecordDates(answer)`: in an array of records, replaces every date text held
 *   directly in a record field by a `Date`, in place; any other answer is left alone.
 *
 * Usage: `const rows = reviveRecordDates(unwrapAnswer(JSON.parse(text)));`
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Takes the records (or text value) out of the service's answer wrappings. */
export function unwrapAnswer(answer: unknown): unknown {
  if (!isRecord(answer)) return answer;
  if ("d" in answer) {
    const d = answer.d;
    return isRecord(d) && "results" in d ? d.results : d;
  }
  if ("value" in answer) return answer.value;
  return answer;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/;
const MS_DATE = /^\/Date\((-?\d+)([+-]\d{4})?\)\/$/;

const DAY_MS = 86_400_000;

/** Local midnight of a calendar day (years below 100 included). */
function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The offset of a zone suffix ("Z", "+02:00", "-0500") in milliseconds east of UTC. */
function zoneOffset(zone: string): number {
  if (zone === "Z") return 0;
  const digits = zone.replace(":", "");
  const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60_000;
  return digits[0] === "-" ? -offset : offset;
}

/**
 * Reads an ISO date-time or "/Date(ms)/" text; undefined for any other text. A server's date
 * without a time of day (midnight where it was written) is a calendar day, and becomes local
 * midnight of that day: read as an instant, it would fall on the day before west of UTC.
 */
export function parseDateText(text: string): Date | undefined {
  const ms = MS_DATE.exec(text);
  if (ms) {
    // The milliseconds count from the epoch in UTC; a zone suffix tells the writer's zone.
    const instant = Number(ms[1]);
    const wall = instant + (ms[2] ? zoneOffset(ms[2]) : 0);
    if (wall % DAY_MS !== 0) return new Date(instant);
    const day = new Date(wall);
    return localDay(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  }
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = "0", fraction = "", zone] = m;
  // Fractions may carry more digits than a Date holds (7 is common); keep milliseconds.
  const millis = Number(fraction.padEnd(3, "0").slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis];
  let date: Date;
  if (zone === undefined) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
  } else if (parts.slice(3).every((part) => part === 0) && /^0*$/.test(fraction)) {
    date = localDay(parts[0], parts[1], parts[2]);
  } else {
    date = new Date(
      Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]) -
        zoneOffset(zone),
    );
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Turns the date texts of the records of an array answer into dates, in place. */
export function reviveRecordDates<T>(answer: T): T {
  if (!Array.isArray(answer)) return answer;
  for (const record of answer) {
    if (!isRecord(record)) continue;
    for (const [field, value] of Object.entries(record)) {
      if (typeof value !== "string") continue;
      const date = parseDateText(value);
      if (date) record[field] = date;
    }
  }
  return answer;
}
