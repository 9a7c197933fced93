/**
 * Registers the three custom reports screens: the list, the graph and the report.
 *
 * Exports `registerCustomReportScreens(registry, world)`.
 */
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { custom_graph, customGraphDeps } from "./custom_graph.ts";
import { customGraphMarkup } from "./custom_graph.view.ts";
import { custom_report, customReportDeps } from "./custom_report.ts";
import { customReportMarkup } from "./custom_report.view.ts";
import { custom_reports_list, customReportsListDeps } from "./custom_reports_list.ts";
import { customReportsListMarkup } from "./custom_reports_list.view.ts";

/**
 * Each markup has to be paired with its own view model, since a `render` may cast the model it
 * gets, as the list's does, without checking it. The deps are built inside the factories, so
 * registering reads nothing from `world`, and each call of a factory gets fresh deps.
 */
export function registerCustomReportScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registry.screen(customReportsListMarkup, (params) =>
    custom_reports_list(params, customReportsListDeps(world)),
  );
  registry.screen(customGraphMarkup, (params) => custom_graph(params, customGraphDeps(world)));
  registry.screen(customReportMarkup, (params) => custom_report(params, customReportDeps(world)));
}
