/*
 * Checks the measure chart from its pure helpers up to the whole screen. The helper suites compare
 * plain settings and texts, while the screen suite goes through `setUp`, which joins the real view
 * model, markup, cache, filter controller and time window to a fake chart and a fake service. Rows
 * flow from the fake service through the row model into the cache, and from there through the time
 * window into the fake chart, whose last rows `drawn()` gives back. Fake timers hold back delayed
 * work, so a test must advance them before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFilterControllerFactory } from "../../controls/filterController.ts";
import type { Chart, ChartOptions, PointInfo } from "../../platform/chart/types.ts";
import type { DataSource, LoadOptions } from "../../platform/data/types.ts";
import { createFinder } from "../../platform/dom.ts";
import { CheckBox } from "../../platform/kit/checkBox.ts";
import { controlOf } from "../../platform/kit/control.ts";
import { Lookup } from "../../platform/kit/lookup.ts";
import { createCache } from "../../shell/cache.ts";
import { createLoadSequences } from "../../shell/loadSequence.ts";
import { createTimeWindow } from "../../shell/timeWindow.ts";
import { firstTimeValue, MeasureChartBuilder, measureTooltip } from "./measures_details.chart.ts";
import {
  type MeasureChartDeps,
  measures_details,
  NO_DATA_PLACEHOLDER,
} from "./measures_details.ts";
import { measureChartMarkup } from "./measures_details.view.ts";

const DAY = 24 * 3600 * 1000;
const POINT = { size: 4, hoverStyle: { size: 4 } };

/** A year and a day of daily rows ending on 1 March 2026, as the service sends them (texts, gaps). */
function serverRows(inOut: boolean): Record<string, unknown>[] {
  // Rows step by exact 24-hour days from 1 March 2026: index 365 is that date and index 0 lies 365
  // days before it, in ascending order.
  const last = new Date(2026, 2, 1).getTime();
  return Array.from({ length: 366 }, (_, i) => {
    const measureDate = new Date(last - (365 - i) * DAY);
    // Indexes 3, 10, 17 and so on have no `data` at all; index 4 carries the text "4", so the row
    // model has to turn texts into numbers.
    if (!inOut) return i % 7 === 3 ? { measureDate } : { measureDate, data: String(i) };
    const row: Record<string, unknown> = { measureDate, inValue: "5", outValue: 4, wipValue: i };
    // Both kinds of gap occur: index 2 has a null `leadTime`, index 3 has no such field.
    if (i % 7 !== 3) row.leadTime = null;
    return row;
  });
}

interface SetUpOptions {
  /**
   * Null leaves the cache without a measure, whereas leaving the option out caches a default one
   * with `days` 0.
   */
  measure?: Record<string, unknown> | null;
  type?: string;
  /**
   * Takes the place of the generated rows; it is called anew on each load, so its result may
   * change between shows.
   */
  answer?: () => Promise<unknown>;
}

/**
 * Filled by the markup's `onDispose` calls; `splice(0)` empties it while handing the functions
 * over, so a later test does not run them again.
 */
const disposers: Array<() => void> = [];
afterEach(() => {
  for (const fn of disposers.splice(0)) fn();
  vi.useRealTimers();
});
beforeEach(() => {
  // Installed before `setUp` runs, so that timers started while the screen is built are under the
  // test's control too.
  vi.useFakeTimers();
});

/**
 * The screen over its real markup, filter controller and time window, with a fake chart that
 * draws what it is given and a fake service.
 */
function setUp(options: SetUpOptions = {}) {
  const type = options.type ?? "13";
  const cache = createCache();
  // A leftover series under the detail prefix, there to show that building the view model drops
  // it.
  cache.set("measure_old", [{}]);
  // Must come before `measures_details` is called, since that looks up the measure while it builds
  // the view model.
  if (options.measure !== null)
    cache.set("measure", [options.measure ?? { id: 8, name: "Supplier Pipeline", days: 0 }]);
  const store = {
    key: () => undefined,
    load: vi.fn((_request?: LoadOptions) =>
      options.answer ? options.answer() : Promise.resolve(serverRows(type === "13")),
    ),
    byKey: vi.fn(),
  };
  let drawn: unknown[] = [];
  let chartOptions: ChartOptions | undefined;
  const chart = {
    series: vi.fn(),
    render: vi.fn(),
    dispose: vi.fn(),
    // Loads the source it is handed, as a chart would, and keeps the rows. They arrive in a
    // promise callback, so `drawn()` is up to date only after pending promises have run.
    setData: (source: DataSource) => {
      source.load().then((rows) => {
        drawn = rows;
      });
    },
  };
  // The fake is a plain object, so it is recognised by identity.
  const isChart = (x: unknown): x is Chart => x === chart;
  const loadIndicator = { show: vi.fn(), hide: vi.fn() };
  // Read through closures at call time: it is still undefined while the view model and markup are
  // built, and gets its value once the root is in the document.
  let active: HTMLElement | undefined;
  const find = createFinder(() => active);
  const deps: MeasureChartDeps = {
    cache,
    store,
    pointStoreAt: vi.fn(),
    activeScreen: () => active,
    loadSequences: createLoadSequences({ loadIndicator, activeScreen: () => active }),
    windowEvents: { bind: vi.fn(), unbind: vi.fn() },
    FilterController: createFilterControllerFactory({
      find,
      chartOf: (el) => (el?.classList.contains("data-chart") ? (chart as never) : undefined),
      checkBoxOf: (el) => controlOf(el, CheckBox),
      lookupOf: (el) => controlOf(el, Lookup),
      refreshTimeFilteredDataSource: createTimeWindow({ cache: () => cache, isChart }),
      // The global is looked up at each call, so the fake clock drives the controller's delays.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    }),
    graphicalViewsResizer: vi.fn(),
    point: POINT,
    createChart: vi.fn(async (_el: HTMLElement, o: ChartOptions) => {
      chartOptions = o;
      return chart as never;
    }),
    errorHandler: vi.fn(),
  };
  const vm = measures_details({ view: "measures_details", id: "8", type }, deps);
  const root = measureChartMarkup.render(vm, {
    navigate: async () => {},
    onDispose: (fn) => disposers.push(fn),
  }) as HTMLElement;
  // Also removes the markup that the previous test left in the document.
  document.body.replaceChildren(root);
  active = root;
  return {
    vm,
    deps,
    cache,
    store,
    chart,
    root,
    loadIndicator,
    // A function, because `drawn` is reassigned on each draw; a plain property would keep the
    // first empty array.
    drawn: () => drawn,
    chartOptions: () => chartOptions!,
    picked: () => root.querySelector(".data-filter .lookup-field-text")?.textContent ?? "",
    /** Another screen comes to the front. */
    leave: () => {
      // A fresh element differs from the screen's root, which stays in the document but is no
      // longer the active one.
      active = document.createElement("div");
    },
  };
}

/** The first show, and everything its timers start. */
async function showAndSettle(ctx: ReturnType<typeof setUp>) {
  // `viewRendered` sets the title and `viewShown` starts the load. Running the timers
  // asynchronously also lets promises settle between them, so load, chart creation and first
  // window are done on return.
  ctx.vm.viewRendered();
  ctx.vm.viewShown();
  await vi.runAllTimersAsync();
}

/**
 * Expects rows in ascending date order. Rounding absorbs a clock change, which could make a span
 * differ from whole days by an hour.
 */
const spanInDays = (rows: unknown[]) =>
  rows.length === 0
    ? 0
    : Math.round(
        ((rows.at(-1) as any).measureDate.getTime() - (rows[0] as any).measureDate.getTime()) / DAY,
      );

describe("firstTimeValue", () => {
  // Missing, null and empty days count as 0 and share its window, 3; 60 and "x" have no entry in
  // the map and give undefined, not a default.
  it.each([
    [0, 3],
    [undefined, 3],
    [null, 3],
    ["", 3],
    ["0", 3],
    [14, 1],
    [30, 2],
    ["30", 2],
    [90, 3],
    [180, 4],
    [365, 5],
    [60, undefined],
    ["x", undefined],
  ])("days %j give the time value %j", (days, value) => {
    expect(firstTimeValue(days)).toBe(value);
  });
});

describe("MeasureChartBuilder", () => {
  it("builds the in/out chart: four lines, the lead time on the right-hand axis, no legend", () => {
    // Type 14 is in/out but not percent, hence the empty label on the first axis below.
    const options = MeasureChartBuilder(14, POINT).create();
    expect(options.series!.map((s) => [s.valueField, s.name, s.color, s.axis])).toEqual([
      ["inValue", "In", "steelblue", undefined],
      ["outValue", "Out", "red", undefined],
      ["wipValue", "WIP", "gray", undefined],
      ["leadTime", "LT", "green", "leadTime"],
    ]);
    expect(options.valueAxis).toEqual([
      { grid: { visible: true }, label: {} },
      { name: "leadTime", position: "right", title: "LT in Weeks", grid: { visible: true } },
    ]);
    expect(options.legend).toEqual({ visible: false });
    expect(options.commonSeriesSettings).toEqual({
      argumentField: "measureDate",
      type: "line",
      point: POINT,
    });
  });

  it.each([
    [7, { format: "percent" }, { type: "percent", precision: 2 }],
    [12, { format: "percent" }, { type: "percent", precision: 2 }],
    [5, {}, { type: "fixedPoint", precision: 2 }],
  ])(
    "builds the simple chart of type %i: one steelblue line, axis labels %j, tooltip values %j",
    (type, label, format) => {
      const options = MeasureChartBuilder(type, POINT).create();
      expect(options.series).toEqual([{ valueField: "data", name: "simple", color: "steelblue" }]);
      expect(options.valueAxis).toEqual([{ grid: { visible: true }, label }]);
      expect(options.tooltip!.format).toEqual(format);
    },
  );

  it("addSerie and addValueAxe chain, a line without a colour being steelblue", () => {
    const builder = MeasureChartBuilder(1, POINT);
    // `create` is not called, so the settings hold just what the chain adds; `disableLegends`
    // comes last because it returns the settings, not the builder.
    const options = builder
      .addSerie("a", "A", undefined, { opacity: 0.5 })
      .addValueAxe({ name: "x" })
      .disableLegends();
    expect(options.series).toEqual([
      { opacity: 0.5, valueField: "a", color: "steelblue", name: "A" },
    ]);
    // The builder starts with one value axis, so adding "x" makes two.
    expect(options.valueAxis).toHaveLength(2);
  });
});

describe("measureTooltip", () => {
  const info = (seriesName: string) =>
    ({ seriesName, argumentText: "01/03/2026", valueText: "95.00%" }) as PointInfo;
  // The third case shows that markup in a series name is escaped, while the tooltip's own tags
  // stay.
  it.each([
    ["simple", "[01/03/2026][95.00%]"],
    ["WIP", " <b>WIP</b><br/> <br/>[01/03/2026][95.00%]"],
    ["<i>x</i>", " <b>&lt;i&gt;x&lt;/i&gt;</b><br/> <br/>[01/03/2026][95.00%]"],
  ])("for the series %j writes %j", (name, html) => {
    expect(measureTooltip(info(name))).toEqual({ html });
  });
});

describe("measures_details", () => {
  it.each([
    ["13", "GetMeasureDataInOut", { portrait: [60, 0], landscape: [35, 5] }, ""],
    ["7", "GetMeasureData", { portrait: [40, 0], landscape: [40, 0] }, "none"],
  ])(
    "type %s loads %s once, unpaged, with numbers, sizes the panel %j and shows the boxes %j",
    async (type, path, resizer, display) => {
      const ctx = setUp({ type });
      // Checked before any show: the old series is dropped and the service path chosen while the
      // view model is built.
      expect(ctx.cache.get("measure_old")).toBeUndefined();
      expect(ctx.deps.pointStoreAt).toHaveBeenCalledWith(path);
      await showAndSettle(ctx);
      expect(ctx.store.load).toHaveBeenCalledTimes(1);
      // The route's texts "8" and "13" must reach the service as numbers, and without a `take`,
      // since the whole series is fetched at once.
      const request = ctx.store.load.mock.calls[0][0]!;
      expect(request.customQueryParams).toEqual({ measureID: 8, measureType: Number(type) });
      expect(request.take).toBeUndefined();
      expect(ctx.deps.graphicalViewsResizer).toHaveBeenCalledWith(resizer);
      const units = [...ctx.root.querySelectorAll<HTMLElement>(".on-off-panel")];
      expect(
        units.map((u) => {
          // The second class of a box is its value field, which ties the box to its line; the
          // boxes exist for a simple type too, but hidden.
          const box = u.querySelector<HTMLElement>(".series-box")!;
          const ticked = controlOf(box, CheckBox)!.value();
          return [
            u.textContent,
            u.style.display,
            box.classList[1],
            box.style.backgroundColor,
            ticked,
          ];
        }),
      ).toEqual([
        ["In", display, "inValue", "steelblue", true],
        ["Out", display, "outValue", "red", true],
        ["WIP", display, "wipValue", "gray", true],
        ["LT", display, "leadTime", "green", true],
      ]);
      expect(ctx.loadIndicator.show).toHaveBeenCalledWith("Fetching data...");
      expect(ctx.vm.title()).toBe("Supplier Pipeline");
    },
  );

  it("caches the rows after the row model: texts read, a simple gap day at 0", async () => {
    const ctx = setUp({ type: "5" });
    await showAndSettle(ctx);
    const rows = ctx.cache.get<any[]>("measure_8")!;
    expect(rows).toHaveLength(366);
    // Index 2 is the text "2" read as 2, index 3 is a gap turned into 0, and index 4 shows that
    // the rows after a gap keep their place.
    expect(rows.slice(2, 5).map((r) => r.data)).toEqual([2, 0, 4]);
  });

  it("caches in/out rows with a missing lead time at 0 and a null one at 0", async () => {
    const ctx = setUp();
    await showAndSettle(ctx);
    const rows = ctx.cache.get<any[]>("measure_8")!;
    // Index 2 had a null lead time and index 3 none; `wipValue` equals the index, which proves
    // that these are the rows meant.
    expect(rows.slice(2, 4).map((r) => [r.inValue, r.outValue, r.wipValue, r.leadTime])).toEqual([
      [5, 4, 2, 0],
      [5, 4, 3, 0],
    ]);
  });

  // The window is counted back from the last row's date, by the measure's `days`.
  it.each([
    [{ id: 8, name: "M", days: 0 }, "3m", 93],
    [{ id: 8, name: "M", days: 14 }, "2w", 14],
    [{ id: "8", name: "M", days: "30" }, "1m", 31],
    [{ id: 8, name: "M", days: 90 }, "3m", 93],
    [{ id: 8, name: "M", days: 180 }, "6m", 183],
    [{ id: 8, name: "M", days: 365 }, "12m", 365],
    [{ id: 8, name: "M" }, "3m", 93],
    [{ id: 8, name: "M", days: null }, "3m", 93],
    [null, "3m", 93],
  ])("a measure %j starts at %s, drawing %i days", async (measure, picked, days) => {
    // The cached id may be 8 or "8", as both match the route's text. With no cached measure,
    // `days` is missing and the window is that of 0. The 365 days of the last window are the full
    // span of the 366 rows.
    const ctx = setUp({ measure });
    await showAndSettle(ctx);
    expect(ctx.picked()).toBe(picked);
    expect(spanInDays(ctx.drawn())).toBe(days);
    // The view model's `data` gets the same rows as the chart, which keeps the "No data available"
    // text in step with the drawing.
    expect(ctx.vm.data()).toEqual(ctx.drawn());
    expect((ctx.root.querySelector(".no-data") as HTMLElement).style.display).toBe("none");
    expect(ctx.loadIndicator.hide).toHaveBeenCalled();
  });

  it("a measure whose days match no window leaves the picker empty, nothing drawn and no text", async () => {
    const ctx = setUp({ measure: { id: 8, name: "Excess", days: 60 } });
    await showAndSettle(ctx);
    expect(ctx.picked()).toBe("");
    expect(ctx.drawn()).toEqual([]);
    // With no first window the controller is not given a value, so `data` still holds the very
    // placeholder object, and that keeps the text hidden.
    expect(ctx.vm.data()).toBe(NO_DATA_PLACEHOLDER);
    expect((ctx.root.querySelector(".no-data") as HTMLElement).style.display).toBe("none");
  });

  it('an empty series shows "No data available"', async () => {
    const ctx = setUp({ answer: async () => [] });
    await showAndSettle(ctx);
    // An empty answer counts as a successful load: it is cached and the window is still picked,
    // unlike after a failure.
    expect(ctx.cache.get("measure_8")).toEqual([]);
    expect(ctx.picked()).toBe("3m");
    expect(ctx.vm.data()).toBeUndefined();
    expect((ctx.root.querySelector(".no-data") as HTMLElement).style.display).toBe("");
  });

  it('a failed load shows "No data available" and loads again on the next show', async () => {
    let fail = true;
    const ctx = setUp({
      answer: async () => {
        if (fail) throw new Error("down");
        return serverRows(true);
      },
    });
    await showAndSettle(ctx);
    expect(ctx.vm.data()).toBeUndefined();
    // The picker stays empty because the first window is set only after a successful load.
    expect(ctx.picked()).toBe("");
    fail = false;
    // The failure cleared the loading flag without marking the rows as loaded, so this show asks
    // again. The controller already exists, and the window is set as soon as the rows arrive.
    ctx.vm.viewShown();
    await vi.runAllTimersAsync();
    expect(ctx.store.load).toHaveBeenCalledTimes(2);
    expect(spanInDays(ctx.drawn())).toBe(93);
  });

  it("a later show sends no request and keeps the chart, the window and the lines", async () => {
    const ctx = setUp();
    await showAndSettle(ctx);
    ctx.root.querySelector<HTMLElement>(".wipValue")!.click();
    // A tap on a box redraws after one second: nothing at 999 ms, the remaining lines at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(ctx.chart.series).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.chart.series.mock.calls.at(-1)![0].map((s: { name: string }) => s.name)).toEqual([
      "In",
      "Out",
      "LT",
    ]);
    ctx.vm.viewShown();
    await vi.runAllTimersAsync();
    expect(ctx.store.load).toHaveBeenCalledTimes(1);
    expect(ctx.deps.createChart).toHaveBeenCalledTimes(1);
    expect(ctx.picked()).toBe("3m");
    // The box unticked before the second show is still unticked, so that show did not reset the
    // choice of lines.
    expect(controlOf(ctx.root.querySelector(".wipValue"), CheckBox)!.value()).toBe(false);
  });

  it("an answer after the screen was left leaves the other screen's indicator alone", async () => {
    let answer: (rows: unknown) => void = () => {};
    // Keeps the request pending: the service call stores its resolver in `answer`, so the test
    // decides when the rows arrive.
    const ctx = setUp({ answer: () => new Promise((resolve) => (answer = resolve)) });
    ctx.vm.viewShown();
    await vi.advanceTimersByTimeAsync(0);
    ctx.leave();
    // Forgets calls made up to here, so that the check counts only what the late answer causes.
    ctx.loadIndicator.hide.mockClear();
    answer(serverRows(true));
    await vi.runAllTimersAsync();
    expect(ctx.loadIndicator.hide).not.toHaveBeenCalled();
  });

  it("releases its chart and filter controller when disposed", async () => {
    const ctx = setUp();
    await showAndSettle(ctx);
    ctx.vm.viewDisposing();
    expect(ctx.chart.dispose).toHaveBeenCalledTimes(1);
    expect(ctx.vm.chart()).toBeUndefined();
    // The controller let go of the boxes: a tap redraws nothing.
    ctx.root.querySelector<HTMLElement>(".inValue")!.click();
    // A redraw would come with a delay, so the timers must run out before its absence proves
    // anything.
    await vi.runAllTimersAsync();
    expect(ctx.chart.series).not.toHaveBeenCalled();
  });
});
