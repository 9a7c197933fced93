/**
 * The SKU chart screen `sku_graph`: the history of one SKU at one stock location, fetched
 * once and cached, drawn as buffer-zone areas and stock and flow lines over a time window.
 * The title lines name the location and the SKU, shortened to the screen's width.
 *
 * Exports `sku_graph(params, deps)`, `skuGraphDeps(world)`, `skuGraphCacheKey(params)`,
 * `SKU_GRAPH_PREFIX`, `SKU_GRAPH_RESIZER`, `skuName(record)`, and the type `SkuGraphDeps`.
 * Usage: `registry.screen(skuGraphMarkup, (p) => sku_graph(p, skuGraphDeps(world)));`
 */

import { type ChartScreenDeps, createChartScreen } from "../../controls/chartScreen.ts";
import type {
  FilterControllerInstance,
  FilterControllerOptions,
  SeriesChange,
} from "../../controls/filterController.ts";
import type { PointOptions } from "../../platform/chart/types.ts";
import { createDataSource } from "../../platform/data/dataSource.ts";
import type { Store } from "../../platform/data/types.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { CheckBox } from "../../platform/kit/checkBox.ts";
import { controlOf } from "../../platform/kit/control.ts";
import { observable } from "../../platform/observable.ts";
import { textOf } from "../../platform/values.ts";
import type { Cache } from "../../shell/cache.ts";
import type { ResizerConfig } from "../../shell/chartAreaSizing.ts";
import { KEYS } from "../../shell/presets.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { chartScreenDeps } from "../shared/chartScreenDeps.ts";
import { toNumber } from "../shared/numbers.ts";
import { SkuGraphViewModel } from "../shared/skuGraphViewModel.ts";
import { chartTitle, isArea, SKU_SERIES, skuChartOptions } from "./sku_graph.chart.ts";
import { fitTitleLines } from "./sku_graph.view.ts";

/** Prefix of the cache keys of SKU histories. */
export const SKU_GRAPH_PREFIX = "SkuGraph_";
/** Filter panel sizes: 60 px upright, 35 px sideways with the boxes 5 px down. */
export const SKU_GRAPH_RESIZER: ResizerConfig = { portrait: [60, 0], landscape: [35, 5] };

/** What the SKU chart uses; `skuGraphDeps` takes it from the screens' world. */
export interface SkuGraphDeps extends ChartScreenDeps {
  cache: Pick<Cache, "removeByPrefix" | "find" | "set" | "get">;
  /** The entity `GetSkusGraphHistoryData`. */
  store: Store;
  FilterController(options: FilterControllerOptions): FilterControllerInstance;
  graphicalViewsResizer(config?: ResizerConfig): void;
  /** Whether the series box of `valueField` in the active screen is ticked. */
  isBoxTicked(valueField: string): boolean;
  /** Fits the two title lines to the screen's width; gives their texts as shown. */
  fitTitleLines(): [location: string, sku: string];
  /** The common point settings (`defaults.point`). */
  point: PointOptions;
}

/** The cache key of one SKU's history rows, from the route's texts. */
export function skuGraphCacheKey(params: RouteParams): string {
  return `${SKU_GRAPH_PREFIX}${params.stockLocationID}_${params.skuID}`;
}

/** A SKU record's name: its complex name, else name and description; "" without a record. */
export function skuName(record: Record<string, unknown> | null | undefined): string {
  if (!record) return "";
  const complex = textOf(record.complexSkuName);
  return complex !== "" ? complex : `${textOf(record.skuName)}, ${textOf(record.skuDescription)}`;
}

/** The screen's view model; the route gives the location's and the SKU's ids as texts. */
export function sku_graph(params: RouteParams, deps: SkuGraphDeps): ViewModel {
  const { cache } = deps;
  cache.removeByPrefix(SKU_GRAPH_PREFIX);
  const key = skuGraphCacheKey(params);
  const location = cache.find<Record<string, unknown>>(KEYS.SL, [
    "stockLocationID",
    "=",
    params.stockLocationID,
  ]);
  const locationName = textOf(location?.stockLocationName);
  const sku = cache.find<Record<string, unknown>>(KEYS.SKU, ["skuID", "=", params.skuID]);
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
  let controller: FilterControllerInstance | undefined;
  let loadedOnce = false;
  let loading = false;

  const fitLayoutAndTitle = () => {
    deps.graphicalViewsResizer(SKU_GRAPH_RESIZER);
    const [locationLine, skuLine] = deps.fitTitleLines();
    const chart = screen.chart();
    if (!chart) return;
    chart.option("title.text", chartTitle(locationLine, skuLine));
    chart.render();
  };

  const beforeChartSourceChanged = (change?: SeriesChange) => {
    const rows = cache.get<unknown[]>(key);
    if (!Array.isArray(rows) || rows.length === 0) return;
    if (change?.changeType === "series") {
      const source = screen.chart()?.dataSource();
      if (source && source.items().length === 0) return;
    }
    if (toNumber(controller?.observables.dataFilter()) > 1)
      screen.indicator.show("Preparing Chart...");
  };

  /** Once both the rows and the chart are there: the first window, two weeks. */
  const drawFirstWindow = () => {
    if (!loadedOnce || !controller) return;
    screen.indicator.hide();
    controller.setValue(1);
  };

  const screen = createChartScreen(deps, {
    options: () => {
      const series = SKU_SERIES.filter((s) => isArea(s) || deps.isBoxTicked(s.valueField));
      return skuChartOptions({
        series: series.map((s) => ({ ...s })),
        point: deps.point,
        onDrawn: () => {
          if (loadedOnce) screen.indicator.hide();
        },
      });
    },
    made: () => {
      fitLayoutAndTitle();
      const made = deps.FilterController({
        series: SKU_SERIES.map((s) => ({ ...s })),
        cacheKeyFunc: () => key,
        beforeChartSourceChanged,
        sourceChanged: () => screen.indicator.hide(),
      });
      controller = made;
      // Not `dispose`: its clearing of the window is a redraw 500 ms later, whose timer would
      // keep the chart alive after the screen has gone.
      screen.onDispose(() => made.release());
      drawFirstWindow();
    },
    refit: fitLayoutAndTitle,
  });

  const load = () => {
    loading = true;
    screen.indicator.show("Fetching data...");
    dataSource.load().then(
      () => {
        loading = false;
        cache.set(key, dataSource.items());
        loadedOnce = true;
        drawFirstWindow();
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
    chart: screen.chart,
    viewRendered() {
      slname(`Stock Location: ${locationName}`);
      skudescription(`SKU: ${name}`);
    },
    viewShown() {
      screen.viewShown();
      if (!loadedOnce && !loading) load();
    },
    viewDisposing: screen.viewDisposing,
  };
}

/** The SKU chart's deps from the screens' world. */
export function skuGraphDeps(world: ScreenWorld): SkuGraphDeps {
  const common = world.common;
  return {
    ...chartScreenDeps(world),
    cache: world.cache,
    store: world.db.GetSkusGraphHistoryData,
    FilterController: common.FilterController,
    graphicalViewsResizer: common.graphicalViewsResizer,
    point: common.defaults.point,
    isBoxTicked: (valueField) =>
      controlOf(world.find(`.${CSS.escape(valueField)}`).get(), CheckBox)?.value() ?? false,
    fitTitleLines: () => fitTitleLines(world.find),
  };
}
