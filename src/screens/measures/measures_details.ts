/**
 * The measure chart screen `measures_details`: one measure's series, fetched once, unpaged,
 * and cached; any time window and, for an in/out measure, any choice of its four lines is
 * drawn from the cached rows. The first window comes from the measure's `days`.
 *
 * Exports `measures_details(params, deps)`, `measureChartDeps(world)`, `measureSeriesPath(type)`,
 * `measureResizer(type)`, `NO_DATA_PLACEHOLDER`, and the types `MeasureChartDeps`,
 * `MeasureChartViewModel`.
 * Usage: `registry.screen(measureChartMarkup, (p) => measures_details(p, measureChartDeps(world)));`
 */
import { type ChartScreenDeps, createChartScreen } from "../../controls/chartScreen.ts";
import type {
  FilterControllerInstance,
  FilterControllerOptions,
} from "../../controls/filterController.ts";
import type { Chart, PointOptions } from "../../platform/chart/types.ts";
import { createDataSource } from "../../platform/data/dataSource.ts";
import type { DataSource, Store } from "../../platform/data/types.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { type Observable, observable } from "../../platform/observable.ts";
import { textOf } from "../../platform/values.ts";
import type { Cache } from "../../shell/cache.ts";
import type { ResizerConfig } from "../../shell/chartAreaSizing.ts";
import { KEYS } from "../../shell/presets.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { chartScreenDeps } from "../shared/chartScreenDeps.ts";
import { MEASURE_DATE_FIELD, MeasureData, MeasureDataInOut } from "../shared/measureData.ts";
import { toNumber } from "../shared/numbers.ts";
import { firstTimeValue, isInOutType, MeasureChartBuilder } from "./measures_details.chart.ts";

/** What `data` holds until the first result, so that "No data available" stays hidden. */
export const NO_DATA_PLACEHOLDER: readonly unknown[] = Object.freeze([{}]);

/** The service path of a measure type's series. */
export function measureSeriesPath(type: number): string {
  return isInOutType(type) ? "GetMeasureDataInOut" : "GetMeasureData";
}

/** Filter panel sizes: the in/out panel holds four boxes beside the picker. */
export function measureResizer(type: number): ResizerConfig {
  return isInOutType(type)
    ? { portrait: [60, 0], landscape: [35, 5] }
    : { portrait: [40, 0], landscape: [40, 0] };
}

/** What the measure chart uses; `measureChartDeps` takes it from the screens' world. */
export interface MeasureChartDeps extends ChartScreenDeps {
  cache: Pick<Cache, "removeByPrefix" | "find" | "set">;
  /** The entity `GetMeasuresData`. */
  store: Store;
  /** Points the entity at the service path given, under the client's base address. */
  pointStoreAt(path: string): void;
  FilterController(options: FilterControllerOptions): FilterControllerInstance;
  graphicalViewsResizer(config?: ResizerConfig): void;
  /** The common point settings (`defaults.point`). */
  point: PointOptions;
}

export interface MeasureChartViewModel extends ViewModel {
  title: Observable<string>;
  /** The rows of the window drawn last; nothing when none could be drawn. */
  data: Observable<readonly unknown[] | undefined>;
  isInOutType: boolean;
  dataSource: DataSource;
  /** The chart, once the first show has made it. */
  chart(): Chart | undefined;
  viewRendered(): void;
  viewShown(): void;
  viewDisposing(): void;
}

/** The screen's view model; the route gives the measure's id and type as texts. */
export function measures_details(
  params: RouteParams,
  deps: MeasureChartDeps,
): MeasureChartViewModel {
  const { cache } = deps;
  cache.removeByPrefix(KEYS.MEASERE_DETAIL);
  const measure =
    cache.find<Record<string, unknown>>(KEYS.MEASURE, ["id", "=", params.id]) ??
    ({} as Record<string, unknown>);
  const type = toNumber(params.type);
  const inOut = isInOutType(type);
  const key = `${KEYS.MEASERE_DETAIL}${textOf(params.id)}`;
  const resizer = measureResizer(type);

  deps.pointStoreAt(measureSeriesPath(type));
  const dataSource = createDataSource({
    store: deps.store,
    paginate: false,
    customQueryParams: { measureID: toNumber(params.id), measureType: type },
    map: (row) => (inOut ? MeasureDataInOut() : MeasureData()).fromJS(row),
  });

  const title = observable("");
  const data = observable<readonly unknown[] | undefined>(NO_DATA_PLACEHOLDER);
  const builder = MeasureChartBuilder(type, deps.point);
  const options = builder.create();
  let controller: FilterControllerInstance | undefined;
  let loadedOnce = false;
  let loading = false;

  /** Once both the rows and the controller are there: the window the measure asks for. */
  const drawFirstWindow = () => {
    if (!loadedOnce || !controller) return;
    const first = firstTimeValue(measure.days);
    if (first !== undefined) controller.setValue(first);
  };

  const screen = createChartScreen(deps, {
    options: () => options,
    made: () => {
      deps.graphicalViewsResizer(resizer);
      const made = deps.FilterController({
        series: (options.series ?? []).map((s) => ({ ...s })),
        argumentName: MEASURE_DATE_FIELD,
        cacheKeyFunc: () => key,
        sourceChanged: (rows) => {
          screen.indicator.hide();
          data(rows);
        },
      });
      controller = made;
      // Release, not dispose: clearing the window would schedule a redraw of the gone chart.
      screen.onDispose(() => made.release());
      drawFirstWindow();
    },
    refit: (chart) => {
      deps.graphicalViewsResizer(resizer);
      chart?.render();
    },
  });

  const load = () => {
    loading = true;
    screen.indicator.show("Fetching data...");
    dataSource.load().then(
      (rows) => {
        loading = false;
        cache.set(key, rows);
        loadedOnce = true;
        screen.indicator.hide();
        drawFirstWindow();
      },
      () => {
        // The service client's error handler has reported it; the next show loads again.
        loading = false;
        data(undefined);
      },
    );
  };

  return {
    title,
    data,
    isInOutType: inOut,
    dataSource,
    chart: screen.chart,
    viewRendered() {
      title(textOf(measure.name));
    },
    viewShown() {
      screen.viewShown();
      if (!loadedOnce && !loading) load();
    },
    viewDisposing: screen.viewDisposing,
  };
}

/** The measure chart's deps from the screens' world. */
export function measureChartDeps(world: ScreenWorld): MeasureChartDeps {
  const { common, db } = world;
  return {
    ...chartScreenDeps(world),
    cache: world.cache,
    store: db.GetMeasuresData,
    pointStoreAt: (path) => db.GetMeasuresData.url(`${db.url()}/${path}`),
    FilterController: common.FilterController,
    graphicalViewsResizer: common.graphicalViewsResizer,
    point: common.defaults.point,
  };
}
