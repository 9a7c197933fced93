/**
 * The engine series of the chart options translation: lines, areas, bars and stacked bars
 * with their points and value labels. Pure.
 *
 * Exports: `engineSeries(series, data, yAxisIndex, report)`, `labelRoomAbove(series)`, the type
 * `ResolvedSeries`, the constant `STACK`.
 *
 * Usage: `engineSeries(resolved, [[date, 4]], 0, report)`.
 */
import type { BarSeriesOption, LineSeriesOption } from "echarts/charts";
import { formatNumber, numberFormatProblem } from "./formatValue.ts";
import { fontSize } from "./translateAxes.ts";
import type { SeriesLabelOptions, SeriesOptions, SeriesType } from "./types.ts";

/** A series with the common settings laid under it and its defaults filled in. */
export type ResolvedSeries = SeriesOptions & {
  type: SeriesType;
  argumentField: string;
  name: string;
};

/** The one stack that every stacked bar series joins. */
export const STACK = "stack";

const DEFAULT_AREA_OPACITY = 0.5;
const DEFAULT_POINT_SIZE = 4;
const DEFAULT_LABEL_SIZE = 12;
/** Space between a point and the label above it, and the label box's padding, in px. */
const LABEL_DISTANCE = 5;
const LABEL_PADDING: [number, number] = [2, 4];

function labelSize(label: SeriesLabelOptions): number {
  return fontSize(label.font?.size) ?? DEFAULT_LABEL_SIZE;
}

const labelLineHeight = (size: number) => Math.ceil(size * 1.2);

/**
 * Height that the series' labels take above the highest point, so that the label of a value
 * at the top of its axis (a figure of 100 % on an axis ending there) is not cut off: 0 for
 * hidden labels and for stacked bars, whose labels sit inside the bars.
 */
export function labelRoomAbove(series: ResolvedSeries): number {
  const label = series.label;
  if (!label?.visible || series.type === "stackedbar") return 0;
  return labelLineHeight(labelSize(label)) + 2 * LABEL_PADDING[0] + LABEL_DISTANCE;
}

function labelOption(
  label: SeriesLabelOptions | undefined,
  series: ResolvedSeries,
  report: (text: string) => void,
) {
  if (!label?.visible) return { show: false };
  const problem = numberFormatProblem(label.format);
  if (problem) report(`${problem} in the labels of series "${series.name}"`);
  const format = problem ? undefined : label.format;
  const size = labelSize(label);
  return {
    show: true,
    position: series.type === "stackedbar" ? ("inside" as const) : ("top" as const),
    distance: LABEL_DISTANCE,
    formatter: (params: { value?: unknown }) => {
      const value = Array.isArray(params.value) ? params.value[1] : params.value;
      return formatNumber(value, format, label.precision);
    },
    // The label sits in a box of the series' colour (the one given, else the engine's), so
    // that a text colour chosen against the bar's colour shows also above the bar.
    color: label.font?.color ?? "white",
    fontSize: size,
    // An explicit line height keeps the text inside its box.
    lineHeight: labelLineHeight(size),
    backgroundColor: series.color ?? "inherit",
    padding: LABEL_PADDING,
    borderRadius: 2,
  };
}

function pointOption(series: ResolvedSeries) {
  const size = series.point?.size ?? DEFAULT_POINT_SIZE;
  const hoverSize = series.point?.hoverStyle?.size ?? size;
  return {
    showSymbol: series.point?.visible !== false,
    showAllSymbol: true,
    symbolSize: size,
    emphasis: { scale: size > 0 && hoverSize !== size ? hoverSize / size : false },
  };
}

/** The engine series drawing `data` (pairs of argument and value, or gaps). */
export function engineSeries(
  series: ResolvedSeries,
  data: unknown[],
  yAxisIndex: number,
  report: (text: string) => void,
) {
  const common = {
    name: series.name,
    data,
    yAxisIndex,
    color: series.color,
    label: labelOption(series.label, series, report),
  };
  if (series.type === "line" || series.type === "area") {
    const line: LineSeriesOption = {
      ...common,
      type: "line",
      connectNulls: true,
      ...pointOption(series),
      lineStyle:
        series.type === "line" && series.opacity !== undefined ? { opacity: series.opacity } : {},
    } as LineSeriesOption;
    if (series.type === "area") {
      line.areaStyle = { opacity: series.opacity ?? DEFAULT_AREA_OPACITY };
      // Highlighting lifts a series above the others: a touched zone would cover the zones
      // drawn after it, so areas are never highlighted.
      line.emphasis = { disabled: true };
    }
    return line;
  }
  const bar: BarSeriesOption = {
    ...common,
    type: "bar",
    itemStyle: series.opacity !== undefined ? { opacity: series.opacity } : {},
  } as BarSeriesOption;
  if (series.type === "stackedbar") bar.stack = STACK;
  if (series.barWidth !== undefined) bar.barWidth = series.barWidth;
  if (series.barPadding !== undefined)
    bar.barCategoryGap = `${Math.round(series.barPadding * 100)}%`;
  return bar;
}
