/**
 * Registers the three custom reports screens: the list, the graph and the report.
 *
 * Exports `registerCustomReportScreens(ns)`.
 * Usage: `registerCustomReportScreens(ns);` (the framework then calls `ns.custom_graph(params)`).
 */
import type { RouteParams } from "../platform/framework/types.ts";
import type { QuentaVorelNamespace } from "../shell/namespace.ts";
import { custom_graph, customGraphDeps } from "./custom_graph.ts";
import { customGraphMarkup } from "./custom_graph.view.ts";
import { custom_report, customReportDeps } from "./custom_report.ts";
import { customReportMarkup } from "./custom_report.view.ts";
import { custom_reports_list } from "./custom_reports_list.ts";
import { customReportsListMarkup } from "./custom_reports_list.view.ts";

export function registerCustomReportScreens(ns: QuentaVorelNamespace): void {
  for (const markup of [customReportsListMarkup, customGraphMarkup, customReportMarkup])
    ns.screens[markup.name] = markup;
  ns.custom_reports_list = (params: RouteParams) =>
    custom_reports_list(params, { reports: () => ns.common.CustomReportsManager() });
  ns.custom_graph = (params: RouteParams) => custom_graph(params, customGraphDeps(ns));
  ns.custom_report = (params: RouteParams) => custom_report(params, customReportDeps(ns));
}
