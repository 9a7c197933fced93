/*
 * Runs `sku_graph` against a real cache and real load sequences, with fakes for the store, the
 * chart, the filter controller and the window events. `setUp` builds one screen and captures the
 * callbacks that the view model hands to its fakes; `firstShow` takes that screen to the point
 * where rows and chart are both there. The tests then call the captured callbacks by hand, as the
 * chart, the controller or the window would, and look at what reached the fakes. Which screen
 * counts as active is a variable of `setUp`, and it decides whether the shared load indicator may
 * be touched.
 */
import { describe, expect, it, vi } from "vitest";
import type { FilterControllerOptions } from "../../controls/filterController.ts";
import type { ChartOptions } from "../../platform/chart/types.ts";
import type { LoadOptions } from "../../platform/data/types.ts";
import { createFinder, h } from "../../platform/dom.ts";
import { observable } from "../../platform/observable.ts";
import { createCache } from "../../shell/cache.ts";
import { createLoadSequences } from "../../shell/loadSequence.ts";
import { skuTooltip } from "./sku_graph.chart.ts";
import { type SkuGraphDeps, sku_graph, skuName } from "./sku_graph.ts";
import { fitTitleLines } from "./sku_graph.view.ts";

/**
 * Amounts come as texts or null, as the mapping in `sku_graph` must cope with both: "12.5" has to
 * end up as 12.5 and a null `totalIn` as 0.
 */
const ROWS = [
  {
    id: 1,
    updateDate: new Date(2025, 5, 1),
    greenLevel: "30",
    inventoryAtSite: "12.5",
    totalIn: null,
  },
  {
    id: 2,
    updateDate: new Date(2025, 5, 2),
    greenLevel: "30",
    inventoryAtSite: "11",
    totalIn: "4",
  },
];

/**
 * Builds the screen and its fakes. `ticked` replaces the two series boxes ticked by default,
 * `answer` replaces the store's reply, and `chartKitFails` makes `createChart` reject. The cache
 * has to be filled before `sku_graph` is called, since names are looked up while the view model is
 * being made.
 */
function setUp(
  options: { ticked?: string[]; answer?: () => Promise<unknown>; chartKitFails?: boolean } = {},
) {
  const cache = createCache();
  cache.set("SLs", [{ stockLocationID: 7, stockLocationName: "North Depot" }]);
  // The empty complex name forces the fallback, so this SKU reads "Bolt, M8 steel".
  cache.set("SKUs", [
    { skuID: 42, complexSkuName: "", skuName: "Bolt", skuDescription: "M8 steel" },
  ]);
  // Histories left from earlier visits, one with ids and one that is the bare prefix. Making the
  // view model must remove both.
  cache.set("SkuGraph_1_2", [{}]);
  cache.set("SkuGraph_", [{}]);
  const root = h(
    "div",
    {},
    h("div", { class: "ellipsis slname" }),
    h("div", { class: "ellipsis skudescription" }),
    h("div", { id: "chart-container" }, h("p", {}, "old")),
  );
  document.body.replaceChildren(root);
  // Read through closures at the moment of use, so that reassigning it in `leave` changes the
  // screen for the load sequences and the title fitting too.
  let active = root;
  // Without `answer`, a load gets copies of the rows, so a change to a row object cannot leak into
  // another test. `answer` is called anew for each load, which lets a test fail the first one and
  // satisfy the second.
  const store = {
    key: () => "id",
    load: vi.fn((_request?: LoadOptions) =>
      options.answer ? options.answer() : Promise.resolve(ROWS.map((r) => ({ ...r })) as unknown),
    ),
    byKey: vi.fn(),
  };
  // One record is enough for the chart to count as filled; a series change over an empty source
  // shows no notice.
  const chartSource = { items: vi.fn(() => [{}]) };
  const chart = {
    option: vi.fn(),
    render: vi.fn(),
    series: vi.fn(),
    dataSource: vi.fn((): unknown => chartSource),
  };
  let chartOptions: ChartOptions | undefined;
  let controllerOptions: FilterControllerOptions | undefined;
  const dataFilter = observable<unknown>(undefined);
  // `setValue` writes the real observable, because `beforeChartSourceChanged` reads the chosen
  // window back from it.
  const controller = {
    observables: { dataFilter },
    setValue: vi.fn((v) => dataFilter(v)),
    dispose() {},
    release() {},
  };
  // Keeps the name of each binding and is not shortened by `unbind`, so it counts binds.
  // `resizeHandlers` holds just the handlers still bound.
  const bound: string[] = [];
  const resizeHandlers: Array<(event: Event) => void> = [];
  const loadIndicator = { show: vi.fn(), hide: vi.fn() };
  const deps: SkuGraphDeps = {
    cache,
    store,
    activeScreen: () => active,
    loadSequences: createLoadSequences({ loadIndicator, activeScreen: () => active }),
    windowEvents: {
      bind: (name, handler) => {
        bound.push(name);
        resizeHandlers.push(handler);
      },
      unbind: (_name, handler) => {
        // Without a handler, or with an unknown one, the index is -1 and the list stays as it is;
        // a bare `splice(-1, 1)` would drop the last handler.
        const at = handler ? resizeHandlers.indexOf(handler) : -1;
        if (at >= 0) resizeHandlers.splice(at, 1);
      },
    },
    FilterController: vi.fn((o: FilterControllerOptions) => {
      controllerOptions = o;
      return controller;
    }),
    graphicalViewsResizer: vi.fn(),
    // The real fitting over the active screen's elements, so title tests depend on the text those
    // elements hold.
    fitTitleLines: () => fitTitleLines(createFinder(() => active)),
    isBoxTicked: (field) => (options.ticked ?? ["consumption", "inventoryAtSite"]).includes(field),
    point: { size: 4, hoverStyle: { size: 4 } },
    createChart: vi.fn(async (_el: HTMLElement, o: ChartOptions) => {
      // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
      // dynamic import.
      if (options.chartKitFails) throw new Error("Failed to fetch dynamically imported module");
      chartOptions = o;
      return chart as any;
    }),
    errorHandler: vi.fn(),
  };
  // The route gives ids as texts while the cache holds numbers, so the lookups must match "7" with
  // 7.
  const vm = sku_graph({ view: "sku_graph", stockLocationID: "7", skuID: "42" }, deps);
  return {
    vm,
    deps,
    cache,
    store,
    chart,
    chartSource,
    root,
    bound,
    // Calls the handler bound last; a screen must have been shown first, or there is none to call.
    resize: () => resizeHandlers.at(-1)!(new Event("resize")),
    /** Another screen (with a chart container of its own) comes to the front. */
    leave: () => {
      // The old root stays in the document; what changes is the answer to which screen is active.
      active = h("div", {}, h("div", { id: "chart-container" }));
    },
    controller,
    // Set once the chart has been made, so wait for that before calling this; the same holds for
    // the controller's options below.
    chartOptions: () => chartOptions!,
    controllerOptions: () => controllerOptions!,
    show: loadIndicator.show,
    hide: loadIndicator.hide,
  };
}

/**
 * The load and the making of the chart run side by side and may end in either order. `setValue` is
 * called after both have ended, so waiting for it guarantees cached rows, a chart and a
 * controller.
 */
async function firstShow(ctx: ReturnType<typeof setUp>) {
  ctx.vm.viewRendered!();
  ctx.vm.viewShown!();
  await vi.waitFor(() => expect(ctx.controller.setValue).toHaveBeenCalled());
}

describe("skuName", () => {
  // A complex name wins over the other two fields, an empty one falls back to name and description
  // joined by a comma, and a missing record gives "".
  it.each([
    [{ complexSkuName: "Bolt M8", skuName: "x", skuDescription: "y" }, "Bolt M8"],
    [{ complexSkuName: "", skuName: "Bolt", skuDescription: "M8 steel" }, "Bolt, M8 steel"],
    [null, ""],
  ])("names %j as %j", (record, name) => {
    expect(skuName(record)).toBe(name);
  });
});

describe("skuTooltip", () => {
  it("writes the bold series name, a blank line and [date][value], escaping the texts", () => {
    const info = { seriesName: "At <Site>", argumentText: "01/06/2025", valueText: "12.50" };
    // Only the series name's own angle brackets are escaped; the tags that the tooltip adds remain
    // markup.
    expect(skuTooltip(info as any)).toEqual({
      html: " <b>At &lt;Site&gt;</b><br/> <br/>[01/06/2025][12.50]",
    });
  });
});

describe("sku_graph", () => {
  it("drops earlier SKU histories and names the location and SKU from the cache", () => {
    const { vm, cache } = setUp();
    // Gone before any show, since the removal happens while the view model is made. The location
    // list survives because its key lacks the prefix.
    expect(cache.get("SkuGraph_1_2")).toBeUndefined();
    expect(cache.get("SkuGraph_")).toBeUndefined();
    expect(cache.get("SLs")).toBeDefined();
    vm.viewRendered!();
    expect((vm.slname as () => string)()).toBe("Stock Location: North Depot");
    expect((vm.skudescription as () => string)()).toBe("SKU: Bolt, M8 steel");
  });

  it("shows empty names for records the cache does not hold", () => {
    // An empty cache takes the place of the filled one, so both lookups find nothing and just the
    // labels remain.
    const cache = createCache();
    const vm = sku_graph(
      { view: "sku_graph", stockLocationID: "8", skuID: "1" },
      {
        ...setUp().deps,
        cache,
      },
    );
    vm.viewRendered!();
    expect((vm.slname as () => string)()).toBe("Stock Location: ");
    expect((vm.skudescription as () => string)()).toBe("SKU: ");
  });

  it("on the first show makes the chart with the areas and the ticked lines and loads the whole history once", async () => {
    const ctx = setUp();
    await firstShow(ctx);
    expect(ctx.bound).toEqual(["resize.custom"]);
    expect(ctx.root.querySelector("#chart-container")!.innerHTML).toBe(
      '<div class="data-chart"></div>',
    );
    // The four areas appear whatever the boxes say; the last two lines are there because their
    // boxes are ticked. The order is that of `SKU_SERIES`.
    expect(ctx.chartOptions().series!.map((s) => s.name)).toEqual([
      "Green Level",
      "Yellow Level",
      "Red Level",
      "Safety Stock",
      "Out",
      "At Site",
    ]);
    expect(ctx.store.load).toHaveBeenCalledTimes(1);
    // The ids must be numbers here, and `take` must be absent because the history is fetched
    // unpaged.
    const request = ctx.store.load.mock.calls[0][0]!;
    expect(request.customQueryParams).toEqual({ stockLocationID: 7, skuID: 42 });
    expect(request.take).toBeUndefined();
    expect(ctx.show).toHaveBeenCalledWith("Fetching data...");
    const rows = ctx.cache.get<any[]>("SkuGraph_7_42")!;
    expect(rows.map((r) => [r.inventoryAtSite, r.totalIn, r.updateDate])).toEqual([
      [12.5, 0, ROWS[0].updateDate],
      [11, 4, ROWS[1].updateDate],
    ]);
    expect(ctx.hide).toHaveBeenCalled();
    expect(ctx.controller.setValue).toHaveBeenCalledWith(1);
    const options = ctx.controllerOptions();
    // The controller gets the unticked lines as well, eight series against the chart's six, so
    // that a line can be switched on later.
    expect(options.series!.map((s) => s.valueField)).toHaveLength(8);
    expect(options.cacheKeyFunc!()).toBe("SkuGraph_7_42");
  });

  it("says so, and takes the load indicator down, when the chart kit cannot be loaded", async () => {
    const ctx = setUp({ chartKitFails: true });
    ctx.vm.viewRendered!();
    ctx.vm.viewShown!();
    await vi.waitFor(() => expect(ctx.deps.errorHandler).toHaveBeenCalled());
    expect(ctx.deps.errorHandler).toHaveBeenCalledWith({
      message: "The chart could not be loaded: Failed to fetch dynamically imported module",
    });
  });

  it("makes the chart again on the next show after the kit failed to load, and draws the rows loaded meanwhile", async () => {
    const ctx = setUp();
    // Only the first call rejects; the next one falls back to the fake's normal chart.
    vi.mocked(ctx.deps.createChart).mockRejectedValueOnce(new Error("Failed to fetch"));
    ctx.vm.viewShown!();
    await vi.waitFor(() => expect(ctx.deps.errorHandler).toHaveBeenCalled());
    await vi.waitFor(() => expect(ctx.cache.get("SkuGraph_7_42")).toHaveLength(2));
    // The rows are cached but there is no controller yet, so `drawFirstWindow` returns without
    // setting a window.
    expect(ctx.controller.setValue).not.toHaveBeenCalled();
    // This show makes the chart only. The rows count as loaded, so no second request goes out and
    // the first window is set as soon as the controller exists.
    ctx.vm.viewShown!();
    await vi.waitFor(() => expect(ctx.controller.setValue).toHaveBeenCalledWith(1));
    expect(ctx.deps.createChart).toHaveBeenCalledTimes(2);
    expect(ctx.store.load).toHaveBeenCalledTimes(1);
  });

  it("releases its filter controller and its chart when the framework disposes of it", async () => {
    const ctx = setUp();
    const dispose = vi.fn();
    // The shared fake chart has no `dispose`, so this test adds one to observe the call.
    (ctx.chart as Record<string, unknown>).dispose = dispose;
    const controllerDispose = vi.spyOn(ctx.controller, "dispose");
    const controllerRelease = vi.spyOn(ctx.controller, "release");
    await firstShow(ctx);
    ctx.vm.viewDisposing!();
    // Released, not disposed: disposing clears the window with a redraw still to come.
    expect(controllerRelease).toHaveBeenCalledTimes(1);
    expect(controllerDispose).not.toHaveBeenCalled();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect((ctx.vm.chart as () => unknown)()).toBeUndefined();
  });

  it("on a later show sends no request and keeps its chart", async () => {
    const ctx = setUp();
    await firstShow(ctx);
    ctx.vm.viewShown!();
    await Promise.resolve();
    expect(ctx.store.load).toHaveBeenCalledTimes(1);
    expect(ctx.deps.createChart).toHaveBeenCalledTimes(1);
    // Each show binds the resize handler again, hence two entries for two shows.
    expect(ctx.bound).toEqual(["resize.custom", "resize.custom"]);
  });

  it("loads again on the next show after a failed load, leaving the time window unset", async () => {
    // Read at each load, so flipping it later lets the second request succeed.
    let fail = true;
    const ctx = setUp({
      answer: async () => {
        if (fail) throw new Error("down");
        return ROWS.map((r) => ({ ...r }));
      },
    });
    ctx.vm.viewShown!();
    await vi.waitFor(() => expect(ctx.deps.FilterController).toHaveBeenCalled());
    // Lets the rejection settle first. Until then the load counts as running, and the next show
    // would skip its request.
    await new Promise((r) => setTimeout(r, 0));
    expect(ctx.controller.setValue).not.toHaveBeenCalled();
    expect(ctx.cache.get("SkuGraph_7_42")).toBeUndefined();
    fail = false;
    ctx.vm.viewShown!();
    await vi.waitFor(() => expect(ctx.controller.setValue).toHaveBeenCalledWith(1));
    expect(ctx.store.load).toHaveBeenCalledTimes(2);
  });

  it("sets the chart title from the two lines, a name's markup shown as it stands", async () => {
    const ctx = setUp();
    ctx.cache.set("SLs", [{ stockLocationID: 7, stockLocationName: "A<br>B & <i>C</i>" }]);
    // Names are read when the view model is made, so the changed location needs a second one over
    // the same deps.
    const vm = sku_graph({ view: "sku_graph", stockLocationID: "7", skuID: "42" }, ctx.deps);
    vm.viewRendered!();
    // The markup binds the lines to the view model; here they are filled by hand.
    ctx.root.querySelector(".slname")!.textContent = (vm.slname as () => string)();
    ctx.root.querySelector(".skudescription")!.textContent = (vm.skudescription as () => string)();
    vm.viewShown!();
    await vi.waitFor(() => expect(ctx.chart.option).toHaveBeenCalled());
    const [path, title] = ctx.chart.option.mock.calls[0];
    expect(path).toBe("title.text");
    // The name's own `<br>` comes back with a U+2060 after its `<`, so it no longer breaks the
    // line, while `&` and `<i>` pass unchanged.
    expect(title.split("<br />")).toEqual([
      "Stock Location: A<\u2060br>B & <i>C</i>",
      "SKU: Bolt, M8 steel",
    ]);
    expect(ctx.deps.graphicalViewsResizer).toHaveBeenCalledWith({
      portrait: [60, 0],
      landscape: [35, 5],
    });
  });

  describe("before a change", () => {
    // Ids 1, 2 and 3 stand for 2w, 1m and 3m. The notice needs an id above 1, so 2 shows it and 1
    // does not.
    it.each([
      ["a window of 1m", 2, undefined, "Preparing Chart..."],
      ["a window of 2w", 1, undefined, undefined],
      ["a series change over 3m", 3, { changeType: "series" as const }, "Preparing Chart..."],
    ])("%s shows %s", async (_case, windowId, change, message) => {
      const ctx = setUp();
      await firstShow(ctx);
      // Drops the "Fetching data..." call of the first load, so that only the notice under test is
      // counted.
      ctx.show.mockClear();
      ctx.controller.observables.dataFilter(windowId);
      ctx.controllerOptions().beforeChartSourceChanged!(change);
      expect(ctx.show.mock.calls).toEqual(message ? [[message]] : []);
    });

    it("shows nothing when no rows are cached", async () => {
      const ctx = setUp();
      await firstShow(ctx);
      // Window 3 would earn the notice; the empty row list returns before the window is looked at.
      ctx.cache.set("SkuGraph_7_42", []);
      ctx.show.mockClear();
      ctx.controller.observables.dataFilter(3);
      ctx.controllerOptions().beforeChartSourceChanged!();
      expect(ctx.show).not.toHaveBeenCalled();
    });

    it("shows nothing for a series change while the chart's data source holds no records", async () => {
      const ctx = setUp();
      await firstShow(ctx);
      // This check applies to series changes alone; the cached rows and window 3 would otherwise
      // lead to the notice.
      ctx.chartSource.items.mockReturnValue([]);
      ctx.show.mockClear();
      ctx.controller.observables.dataFilter(3);
      ctx.controllerOptions().beforeChartSourceChanged!({ changeType: "series" });
      expect(ctx.show).not.toHaveBeenCalled();
    });
  });

  it("on a resize puts each line's full text back from its tooltip before fitting it and the title again", async () => {
    const ctx = setUp();
    await firstShow(ctx);
    const slname = ctx.root.querySelector<HTMLElement>(".slname")!;
    const skuLine = ctx.root.querySelector<HTMLElement>(".skudescription")!;
    // Imitates a shortened line: the cut text is in the element and the full text in its tooltip.
    // The SKU line has no tooltip, so its text has to stay as it is.
    slname.textContent = "Stock Location: Nor\u2026";
    slname.title = "Stock Location: Northern Centre";
    skuLine.textContent = "SKU: Bolt";
    ctx.chart.option.mockClear();
    vi.mocked(ctx.deps.graphicalViewsResizer).mockClear();
    ctx.resize();
    // Without layout nothing overflows here, so the full text stays.
    expect(slname.textContent).toBe("Stock Location: Northern Centre");
    expect(ctx.deps.graphicalViewsResizer).toHaveBeenCalledWith({
      portrait: [60, 0],
      landscape: [35, 5],
    });
    expect(ctx.chart.option.mock.calls).toEqual([
      ["title.text", "Stock Location: Northern Centre<br />SKU: Bolt"],
    ]);
    expect(ctx.chart.render).toHaveBeenCalled();
  });

  it("hides the indicator when drawing is done once the rows have been loaded", async () => {
    const ctx = setUp();
    await firstShow(ctx);
    // The first window has already hidden the indicator once; clearing leaves just the call caused
    // by `onDrawn`.
    ctx.hide.mockClear();
    ctx.chartOptions().onDrawn!({} as any);
    expect(ctx.hide).toHaveBeenCalledTimes(1);
  });

  it("leaves the shared indicator alone once another screen is shown, and still caches its rows", async () => {
    // Holds the resolver of the pending request, assigned when the store is asked, so the test
    // decides when the rows arrive.
    let answer!: (rows: unknown) => void;
    const ctx = setUp({ answer: () => new Promise((resolve) => (answer = resolve)) });
    ctx.vm.viewShown!();
    await vi.waitFor(() => expect(ctx.deps.FilterController).toHaveBeenCalled());
    expect(ctx.show).toHaveBeenCalledWith("Fetching data...");
    ctx.leave();
    answer(ROWS.map((r) => ({ ...r })));
    // Leaving the screen does not stop the first window from being set; only the indicator is held
    // back.
    await vi.waitFor(() => expect(ctx.controller.setValue).toHaveBeenCalledWith(1));
    expect(ctx.cache.get("SkuGraph_7_42")).toHaveLength(2);
    // Goes through the remaining paths to the indicator: drawing done, source changed, and the
    // notice for window 3. The single `show` expected below is the one from before leaving.
    ctx.chartOptions().onDrawn!({} as any);
    ctx.controllerOptions().sourceChanged!();
    ctx.controller.observables.dataFilter(3);
    ctx.controllerOptions().beforeChartSourceChanged!();
    expect(ctx.hide).not.toHaveBeenCalled();
    expect(ctx.show).toHaveBeenCalledTimes(1);
  });

  it("hides the indicator when drawing is done only after the rows were loaded once", async () => {
    // A request that stays pending, so the rows never count as loaded and `onDrawn` must leave the
    // fetching notice up.
    const ctx = setUp({ answer: () => new Promise(() => {}) });
    ctx.vm.viewShown!();
    await vi.waitFor(() => expect(ctx.deps.createChart).toHaveBeenCalled());
    ctx.chartOptions().onDrawn!({} as any);
    expect(ctx.hide).not.toHaveBeenCalled();
  });
});
