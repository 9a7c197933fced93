/**
 * Reads the service's JSON answers: unwraps the usual wrappings and turns date texts in
 * records into `Date` values.
 *
 * Exports:
 * - `unwrapAnswer(answer)`: a bare array as it is; `{d: {results}}` → results; `{d}` → d;
 *   `{value}` → value; anything else as it is.
 * - `parseDateText(text)`: a `Date` for an ISO date-time text ("2026-03-01T00:00:00", with
 *   optional fraction and zone; without zone it is local time) or "/Date(ms)/", else undefined.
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
const MS_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;

/** Reads an ISO date-time or "/Date(ms)/" text; undefined for any other text. */
export function parseDateText(text: string): Date | undefined {
  const ms = MS_DATE.exec(text);
  // The milliseconds count from the epoch in UTC; a zone suffix only tells where it was sent.
  if (ms) return new Date(Number(ms[1]));
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = "0", fraction = "", zone] = m;
  // Fractions may carry more digits than a Date holds (7 is common); keep milliseconds.
  const millis = Number(fraction.padEnd(3, "0").slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis];
  let date: Date;
  if (zone === undefined) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
  } else {
    let offset = 0;
    if (zone !== "Z") {
      const digits = zone.replace(":", "");
      offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60_000;
      if (digits[0] === "-") offset = -offset;
    }
    date = new Date(
      Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]) - offset,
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
