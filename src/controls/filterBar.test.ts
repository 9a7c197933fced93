/*
 * Runs filter bars against a data source whose loader records what it is asked for, with fake
 * timers standing in for the reload delay. A tap or `setValue` changes a picker; the bar then
 * writes request parameters into the data source and either hands it to `source` or schedules a
 * reload, which shows up as a new entry in `loads`. Tests of reloads first await a load of their
 * own, so `loads[0]` is that one and the bar's entries follow it. The load indicator mock is
 * shared by the tests and cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDataSource } from "../platform/data/dataSource.ts";
import type { LoadOptions } from "../platform/data/types.ts";
import { observable } from "../platform/observable.ts";
import { createPresets, type FilterDescription } from "../shell/presets.ts";
import { CxFilterBar, mergePreset } from "./filterBar.ts";
import { configureControls } from "./services.ts";

const loadIndicator = { show: vi.fn(), hide: vi.fn() };

function spySource() {
  const loads: LoadOptions[] = [];
  const ds = createDataSource({
    load: (options) => {
      loads.push(options);
      return [{ id: 1 }];
    },
  });
  return { ds, loads };
}

function bar(filters: FilterDescription[], options: Record<string, unknown> = {}) {
  const el = document.createElement("div");
  document.body.append(el);
  return { el, bar: new CxFilterBar(el, { filters, ...options }) };
}

/** Opens the picker of unit `index` and taps the choice shown as `text`. */
function choose(el: HTMLElement, index: number, text: string) {
  // Units stand in the order of `filters`, so the field at `index` belongs to the filter at the
  // same index.
  el.querySelectorAll<HTMLElement>(".lookup-field")[index].click();
  // Rows are sought in the whole document, not under `el`, and must match the displayed text
  // exactly, as in "= 0".
  const row = [...document.querySelectorAll<HTMLElement>(".lookup-popup li.list-item")].find(
    (li) => li.textContent === text,
  );
  row!.querySelector<HTMLElement>(".list-item-content")!.click();
}

/**
 * Advancing the fake clock runs the timer callback but not the promise steps after it. A few
 * microtask turns let `load()` settle and the `hide` chained to it run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  loadIndicator.show.mockClear();
  loadIndicator.hide.mockClear();
  configureControls({ loadIndicator, presets: createPresets });
});
afterEach(() => {
  // Bars here are mostly not disposed, so a reload still waiting is dropped before the real clock
  // returns.
  vi.clearAllTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("the preset merge", () => {
  it("lets the preset win on its fields and keeps the filter's value and handler", () => {
    const action = () => {};
    const filter: FilterDescription = {
      type: "buffer1",
      selector: "Mine",
      title: "Pick",
      items: [{ id: 9, value: "nine" }],
      value: 2,
      valueChangeAction: action,
    };
    // The preset replaces `selector`, `title` and `items`, while `value` 2 and the handler stay.
    // The merge works in place, so the test inspects `filter` itself.
    mergePreset(filter, createPresets());
    expect(filter).toEqual({
      ...createPresets().Buffer1Filter,
      value: 2,
      valueChangeAction: action,
    });
  });

  it.each([
    [
      "keeps a parameter of its own where the preset has none",
      { type: "colorstatistics-type", parameter: "filterType" },
      "filterType",
    ],
    ["leaves a filter of an unknown type unchanged", { type: "other", parameter: "p" }, "p"],
    ["leaves a filter without type unchanged", { parameter: "q" }, "q"],
  ])("%s", (_name, filter, parameter) => {
    // The copy keeps the table's own objects unchanged, since the merge writes into its argument.
    expect(mergePreset({ ...filter }, createPresets()).parameter).toBe(parameter);
  });

  it("shows the preset's caption and the text of the filter's own value", () => {
    const filter: FilterDescription = { type: "buffer1", selector: "Mine", value: 2 };
    const { el } = bar([filter]);
    expect(el.classList.contains("filter-panel")).toBe(true);
    expect(el.querySelector(".filter-unit .filter-unit-header.selector")?.textContent).toBe(
      "Buffer",
    );
    expect(el.querySelector(".filter-unit .filter-unit-content .lookup-field")?.textContent).toBe(
      "<>0",
    );
    expect(filter.picker).toBeDefined();
  });

  it("shows '...' while no value is chosen", () => {
    const { el } = bar([{ type: "time" }]);
    expect(el.querySelector(".lookup-field")?.textContent).toBe("...");
  });
});

describe("_createFilter", () => {
  it("maps each parameter to its current value, 0 included, and leaves out the rest", () => {
    const { bar: b } = bar([
      { type: "buffer1", value: 0 },
      { selector: "No value", parameter: "missing" },
      { selector: "Null", parameter: "none", value: null },
      { selector: "No parameter", value: 3 },
      { type: "time", value: observable(4) },
    ]);
    // 0 stays because values are compared with undefined and null, not tested for truth. The
    // observable is unwrapped to 4, and the value 3 has no parameter name to go under.
    expect(b._createFilter()).toEqual({ BufferType: 0, time: 4 });
  });
});

describe("a change of a plain-valued filter", () => {
  it("hands a data source that has not loaded to `source` at once", () => {
    const { ds, loads } = spySource();
    const source = { option: vi.fn() };
    const { el } = bar([{ type: "buffer1", value: 0 }], { dataSource: ds, source });
    choose(el, 0, "= 0");
    expect(source.option).toHaveBeenCalledWith("dataSource", ds);
    // The parameters are written before the source is handed over, so its first load can already
    // carry them.
    expect(ds.customQueryParams()).toEqual({ BufferType: 1 });
    expect(loadIndicator.show).not.toHaveBeenCalled();
    // Well past the 1000 ms delay, this shows that the handover returned before any reload was
    // scheduled.
    vi.advanceTimersByTime(5000);
    expect(loads).toHaveLength(0);
  });

  it("reloads a loaded data source from its first page 1000 ms after each change", async () => {
    const { ds, loads } = spySource();
    await ds.load();
    ds.pageIndex(3);
    // A parameter that the bar does not own must survive, as the bar merges its values into this
    // object instead of replacing it.
    ds.customQueryParams().stockLocationID = 5;
    const source = { option: vi.fn() };
    const { el } = bar([{ type: "buffer1", value: 0 }], { dataSource: ds, source });
    choose(el, 0, "= 0");
    expect(loadIndicator.show).toHaveBeenCalledWith("Loading data ...");
    vi.advanceTimersByTime(500);
    choose(el, 0, "<>0");
    // The clock is now at 1000 ms, when the first choice's timer fires. The second choice, made at
    // 500 ms, has already overwritten the parameter, so this reload carries 2 and not 1. The
    // second timer fires at 1500 ms and makes the third load.
    vi.advanceTimersByTime(500);
    await flush();
    expect(loads.slice(1).map((l) => [l.pageIndex, l.customQueryParams])).toEqual([
      [0, { stockLocationID: 5, BufferType: 2 }],
    ]);
    expect(loadIndicator.hide).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    await flush();
    expect(loads).toHaveLength(3);
    expect(loadIndicator.hide).toHaveBeenCalledTimes(2);
    expect(source.option).not.toHaveBeenCalled();
  });

  it("leaves the indicator to the next screen when its reload ends after its screen was left", async () => {
    const { ds, loads } = spySource();
    await ds.load();
    const screen = document.createElement("div");
    screen.className = "active-screen";
    document.body.append(screen);
    const el = document.createElement("div");
    screen.append(el);
    new CxFilterBar(el, { filters: [{ type: "buffer1", value: 0 }], dataSource: ds });
    // The bar looks up its enclosing active screen at the moment of the choice, so the class must
    // still be on the element here.
    choose(el, 0, "<>0");
    expect(loadIndicator.show).toHaveBeenCalledWith("Loading data ...");
    // A tap on a row opens the next screen before the reload runs.
    screen.classList.remove("active-screen");
    vi.advanceTimersByTime(1000);
    await flush();
    expect(loads).toHaveLength(2);
    expect(loadIndicator.hide).not.toHaveBeenCalled();
  });

  it("runs through `setValue` only for a new value", async () => {
    const { ds, loads } = spySource();
    await ds.load();
    const { bar: b } = bar([{ type: "buffer1", value: 1 }], { dataSource: ds });
    // Setting the value that the picker already holds raises no change, so no reload is scheduled.
    b.setValue(0, 1);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(loads).toHaveLength(1);
    b.setValue(0, 2);
    expect(b.getValue(0)).toBe(2);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(loads).toHaveLength(2);
    expect(loads[1].customQueryParams).toEqual({ BufferType: 2 });
  });

  it("calls the filter's own handler in place of the default one", async () => {
    const { ds, loads } = spySource();
    await ds.load();
    const valueChangeAction = vi.fn();
    const { el } = bar([{ type: "time", value: 1, valueChangeAction }], { dataSource: ds });
    // The handler receives the chosen item and the filter; the default path, which would have
    // scheduled a reload, is not attached.
    choose(el, 0, "3m");
    expect(valueChangeAction).toHaveBeenCalledWith({ id: 3, value: "3m" }, expect.anything());
    vi.advanceTimersByTime(1000);
    expect(loads).toHaveLength(1);
  });
});

describe("an observable-valued filter", () => {
  it("writes choices and set values into the observable, and reloads nothing", async () => {
    const { ds, loads } = spySource();
    await ds.load();
    const value = observable<unknown>("Site");
    const seen: unknown[] = [];
    value.subscribe((v) => seen.push(v));
    const valueChangeAction = vi.fn();
    const { el, bar: b } = bar([{ type: "colorstatistics-type", value, valueChangeAction }], {
      dataSource: ds,
    });
    choose(el, 0, "Pipeline");
    b.setValue(0, "Site");
    // The picker writes the item's id, not its text: "Pipeline" arrives as "Production". The bar
    // attaches no change handler to an observable-valued filter, so even the supplied
    // `valueChangeAction` stays uncalled.
    expect(seen).toEqual(["Production", "Site"]);
    expect(b.getValue(0)).toBe("Site");
    vi.advanceTimersByTime(2000);
    expect(loads).toHaveLength(1);
    expect(valueChangeAction).not.toHaveBeenCalled();
    expect(loadIndicator.show).not.toHaveBeenCalled();
  });
});

describe("disposal", () => {
  it("drops a waiting reload and lets go of its pickers when disposed", async () => {
    const { ds, loads } = spySource();
    await ds.load();
    const filters: FilterDescription[] = [{ type: "buffer1", value: 0 }];
    const { el, bar: b } = bar(filters, { dataSource: ds });
    expect(filters[0].picker).toBeDefined();
    choose(el, 0, "= 0");
    b.dispose();
    // The count is checked before the clock moves, which proves that `dispose` cleared the timer
    // rather than left it to fire without effect.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(loads).toHaveLength(1);
    expect(filters[0].picker).toBeUndefined();
  });
});
