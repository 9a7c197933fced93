/**
 * The show cycle that every chart screen shares, as `gridScreen.ts` is for grid screens: on the
 * first show it takes the screen shown as its own and makes the chart in a new element of the
 * screen's chart host ("#chart-container"), loading the chart kit first (a screen may start its
 * data load meanwhile, `making`); a chart that could not
 * be made (the kit's code failed to download) is reported and made again on the next show. On
 * every show it binds its resize handler (a turn of the phone) under "resize.custom", which every
 * navigation unbinds. Its load indicator acts only while its own screen is the one shown, so a
 * late answer leaves another screen's panel alone. When the framework disposes of the screen,
 * it disposes the chart and what the screen handed it to release (a filter controller…); a chart
 * made after that is disposed at once.
 *
 * Exports `createChartScreen(deps, config)` → `ChartScreen`, `CHART_HOST_SELECTOR`,
 * `FILTER_PANEL_SELECTOR`, and the types `ChartScreenDeps`, `ChartScreenConfig`.
 *
 * Usage: `const screen = createChartScreen(deps, { options: () => chartOptions, made, refit });
 *         return { viewShown: screen.viewShown, viewDisposing: screen.viewDisposing };`
 */
import type { Chart, ChartOptions } from "../platform/chart/types.ts";
import { $$, h, type WindowEvents } from "../platform/dom.ts";
import type { LoadSequences, ScreenIndicator } from "../shell/loadSequence.ts";
import { RESIZE_NAMESPACE } from "../shell/startUp.ts";
import { chartFailureNotice } from "./chartKit.ts";

/** Where a chart screen's chart goes. */
export const CHART_HOST_SELECTOR = "#chart-container";
/** The panel above the chart (filters, series boxes). */
export const FILTER_PANEL_SELECTOR = "#filter-panel";

/** What a chart screen needs of the app. */
export interface ChartScreenDeps {
  /** The element of the screen being shown. */
  activeScreen(): Element | undefined;
  loadSequences: Pick<LoadSequences, "forScreen">;
  windowEvents: Pick<WindowEvents, "bind" | "unbind">;
  /** Makes a chart (the chart kit is loaded on first use). */
  createChart(element: HTMLElement, options: ChartOptions): Promise<Chart>;
  /** Tells the user that something failed (the service client's error handler). */
  errorHandler(error: { message: string }): void;
}

/** What one chart screen does at each step. */
export interface ChartScreenConfig {
  /** The chart's options, asked at each attempt to make it; nothing: no chart on this show. */
  options(): ChartOptions | undefined;
  /**
   * As each attempt asks for the chart, whose kit may still be downloading: starts what need
   * not wait for it (a data load), given the chart to come.
   */
  making?(chart: Promise<Chart>): void;
  /** Once the chart is made (on its first show, or a later one after a failure). */
  made?(chart: Chart): void;
  /** On every show after the chart was made. */
  shownAgain?(chart: Chart): void;
  /** On a window resize while the screen is shown; the chart when made. */
  refit(chart: Chart | undefined): void;
}

export interface ChartScreen {
  viewShown(): void;
  /** For the view model's `viewDisposing`. */
  viewDisposing(): void;
  /** The chart, once made. */
  chart(): Chart | undefined;
  /** The attempt to make the chart under way or done; rejects when it failed. */
  ready(): Promise<Chart> | undefined;
  /** The load indicator, acting only while this screen is the one shown. */
  indicator: ScreenIndicator;
  /** The screen's filter panel, once the screen was shown. */
  filterPanel(): HTMLElement | undefined;
  /** The filter panel's height with its margins, in pixels; 0 without a panel. */
  filterPanelHeight(): number;
  /** Registers clean-up to run when the screen is disposed, before the chart goes. */
  onDispose(fn: () => void): void;
}

export function createChartScreen(deps: ChartScreenDeps, config: ChartScreenConfig): ChartScreen {
  let home: Element | undefined;
  let chart: Chart | undefined;
  let building: Promise<Chart> | undefined;
  let disposed = false;
  const disposers: Array<() => void> = [];
  const indicator = deps.loadSequences.forScreen(() => home);
  const inOwnScreen = (selector: string) => home?.querySelector<HTMLElement>(selector) ?? undefined;

  const make = (): Promise<Chart> | undefined => {
    const options = config.options();
    if (!options) return undefined;
    const host = inOwnScreen(CHART_HOST_SELECTOR);
    if (!host) throw new Error(`The screen has no chart element "${CHART_HOST_SELECTOR}".`);
    const element = h("div", { class: "data-chart" });
    host.replaceChildren(element);
    const asked = deps.createChart(element, options);
    config.making?.(asked);
    return asked.then(
      (made) => {
        // Made after the screen was disposed: nothing will show or release it but this.
        if (disposed) {
          made.dispose();
          return made;
        }
        chart = made;
        config.made?.(made);
        return made;
      },
      (error: unknown) => {
        // Without the chart kit nothing can be drawn: say so; the next show tries again.
        building = undefined;
        if (!disposed) deps.errorHandler(chartFailureNotice(error));
        throw error;
      },
    );
  };

  const onResize = () => {
    if (!disposed) config.refit(chart);
  };

  return {
    indicator,
    chart: () => chart,
    ready: () => building,
    filterPanel: () => inOwnScreen(FILTER_PANEL_SELECTOR),
    filterPanelHeight() {
      const panel = inOwnScreen(FILTER_PANEL_SELECTOR);
      return panel ? $$(panel).outerHeight() : 0;
    },
    onDispose(fn) {
      disposers.push(fn);
    },
    viewShown() {
      if (disposed) return;
      deps.windowEvents.bind(RESIZE_NAMESPACE, onResize);
      home ??= deps.activeScreen();
      if (chart) {
        config.shownAgain?.(chart);
        return;
      }
      if (building) return;
      building = make();
      // The failure is reported above; whoever waits for the chart sees it through `ready`.
      building?.catch(() => undefined);
    },
    viewDisposing() {
      if (disposed) return;
      disposed = true;
      // Navigation unbinds the whole group, but a screen disposed while shown would keep its
      // chart reachable from the window through this handler.
      deps.windowEvents.unbind(RESIZE_NAMESPACE, onResize);
      for (const fn of disposers.splice(0)) fn();
      chart?.dispose();
      chart = undefined;
      building = undefined;
      inOwnScreen(CHART_HOST_SELECTOR)?.replaceChildren();
      home = undefined;
    },
  };
}
