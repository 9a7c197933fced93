/**
 * The server's catalogue of graphs and reports: their definitions (with the
 * screen options as JSON text in which functions travel as their source
 * text), the catalogue exchange that tells the app what to add and remove,
 * and the rows of each report code.
 *
 * Exports `REPORTS`, `TIME_WINDOW_DAYS`, `findReport`, `parseSyncRequest`,
 * `syncActions`, `reportRows` and the types `ServerReport`, `SyncEntry`,
 * `SyncAction`.
 *
 * Usage: `syncActions(REPORTS, parseSyncRequest(body))` → the actions to answer.
 */

import type { SampleData } from "./data.ts";
import { daysBefore, isoDay } from "./dates.ts";
import { HttpError } from "./http.ts";
import { accessLog, urgentTrend } from "./series.ts";
import { topOverstock } from "./views.ts";

type Row = Record<string, unknown>;

/** Days of the time windows by time-filter id 0 to 5 (0 counts as two weeks). */
export const TIME_WINDOW_DAYS: readonly number[] = [14, 14, 31, 93, 183, 365];

/** One definition of the server's catalogue. */
export interface ServerReport {
  code: string;
  name: string;
  type: "graph" | "report";
  version: number;
  visible: boolean;
  /** The screen's options; function values are given as their source text. */
  metadata: Record<string, unknown>;
  /** The fields of its rows, which query options may name. */
  fields: readonly string[];
  /** The date field that the "time" parameter cuts, when the rows are time-filtered. */
  timeField?: string;
  rows(data: SampleData, today: Date): Row[];
}

/** What the app holds of one definition. */
export interface SyncEntry {
  ReportCode: string;
  Version: unknown;
}

/** One change of the app's catalogue. */
export type SyncAction =
  | { Action: "D"; ReportCode: string }
  | {
      Action: "I";
      ReportCode: string;
      Version: number;
      Metadata: string;
      Type: string;
      Name: string;
      Visible: boolean;
    };

/** The server's definitions. The access log is the one the app also has built in. */
export const REPORTS: readonly ServerReport[] = [
  {
    code: "GRAPH_ACCESS_LOG",
    name: "Access Log",
    type: "graph",
    version: 1,
    visible: true,
    metadata: {
      commonSeriesSettings: { argumentField: "logDate" },
      series: [{ valueField: "cnt", name: "Count" }],
      filters: [{ type: "time", value: 5 }],
    },
    fields: ["logDate", "cnt"],
    timeField: "logDate",
    rows: (data, today) => accessLog(data.seed, today),
  },
  {
    code: "GRAPH_URGENT_TREND",
    name: "Urgent SKUs Trend",
    type: "graph",
    version: 3,
    visible: true,
    metadata: {
      commonSeriesSettings: { argumentField: "updateDate", type: "line" },
      series: [
        { valueField: "reds", name: "Red", color: "red" },
        { valueField: "blacks", name: "Black", color: "black" },
      ],
      tooltip: {
        enabled: true,
        customizeTooltip:
          "function (point) { return { text: point.seriesName + ' [' + point.argumentText + '][' + point.valueText + ']' }; }",
      },
      filters: [{ type: "time", value: 3 }],
      init1: "function (context) { context.graph.title = 'Urgent SKUs, all locations'; }",
    },
    fields: ["updateDate", "reds", "blacks"],
    timeField: "updateDate",
    rows: (data, today) => urgentTrend(data.seed, today),
  },
  {
    code: "REPORT_TOP_OVERSTOCK",
    name: "Top Overstocked SKUs",
    type: "report",
    version: 2,
    visible: true,
    metadata: {
      columns: [
        {
          name: "skuName",
          displayName: "",
          parts: 8,
          type: "complex",
          complexDescription: { type: "custom1", fields: ["skuName", "stockLocationName"] },
          search: { fieldName: ["skuName", "stockLocationName"] },
        },
        { name: "buffer", displayName: "Buffer", parts: 4, type: "numeric" },
        {
          name: "Overstocking",
          displayName: "Overstock",
          parts: 4,
          type: "numeric",
          class:
            "function (column, record) { return record.Overstocking >= 200 ? 'red-cell' : ''; }",
        },
      ],
    },
    fields: ["skuID", "skuName", "stockLocationID", "stockLocationName", "buffer", "Overstocking"],
    rows: (data) => topOverstock(data),
  },
];

/**
 * The definition of a code.
 * @param code a report code
 * @returns the definition, or undefined for a code the server does not know
 */
export function findReport(code: string): ServerReport | undefined {
  return REPORTS.find((report) => report.code === code);
}

/**
 * Checks the body of a catalogue exchange: an array of `{ReportCode, Version}`.
 * @param body the parsed request body
 * @returns the entries
 * @throws HttpError 400 when the body has another form
 */
export function parseSyncRequest(body: unknown): SyncEntry[] {
  if (!Array.isArray(body)) throw new HttpError(400, "Expected an array of {ReportCode, Version}.");
  return body.map((entry, index) => {
    if (
      typeof entry !== "object" ||
      entry === null ||
      typeof (entry as SyncEntry).ReportCode !== "string"
    ) {
      throw new HttpError(400, `Entry ${index} has no text ReportCode.`);
    }
    return { ReportCode: (entry as SyncEntry).ReportCode, Version: (entry as SyncEntry).Version };
  });
}

/** Versions are equal by value: the number 2 and the text "2" are one version. */
function sameVersion(held: unknown, current: number): boolean {
  if (typeof held === "number") return held === current;
  if (typeof held === "string" && held.trim() !== "") return Number(held) === current;
  return false;
}

const insertAction = (report: ServerReport): SyncAction => ({
  Action: "I",
  ReportCode: report.code,
  Version: report.version,
  Metadata: JSON.stringify(report.metadata),
  Type: report.type,
  Name: report.name,
  Visible: report.visible,
});

/**
 * The changes that bring the app's catalogue in line with the server's: "D"
 * for each code the server does not know, "I" for each definition that the
 * app lacks or holds in another version, nothing for one held in the current
 * version.
 * @param reports the server's definitions
 * @param held what the app holds
 * @returns the actions, those for the app's codes first, in its order
 */
export function syncActions(reports: readonly ServerReport[], held: SyncEntry[]): SyncAction[] {
  const actions: SyncAction[] = [];
  const seen = new Set<string>();
  for (const entry of held) {
    if (seen.has(entry.ReportCode)) continue;
    seen.add(entry.ReportCode);
    const report = reports.find((candidate) => candidate.code === entry.ReportCode);
    if (!report) actions.push({ Action: "D", ReportCode: entry.ReportCode });
    else if (!sameVersion(entry.Version, report.version)) actions.push(insertAction(report));
  }
  for (const report of reports) {
    if (!seen.has(report.code)) actions.push(insertAction(report));
  }
  return actions;
}

/**
 * The rows of a report, cut to a time window when the report is time-filtered
 * and a window is asked for: the rows dated on or after the last row's date
 * less the window's days.
 * @param report the definition
 * @param data the generated records
 * @param today the server's date
 * @param time the time-filter id 0 to 5, or undefined for every row
 * @returns the rows
 */
export function reportRows(
  report: ServerReport,
  data: SampleData,
  today: Date,
  time: number | undefined,
): Row[] {
  const rows = report.rows(data, today);
  const field = report.timeField;
  if (field === undefined || time === undefined || rows.length === 0) return rows;
  const last = new Date(String(rows[rows.length - 1]![field]));
  const cutOff = isoDay(daysBefore(last, TIME_WINDOW_DAYS[time]!));
  return rows.filter((row) => String(row[field]) >= cutOff);
}
