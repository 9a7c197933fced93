/**
 * The custom graph screen `custom_graph`: a chart of the `Report` rows of one catalogue code,
 * drawn from its definition's chart options merged over the graph defaults, with a filter bar
 * above it when the definition gives filters. The chart draws every row of the report: its
 * data source asks for the report unpaged, so a year of daily rows is drawn whole. While the
 * screen is shown, a window resize (the phone turned) fits the chart to its area again.
 *
 * Exports `custom_graph(params, deps)`, `customGraphDeps(world)`, `GRAPH_TITLE`, `FILTER_PANEL_GAP`,
 * `graphTitle(graph, definition)`, and the types `CustomGraphDeps`, `CustomGraphViewModel`,
 * `GraphFilterBar`.
 * Usage: `registry.screen(customGraphMarkup, (p) => custom_graph(p, customGraphDeps(world)));`
 */

import { chartFailureNotice, createChartLazily } from "../../controls/chartKit.ts";
import { DynamicRequestDataSource } from "../../controls/dynamicRequestDataSource.ts";
import type { FilterBarOptions } from "../../controls/filterBar.ts";
import type { Chart, ChartOptions, PointOptions } from "../../platform/chart/types.ts";
import type { DataSource, ServiceError, Store } from "../../platform/data/types.ts";
import { $$, type ElementSet, h, type WindowEvents } from "../../platform/dom.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { createControl } from "../../platform/kit/control.ts";
import { alert } from "../../platform/kit/dialogs.ts";
import { type Observable, observable } from "../../platform/observable.ts";
import type { Cache } from "../../shell/cache.ts";
import type { ResizerConfig } from "../../shell/chartAreaSizing.ts";
import { KEYS } from "../../shell/presets.ts";
import type { ReportDefinition } from "../../shell/reportCatalogue/index.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { RESIZE_NAMESPACE } from "../../shell/startUp.ts";
import { graphDefaults, mergeGraphOptions } from "./custom_graph.options.ts";
import {
  type CatalogueReader,
  callHook,
  definitionName,
  ERROR_TITLE,
  type MetadataDeps,
  readMetadata,
} from "./definitionMetadata.ts";

/** The title until the chart is built. */
export const GRAPH_TITLE = "CUSTOM GRAPH";
/** Pixels added to the filter bar's height for the filter panel (the panel's height without a bar). */
export const FILTER_PANEL_GAP = 3;

/** What the graph needs of its filter bar. */
export interface GraphFilterBar {
  _createFilter(): Record<string, unknown>;
}

/** What the custom graph uses; `customGraphDeps` takes it from the screens' world. */
export interface CustomGraphDeps extends MetadataDeps {
  reports: CatalogueReader;
  /** The entity `Report`. */
  store: Store;
  cache: Pick<Cache, "get">;
  /** The common point settings (`defaults.point`). */
  point: PointOptions;
  /** Finds elements inside the active screen. */
  find(selector: string): ElementSet;
  createFilterBar(element: HTMLElement, options: FilterBarOptions): GraphFilterBar;
  addSendParametersToDataSource(dataSource: DataSource, params: Record<string, unknown>): void;
  graphicalViewsResizer(config?: ResizerConfig): void;
  /** The window's events; every navigation unbinds the screens' resize handlers. */
  windowEvents: Pick<WindowEvents, "bind">;
  /** Makes a chart (the chart kit is loaded on first use). */
  createChart(element: HTMLElement, options: ChartOptions): Promise<Chart>;
  /** The common error handler (`common.errorHandler`). */
  errorHandler(error: Partial<ServiceError>): void;
}

export interface CustomGraphViewModel extends ViewModel {
  title: Observable<string>;
  onReload(): void;
  viewShown(): void;
  dataSource: DataSource;
  /** The chart, once built (for tools and tests that inspect it). */
  chart(): Chart | undefined;
}

/** The context record's `title` when it has one, else the definition's name. */
export function graphTitle(graph: Record<string, unknown>, definition: ReportDefinition): string {
  const own = graph.title;
  if (own !== undefined && own !== null && own !== "") return String(own);
  return definitionName(definition);
}

const asList = (filters: unknown): any[] => (Array.isArray(filters) ? filters : [filters]);

/** What the first show that finds the definition prepares once: the chart is made from it. */
interface PreparedGraph {
  definition: ReportDefinition;
  options: ChartOptions;
  panelHeight: number;
}

/** The screen's view model; the route gives the report's `code`. */
export function custom_graph(params: RouteParams, deps: CustomGraphDeps): CustomGraphViewModel {
  const code = params.code ?? "";
  // Unpaged: the report's rows come in one answer, so the chart draws all of them.
  const dataSource = DynamicRequestDataSource(deps.store, {
    paginate: false,
    customQueryParams: { reportCode: code },
  });
  const graph: Record<string, unknown> = deps.cache.get(KEYS.CUSTOM_GRAPH) ?? {};
  const defaults = graphDefaults(deps.point);
  const title = observable(GRAPH_TITLE);
  let chart: Chart | undefined;
  let prepared: PreparedGraph | undefined;
  let building: Promise<Chart | undefined> | undefined;

  /**
   * Runs the definition's hook, builds the filter bar and merges the options; nothing when the
   * code is not in the catalogue.
   */
  const prepare = (): PreparedGraph | undefined => {
    const definition = deps.reports().getReport(code);
    if (!definition) {
      deps.alert(`Report with ${code} code not found`, ERROR_TITLE);
      return undefined;
    }
    const metadata = readMetadata(definition.metadata, deps);
    callHook(metadata, "init1", { dataSource, params, graph });

    let panelHeight = FILTER_PANEL_GAP;
    if (metadata.filters !== undefined && metadata.filters !== null) {
      const panel = deps.find("#filter-panel").get(0);
      if (panel) {
        const bar = deps.createFilterBar(panel, { filters: asList(metadata.filters), dataSource });
        deps.addSendParametersToDataSource(dataSource, bar._createFilter());
        panelHeight += $$(panel).outerHeight();
      }
    }
    delete metadata.filters;
    return { definition, options: mergeGraphOptions(defaults, metadata), panelHeight };
  };

  /** Makes the chart in a new element of the chart area, titles the screen and sizes the area. */
  const draw = ({ definition, options, panelHeight }: PreparedGraph): Promise<Chart> => {
    const container = deps.find("#chart-container");
    container.empty();
    const element = h("div", { class: "data-chart" });
    container.append(element);
    return deps.createChart(element, options).then((made) => {
      chart = made;
      title(graphTitle(graph, definition));
      deps.graphicalViewsResizer({ portrait: [panelHeight], landscape: [panelHeight] });
      made.render();
      // A fresh chart shows nothing yet: it draws what is loaded, or loads the source.
      made.setData(dataSource);
      return made;
    });
  };

  return {
    title,
    dataSource,
    chart: () => chart,
    onReload() {
      dataSource.reload().catch(() => {
        // The service client's error handler has reported the failure; the chart keeps its drawing.
      });
    },
    viewShown() {
      // The chart keeps the size it was drawn at until it is told to fit its area again.
      deps.windowEvents.bind(RESIZE_NAMESPACE, () => chart?.render());
      if (!building) {
        prepared ??= prepare();
        if (!prepared) return;
        building = draw(prepared).catch((error: unknown) => {
          // Without the chart kit (its code failed to download) nothing can be drawn: say so;
          // the next show makes the chart again, over the filter bar already built.
          building = undefined;
          deps.errorHandler(chartFailureNotice(error));
          return undefined;
        });
        return;
      }
      void building.then((made) => {
        if (!made) return;
        // The window may have been resized while the screen was hidden.
        made.render();
        if (!dataSource.isLoaded()) made.setData(dataSource);
      });
    },
  };
}

/** The custom graph's deps from the screens' world. */
export function customGraphDeps(world: ScreenWorld): CustomGraphDeps {
  const common = world.common;
  return {
    reports: () => common.CustomReportsManager(),
    store: world.db.Report,
    cache: world.cache,
    point: common.defaults.point,
    parse: (text) => common.JSONfn.parse(text),
    alert: (message, title) => alert(message, title),
    find: world.find,
    createFilterBar: (element, options) =>
      createControl<any>("cxFilterBar", element, options) as unknown as GraphFilterBar,
    addSendParametersToDataSource: (dataSource, params) =>
      common.addSendParametersToDataSource(dataSource, params),
    graphicalViewsResizer: (config) => common.graphicalViewsResizer(config),
    windowEvents: common.windowEvents,
    createChart: createChartLazily,
    errorHandler: (error) => common.errorHandler(error),
  };
}
