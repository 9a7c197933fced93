/**
 * Tooltip texts of the chart kit: the point info of a hovered point and the markup shown.
 *
 * Exports: `makeTooltipFormatter(tooltip, series, report)`, and the types `PointMeta`,
 * `SeriesMeta`.
 * `customizeTooltip` gives markup (`html`, shown as it stands: the app escapes what it puts
 * in) or plain text (`text`); the default tooltip writes every name and value as text.
 *
 * Usage: `tooltip.formatter = makeTooltipFormatter(options.tooltip ?? {}, metas, report);`
 */
import { escapeHtml } from "../dom.ts";
import { formatArgument, formatNumber } from "./formatValue.ts";
import type { PointInfo, TooltipOptions, TooltipResult } from "./types.ts";

/** What the kit keeps of each drawn point, by data index. */
export interface PointMeta {
  /** A `Date` on a date-time axis, else the record's argument value. */
  argument: unknown;
  value: number;
  /** Total of the stack at this argument, for stacked bars. */
  total?: number;
}

/** What the kit keeps of each drawn series, by series index. */
export interface SeriesMeta {
  name: string;
  /** The colour as the series set it. */
  color?: string;
  points: Array<PointMeta | undefined>;
}

/** The parts of the engine's callback record that the formatter reads. */
interface HoverParams {
  seriesIndex?: number;
  dataIndex?: number;
  color?: unknown;
}

function pointInfo(
  tooltip: TooltipOptions,
  series: SeriesMeta,
  point: PointMeta,
  hoverColor: unknown,
): PointInfo {
  const color = series.color ?? (typeof hoverColor === "string" ? hoverColor : "");
  const percent = point.total ? point.value / point.total : point.total === 0 ? 0 : undefined;
  return {
    seriesName: series.name,
    argument: point.argument,
    argumentText: formatArgument(point.argument, tooltip.argumentFormat),
    value: point.value,
    valueText: formatNumber(point.value, tooltip.format, tooltip.precision),
    color,
    point: { color },
    total: point.total,
    percent,
    percentText: percent === undefined ? "" : formatNumber(percent, "percent", 0),
  };
}

function defaultMarkup(info: PointInfo): string {
  const share = info.percentText ? ` (${info.percentText})` : "";
  return `${escapeHtml(info.seriesName)}<br/>${escapeHtml(`${info.argumentText}: ${info.valueText}${share}`)}`;
}

function resultMarkup(result: TooltipResult | undefined | null): string | undefined {
  if (!result || typeof result !== "object") return undefined;
  if (typeof result.html === "string") return result.html;
  if (typeof result.text === "string") return escapeHtml(result.text).replace(/\n/g, "<br/>");
  return undefined;
}

/**
 * The engine's tooltip formatter: builds the point info, asks `customizeTooltip` and falls
 * back to the default text when it gives nothing or fails (the failure goes to `report`).
 */
export function makeTooltipFormatter(
  tooltip: TooltipOptions,
  series: readonly SeriesMeta[],
  report: (text: string) => void,
): (params: unknown) => string {
  return (params) => {
    const hover = (Array.isArray(params) ? params[0] : params) as HoverParams | undefined;
    const meta = series[hover?.seriesIndex ?? -1];
    const point = meta?.points[hover?.dataIndex ?? -1];
    if (!meta || !point) return "";
    const info = pointInfo(tooltip, meta, point, hover?.color);
    const customize = tooltip.customizeTooltip;
    if (typeof customize === "function") {
      try {
        const markup = resultMarkup(customize.call(info, info));
        if (markup !== undefined) return markup;
      } catch (error) {
        report(
          `customizeTooltip failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
    return defaultMarkup(info);
  };
}
