/*
 * Runs the SKU chart options through the chart kit's translation and checks the resulting engine
 * option, without drawing a chart. One helper builds the options with all eight series, sets a
 * title and collects whatever the translation reports. The tests then read series, axes, legend,
 * title and tooltip from that result, using two fixed rows as data.
 */
import { describe, expect, it } from "vitest";
import { translateOptions } from "../../platform/chart/translateOptions.ts";
import { chartDefaults } from "../../shell/presets.ts";
import { chartTitle, isArea, SKU_SERIES, skuChartOptions } from "./sku_graph.chart.ts";

/**
 * Months count from 0 in this constructor, so month 5 is June and appears as "06" in the expected
 * labels.
 */
const ROWS = [
  {
    updateDate: new Date(2025, 5, 1),
    greenLevel: 30,
    yellowLevel: 20,
    redLevel: 10,
    safetyStock: 5,
    consumption: 3,
    inventoryAtSite: 12.5,
    inventoryAtTransit: 4,
    totalIn: 2,
  },
  {
    updateDate: new Date(2025, 5, 2),
    greenLevel: 30,
    yellowLevel: 20,
    redLevel: 10,
    safetyStock: 5,
    consumption: 1,
    inventoryAtSite: 11,
    inventoryAtTransit: 4,
    totalIn: 0,
  },
];

/** The engine option the chart kit draws for the SKU chart with all eight series. */
function drawn(title = "") {
  const incidents: string[] = [];
  // Each series is copied so that nothing done to the options can alter the shared SKU_SERIES
  // objects.
  const options = skuChartOptions({
    series: SKU_SERIES.map((s) => ({ ...s })),
    point: chartDefaults.point,
    onDrawn: () => {},
  });
  // skuChartOptions leaves the title text empty; spreading the old title keeps its 14 px font
  // while the text is replaced.
  options.title = { ...(options.title as object), text: title };
  const option = translateOptions(options, ROWS, (text) => incidents.push(text)) as any;
  return { option, incidents };
}

describe("SKU chart series as the chart kit draws them", () => {
  // The index is part of the contract, because the drawing order decides which area covers which.
  it.each([
    [0, "greenLevel", "Green Level", "green", true],
    [1, "yellowLevel", "Yellow Level", "yellow", true],
    [2, "redLevel", "Red Level", "red", true],
    [3, "safetyStock", "Safety Stock", "silver", true],
    [4, "consumption", "Out", "#5F8B95", false],
    [5, "inventoryAtSite", "At Site", "#BA4D51", false],
    [6, "inventoryAtTransit", "At Transit", "blue", false],
    [7, "totalIn", "In", "black", false],
  ])("series %i draws %s as %j in %s (area: %s)", (index, field, name, color, area) => {
    const { option } = drawn();
    const series = option.series[index];
    expect(SKU_SERIES[index].valueField).toBe(field);
    expect(isArea(SKU_SERIES[index])).toBe(area);
    expect(series).toMatchObject({ type: "line", name, color, symbolSize: 4 });
    // Unstacked areas each rise to their own value: with 30, 20, 10 and 5, green stays visible
    // only from 20 to 30. Stacking would lift the top to 65.
    expect(series.stack).toBeUndefined();
    // Areas fill fully opaque, so each later zone covers the earlier ones below its level.
    expect(series.areaStyle).toEqual(area ? { opacity: 1 } : undefined);
    // A point is the date in milliseconds paired with the value; the cast only satisfies the type
    // checker, since field is a plain string.
    expect(series.data[0]).toEqual([ROWS[0].updateDate.getTime(), ROWS[0][field as "totalIn"]]);
  });

  it("keeps areas out of the legend and hides the legend", () => {
    const { option } = drawn();
    expect(option.legend.show).toBe(false);
    expect(option.legend.data).toEqual(["Out", "At Site", "At Transit", "In"]);
  });
});

describe("SKU chart settings as the chart kit draws them", () => {
  it("draws every key without an incident", () => {
    // The title includes a line-break mark so that its conversion is covered too.
    expect(drawn("Stock Location: A<br />SKU: B").incidents).toEqual([]);
  });

  it("has a date-time argument axis labelled dd/MM/yy, unrotated, and silver axes with grid lines", () => {
    const { option } = drawn();
    expect(option.xAxis.type).toBe("time");
    expect(option.xAxis.axisLabel.rotate).toBe(0);
    expect(option.xAxis.axisLabel.formatter(ROWS[0].updateDate.getTime())).toBe("01/06/25");
    for (const axis of [option.xAxis, option.yAxis[0]]) {
      expect(axis.axisLine).toEqual({ show: true, lineStyle: { color: "silver", width: 2 } });
      expect(axis.splitLine.show).toBe(true);
    }
    expect(option.yAxis[0].axisLabel.show).toBe(true);
  });

  it("markers keep their 4 px when hovered", () => {
    const { option } = drawn();
    // The first four series are areas, so this leaves the four lines.
    const lines = option.series.slice(4);
    expect(lines.map((s: any) => [s.symbolSize, s.emphasis.scale])).toEqual(
      Array(4).fill([4, false]),
    );
  });

  it("writes the title in two lines at 14 px", () => {
    const { option } = drawn(chartTitle("Stock Location: North", "SKU: Bolt"));
    expect(option.title).toMatchObject({
      text: "Stock Location: North\nSKU: Bolt",
      textStyle: { fontSize: 14 },
    });
  });

  it("shows a name holding a line-break mark as it stands, on its own title line", () => {
    // chartTitle alters the marks inside both names, whatever their case or spacing, so only the
    // break it adds itself splits the title, giving two lines instead of four.
    const { option } = drawn(chartTitle("Stock Location: A<br/>B", "SKU: <BR >C"));
    expect(option.title.text.split("\n")).toHaveLength(2);
  });

  it("writes the tooltip in white with black 16 px text: bold name, a blank line, [date][value]", () => {
    const { option } = drawn();
    expect(option.tooltip).toMatchObject({
      show: true,
      backgroundColor: "white",
      textStyle: { fontSize: 16, color: "black" },
    });
    // Series 5 is At Site and row 0 holds 12.5, which two fixed decimals turn into "12.50"; the
    // tooltip writes the year in four digits, unlike the axis.
    expect(option.tooltip.formatter({ seriesIndex: 5, dataIndex: 0 })).toBe(
      " <b>At Site</b><br/> <br/>[01/06/2025][12.50]",
    );
  });
});
