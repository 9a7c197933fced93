/*
 * Drives the custom graph's view model through shows, reloads, filter changes and failures, and
 * checks the requests sent, the chart options and the rows drawn. The catalogue, cache, load
 * sequences and filter bar are real, while the store and the chart are fakes that record what
 * reaches them. A test calls setUp, changes the deps, cache or catalogue as needed, then makes the
 * view model and shows it. Timers are faked, so promises are advanced by flush and delays by hand.
 * The load indicator is one pair of mocks shared by all tests and cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CxFilterBar } from "../../controls/filterBar.ts";
import { configureControls } from "../../controls/services.ts";
import type { ChartOptions } from "../../platform/chart/types.ts";
import type { DataSource, LoadOptions } from "../../platform/data/types.ts";
import { createWindowEvents, h } from "../../platform/dom.ts";
import { createCache } from "../../shell/cache.ts";
import { createLoadSequences } from "../../shell/loadSequence.ts";
import { createPresets } from "../../shell/presets.ts";
import { JSONfn } from "../../shell/reportCatalogue/jsonFn.ts";
import { addSendParametersToDataSource } from "../../shell/viewHelpers.ts";
import { catalogueFixture, serverReport } from "../../testing/catalogueFixture.ts";
import { graphDefaults } from "./custom_graph.options.ts";
import { type CustomGraphDeps, custom_graph } from "./custom_graph.ts";

const POINT = { size: 4, hoverStyle: { size: 4 } };
/** Rows the sample answer holds by time-filter id; without one, a long history. */
const ROWS_BY_TIME: Record<number, number> = { 1: 15, 2: 32, 3: 94, 4: 184, 5: 366 };
/**
 * Given both to the controls and to the load sequences, so the filter bar's text and the graph's
 * own text arrive at the same mocks.
 */
const loadIndicator = { show: vi.fn(), hide: vi.fn() };

/**
 * Lets chained promises settle by yielding ten microtask turns. It uses no timer, because a wait
 * on setTimeout would never end while the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The entity `Report`: a JSON text of the rows of the asked window, paged when asked so. */
function reportStore(failFirst = false) {
  // Filled before a load can fail, so a failed request counts too: a failure followed by a retry
  // gives a length of 2.
  const requests: LoadOptions[] = [];
  const load = vi.fn(async (options: LoadOptions = {}) => {
    requests.push(options);
    if (failFirst && requests.length === 1) throw new Error("down");
    const time = Number(options.customQueryParams?.time);
    // Without a time parameter the lookup key is NaN, which the table lacks, so the answer has 500
    // rows; time 3 gives 94.
    const count = ROWS_BY_TIME[time] ?? 500;
    let rows = Array.from({ length: count }, (_, i) => ({ logDate: `2025-01-${i}`, cnt: i }));
    // Honours paging, so a data source that asked for a page would draw fewer rows than the tests
    // expect and fail them.
    if (options.take !== undefined) {
      const skip = options.skip ?? 0;
      rows = rows.slice(skip, skip + options.take);
    }
    return JSON.stringify(rows);
  });
  return { store: { key: () => "reportID", load, byKey: vi.fn() }, requests };
}

/** A chart that follows its data source as the chart kit does. */
function fakeChart(element: HTMLElement, options: ChartOptions) {
  // Holds what the chart last took over, not what the source holds now, so a test can tell rows
  // that were loaded from rows that were drawn.
  let drawn: unknown[] = [];
  let stop: (() => void) | undefined;
  let given: DataSource | undefined;
  return {
    element,
    options,
    render: vi.fn(),
    items: () => drawn,
    dataSource: () => given,
    setData: vi.fn((ds: DataSource) => {
      given = ds;
      // Drops the earlier subscription first, so a source handed over twice is not listened to
      // twice.
      stop?.();
      stop = ds.on("changed", () => {
        drawn = ds.items();
      });
      // A loaded source is drawn at once and an idle one is loaded here. One already loading is
      // left alone, as its "changed" event brings the rows; this is why the screen can start the
      // load itself without causing a second request.
      if (ds.isLoaded()) drawn = ds.items();
      else if (!ds.isLoading()) ds.load().catch(() => {});
    }),
  };
}
type FakeChart = ReturnType<typeof fakeChart>;

/** Makes the next chart only once the returned function is called, as a kit still downloading. */
function holdChartKitBack(deps: CustomGraphDeps): () => void {
  const make = vi.mocked(deps.createChart);
  // Taken before the override below, so the delayed chart still comes from the normal fake and is
  // listed in charts.
  const makeChart = make.getMockImplementation()!;
  let kitLoaded!: () => void;
  make.mockImplementationOnce(
    (element: HTMLElement, o: ChartOptions) =>
      new Promise((resolve) => {
        // Assigned only when the screen asks for its chart, so the test must show the screen
        // before it calls the returned function.
        kitLoaded = () => resolve(makeChart(element, o));
      }),
  );
  // Wraps the call instead of returning kitLoaded itself, which has no value yet at this point.
  return () => kitLoaded();
}

function setUp(options: { failFirst?: boolean; params?: Record<string, string> } = {}) {
  const catalogue = catalogueFixture();
  catalogue.registerPredefinedReports();
  const cache = createCache();
  const panel = h("div", { id: "filter-panel" });
  // A panel holding a bar is 40 px high.
  Object.defineProperty(panel, "offsetHeight", {
    configurable: true,
    get: () => (panel.childElementCount ? 40 : 0),
  });
  // The chart area starts with an old paragraph, so a test can check that making the chart
  // replaces the content instead of adding to it.
  const root = h("div", {}, panel, h("div", { id: "chart-container" }, h("p", {}, "old")));
  document.body.replaceChildren(root);
  const { store, requests } = reportStore(options.failFirst);
  const charts: FakeChart[] = [];
  const bars: CxFilterBar[] = [];
  const alert = vi.fn();
  // A private event target stands for the window, so a resize reaches only the handlers bound in
  // this setup.
  const win = new EventTarget();
  const windowEvents = createWindowEvents(win);
  /** The screen shown: this one until `leave`. */
  let shown: Element = root;
  const deps: CustomGraphDeps = {
    reports: () => catalogue.CustomReportsManager(),
    store,
    cache,
    point: POINT,
    parse: (text) => JSONfn.parse(text),
    alert,
    // Reads the variable on each call, so leave() takes effect even for loads that are already
    // running.
    activeScreen: () => shown,
    loadSequences: createLoadSequences({ loadIndicator, activeScreen: () => shown }),
    createFilterBar: (element, o) => {
      const bar = new CxFilterBar(element, o);
      bars.push(bar);
      return bar;
    },
    addSendParametersToDataSource,
    graphicalViewsResizer: vi.fn(),
    windowEvents,
    createChart: vi.fn(async (element: HTMLElement, o: ChartOptions) => {
      const chart = fakeChart(element, o);
      charts.push(chart);
      return chart as never;
    }),
    errorHandler: vi.fn(),
  };
  // Given params win over the defaults, so a test can swap the code or add route parameters such
  // as param1.
  const params = { view: "custom_graph", code: "GRAPH_ACCESS_LOG", ...options.params };
  const make = () => custom_graph(params, deps);
  const show = async (vm: ReturnType<typeof make>) => {
    vm.viewShown();
    await flush();
  };
  const register = (code: string, fields: Record<string, unknown>) =>
    catalogue
      .CustomReportsManager()
      .registerReport(serverReport(code, { type: "graph", ...fields }));
  const resize = () => win.dispatchEvent(new Event("resize"));
  // Makes a detached element the active screen, as if the user had moved on; the view model itself
  // is not told.
  const leave = () => {
    shown = h("div");
  };
  return {
    leave,
    deps,
    params,
    make,
    show,
    register,
    panel,
    root,
    cache,
    requests,
    charts,
    bars,
    alert,
    windowEvents,
    resize,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  loadIndicator.show.mockClear();
  loadIndicator.hide.mockClear();
  // The filter bar is a real control and takes its load indicator and presets from here, so this
  // must run before a test builds a screen.
  configureControls({ loadIndicator, presets: createPresets });
});
afterEach(() => {
  // Drops delayed work a test left pending, such as a filter reload, before the real clock
  // returns.
  vi.clearAllTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("custom_graph", () => {
  it("builds the built-in access log: filter bar, merged options, title and chart area", async () => {
    const s = setUp();
    const vm = s.make();
    expect(vm.title()).toBe("CUSTOM GRAPH");
    await s.show(vm);

    expect(s.panel.querySelector(".filter-unit-header")?.textContent).toBe("Time");
    expect(s.panel.querySelector(".lookup-field")?.textContent).toBe("12m");
    // The code is set when the data source is made; time 5 is added from the filter bar during the
    // first show, matching the "12m" in its field.
    expect(vm.dataSource.customQueryParams()).toEqual({ reportCode: "GRAPH_ACCESS_LOG", time: 5 });

    const [chart] = s.charts;
    expect(chart.element.className).toBe("data-chart");
    expect(s.root.querySelector("#chart-container")!.children).toEqual(
      expect.objectContaining({ length: 1, 0: chart.element }),
    );
    // The filters are taken out of the metadata before the merge, as they are input for the filter
    // bar and not a chart option.
    expect(chart.options).not.toHaveProperty("filters");
    expect(chart.options.commonSeriesSettings).toEqual({ argumentField: "logDate", point: POINT });
    expect(chart.options.series).toEqual([{ valueField: "cnt", name: "Count" }]);
    expect(chart.options.legend).toEqual(graphDefaults(POINT).legend);

    expect(vm.title()).toBe("Access Log");
    // The panel measures 40 px once it holds a bar, and the gap of 3 is added: 40 + 3 = 43 for
    // both orientations.
    expect(s.deps.graphicalViewsResizer).toHaveBeenCalledWith({ portrait: [43], landscape: [43] });
    expect(chart.render).toHaveBeenCalled();
    expect(s.alert).not.toHaveBeenCalled();
  });

  it("draws every row of the report, also after a filter change reloads it", async () => {
    const s = setUp();
    const vm = s.make();
    await s.show(vm);
    expect(s.requests).toHaveLength(1);
    expect(s.requests[0].take).toBeUndefined();
    expect(s.charts[0].items()).toHaveLength(366);

    // Sets the first filter to 3. The indicator shows at once, but the request waits a full
    // second: at 999 ms there is still one request, and the next millisecond sends the second.
    s.bars[0].setValue(0, 3);
    expect(loadIndicator.show).toHaveBeenCalledWith("Loading data ...");
    vi.advanceTimersByTime(999);
    await flush();
    expect(s.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(s.requests[1].take).toBeUndefined();
    expect(s.requests[1].customQueryParams).toEqual({ reportCode: "GRAPH_ACCESS_LOG", time: 3 });
    expect(s.charts[0].items()).toHaveLength(94);
    expect(loadIndicator.hide).toHaveBeenCalled();
  });

  it("asks for its rows while the chart kit downloads, and draws them once the chart is made", async () => {
    const s = setUp();
    const kitLoaded = holdChartKitBack(s.deps);
    const vm = s.make();
    await s.show(vm);
    // Asked with the filter bar's parameters, which are set before the chart is asked for.
    expect(s.requests).toHaveLength(1);
    expect(s.requests[0].customQueryParams).toEqual({ reportCode: "GRAPH_ACCESS_LOG", time: 5 });
    expect(vm.chart()).toBeUndefined();
    // The rows are in; the indicator stays until the chart is there to draw them.
    expect(loadIndicator.show).toHaveBeenCalledWith("Fetching data...");
    expect(loadIndicator.hide).not.toHaveBeenCalled();

    kitLoaded();
    await flush();
    expect(s.charts[0].items()).toHaveLength(366);
    expect(vm.title()).toBe("Access Log");
    // Still one request: the load started before the chart existed, and the finished chart was
    // only handed the same data source.
    expect(s.requests).toHaveLength(1);
    expect(loadIndicator.hide).toHaveBeenCalledOnce();
  });

  it("draws the rows of a reload when its first rows failed while the chart kit downloaded", async () => {
    const s = setUp({ failFirst: true });
    const kitLoaded = holdChartKitBack(s.deps);
    const vm = s.make();
    await s.show(vm);
    await flush();
    kitLoaded();
    await flush();
    // The load had already failed when the chart was made, so the source was neither loaded nor
    // loading and was not handed over.
    expect(s.charts[0].items()).toHaveLength(0);

    // Reload starts the request first and then gives the chart its missing source. The chart finds
    // it loading and sends nothing itself, so the total is 2 requests, not 3.
    vm.onReload();
    await flush();
    expect(s.requests).toHaveLength(2);
    expect(s.charts[0].items()).toHaveLength(366);
  });

  it("gives a graph without filters no filter bar and a panel 3 px high", async () => {
    const s = setUp({ params: { code: "G1" } });
    s.register("G1", { metadata: JSON.stringify({ series: [{ valueField: "cnt" }] }) });
    const vm = s.make();
    await s.show(vm);
    expect(s.panel.childElementCount).toBe(0);
    // With no filters the bar's height is never added, so only the gap of 3 px remains.
    expect(s.deps.graphicalViewsResizer).toHaveBeenCalledWith({ portrait: [3], landscape: [3] });
    expect(s.requests[0].customQueryParams).toEqual({ reportCode: "G1" });
    expect(s.charts[0].items()).toHaveLength(500);
  });

  // The cases follow the order of choice: a title in the graph record wins, whether cached or
  // written by the hook, and the definition's name is used otherwise. The hook can set it because
  // it runs before the chart is made and the title read.
  it.each([
    ["the definition's name", {}, undefined, "Trend"],
    [
      "the title that init1 puts into graph",
      { init1: "function (context) { context.graph.title = 'From the hook'; }" },
      undefined,
      "From the hook",
    ],
    ["the title of the record cached under custom-graph", {}, { title: "Cached" }, "Cached"],
  ])("is titled with %s", async (_, metadata, cached, title) => {
    const s = setUp({ params: { code: "G1" } });
    s.register("G1", { name: "Trend", metadata: JSON.stringify(metadata) });
    // The cached record is read when the view model is made, so it has to be stored before make().
    if (cached) s.cache.set("custom-graph", cached);
    const vm = s.make();
    await s.show(vm);
    expect(vm.title()).toBe(title);
  });

  it("calls init1 on the metadata with its data source, params and graph before it builds", async () => {
    const s = setUp({ params: { code: "HOOKED", param1: "7" } });
    const graph = { kept: true };
    s.cache.set("custom-graph", graph);
    // A plain function and not an arrow, because the hook is called with the metadata as its this
    // and changes the series through it.
    const init1 = vi.fn(function (this: Record<string, any>, context: any) {
      this.series = [{ valueField: "cnt", name: "From hook" }];
      // Writes into the live parameter record, so the extra value travels with the first request,
      // which is sent only after the hook has run.
      context.dataSource.customQueryParams().extra = context.params.param1;
    });
    const metadata = { init1 };
    // Returns the very same object for this one text, so the test can compare the hook's this by
    // identity; other texts still go to the real parser.
    s.deps.parse = (text) => (text === "HOOKED" ? metadata : JSONfn.parse(text));
    s.register("HOOKED", { metadata: "HOOKED" });
    const vm = s.make();
    await s.show(vm);
    expect(init1).toHaveBeenCalledOnce();
    expect(init1.mock.contexts[0]).toBe(metadata);
    const [context] = init1.mock.calls[0] as unknown as [any];
    expect(context.dataSource).toBe(vm.dataSource);
    expect(context.params).toEqual(s.params);
    expect(context.graph).toBe(graph);
    expect(s.charts[0].options.series).toEqual([{ valueField: "cnt", name: "From hook" }]);
    expect(s.requests[0].customQueryParams).toEqual({ reportCode: "HOOKED", extra: "7" });
  });

  describe("failures", () => {
    it("alerts a code that the catalogue lacks, builds nothing and tries again on the next show", async () => {
      const s = setUp({ params: { code: "NOPE" } });
      const vm = s.make();
      await s.show(vm);
      expect(s.alert).toHaveBeenCalledWith("Report with NOPE code not found", "Error");
      expect(s.deps.createChart).not.toHaveBeenCalled();
      expect(s.requests).toHaveLength(0);
      expect(vm.title()).toBe("CUSTOM GRAPH");

      // A missing definition leaves no options stored, so the next show looks the code up again
      // and finds it now.
      s.register("NOPE", { name: "Now there" });
      await s.show(vm);
      expect(vm.title()).toBe("Now there");
      expect(s.charts).toHaveLength(1);
    });

    it("reports a chart kit that fails to load, and makes the chart on the next show", async () => {
      const s = setUp();
      const make = s.deps.createChart as ReturnType<typeof vi.fn>;
      // Fails only the first attempt; the second show falls back to the normal fake chart.
      make.mockRejectedValueOnce(new Error("chunk missing"));
      const parse = vi.spyOn(s.deps, "parse");
      const vm = s.make();
      await s.show(vm);
      expect(s.deps.errorHandler).toHaveBeenCalledWith({
        message: "The chart could not be loaded: chunk missing",
      });
      expect(vm.title()).toBe("CUSTOM GRAPH");
      expect(vm.chart()).toBeUndefined();

      // The options from the first attempt are kept, so only the chart is asked for again. The
      // rows, loaded while the kit was failing, are drawn from the same source.
      await s.show(vm);
      expect(make).toHaveBeenCalledTimes(2);
      expect(vm.chart()).toBe(s.charts[0]);
      expect(vm.title()).toBe("Access Log");
      // The definition is read and its filter bar built once; the bar is not doubled.
      expect(parse).toHaveBeenCalledOnce();
      expect(s.bars).toHaveLength(1);
      expect(s.panel.querySelectorAll(".filter-unit")).toHaveLength(1);
      expect(s.charts[0].items()).toHaveLength(366);
      expect(s.deps.errorHandler).toHaveBeenCalledOnce();
    });

    it("alerts metadata that does not parse and draws the defaults alone", async () => {
      const s = setUp({ params: { code: "BAD" } });
      // The text breaks off inside the filter list. Reading it ends in one alert and an empty
      // record, so no filter bar appears, while the title still comes from the definition's name.
      s.register("BAD", { name: "Broken", metadata: '{"filters": [{"type": "time"' });
      const vm = s.make();
      await s.show(vm);
      expect(s.alert).toHaveBeenCalledOnce();
      const [message, title] = s.alert.mock.calls[0];
      expect(title).toBe("Error");
      expect(message).toMatch(/JSON/);
      expect(s.charts[0].options).toEqual(graphDefaults(POINT));
      expect(s.panel.childElementCount).toBe(0);
      expect(vm.title()).toBe("Broken");
    });
  });

  it("keeps its drawing on a later show; the reload command loads again", async () => {
    const s = setUp();
    const vm = s.make();
    await s.show(vm);
    await s.show(vm);
    expect(s.requests).toHaveLength(1);
    expect(s.deps.createChart).toHaveBeenCalledOnce();

    vm.onReload();
    await flush();
    expect(s.requests).toHaveLength(2);
    expect(s.requests[1].customQueryParams).toEqual(s.requests[0].customQueryParams);
    expect(s.charts[0].items()).toHaveLength(366);
  });

  it("fits the chart to its area on a window resize while shown, and again on a later show", async () => {
    const s = setUp();
    const vm = s.make();
    await s.show(vm);
    const [chart] = s.charts;
    // Forgets the render made when the chart was first built, so the counts below cover only
    // resizes and later shows.
    chart.render.mockClear();

    s.resize();
    expect(chart.render).toHaveBeenCalledOnce();

    // Leaving the screen unbinds its handler: a resize meanwhile is caught up on the next show.
    s.windowEvents.unbind("resize.custom");
    s.resize();
    expect(chart.render).toHaveBeenCalledOnce();
    // The second render comes from the show itself, not from a resize. Showing also binds the
    // handler again, and the count of 1 proves it is not bound twice.
    await s.show(vm);
    expect(chart.render).toHaveBeenCalledTimes(2);
    expect(s.windowEvents.count("resize.custom")).toBe(1);
    expect(s.requests).toHaveLength(1);
  });

  it("loads again on the next show when the first load failed", async () => {
    const s = setUp({ failFirst: true });
    const vm = s.make();
    await s.show(vm);
    expect(s.charts[0].items()).toHaveLength(0);
    await s.show(vm);
    // The retry starts the load before handing the source to the chart, which then finds it
    // loading: one failed request plus one retry.
    expect(s.requests).toHaveLength(2);
    expect(s.charts[0].items()).toHaveLength(366);
  });

  describe("the load indicator while nothing is drawn", () => {
    /** What the shared indicator was told, in order. */
    let log: string[] = [];
    beforeEach(() => {
      log = [];
      loadIndicator.show.mockImplementation((text?: string) => log.push(`show ${text}`));
      loadIndicator.hide.mockImplementation(() => log.push("hide"));
    });
    // Removes the logging implementations as well; the clearing before each test only forgets the
    // calls and would leave them in place.
    afterEach(() => {
      loadIndicator.show.mockReset();
      loadIndicator.hide.mockReset();
    });

    it.each([
      ["succeeds", false],
      ["fails", true],
    ])(
      'shows "Fetching data..." during a first load that %s, then hides it',
      async (_, failFirst) => {
        const s = setUp({ failFirst });
        const vm = s.make();
        await s.show(vm);
        // Comparing the whole log checks order and number at once: one show, then one hide,
        // whether the rows arrive or the load fails.
        expect(log).toEqual(["show Fetching data...", "hide"]);
        expect(vm.dataSource.isLoading()).toBe(false);
      },
    );

    it("shows it again when a failed first load is tried again, and not once something is drawn", async () => {
      const s = setUp({ failFirst: true });
      const vm = s.make();
      await s.show(vm);
      await s.show(vm);
      expect(log).toEqual(["show Fetching data...", "hide", "show Fetching data...", "hide"]);
      await s.show(vm);
      vm.onReload();
      await flush();
      // The count stays at 2: a later show of a drawn graph loads nothing, and a reload works
      // without this indicator.
      expect(loadIndicator.show).toHaveBeenCalledTimes(2);
    });

    it("leaves the panel of another screen alone when the answer comes after the screen was left", async () => {
      const s = setUp();
      let answer!: (rows: string) => void;
      // Replaced before make(), so the first load stays open until the test answers it by hand.
      s.deps.store.load = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
      const vm = s.make();
      await s.show(vm);
      expect(log).toEqual(["show Fetching data..."]);
      // Leaving comes before the answer. The late hide must then not reach the shared indicator,
      // where it would remove a text that the other screen is showing.
      s.leave();
      answer("[]");
      await flush();
      expect(log).toEqual(["show Fetching data..."]);
    });
  });
});
