/*
 * Runs the grid view in a real DOM, with real data sources, window events and filter presets; only
 * the load indicator is a mock. A typical test builds a grid over a fresh host, sets a recording
 * data source through `option`, awaits `flush`, then reads the rendered rows and the load options
 * recorded so far. The services are module state shared by all controls, so they are configured
 * before each test. Handlers, spies, fake timers and DOM nodes are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDataSource } from "../platform/data/dataSource.ts";
import type { LoadOptions } from "../platform/data/types.ts";
import { createWindowEvents } from "../platform/dom.ts";
import { createPresets } from "../shell/presets.ts";
import type { SimpleGridViewOptions } from "./gridTypes.ts";
import { configureControls } from "./services.ts";
import { CxSimpleGridView } from "./simpleGridView.ts";

/**
 * One instance serves every test, so the handler counts asserted below hold only because
 * `afterEach` empties "resize.custom".
 */
const windowEvents = createWindowEvents(window);
const loadIndicator = { show: vi.fn(), hide: vi.fn() };

/** A data source over `records` whose loads the test sees; `fail` fails the first n loads. */
function spySource(records: unknown[] = [], fail = 0) {
  const loads: LoadOptions[] = [];
  const ds = createDataSource({
    load: (options) => {
      loads.push(options);
      // The load is recorded before this check, so `loads.length` already counts the current one.
      // With `fail` = 1 the first load sees 1 <= 1 and rejects, the second sees 2 <= 1 and returns
      // the records.
      return loads.length <= fail ? Promise.reject(new Error("down")) : records;
    },
  });
  return { ds, loads };
}

function grid(options: Partial<SimpleGridViewOptions>) {
  // The host joins the document before the grid is built, because the grid reads the list's
  // `offsetTop` while it is being created and later fits only rows that are connected.
  const host = document.createElement("div");
  document.body.append(host);
  const control = new CxSimpleGridView(host, options);
  // A function rather than a list, so that each call sees the elements of the latest rendering; a
  // repaint replaces them.
  const rows = () => [...host.querySelectorAll<HTMLElement>(".list-container li.list-item")];
  return { host, control, rows };
}

/**
 * `:scope >` keeps to the host's direct children, since the content of a record row also carries
 * the class "row", deeper down in the list.
 */
const headerRows = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>(":scope > .row")];
/**
 * Yields eight microtask turns, enough for a load's promise chain and the rendering after it. It
 * uses no timer, so it also works under fake timers and leaves a pending search or filter delay
 * pending.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

beforeEach(() => {
  configureControls({ windowEvents, loadIndicator, presets: createPresets });
});
afterEach(() => {
  // Few tests dispose their grid, and one leaves a handler of its own bound, so the whole
  // namespace is emptied here.
  windowEvents.unbind("resize.custom");
  // Also puts back the `offsetTop` and `offsetHeight` getters that some tests replace on the
  // prototype shared by every HTML element.
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("band and header rows", () => {
  it("builds a band row and a header row of widths in sixteenths, then the list", () => {
    // The list's top is where the layout puts it below the header rows.
    vi.spyOn(HTMLElement.prototype, "offsetTop", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only a direct child of the container reports 83. The list host gets that value because it
      // is appended before it is measured; measured while detached it would have no parent and
      // give 0.
      return this.parentElement?.classList.contains("container") ? 83 : 0;
    });
    const { host } = grid({
      bands: [
        { name: "", parts: 8 },
        { name: "Transit", parts: 8 },
      ],
      columns: [
        { name: "stockLocationName", displayName: "", parts: 16 },
        { name: "noParts", displayName: "Two" },
        { name: "zero", parts: 0 },
      ],
    });
    expect(host.classList.contains("container")).toBe(true);
    const [bandRow, headerRow] = headerRows(host);
    const cells = (row: HTMLElement) =>
      [...row.children].map((c) => [
        c.className,
        c.querySelector(".cx-sgv-header-table > .cx-sgv-header-content")?.textContent,
      ]);
    expect(cells(bandRow)).toEqual([
      ["col-xs-8 cx-sgv-header", ""],
      ["col-xs-8 cx-sgv-header", "Transit"],
    ]);
    // An empty `displayName` falls back to the name. Absent `parts` become NaN and 0 is falsy, so
    // both columns end up 2 sixteenths wide.
    expect(cells(headerRow)).toEqual([
      ["col-xs-16 cx-sgv-header", "stockLocationName"],
      ["col-xs-2 cx-sgv-header", "Two"],
      ["col-xs-2 cx-sgv-header", "zero"],
    ]);
    const list = host.lastElementChild as HTMLElement;
    expect(list.classList.contains("list-container")).toBe(true);
    expect(list.style.top).toBe("83px");
  });

  it("builds no band row without bands, and the default band height with them", () => {
    expect(headerRows(grid({ columns: [{ name: "a" }] }).host)).toHaveLength(1);
    const [band] = headerRows(grid({ bands: [{ name: "b" }], columns: [{ name: "a" }] }).host);
    expect((band.firstElementChild as HTMLElement).style.height).toBe("35px");
  });

  it("applies style records and functions, and lets a function write the caption", () => {
    const { host } = grid({
      bands: [{ name: "where" }, { name: "Site" }],
      // The function runs once the caption is in the cell, so setting `textContent` replaces the
      // whole header table. The returned record is then applied to the outer cell.
      bandStyle: (band, cell) => {
        if (band.name === "where") cell.textContent = "<b>North</b>";
        return { height: "50px" };
      },
      columns: [{ name: "a", displayName: "R" }, { name: "b" }],
      // For column "b" the function returns undefined, which the grid treats as an empty style,
      // hence the empty background expected below.
      headerStyle: (column) => (column.displayName === "R" ? { background: "red" } : undefined),
    });
    const [bandRow, headerRow] = headerRows(host);
    const band = bandRow.children[0] as HTMLElement;
    expect(band.textContent).toBe("<b>North</b>");
    expect(band.querySelector("b")).toBeNull();
    expect(band.style.height).toBe("50px");
    expect([...headerRow.children].map((c) => (c as HTMLElement).style.background)).toEqual([
      "red",
      "",
    ]);
  });

  it("puts a white search box over the search fields, whatever the header style", async () => {
    vi.useFakeTimers();
    const { ds, loads } = spySource([{ a: 1 }]);
    const { host, control } = grid({
      columns: [{ name: "a", search: { fieldName: ["a", "b"] } }],
      headerStyle: { background: "red", color: "yellow" },
    });
    const cell = headerRows(host)[0].children[0] as HTMLElement;
    expect(cell.querySelector(".cx-sgv-header-content")?.textContent).toBe("");
    // The search cell's style replaces the header style instead of merging with it: red gives way
    // to white, and the yellow text colour is dropped altogether.
    expect([cell.style.background, cell.style.border, cell.style.color]).toEqual([
      "white",
      "1px solid #ccc",
      "",
    ]);
    control.option("dataSource", ds);
    await flush();
    const input = cell.querySelector("input")!;
    input.value = "nor";
    input.dispatchEvent(new Event("input"));
    // The search delay is 1000 ms. At 999 ms only the load from setting the data source has run;
    // one more millisecond sends the search.
    vi.advanceTimersByTime(999);
    expect(loads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(loads[1]).toMatchObject({ pageIndex: 0, searchExpr: ["a", "b"], searchValue: "nor" });
  });

  it.each([
    [
      "the default band style",
      undefined,
      { height: "35px", background: "initial", color: "initial", border: "" },
    ],
    [
      "a band style function",
      () => ({ height: "45px", border: "1px solid red" }),
      { height: "45px", background: "initial", color: "initial", border: "1px solid red" },
    ],
    [
      "the colours its own style sets",
      () => ({ height: "45px", background: "navy", color: "white" }),
      { height: "45px", background: "navy", color: "white", border: "" },
    ],
  ])("resets the colours of a filter band, keeping %s", (_name, bandStyle, expected) => {
    // `bandStyle` is left out of the options when the case has none, so the first case rests on
    // the grid's default of 35px.
    const { host } = grid({
      bands: [{ name: "buffer", filter: { type: "buffer1", value: 0 } }],
      ...(bandStyle ? { bandStyle } : {}),
      columns: [{ name: "a" }],
    });
    const cell = headerRows(host)[0].children[0] as HTMLElement;
    expect(cell.querySelector(".filter-panel .selector")?.textContent).toBe("Buffer");
    const { height, backgroundColor: background, color, border } = cell.style;
    // A filter cell merges the other way round from a search cell: the "initial" colours come
    // first and the band's own style is spread over them, so "navy" and "white" win in the last
    // case.
    expect({ height, background, color, border }).toEqual(expected);
  });
});

describe("record rows", () => {
  // Each column takes another path through the cell building: two lines with the default class,
  // two lines as "custom2", "complex" without a description (shown as one value), numeric, a class
  // function, and a fixed class.
  const columns: SimpleGridViewOptions["columns"] = [
    {
      name: "name",
      parts: 6,
      type: "complex",
      complexDescription: { fields: ["name", "description"] },
    },
    {
      name: "small",
      parts: 2,
      type: "complex",
      complexDescription: { type: "custom2", fields: ["share", "count"] },
    },
    { name: "plainComplex", parts: 2, type: "complex" },
    { name: "size", parts: 2, type: "numeric" },
    { name: "stock", parts: 2, class: (_c, r) => `number ${r.color}-cell` },
    { name: "fixed", parts: 2, class: "number" },
  ];
  const record = {
    name: "<img src=x onerror=alert(1)>",
    description: "Depot",
    share: "25%",
    count: 3,
    plainComplex: "plain",
    size: 80,
    stock: 12,
    color: "red",
    fixed: null,
  };

  it("shows values as text in their cells, laid out by type and class", async () => {
    const { ds } = spySource([record]);
    const { control, rows } = grid({ columns, cellStyle: { color: "blue" } });
    control.option("dataSource", ds);
    await flush();
    const [row] = rows();
    const content = row.querySelector(".list-item-content")!;
    expect(content.classList.contains("row")).toBe(true);
    const cells = [...content.children] as HTMLElement[];
    // Fixed classes sit on the prototype that is cloned for each record. A function's result is
    // split at white space and added after cloning, so "number red-cell" becomes two classes.
    expect(cells.map((c) => c.className)).toEqual([
      "col-xs-6",
      "col-xs-2",
      "col-xs-2",
      "col-xs-2 number",
      "col-xs-2 number red-cell",
      "col-xs-2 number",
    ]);
    const inner = (i: number) =>
      cells[i].querySelector(".cx-sgv-cell-table > .cx-sgv-cell") as HTMLElement;
    expect([...inner(0).children].map((c) => [c.className, c.textContent])).toEqual([
      ["custom-col1", "<img src=x onerror=alert(1)>"],
      ["", "Depot"],
    ]);
    expect([...inner(1).children].map((c) => [c.className, c.textContent])).toEqual([
      ["custom-col2", "25%"],
      ["", "3"],
    ]);
    // The number 80 becomes "80", and null becomes an empty cell rather than the text "null".
    expect([2, 3, 4, 5].map((i) => inner(i).textContent)).toEqual(["plain", "80", "12", ""]);
    expect(row.querySelector("img")).toBeNull();
    // Column classes go on the outer cell, but the cell style goes on the inner one that holds the
    // value.
    expect(inner(3).style.color).toBe("blue");
  });

  it("calls a cell style function with the column, the record and the outer cell", async () => {
    const { ds } = spySource([record]);
    const cellStyle = vi.fn(() => ({ fontWeight: "bold" }));
    const { control, rows } = grid({ columns: [{ name: "size" }], cellStyle });
    control.option("dataSource", ds);
    await flush();
    const outer = rows()[0].querySelector(".col-xs-2");
    expect(cellStyle).toHaveBeenCalledWith(
      expect.objectContaining({ name: "size" }),
      record,
      outer,
    );
    expect((outer!.querySelector(".cx-sgv-cell") as HTMLElement).style.fontWeight).toBe("bold");
  });

  it("builds rows with a template of the list options, keeping the height rule", async () => {
    // Every element reports a height of 30, which is below the 45 px minimum, so the minimum
    // decides the fitted height.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(30);
    const { ds } = spySource([{ a: 1 }]);
    const onItemRendered = vi.fn();
    const { control, rows } = grid({
      columns: [{ name: "a" }],
      listOptions: {
        onItemRendered,
        // The fitting relies on this markup: it measures the `col-xs-…` elements of a row and sets
        // the height on its `.cx-sgv-cell` elements.
        itemTemplate: (r: any, _i: number, el: HTMLElement) =>
          el.append(
            Object.assign(document.createElement("div"), {
              className: "col-xs-16",
              innerHTML: '<div class="cx-sgv-cell"></div>',
            }),
            String(r.a),
          ),
      },
    });
    control.option("dataSource", ds);
    await flush();
    expect(rows()[0].querySelector(".list-item-content")?.innerHTML).toBe(
      '<div class="col-xs-16"><div class="cx-sgv-cell" style="height: 45px;"></div></div>1',
    );
    // With a caller's template the grid puts its own row fitting in place of `onItemRendered`, so
    // the caller's handler is not run.
    expect(onItemRendered).not.toHaveBeenCalled();
  });
});

describe("data source, repaint and events", () => {
  it("shows an already loaded data source set again without a request", async () => {
    const { ds, loads } = spySource([{ a: 1 }, { a: 2 }]);
    const { control, rows } = grid({ columns: [{ name: "a" }] });
    control.option("dataSource", ds);
    await flush();
    // The grid passes on even an unchanged data source. The expectations show that a source
    // already loaded keeps its rows and sends no second request.
    control.option("dataSource", ds);
    await flush();
    expect(loads).toHaveLength(1);
    expect(rows()).toHaveLength(2);
  });

  it("loads again when the same data source is set after a failed first load", async () => {
    const { ds, loads } = spySource([{ a: 1 }], 1);
    const { control, rows } = grid({ columns: [{ name: "a" }] });
    control.option("dataSource", ds);
    await flush();
    expect(rows()).toHaveLength(0);
    control.option("dataSource", ds);
    await flush();
    expect(loads).toHaveLength(2);
    expect(rows()).toHaveLength(1);
  });

  it("repaints the held rows without loading, on a resize after `reinstallEvents`", async () => {
    const { ds, loads } = spySource([{ a: 1 }]);
    const { control, rows } = grid({ columns: [{ name: "a" }] });
    control.option("dataSource", ds);
    await flush();
    const before = rows()[0];
    control.reinstallEvents();
    expect(windowEvents.count("resize.custom")).toBe(1);
    window.dispatchEvent(new Event("resize"));
    // A repaint builds new row elements from the records already held, so references to old rows
    // go stale.
    expect(rows()[0]).not.toBe(before);
    expect(rows()[0].textContent).toBe("1");
    // Emptying the namespace drops the grid's handler as well; the grid repaints on resize again
    // only after another `reinstallEvents`.
    windowEvents.unbind("resize.custom");
    control.reinstallEvents();
    expect(windowEvents.count("resize.custom")).toBe(1);
    control.repaint();
    expect(loads).toHaveLength(1);
  });

  it("binds one resize handler however often it is reinstalled, and unbinds it when disposed", () => {
    const other = vi.fn();
    windowEvents.bind("resize.custom", other);
    const { control } = grid({ columns: [{ name: "a" }] });
    // The spy works although the grid already exists, because its resize handler looks up
    // `repaint` on the instance at each call.
    const repaint = vi.spyOn(control, "repaint");
    control.reinstallEvents();
    control.reinstallEvents();
    window.dispatchEvent(new Event("resize"));
    expect(repaint).toHaveBeenCalledTimes(1);
    control.dispose();
    window.dispatchEvent(new Event("resize"));
    expect(repaint).toHaveBeenCalledTimes(1);
    // The grid unbinds by handler, not by namespace, so the foreign handler sees both resizes and
    // is the one still counted at the end.
    expect(other).toHaveBeenCalledTimes(2);
    expect(windowEvents.count("resize.custom")).toBe(1);
  });

  it("hands the data source to the filter bars, which reach it through the grid", async () => {
    vi.useFakeTimers();
    const { ds, loads } = spySource([{ a: 1 }]);
    const { control } = grid({
      bands: [{ name: "buffer", filter: { type: "buffer1", value: 0 } }],
      columns: [{ name: "a" }],
    });
    expect(control.getFilterValue(0)).toBe(0);
    control.option("dataSource", ds);
    await flush();
    // The index picks both the bar and the filter within it. The new value reads back at once and
    // the indicator shows, while the load waits for the 1000 ms advanced below.
    control.setFilterValue(0, 2);
    expect(control.getFilterValue(0)).toBe(2);
    expect(loadIndicator.show).toHaveBeenCalledWith("Loading data ...");
    vi.advanceTimersByTime(1000);
    await flush();
    expect(loads.map((l) => l.customQueryParams)).toEqual([{}, { BufferType: 2 }]);
  });

  it("loads at once through the grid when a filter changes before a load has succeeded", async () => {
    vi.useFakeTimers();
    // The indicator mock is shared by the whole file, so calls from earlier tests are cleared
    // before asserting that it was not shown.
    loadIndicator.show.mockClear();
    const { ds, loads } = spySource([{ a: 1 }], 1);
    const { control, rows } = grid({
      bands: [{ name: "buffer", filter: { type: "buffer1", value: 0 } }],
      columns: [{ name: "a" }],
    });
    control.option("dataSource", ds);
    await flush();
    expect(rows()).toHaveLength(0);
    // No timer is advanced after this: with no successful load yet, the change loads without the
    // delay and without the indicator, and the second attempt fills the list.
    control.setFilterValue(0, 1);
    await flush();
    expect(loads.map((l) => l.customQueryParams)).toEqual([{}, { BufferType: 1 }]);
    expect(rows()).toHaveLength(1);
    expect(loadIndicator.show).not.toHaveBeenCalled();
  });
});
