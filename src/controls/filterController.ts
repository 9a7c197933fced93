/**
 * The filter controller: binds a chart screen's time-window picker and series check boxes
 * to its chart. A picked window is drawn 500 ms later from the cached rows; a change of
 * boxes sets the ticked series (and those without a box) 1000 ms later. No change cancels
 * an earlier one: each is applied on its own, in order. `release` drops the changes still
 * waiting and draws nothing more: a waiting change keeps the chart alive until it runs.
 *
 * Exports `createFilterControllerFactory(deps)` → `FilterController(options)`, `WINDOW_DELAY_MS`,
 * `SERIES_DELAY_MS`, and the types `SeriesChange`, `FilterControllerOptions`,
 * `FilterControllerInstance`, `FilterControllerDeps`, `ValueBinder`.
 * Usage: `const fc = FilterController({ series, cacheKeyFunc: () => key }); fc.setValue(1);`
 */
import type { Chart } from "../platform/chart/types.ts";
import type { ElementSet } from "../platform/dom.ts";
import { type Observable, observable, type Subscription } from "../platform/observable.ts";
import type {
  FilterControllerInstance,
  FilterControllerOptions,
} from "../shell/controlContracts.ts";
import type { RefreshTimeFilteredDataSource } from "../shell/timeWindow.ts";

// The controller's options and result are part of `common`'s contract, declared in the shell.
export type {
  FilterControllerInstance,
  FilterControllerOptions,
  SeriesChange,
} from "../shell/controlContracts.ts";

/** Delay before a picked time window is drawn. */
export const WINDOW_DELAY_MS = 500;
/** Delay before a change of series boxes is drawn. */
export const SERIES_DELAY_MS = 1000;

/** A control whose value can be read and tied to an observable (check box, picker). */
export interface ValueBinder<T> {
  value(): T;
  /**
   * Shows the observable's value and writes the user's changes into it (silently); may give
   * a subscription that unties them.
   */
  bindValue(value: Observable<T>): unknown;
}

const asSubscription = (x: unknown): Subscription | undefined =>
  typeof (x as Subscription | undefined)?.dispose === "function" ? (x as Subscription) : undefined;

export interface FilterControllerDeps {
  /** Finds elements within the active screen only (`$E`). */
  find: (selector: string) => ElementSet;
  chartOf: (element: Element | undefined) => Chart | undefined;
  checkBoxOf: (element: Element) => ValueBinder<boolean> | undefined;
  lookupOf: (element: Element) => ValueBinder<unknown> | undefined;
  refreshTimeFilteredDataSource: RefreshTimeFilteredDataSource;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

const byClass = (name: string) => `.${CSS.escape(name)}`;

/** Makes `FilterController` over the app's element finder, controls and time window. */
export function createFilterControllerFactory(
  deps: FilterControllerDeps,
): (options?: FilterControllerOptions) => FilterControllerInstance {
  return function FilterController(options = {}) {
    const series = options.series ?? [];
    const argumentName = options.argumentName ?? "updateDate";
    const before = options.beforeChartSourceChanged ?? (() => {});
    const after = options.sourceChanged ?? (() => {});
    const cacheKey = options.cacheKeyFunc ?? (() => undefined);

    const chart = deps.chartOf(deps.find(byClass(options.chartContainer ?? "data-chart")).get());
    const pickerElement = deps.find(byClass(options.filterContainer ?? "data-filter")).get();

    const observables: Record<string, Observable<any>> = {};
    const subscriptions: Subscription[] = [];
    const waiting = new Set<unknown>();
    let released = false;

    const later = (fn: () => void, ms: number) => {
      if (released) return;
      const handle = deps.setTimeout(() => {
        waiting.delete(handle);
        fn();
      }, ms);
      waiting.add(handle);
    };

    const updateSeries = () => {
      const shown = series.filter((s) => observables[s.valueField]?.peek());
      before({ changeType: "series" });
      later(() => chart?.series(shown), SERIES_DELAY_MS);
    };

    for (const s of series) {
      const drawn = observable(true);
      observables[s.valueField] = drawn;
      const boxElement = deps.find(byClass(s.valueField)).get();
      const box = boxElement && deps.checkBoxOf(boxElement);
      if (box) {
        // The box's own state is taken over before the subscription, so creation draws nothing.
        drawn(box.value());
        const binding = asSubscription(box.bindValue(drawn));
        if (binding) subscriptions.push(binding);
      }
      subscriptions.push(drawn.subscribe(updateSeries));
    }

    const dataFilter = observable<unknown>(undefined);
    observables.dataFilter = dataFilter;
    const windowSubscription = dataFilter.subscribe((id) => {
      before();
      later(() => {
        deps.refreshTimeFilteredDataSource(chart, cacheKey() ?? "", id, argumentName).then(
          (rows) => after(rows),
          () => after(),
        );
      }, WINDOW_DELAY_MS);
    });
    const picker = pickerElement && deps.lookupOf(pickerElement);
    const pickerBinding = asSubscription(picker?.bindValue(dataFilter));

    const setValue = (id: unknown) => dataFilter(id);
    return {
      observables,
      setValue,
      dispose() {
        for (const sub of subscriptions.splice(0)) sub.dispose();
        // Clearing is a change of window like any other: it runs the window update.
        setValue(undefined);
      },
      release() {
        released = true;
        for (const sub of subscriptions.splice(0)) sub.dispose();
        windowSubscription.dispose();
        pickerBinding?.dispose();
        for (const handle of waiting) deps.clearTimeout(handle);
        waiting.clear();
      },
    };
  };
}
