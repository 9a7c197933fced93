/**
 * The measure chart's settings: `MeasureChartBuilder` builds the in/out chart (four lines,
 * the lead time on a right-hand axis in weeks) or the simple chart (one line, in percent for
 * the percent types); and the first time window that a measure's `days` asks for.
 *
 * Exports `MeasureChartBuilder(measureType, point)`, `isInOutType(type)`, `isPercentType(type)`,
 * `measureTooltip(info)`, `firstTimeValue(days)`, `IN_OUT_SERIES`, `LEAD_TIME_AXIS`,
 * `SIMPLE_SERIES_NAME`, and the type `MeasureChartBuilderInstance`.
 * Usage: `createChart(element, MeasureChartBuilder(13, defaults.point).create())`.
 */
import type {
  ChartOptions,
  PointInfo,
  PointOptions,
  SeriesOptions,
  TooltipResult,
  ValueAxisOptions,
} from "../../platform/chart/types.ts";
import { escapeHtml } from "../../platform/dom.ts";
import { MEASURE_DATE_FIELD } from "../shared/measureData.ts";
import { toNumber } from "../shared/numbers.ts";

const IN_OUT_TYPES: ReadonlySet<number> = new Set([13, 14, 15]);
const PERCENT_TYPES: ReadonlySet<number> = new Set([7, 12]);

/** Types 13, 14 and 15 hold inflow, outflow, work in progress and lead time. */
export function isInOutType(type: number): boolean {
  return IN_OUT_TYPES.has(type);
}

/** Types 7 and 12 hold fractions, shown as percents. */
export function isPercentType(type: number): boolean {
  return PERCENT_TYPES.has(type);
}

/** The name of the simple chart's one line; its tooltip carries no series name. */
export const SIMPLE_SERIES_NAME = "simple";

/** The right-hand axis of the lead time, in weeks. */
export const LEAD_TIME_AXIS: ValueAxisOptions = {
  name: "leadTime",
  position: "right",
  title: "LT in Weeks",
  grid: { visible: true },
};

/** The in/out lines in drawing order: value field, name, colour, further settings. */
export const IN_OUT_SERIES: ReadonlyArray<
  readonly [valueField: string, name: string, color: string, more?: Partial<SeriesOptions>]
> = [
  ["inValue", "In", "steelblue"],
  ["outValue", "Out", "red"],
  ["wipValue", "WIP", "gray"],
  ["leadTime", "LT", "green", { axis: "leadTime" }],
];

/** Tooltip: the series name in bold and a line holding one blank (not for "simple"), then "[date][value]". */
export function measureTooltip(info: PointInfo): TooltipResult {
  const head =
    info.seriesName === SIMPLE_SERIES_NAME
      ? ""
      : ` <b>${escapeHtml(info.seriesName)}</b><br/> <br/>`;
  return { html: `${head}[${escapeHtml(info.argumentText)}][${escapeHtml(info.valueText)}]` };
}

export interface MeasureChartBuilderInstance {
  /** The in/out chart for an in/out type, else the simple chart. */
  create(): ChartOptions;
  createInOutChart(): ChartOptions;
  createSimpleChart(): ChartOptions;
  /** Appends a line of `valueField` named `name`, "steelblue" when no colour is given. */
  addSerie(
    valueField: string,
    name: string,
    color?: string,
    more?: Partial<SeriesOptions>,
  ): MeasureChartBuilderInstance;
  addValueAxe(axis: ValueAxisOptions): MeasureChartBuilderInstance;
  /** Hides the legend; gives the settings. */
  disableLegends(): ChartOptions;
}

/**
 * A builder of one measure chart's settings.
 * @param measureType the measure's type, as a number
 * @param point the common point settings (`defaults.point`)
 */
export function MeasureChartBuilder(
  measureType: number,
  point: PointOptions,
): MeasureChartBuilderInstance {
  const percent = isPercentType(measureType);
  const series: SeriesOptions[] = [];
  const valueAxes: ValueAxisOptions[] = [
    { grid: { visible: true }, label: percent ? { format: "percent" } : {} },
  ];
  const settings: ChartOptions = {
    commonSeriesSettings: {
      argumentField: MEASURE_DATE_FIELD,
      type: "line",
      point: { ...point, hoverStyle: { ...point.hoverStyle } },
    },
    series,
    argumentAxis: {
      argumentType: "datetime",
      label: { format: "dd/MM/yy", rotationAngle: 0, overlappingBehavior: { mode: "ignore" } },
    },
    commonAxisSettings: { visible: true, color: "silver", width: 2 },
    valueAxis: valueAxes,
    legend: { visible: true },
    tooltip: {
      enabled: true,
      argumentFormat: "dd/MM/yyyy",
      format: percent ? { type: "percent", precision: 2 } : { type: "fixedPoint", precision: 2 },
      color: "white",
      font: { size: 16, color: "black" },
      customizeTooltip: measureTooltip,
    },
  };

  const builder: MeasureChartBuilderInstance = {
    create: () =>
      isInOutType(measureType) ? builder.createInOutChart() : builder.createSimpleChart(),
    createInOutChart() {
      for (const [valueField, name, color, more] of IN_OUT_SERIES)
        builder.addSerie(valueField, name, color, more);
      return builder.addValueAxe({ ...LEAD_TIME_AXIS }).disableLegends();
    },
    createSimpleChart: () => builder.addSerie("data", SIMPLE_SERIES_NAME).disableLegends(),
    addSerie(valueField, name, color, more) {
      series.push({ ...more, valueField, color: color ?? "steelblue", name });
      return builder;
    },
    addValueAxe(axis) {
      valueAxes.push(axis);
      return builder;
    },
    disableLegends() {
      settings.legend = { visible: false };
      return settings;
    },
  };
  return builder;
}

/** The time-filter id of each first window, by the measure's `days`. */
const TIME_VALUE_BY_DAYS: ReadonlyMap<number, number> = new Map([
  [0, 3],
  [14, 1],
  [30, 2],
  [90, 3],
  [180, 4],
  [365, 5],
]);

/**
 * The first time window of a measure: its `days` (missing, null, empty or zero count as 0;
 * a number and its text alike) as a time-filter id; undefined for days that match no window.
 */
export function firstTimeValue(days: unknown): number | undefined {
  const n = days === undefined || days === null ? 0 : toNumber(days);
  return TIME_VALUE_BY_DAYS.get(n);
}
