/*
 * Runs the chart screen's view model with its real markup, filter bar, cache and time window,
 * while the chart, the service entity and the clock are fakes. `setUp` wires these together and
 * returns handles for looking inside; a test then shows the screen, changes a filter and moves the
 * clock with `elapse`. Choosing a kind waits 500 ms before loading, and drawing its window waits
 * another 500 ms, so most tests advance in steps of that size. Assertions read the recorded
 * requests, the rows the fake chart holds and the calls to the loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CxFilterBar } from "../../controls/filterBar.ts";
import type { Chart, ChartData, ChartOptions } from "../../platform/chart/types.ts";
import type { ErrorHandler } from "../../platform/data/odataClient.ts";
import type { DataSource, LoadOptions, ServiceError } from "../../platform/data/types.ts";
import { h } from "../../platform/dom.ts";
import { createCache } from "../../shell/cache.ts";
import { createLoadSequences } from "../../shell/loadSequence.ts";
import { createTimeWindow } from "../../shell/timeWindow.ts";
import { distributionTooltip } from "./colorstatistics_details.chart.ts";
import {
  type ColorStatisticsDetailsDeps,
  colorstatistics_details,
} from "./colorstatistics_details.ts";
import { colorStatisticsDetailsMarkup } from "./colorstatistics_details.view.ts";

/** 40 daily rows ending on 31 March 2025 at 10:00, ascending. */
const ROWS = Array.from({ length: 40 }, (_, i) => ({
  updateDate: new Date(2025, 2, 31 - 39 + i, 10),
  numberBlacks: 1,
  numberReds: 2,
  numberYellows: 3,
  numberGreens: 4,
  numberCyans: i,
}));

/**
 * Lets promise chains settle without moving the clock: each turn runs the continuations already
 * queued, and 20 turns leave room for chains of several awaits.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A chart that draws what it is given as the chart kit does, and reports each drawing. */
function fakeChart(options: ChartOptions) {
  let drawn: readonly any[] = [];
  const chart = {
    options,
    items: () => drawn,
    render: vi.fn(),
    dispose: vi.fn(),
    setData: vi.fn((data: ChartData) => {
      // An array is taken at once and `onDrawn` stays silent; a data source is loaded first and
      // then reported. Emptying the chart with `[]` can therefore be checked without waiting.
      if (Array.isArray(data)) drawn = data;
      else
        void (data as DataSource).load().then((rows) => {
          drawn = rows;
          options.onDrawn?.(chart as unknown as Chart);
        });
    }),
  };
  return chart;
}

/**
 * What the fake service does for a kind: gives the 40 rows, gives an empty list, or reports an
 * error and rejects. A kind not named in `answers` gets "rows".
 */
type Answer = "rows" | "none" | "fail";

/**
 * Builds the screen for statistic 7. The cache is filled before the view model is made, because
 * making it removes the rows left by earlier charts; the markup is rendered last, since it binds
 * to the finished view model.
 */
function setUp(answers: Partial<Record<string, Answer>> = {}) {
  const cache = createCache();
  cache.set("css", [{ id: 7, name: "<b>x</b>" }]);
  cache.set("cs_3_Site", [{}]);
  const root = h("div");
  document.body.replaceChildren(root);
  let active: HTMLElement = root;
  const loadIndicator = { show: vi.fn(), hide: vi.fn() };
  const requests: Array<Record<string, unknown> | undefined> = [];
  const commonHandler = vi.fn();
  let handler: ErrorHandler = commonHandler;
  const distribution = {
    key: () => undefined,
    byKey: vi.fn(),
    errorHandler: ((given?: ErrorHandler) => {
      // One function both reads and replaces the handler, told apart by its argument. The screen
      // installs its own handler through it and later compares the current one with its own before
      // giving it back.
      if (given === undefined) return handler;
      handler = given;
    }) as ColorStatisticsDetailsDeps["distribution"]["errorHandler"],
    // The service client reports a failure through the entity's handler, then fails.
    load: vi.fn(async (options?: LoadOptions) => {
      // Recorded before the answer is chosen, so failed requests count too.
      requests.push(options?.customQueryParams);
      const kind = String(options?.customQueryParams?.filterType);
      const answer = answers[kind] ?? "rows";
      if (answer === "fail") {
        const error: ServiceError = { message: "down", httpStatus: 500 };
        handler(error);
        throw error;
      }
      // Fresh row objects for each request, so no test can alter the shared `ROWS`.
      return answer === "none" ? [] : ROWS.map((r) => ({ ...r }));
    }),
  };
  const charts: Array<ReturnType<typeof fakeChart>> = [];
  const bars: CxFilterBar[] = [];
  const deps: ColorStatisticsDetailsDeps = {
    activeScreen: () => active,
    loadSequences: createLoadSequences({ loadIndicator, activeScreen: () => active }),
    windowEvents: { bind: vi.fn(), unbind: vi.fn() },
    createChart: vi.fn(async (_el: HTMLElement, options: ChartOptions) => {
      const chart = fakeChart(options);
      charts.push(chart);
      return chart as unknown as Chart;
    }),
    errorHandler: commonHandler,
    cache,
    distribution,
    createFilterBar: (element, options) => {
      const bar = new CxFilterBar(element, options);
      bars.push(bar);
      return bar;
    },
    graphicalViewsResizer: vi.fn(),
    refreshTimeFilteredDataSource: createTimeWindow({
      cache: () => cache,
      // The fakes are no real charts, so the time window recognises them by their presence in
      // `charts`.
      isChart: (x): x is Chart => charts.includes(x as never),
    }),
    timers: { setTimeout: ((fn: () => void, ms: number) => setTimeout(fn, ms)) as never },
    reportIncident: vi.fn(),
  };
  const vm = colorstatistics_details({ view: "colorstatistics_details", id: "7" }, deps);
  const disposers: Array<() => void> = [];
  root.append(
    colorStatisticsDetailsMarkup.render(vm, {
      navigate: async () => {},
      onDispose: (fn) => disposers.push(fn),
    }) as Node,
  );
  return {
    vm,
    deps,
    cache,
    root,
    requests,
    loadIndicator,
    commonHandler,
    handler: () => handler,
    // Undefined until the chart's promise has settled, which takes at least `elapse(0)` after
    // `viewShown`.
    chart: () => charts[0],
    bar: () => bars[0],
    /** What the chart draws: the days of its first and last rows. */
    drawn: () => charts[0].items().map((r) => r.updateDate.getDate()),
    noDataShown: () => (root.querySelector(".no-data") as HTMLElement).style.display !== "none",
    // Moves the fake clock, then settles what the timers started. Timers set along the way also
    // run if they fall due within `ms`: `elapse(1000)` covers the wait for a kind and the
    // following wait for its window.
    elapse: async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
    // Makes another element the active screen without disposing this one, so its pending steps
    // still run.
    leave: () => {
      active = h("div");
    },
    // The view model goes first, which marks it disposed and turns steps still waiting into
    // no-ops; the markup's own clean-up follows.
    dispose: () => {
      vm.viewDisposing();
      for (const fn of disposers) fn();
    },
  };
}

/** The first show, until the first two weeks are drawn. */
async function firstDrawing(s: ReturnType<typeof setUp>) {
  s.vm.viewRendered();
  s.vm.viewShown();
  // Zero milliseconds make the chart and choose "Site"; the next 500 fetch its rows and choose
  // window 1; the last 500 draw that window.
  await s.elapse(0);
  await s.elapse(500);
  await s.elapse(500);
}

beforeEach(() => {
  // The fake clock must be in place before `setUp`, so that the screen's waits pass only when a
  // test advances them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("distributionTooltip", () => {
  it("writes the colour in bold in that colour, a blank line, the date, value/total and share", () => {
    const info = {
      point: { color: "Red" },
      argumentText: "31/03/2025",
      value: 3,
      total: 12,
      percentText: "25%",
    };
    // The share is printed as given, not worked out from 3 and 12.
    expect(distributionTooltip(info).html).toBe(
      ' <b style="color: Red">Red</b><br/> <br/>31/03/2025<br/>3/12<br/>25%<br/>',
    );
  });
});

describe("colorstatistics_details", () => {
  it("drops the rows of earlier charts and takes its title from the tapped record, as typed", () => {
    const s = setUp();
    // Checked before any view call: making the view model is enough to drop the rows, even those
    // of another statistic.
    expect(s.cache.get("cs_3_Site")).toBeUndefined();
    s.vm.viewRendered();
    // The record's id is the number 7 and the route's is the text "7", so the lookup has to match
    // across the two types.
    expect(s.vm.title()).toBe("<b>x</b>");
    // Nothing was asked for yet, and the placeholder row in `hasData` keeps the message hidden.
    expect(s.noDataShown()).toBe(false);
  });

  it("has an empty title for a statistic the cache does not hold", () => {
    const s = setUp();
    s.cache.set("css", [{ id: 8, name: "Other" }]);
    s.vm.viewRendered();
    expect(s.vm.title()).toBe("");
  });

  it("on the first show fetches Site, caches it and draws the last two weeks, in this order", async () => {
    const s = setUp();
    s.vm.viewRendered();
    s.vm.viewShown();
    await s.elapse(0);
    const chart = s.chart();
    expect(chart.options.series!.map((x) => x.name)).toEqual([
      "Black",
      "Red",
      "Yellow",
      "Green",
      "Cyan",
    ]);
    expect(s.deps.graphicalViewsResizer).toHaveBeenCalledWith({
      portrait: [40, 0],
      landscape: [40, 5],
    });
    expect(s.vm.statisticsTypeValue()).toBe("Site");
    expect(s.root.querySelector(".lookup-field-text")?.textContent).toBe("Site");
    // The kind is already chosen, but its 500 ms wait has not passed.
    expect(s.requests).toEqual([]);

    await s.elapse(500);
    expect(s.loadIndicator.show).toHaveBeenCalledWith("Fetching data...");
    // `filterId` goes out as a number although the route gives text.
    expect(s.requests).toEqual([{ filterId: 7, filterType: "Site" }]);
    expect(s.cache.get<unknown[]>("cs_7_Site")).toHaveLength(40);
    expect(s.vm.sliderValue()).toBe(1);
    // The rows are cached and window 1 is chosen, but drawing waits another 500 ms.
    expect(s.drawn()).toEqual([]);

    s.loadIndicator.hide.mockClear();
    await s.elapse(500);
    // Two weeks back from 31 March 10:00 is 17 March 10:00; both ends count, which makes 15 daily
    // rows.
    expect(s.drawn()).toEqual([17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31]);
    expect(s.vm.hasData()).toHaveLength(15);
    expect(s.noDataShown()).toBe(false);
    // The preparing text appears only for windows above 1.
    expect(s.loadIndicator.show).not.toHaveBeenCalledWith("Preparing chart...");
    expect(s.loadIndicator.hide).toHaveBeenCalled();
    s.dispose();
  });

  it("sends Production for Pipeline, and draws Site again from the cache without a request", async () => {
    const s = setUp();
    await firstDrawing(s);
    s.bar().setValue(0, "Production");
    await s.elapse(500);
    expect(s.requests.at(-1)).toEqual({ filterId: 7, filterType: "Production" });
    // A window is already chosen, so the new kind draws it again after its own wait, without
    // touching the time filter.
    await s.elapse(500);
    expect(s.drawn()).toHaveLength(15);

    s.bar().setValue(0, "Site");
    s.loadIndicator.show.mockClear();
    await s.elapse(1000);
    // Still the two earlier requests, one for each kind.
    expect(s.requests).toHaveLength(2);
    expect(s.loadIndicator.show).not.toHaveBeenCalledWith("Fetching data...");
    expect(s.drawn()).toHaveLength(15);
    s.dispose();
  });

  it("cuts a new window from the cache: 1m back from 31 March starts on 28 February", async () => {
    const s = setUp();
    await firstDrawing(s);
    s.bar().setValue(1, 2);
    // Shown as soon as the window is chosen, before the 500 ms wait.
    expect(s.loadIndicator.show).toHaveBeenLastCalledWith("Preparing chart...");
    await s.elapse(500);
    const rows = s.chart().items();
    expect(rows[0].updateDate).toEqual(new Date(2025, 1, 28, 10));
    // The rows start on 20 February; leaving out the 8 days before the 28th keeps 32 of 40.
    expect(rows).toHaveLength(32);
    expect(s.requests).toHaveLength(1);
    expect(s.loadIndicator.hide).toHaveBeenCalled();
    s.dispose();
  });

  it("shows no bars and No data available for a kind without rows, also for later windows", async () => {
    const s = setUp({ Production: "none" });
    await firstDrawing(s);
    s.vm.statisticsTypeValue("Production");
    // One wait is enough: empty rows end the sequence without the second delay.
    await s.elapse(500);
    expect(s.cache.get("cs_7_Production")).toEqual([]);
    // No bars of Site stay, at once, and the indicator is hidden at the end.
    expect(s.drawn()).toEqual([]);
    expect(s.noDataShown()).toBe(true);
    expect(s.vm.hasData()).toBeUndefined();
    expect(s.loadIndicator.hide).toHaveBeenCalled();

    s.vm.sliderValue(3);
    expect(s.drawn()).toEqual([]);
    expect(s.noDataShown()).toBe(true);
    // The cached empty list counts as an answer, so a later window asks for nothing.
    expect(s.requests).toHaveLength(2);
    s.dispose();
  });

  it("empties the chart, reports and shows No data available when the fetch fails", async () => {
    const s = setUp({ Production: "fail" });
    await firstDrawing(s);
    s.loadIndicator.hide.mockClear();
    s.vm.statisticsTypeValue("Production");
    await s.elapse(500);
    expect(s.commonHandler).toHaveBeenCalledWith({ message: "down", httpStatus: 500 });
    expect(s.chart().setData).toHaveBeenLastCalledWith([]);
    expect(s.drawn()).toEqual([]);
    expect(s.noDataShown()).toBe(true);
    expect(s.loadIndicator.hide).toHaveBeenCalled();
    // Choosing the kind again fetches again.
    s.vm.statisticsTypeValue("Site");
    s.vm.statisticsTypeValue("Production");
    await s.elapse(500);
    // A failed fetch caches nothing, so this kind is requested twice, while "Site" comes from the
    // cache.
    expect(s.requests.filter((r) => r?.filterType === "Production")).toHaveLength(2);
    s.dispose();
  });

  it("leaves another screen's indicator alone when its sequence ends after the screen was left", async () => {
    const s = setUp();
    s.vm.viewShown();
    await s.elapse(0);
    s.leave();
    // Covers both waits, so loading and drawing run while another screen is active.
    await s.elapse(1000);
    expect(s.loadIndicator.show).not.toHaveBeenCalled();
    expect(s.loadIndicator.hide).not.toHaveBeenCalled();
    s.dispose();
  });

  it("releases its chart, filter bar and subscriptions, and the entity's handler, when disposed", async () => {
    const s = setUp();
    await firstDrawing(s);
    const own = s.handler();
    expect(own).not.toBe(s.commonHandler);
    // Leaves a load waiting when the screen is disposed; the single request counted below shows
    // that it never starts.
    s.vm.statisticsTypeValue("Production");
    s.dispose();
    await s.elapse(1000);
    expect(s.chart().dispose).toHaveBeenCalled();
    expect(s.bar().disposed).toBe(true);
    expect(s.requests).toHaveLength(1);
    expect(s.handler()).toBe(s.commonHandler);
  });
});
