/**
 * Axes, title, legend and layout of the chart options translation. Pure.
 *
 * Exports: `argumentAxisOption(settings, kind, categories, report)`,
 * `valueAxisOptions(options, report)`, `layoutOptions(options, legendNames)`,
 * `titleText(title)`, `fontSize(size)`, the type `ArgumentKind`.
 *
 * Usage: `const { yAxis, axisIndex } = valueAxisOptions(options, report);`
 */
import { formatDate, formatNumber, numberFormatProblem } from "./formatValue.ts";
import { mergeDeep } from "./mergeOptions.ts";
import type {
  ArgumentAxisOptions,
  AxisLabelOptions,
  ChartOptions,
  CommonAxisSettings,
  NumberFormat,
  OverlappingMode,
  ValueAxisOptions,
} from "./types.ts";

/** The engine's kind of argument axis. */
export type ArgumentKind = "time" | "value" | "category";

const OVERLAPPING_MODES = new Set<OverlappingMode>(["ignore", "hide", "rotate"]);
const DEFAULT_TIME_FORMAT = "dd/MM/yy";
const DEFAULT_ROTATION = 90;
const AXIS_OFFSET = 56;
const EDGE = 8;
const LEGEND_ITEM_HEIGHT = 14;
const DEFAULT_TITLE_SIZE = 16;
const DEFAULT_LEGEND_MARGIN = 5;

/** A font size in px from 14 or "14px"; undefined when it denotes none. */
export function fontSize(size: number | string | undefined): number | undefined {
  const number = typeof size === "number" ? size : Number.parseFloat(String(size));
  return Number.isFinite(number) ? number : undefined;
}

function lineParts(settings: CommonAxisSettings, defaults: { grid: boolean; tick: boolean }) {
  return {
    axisLine: {
      show: settings.visible !== false,
      lineStyle: { color: settings.color, width: settings.width },
    },
    axisTick: {
      show: settings.tick?.visible ?? defaults.tick,
      lineStyle: { color: settings.color },
    },
    splitLine: { show: settings.grid?.visible ?? defaults.grid },
  };
}

function overlapMode(
  behavior: AxisLabelOptions["overlappingBehavior"],
  report: (text: string) => void,
): OverlappingMode {
  const mode = typeof behavior === "string" ? behavior : behavior?.mode;
  if (mode === undefined) return "ignore";
  if (OVERLAPPING_MODES.has(mode)) return mode;
  report(`Unknown overlappingBehavior "${String(mode)}"; every label drawn`);
  return "ignore";
}

function argumentFormatter(format: unknown, kind: ArgumentKind, report: (text: string) => void) {
  if (typeof format === "function") {
    return kind === "time"
      ? (value: number) => String(format(new Date(value)))
      : (value: unknown) => String(format(value));
  }
  if (kind === "time") {
    if (format !== undefined && typeof format !== "string")
      report("The label format of a date-time axis must be a date pattern");
    const pattern = typeof format === "string" ? format : DEFAULT_TIME_FORMAT;
    return (value: number) => formatDate(new Date(value), pattern);
  }
  if (kind === "value") {
    const problem = numberFormatProblem(format);
    if (problem) report(`${problem} in the argument axis labels`);
    return (value: number) => formatNumber(value, problem ? undefined : (format as NumberFormat));
  }
  return undefined;
}

/** The engine's x axis. `categories` lists a category axis' texts in order. */
export function argumentAxisOption(
  settings: ArgumentAxisOptions,
  kind: ArgumentKind,
  categories: string[] | undefined,
  report: (text: string) => void,
): Record<string, any> {
  const label = settings.label ?? {};
  const mode = overlapMode(label.overlappingBehavior, report);
  const rotate =
    mode === "rotate" ? label.rotationAngle || DEFAULT_ROTATION : (label.rotationAngle ?? 0);
  return {
    type: kind,
    data: categories,
    ...lineParts(settings, { grid: false, tick: true }),
    axisLabel: {
      show: label.visible !== false,
      formatter: argumentFormatter(label.format, kind, report),
      rotate,
      // The engine picks the ticks of date-time and numeric axes without regard to label
      // widths, so colliding labels are left out there; category labels follow the mode.
      hideOverlap: mode === "hide" || kind !== "category",
      // Category labels: 0 draws every one, "auto" lets the engine skip some.
      interval: kind === "category" ? (mode === "hide" ? "auto" : 0) : undefined,
    },
  };
}

/** With margins off the axis ends at the data (and at zero, which it always shows). */
const lowerBound = ({ min }: { min: number }) =>
  Number.isFinite(min) ? Math.min(min, 0) : undefined;
const upperBound = ({ max }: { max: number }) =>
  Number.isFinite(max) ? Math.max(max, 0) : undefined;

/** The engine's y axes, and the index of each named axis. */
export function valueAxisOptions(
  options: ChartOptions,
  report: (text: string) => void,
): { yAxis: Record<string, any>[]; axisIndex: Map<string, number> } {
  const given = options.valueAxis;
  const list: ValueAxisOptions[] = Array.isArray(given) ? given : [given ?? {}];
  if (list.length === 0) list.push({});
  const axisIndex = new Map<string, number>();
  const onSide = { left: 0, right: 0 };
  const yAxis = list.map((own, index) => {
    const settings = mergeDeep(options.commonAxisSettings ?? {}, own ?? {}) as ValueAxisOptions;
    if (typeof settings.name === "string" && !axisIndex.has(settings.name))
      axisIndex.set(settings.name, index);
    const position = settings.position === "right" ? "right" : "left";
    const label = settings.label ?? {};
    const problem = numberFormatProblem(label.format);
    if (problem) report(`${problem} in the labels of value axis ${index + 1}`);
    const format = problem ? undefined : (label.format as NumberFormat | undefined);
    const margins = settings.valueMarginsEnabled !== false;
    const title = typeof settings.title === "string" ? settings.title : settings.title?.text;
    const offset = onSide[position]++ * AXIS_OFFSET;
    return {
      type: "value",
      position,
      offset,
      name: title,
      nameLocation: "middle",
      min: settings.min ?? (margins ? undefined : lowerBound),
      max: settings.max ?? (margins ? undefined : upperBound),
      ...lineParts(settings, { grid: true, tick: false }),
      axisLabel: {
        show: label.visible !== false,
        formatter: (value: number) => formatNumber(value, format, label.precision),
      },
    };
  });
  return { yAxis, axisIndex };
}

/** The title's text with its "<br />" marks turned into line breaks. */
export function titleText(title: ChartOptions["title"]): string {
  const text = typeof title === "string" ? title : title?.text;
  return text === undefined || text === null ? "" : String(text).replace(/<br\s*\/?>/gi, "\n");
}

/** Title, legend and the plot area's margins around them. */
export function layoutOptions(options: ChartOptions, legendNames: string[]): Record<string, any> {
  const text = titleText(options.title);
  const font = typeof options.title === "object" ? (options.title.font ?? {}) : {};
  const size = fontSize(font.size) ?? DEFAULT_TITLE_SIZE;
  const lineHeight = Math.ceil(size * 1.3);
  const titleHeight = text ? EDGE + text.split("\n").length * lineHeight : 0;

  const legend = options.legend ?? {};
  const legendShown = legend.visible !== false && legendNames.length > 0;
  const margin = legend.margin ?? DEFAULT_LEGEND_MARGIN;
  const atTop = legend.verticalAlignment === "top";
  const legendHeight = legendShown ? LEGEND_ITEM_HEIGHT + 2 * margin : 0;

  return {
    title: {
      show: text !== "",
      text,
      left: "center",
      top: EDGE / 2,
      // An explicit line height: the measured one lets title lines run into each other.
      textStyle: {
        fontSize: size,
        lineHeight,
        color: font.color,
        fontWeight: font.weight ?? "normal",
      },
    },
    legend: {
      show: legendShown,
      data: legendNames,
      left: legend.horizontalAlignment ?? "center",
      ...(atTop ? { top: titleHeight } : { bottom: 0 }),
      padding: margin,
      itemHeight: LEGEND_ITEM_HEIGHT,
    },
    grid: {
      left: EDGE,
      right: EDGE,
      top: EDGE + titleHeight + (atTop ? legendHeight : 0),
      bottom: EDGE + (atTop ? 0 : legendHeight),
      // Labels and axis titles stay inside the margins above.
      outerBoundsMode: "same",
      outerBoundsContain: "all",
    },
  };
}
