/**
 * The custom graph screen `custom_graph`: a chart of the `Report` rows of one catalogue code,
 * drawn from its definition's chart options merged over the graph defaults, with a filter bar
 * above it when the definition gives filters. The chart draws every row of the report: its
 * data source asks for the report unpaged, so a year of daily rows is drawn whole. The first
 * load is asked for while the chart kit downloads. While the
 * screen is shown, a window resize (the phone turned) fits the chart to its area again.
 *
 * Exports `custom_graph(params, deps)`, `customGraphDeps(world)`, `GRAPH_TITLE`, `FILTER_PANEL_GAP`,
 * `FETCHING_DATA_TEXT`,
 * `graphTitle(graph, definition)`, and the types `CustomGraphDeps`, `CustomGraphViewModel`,
 * `GraphFilterBar`.
 * Usage: `registry.screen(customGraphMarkup, (p) => custom_graph(p, customGraphDeps(world)));`
 */

import { type ChartScreenDeps, createChartScreen } from "../../controls/chartScreen.ts";
import { DynamicRequestDataSource } from "../../controls/dynamicRequestDataSource.ts";
import type { FilterBarOptions } from "../../controls/filterBar.ts";
import type { Chart, ChartOptions, PointOptions } from "../../platform/chart/types.ts";
import type { DataSource, Store } from "../../platform/data/types.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { createControl } from "../../platform/kit/control.ts";
import { alert } from "../../platform/kit/dialogs.ts";
import { type Observable, observable } from "../../platform/observable.ts";
import type { Cache } from "../../shell/cache.ts";
import type { ResizerConfig } from "../../shell/chartAreaSizing.ts";
import { KEYS } from "../../shell/presets.ts";
import type { ReportDefinition } from "../../shell/reportCatalogue/index.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { chartScreenDeps } from "../shared/chartScreenDeps.ts";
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
/** The load indicator's text while the graph's data is fetched before anything is drawn. */
export const FETCHING_DATA_TEXT = "Fetching data...";
/** Pixels added to the filter bar's height for the filter panel (the panel's height without a bar). */
export const FILTER_PANEL_GAP = 3;

/** What the graph needs of its filter bar. */
export interface GraphFilterBar {
  _createFilter(): Record<string, unknown>;
}

/** What the custom graph uses; `customGraphDeps` takes it from the screens' world. */
export interface CustomGraphDeps extends MetadataDeps, ChartScreenDeps {
  reports: CatalogueReader;
  /** The entity `Report`. */
  store: Store;
  cache: Pick<Cache, "get">;
  /** The common point settings (`defaults.point`). */
  point: PointOptions;
  createFilterBar(element: HTMLElement, options: FilterBarOptions): GraphFilterBar;
  addSendParametersToDataSource(dataSource: DataSource, params: Record<string, unknown>): void;
  graphicalViewsResizer(config?: ResizerConfig): void;
}

export interface CustomGraphViewModel extends ViewModel {
  title: Observable<string>;
  onReload(): void;
  viewShown(): void;
  viewDisposing(): void;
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
  let definition: ReportDefinition | undefined;
  let options: ChartOptions | undefined;
  let panelHeight = FILTER_PANEL_GAP;

  /**
   * Once, on the first show that finds the definition: runs its hook, builds the filter bar
   * and merges the options, from which every attempt makes the chart. Nothing when the code
   * is not in the catalogue.
   */
  const prepare = (): ChartOptions | undefined => {
    definition = deps.reports().getReport(code);
    if (!definition) {
      deps.alert(`Report with ${code} code not found`, ERROR_TITLE);
      return undefined;
    }
    const metadata = readMetadata(definition.metadata, deps);
    callHook(metadata, "init1", { dataSource, params, graph });
    if (metadata.filters !== undefined && metadata.filters !== null) {
      const panel = screen.filterPanel();
      if (panel) {
        const bar = deps.createFilterBar(panel, { filters: asList(metadata.filters), dataSource });
        deps.addSendParametersToDataSource(dataSource, bar._createFilter());
        panelHeight += screen.filterPanelHeight();
      }
    }
    delete metadata.filters;
    return mergeGraphOptions(defaults, metadata);
  };

  /**
   * Hands the data source to the chart. Until one load has succeeded the chart has nothing to
   * draw, so the load runs under the indicator; a failure is told by the service client's
   * error handler, and the next show loads again.
   */
  const draw = (chart: Chart) => {
    if (!dataSource.isLoaded() && !dataSource.isLoading()) {
      screen.indicator.show(FETCHING_DATA_TEXT);
      const hide = () => screen.indicator.hide();
      dataSource.load().then(hide, hide);
    }
    // A loading source is drawn by the chart once it has loaded.
    chart.setData(dataSource);
  };

  const screen = createChartScreen(deps, {
    options: () => {
      options ??= prepare();
      return options;
    },
    making(chart) {
      // The rows are asked for while the chart kit downloads, not after it: the request
      // carries the filter bar's parameters, set by now. The indicator stays until both the
      // rows and the chart are there.
      if (dataSource.isLoaded() || dataSource.isLoading()) return;
      screen.indicator.show(FETCHING_DATA_TEXT);
      const rows = dataSource.load();
      const hide = () => screen.indicator.hide();
      Promise.allSettled([rows, chart]).then(hide);
    },
    made(chart) {
      if (definition) title(graphTitle(graph, definition));
      deps.graphicalViewsResizer({ portrait: [panelHeight], landscape: [panelHeight] });
      chart.render();
      // A fresh chart shows nothing yet: it draws the rows loaded or loading. Rows whose load
      // failed meanwhile were reported by the error handler; the next show or reload asks again.
      if (dataSource.isLoaded() || dataSource.isLoading()) chart.setData(dataSource);
    },
    shownAgain(chart) {
      // The window may have been resized while the screen was hidden.
      chart.render();
      if (!dataSource.isLoaded()) draw(chart);
    },
    // The chart keeps the size it was drawn at until it is told to fit its area again.
    refit: (chart) => chart?.render(),
  });

  return {
    title,
    dataSource,
    chart: screen.chart,
    onReload() {
      dataSource.reload().catch(() => {
        // The service client's error handler has reported the failure; the chart keeps its drawing.
      });
      // A chart made after its first rows failed to load was handed no data source yet.
      const chart = screen.chart();
      if (chart && chart.dataSource() !== dataSource) chart.setData(dataSource);
    },
    viewShown: screen.viewShown,
    viewDisposing: screen.viewDisposing,
  };
}

/** The custom graph's deps from the screens' world. */
export function customGraphDeps(world: ScreenWorld): CustomGraphDeps {
  const common = world.common;
  return {
    ...chartScreenDeps(world),
    reports: () => common.CustomReportsManager(),
    store: world.db.Report,
    cache: world.cache,
    point: common.defaults.point,
    parse: (text) => common.JSONfn.parse(text),
    alert: (message, title) => alert(message, title),
    createFilterBar: (element, options) =>
      createControl<any>("cxFilterBar", element, options) as unknown as GraphFilterBar,
    addSendParametersToDataSource: (dataSource, params) =>
      common.addSendParametersToDataSource(dataSource, params),
    graphicalViewsResizer: (config) => common.graphicalViewsResizer(config),
  };
}
