/*
 * Checks that a line's or area's points are painted as one path without losing their tooltips, and
 * that points with labels or hover growth are still drawn singly. Each test draws a chart, waits
 * for onDrawn, then counts ring-coloured paths in the SVG or triggers a tooltip. One path holding
 * many rings is told from many paths by counting the move commands in its data.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Chart, type ChartOptions, createChart } from "./index.ts";

// A year of daily rows, the size of the SKU chart's longest window.
const DAYS = 365;
/**
 * Days beyond the month's end roll over, so index 100 is 10 April. The leap year makes 365 rows
 * end on 30 December. Consumption cycles through 10 to 16.
 */
const rows = Array.from({ length: DAYS }, (_, i) => ({
  updateDate: new Date(2024, 0, 1 + i),
  redLevel: 40,
  consumption: 10 + (i % 7),
}));
/**
 * Equal normal and hover sizes mean that points do not grow, which the one-path drawing requires.
 */
const POINT = { size: 4, hoverStyle: { size: 4 } };
const yearChart: ChartOptions = {
  commonSeriesSettings: { argumentField: "updateDate", point: POINT },
  argumentAxis: { argumentType: "datetime" },
  series: [
    { valueField: "redLevel", name: "Red Level", type: "area", color: "#ff0000", opacity: 1 },
    { valueField: "consumption", name: "Out", color: "#5F8B95" },
  ],
  legend: { visible: false },
  tooltip: { argumentFormat: "dd/MM/yyyy" },
  size: { width: 390, height: 600 },
  dataSource: rows,
};

const made: Chart[] = [];
afterEach(() => {
  for (const chart of made.splice(0)) chart.dispose();
  document.body.replaceChildren();
});

/** Draws `options` and resolves once the drawing is done. */
async function drawn(options: ChartOptions) {
  const element = document.createElement("div");
  document.body.append(element);
  let chart!: Chart;
  await new Promise<void>((resolve) => {
    // The promise runs this at once, so chart is assigned before the await ends.
    chart = createChart(element, { ...options, onDrawn: () => resolve() });
    made.push(chart);
  });
  const paths = () => [...element.querySelectorAll("svg path")];
  /** Paths painting rings of a colour: a white centre in the colour's line. */
  const rings = (color: string) =>
    paths().filter((p) => p.getAttribute("fill") === "#fff" && p.getAttribute("stroke") === color);
  return { chart, element, paths, rings };
}

describe("points of lines and areas", () => {
  it("paints a series' points as one path, and every point still shows its tooltip", async () => {
    const { chart, element, paths, rings } = await drawn(yearChart);
    // Two series of a year: two paths of rings, not one element per point.
    expect(rings("#ff0000")).toHaveLength(1);
    expect(rings("#5F8B95")).toHaveLength(1);
    expect(paths().length).toBeLessThan(100);
    // Each ring starts with its own move command, so the number of M's is the number of points.
    const arcs = (rings("#5F8B95")[0].getAttribute("d")?.match(/M/g) ?? []).length;
    expect(arcs).toBe(DAYS);

    chart.echarts().dispatchAction({ type: "showTip", seriesIndex: 1, dataIndex: 200 });
    // Row 200 is day 201 of the leap year, 19 July, with 10 + 200 % 7 = 14.
    expect(element.textContent).toContain(`Out19/07/2024: ${rows[200].consumption}`);
    chart.echarts().dispatchAction({ type: "showTip", seriesIndex: 0, dataIndex: 0 });
    expect(element.textContent).toContain("Red Level01/01/2024: 40");
  });

  it("answers a touch on a point with that point's tooltip", async () => {
    const { chart, element } = await drawn(yearChart);
    const engine = chart.echarts();
    const [x, y] = engine.convertToPixel({ seriesIndex: 1 }, [rows[100].updateDate.getTime(), 12]);
    // 10 April 2024 has the value 12; the touch lands on it, not on a neighbour.
    expect(rows[100].consumption).toBe(12);
    (engine.getZr().handler as any).dispatch("mousemove", { zrX: x, zrY: y });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Among these three dates just the 10th has 12; its neighbours have 11 and 13.
    expect(element.textContent).toMatch(/Out(09|10|11)\/04\/2024: 12/);
  });

  it.each([
    ["carry labels", { label: { visible: true } }],
    ["grow when touched", { point: { size: 4, hoverStyle: { size: 8 } } }],
  ])("draws points that %s one by one, as the engine does", async (_, own) => {
    const few = { ...yearChart, dataSource: rows.slice(0, 5) };
    const { chart, rings } = await drawn({
      ...few,
      series: [{ valueField: "consumption", name: "Out", color: "#5F8B95", ...own }],
    });
    expect(rings("#5F8B95")).toHaveLength(5);
    // Back to plain points: one path again, and no point of the other drawing is left.
    await new Promise<void>((resolve) => {
      // The new callback and the new series are set in one task, so the promise resolves with the
      // drawing that contains both.
      chart.setOptions({ onDrawn: () => resolve() });
      chart.series([{ valueField: "consumption", name: "Out", color: "#5F8B95" }]);
    });
    expect(rings("#5F8B95")).toHaveLength(1);
  });

  it("leaves out the points of a hidden point style and of rows without a value", async () => {
    const { rings } = await drawn({
      ...yearChart,
      dataSource: rows.map((r, i) => (i % 2 ? { ...r, consumption: null } : r)),
      series: [
        { valueField: "redLevel", color: "#ff0000", point: { visible: false } },
        { valueField: "consumption", color: "#5F8B95" },
      ],
    });
    expect(rings("#ff0000")).toHaveLength(0);
    const arcs = (rings("#5F8B95")[0].getAttribute("d")?.match(/M/g) ?? []).length;
    expect(arcs).toBe(Math.ceil(DAYS / 2));
  });
});
