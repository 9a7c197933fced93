/*
 * Exercises the chart kit through its public functions: creating and disposing charts, feeding
 * them records, data sources and load records, changing options, and reporting problems. Most
 * tests build a chart with draw(), wait for a finished drawing, then read the SVG, the chart's
 * items or the calls of its callbacks. FakeDataSource leaves loads open until the test answers
 * them, which makes the order of late and overtaken answers controllable. Charts noted in the
 * shared list are disposed after each test, so none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource, DataSourceEvent } from "../data/types.ts";
import { type Chart, type ChartOptions, chartOf, createChart, isChart } from "./index.ts";
import { disposeChartsIn } from "./registry.ts";

/**
 * Given explicitly, so that drawing does not depend on the test element having a layout.
 */
const SIZE = { width: 400, height: 300 };
/**
 * Days of March 2024 in local time, since month 2 is March; day(1) is labelled "01/03/24" on the
 * axis.
 */
const day = (d: number) => new Date(2024, 2, d);
const rows = [
  { updateDate: day(1), consumption: 5, inventoryAtSite: 20 },
  { updateDate: day(2), consumption: 7, inventoryAtSite: 18 },
  { updateDate: day(3), consumption: 6, inventoryAtSite: 25 },
];
const lines: ChartOptions = {
  commonSeriesSettings: { argumentField: "updateDate" },
  argumentAxis: { argumentType: "datetime" },
  series: [
    { valueField: "consumption", name: "Out", color: "#5F8B95" },
    { valueField: "inventoryAtSite", name: "At Site", color: "#BA4D51" },
  ],
  legend: { visible: false },
  size: SIZE,
};

/** A fake data source whose loads the test answers one by one. */
class FakeDataSource implements DataSource {
  /**
   * Counts calls of load(), whoever makes them, so tests can tell a chart's own load from a
   * repeated one.
   */
  loads = 0;
  #items: any[] = [];
  #loaded = false;
  #pending: Array<(rows: any[]) => void> = [];
  #handlers = new Set<(arg?: unknown) => void>();
  load(): Promise<any[]> {
    this.loads++;
    return new Promise((resolve) => {
      // The order matters: the rows and the loaded flag are set before the handlers run, so a
      // handler that reads items() sees the new rows. The promise of load() resolves last.
      this.#pending.push((answer) => {
        this.#items = answer;
        this.#loaded = true;
        for (const handler of this.#handlers) handler();
        resolve(answer);
      });
    });
  }
  /** Answers the oldest pending load. */
  answer(answer: any[]) {
    // Needs a pending load and throws when there is none. The load leaves the queue before its
    // answer runs, so isLoading() no longer counts it while the handlers are called.
    this.#pending.shift()!(answer);
  }
  reload = () => this.load();
  items = () => this.#items;
  isLoaded = () => this.#loaded;
  isLoading = () => this.#pending.length > 0;
  isLastPage = () => true;
  /**
   * Paging, searching, filtering, sorting and the like are fixed answers that satisfy the
   * interface; calling them changes nothing in this fake.
   */
  pageIndex = ((_?: number) => 0) as DataSource["pageIndex"];
  pageSize = () => 20;
  paginate = ((_?: boolean) => false) as DataSource["paginate"];
  searchExpr = ((_?: unknown) => undefined) as DataSource["searchExpr"];
  searchValue = ((_?: unknown) => undefined) as DataSource["searchValue"];
  filter = ((_?: unknown) => undefined) as DataSource["filter"];
  sort = ((_?: unknown) => undefined) as DataSource["sort"];
  select = ((_?: unknown) => undefined) as DataSource["select"];
  group = ((_?: unknown) => undefined) as DataSource["group"];
  customQueryParams = () => ({});
  store = () => ({ key: () => undefined, load: async () => [], byKey: async () => undefined });
  byKey = async () => undefined;
  on(event: DataSourceEvent, handler: (arg?: unknown) => void) {
    // Other events get an unsubscriber that does nothing, so listeners() counts just the "changed"
    // handlers.
    if (event !== "changed") return () => {};
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }
  listeners = () => this.#handlers.size;
  dispose() {}
}

/**
 * Charts to dispose after the test. Some tests dispose theirs earlier, so a second dispose() must
 * do no harm.
 */
const made: Chart[] = [];

/** Makes a chart and a way to wait for its next finished drawing. */
function draw(options: ChartOptions) {
  const element = document.createElement("div");
  document.body.append(element);
  const waiting: Array<() => void> = [];
  // Each finished drawing releases one waiter, the oldest first. A drawing that nobody waits for
  // is counted by the mock but not remembered, so drawn() has to be called before that drawing
  // finishes.
  const onDrawn = vi.fn((_: Chart) => waiting.shift()?.());
  // The spread comes first, so this onDrawn replaces one given in the options.
  const chart = createChart(element, { ...options, onDrawn });
  made.push(chart);
  const drawn = () => new Promise<void>((resolve) => waiting.push(resolve));
  const svg = () => element.querySelector("svg")?.outerHTML ?? "";
  return { element, chart, onDrawn, drawn, svg };
}

/** Drawn lines of a colour (an empty series leaves a path without points). */
const strokes = (svg: string, color: string) =>
  (svg.match(new RegExp(`<path d="M[^"]+" fill="none" stroke="${color}"`, "g")) ?? []).length;

afterEach(() => {
  // splice(0) empties the list while handing over its charts, so the next test starts with none.
  for (const chart of made.splice(0)) chart.dispose();
  document.body.replaceChildren();
});

describe("createChart", () => {
  it("draws the series and the title into the element, names as text", async () => {
    const { element, drawn, svg, onDrawn, chart } = draw({
      ...lines,
      title: { text: "Stock Location: <img src=x><br />SKU: a & b", font: { size: "14px" } },
      dataSource: rows,
    });
    await drawn();
    expect(onDrawn).toHaveBeenCalledWith(chart);
    expect(strokes(svg(), "#5F8B95")).toBeGreaterThan(0);
    expect(strokes(svg(), "#BA4D51")).toBeGreaterThan(0);
    const texts = [...element.querySelectorAll("text")].map((t) => t.textContent);
    // The line break in the title splits it into two texts, while the image tag stays readable
    // characters. The later check for an img element proves it was not parsed as markup.
    expect(texts).toContain("Stock Location: <img src=x>");
    expect(texts).toContain("SKU: a & b");
    expect(texts).toContain("01/03/24");
    expect(element.querySelector("img")).toBeNull();
  });

  it("keeps the chart on its element until it is disposed", () => {
    const { element, chart } = draw(lines);
    expect(chartOf(element)).toBe(chart);
    expect(isChart(chart)).toBe(true);
    expect(isChart({ option() {} })).toBe(false);
    expect(isChart(element)).toBe(false);
    chart.dispose();
    expect(chartOf(element)).toBeUndefined();
    expect(isChart(chart)).toBe(false);
    expect(element.querySelector("svg")).toBeNull();
  });

  it("disposes the charts drawn inside an element, and no other", () => {
    const screen = document.createElement("div");
    const inner = [document.createElement("div"), document.createElement("div")];
    screen.append(inner[0], document.createElement("p"));
    // The second chart sits one level deeper, inside the paragraph, so disposal has to search
    // descendants and not just direct children.
    screen.lastElementChild!.append(inner[1]);
    // Made without draw(), so these two are not in the clean-up list; disposeChartsIn has to end
    // them.
    const charts = inner.map((el) => createChart(el, lines));
    const outside = draw(lines).chart;
    expect(disposeChartsIn(screen)).toBe(2);
    expect(charts.map(isChart)).toEqual([false, false]);
    expect(inner.map(chartOf)).toEqual([undefined, undefined]);
    expect(isChart(outside)).toBe(true);
  });

  it("follows no data source handed over after it was disposed", () => {
    const { chart } = draw(lines);
    chart.dispose();
    const source = new FakeDataSource();
    chart.setData(source);
    // Neither a load nor a subscription may start, as a disposed chart would have no later moment
    // to unsubscribe.
    expect([source.loads, source.listeners()]).toEqual([0, 0]);
  });

  it("disposes a chart already drawn in the element", () => {
    const { element, chart } = draw(lines);
    const second = createChart(element, lines);
    // draw() noted just the first chart, so the second is added by hand for the clean-up.
    made.push(second);
    expect(isChart(chart)).toBe(false);
    expect(chartOf(element)).toBe(second);
  });

  it("refuses to draw without an element", () => {
    expect(() => createChart(undefined as any, lines)).toThrow(TypeError);
  });

  it("reports drawing done also without data, once per task, after createChart returned", async () => {
    const { chart, drawn, onDrawn } = draw(lines);
    expect(onDrawn).not.toHaveBeenCalled();
    // Creation, setData and series all happen in one task, so they must end in a single onDrawn
    // call.
    chart.setData(rows);
    chart.series([{ valueField: "consumption" }]);
    await drawn();
    // Gives a surplus drawing report a further task in which to show up before the calls are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onDrawn).toHaveBeenCalledTimes(1);
  });
});

describe("data", () => {
  it("redraws when the data are replaced, and an empty list draws no bars", async () => {
    const bars: ChartOptions = {
      ...lines,
      commonSeriesSettings: { argumentField: "updateDate", type: "stackedbar" },
      dataSource: rows,
    };
    const { chart, drawn, svg, onDrawn } = draw(bars);
    await drawn();
    // The legend is hidden, so fills in this colour are the bars of the first series: three rows
    // give 3, one row gives 1, none gives 0.
    const barCount = () => (svg().match(/fill="#5F8B95"/g) ?? []).length;
    expect(barCount()).toBe(3);
    chart.setData(rows.slice(0, 1));
    await drawn();
    expect(barCount()).toBe(1);
    expect(chart.items()).toEqual(rows.slice(0, 1));
    chart.setData([]);
    await drawn();
    expect(barCount()).toBe(0);
    // One call each for the first drawing, the single row and the empty list.
    expect(onDrawn).toHaveBeenCalledTimes(3);
  });

  it("loads a data source at once and redraws after each later load", async () => {
    const source = new FakeDataSource();
    const { chart, drawn, svg } = draw({ ...lines, dataSource: source });
    // Checked before the first await, so the load must start inside createChart.
    expect(source.loads).toBe(1);
    expect(chart.dataSource()).toBe(source);
    // The first drawing does not wait for the pending load; it finishes without records, hence no
    // strokes.
    await drawn();
    expect(strokes(svg(), "#5F8B95")).toBe(0);
    source.answer(rows);
    // Waiting after the answer is early enough, because onDrawn comes after the current task and
    // not from within answer().
    await drawn();
    expect(chart.items()).toEqual(rows);
    expect(strokes(svg(), "#5F8B95")).toBeGreaterThan(0);

    // Here the test loads, not the chart; the chart learns of it through its "changed" handler.
    // That makes two loads in all, one of them the chart's own.
    source.load();
    source.answer(rows.slice(0, 2));
    await drawn();
    expect(chart.items()).toHaveLength(2);
    expect(source.loads).toBe(2);
  });

  it("draws a loaded data source without loading it again", async () => {
    const source = new FakeDataSource();
    source.load();
    // Answered before a chart exists, so no handler hears it; the chart has to take the rows from
    // the source's present state.
    source.answer(rows);
    const { chart, drawn } = draw({ ...lines, dataSource: source });
    await drawn();
    expect(source.loads).toBe(1);
    expect(chart.items()).toEqual(rows);
  });

  it("stops following a data source that was replaced", async () => {
    const first = new FakeDataSource();
    const { chart, drawn } = draw({ ...lines, dataSource: first });
    chart.setData(rows);
    await drawn();
    expect(first.listeners()).toBe(0);
    // The first source's load was still open when it was replaced. Its late answer of one row must
    // not displace the three records set since.
    first.answer([{ updateDate: day(9), consumption: 1 }]);
    await Promise.resolve();
    expect(chart.items()).toEqual(rows);
    expect(chart.dataSource()).toBeUndefined();
  });

  it("draws what a load record gives, and drops an answer that a later change overtook", async () => {
    let answerSlow: (rows: any[]) => void = () => {};
    // The promise's executor runs as soon as load() is called, so answerSlow is the real resolver
    // once the chart has asked for data.
    const slow = { load: () => new Promise<any[]>((resolve) => (answerSlow = resolve)) };
    const { chart, drawn } = draw({ ...lines, dataSource: slow });
    await drawn();
    chart.setData({ load: async () => rows.slice(0, 2) });
    await drawn();
    expect(chart.items()).toHaveLength(2);
    // The older load answers last, with three rows; the chart must stay at the two rows of the
    // newer one.
    answerSlow(rows);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(chart.items()).toHaveLength(2);
  });

  it("keeps its drawing when a load record fails", async () => {
    const { chart, drawn } = draw({ ...lines, dataSource: rows });
    await drawn();
    // The rejection must neither clear the records nor escape as an unhandled error; the wait
    // below lets it arrive first.
    chart.setData({ load: () => Promise.reject(new Error("offline")) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(chart.items()).toEqual(rows);
  });
});

describe("options at run time", () => {
  it("replaces the series, sets dotted options and merges partial options", async () => {
    const { chart, drawn, svg, element } = draw({ ...lines, dataSource: rows, title: "Old" });
    await drawn();
    chart.series([{ valueField: "consumption", name: "Out", color: "#123456" }]);
    await drawn();
    expect(strokes(svg(), "#123456")).toBeGreaterThan(0);
    expect(strokes(svg(), "#BA4D51")).toBe(0);

    // The title was the plain string "Old", so setting a path below it has to turn it into a
    // record that holds just the text.
    chart.option("title.text", "New<br />Line");
    await drawn();
    const texts = [...element.querySelectorAll("text")].map((t) => t.textContent);
    expect(texts).toEqual(expect.arrayContaining(["New", "Line"]));
    expect(chart.option("title")).toEqual({ text: "New<br />Line" });

    // The legend record is merged: visible turns from false to true and margin is added. Showing
    // it brings the series name "Out" into the drawing.
    chart.setOptions({ legend: { visible: true, margin: 2 }, valueAxis: [{}, { name: "b" }] });
    await drawn();
    expect(chart.option("legend")).toEqual({ visible: true, margin: 2 });
    expect(chart.option().valueAxis).toEqual([{}, { name: "b" }]);
    expect([...element.querySelectorAll("text")].map((t) => t.textContent)).toContain("Out");
  });

  it("hands out copies of its options", () => {
    const { chart } = draw({ ...lines, dataSource: rows });
    const copy = chart.option();
    // Emptying the copy's list must leave the chart's two series alone. The data source is the
    // exception: both ways of reading it give the same reference.
    copy.series!.length = 0;
    expect(chart.option().series).toHaveLength(2);
    expect(chart.option().dataSource).toBe(chart.option("dataSource"));
  });

  it("fits the drawing to a new size", async () => {
    const { chart, drawn, element } = draw({ ...lines, dataSource: rows });
    await drawn();
    chart.option("size", { width: 200, height: 150 });
    await drawn();
    expect(element.querySelector("svg")?.getAttribute("width")).toBe("200");
  });
});

describe("incidents and tooltips", () => {
  it("reports a series bound to an axis that does not exist, once per chart", async () => {
    const onIncidentOccurred = vi.fn();
    const { chart, drawn } = draw({
      ...lines,
      series: [{ valueField: "consumption", name: "Out", axis: "leadTime" }],
      onIncidentOccurred,
    });
    await drawn();
    // The second drawing meets the same unknown axis, yet the incident count has to stay at 1.
    chart.setData(rows);
    await drawn();
    expect(onIncidentOccurred).toHaveBeenCalledTimes(1);
    expect(onIncidentOccurred).toHaveBeenCalledWith({
      text: 'Value axis "leadTime" of series "Out" does not exist; drawn against the first value axis',
    });
  });

  it("shows the tooltip markup that the app makes, and names as text by default", async () => {
    const { chart, drawn, element } = draw({
      ...lines,
      series: [
        { valueField: "consumption", name: "<img src=x>" },
        { valueField: "inventoryAtSite", name: "At Site" },
      ],
      tooltip: {
        argumentFormat: "dd/MM/yyyy",
        // Returning undefined leaves the tooltip to the kit's default text, which the first series
        // uses to show its name unparsed.
        customizeTooltip: (info) =>
          info.seriesName === "At Site"
            ? { html: `<b class="tip">${info.argumentText}</b>` }
            : undefined,
      },
      dataSource: rows,
    });
    await drawn();
    // Series 1 is "At Site" and row 2 is day(3), hence "03/03/2024" in the pattern of
    // argumentFormat.
    chart.echarts().dispatchAction({ type: "showTip", seriesIndex: 1, dataIndex: 2 });
    expect(element.querySelector("b.tip")?.textContent).toBe("03/03/2024");
    chart.echarts().dispatchAction({ type: "showTip", seriesIndex: 0, dataIndex: 0 });
    expect(element.textContent).toContain("<img src=x>");
    expect(element.querySelector("img")).toBeNull();
  });
});
