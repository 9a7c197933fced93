/*
 * Types into search boxes under a fake clock and checks which loads reach their data sources. Time
 * moves only when a case advances it; the promises started by a search are then flushed before the
 * recorded loads are read. Boxes share one pending-search timer, so several cases use two boxes to
 * see whose search survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDataSource } from "../platform/data/dataSource.ts";
import type { LoadOptions } from "../platform/data/types.ts";
import { CxSearchBox } from "./searchBox.ts";

/** A data source whose loads the test sees (and may fail). */
function spySource(fail = false) {
  const loads: LoadOptions[] = [];
  const ds = createDataSource({
    load: (options) => {
      loads.push(options);
      return fail ? Promise.reject(new Error("down")) : [{ id: 1 }];
    },
  });
  return { ds, loads };
}

function box(options: ConstructorParameters<typeof CxSearchBox>[1] = {}) {
  const el = document.createElement("div");
  // The box must be in the document, because a search is dropped when its element is not
  // connected.
  document.body.append(el);
  const control = new CxSearchBox(el, options);
  const input = el.querySelector("input")!;
  const type = (text: string, event = "input") => {
    // Setting the value from code fires no event, so the event is sent by hand, after the text is
    // in place.
    input.value = text;
    input.dispatchEvent(new Event(event));
  };
  return { el, control, input, type };
}

const flush = async () => {
  // Lets a chain of promise callbacks run, a few turns deep. A wait built on a timer would hang
  // here, since the clock is fake.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Acts on the fake clock, so it has to come before the real timers return.
  vi.clearAllTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("cxSearchBox", () => {
  it("draws the icon and a search field of the class `searchBoxName`", () => {
    const { el, input } = box({ searchBoxName: "cs-search-box" });
    expect(el.querySelector("img.cx-search-box-icon")).not.toBeNull();
    expect(el.querySelector(".cs-search-box input")).toBe(input);
    expect(input.placeholder).toBe("Search");
    expect(input.type).toBe("search");
  });

  it("reloads once from the first page, `delay` after the last key", async () => {
    const { ds, loads } = spySource();
    // Starts on a later page, so that the return to page 0 can be seen in the load.
    ds.pageIndex(2);
    const { type } = box({ dataSource: ds, searchFieldName: ["name", "code"] });
    type("a");
    vi.advanceTimersByTime(300);
    type("ab", "keypress");
    vi.advanceTimersByTime(300);
    type("abc");
    // The last key came at 600 ms, so the search is due at 1100 ms. This stops at 1099, and the
    // next single millisecond sets it off.
    vi.advanceTimersByTime(499);
    expect(loads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await flush();
    expect(loads).toEqual([
      expect.objectContaining({ pageIndex: 0, searchExpr: ["name", "code"], searchValue: "abc" }),
    ]);
  });

  it.each(["keypress", "paste", "textInput", "input"])(
    "restarts on a %s event that leaves the text unchanged",
    async (event) => {
      const { ds, loads } = spySource();
      const { type, input } = box({ dataSource: ds, searchFieldName: "name" });
      type("x");
      vi.advanceTimersByTime(600);
      await flush();
      // The text is still "x": the event alone restarts the timer, and the same search runs a
      // second time.
      input.dispatchEvent(new Event(event));
      vi.advanceTimersByTime(600);
      await flush();
      expect(loads.map((l) => l.searchValue)).toEqual(["x", "x"]);
    },
  );

  it("searches with no text when the field is emptied", async () => {
    const { ds, loads } = spySource();
    const { type } = box({ dataSource: ds, searchFieldName: "name" });
    type("");
    vi.advanceTimersByTime(500);
    await flush();
    // An empty field is passed on as undefined, not as an empty string.
    expect(loads[0].searchValue).toBeUndefined();
  });

  it("shares one timer: only the box typed in last searches", async () => {
    const first = spySource();
    const second = spySource();
    const a = box({ dataSource: first.ds, searchFieldName: "name" });
    const b = box({ dataSource: second.ds, searchFieldName: "name", delay: 1000 });
    a.type("north");
    vi.advanceTimersByTime(400);
    // The first box's search was due at 500 ms. This input at 400 ms stops it and starts a wait of
    // 1000 ms for the second box.
    b.type("south");
    vi.advanceTimersByTime(1000);
    await flush();
    expect(first.loads).toHaveLength(0);
    expect(second.loads.map((l) => l.searchValue)).toEqual(["south"]);
  });

  // The two ways out work differently: a removed box keeps its timer, and the search gives up when
  // it runs, while disposal clears the timer at once.
  it.each([
    ["its element left the page", (b: ReturnType<typeof box>) => b.el.remove()],
    ["it was disposed", (b: ReturnType<typeof box>) => b.control.dispose()],
  ])("does not search when %s while its search was pending", async (_, leave) => {
    const { ds, loads } = spySource();
    const b = box({ dataSource: ds, searchFieldName: "name" });
    b.type("sal");
    leave(b);
    vi.advanceTimersByTime(500);
    await flush();
    expect(loads).toHaveLength(0);
  });

  it("stops its own pending search when disposed, and leaves another box's", async () => {
    const first = spySource();
    const second = spySource();
    const a = box({ dataSource: first.ds, searchFieldName: "name" });
    const b = box({ dataSource: second.ds, searchFieldName: "name" });
    a.type("north");
    a.control.dispose();
    // The shared timer holds nothing of the disposed box.
    expect(vi.getTimerCount()).toBe(0);
    b.type("south");
    // The pending search now belongs to the other box, so disposing this one again must not stop
    // it.
    a.control.dispose();
    b.control.option("delay", 500);
    vi.advanceTimersByTime(500);
    await flush();
    expect(first.loads).toHaveLength(0);
    expect(second.loads.map((l) => l.searchValue)).toEqual(["south"]);
  });

  it("reads its options when it uses them", async () => {
    const { ds, loads } = spySource();
    const { control, type } = box();
    // With no data source set, this search runs out quietly and loads nothing.
    type("a");
    vi.advanceTimersByTime(500);
    await flush();
    // The options arrive after drawing. The new delay counts from the next input event, and the
    // source is read when the search runs.
    control.option({ dataSource: ds, searchFieldName: "name", delay: 50 });
    type("ab");
    vi.advanceTimersByTime(50);
    await flush();
    expect(loads.map((l) => l.searchValue)).toEqual(["ab"]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    "calls `dataReloaded` only after a reload that succeeded (failing: %s)",
    async (fail, calls) => {
      // A failing reload skips the callback, and its rejection is swallowed by the box, so the
      // case sees no unhandled error.
      const { ds } = spySource(fail);
      const dataReloaded = vi.fn();
      const { type } = box({ dataSource: ds, searchFieldName: "name", dataReloaded });
      type("q");
      vi.advanceTimersByTime(500);
      await flush();
      expect(dataReloaded).toHaveBeenCalledTimes(calls);
    },
  );

  it("gives the field's text as its value", () => {
    const { control, type } = box();
    type("abc");
    // No time has passed: the value follows the typed text and does not wait for the search.
    expect(control.value()).toBe("abc");
  });
});
