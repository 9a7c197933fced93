/*
 * Checks how date texts from the service become `Date` values. The day forms and instants are read
 * under each zone in `ZONES`, with `inTimeZone` around both the parsing and the comparison,
 * because a calendar day must come out as local midnight whatever the zone. The remaining cases
 * run in the machine's own zone and cover early years, texts that are no date, and records taken
 * from an unwrapped answer.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone, ZONES } from "../testing/timeZone.ts";
import { parseDateText, reviveRecordDates, unwrapAnswer } from "./odataAnswer.ts";
import { literal } from "./odataQuery.ts";

/** The local calendar day and time of day of a date, as the phone shows it. */
const local = (d: Date | undefined) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe("parseDateText", () => {
  // 31/03/2026 as servers write a date without a time of day.
  const DAY_FORMS = [
    ["local ISO", "2026-03-31T00:00:00"],
    ["ISO in UTC", "2026-03-31T00:00:00Z"],
    ["ISO with a fraction in UTC", "2026-03-31T00:00:00.0000000Z"],
    ["ISO with an offset", "2026-03-31T00:00:00+02:00"],
    ["milliseconds", `/Date(${Date.UTC(2026, 2, 31)})/`],
    ["milliseconds with the writer's offset", `/Date(${Date.UTC(2026, 2, 31, 5)}-0500)/`],
  ] as const;

  describe.each(ZONES)("in %s", (zone) => {
    // The last form is 05:00 UTC written at -0500: adding the offset gives 00:00, a whole number
    // of days, so it counts as 31 March.
    it.each(DAY_FORMS)("reads a day written as %s as that calendar day", (_form, text) => {
      inTimeZone(zone, () => {
        expect(local(parseDateText(text))).toEqual([2026, 3, 31, 0, 0]);
      });
    });

    it("writes a read day back into a filter as that day", () => {
      inTimeZone(zone, () => {
        expect(literal(parseDateText("2026-03-31T00:00:00Z"))).toBe("'2026-03-31T00:00:00'");
      });
    });

    it("keeps a date-time with a time of day the instant it names", () => {
      inTimeZone(zone, () => {
        expect(parseDateText("2026-03-31T10:20:30.5Z")).toEqual(
          new Date(Date.UTC(2026, 2, 31, 10, 20, 30, 500)),
        );
        // The seventh fraction digit is not zero, so this is an instant and not a day, even though
        // cutting to milliseconds leaves 000.
        expect(parseDateText("2026-03-31T00:00:00.0000001Z")).toEqual(
          new Date(Date.UTC(2026, 2, 31)),
        );
        expect(parseDateText("2026-03-31T01:00:00+02:00")).toEqual(
          new Date(Date.UTC(2026, 2, 30, 23)),
        );
        expect(parseDateText(`/Date(${Date.UTC(2026, 2, 31, 6)})/`)).toEqual(
          new Date(Date.UTC(2026, 2, 31, 6)),
        );
      });
    });
  });

  // The `Date` constructor would take year 50 as 1950, and days before 1970 have negative
  // milliseconds; both must still give the written day.
  it("reads days before the year 100 and before 1970", () => {
    expect(local(parseDateText("0050-01-02T00:00:00Z"))).toEqual([50, 1, 2, 0, 0]);
    expect(local(parseDateText(`/Date(${Date.UTC(1960, 5, 1)})/`))).toEqual([1960, 6, 1, 0, 0]);
  });

  it.each(["2026-03-31", "31/03/2026", "Site 2026-03-31T00:00:00", ""])(
    "reads no date from %j",
    (text) => {
      expect(parseDateText(text)).toBeUndefined();
    },
  );
});

describe("reviveRecordDates", () => {
  it("turns the date texts of records into dates, and leaves other answers alone", () => {
    const rows = reviveRecordDates(
      unwrapAnswer({ value: [{ day: "2026-03-31T00:00:00Z", n: 1 }, [5], 7] }) as unknown[],
    );
    // Items that are not records, here `[5]` and 7, stay as they are in their places.
    expect(rows).toEqual([{ day: new Date(2026, 2, 31), n: 1 }, [5], 7]);
    expect(reviveRecordDates("2026-03-31T00:00:00Z")).toBe("2026-03-31T00:00:00Z");
  });
});
