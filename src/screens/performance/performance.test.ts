/*
 * Checks the chart settings as plain values, then the whole screen over a fake chart, load
 * indicator and server call. The screen cases share one order: `setUp` queues the answers,
 * `viewShown` starts chart creation and the first load, and `flush` lets the promises settle
 * before anything is expected. Reloading, leaving or disposing comes after that.
 */
import { describe, expect, it, vi } from "vitest";
import type { ChartOptions } from "../../platform/chart/types.ts";
import { h } from "../../platform/dom.ts";
import { createLoadSequences } from "../../shell/loadSequence.ts";
import { getBpColor } from "../../shell/viewHelpers.ts";
import { performanceChartOptions, seriesOfAnswer } from "./performance.chart.ts";
import { type PerformanceDeps, performance } from "./performance.ts";

/**
 * Ten microtask turns cover chart creation, the load that follows it and its handlers. No timer is
 * involved, and a longer promise chain in the screen would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Builds the screen over spies. Each load takes the next function from `answers`, and an empty
 * list once they run out. They are functions so that a rejected promise comes into being only when
 * the load asks for it and handles it.
 */
function setUp(answers: Array<() => Promise<unknown>>) {
  const root = h("div", {}, h("div", { id: "chart-container" }));
  // Read through closures at each call, so `leave` can change the active screen after the view
  // model was made.
  let active: HTMLElement = root;
  const loadIndicator = { show: vi.fn(), hide: vi.fn() };
  const chart = { series: vi.fn(), setData: vi.fn(), render: vi.fn(), dispose: vi.fn() };
  let made: ChartOptions | undefined;
  const getDashboardPerformance = vi.fn(() => (answers.shift() ?? (() => Promise.resolve([])))());
  const deps: PerformanceDeps = {
    activeScreen: () => active,
    loadSequences: createLoadSequences({ loadIndicator, activeScreen: () => active }),
    windowEvents: { bind: vi.fn(), unbind: vi.fn() },
    createChart: vi.fn(async (_el: HTMLElement, options: ChartOptions) => {
      made = options;
      return chart as any;
    }),
    errorHandler: vi.fn(),
    getDashboardPerformance,
    getBpColor,
    graphicalViewsResizer: vi.fn(),
  };
  const vm = performance({ view: "performance" }, deps);
  return {
    vm,
    deps,
    chart,
    loadIndicator,
    getDashboardPerformance,
    // A function, because `made` is set only once the screen has called `createChart`; call it
    // after a flush.
    options: () => made!,
    leave: () => {
      active = h("div");
    },
  };
}

const answer = (record: Record<string, unknown>) => () => Promise.resolve([record]);
const FIGURES = { replenishment: 0.87, dbm: 0.64, replenishmentColor: 1, dbmColor: 2 };

describe("performance chart", () => {
  // A code without a colour name leaves `color` out, so the chart's default applies. `null` is
  // such a code for the bar, although `Number(null)` is 0. The text "2" still gets a black label,
  // because `labelColor` compares `Number("2")` with 2.
  it.each([
    // code, bar colour, label colour
    [0, "cyan", "white"],
    [1, "green", "white"],
    [2, "yellow", "black"],
    [3, "red", "white"],
    [4, "black", "white"],
    [5, "white", "white"],
    [6, undefined, "white"],
    [-1, undefined, "white"],
    [null, undefined, "white"],
    ["2", "yellow", "black"],
  ])("a figure of code %j is drawn %j with %j labels", (code, color, label) => {
    const [replenishment] = seriesOfAnswer({ replenishmentColor: code }, getBpColor);
    expect(replenishment.color).toBe(color);
    expect(replenishment.label).toEqual({
      visible: true,
      format: "percent",
      precision: 2,
      font: { color: label },
    });
  });

  it("ends the value axis at 100 % without margins and writes the tooltip as [name][value]", () => {
    const options = performanceChartOptions([], []);
    // The figures are fractions, so a maximum of 1 is 100 % and 0.87 fills 87 % of the axis.
    expect(options.valueAxis).toEqual({
      max: 1,
      valueMarginsEnabled: false,
      label: { format: "percent" },
    });
    expect(options.equalBarWidth).toBe(false);
    expect(options.legend).toEqual({ visible: false });
    const info = { seriesName: "Replenishment", valueText: "87.00%" } as any;
    expect(options.tooltip!.customizeTooltip!.call(info, info)).toEqual({
      text: "[Replenishment][87.00%]",
    });
  });
});

describe("performance", () => {
  it("on the first show makes the chart without data, then loads and draws both bars", async () => {
    const s = setUp([answer(FIGURES)]);
    s.vm.viewShown();
    await flush();
    // Still empty after the load, because the screen replaces its `data` array and does not fill
    // the one the chart was made with.
    expect(s.options().dataSource).toEqual([]);
    expect(s.deps.graphicalViewsResizer).toHaveBeenCalledWith();
    expect(s.getDashboardPerformance).toHaveBeenCalledTimes(1);
    expect(s.loadIndicator.show).toHaveBeenCalledWith("Fetching data...");
    expect(s.loadIndicator.hide).toHaveBeenCalled();
    const series = s.chart.series.mock.calls[0][0];
    expect(series.map((x: any) => [x.name, x.valueField, x.color, x.label.font.color])).toEqual([
      ["Replenishment", "replenishment", "green", "white"],
      ["Buffer Management", "dbm", "yellow", "black"],
    ]);
    expect(s.chart.setData).toHaveBeenCalledWith([
      { type: "Replenishment", replenishment: 0.87 },
      { type: "Buffer Management", dbm: 0.64 },
    ]);
    // Series first, then data: the new colours go with the new figures.
    expect(s.chart.series.mock.invocationCallOrder[0]).toBeLessThan(
      s.chart.setData.mock.invocationCallOrder[0],
    );
  });

  it("loads again on the refresh command only, not when shown again", async () => {
    const s = setUp([answer(FIGURES), answer({ ...FIGURES, dbm: 1, dbmColor: 1 })]);
    s.vm.viewShown();
    await flush();
    s.vm.viewShown();
    await flush();
    // The load hangs on the chart being made, which happens once, so the second show adds no
    // request.
    expect(s.getDashboardPerformance).toHaveBeenCalledTimes(1);
    s.vm.onReload();
    await flush();
    expect(s.getDashboardPerformance).toHaveBeenCalledTimes(2);
    expect(s.chart.setData).toHaveBeenLastCalledWith([
      { type: "Replenishment", replenishment: 0.87 },
      { type: "Buffer Management", dbm: 1 },
    ]);
    // The second bar's code went from 2 to 1, so its label must turn from black to white along
    // with the bar.
    expect(s.chart.series.mock.lastCall![0][1].label.font.color).toBe("white");
  });

  // Each case leaves by another way: the empty list has no first record, the object makes
  // `recordsOfAnswer` throw, and the rejection reaches the handler that only hides the indicator.
  it.each([
    ["an empty list", () => Promise.resolve([])],
    ["no list", () => Promise.resolve({ replenishment: 1 })],
    ["a failure", () => Promise.reject(new Error("down"))],
  ])("keeps the bars it shows after %s and hides the indicator", async (_, second) => {
    const s = setUp([answer(FIGURES), second]);
    s.vm.viewShown();
    await flush();
    // Drops the first load's calls, so the last expectation speaks of the reload alone. The
    // chart's spies are not cleared: their one call is the first load's.
    s.loadIndicator.hide.mockClear();
    s.vm.onReload();
    await flush();
    expect(s.chart.setData).toHaveBeenCalledTimes(1);
    expect(s.chart.series).toHaveBeenCalledTimes(1);
    expect(s.loadIndicator.hide).toHaveBeenCalled();
  });

  // `recordsOfAnswer` reports these through the `errorHandler` it is given; the screen then stops
  // before it touches the chart.
  it.each([
    ["an object", { replenishment: 1 }, "The service's answer is not a list of records."],
    ["nothing", undefined, "The service's answer is empty where a list of records belongs."],
    ["a list of numbers", [1, 2], "The service's answer holds items that are not records."],
  ])("tells %s in place of the list as a failed load", async (_, wrong, message) => {
    const s = setUp([() => Promise.resolve(wrong)]);
    s.vm.viewShown();
    await flush();
    expect(s.deps.errorHandler).toHaveBeenCalledWith(expect.objectContaining({ message }));
    expect(s.chart.setData).not.toHaveBeenCalled();
  });

  it("tells nothing of an empty list: the server has no figures to show", async () => {
    const s = setUp([() => Promise.resolve([])]);
    s.vm.viewShown();
    await flush();
    expect(s.deps.errorHandler).not.toHaveBeenCalled();
  });

  it("leaves another screen's indicator alone when the answer comes after the screen was left", async () => {
    let resolve!: (v: unknown) => void;
    const s = setUp([() => new Promise((r) => (resolve = r))]);
    s.vm.viewShown();
    await flush();
    s.leave();
    // Forgets earlier calls, so that only a hide caused by the late answer would count.
    s.loadIndicator.hide.mockClear();
    resolve([FIGURES]);
    await flush();
    expect(s.loadIndicator.hide).not.toHaveBeenCalled();
    // Only the indicator depends on the active screen; the screen's own chart still takes the
    // figures.
    expect(s.chart.setData).toHaveBeenCalled();
  });

  it("disposes its chart with the screen", async () => {
    const s = setUp([answer(FIGURES)]);
    s.vm.viewShown();
    await flush();
    // Comes after the flush, since the chart is created asynchronously and must exist to be
    // disposed.
    s.vm.viewDisposing();
    expect(s.chart.dispose).toHaveBeenCalled();
  });
});
