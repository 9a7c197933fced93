/**
 * The translation of a chart options record and its records into the drawing engine's
 * option. Pure: no DOM, no state; problems go to `report` as incident texts.
 *
 * Exports: `translateOptions(options, records, report?)`, the type `EngineOption`.
 * Series are built in `translateSeries.ts`; axes, title, legend and layout in
 * `translateAxes.ts`; tooltips in `tooltip.ts`.
 *
 * Usage: `const option = translateOptions(chartOptions, rows, (text) => console.warn(text));`
 */
import type { BarSeriesOption, LineSeriesOption } from "echarts/charts";
import type {
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from "echarts/components";
import type { ComposeOption } from "echarts/core";
import { formatArgument, numberFormatProblem } from "./formatValue.ts";
import { mergeDeep, withoutUndefined } from "./mergeOptions.ts";
import { makeTooltipFormatter, type PointMeta, type SeriesMeta } from "./tooltip.ts";
import {
  type ArgumentKind,
  argumentAxisOption,
  fontSize,
  layoutOptions,
  valueAxisOptions,
} from "./translateAxes.ts";
import { engineSeries, labelRoomAbove, type ResolvedSeries, STACK } from "./translateSeries.ts";
import type { ChartOptions, SeriesOptions, SeriesType } from "./types.ts";

/** The engine option that the translation makes. */
export type EngineOption = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>;

/**
 * A type outside this set is reported and drawn as a line, so the code after resolveSeries meets
 * these four only.
 */
const SERIES_TYPES = new Set<SeriesType>(["line", "area", "bar", "stackedbar"]);
const DEFAULT_ARGUMENT_FIELD = "arg";
const DAY_MS = 86_400_000;

/**
 * Keys outside this set are reported but do not stop the translation. Keys that concern only the
 * chart around the drawing, such as "onDrawn", are listed too, so that they raise no report.
 */
const OPTION_KEYS = new Set([
  "dataSource",
  "commonSeriesSettings",
  "series",
  "argumentAxis",
  "valueAxis",
  "commonAxisSettings",
  "legend",
  "title",
  "tooltip",
  "equalBarWidth",
  "onDrawn",
  "onIncidentOccurred",
  "size",
]);
const SERIES_KEYS = new Set([
  "valueField",
  "name",
  "type",
  "argumentField",
  "color",
  "opacity",
  "axis",
  "showInLegend",
  "label",
  "barWidth",
  "barPadding",
  "point",
]);

/** A series' points with their arguments converted for the axis. */
interface SeriesPoints {
  /**
   * Entry i here and entry i of `metas` belong to the same point, so both lists must grow
   * together. A key is milliseconds on a time axis, a number on a value axis and the formatted
   * text on a category axis.
   */
  keys: Array<number | string>;
  metas: PointMeta[];
}

/**
 * Lays each series over the common settings and fills in the defaults. A series without a usable
 * valueField is left out, so positions in the result may differ from those in `options.series`;
 * whatever is indexed by series later must follow the result.
 */
function resolveSeries(options: ChartOptions, report: (text: string) => void): ResolvedSeries[] {
  const resolved: ResolvedSeries[] = [];
  for (const [index, own] of (options.series ?? []).entries()) {
    const series = mergeDeep(options.commonSeriesSettings ?? {}, own) as SeriesOptions;
    if (typeof series.valueField !== "string" || series.valueField === "") {
      report(`Series ${index + 1} has no valueField; not drawn`);
      continue;
    }
    const name = typeof series.name === "string" ? series.name : series.valueField;
    // Looks at the series' own keys rather than the merged ones, so a key that stands in the
    // common settings is not reported again for each series.
    for (const key of Object.keys(own ?? {})) {
      if (!SERIES_KEYS.has(key))
        report(`Series option "${key}" of series "${name}" is not supported`);
    }
    let type = (series.type ?? "line") as SeriesType;
    if (!SERIES_TYPES.has(type)) {
      report(`Unknown series type "${String(type)}" of series "${name}"; drawn as a line`);
      type = "line";
    }
    const argumentField = series.argumentField ?? DEFAULT_ARGUMENT_FIELD;
    // The spread comes first, so that the checked type and the filled-in defaults replace what the
    // merged settings hold.
    resolved.push({ ...series, type, argumentField, name });
  }
  return resolved;
}

/**
 * A known argumentType decides at once. Without one, the first argument present in the first
 * series' field decides: a Date gives a time axis, while numbers and texts, even date texts, give
 * categories. An unknown type gives categories even where the arguments are Dates.
 */
function argumentKind(
  options: ChartOptions,
  records: readonly any[],
  series: ResolvedSeries[],
  report: (text: string) => void,
): ArgumentKind {
  const type = options.argumentAxis?.argumentType;
  if (type === "datetime") return "time";
  if (type === "numeric") return "value";
  if (type === "string") return "category";
  if (type !== undefined)
    report(`Unknown argumentType "${String(type)}"; arguments taken as categories`);
  const field = series[0]?.argumentField ?? options.commonSeriesSettings?.argumentField;
  const first = field === undefined ? undefined : records.find((r) => r?.[field] != null)?.[field];
  return type === undefined && first instanceof Date ? "time" : "category";
}

/** A date text without a time of day is a local day, not midnight in Greenwich. */
function parseDate(text: string): number {
  // Months count from 0 in the Date constructor, so "2024-03-05" becomes new Date(2024, 2, 5).
  // Handing such a text to Date itself would read it as UTC, which falls on the previous local day
  // west of Greenwich.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime();
  return new Date(text).getTime();
}

/**
 * Takes finite numbers and numeric texts, so "12.5" gives 12.5. Blank text is refused before the
 * conversion, because Number("") is 0 and would draw a zero that the record does not hold. Null,
 * booleans and dates give undefined.
 */
function toValue(raw: unknown): number | undefined {
  if (typeof raw === "number") return Number.isFinite(raw) ? raw : undefined;
  if (typeof raw === "string" && raw.trim() !== "") {
    const number = Number(raw);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** Converts an argument for the axis; undefined when the record gives none that fits. */
function toArgument(
  raw: unknown,
  kind: ArgumentKind,
  labelFormat: unknown,
): { key: number | string; argument: unknown } | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (kind === "time") {
    const ms =
      raw instanceof Date
        ? raw.getTime()
        : typeof raw === "string"
          ? parseDate(raw)
          : typeof raw === "number"
            ? raw
            : Number.NaN;
    // The key is the number of milliseconds, not the Date: two Date objects of the same moment are
    // different keys in a Map or Set, and the points of several series would not meet.
    return Number.isNaN(ms) ? undefined : { key: ms, argument: new Date(ms) };
  }
  if (kind === "value") {
    const number = toValue(raw);
    return number === undefined ? undefined : { key: number, argument: number };
  }
  // Categories are keyed by their text, so arguments written alike share one place on the axis. A
  // label function is not used for the key, and the raw argument is kept beside it for the
  // tooltip.
  const pattern = typeof labelFormat === "string" ? labelFormat : undefined;
  return { key: formatArgument(raw, pattern), argument: raw };
}

/**
 * Turns the records into the points of one series, in record order. A record lacking the argument
 * or a usable value is passed over silently; only an argument that is present but does not fit the
 * axis is reported.
 */
function collectPoints(
  records: readonly any[],
  series: ResolvedSeries,
  kind: ArgumentKind,
  labelFormat: unknown,
  report: (text: string) => void,
): SeriesPoints {
  const points: SeriesPoints = { keys: [], metas: [] };
  for (const record of records) {
    if (record === null || typeof record !== "object") continue;
    const raw = record[series.argumentField];
    const argument = toArgument(raw, kind, labelFormat);
    if (!argument) {
      if (raw !== null && raw !== undefined) {
        // Only time and value axes come here with an argument present, since a category axis takes
        // whatever is not null; hence the two words to choose from.
        report(
          `Argument "${String(raw)}" of field "${series.argumentField}" is no ${kind === "time" ? "date" : "number"}`,
        );
      }
      continue;
    }
    const value = toValue(record[series.valueField]);
    if (value === undefined) continue;
    points.keys.push(argument.key);
    points.metas.push({ argument: argument.argument, value });
  }
  return points;
}

/** Where an argument holds at most one bar (a whole stack counts as one), bars may overlap. */
function hasOneBarPerArgument(series: ResolvedSeries[], points: SeriesPoints[]): boolean {
  // Maps each argument to the slots used there. All stacked series share the slot STACK, while a
  // plain bar series uses its own index. Two bar series with points at A and B respectively leave
  // one slot each and pass; if both have a point at A, that set holds two and the check fails.
  const slots = new Map<number | string, Set<string | number>>();
  series.forEach((s, index) => {
    if (s.type !== "bar" && s.type !== "stackedbar") return;
    const slot = s.type === "stackedbar" ? STACK : index;
    for (const key of points[index].keys) {
      const used = slots.get(key) ?? new Set();
      used.add(slot);
      slots.set(key, used);
    }
  });
  return [...slots.values()].every((used) => used.size <= 1);
}

/**
 * Translates `options` with `records` into the engine option.
 * @param report receives a text for each problem (also later, from tooltip callbacks).
 */
export function translateOptions(
  options: ChartOptions,
  records: readonly any[],
  report: (text: string) => void = () => {},
): EngineOption {
  for (const key of Object.keys(options)) {
    if (!OPTION_KEYS.has(key)) report(`Option "${key}" is not supported`);
  }
  const series = resolveSeries(options, report);
  const kind = argumentKind(options, records, series, report);
  const argumentAxis = mergeDeep(options.commonAxisSettings ?? {}, options.argumentAxis ?? {});
  // `points[index]` belongs to `series[index]`; the steps below rely on the two lists staying
  // parallel.
  const points = series.map((s) =>
    collectPoints(records, s, kind, argumentAxis.label?.format, report),
  );

  // Arguments in record order; the engine stacks bars by position, so stacked series are
  // laid out over this one list with gaps where a series has no point.
  const argumentKeys = [...new Set(points.flatMap((p) => p.keys))];
  // Stack totals by argument, over stacked series only: values 3 and 5 at one argument give 8.
  // They must be complete before the series are built below, because each point's tooltip data
  // carries its total.
  const totals = new Map<number | string, number>();
  series.forEach((s, index) => {
    if (s.type !== "stackedbar") return;
    points[index].keys.forEach((key, i) => {
      totals.set(key, (totals.get(key) ?? 0) + points[index].metas[i].value);
    });
  });

  const { yAxis, axisIndex } = valueAxisOptions(options, report);
  const metas: SeriesMeta[] = [];
  const engine = series.map((s, index) => {
    // Index 0 is the first value axis, used when a series names no axis or an unknown one.
    let yAxisIndex = 0;
    if (s.axis !== undefined) {
      const found = axisIndex.get(s.axis);
      if (found === undefined)
        report(
          `Value axis "${s.axis}" of series "${s.name}" does not exist; drawn against the first value axis`,
        );
      else yAxisIndex = found;
    }
    const { keys, metas: pointMetas } = points[index];
    let data: unknown[];
    let byIndex: Array<PointMeta | undefined>;
    // Every stacked series gets one entry for each argument key. With keys A, B, C and points at A
    // and C only, the data is [A, 4], [B, null], [C, 6], so position 2 means C in every stack
    // member.
    if (s.type === "stackedbar") {
      const byKey = new Map(keys.map((key, i) => [key, pointMetas[i]]));
      byIndex = argumentKeys.map((key) => {
        const meta = byKey.get(key);
        // Adds the total to a copy of the point; a gap stays undefined.
        return meta && { ...meta, total: totals.get(key) };
      });
      // Only a gap becomes null here; a value of 0 is kept as 0.
      data = argumentKeys.map((key, i) => [key, byIndex[i]?.value ?? null]);
    } else {
      byIndex = pointMetas;
      data = keys.map((key, i) => [key, pointMetas[i].value]);
    }
    // `points` has the same length and order as `data`, gaps included, so one index finds both a
    // drawn point and its tooltip facts.
    metas.push({ name: s.name, color: s.color, points: byIndex });
    return engineSeries(s, data, yAxisIndex, report);
  });

  const bars = engine.filter((s) => s.type === "bar") as BarSeriesOption[];
  // A gap of -100% lays the bar series over one another, so that a lone bar can fill its
  // argument's whole width. With two bars at one argument, one would hide the other, hence the
  // check. Leaving equalBarWidth unset changes nothing.
  if (options.equalBarWidth === false && hasOneBarPerArgument(series, points)) {
    for (const bar of bars) bar.barGap = "-100%";
  }

  const xAxis = argumentAxisOption(
    argumentAxis,
    kind,
    kind === "category" ? (argumentKeys as string[]) : undefined,
    report,
  );
  // Date patterns know only day, month and year, so ticks closer than a day would repeat the same
  // label. A label function may write hours and is left free.
  if (kind === "time" && typeof argumentAxis.label?.format !== "function")
    xAxis.minInterval = DAY_MS;

  const tooltip = options.tooltip ?? {};
  // A faulty format is reported once here and then withheld from the formatter below, which falls
  // back to having no format.
  const tooltipProblem = numberFormatProblem(tooltip.format);
  if (tooltipProblem) report(`${tooltipProblem} in the tooltip`);
  const legendNames = series.filter((s) => s.showInLegend !== false).map((s) => s.name);
  const layout = layoutOptions(options, legendNames);
  // Makes room above the plot for the tallest label: a 12 px label needs 15 for its line, 4 for
  // padding and 5 for distance, 24 px in all. The leading 0 matters when there are no series, as
  // Math.max of nothing is -Infinity.
  layout.grid.top += Math.max(0, ...series.map(labelRoomAbove));

  return withoutUndefined({
    // Drawn at once: the app hides its load indicator when drawing is done.
    animation: false,
    ...layout,
    xAxis,
    yAxis,
    series: engine,
    tooltip: {
      show: tooltip.enabled !== false,
      trigger: "item",
      confine: true,
      renderMode: "html",
      backgroundColor: tooltip.color,
      textStyle: { fontSize: fontSize(tooltip.font?.size), color: tooltip.font?.color },
      formatter: makeTooltipFormatter(
        tooltipProblem ? { ...tooltip, format: undefined } : tooltip,
        metas,
        report,
      ) as any,
    },
  }) as EngineOption;
}
