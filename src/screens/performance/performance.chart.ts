/**
 * The performance dashboard's chart: two percent bars, replenishment and buffer management,
 * each coloured by the buffer colour code the server gives with its figure.
 *
 * Exports `PERFORMANCE_SERIES`, `performanceChartOptions(series, data, onDrawn?)`,
 * `labelColor(code)`, `seriesOfAnswer(record, getBpColor)`, `dataOfAnswer(record)`,
 * `performanceTooltip(info)`, and the types `PerformanceRow`, `BufferColorName`.
 * Usage: `chart.series(seriesOfAnswer(record, getBpColor)); chart.setData(dataOfAnswer(record));`
 */
import type {
  ChartOptions,
  PointInfo,
  SeriesOptions,
  TooltipResult,
} from "../../platform/chart/types.ts";

/** One bar's record: its category and its figure under the series' value field. */
export interface PerformanceRow {
  type: string;
  [valueField: string]: unknown;
}

/** Gives the colour name of a buffer colour code, nothing for a code outside 0 to 5. */
export type BufferColorName = (code: unknown) => string | undefined;

/** The two bars in order: name (also the category) and the figure's field. */
export const PERFORMANCE_SERIES = [
  { name: "Replenishment", valueField: "replenishment" },
  { name: "Buffer Management", valueField: "dbm" },
] as const;

/** The colour code of yellow, on which white text would not read. */
const YELLOW = 2;

/** The label text colour on a bar of the colour `code`: black on yellow, else white. */
export function labelColor(code: unknown): "black" | "white" {
  return Number(code) === YELLOW ? "black" : "white";
}

/** "[name][value]", the value as a percent with two decimals (the tooltip's format). */
export function performanceTooltip(
  info: Pick<PointInfo, "seriesName" | "valueText">,
): TooltipResult {
  return { text: `[${info.seriesName}][${info.valueText}]` };
}

/**
 * The two series for one answer record: colour from the figure's code (none of the screen's
 * own for a code outside 0 to 5, so the chart's default shows) and the label's text colour.
 */
export function seriesOfAnswer(
  record: Record<string, unknown> | undefined,
  getBpColor: BufferColorName,
): SeriesOptions[] {
  return PERFORMANCE_SERIES.map(({ name, valueField }) => {
    const code = record?.[`${valueField}Color`];
    const color = record ? getBpColor(code) : undefined;
    return {
      name,
      valueField,
      ...(color ? { color } : {}),
      label: {
        visible: true,
        format: "percent",
        precision: 2,
        font: { color: record ? labelColor(code) : "white" },
      },
    };
  });
}

/** The two bar records of one answer record. */
export function dataOfAnswer(record: Record<string, unknown>): PerformanceRow[] {
  return PERFORMANCE_SERIES.map(({ name, valueField }) => ({
    type: name,
    [valueField]: record[valueField],
  }));
}

/** The chart's settings, with the series and data held. */
export function performanceChartOptions(
  series: SeriesOptions[],
  data: PerformanceRow[],
): ChartOptions {
  return {
    dataSource: data,
    commonSeriesSettings: { argumentField: "type", type: "bar" },
    series,
    equalBarWidth: false,
    commonAxisSettings: { visible: true, color: "silver", width: 2 },
    argumentAxis: { argumentType: "string", tick: { visible: true } },
    valueAxis: { max: 1, valueMarginsEnabled: false, label: { format: "percent" } },
    legend: { visible: false },
    tooltip: {
      enabled: true,
      color: "white",
      font: { size: 16, color: "black" },
      format: { type: "percent", precision: 2 },
      customizeTooltip: (info) => performanceTooltip(info),
    },
  };
}
