/**
 * The "Performance" screen `performance`: the server's two headline figures as two percent
 * bars, loaded when the screen is first shown and again on its refresh command only.
 *
 * Exports `performance(params, deps)`, `performanceDeps(world)`, `FETCHING_TEXT`, and the types
 * `PerformanceDeps`, `PerformanceViewModel`.
 * Usage: `registry.screen(performanceMarkup, (p) => performance(p, performanceDeps(world)));`
 */
import { type ChartScreenDeps, createChartScreen } from "../../controls/chartScreen.ts";
import type { Chart, SeriesOptions } from "../../platform/chart/types.ts";
import { recordsOfAnswer } from "../../platform/data/dataSource.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { isRecord } from "../../platform/values.ts";
import type { ResizerConfig } from "../../shell/chartAreaSizing.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { chartScreenDeps } from "../shared/chartScreenDeps.ts";
import {
  type BufferColorName,
  dataOfAnswer,
  type PerformanceRow,
  performanceChartOptions,
  seriesOfAnswer,
} from "./performance.chart.ts";

export const FETCHING_TEXT = "Fetching data...";

/** What the performance screen uses; `performanceDeps` takes it from the screens' world. */
export interface PerformanceDeps extends ChartScreenDeps {
  /** Sends the named operation "GetDashboardPerformance". */
  getDashboardPerformance(): Promise<unknown>;
  getBpColor: BufferColorName;
  graphicalViewsResizer(config?: ResizerConfig): void;
}

export interface PerformanceViewModel extends ViewModel {
  /** The refresh command. */
  onReload(): void;
  viewShown(): void;
  viewDisposing(): void;
  /** The chart, once made (for tools and tests that inspect it). */
  chart(): Chart | undefined;
}

/** The screen's view model; it reads no route parameter. */
export function performance(_params: RouteParams, deps: PerformanceDeps): PerformanceViewModel {
  // The chart's settings, which each answer updates; a chart made later starts from them.
  let series: SeriesOptions[] = seriesOfAnswer(undefined, deps.getBpColor);
  let data: PerformanceRow[] = [];
  let loadStarted = false;

  const fitChartArea = () => deps.graphicalViewsResizer();

  const screen = createChartScreen(deps, {
    options: () => performanceChartOptions(series, data),
    made: () => {
      fitChartArea();
      if (!loadStarted) load();
    },
    refit: (chart) => {
      fitChartArea();
      chart?.render();
    },
  });

  const apply = (answer: unknown) => {
    // An answer that is no list of records is a failed load, told like one; an empty list
    // leaves the bars as they are.
    let records: unknown[];
    try {
      records = recordsOfAnswer(answer, { reportFailure: deps.errorHandler });
    } catch {
      return;
    }
    const record = records[0];
    if (!isRecord(record)) return;
    series = seriesOfAnswer(record, deps.getBpColor);
    data = dataOfAnswer(record);
    const chart = screen.chart();
    if (!chart) return;
    chart.series(series);
    chart.setData(data);
  };

  function load(): void {
    loadStarted = true;
    screen.indicator.show(FETCHING_TEXT);
    deps.getDashboardPerformance().then(
      (answer) => {
        screen.indicator.hide();
        apply(answer);
      },
      () => {
        // The service client's error handler has reported it; the bars stay as they were.
        screen.indicator.hide();
      },
    );
  }

  return {
    chart: screen.chart,
    onReload: load,
    viewShown: screen.viewShown,
    viewDisposing: screen.viewDisposing,
  };
}

/** The performance screen's deps from the screens' world. */
export function performanceDeps(world: ScreenWorld): PerformanceDeps {
  const common = world.common;
  return {
    ...chartScreenDeps(world),
    getDashboardPerformance: () => world.db.get("GetDashboardPerformance", {}),
    getBpColor: (code) => common.getBpColor(code),
    graphicalViewsResizer: (config) => common.graphicalViewsResizer(config),
  };
}
