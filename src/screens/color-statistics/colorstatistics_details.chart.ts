/**
 * The colour statistics chart's settings: for each date, how many items stood in black, red,
 * yellow, green and cyan, as stacked bars from the bottom up in that order.
 *
 * Exports `DISTRIBUTION_SERIES`, `distributionChartOptions(hooks)`, `distributionTooltip(info)`,
 * `DATE_FIELD`.
 * Usage: `createChart(el, distributionChartOptions({ onDrawn: () => …, onIncident: console.warn }))`.
 */
import type {
  ChartOptions,
  PointInfo,
  SeriesOptions,
  TooltipResult,
} from "../../platform/chart/types.ts";
import { escapeHtml } from "../../platform/dom.ts";

/** The rows' date: the bars' argument and the field the time window cuts by. */
export const DATE_FIELD = "updateDate";

/** The five colours, stacked in this order from the bottom up. */
export const DISTRIBUTION_SERIES: readonly SeriesOptions[] = [
  { valueField: "numberBlacks", name: "Black", color: "Black" },
  { valueField: "numberReds", name: "Red", color: "Red" },
  { valueField: "numberYellows", name: "Yellow", color: "Yellow" },
  { valueField: "numberGreens", name: "Green", color: "Green" },
  { valueField: "numberCyans", name: "Cyan", color: "Cyan" },
];

/**
 * The tooltip: the bar's colour in bold and in that colour, a blank line, the date, the value
 * over the stack's total, and the share of the total. Only our own colour names, dates and
 * numbers go in, escaped all the same.
 */
export function distributionTooltip(
  info: Pick<PointInfo, "point" | "argumentText" | "value" | "total" | "percentText">,
): TooltipResult {
  const color = escapeHtml(String(info.point?.color ?? ""));
  const lines = [
    ` <b style="color: ${color}">${color}</b>`,
    " ",
    escapeHtml(info.argumentText),
    `${escapeHtml(String(info.value))}/${escapeHtml(String(info.total ?? ""))}`,
    escapeHtml(info.percentText),
  ];
  return { html: `${lines.join("<br/>")}<br/>` };
}

export interface DistributionChartHooks {
  /** The chart has finished a drawing. */
  onDrawn(): void;
  /** A problem the chart kit met, as text. */
  onIncident(text: string): void;
}

/** The chart's settings, without data. */
export function distributionChartOptions(hooks: DistributionChartHooks): ChartOptions {
  return {
    commonSeriesSettings: { argumentField: DATE_FIELD, type: "stackedbar" },
    series: DISTRIBUTION_SERIES.map((s) => ({ ...s })),
    commonAxisSettings: { visible: true, color: "silver", width: 2 },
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
    tooltip: {
      enabled: true,
      color: "white",
      font: { size: 16, color: "black" },
      argumentFormat: "dd/MM/yyyy",
      customizeTooltip: (info) => distributionTooltip(info),
    },
    onDrawn: () => hooks.onDrawn(),
    onIncidentOccurred: (incident) => hooks.onIncident(incident.text),
  };
}
