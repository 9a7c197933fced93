/**
 * The built-in graph "Access Log", which the catalogue receives each time the sign-in
 * screen shows.
 *
 * Exports `ACCESS_LOG_CODE`, `accessLogReport()`, `makeRegisterPredefinedReports(getManager)`.
 * Usage: `const registerPredefinedReports = makeRegisterPredefinedReports(CustomReportsManager);`
 */
import type { ReportDefinition, ReportsManager } from "./customReportsManager.ts";
import { JSONfn } from "./jsonFn.ts";

export const ACCESS_LOG_CODE = "GRAPH_ACCESS_LOG";

/** A new copy of the built-in graph's definition. */
export function accessLogReport(): ReportDefinition {
  return {
    code: ACCESS_LOG_CODE,
    name: "Access Log",
    version: 1,
    type: "graph",
    visible: true,
    predefined: true,
    metadata: JSONfn.stringify({
      commonSeriesSettings: { argumentField: "logDate" },
      series: [{ valueField: "cnt", name: "Count" }],
      filters: [{ type: "time", value: 5 }],
    }),
  };
}

/** @returns `registerPredefinedReports`, which registers the built-in graph */
export function makeRegisterPredefinedReports(getManager: () => ReportsManager): () => void {
  return function registerPredefinedReports() {
    getManager().registerReport(accessLogReport());
  };
}
