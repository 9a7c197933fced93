/**
 * Types of the chart kit: the options record (the app's own chart format, also carried by
 * server-sent graph definitions), the point info given to tooltip callbacks, and `Chart`.
 *
 * Exports the types `ChartOptions`, `ChartData`, `LoadRecord`, `SeriesOptions`,
 * `CommonSeriesSettings`, `SeriesType`, `PointOptions`, `SeriesLabelOptions`,
 * `ArgumentAxisOptions`, `ValueAxisOptions`, `CommonAxisSettings`, `AxisLabelOptions`,
 * `OverlappingMode`, `LegendOptions`, `TitleOptions`, `TooltipOptions`, `TooltipResult`,
 * `PointInfo`, `FontOptions`, `NumberFormat`, `DateFormat`, `Incident`, `Chart`.
 * No code; importing this module never loads the drawing engine.
 *
 * Usage: `const options: ChartOptions = { series: [{ valueField: "cnt", name: "Count" }] };`
 */
import type { EChartsType } from "echarts/core";
import type { DataSource } from "../data/types.ts";

/** Number format: fixed point or percent, with an optional number of decimals, or a function. */
export type NumberFormat =
  | "fixedPoint"
  | "percent"
  | { type: "fixedPoint" | "percent"; precision?: number }
  | ((value: number) => string);

/**
 * Date format: a pattern of the tokens "dd", "MM", "yy", "yyyy" (other characters stand as
 * they are), such as "dd/MM/yy", or a function of the argument value.
 */
export type DateFormat = string | ((value: any) => string);

/** Font of a text; `size` in pixels, as a number or a text such as "14px". */
export interface FontOptions {
  size?: number | string;
  color?: string;
  weight?: "normal" | "bold" | number;
}

/** A record with a load function whose result the chart draws. */
export interface LoadRecord {
  load: () => Promise<any[]> | any[];
}

/** What a chart draws: records, a data source of the data layer, or a load record. */
export type ChartData = readonly any[] | DataSource | LoadRecord;

/** Series kinds. */
export type SeriesType = "line" | "area" | "bar" | "stackedbar";

/** Points (markers) of line and area series. */
export interface PointOptions {
  /** Whether markers are drawn; default true. */
  visible?: boolean;
  /** Marker diameter in px; default 4. */
  size?: number;
  /** Marker while hovered; `size` defaults to the marker's own size (no growth). */
  hoverStyle?: { size?: number };
}

/** Value labels of a series' points. */
export interface SeriesLabelOptions {
  visible?: boolean;
  format?: NumberFormat;
  /** Decimals when `format` is a text. */
  precision?: number;
  /** Text font; the label's box has the series' colour. */
  font?: FontOptions;
}

/** Settings that every series takes unless it gives its own. */
export interface CommonSeriesSettings {
  /** Record field of the argument; default "arg". */
  argumentField?: string;
  /** Default "line". */
  type?: SeriesType;
  color?: string;
  opacity?: number;
  axis?: string;
  showInLegend?: boolean;
  label?: SeriesLabelOptions;
  /** Bar width in px. */
  barWidth?: number;
  /** Free share (0 to 1) of each argument's slot beside its bars. */
  barPadding?: number;
  point?: PointOptions;
}

/** One series: the record field it draws and how. */
export interface SeriesOptions extends CommonSeriesSettings {
  valueField: string;
  /** Shown in legend and tooltip; default the value field. */
  name?: string;
}

/** How axis labels behave where they would overlap. */
export type OverlappingMode = "ignore" | "hide" | "rotate";

/** Labels of an axis. */
export interface AxisLabelOptions {
  visible?: boolean;
  /** Argument axis: a `DateFormat`; value axis: a `NumberFormat`. */
  format?: DateFormat | NumberFormat;
  /** Decimals when `format` is a number format text. */
  precision?: number;
  /** Degrees; default 0. */
  rotationAngle?: number;
  /** Default "ignore" (every label drawn). */
  overlappingBehavior?: { mode?: OverlappingMode } | OverlappingMode;
}

/** Settings that every axis takes unless it gives its own. */
export interface CommonAxisSettings {
  /** Whether the axis line is drawn; default true. */
  visible?: boolean;
  /** Colour of the axis line and its ticks. */
  color?: string;
  /** Width of the axis line in px; default 1. */
  width?: number;
  /** Grid lines across the chart at the axis' ticks. */
  grid?: { visible?: boolean };
  /** Tick marks on the axis line. */
  tick?: { visible?: boolean };
  label?: AxisLabelOptions;
}

/** The argument (horizontal) axis. */
export interface ArgumentAxisOptions extends CommonAxisSettings {
  /**
   * "datetime": dates on a time scale; "numeric": numbers on a linear scale; "string":
   * categories in record order. When absent: "datetime" if the first argument is a `Date`,
   * else categories.
   */
  argumentType?: "datetime" | "numeric" | "string";
}

/** A value (vertical) axis. */
export interface ValueAxisOptions extends CommonAxisSettings {
  /** The name series give in `axis` to be drawn against this axis. */
  name?: string;
  /** Default "left". */
  position?: "left" | "right";
  min?: number;
  max?: number;
  /** false: the axis ends at the data's extremes instead of rounded values. Default true. */
  valueMarginsEnabled?: boolean;
  /** Axis title, written along the axis. */
  title?: string | { text?: string };
}

/** The legend of series names. */
export interface LegendOptions {
  /** Default true. */
  visible?: boolean;
  /** Default "bottom". */
  verticalAlignment?: "top" | "bottom";
  /** Default "center". */
  horizontalAlignment?: "left" | "center" | "right";
  /** Space around the legend in px; default 5. */
  margin?: number;
}

/** Chart title; its text may hold "<br />" line breaks. */
export type TitleOptions = string | { text?: string; font?: FontOptions };

/** Facts about a hovered point, given to `customizeTooltip`. */
export interface PointInfo {
  seriesName: string;
  /** The argument: a `Date` on a date-time axis, else the record's value. */
  argument: any;
  /** The argument written with the tooltip's `argumentFormat`. */
  argumentText: string;
  value: number;
  /** The value written with the tooltip's `format` and `precision`. */
  valueText: string;
  /** The series' colour as it was set (else the colour the chart gave the series). */
  color: string;
  point: { color: string };
  /** Stacked bars: the total of the stack at this argument. */
  total?: number;
  /** Stacked bars: the point's share of `total` (0 to 1). */
  percent?: number;
  /** Stacked bars: `percent` as a whole percent, e.g. "25%"; "" for other series. */
  percentText: string;
}

/** What `customizeTooltip` gives: markup (`html`) or plain text (`text`, "\n" breaks lines). */
export interface TooltipResult {
  html?: string;
  text?: string;
}

/** Tooltips shown when a point is touched or hovered. */
export interface TooltipOptions {
  /** Default true. */
  enabled?: boolean;
  /** Called with the point info as argument and as `this`. */
  customizeTooltip?: (this: PointInfo, info: PointInfo) => TooltipResult | undefined | null;
  /** Background colour of the box. */
  color?: string;
  font?: FontOptions;
  /** Format of `argumentText`; dates default to "dd/MM/yyyy". */
  argumentFormat?: DateFormat;
  /** Format of `valueText`; default plain number text. */
  format?: NumberFormat;
  /** Decimals when `format` is a text. */
  precision?: number;
}

/** A problem met while translating options into a drawing. */
export interface Incident {
  text: string;
}

/** The options record of a chart. */
export interface ChartOptions {
  dataSource?: ChartData;
  commonSeriesSettings?: CommonSeriesSettings;
  series?: SeriesOptions[];
  argumentAxis?: ArgumentAxisOptions;
  valueAxis?: ValueAxisOptions | ValueAxisOptions[];
  commonAxisSettings?: CommonAxisSettings;
  legend?: LegendOptions;
  title?: TitleOptions;
  tooltip?: TooltipOptions;
  /** false: where an argument has one bar only, it takes the argument's whole width. Default true. */
  equalBarWidth?: boolean;
  /** Called after each drawing of the chart has finished (also with no data). */
  onDrawn?: (chart: Chart) => void;
  /** Called once per chart with each distinct problem met while translating the options. */
  onIncidentOccurred?: (info: Incident) => void;
  /** Explicit size in px instead of the element's own size. */
  size?: { width?: number; height?: number };
}

/** A chart drawn into an element. */
export interface Chart {
  /** The current options record (a copy; data sources and functions are shared). */
  option(): ChartOptions;
  /** The option at a dotted path, such as "title.text". */
  option(key: string): unknown;
  /** Sets the option at a dotted path and redraws; "dataSource" replaces the data. */
  option(key: string, value: unknown): void;
  /** Deep-merges `partial` into the options (lists replace whole) and redraws. */
  setOptions(partial: Partial<ChartOptions>): void;
  /** Replaces the series and redraws over the data held. */
  series(list: SeriesOptions[]): void;
  /** Replaces the data and redraws. */
  setData(data: ChartData): void;
  /** The data source given as data, if one was. */
  dataSource(): DataSource | undefined;
  /** The records drawn last. */
  items(): any[];
  /** Fits the drawing to the element's size (or the `size` option); call after resizes. */
  render(): void;
  /** Frees the chart and detaches it from its element. */
  dispose(): void;
  /** @internal The drawing engine's instance, for tests. */
  echarts(): EChartsType;
}
