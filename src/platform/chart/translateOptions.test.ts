/*
 * Checks how chart options and data records become the drawing engine's option record, and which
 * incident texts are reported on the way. Most cases sit in tables that pair an options record
 * with a check; `translate` runs them, collects the reports and hands the check the option with
 * its series and axes picked out. Tooltip cases go one step further and call the resulting
 * formatter with a series and data index, as a hover would. Nothing is drawn, so engine callbacks
 * such as label formatters and axis bounds are called by hand. The fixtures are shared between
 * cases, which spread them into new records instead of changing them.
 */
import { describe, expect, it } from "vitest";
import { translateOptions } from "./translateOptions.ts";
import type { ChartOptions } from "./types.ts";

/**
 * Months count from zero, so 2 is March and `day(5)` reads "05/03/2024". The date is local
 * midnight, which keeps the expected texts the same in every time zone.
 */
const day = (d: number) => new Date(2024, 2, d);
/**
 * Points on a time axis carry milliseconds, not `Date` objects, so expected pairs are written with
 * this.
 */
const ms = (d: number) => day(d).getTime();

/** Three days of a line chart's rows; the middle row lacks `b`. */
const rows = [
  { date: day(1), a: 1, b: 10, type: "X" },
  { date: day(2), a: 2, type: "Y" },
  { date: day(3), a: 3, b: 30, type: "Z" },
];

/**
 * Spreading this is shallow: a case that sets `commonSeriesSettings` replaces the whole record and
 * must repeat `argumentField: "date"`, or the series lose their argument.
 */
const base: ChartOptions = {
  commonSeriesSettings: { argumentField: "date" },
  series: [{ valueField: "a", name: "A" }],
};

/**
 * Runs one translation with a fresh incident list and picks out the parts the checks read. The
 * casts to `any` let checks reach engine fields without the engine's types.
 */
function translate(options: ChartOptions, records: readonly any[] = rows) {
  // The list stays connected to the reporter after the translation returns. Incidents raised
  // later, for example when a test calls the tooltip formatter, land in this same array.
  const incidents: string[] = [];
  const option = translateOptions(options, records, (text) => incidents.push(text)) as any;
  return {
    option,
    incidents,
    series: option.series as any[],
    x: option.xAxis,
    y: option.yAxis as any[],
  };
}

/**
 * `series` is spread last, so it wins over a series list in `base` or `more`; any other key in
 * `more` replaces that of `base` whole.
 */
const withSeries = (series: ChartOptions["series"], more: ChartOptions = {}): ChartOptions => ({
  ...base,
  ...more,
  series,
});

type Result = ReturnType<typeof translate>;
/**
 * One row of the table. Without `records` the runner passes undefined, which makes `translate`
 * fall back to its default `rows`.
 */
interface Case {
  key: string;
  options: ChartOptions;
  records?: readonly any[];
  check: (result: Result) => void;
}

/**
 * Each `key` doubles as the test's title, so it names the option under test and the behaviour
 * expected of it. Add a row here for every option the translation learns to read.
 */
const cases: Case[] = [
  {
    key: "dataSource records and series.valueField",
    options: base,
    // Each point is a pair of argument and value, in record order.
    check: ({ series }) =>
      expect(series[0].data).toEqual([
        [ms(1), 1],
        [ms(2), 2],
        [ms(3), 3],
      ]),
  },
  {
    key: "a record lacking the value field gives no point",
    options: withSeries([{ valueField: "b" }]),
    // The row of day 2 has no `b`, and this plain series simply skips it: two pairs, no null
    // between them. Stacked bars behave differently, see their case below.
    check: ({ series }) =>
      expect(series[0].data).toEqual([
        [ms(1), 10],
        [ms(3), 30],
      ]),
  },
  {
    key: "commonSeriesSettings.argumentField",
    options: { commonSeriesSettings: { argumentField: "type" }, series: [{ valueField: "a" }] },
    // Texts as arguments give a category axis. Its `data` lists them in record order, and the
    // points refer to a category by its text, not by its index.
    check: ({ series, x }) => {
      expect(x.type).toBe("category");
      expect(x.data).toEqual(["X", "Y", "Z"]);
      expect(series[0].data).toEqual([
        ["X", 1],
        ["Y", 2],
        ["Z", 3],
      ]);
    },
  },
  {
    key: "series.argumentField over the common one",
    options: withSeries([{ valueField: "a", argumentField: "type" }]),
    check: ({ series }) => expect(series[0].data[0]).toEqual(["X", 1]),
  },
  {
    key: "commonSeriesSettings.type",
    options: { ...base, commonSeriesSettings: { argumentField: "date", type: "bar" } },
    check: ({ series }) => expect(series[0].type).toBe("bar"),
  },
  {
    key: "commonSeriesSettings.point size and hover size",
    options: {
      ...base,
      commonSeriesSettings: { argumentField: "date", point: { size: 4, hoverStyle: { size: 4 } } },
    },
    // The hover size equals the normal size, 4 and 4, so the point must not grow: `scale` is false
    // rather than a factor of 1.
    check: ({ series }) => {
      expect(series[0]).toMatchObject({
        symbolSize: 4,
        showSymbol: true,
        emphasis: { scale: false },
      });
    },
  },
  {
    key: "series.point over the common point",
    options: {
      ...base,
      commonSeriesSettings: { argumentField: "date", point: { size: 4 } },
      series: [{ valueField: "a", point: { hoverStyle: { size: 8 }, visible: false } }],
    },
    // The series sets only the hover size and visibility, so size 4 must survive from the common
    // `point` record, which shows that the records are merged and not replaced. The scale is the
    // ratio of the sizes, 8 / 4 = 2.
    check: ({ series }) => {
      expect(series[0]).toMatchObject({ symbolSize: 4, showSymbol: false, emphasis: { scale: 2 } });
    },
  },
  {
    key: "series.name, default the value field",
    options: withSeries([{ valueField: "a", name: "Count" }, { valueField: "b" }]),
    check: ({ series }) => expect(series.map((s) => s.name)).toEqual(["Count", "b"]),
  },
  {
    key: "series.type line",
    options: withSeries([{ valueField: "a", type: "line" }]),
    // Gaps in a line are bridged, and neither a fill nor a stack may slip in, since areas are
    // drawn as engine lines too and differ by their `areaStyle`.
    check: ({ series }) => {
      expect(series[0]).toMatchObject({ type: "line", connectNulls: true });
      expect(series[0].areaStyle).toBeUndefined();
      expect(series[0].stack).toBeUndefined();
    },
  },
  {
    key: "series.type area: a filled line, not stacked",
    options: withSeries([
      { valueField: "a", type: "area" },
      { valueField: "b", type: "area" },
    ]),
    // The engine type is "line" for areas; the fill alone makes the zone. 0.5 is the opacity when
    // the series sets none, so overlapping areas stay visible through each other.
    check: ({ series }) => {
      expect(series.map((s) => [s.type, s.areaStyle, s.stack])).toEqual([
        ["line", { opacity: 0.5 }, undefined],
        ["line", { opacity: 0.5 }, undefined],
      ]);
    },
  },
  {
    key: "series.type bar",
    options: withSeries([{ valueField: "a", type: "bar" }]),
    check: ({ series }) => {
      expect(series[0].type).toBe("bar");
      expect(series[0].stack).toBeUndefined();
    },
  },
  {
    key: "series.type stackedbar: one stack, laid over every argument",
    options: withSeries([
      { valueField: "a", type: "stackedbar" },
      { valueField: "b", type: "stackedbar" },
    ]),
    // Day 2 has no `b`, yet a stacked series keeps a slot for it holding null. Both series thus
    // have one entry per argument, and the same data index means the same argument throughout the
    // stack.
    check: ({ series }) => {
      expect(series.map((s) => s.stack)).toEqual(["stack", "stack"]);
      expect(series[1].data).toEqual([
        [ms(1), 10],
        [ms(2), null],
        [ms(3), 30],
      ]);
    },
  },
  {
    key: "unknown series.type",
    options: withSeries([{ valueField: "a", name: "A", type: "pie" as any }]),
    // A wrong type must not lose the series: it is drawn as a line and the report names both the
    // type and the series.
    check: ({ series, incidents }) => {
      expect(series[0].type).toBe("line");
      expect(incidents).toEqual(['Unknown series type "pie" of series "A"; drawn as a line']);
    },
  },
  {
    key: "series without valueField",
    options: withSeries([{ name: "A" } as any, { valueField: "a" }]),
    // The report counts series from 1, so the first entry is "Series 1". Only that one is dropped;
    // the valid second entry is still drawn.
    check: ({ series, incidents }) => {
      expect(series).toHaveLength(1);
      expect(incidents).toEqual(["Series 1 has no valueField; not drawn"]);
    },
  },
  {
    key: "series.color",
    options: withSeries([{ valueField: "a", color: "steelblue" }]),
    check: ({ series }) => expect(series[0].color).toBe("steelblue"),
  },
  {
    key: "series.opacity of areas and bars",
    options: withSeries([
      { valueField: "a", type: "area", opacity: 1 },
      { valueField: "b", type: "bar", opacity: 0.3 },
    ]),
    // The same setting lands in different places: an area's opacity belongs to its fill, a bar's
    // to the item itself.
    check: ({ series }) => {
      expect(series[0].areaStyle).toEqual({ opacity: 1 });
      expect(series[1].itemStyle).toEqual({ opacity: 0.3 });
    },
  },
  {
    key: "series of type area are never highlighted (a touched zone would cover the others)",
    options: withSeries([{ valueField: "a", type: "area" }, { valueField: "b" }]),
    // Only the area loses its highlight. The second series has no type, is drawn as a line and
    // keeps its hover effect.
    check: ({ series }) => {
      expect(series[0].emphasis).toEqual({ disabled: true });
      expect(series[1].emphasis?.disabled).toBeUndefined();
    },
  },
  {
    key: "series.axis binds to a named value axis",
    options: withSeries([{ valueField: "a" }, { valueField: "b", axis: "leadTime" }], {
      valueAxis: [{}, { name: "leadTime", position: "right" }],
    }),
    // The name is looked up among the value axes: "leadTime" is the second entry of the list,
    // index 1. A series that names no axis is bound to index 0.
    check: ({ series, incidents }) => {
      expect(series.map((s) => s.yAxisIndex)).toEqual([0, 1]);
      expect(incidents).toEqual([]);
    },
  },
  {
    key: "series.axis naming no axis",
    options: withSeries([{ valueField: "a", name: "A", axis: "nowhere" }]),
    // An unknown name falls back to index 0, so the series stays visible, though against a scale
    // it did not ask for; hence the report.
    check: ({ series, incidents }) => {
      expect(series[0].yAxisIndex).toBe(0);
      expect(incidents).toEqual([
        'Value axis "nowhere" of series "A" does not exist; drawn against the first value axis',
      ]);
    },
  },
  {
    key: "series.showInLegend",
    options: withSeries([
      { valueField: "a", name: "Zone", showInLegend: false },
      { valueField: "b", name: "Out" },
    ]),
    // The legend is fed by an explicit list of names, so leaving a name out hides the entry while
    // the series itself is still drawn.
    check: ({ option }) => expect(option.legend.data).toEqual(["Out"]),
  },
  {
    key: "series.label: visible, percent with precision, text colour",
    options: withSeries([
      {
        valueField: "a",
        type: "bar",
        color: "yellow",
        label: {
          visible: true,
          format: { type: "percent", precision: 2 },
          font: { color: "black" },
        },
      },
    ]),
    // The label sits in a box of the series' colour, which is why the text colour is set apart
    // from it.
    check: ({ series }) => {
      const label = series[0].label;
      expect(label).toMatchObject({
        show: true,
        color: "black",
        backgroundColor: "yellow",
        position: "top",
      });
      // The engine hands over the whole pair; the formatter must take the value from its second
      // place: 0.25 with precision 2 gives "25.00%".
      expect(label.formatter({ value: ["Replenishment", 0.25] })).toBe("25.00%");
    },
  },
  {
    key: "series.label of a series without a colour: a box of the engine's colour, white text",
    options: withSeries([{ valueField: "a", type: "bar", label: { visible: true } }]),
    // With no colour of its own the series gets one from the engine, unknown at translation time.
    // "inherit" lets the box follow it, and white is the default text colour.
    check: ({ series }) =>
      expect(series[0].label).toMatchObject({ color: "white", backgroundColor: "inherit" }),
  },
  {
    key: "series.label above points: the plot leaves room for the label of a value at the top",
    options: withSeries([
      { valueField: "a", type: "bar", label: { visible: true } },
      { valueField: "b", type: "bar", label: { visible: true, font: { size: 20 } } },
    ]),
    // The room above the plot follows the taller label, that of the second series with its 20 px
    // font: a box of 28 px plus the label's distance from the bar, on top of the bare edge of 8. A
    // smaller margin would cut off the label of a bar that reaches the top.
    check: ({ option, series }) => {
      const label = series[1].label;
      const boxHeight = label.lineHeight + 2 * label.padding[0];
      expect(option.grid.top).toBe(8 + boxHeight + label.distance);
      expect(boxHeight).toBe(24 + 4);
    },
  },
  {
    key: "series.label of stacked bars sits inside the bars and takes no room above",
    options: withSeries([{ valueField: "a", type: "stackedbar", label: { visible: true } }]),
    // 8 is the bare edge: there is no title, the legend stands at the bottom, and a label inside
    // its bar adds nothing.
    check: ({ option, series }) => {
      expect(series[0].label.position).toBe("inside");
      expect(option.grid.top).toBe(8);
    },
  },
  {
    key: "series.label hidden by default",
    options: base,
    check: ({ series }) => expect(series[0].label).toEqual({ show: false }),
  },
  {
    key: "series.barWidth and barPadding",
    options: withSeries([{ valueField: "a", type: "bar", barWidth: 12, barPadding: 0.3 }]),
    // The padding is given as a fraction, 0.3, but the engine wants a percentage text, "30%".
    check: ({ series }) => expect(series[0]).toMatchObject({ barWidth: 12, barCategoryGap: "30%" }),
  },
  {
    key: "argumentAxis.argumentType datetime takes date texts",
    options: { ...base, argumentAxis: { argumentType: "datetime" } },
    records: [
      { date: "2024-03-01", a: 1 },
      { date: "2024-03-02T10:00:00", a: 2 },
    ],
    // A text holding only a date must mean local midnight, as `ms(1)` does. `new
    // Date("2024-03-01")` would read it as UTC and shift the point in any zone with an offset. The
    // second text has a time without an offset, which is local by the standard.
    check: ({ x, series }) => {
      expect(x.type).toBe("time");
      expect(series[0].data).toEqual([
        [ms(1), 1],
        [new Date(2024, 2, 2, 10).getTime(), 2],
      ]);
    },
  },
  {
    key: "argumentAxis.argumentType datetime with a text that is no date",
    options: { ...base, argumentAxis: { argumentType: "datetime" } },
    records: [
      { date: "soon", a: 1 },
      { date: day(2), a: 2 },
    ],
    // The unreadable argument costs only its own point; the row of day 2 is still drawn. The
    // report quotes the text and the field, so the bad record can be found.
    check: ({ series, incidents }) => {
      expect(series[0].data).toEqual([[ms(2), 2]]);
      expect(incidents).toEqual(['Argument "soon" of field "date" is no date']);
    },
  },
  {
    key: "argumentAxis without argumentType: dates give a time axis, texts categories",
    options: withSeries([{ valueField: "a" }, { valueField: "a", argumentField: "type" }]),
    // The two series disagree, one having dates and the other texts as arguments, but there is a
    // single x axis. It comes out as a time axis.
    check: ({ x }) => expect(x.type).toBe("time"),
  },
  {
    key: "argumentAxis.argumentType string",
    options: { ...base, argumentAxis: { argumentType: "string", label: { format: "dd/MM" } } },
    // On a category axis dates must become texts, and the label format does this already in
    // `data`: `day(1)` is listed as "01/03". The axis formatter is left undefined for this kind
    // with a text format, so the listed texts are what is shown.
    check: ({ x }) =>
      expect(x).toMatchObject({ type: "category", data: ["01/03", "02/03", "03/03"] }),
  },
  {
    key: "argumentAxis.argumentType numeric",
    options: { ...base, argumentAxis: { argumentType: "numeric" } },
    records: [{ date: "5", a: 1 }],
    // The text "5" becomes the number 5 in the data itself, not only on the axis, since a value
    // axis places points by number.
    check: ({ x, series }) => {
      expect(x.type).toBe("value");
      expect(series[0].data).toEqual([[5, 1]]);
    },
  },
  {
    key: "unknown argumentAxis.argumentType",
    options: { ...base, argumentAxis: { argumentType: "logarithmic" as any } },
    // The fallback holds although the arguments are dates, which would give a time axis if no type
    // were set at all.
    check: ({ x, incidents }) => {
      expect(x.type).toBe("category");
      expect(incidents).toEqual([
        'Unknown argumentType "logarithmic"; arguments taken as categories',
      ]);
    },
  },
  {
    key: "argumentAxis.label.visible",
    options: { ...base, argumentAxis: { label: { visible: false } } },
    check: ({ x }) => expect(x.axisLabel.show).toBe(false),
  },
  {
    key: 'argumentAxis.label.format "dd/MM/yy" on a date-time axis, ticks a day apart at least',
    options: { ...base, argumentAxis: { argumentType: "datetime", label: { format: "dd/MM/yy" } } },
    // 86,400,000 ms is 24 * 60 * 60 * 1000, one day. The pattern shows no time of day, so two
    // ticks within one day would carry the same text.
    check: ({ x }) => {
      expect(x.axisLabel.formatter(ms(5))).toBe("05/03/24");
      expect(x.minInterval).toBe(86_400_000);
    },
  },
  {
    key: 'argumentAxis.label.format "dd/MM/yyyy"',
    options: {
      ...base,
      argumentAxis: { argumentType: "datetime", label: { format: "dd/MM/yyyy" } },
    },
    check: ({ x }) => expect(x.axisLabel.formatter(ms(5))).toBe("05/03/2024"),
  },
  {
    key: "argumentAxis.label.format function",
    options: { ...base, argumentAxis: { label: { format: (d: Date) => `day ${d.getDate()}` } } },
    // The engine calls the formatter with milliseconds, but the app's function gets a `Date`, or
    // `getDate` would fail here. What a function's text distinguishes cannot be known, so no
    // smallest interval is set.
    check: ({ x }) => {
      expect(x.axisLabel.formatter(ms(7))).toBe("day 7");
      expect(x.minInterval).toBeUndefined();
    },
  },
  {
    key: "argumentAxis.label.rotationAngle",
    options: { ...base, argumentAxis: { label: { rotationAngle: 45 } } },
    // The angle applies without any overlapping mode: a mode left out counts as "ignore", and then
    // the given angle is taken as it is, or 0 if none is given.
    check: ({ x }) => expect(x.axisLabel.rotate).toBe(45),
  },
  {
    key: 'argumentAxis.label.overlappingBehavior mode "ignore": every label drawn',
    options: {
      commonSeriesSettings: { argumentField: "type" },
      series: [{ valueField: "a" }],
      argumentAxis: { label: { overlappingBehavior: { mode: "ignore" } } },
    },
    // Interval 0 makes the engine draw every category label, even where they collide. This works
    // on the category axis only, which is why the case uses the `type` field.
    check: ({ x }) =>
      expect(x.axisLabel).toMatchObject({ interval: 0, hideOverlap: false, rotate: 0 }),
  },
  {
    key: 'argumentAxis.label.overlappingBehavior "hide" as a text',
    options: {
      commonSeriesSettings: { argumentField: "type" },
      series: [{ valueField: "a" }],
      argumentAxis: { label: { overlappingBehavior: "hide" } },
    },
    // The mode may stand alone as a text or in a record with `mode`; both forms take the same
    // path. "auto" lets the engine skip labels that do not fit.
    check: ({ x }) => expect(x.axisLabel).toMatchObject({ interval: "auto", hideOverlap: true }),
  },
  {
    key: 'argumentAxis.label.overlappingBehavior "rotate"',
    options: { ...base, argumentAxis: { label: { overlappingBehavior: { mode: "rotate" } } } },
    // No angle is given, so the default of 90 applies. In this mode an angle of 0 would become 90
    // as well, since a rotation of nothing would not rotate.
    check: ({ x }) => expect(x.axisLabel.rotate).toBe(90),
  },
  {
    key: "argumentAxis.label.overlappingBehavior on a date-time axis: colliding labels left out",
    options: { ...base, argumentAxis: { label: { overlappingBehavior: { mode: "ignore" } } } },
    // The same mode "ignore" has another result than on a category axis. Ticks on a time axis are
    // picked without regard to label width, so `hideOverlap` stays on for every kind but category.
    check: ({ x }) => expect(x.axisLabel).toMatchObject({ hideOverlap: true, rotate: 0 }),
  },
  {
    key: "unknown argumentAxis.label.overlappingBehavior",
    options: {
      commonSeriesSettings: { argumentField: "type" },
      series: [{ valueField: "a" }],
      argumentAxis: { label: { overlappingBehavior: { mode: "stagger" as any } } },
    },
    // The result equals that of "ignore"; only the report tells the two apart.
    check: ({ x, incidents }) => {
      expect(x.axisLabel).toMatchObject({ interval: 0, hideOverlap: false });
      expect(incidents).toEqual(['Unknown overlappingBehavior "stagger"; every label drawn']);
    },
  },
  {
    key: "argumentAxis.visible, color, width",
    options: { ...base, argumentAxis: { visible: false, color: "silver", width: 2 } },
    // The width goes to the axis line only; the ticks take just the colour.
    check: ({ x }) => {
      expect(x.axisLine).toEqual({ show: false, lineStyle: { color: "silver", width: 2 } });
      expect(x.axisTick.lineStyle).toEqual({ color: "silver" });
    },
  },
  {
    key: "argumentAxis.grid and tick, defaults off and on",
    options: base,
    // These defaults are the reverse of those of a value axis, which has a grid and no ticks.
    check: ({ x }) => expect([x.splitLine.show, x.axisTick.show]).toEqual([false, true]),
  },
  {
    key: "argumentAxis.grid.visible and tick.visible",
    options: { ...base, argumentAxis: { grid: { visible: true }, tick: { visible: false } } },
    check: ({ x }) => expect([x.splitLine.show, x.axisTick.show]).toEqual([true, false]),
  },
  {
    key: "valueAxis as one record",
    options: { ...base, valueAxis: { label: { visible: true } } },
    // A single record is treated as a list of one, so the engine side is an array either way.
    check: ({ y }) => {
      expect(y).toHaveLength(1);
      expect(y[0]).toMatchObject({ type: "value", position: "left", axisLabel: { show: true } });
      expect(y[0].splitLine.show).toBe(true);
    },
  },
  {
    key: "valueAxis as a list: name, position, title",
    options: {
      ...base,
      valueAxis: [
        { grid: { visible: true } },
        { name: "leadTime", position: "right", title: "LT in Weeks" },
      ],
    },
    // Offsets are counted per side. The second axis is the first one at the right, so it too
    // starts at 0. The engine's `name` is the axis title; the option's own `name` serves only for
    // binding series.
    check: ({ y }) => {
      expect(y.map((a) => [a.position, a.name, a.offset])).toEqual([
        ["left", undefined, 0],
        ["right", "LT in Weeks", 0],
      ]);
    },
  },
  {
    key: "valueAxis.title as a record; axes on one side are set apart",
    options: { ...base, valueAxis: [{ title: { text: "Units" } }, { title: "More" }] },
    // Both axes default to the left. The first takes offset 0, the second 1 * 56 px, so their
    // labels do not overlap. A title may be a text or a record with `text`.
    check: ({ y }) =>
      expect(y.map((a) => [a.name, a.offset])).toEqual([
        ["Units", 0],
        ["More", 56],
      ]),
  },
  {
    key: "valueAxis.max and min",
    options: { ...base, valueAxis: { max: 1, min: 0 } },
    check: ({ y }) => expect(y[0]).toMatchObject({ max: 1, min: 0 }),
  },
  {
    key: "valueAxis.valueMarginsEnabled false: the axis ends at the data",
    options: { ...base, valueAxis: { valueMarginsEnabled: false } },
    // With margins off the bounds are functions that the engine calls with the data's extent. The
    // axis always includes zero: data from 2 to 87 gives 0 to 87, while a lowest value of -4 pulls
    // the lower end down to -4.
    check: ({ y }) => {
      expect(y[0].max({ min: 2, max: 87 })).toBe(87);
      expect(y[0].min({ min: 2, max: 87 })).toBe(0);
      expect(y[0].min({ min: -4, max: 87 })).toBe(-4);
      // An extent with min above max, both infinite, stands for an axis without data. Returning
      // undefined leaves the bound to the engine instead of passing on an infinite one.
      expect(
        y[0].max({ min: Number.POSITIVE_INFINITY, max: Number.NEGATIVE_INFINITY }),
      ).toBeUndefined();
    },
  },
  {
    key: "valueAxis margins on by default",
    options: base,
    // Undefined means that the engine chooses rounded bounds itself.
    check: ({ y }) => expect([y[0].min, y[0].max]).toEqual([undefined, undefined]),
  },
  {
    key: "valueAxis.label.format percent record",
    options: { ...base, valueAxis: { label: { format: { type: "percent", precision: 2 } } } },
    // Values are fractions: 0.5 is shown as 50 percent. The precision comes from inside the format
    // record; the plain "percent" of the next case shows no decimals.
    check: ({ y }) => expect(y[0].axisLabel.formatter(0.5)).toBe("50.00%"),
  },
  {
    key: 'valueAxis.label.format "percent"',
    options: { ...base, valueAxis: { label: { format: "percent" } } },
    check: ({ y }) => expect(y[0].axisLabel.formatter(0.25)).toBe("25%"),
  },
  {
    key: "valueAxis.label.format function",
    options: { ...base, valueAxis: { label: { format: (v: number) => `${v} pcs` } } },
    check: ({ y }) => expect(y[0].axisLabel.formatter(3)).toBe("3 pcs"),
  },
  {
    key: "valueAxis labels without format have no thousands separators",
    options: base,
    check: ({ y }) => expect(y[0].axisLabel.formatter(12000)).toBe("12000"),
  },
  {
    key: "unknown valueAxis.label.format",
    options: { ...base, valueAxis: { label: { format: "currency" as any } } },
    // A format that cannot be used is dropped, so the value is written plainly. The axis number in
    // the report counts from 1.
    check: ({ y, incidents }) => {
      expect(y[0].axisLabel.formatter(0.5)).toBe("0.5");
      expect(incidents).toEqual(['Unknown number format "currency" in the labels of value axis 1']);
    },
  },
  {
    key: "valueAxis.label.visible and grid.visible",
    options: { ...base, valueAxis: { label: { visible: false }, grid: { visible: false } } },
    check: ({ y }) => expect([y[0].axisLabel.show, y[0].splitLine.show]).toEqual([false, false]),
  },
  {
    key: "commonAxisSettings apply to every axis; an axis' own settings win",
    options: {
      ...base,
      commonAxisSettings: { visible: true, color: "silver", width: 2, grid: { visible: true } },
      valueAxis: [{}, { name: "lt", color: "green" }],
    },
    // The axis `lt` overrides the colour alone and keeps width 2 from the common record. The
    // common grid setting also turns on the grid of the argument axis, which is off by default.
    check: ({ x, y }) => {
      expect(x.axisLine.lineStyle).toEqual({ color: "silver", width: 2 });
      expect(x.splitLine.show).toBe(true);
      expect(y[0].axisLine).toEqual({ show: true, lineStyle: { color: "silver", width: 2 } });
      expect(y[1].axisLine.lineStyle).toEqual({ color: "green", width: 2 });
    },
  },
  {
    key: "commonAxisSettings.visible false",
    options: { ...base, commonAxisSettings: { visible: false } },
    check: ({ x, y }) => expect([x.axisLine.show, y[0].axisLine.show]).toEqual([false, false]),
  },
  {
    key: "legend.visible",
    options: { ...base, legend: { visible: false } },
    check: ({ option }) => expect(option.legend.show).toBe(false),
  },
  {
    key: "legend with no series to list is hidden",
    options: withSeries([{ valueField: "a", showInLegend: false }]),
    // The series still exists, but with no names to list the legend is hidden and no space is kept
    // for it.
    check: ({ option }) => expect(option.legend.show).toBe(false),
  },
  {
    key: "legend.verticalAlignment bottom, horizontalAlignment center, margin",
    options: {
      ...base,
      legend: {
        visible: true,
        verticalAlignment: "bottom",
        horizontalAlignment: "center",
        margin: 5,
      },
    },
    // The plot's lower margin is the edge of 8, the legend item's height of 14 and the legend
    // margin of 5 above and below it: 32 px.
    check: ({ option }) => {
      expect(option.legend).toMatchObject({ show: true, bottom: 0, left: "center", padding: 5 });
      expect(option.grid.bottom).toBe(8 + 14 + 10);
    },
  },
  {
    key: "legend.verticalAlignment top, horizontalAlignment right",
    options: {
      ...base,
      legend: { verticalAlignment: "top", horizontalAlignment: "right", margin: 0 },
    },
    // A margin of 0 must be kept and not replaced by the default of 5, so the legend is 14 px
    // high. It now takes its room at the top, and the bottom falls back to the bare edge of 8.
    check: ({ option }) => {
      expect(option.legend).toMatchObject({ top: 0, left: "right", padding: 0 });
      expect(option.grid).toMatchObject({ top: 8 + 14, bottom: 8 });
    },
  },
  {
    key: "title as a text",
    options: { ...base, title: "Access Log" },
    check: ({ option }) => {
      expect(option.title).toMatchObject({
        show: true,
        text: "Access Log",
        textStyle: { fontSize: 16 },
      });
    },
  },
  {
    key: "title text with <br /> and font",
    options: {
      ...base,
      title: {
        text: "Stock Location: <b>A</b><br />SKU: B<br/>C",
        font: { size: "14px", color: "navy" },
      },
    },
    // Only the break marks are interpreted; `<b>` stays in the text as written, and no `rich`
    // styles are set up. The size "14px" is read as 14, the line height is ceil(14 * 1.3) = 19,
    // and three lines give a title height of 8 + 57 = 65. The plot starts one more edge below, at
    // 73.
    check: ({ option }) => {
      expect(option.title.text).toBe("Stock Location: <b>A</b>\nSKU: B\nC");
      expect(option.title.textStyle).toMatchObject({ fontSize: 14, color: "navy" });
      expect(option.title.rich).toBeUndefined();
      expect(option.grid.top).toBe(8 + 8 + 3 * Math.ceil(14 * 1.3));
    },
  },
  {
    key: "no title",
    options: base,
    check: ({ option }) => expect(option.title.show).toBe(false),
  },
  {
    key: "tooltip.enabled, color, font",
    options: {
      ...base,
      tooltip: { enabled: true, color: "white", font: { size: 16, color: "black" } },
    },
    check: ({ option }) => {
      expect(option.tooltip).toMatchObject({
        show: true,
        trigger: "item",
        renderMode: "html",
        backgroundColor: "white",
        textStyle: { fontSize: 16, color: "black" },
      });
    },
  },
  {
    key: "tooltip.enabled false",
    options: { ...base, tooltip: { enabled: false } },
    check: ({ option }) => expect(option.tooltip.show).toBe(false),
  },
  {
    key: "equalBarWidth false: one bar per argument takes its whole width",
    options: {
      commonSeriesSettings: { argumentField: "type", type: "bar" },
      series: [{ valueField: "r" }, { valueField: "d" }],
      equalBarWidth: false,
    },
    records: [
      { type: "Replenishment", r: 0.8 },
      { type: "Buffer Management", d: 0.5 },
    ],
    // Each category has a value in one series only. The engine still reserves a slot per series,
    // so a gap of -100% lays the slots over each other and the one bar fills the width. Both
    // categories stay listed although each series has a single point.
    check: ({ series, x }) => {
      expect(x.data).toEqual(["Replenishment", "Buffer Management"]);
      expect(series.map((s) => s.barGap)).toEqual(["-100%", "-100%"]);
      expect(series.map((s) => s.data)).toEqual([
        [["Replenishment", 0.8]],
        [["Buffer Management", 0.5]],
      ]);
    },
  },
  {
    key: "equalBarWidth false with two bars at one argument keeps them side by side",
    options: withSeries(
      [
        { valueField: "a", type: "bar" },
        { valueField: "b", type: "bar" },
      ],
      { equalBarWidth: false },
    ),
    // Days 1 and 3 have values in both series. Laid over each other, one bar would cover the
    // other, so the setting is not applied and the engine's own gap stands.
    check: ({ series }) => expect(series[0].barGap).toBeUndefined(),
  },
  {
    key: "unsupported option and series keys",
    options: {
      ...base,
      series: [{ valueField: "a", name: "A", dashStyle: "dot" } as any],
      palette: "x",
    } as any,
    // Keys of the options are reported before those of the series. Neither stops the drawing, and
    // known keys such as `name` give no report.
    check: ({ incidents }) => {
      expect(incidents).toEqual([
        'Option "palette" is not supported',
        'Series option "dashStyle" of series "A" is not supported',
      ]);
    },
  },
  {
    key: "onDrawn, onIncidentOccurred and size are the control's, not the drawing's",
    options: {
      ...base,
      onDrawn: () => {},
      onIncidentOccurred: () => {},
      size: { width: 1, height: 1 },
    },
    // These keys belong to the surrounding control, so they must pass without the report that
    // unknown keys get.
    check: ({ option, incidents }) => {
      expect(incidents).toEqual([]);
      expect(option.animation).toBe(false);
    },
  },
];

describe("translateOptions", () => {
  it.each(cases)("$key", ({ options, records, check }) => {
    check(translate(options, records));
  });

  // Both fields hold texts where the chart needs a date and a number, so a conversion written back
  // into the record would show here. The expected record is a separate literal, since comparing
  // with the same object would prove nothing.
  it("leaves the records unchanged", () => {
    const records = [{ date: "2024-03-01", a: "1" }];
    translate({ ...base, argumentAxis: { argumentType: "datetime" } }, records);
    expect(records).toEqual([{ date: "2024-03-01", a: "1" }]);
  });

  it("draws an empty chart from no records", () => {
    // Without records there is no argument to tell the type from, and the axis falls back to
    // categories.
    const { series, x } = translate(base, []);
    expect(series[0].data).toEqual([]);
    expect(x.type).toBe("category");
  });
});

describe("translateOptions tooltip", () => {
  // No series of this fixture sets a label or axis; what matters is that both bars share one stack
  // and have colours of their own.
  const stacked: ChartOptions = {
    commonSeriesSettings: { argumentField: "date", type: "stackedbar" },
    series: [
      { valueField: "black", name: "Black", color: "Black" },
      { valueField: "red", name: "Red", color: "Red" },
    ],
    tooltip: { argumentFormat: "dd/MM/yyyy", format: "fixedPoint", precision: 2 },
  };
  // Day 5 has a stack total of 9 + 3 = 12. Day 6 has no `black`, so the red bar stands alone with
  // a total of 1.
  const stackRows = [
    { date: day(5), black: 9, red: 3 },
    { date: day(6), red: 1 },
  ];
  // Calls the formatter with the part of the engine's hover record that it reads. "#abc" plays the
  // colour the engine chose, which should appear only for a series without its own.
  const hover = (option: any, seriesIndex: number, dataIndex: number) =>
    option.tooltip.formatter({ seriesIndex, dataIndex, color: "#abc" });

  it("gives customizeTooltip the point info, also as this, and shows its markup", () => {
    const seen: any[] = [];
    const { option } = translate(
      {
        ...stacked,
        tooltip: {
          ...stacked.tooltip,
          // This has to be a method and not an arrow function: the formatter calls it with the
          // info as `this`, which an arrow function would ignore.
          customizeTooltip(info) {
            seen.push(info, this);
            return { html: `<b style="color:${info.point.color}">${info.point.color}</b>` };
          },
        },
      },
      stackRows,
    );
    expect(hover(option, 1, 0)).toBe('<b style="color:Red">Red</b>');
    // The share is 3 / 12 = 0.25, written without decimals whatever the tooltip's precision, which
    // applies to `valueText` only. The colour is "Red" as the series set it, not the hovered
    // "#abc".
    expect(seen[0]).toEqual({
      seriesName: "Red",
      argument: day(5),
      argumentText: "05/03/2024",
      value: 3,
      valueText: "3.00",
      color: "Red",
      point: { color: "Red" },
      total: 12,
      percent: 0.25,
      percentText: "25%",
    });
    // Argument and `this` are one and the same object, so hooks written in either style see the
    // same data.
    expect(seen[1]).toBe(seen[0]);
  });

  it("gives the share of a lone bar in its stack and no share for other series", () => {
    const infos: any[] = [];
    const { option } = translate(
      {
        ...stacked,
        series: [...stacked.series!, { valueField: "black", name: "Line", type: "line" }],
        tooltip: {
          // Returning undefined makes the formatter fall back to its default text, so this hook
          // only records what it was given.
          customizeTooltip: (info) => {
            infos.push(info);
            return undefined;
          },
        },
      },
      stackRows,
    );
    // The red bar of day 6 is alone in its stack: 1 / 1 gives 100%.
    hover(option, 1, 1);
    // A line belongs to no stack, so it has no total and an empty share text, even though it reads
    // the same field as the black bars. It also sets no colour and therefore gets that of the
    // hover.
    hover(option, 2, 0);
    expect(infos.map((i) => [i.total, i.percentText, i.color])).toEqual([
      [1, "100%", "Red"],
      [undefined, "", "#abc"],
    ]);
  });

  // The precision can come from inside the format record, as in the first row, or from the
  // tooltip's own `precision` next to a plain format name, as in the second. Both rows write the
  // value 0.5.
  it.each([
    [{ type: "percent", precision: 2 } as const, undefined, "50.00%"],
    ["fixedPoint" as const, 2, "0.50"],
  ])("writes valueText with format %j", (format, precision, text) => {
    let valueText = "";
    const { option } = translate(
      {
        ...base,
        tooltip: {
          format,
          precision,
          customizeTooltip: (info) => {
            valueText = info.valueText;
            // An empty text is still an answer: the formatter returns it as it is and does not
            // fall back to the default text.
            return { text: "" };
          },
        },
      },
      [{ date: day(1), a: 0.5 }],
    );
    hover(option, 0, 0);
    expect(valueText).toBe(text);
  });

  it("escapes names and values in the default text and in plain text results", () => {
    // The name carries markup that would run a script if it reached the page unescaped, as names
    // can come from data.
    const names = { ...base, series: [{ valueField: "a", name: "<img src=x onerror=alert(1)>" }] };
    const plain = translate(names, [{ date: day(1), a: 1 }]).option;
    // The `<br/>` between name and value is added after escaping and stays a tag. No stack means
    // no share in brackets, and the date is written dd/MM/yyyy without a format being set.
    expect(hover(plain, 0, 0)).toBe("&lt;img src=x onerror=alert(1)&gt;<br/>01/03/2024: 1");
    const text = translate(
      { ...names, tooltip: { customizeTooltip: (i) => ({ text: `${i.seriesName}\nline` }) } },
      [{ date: day(1), a: 1 }],
    ).option;
    // A plain text is escaped first and its line ends are turned into `<br/>` afterwards; the
    // other order would escape the breaks as well.
    expect(hover(text, 0, 0)).toBe("&lt;img src=x onerror=alert(1)&gt;<br/>line");
  });

  it("falls back to the default text when customizeTooltip fails, and reports it", () => {
    const { option, incidents } = translate(
      {
        ...base,
        tooltip: {
          customizeTooltip: () => {
            throw new Error("bad hook");
          },
        },
      },
      [{ date: day(1), a: 1 }],
    );
    // An error in the app's hook must not reach the engine. The user still sees the default text,
    // and the failure appears in the incidents only once the formatter has run.
    expect(hover(option, 0, 0)).toBe("A<br/>01/03/2024: 1");
    expect(incidents).toEqual(["customizeTooltip failed: bad hook"]);
  });

  it("shows nothing for a point it does not know", () => {
    const { option } = translate(stacked, stackRows);
    // Day 6 exists as a slot in the stack, but `black` has no value there, so no point is kept for
    // it. The next line asks for a series that does not exist; both give an empty text instead of
    // an error.
    expect(hover(option, 0, 1)).toBe("");
    expect(hover(option, 5, 0)).toBe("");
  });
});

/**
 * The option records of the app's own charts, key by key: the performance bars, the colour
 * statistics' stacked bars and the measure lines with a named right-hand axis.
 */
describe("translateOptions of the app's chart records", () => {
  const percent2 = { type: "percent", precision: 2 } as const;
  const commonAxes = { visible: true, color: "silver", width: 2 };
  // Builds the record anew for each case because the bar colours vary, and one case leaves a
  // colour out. The first label is white and the second black, to suit the colours usually passed
  // in.
  const performance = (codes: [string | undefined, string | undefined]): ChartOptions => ({
    commonSeriesSettings: { argumentField: "type", type: "bar" },
    series: [
      {
        valueField: "replenishment",
        name: "Replenishment",
        color: codes[0],
        label: { visible: true, format: "percent", precision: 2, font: { color: "white" } },
      },
      {
        valueField: "dbm",
        name: "Buffer Management",
        color: codes[1],
        label: { visible: true, format: "percent", precision: 2, font: { color: "black" } },
      },
    ],
    equalBarWidth: false,
    argumentAxis: { tick: { visible: true } },
    valueAxis: { label: { format: "percent" }, max: 1, valueMarginsEnabled: false },
    legend: { visible: false },
    tooltip: {
      enabled: true,
      color: "white",
      font: { size: 16, color: "black" },
      format: percent2,
    },
  });
  // Each record fills just one of the two value fields. That is the condition under which
  // `equalBarWidth: false` may lay the bars over each other.
  const figures = [
    { type: "Replenishment", replenishment: 1 },
    { type: "Buffer Management", dbm: 0.8765 },
  ];

  const colourStatistics: ChartOptions = {
    commonSeriesSettings: { argumentField: "updateDate", type: "stackedbar" },
    series: [
      { valueField: "numberBlacks", name: "Black", color: "Black" },
      { valueField: "numberReds", name: "Red", color: "Red" },
      { valueField: "numberYellows", name: "Yellow", color: "Yellow" },
      { valueField: "numberGreens", name: "Green", color: "Green" },
      { valueField: "numberCyans", name: "Cyan", color: "Cyan" },
    ],
    commonAxisSettings: commonAxes,
    argumentAxis: {
      argumentType: "datetime",
      label: {
        visible: true,
        format: "dd/MM/yy",
        rotationAngle: 0,
        overlappingBehavior: { mode: "ignore" },
      },
    },
    valueAxis: { valueMarginsEnabled: false, grid: { visible: true }, label: { visible: true } },
    legend: { visible: false },
    tooltip: { enabled: true, argumentFormat: "dd/MM/yyyy" },
  };
  // The counts add up to 1 + 3 + 4 + 2 + 2 = 12, the total that the axis bound and the tooltip
  // share are checked against.
  const distribution = [
    {
      updateDate: day(1),
      numberBlacks: 1,
      numberReds: 3,
      numberYellows: 4,
      numberGreens: 2,
      numberCyans: 2,
    },
  ];

  // "leadTime" appears both as a value field and as an axis name. The two are unrelated: the LT
  // series is bound through its `axis` setting, not through its field.
  const measureInOut: ChartOptions = {
    commonSeriesSettings: { argumentField: "measureDate", type: "line" },
    commonAxisSettings: commonAxes,
    argumentAxis: { argumentType: "datetime", label: { format: "dd/MM/yy" } },
    valueAxis: [
      { grid: { visible: true }, label: { format: "percent" } },
      { name: "leadTime", position: "right", title: "LT in Weeks", grid: { visible: true } },
    ],
    series: [
      { valueField: "inValue", name: "In", color: "steelblue" },
      { valueField: "outValue", name: "Out", color: "red" },
      { valueField: "wipValue", name: "WIP", color: "gray" },
      { valueField: "leadTime", name: "LT", color: "green", axis: "leadTime" },
    ],
    legend: { visible: false },
    tooltip: { enabled: true, argumentFormat: "dd/MM/yyyy", format: percent2 },
  };
  // The last lead time is 0 on purpose: a zero is a value and must give a point, unlike a field
  // that is absent.
  const measureRows = [
    { measureDate: day(1), inValue: 0.5, outValue: 0.25, wipValue: 0.1, leadTime: 3 },
    { measureDate: day(2), inValue: 0.75, outValue: 0.5, wipValue: 0.2, leadTime: 0 },
  ];

  // `records` is required in these rows, so no case falls back to the date rows above, whose
  // fields do not fit these options.
  it.each<{ key: string; options: ChartOptions; records: readonly any[]; check: Case["check"] }>([
    {
      key: "performance: bars over the category field type, in record order",
      options: performance(["Red", "Yellow"]),
      records: figures,
      check: ({ x, series }) => {
        expect(x).toMatchObject({ type: "category", data: ["Replenishment", "Buffer Management"] });
        expect(series.map((s) => [s.type, s.name, s.color])).toEqual([
          ["bar", "Replenishment", "Red"],
          ["bar", "Buffer Management", "Yellow"],
        ]);
      },
    },
    {
      key: "performance: equalBarWidth false gives each category's one bar the whole width",
      options: performance(["Red", "Yellow"]),
      records: figures,
      check: ({ series }) => expect(series.map((s) => s.barGap)).toEqual(["-100%", "-100%"]),
    },
    {
      key: "performance: label percent with 2 decimals, text colour per series",
      options: performance(["Red", "Yellow"]),
      records: figures,
      check: ({ series }) => {
        expect(series.map((s) => [s.label.color, s.label.backgroundColor])).toEqual([
          ["white", "Red"],
          ["black", "Yellow"],
        ]);
        // The engine's pair holds the fraction; 0.8765 with precision 2 gives "87.65%" without
        // rounding away a digit.
        expect(series[1].label.formatter({ value: ["Buffer Management", 0.8765] })).toBe("87.65%");
        expect(series[0].label.formatter({ value: ["Replenishment", 1] })).toBe("100.00%");
      },
    },
    {
      key: "performance: a bar without a colour of its own keeps a visible label box",
      options: performance([undefined, "Yellow"]),
      records: figures,
      check: ({ series }) => {
        expect(series[0].color).toBeUndefined();
        expect(series[0].label).toMatchObject({ color: "white", backgroundColor: "inherit" });
      },
    },
    {
      key: "performance: argumentAxis.tick.visible",
      options: performance(["Red", "Yellow"]),
      records: figures,
      check: ({ x }) => expect(x.axisTick.show).toBe(true),
    },
    {
      key: "performance: valueAxis ends at 1 without margins, labels in percent",
      options: performance(["Red", "Yellow"]),
      records: figures,
      // The explicit `max` of 1 wins over the function that would end the axis at the data. No
      // `min` is set, so the lower bound is still that function, and it yields 0 for data starting
      // at 0.8765.
      check: ({ y, option }) => {
        expect(y).toHaveLength(1);
        expect(y[0].max).toBe(1);
        expect(y[0].min({ min: 0.8765, max: 1 })).toBe(0);
        expect(y[0].axisLabel.formatter(1)).toBe("100%");
        // A full bar's label stays inside the drawing.
        expect(option.grid.top).toBeGreaterThan(8 + 12);
      },
    },
    {
      key: "performance: legend hidden, tooltip white with black 16 px text, value in percent",
      options: performance(["Red", "Yellow"]),
      records: figures,
      check: ({ option }) => {
        expect(option.legend.show).toBe(false);
        expect(option.tooltip).toMatchObject({
          show: true,
          backgroundColor: "white",
          textStyle: { fontSize: 16, color: "black" },
        });
      },
    },
    {
      key: "performance: no data before the first answer",
      options: performance(["Red", "Yellow"]),
      records: [],
      // Before any data arrive both series exist with empty lists, and the lack of values is not
      // reported as an incident.
      check: ({ series, incidents }) => {
        expect(series.map((s) => s.data)).toEqual([[], []]);
        expect(incidents).toEqual([]);
      },
    },
    {
      key: "colour statistics: one stack over dates, bottom to top in series order",
      options: colourStatistics,
      records: distribution,
      // The engine stacks in series order, so this order decides which colour lies at the bottom.
      check: ({ x, series }) => {
        expect(x.type).toBe("time");
        expect(series.map((s) => [s.stack, s.color])).toEqual([
          ["stack", "Black"],
          ["stack", "Red"],
          ["stack", "Yellow"],
          ["stack", "Green"],
          ["stack", "Cyan"],
        ]);
        expect(series[1].data).toEqual([[ms(1), 3]]);
      },
    },
    {
      key: "colour statistics: commonAxisSettings visible, silver, width 2 on every axis",
      options: colourStatistics,
      records: distribution,
      // Neither axis sets a line style of its own, so both must get all of it from the common
      // settings.
      check: ({ x, y }) => {
        for (const axis of [x, y[0]])
          expect(axis.axisLine).toEqual({ show: true, lineStyle: { color: "silver", width: 2 } });
      },
    },
    {
      key: "colour statistics: one value axis without margins, grid and labels visible",
      options: colourStatistics,
      records: distribution,
      // 12 is the height of the whole column, so the tallest stack touches the upper end of the
      // plot.
      check: ({ y }) => {
        expect(y).toHaveLength(1);
        expect(y[0].max({ min: 0, max: 12 })).toBe(12);
        expect([y[0].splitLine.show, y[0].axisLabel.show]).toEqual([true, true]);
      },
    },
    {
      key: "colour statistics: argument labels dd/MM/yy, not rotated",
      options: colourStatistics,
      records: distribution,
      check: ({ x }) => {
        expect(x.axisLabel.formatter(ms(5))).toBe("05/03/24");
        expect(x.axisLabel.rotate).toBe(0);
      },
    },
    {
      key: "colour statistics: the tooltip gives the colour as set, the total and the share",
      options: {
        ...colourStatistics,
        tooltip: {
          ...colourStatistics.tooltip,
          customizeTooltip: (info) => ({
            html: `${info.point.color}|${info.argumentText}|${info.value}/${info.total}|${info.percentText}`,
          }),
        },
      },
      records: distribution,
      // The hover record holds no colour here, so "Red" can only come from the series. The total
      // of 12 spans all five series, and 3 / 12 gives 25%.
      check: ({ option }) =>
        expect(option.tooltip.formatter({ seriesIndex: 1, dataIndex: 0 })).toBe(
          "Red|01/03/2024|3/12|25%",
        ),
    },
    {
      key: "measure: valueAxis as a list, the second named leadTime at the right with its title",
      options: measureInOut,
      records: measureRows,
      check: ({ y }) => {
        expect(y.map((a) => [a.position, a.name, a.splitLine.show])).toEqual([
          ["left", undefined, true],
          ["right", "LT in Weeks", true],
        ]);
        // Each axis keeps its own format: the left one shows fractions as percent, while the right
        // one has none and writes plain numbers of weeks.
        expect(y[0].axisLabel.formatter(0.5)).toBe("50%");
        expect(y[1].axisLabel.formatter(3)).toBe("3");
      },
    },
    {
      key: "measure: series.axis puts LT on the leadTime axis, the others on the first",
      options: measureInOut,
      records: measureRows,
      check: ({ series, incidents }) => {
        expect(series.map((s) => [s.name, s.yAxisIndex, s.type])).toEqual([
          ["In", 0, "line"],
          ["Out", 0, "line"],
          ["WIP", 0, "line"],
          ["LT", 1, "line"],
        ]);
        // The zero of day 2 stays a point at 0; a test for truthiness instead of presence would
        // drop it.
        expect(series[3].data).toEqual([
          [ms(1), 3],
          [ms(2), 0],
        ]);
        expect(incidents).toEqual([]);
      },
    },
    {
      key: "measure: a series list without LT keeps the right-hand axis",
      options: { ...measureInOut, series: measureInOut.series!.slice(0, 3) },
      records: measureRows,
      // The axes follow from `valueAxis` alone, so hiding LT does not change the layout of the
      // plot.
      check: ({ y, series }) => {
        expect(y).toHaveLength(2);
        expect(series.map((s) => s.name)).toEqual(["In", "Out", "WIP"]);
      },
    },
    {
      key: "measure: the tooltip's value text in percent with 2 decimals",
      options: {
        ...measureInOut,
        tooltip: {
          ...measureInOut.tooltip,
          customizeTooltip: (info) => ({ text: `[${info.argumentText}][${info.valueText}]` }),
        },
      },
      records: measureRows,
      // Data index 1 is the second record: day 2 with `inValue` 0.75. The brackets pass through
      // the escaping of plain text unchanged.
      check: ({ option }) =>
        expect(option.tooltip.formatter({ seriesIndex: 0, dataIndex: 1 })).toBe(
          "[02/03/2024][75.00%]",
        ),
    },
  ])("$key", ({ options, records, check }) => {
    check(translate(options, records));
  });
});
