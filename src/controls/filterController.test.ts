/*
 * Drives a filter controller through its picker, its check boxes and `setValue`, and checks what
 * reaches the chart and when. A change goes from a control into an observable;
 * `beforeChartSourceChanged` hears of it at once, while the chart follows 500 ms later for a time
 * window and 1000 ms later for series. The first group binds fake controls and cuts cached rows
 * with the real time window; the second uses the kit's own controls and a mocked refresh. Fake
 * timers are installed before a controller is created, and the async advances also let promises
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Chart, SeriesOptions } from "../platform/chart/types.ts";
import type { DataSource } from "../platform/data/types.ts";
import { createFinder, h } from "../platform/dom.ts";
import { CheckBox } from "../platform/kit/checkBox.ts";
import { controlOf } from "../platform/kit/control.ts";
import { Lookup } from "../platform/kit/lookup.ts";
import type { Observable } from "../platform/observable.ts";
import { createCache } from "../shell/cache.ts";
import { createPresets } from "../shell/presets.ts";
import { createTimeWindow } from "../shell/timeWindow.ts";
import { createFilterControllerFactory, type ValueBinder } from "./filterController.ts";

const DAY = 24 * 3600 * 1000;
/**
 * The order matters, since the expected lists follow it and not the order of taps. `greenLevel`
 * has no box in these tests and therefore stays in every list.
 */
const SERIES: SeriesOptions[] = [
  { valueField: "greenLevel", type: "area", showInLegend: false },
  { valueField: "consumption" },
  { valueField: "inventoryAtSite" },
  { valueField: "inventoryAtTransit" },
];

/** A control stand-in: `user(v)` is a tap or a pick, `shown` what the control displays. */
interface FakeControl<T> extends ValueBinder<T> {
  shown: T;
  user(v: T): void;
}

/**
 * Imitates a two-way binding: the control follows the observable, and `user` writes back into it.
 * Before binding, and after the binding is disposed, `user` changes only what is shown.
 */
function fakeControl<T>(initial: T): FakeControl<T> {
  let bound: Observable<T> | undefined;
  const control: FakeControl<T> = {
    shown: initial,
    value: () => control.shown,
    bindValue(value: Observable<T>) {
      bound = value;
      // Binding overwrites what the control showed, so a box's initial tick survives only if the
      // observable already holds it by then.
      control.shown = value.peek();
      const sub = value.subscribe((v) => {
        control.shown = v;
      });
      return {
        dispose() {
          sub.dispose();
          // Ending the subscription stops one direction only; without this line a later tap would
          // still reach the observable.
          bound = undefined;
        },
      };
    },
    user(v: T) {
      control.shown = v;
      bound?.(v);
    },
  };
  return control;
}

/**
 * Builds the elements, the fakes and a controller joined to them. `boxes` maps a series field to
 * its initial tick, and a series left out of it gets no box. Without `rows` the cache stays empty,
 * which leads to the path that has nothing to draw.
 */
function setUp(boxes: Record<string, boolean>, rows?: unknown[]) {
  const chartElement = h("div", { class: "data-chart" });
  const pickerElement = h("div", { class: "data-filter" });
  const boxElements = Object.keys(boxes).map((field) => h("div", { class: field }));
  const active = h("div", {}, pickerElement, ...boxElements, chartElement);
  // A hidden cached screen with the same classes must not be picked up.
  const other = h("div", {}, h("div", { class: "data-chart" }), h("div", { class: "consumption" }));
  document.body.replaceChildren(other, active);

  // Filled when the source's load resolves, so it holds the rows the chart would receive, not
  // merely the calls to `setData`.
  const drawn: any[][] = [];
  const chart = {
    series: vi.fn(),
    setData: vi.fn((source: DataSource) => {
      source.load().then((r) => drawn.push(r));
    }),
  };
  const picker = fakeControl<unknown>(undefined);
  const controls = new Map<Element, FakeControl<boolean>>();
  Object.values(boxes).forEach((ticked, i) => {
    // Keys and values of `boxes` come in the same order, so index `i` pairs a tick with the
    // element made for its field.
    controls.set(boxElements[i], fakeControl(ticked));
  });

  const cache = createCache();
  // The key must equal the one that `cacheKeyFunc` returns below, or the controller finds no rows.
  if (rows) cache.set("SkuGraph_7_42", rows);
  const FilterController = createFilterControllerFactory({
    find: createFinder(() => active),
    chartOf: (el) => (el === chartElement ? (chart as unknown as Chart) : undefined),
    checkBoxOf: (el) => controls.get(el),
    lookupOf: (el) => (el === pickerElement ? picker : undefined),
    refreshTimeFilteredDataSource: createTimeWindow({
      cache: () => cache,
      // The chart is a plain object, so it is recognised by identity.
      isChart: (x): x is Chart => x === chart,
    }),
    // The wrapper looks up the global when it is called, so the fake clock measures the
    // controller's delays.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  const beforeChartSourceChanged = vi.fn();
  const sourceChanged = vi.fn();
  const fc = FilterController({
    series: SERIES,
    cacheKeyFunc: () => "SkuGraph_7_42",
    beforeChartSourceChanged,
    sourceChanged,
  });
  const box = (field: string) => controls.get(active.querySelector(`.${field}`)!)!;
  return { fc, chart, drawn, picker, box, beforeChartSourceChanged, sourceChanged };
}

const last = new Date(2025, 5, 30, 10);
/**
 * Daily rows in ascending order: index 0 lies 365 days before `last`, and index 365 is `last`
 * itself.
 */
const yearOfRows = Array.from({ length: 366 }, (_, i) => ({
  updateDate: new Date(last.getTime() - (365 - i) * DAY),
}));
const fields = (list: SeriesOptions[]) => list.map((s) => s.valueField);

describe("FilterController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe("time window", () => {
    it("draws two picks 200 ms apart, each 500 ms after it, the later one last", async () => {
      const { picker, chart, sourceChanged } = setUp({}, yearOfRows);
      picker.user(2);
      await vi.advanceTimersByTimeAsync(200);
      picker.user(3);
      // The clock stands at 499 ms here. The first pick draws at 500 ms and the second at 700 ms,
      // so a later pick does not cancel an earlier one.
      await vi.advanceTimersByTimeAsync(299);
      expect(chart.setData).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(chart.setData).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(200);
      expect(chart.setData).toHaveBeenCalledTimes(2);
      // Counting both ends, 32 daily rows span 31 days and 94 span 93.
      expect(sourceChanged.mock.calls.map(([rows]) => rows.length)).toEqual([32, 94]);
    });

    it("draws the window that setValue sets and shows it in the picker", async () => {
      const { fc, picker, drawn } = setUp({}, yearOfRows);
      fc.setValue(1);
      expect(picker.shown).toBe(1);
      expect(fc.observables.dataFilter()).toBe(1);
      await vi.advanceTimersByTimeAsync(500);
      expect(drawn).toHaveLength(1);
      // Two weeks back from 30 June at 10:00 is 16 June at 10:00, and the row exactly on that
      // boundary is included.
      expect(drawn[0][0].updateDate).toEqual(new Date(2025, 5, 16, 10));
    });

    it("does nothing for the window already chosen", async () => {
      const { fc, chart, beforeChartSourceChanged } = setUp({}, yearOfRows);
      fc.setValue(2);
      await vi.advanceTimersByTimeAsync(500);
      // The observable already holds 2, so the second call is no change: it neither notifies nor
      // starts a timer.
      fc.setValue(2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(beforeChartSourceChanged).toHaveBeenCalledTimes(1);
      expect(chart.setData).toHaveBeenCalledTimes(1);
    });

    it("calls sourceChanged with nothing 500 ms after a pick when no rows are cached", async () => {
      const { fc, chart, sourceChanged } = setUp({});
      fc.setValue(1);
      await vi.advanceTimersByTimeAsync(499);
      expect(sourceChanged).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The empty argument list is how a listener learns that there was nothing to draw; the 500
      // ms wait applies here too.
      expect(sourceChanged).toHaveBeenCalledWith();
      expect(chart.setData).not.toHaveBeenCalled();
    });
  });

  describe("series", () => {
    it("takes each box's own state at creation without drawing anything", async () => {
      const { fc, chart, beforeChartSourceChanged } = setUp({
        consumption: true,
        inventoryAtSite: true,
        inventoryAtTransit: false,
      });
      expect(fc.observables.inventoryAtTransit()).toBe(false);
      expect(fc.observables.consumption()).toBe(true);
      expect(fc.observables.dataFilter()).toBeUndefined();
      // Running out every timer shows that reading the initial ticks scheduled no change.
      await vi.runAllTimersAsync();
      expect(beforeChartSourceChanged).not.toHaveBeenCalled();
      expect(chart.series).not.toHaveBeenCalled();
    });

    it("sets the ticked series and those without a box, in their order, 1000 ms after a tap", async () => {
      const { box, chart } = setUp({
        consumption: true,
        inventoryAtSite: false,
        inventoryAtTransit: false,
      });
      box("inventoryAtTransit").user(true);
      box("inventoryAtSite").user(true);
      await vi.advanceTimersByTimeAsync(999);
      expect(chart.series).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // `inventoryAtSite` is missing although its box was ticked before either timer fired: the
      // first timer applies only the first tap. The second call adds it ahead of
      // `inventoryAtTransit`, following the order of `SERIES`.
      expect(fields(chart.series.mock.calls[0][0])).toEqual([
        "greenLevel",
        "consumption",
        "inventoryAtTransit",
      ]);
      expect(fields(chart.series.mock.calls[1][0])).toEqual([
        "greenLevel",
        "consumption",
        "inventoryAtSite",
        "inventoryAtTransit",
      ]);
    });

    it("applies a box ticked off and on again within 1000 ms twice, ending drawn", async () => {
      const { box, chart } = setUp({ consumption: true });
      box("consumption").user(false);
      await vi.advanceTimersByTimeAsync(300);
      box("consumption").user(true);
      // The taps came at 0 and 300 ms, so their timers fire at 1000 and 1300 ms, and this advance
      // ends exactly at the second. The order decides the result: the list with `consumption` has
      // to come last.
      await vi.advanceTimersByTimeAsync(1000);
      expect(chart.series.mock.calls.map(([list]) => fields(list))).toEqual([
        ["greenLevel", "inventoryAtSite", "inventoryAtTransit"],
        ["greenLevel", "consumption", "inventoryAtSite", "inventoryAtTransit"],
      ]);
    });

    it("shows the observable's value in the box", () => {
      const { fc, box } = setUp({ inventoryAtTransit: false });
      fc.observables.inventoryAtTransit(true);
      expect(box("inventoryAtTransit").shown).toBe(true);
    });
  });

  it("tells beforeChartSourceChanged of each change at once: nothing for a window, the kind for series", () => {
    const { fc, box, beforeChartSourceChanged } = setUp({ consumption: true }, yearOfRows);
    fc.setValue(3);
    box("consumption").user(false);
    // The clock has not moved since the two changes, so both calls were made synchronously.
    expect(beforeChartSourceChanged.mock.calls).toEqual([[], [{ changeType: "series" }]]);
  });

  it("dispose ends the series subscriptions, then clears the window through setValue", async () => {
    const { fc, box, picker, chart, beforeChartSourceChanged, sourceChanged } = setUp(
      { consumption: true },
      yearOfRows,
    );
    fc.setValue(2);
    await vi.advanceTimersByTimeAsync(500);
    // The window is cleared through the ordinary change path, so one more draw follows 500 ms
    // later. Its 15 rows are two weeks with both ends counted, after the 32 drawn for window 2.
    fc.dispose();
    expect(picker.shown).toBeUndefined();
    expect(fc.observables.dataFilter()).toBeUndefined();
    // The series subscription has ended, so this tap must not lead to a call of `chart.series`.
    box("consumption").user(false);
    await vi.runAllTimersAsync();
    expect(chart.series).not.toHaveBeenCalled();
    // Clearing is a window change like any other; an empty id covers two weeks.
    expect(beforeChartSourceChanged.mock.calls).toEqual([[], []]);
    expect(sourceChanged.mock.calls.map(([rows]) => rows.length)).toEqual([32, 15]);
  });

  it("release drops the changes still waiting and draws nothing after, leaving no timer", async () => {
    const { fc, box, picker, chart, beforeChartSourceChanged, sourceChanged } = setUp(
      { consumption: true },
      yearOfRows,
    );
    fc.setValue(2);
    box("consumption").user(false);
    // A window change and a series change are both waiting at this point. Unlike `dispose`,
    // `release` cancels them and causes no closing draw.
    fc.release();
    // A waiting timer would hold the chart after its screen has gone.
    expect(vi.getTimerCount()).toBe(0);
    picker.user(3);
    box("consumption").user(true);
    fc.setValue(4);
    await vi.runAllTimersAsync();
    expect(chart.setData).not.toHaveBeenCalled();
    expect(chart.series).not.toHaveBeenCalled();
    expect(sourceChanged).not.toHaveBeenCalled();
    // Both entries date from before the release; the pick, the tap and `setValue` after it notify
    // nobody.
    expect(beforeChartSourceChanged.mock.calls).toEqual([[], [{ changeType: "series" }]]);
  });
});

describe("FilterController over the kit's check box and lookup", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Uses real controls, which must exist on their elements before the controller is created,
  // because it finds them there and takes over their state. `refresh` is mocked, so these tests
  // see which window was requested but not which rows it selects.
  function setUpWithControls() {
    const pickerElement = h("div", { class: "data-filter" });
    const siteElement = h("div", { class: "inventoryAtSite" });
    const transitElement = h("div", { class: "inventoryAtTransit" });
    const chartElement = h("div", { class: "data-chart" });
    const root = h("div", {}, pickerElement, siteElement, transitElement, chartElement);
    document.body.replaceChildren(root);
    const lookup = new Lookup(pickerElement, {
      items: createPresets().TimeFilter.items,
      valueExpr: "id",
      displayExpr: "value",
    });
    new CheckBox(siteElement, { value: true });
    new CheckBox(transitElement, { value: false });
    const chart = { series: vi.fn(), setData: vi.fn() };
    const refresh = vi.fn(() => Promise.resolve([]));
    const FilterController = createFilterControllerFactory({
      find: createFinder(() => root),
      chartOf: (el) => (el === chartElement ? (chart as unknown as Chart) : undefined),
      checkBoxOf: (el) => controlOf(el, CheckBox),
      lookupOf: (el) => controlOf(el, Lookup),
      refreshTimeFilteredDataSource: refresh,
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
    const before = vi.fn();
    const fc = FilterController({ series: SERIES, beforeChartSourceChanged: before });
    return { fc, lookup, transitElement, chart, refresh, before };
  }

  it("takes the boxes' state silently, and a tap sets the series a second later", async () => {
    const { fc, transitElement, chart, before } = setUpWithControls();
    expect(fc.observables.inventoryAtSite()).toBe(true);
    expect(fc.observables.inventoryAtTransit()).toBe(false);
    await vi.runAllTimersAsync();
    expect(before).not.toHaveBeenCalled();
    transitElement.click();
    expect(fc.observables.inventoryAtTransit()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // `consumption` has no box in this setup and is therefore drawn without having been ticked.
    expect(fields(chart.series.mock.calls[0][0])).toEqual([
      "greenLevel",
      "consumption",
      "inventoryAtSite",
      "inventoryAtTransit",
    ]);
  });

  it("shows setValue's window in the picker, and a value chosen there redraws", async () => {
    const { fc, lookup, refresh } = setUpWithControls();
    fc.setValue(1);
    expect(lookup.text()).toBe("2w");
    lookup.value(3);
    expect(fc.observables.dataFilter()).toBe(3);
    await vi.advanceTimersByTimeAsync(500);
    // The third argument of the refresh is the window's id. Both changes were made at the same
    // clock time, so one advance of 500 ms runs both timers, in the order they were set.
    expect(refresh.mock.calls.map((call) => (call as unknown[])[2])).toEqual([1, 3]);
  });
});
