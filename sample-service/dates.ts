/**
 * Day arithmetic for the generated daily series, in the server's local time.
 *
 * Exports `HISTORY_DAYS`, `isoDay` (a day as "YYYY-MM-DDT00:00:00", the wire's
 * date form without zone), `historyDays` (the days of a year of history ending
 * today) and `daysBefore`.
 *
 * Usage: `historyDays(new Date())` → ["2025-03-01T00:00:00", …, today].
 */

/** Rows of every daily series: today and the 365 days before it, so a 365-day window is full. */
export const HISTORY_DAYS = 366;

const pad = (value: number): string => String(value).padStart(2, "0");

/**
 * The day of a date as the wire writes it.
 * @param date a date; its local calendar day counts
 * @returns e.g. "2026-03-01T00:00:00"
 */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00`;
}

/**
 * The day a number of days before a date (calendar days, so a change of
 * daylight-saving time never shifts it).
 * @param date the date counted from
 * @param days how many days back
 * @returns a new date at local midnight
 */
export function daysBefore(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);
}

/**
 * The days of a daily series, ascending, the last being today.
 * @param today the server's date
 * @param count how many days
 * @returns the days in the wire's date form
 */
export function historyDays(today: Date, count: number = HISTORY_DAYS): string[] {
  const days: string[] = [];
  for (let back = count - 1; back >= 0; back--) days.push(isoDay(daysBefore(today, back)));
  return days;
}
