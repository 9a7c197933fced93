/*
 * Drives a chart screen through shows, resizes, leaving and disposal without loading a real chart
 * kit. `setUp` builds a page of two screens, a chart factory whose promises stay open until the
 * test settles them, and spies for what the screen calls. A test shows the screen first, then
 * answers or fails the attempt, and reads the spies and the DOM. The real load sequences and
 * window events sit in between, so the tests cover how the screen works with them as well.
 */
import { describe, expect, it, vi } from "vitest";
import type { Chart, ChartOptions } from "../platform/chart/types.ts";
import { createWindowEvents, h } from "../platform/dom.ts";
import { createLoadSequences } from "../shell/loadSequence.ts";
import { type ChartScreenConfig, createChartScreen } from "./chartScreen.ts";

/** A chart screen on a page of two screens; `kit` decides each attempt to make the chart. */
function setUp(config: Partial<ChartScreenConfig> = {}) {
  const own = h("div", {}, h("div", { id: "filter-panel" }), h("div", { id: "chart-container" }));
  // The second screen repeats the id of the first one's chart host, so only a lookup that starts
  // from the screen's own element finds the right host.
  const other = h("div", {}, h("div", { id: "chart-container" }));
  let active: HTMLElement = own;
  const loadIndicator = { show: vi.fn(), hide: vi.fn() };
  const charts: Array<{ dispose: ReturnType<typeof vi.fn>; element: HTMLElement }> = [];
  const pending: Array<{ resolve(): void; reject(error: Error): void }> = [];
  const createChart = vi.fn(
    (element: HTMLElement, _options: ChartOptions) =>
      new Promise<Chart>((resolve, reject) => {
        // Both ends of the promise are kept instead of settled, which lets a test leave or dispose
        // of the screen while the chart is still on its way.
        pending.push({
          resolve: () => {
            // A chart is recorded when its attempt is answered, not when it is asked for, so
            // `charts[0]` is the first one answered and stays missing after a failure.
            const chart = { element, dispose: vi.fn(), render: vi.fn() };
            charts.push(chart);
            resolve(chart as unknown as Chart);
          },
          reject,
        });
      }),
  );
  const win = new EventTarget();
  const deps = {
    // Read afresh at each call, so `leave` and `comeBack` take effect at once for the screen and
    // for the load sequences.
    activeScreen: () => active,
    loadSequences: createLoadSequences({ loadIndicator, activeScreen: () => active }),
    windowEvents: createWindowEvents(win),
    createChart,
    errorHandler: vi.fn(),
  };
  const made = vi.fn();
  const refit = vi.fn();
  const screen = createChartScreen(deps, {
    options: () => ({ series: [] }),
    made,
    refit,
    ...config,
  });
  // A zero timer fires after the queued promise callbacks have run, so the handlers that `make`
  // chained on the chart are done when this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    screen,
    deps,
    own,
    charts,
    made,
    refit,
    loadIndicator,
    /** The chart kit answers the latest attempt. */
    answer: async () => {
      // Needs a show that reached `createChart`; with no attempt pending this throws.
      pending.at(-1)!.resolve();
      await settle();
    },
    fail: async () => {
      pending.at(-1)!.reject(new Error("Failed to fetch dynamically imported module"));
      await settle();
    },
    resize: () => win.dispatchEvent(new Event("resize")),
    leave: () => {
      active = other;
    },
    comeBack: () => {
      active = own;
    },
  };
}

describe("chart screen", () => {
  it("makes its chart in a new element of its own chart host on the first show, once", async () => {
    const s = setUp();
    s.own.querySelector("#chart-container")!.append(h("p", {}, "old"));
    s.screen.viewShown();
    await s.answer();
    expect(s.own.querySelector("#chart-container")!.innerHTML).toBe(
      '<div class="data-chart"></div>',
    );
    expect(s.made).toHaveBeenCalledWith(s.screen.chart());
    s.screen.viewShown();
    expect(s.deps.createChart).toHaveBeenCalledTimes(1);
  });

  it("reports a chart kit that failed to load and tries again on the next show of the same screen", async () => {
    const s = setUp();
    s.screen.viewShown();
    // The rejection handler clears `building`. Without that the next show would take the failed
    // attempt for one still under way and return early.
    await s.fail();
    expect(s.deps.errorHandler).toHaveBeenCalledWith({
      message: "The chart could not be loaded: Failed to fetch dynamically imported module",
    });
    expect(s.screen.chart()).toBeUndefined();
    expect(s.screen.ready()).toBeUndefined();

    s.screen.viewShown();
    expect(s.deps.createChart).toHaveBeenCalledTimes(2);
    await s.answer();
    expect(s.made).toHaveBeenCalledTimes(1);
    expect(s.screen.chart()).toBeDefined();
  });

  it("keeps a chart that comes after its screen was left, but leaves the other screen's indicator alone", async () => {
    const s = setUp();
    s.screen.viewShown();
    // Shown while its own screen is active, so it passes through. The hide and the show made after
    // `leave` must not, which is why the spy ends with this one text.
    s.screen.indicator.show("Fetching data...");
    s.leave();
    await s.answer();
    s.screen.indicator.hide();
    s.screen.indicator.show("Preparing Chart...");
    expect(s.loadIndicator.show.mock.calls).toEqual([["Fetching data..."]]);
    expect(s.loadIndicator.hide).not.toHaveBeenCalled();
    expect(s.screen.chart()).toBeDefined();

    s.comeBack();
    s.screen.indicator.hide();
    expect(s.loadIndicator.hide).toHaveBeenCalledTimes(1);
  });

  it("refits on a resize while shown; a later show hands the chart on", async () => {
    const shownAgain = vi.fn();
    const s = setUp({ shownAgain });
    s.screen.viewShown();
    s.resize();
    // The kit has not answered yet, so the refit gets undefined: the handler is bound on the show
    // itself, before any chart exists.
    expect(s.refit).toHaveBeenCalledWith(undefined);
    await s.answer();
    s.resize();
    expect(s.refit).toHaveBeenLastCalledWith(s.screen.chart());
    s.screen.viewShown();
    expect(shownAgain).toHaveBeenCalledWith(s.screen.chart());
  });

  it("makes no chart on a show whose options are not there, and tries on the next", async () => {
    let ready = false;
    const s = setUp({ options: () => (ready ? { series: [] } : undefined) });
    s.screen.viewShown();
    // Without options `make` returns undefined and `building` stays empty, so nothing stops the
    // next show from trying again.
    expect(s.deps.createChart).not.toHaveBeenCalled();
    ready = true;
    s.screen.viewShown();
    expect(s.deps.createChart).toHaveBeenCalledTimes(1);
  });

  it("on disposal releases what it was handed, then the chart, and empties its host", async () => {
    const s = setUp();
    const order: string[] = [];
    s.screen.viewShown();
    await s.answer();
    s.screen.onDispose(() => order.push("controller"));
    s.charts[0].dispose.mockImplementation(() => order.push("chart"));
    s.screen.viewDisposing();
    expect(order).toEqual(["controller", "chart"]);
    expect(s.screen.chart()).toBeUndefined();
    expect(s.own.querySelector("#chart-container")!.childElementCount).toBe(0);
    s.resize();
    expect(s.refit).not.toHaveBeenCalled();
    // The second disposal returns at the `disposed` flag, so the chart is not released twice.
    s.screen.viewDisposing();
    expect(s.charts[0].dispose).toHaveBeenCalledTimes(1);
  });

  it("disposes at once a chart that the kit gives after the screen was disposed", async () => {
    const s = setUp();
    s.screen.viewShown();
    s.leave();
    s.screen.viewDisposing();
    // The answer finds the screen disposed: the chart is released inside the promise handler,
    // before `chart` is set or `made` is called.
    await s.answer();
    expect(s.charts[0].dispose).toHaveBeenCalledTimes(1);
    expect(s.made).not.toHaveBeenCalled();
    expect(s.screen.chart()).toBeUndefined();
  });

  it("finds its filter panel inside its own screen and measures it", () => {
    const s = setUp();
    expect(s.screen.filterPanel()).toBeUndefined();
    s.screen.viewShown();
    const panel = s.own.querySelector<HTMLElement>("#filter-panel")!;
    // The test page has no layout, so the height is fixed by hand. The panel has no margins, which
    // makes the outer height the same 40.
    Object.defineProperty(panel, "offsetHeight", { get: () => 40 });
    s.leave();
    expect(s.screen.filterPanel()).toBe(panel);
    expect(s.screen.filterPanelHeight()).toBe(40);
  });
});
