/**
 * The colour statistics chart `colorstatistics_details`: one statistic as stacked colour bars
 * by date. The user picks the kind ("Site" or "Pipeline") and a time window; each kind is
 * fetched once and cached, and every window is cut from the cached rows. "No data available"
 * shows when the chosen kind has no rows (none on the server, or a failed fetch).
 *
 * Exports `colorstatistics_details(params, deps)`, `colorStatisticsDetailsDeps(world)`,
 * `COLOR_STATISTICS_RESIZER`, `SEQUENCE_DELAY_MS`, `FETCHING_TEXT`, `PREPARING_TEXT`,
 * `distributionCacheKey(id, kind)`, and the types `ColorStatisticsDetailsDeps`,
 * `ColorStatisticsDetailsViewModel`, `DistributionFilterBar`.
 * Usage: `registry.screen(markup, (p) => colorstatistics_details(p, colorStatisticsDetailsDeps(world)));`
 */
import { type ChartScreenDeps, createChartScreen } from "../../controls/chartScreen.ts";
import type { FilterBarOptions } from "../../controls/filterBar.ts";
import type { Chart } from "../../platform/chart/types.ts";
import { createDataSource } from "../../platform/data/dataSource.ts";
import type { ErrorHandler } from "../../platform/data/odataClient.ts";
import type { Store } from "../../platform/data/types.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { createControl } from "../../platform/kit/control.ts";
import { type Observable, observable } from "../../platform/observable.ts";
import { textOf } from "../../platform/values.ts";
import type { Cache } from "../../shell/cache.ts";
import type { ResizerConfig } from "../../shell/chartAreaSizing.ts";
import { KEYS } from "../../shell/presets.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import type { RefreshTimeFilteredDataSource } from "../../shell/timeWindow.ts";
import { chartScreenDeps } from "../shared/chartScreenDeps.ts";
import { toNumber } from "../shared/numbers.ts";
import { DATE_FIELD, distributionChartOptions } from "./colorstatistics_details.chart.ts";

/** Filter panel 40 px high; sideways the units sit 5 px lower. */
export const COLOR_STATISTICS_RESIZER: ResizerConfig = { portrait: [40, 0], landscape: [40, 5] };
/** Wait before a new kind is loaded and before a window is drawn. */
export const SEQUENCE_DELAY_MS = 500;
export const FETCHING_TEXT = "Fetching data...";
export const PREPARING_TEXT = "Preparing chart...";
/** The kind drawn first, and the first window (two weeks). */
const FIRST_KIND = "Site";
const FIRST_WINDOW = 1;
const TYPE_FILTER = 0;
const TIME_FILTER = 1;

/** The cache key of one statistic's rows of one kind. */
export function distributionCacheKey(id: string, kind: unknown): string {
  return `${KEYS.COLORSTATISTICS_DETAIL}${id}_${textOf(kind)}`;
}

/** What the screen needs of its filter bar. */
export interface DistributionFilterBar {
  setValue(index: number, value: unknown): void;
  dispose(): void;
}

/** What the chart uses; `colorStatisticsDetailsDeps` takes it from the screens' world. */
export interface ColorStatisticsDetailsDeps extends ChartScreenDeps {
  cache: Pick<Cache, "removeByPrefix" | "get" | "set" | "find">;
  /** The entity `GetColorStatisticDistribution`, whose error handler the screen replaces. */
  distribution: Store & { errorHandler(): ErrorHandler; errorHandler(handler: ErrorHandler): void };
  createFilterBar(element: HTMLElement, options: FilterBarOptions): DistributionFilterBar;
  graphicalViewsResizer(config?: ResizerConfig): void;
  refreshTimeFilteredDataSource: RefreshTimeFilteredDataSource;
  timers: Pick<typeof globalThis, "setTimeout">;
  /** Writes a chart kit's incident to the web view's console. */
  reportIncident(text: string): void;
}

export interface ColorStatisticsDetailsViewModel extends ViewModel {
  title: Observable<string>;
  /** The chosen kind's id ("Site", "Production"); nothing at first. */
  statisticsTypeValue: Observable<unknown>;
  /** The chosen time window's id, 1 to 5; nothing at first. */
  sliderValue: Observable<unknown>;
  /** The rows drawn last; nothing (or none) while there are none: "No data available". */
  hasData: Observable<unknown[] | undefined>;
  viewRendered(): void;
  viewShown(): void;
  viewDisposing(): void;
  /** The chart, once made (for tools and tests that inspect it). */
  chart(): Chart | undefined;
}

const chosen = (value: unknown) => value !== undefined && value !== null && value !== "";

/** The screen's view model; the route gives the statistic's `id` as text. */
export function colorstatistics_details(
  params: RouteParams,
  deps: ColorStatisticsDetailsDeps,
): ColorStatisticsDetailsViewModel {
  const { cache } = deps;
  cache.removeByPrefix(KEYS.COLORSTATISTICS_DETAIL);
  const id = textOf(params.id);
  const title = observable("");
  const statisticsTypeValue = observable<unknown>(undefined);
  const sliderValue = observable<unknown>(undefined);
  // A placeholder row keeps "No data available" hidden until something was asked for.
  const hasData = observable<unknown[] | undefined>([{}]);
  let loadedOnce = false;
  let disposed = false;
  let bar: DistributionFilterBar | undefined;

  // A failed fetch empties the chart, so no bars of another kind stay, then is reported.
  const ownErrorHandler: ErrorHandler = (error) => {
    if (!disposed) screen.chart()?.setData([]);
    deps.errorHandler(error);
  };
  deps.distribution.errorHandler(ownErrorHandler);

  const later = (step: () => void) =>
    deps.timers.setTimeout(() => {
      if (!disposed) step();
    }, SEQUENCE_DELAY_MS);

  const noData = () => {
    screen.chart()?.setData([]);
    hasData(undefined);
    screen.indicator.hide();
  };

  /** Draws the window `windowId` of the chosen kind's cached rows. */
  const timeSequence = (windowId: unknown) => {
    if (!chosen(windowId)) return;
    const key = distributionCacheKey(id, statisticsTypeValue.peek());
    const rows = cache.get<unknown[]>(key);
    const chart = screen.chart();
    if (!Array.isArray(rows) || rows.length === 0 || !chart) {
      noData();
      return;
    }
    if (toNumber(windowId) > FIRST_WINDOW) screen.indicator.show(PREPARING_TEXT);
    later(() => {
      deps.refreshTimeFilteredDataSource(chart, key, windowId, DATE_FIELD).then(
        (shown) => {
          screen.indicator.hide();
          hasData(shown);
        },
        () => {
          screen.indicator.hide();
          hasData(undefined);
        },
      );
    });
  };

  /** Fetches the kind's rows unless they are cached, then draws the chosen window again. */
  const typeSequence = (kind: unknown) => {
    if (!chosen(kind)) return;
    const key = distributionCacheKey(id, kind);
    const cached = cache.get<unknown[]>(key);
    // Whether the cache or the service answers is decided when the kind is chosen.
    const fromCache = Array.isArray(cached);
    const source = fromCache
      ? createDataSource({ store: cached, paginate: false })
      : createDataSource({
          store: deps.distribution,
          paginate: false,
          customQueryParams: { filterId: toNumber(id), filterType: kind },
        });
    later(() => {
      if (!fromCache) screen.indicator.show(FETCHING_TEXT);
      source.load().then(
        (rows) => {
          loadedOnce = true;
          if (!fromCache) cache.set(key, rows);
          screen.indicator.hide();
          const windowId = sliderValue.peek();
          if (chosen(windowId)) timeSequence(windowId);
          else bar?.setValue(TIME_FILTER, FIRST_WINDOW);
        },
        () => {
          // The entity's handler has emptied the chart and reported the failure.
          screen.indicator.hide();
          hasData(undefined);
        },
      );
    });
  };

  const subscriptions = [
    statisticsTypeValue.subscribe(typeSequence),
    sliderValue.subscribe(timeSequence),
  ];

  const fitChartArea = () => deps.graphicalViewsResizer(COLOR_STATISTICS_RESIZER);

  const screen = createChartScreen(deps, {
    options: () =>
      distributionChartOptions({
        onDrawn: () => {
          if (loadedOnce) screen.indicator.hide();
        },
        onIncident: (text) => deps.reportIncident(text),
      }),
    made: () => {
      const panel = screen.filterPanel();
      if (panel) {
        const made = deps.createFilterBar(panel, {
          filters: [
            { type: "colorstatistics-type", value: statisticsTypeValue },
            { type: "time", value: sliderValue },
          ],
        });
        bar = made;
        screen.onDispose(() => made.dispose());
      }
      fitChartArea();
      bar?.setValue(TYPE_FILTER, FIRST_KIND);
    },
    refit: (chart) => {
      fitChartArea();
      chart?.render();
    },
  });
  screen.onDispose(() => {
    for (const subscription of subscriptions) subscription.dispose();
    // The handler draws on this screen's chart: once it is gone, the common one takes over.
    if (deps.distribution.errorHandler() === ownErrorHandler)
      deps.distribution.errorHandler(deps.errorHandler);
  });

  return {
    title,
    statisticsTypeValue,
    sliderValue,
    hasData,
    chart: screen.chart,
    viewRendered() {
      const record = cache.find<Record<string, unknown>>(KEYS.COLORSTATISTICS, ["id", "=", id]);
      title(textOf(record?.name));
    },
    viewShown: screen.viewShown,
    viewDisposing() {
      disposed = true;
      screen.viewDisposing();
    },
  };
}

/** The chart's deps from the screens' world. */
export function colorStatisticsDetailsDeps(world: ScreenWorld): ColorStatisticsDetailsDeps {
  const common = world.common;
  return {
    ...chartScreenDeps(world),
    cache: world.cache,
    distribution: world.db.GetColorStatisticDistribution,
    createFilterBar: (element, options) =>
      createControl<any>("cxFilterBar", element, options) as unknown as DistributionFilterBar,
    graphicalViewsResizer: (config) => common.graphicalViewsResizer(config),
    refreshTimeFilteredDataSource: (chart, key, windowId, field) =>
      common.refreshTimeFilteredDataSource(chart, key, windowId, field),
    timers: world.timers,
    reportIncident: (text) => console.warn(text),
  };
}
