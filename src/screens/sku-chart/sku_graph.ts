/**
 * The SKU chart screen `sku_graph`: the history of one SKU at one stock location, fetched
 * once and cached, drawn as buffer-zone areas and stock and flow lines over a time window.
 * The title lines name the location and the SKU, shortened to the screen's width.
 *
 * Exports `sku_graph(params, deps)`, `skuGraphDeps(world)`,
 * `skuGraphCacheKey(params)`, `SKU_GRAPH_PREFIX`, `SKU_GRAPH_RESIZER`, `skuName(record)`,
 * and the type `SkuGraphDeps`.
 * Usage: `registry.screen(skuGraphMarkup, (p) => sku_graph(p, skuGraphDeps(world)));`
 */

import { chartFailureNotice, createChartLazily } from "../../controls/chartKit.ts";
import { ellipsis } from "../../controls/ellipsis.ts";
import type {
  FilterControllerInstance,
  FilterControllerOptions,
  SeriesChange,
} from "../../controls/filterController.ts";
import type { Chart, ChartOptions, PointOptions } from "../../platform/chart/types.ts";
import { createDataSource } from "../../platform/data/dataSource.ts";
import type { Store } from "../../platform/data/types.ts";
import { type ElementSet, h, type WindowEvents } from "../../platform/dom.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { CheckBox } from "../../platform/kit/checkBox.ts";
import { controlOf } from "../../platform/kit/control.ts";
import { observable } from "../../platform/observable.ts";
import type { Cache } from "../../shell/cache.ts";
import type { ResizerConfig } from "../../shell/chartAreaSizing.ts";
import { KEYS } from "../../shell/presets.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { RESIZE_NAMESPACE } from "../../shell/startUp.ts";
import { toNumber } from "../shared/numbers.ts";
import { SkuGraphViewModel } from "../shared/skuGraphViewModel.ts";
import { chartTitle, isArea, SKU_SERIES, skuChartOptions } from "./sku_graph.chart.ts";

/** Prefix of the cache keys of SKU histories. */
export const SKU_GRAPH_PREFIX = "SkuGraph_";
/** Filter panel sizes: 60 px upright, 35 px sideways with the boxes 5 px down. */
export const SKU_GRAPH_RESIZER: ResizerConfig = { portrait: [60, 0], landscape: [35, 5] };

/** The world of the SKU chart, read from the namespace when the screen is created. */
export interface SkuGraphDeps {
  cache: Pick<Cache, "removeByPrefix" | "find" | "set" | "get">;
  /** The entity `GetSkusGraphHistoryData`. */
  store: Store;
  loadIndicator: { show(message?: string): void; hide(): void };
  windowEvents: Pick<WindowEvents, "bind">;
  FilterController(options: FilterControllerOptions): FilterControllerInstance;
  graphicalViewsResizer(config?: ResizerConfig): void;
  /** Finds elements inside the active screen. */
  find(selector: string): ElementSet;
  /** Whether the series box of `valueField` in the active screen is ticked. */
  isBoxTicked(valueField: string): boolean;
  /** The common point settings (`defaults.point`). */
  point: PointOptions;
  /** Makes a chart (the chart kit is loaded on first use). */
  createChart(element: HTMLElement, options: ChartOptions): Promise<Chart>;
  /** Tells the user that something failed (the service client's error handler). */
  errorHandler(error: { message: string; httpStatus?: number }): void;
}

/** The cache key of one SKU's history rows, from the route's texts. */
export function skuGraphCacheKey(params: RouteParams): string {
  return `${SKU_GRAPH_PREFIX}${params.stockLocationID}_${params.skuID}`;
}

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** A SKU record's name: its complex name, else name and description; "" without a record. */
export function skuName(record: Record<string, unknown> | null | undefined): string {
  if (!record) return "";
  const complex = text(record.complexSkuName);
  return complex !== "" ? complex : `${text(record.skuName)}, ${text(record.skuDescription)}`;
}

/** The screen's view model; the route gives the location's and the SKU's ids as texts. */
export function sku_graph(params: RouteParams, deps: SkuGraphDeps): ViewModel {
  const { cache, loadIndicator } = deps;
  cache.removeByPrefix(SKU_GRAPH_PREFIX);
  const key = skuGraphCacheKey(params);
  const location = cache.find<any>(KEYS.SL, ["stockLocationID", "=", params.stockLocationID]);
  const locationName = text(location?.stockLocationName);
  const sku = cache.find<any>(KEYS.SKU, ["skuID", "=", params.skuID]);
  const name = skuName(sku);

  const dataSource = createDataSource({
    store: deps.store,
    paginate: false,
    customQueryParams: {
      stockLocationID: toNumber(params.stockLocationID),
      skuID: toNumber(params.skuID),
    },
    map: (row) => SkuGraphViewModel().fromJS(row),
  });

  const slname = observable("");
  const skudescription = observable("");
  let chart: Chart | undefined;
  let controller: FilterControllerInstance | undefined;
  let chartReady: Promise<void> | undefined;
  let loadedOnce = false;
  let loading = false;
  // The load indicator is shared by all screens: once this screen has been left (an answer
  // that comes late), it leaves the indicator of the screen shown now alone.
  let home: HTMLElement | undefined;
  const isShown = () => home !== undefined && deps.find("#chart-container").get() === home;
  const indicator = {
    show(message: string) {
      if (isShown()) loadIndicator.show(message);
    },
    hide() {
      if (isShown()) loadIndicator.hide();
    },
  };

  const fitLayoutAndTitle = () => {
    deps.graphicalViewsResizer(SKU_GRAPH_RESIZER);
    const lines = [deps.find(".slname"), deps.find(".skudescription")];
    for (const line of lines) {
      const full = line.attr("title");
      if (full) line.text(full);
    }
    for (const line of lines) ellipsis(line, true);
    if (!chart) return;
    chart.option("title.text", chartTitle(lines[0].text(), lines[1].text()));
    chart.render();
  };

  const beforeChartSourceChanged = (change?: SeriesChange) => {
    const rows = cache.get<unknown[]>(key);
    if (!Array.isArray(rows) || rows.length === 0) return;
    if (change?.changeType === "series") {
      const source = chart?.dataSource();
      if (source && source.items().length === 0) return;
    }
    if (toNumber(controller?.observables.dataFilter()) > 1) indicator.show("Preparing Chart...");
  };

  const makeChart = async () => {
    const series = SKU_SERIES.filter((s) => isArea(s) || deps.isBoxTicked(s.valueField));
    const container = deps.find("#chart-container");
    container.empty();
    const element = h("div", { class: "data-chart" });
    container.append(element);
    chart = await deps.createChart(
      element,
      skuChartOptions({
        series: series.map((s) => ({ ...s })),
        point: deps.point,
        onDrawn: () => {
          if (loadedOnce) indicator.hide();
        },
      }),
    );
    fitLayoutAndTitle();
    controller = deps.FilterController({
      series: SKU_SERIES.map((s) => ({ ...s })),
      cacheKeyFunc: () => key,
      beforeChartSourceChanged,
      sourceChanged: () => indicator.hide(),
    });
  };

  const load = () => {
    loading = true;
    indicator.show("Fetching data...");
    dataSource.load().then(
      () => {
        cache.set(key, dataSource.items());
        loadedOnce = true;
        return chartReady?.then(
          () => {
            loading = false;
            indicator.hide();
            controller?.setValue(1);
          },
          () => {
            // Reported where the chart was made.
            loading = false;
          },
        );
      },
      () => {
        // The service client's error handler has reported the failure; the next show loads again.
        loading = false;
      },
    );
  };

  return {
    slname,
    skudescription,
    dataSource,
    /** The chart, once the first show has made it (for tools and tests that inspect it). */
    chart: () => chart,
    viewRendered() {
      slname(`Stock Location: ${locationName}`);
      skudescription(`SKU: ${name}`);
    },
    viewShown() {
      deps.windowEvents.bind(RESIZE_NAMESPACE, fitLayoutAndTitle);
      home ??= deps.find("#chart-container").get();
      if (!chartReady) {
        chartReady = makeChart();
        // Without the chart kit (its code failed to download) nothing can be drawn: say so
        // rather than leave the load indicator up.
        chartReady.catch((error: unknown) => deps.errorHandler(chartFailureNotice(error)));
      }
      if (!loadedOnce && !loading) load();
    },
  };
}

/** The SKU chart's deps from the screens' world. */
export function skuGraphDeps(world: ScreenWorld): SkuGraphDeps {
  const common = world.common;
  const find = world.find;
  return {
    cache: world.cache,
    store: world.db.GetSkusGraphHistoryData,
    loadIndicator: common.loadIndicator,
    windowEvents: common.windowEvents,
    FilterController: common.FilterController,
    graphicalViewsResizer: common.graphicalViewsResizer,
    point: common.defaults.point,
    find,
    isBoxTicked: (valueField) =>
      controlOf(find(`.${CSS.escape(valueField)}`).get(), CheckBox)?.value() ?? false,
    createChart: createChartLazily,
    errorHandler: common.errorHandler,
  };
}
