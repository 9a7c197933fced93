/**
 * The SKU chart's series and chart options: four buffer-zone areas, always drawn and kept
 * out of the legend, and four lines that the user switches with check boxes.
 *
 * Exports `SKU_SERIES`, `isArea(series)`, `skuTooltip(info)`, `chartTitle(location, sku)`,
 * `skuChartOptions(deps)`.
 * Usage: `createChart(element, skuChartOptions({ series, point, onDrawn }))`.
 */
import type {
  ChartOptions,
  PointInfo,
  PointOptions,
  SeriesOptions,
  TooltipResult,
} from "../../platform/chart/types.ts";
import { escapeHtml } from "../../platform/dom.ts";

const area = (valueField: string, name: string, color: string): SeriesOptions => ({
  valueField,
  name,
  color,
  type: "area",
  opacity: 1,
  showInLegend: false,
});
const line = (valueField: string, name: string, color: string): SeriesOptions => ({
  valueField,
  name,
  color,
  type: "line",
});

/** The eight series in drawing order: later areas cover earlier ones below their level. */
export const SKU_SERIES: readonly SeriesOptions[] = [
  area("greenLevel", "Green Level", "green"),
  area("yellowLevel", "Yellow Level", "yellow"),
  area("redLevel", "Red Level", "red"),
  area("safetyStock", "Safety Stock", "silver"),
  line("consumption", "Out", "#5F8B95"),
  line("inventoryAtSite", "At Site", "#BA4D51"),
  line("inventoryAtTransit", "At Transit", "blue"),
  line("totalIn", "In", "black"),
];

/** Areas are the series kept out of the legend. */
export function isArea(series: SeriesOptions): boolean {
  return series.showInLegend === false;
}

/** Tooltip: the series name in bold, a line holding one blank, then "[date][value]". */
export function skuTooltip(info: PointInfo): TooltipResult {
  return {
    html:
      ` <b>${escapeHtml(info.seriesName)}</b><br/> <br/>` +
      `[${escapeHtml(info.argumentText)}][${escapeHtml(info.valueText)}]`,
  };
}

// The chart's title reads "<br />" as a line break; a name holding such text is shown as it
// stands by putting an invisible word joiner after its "<".
const neutralBreaks = (text: string) => text.replace(/<(?=\s*br\s*\/?\s*>)/gi, "<\u2060");

/** The chart title: the location line, a line break, the SKU line. */
export function chartTitle(locationLine: string, skuLine: string): string {
  return `${neutralBreaks(locationLine)}<br />${neutralBreaks(skuLine)}`;
}

export interface SkuChartOptionsDeps {
  series: SeriesOptions[];
  /** The common point settings (`defaults.point`). */
  point: PointOptions;
  onDrawn: () => void;
}

/** The chart's options; the title's text is set once the title lines are fitted. */
export function skuChartOptions(deps: SkuChartOptionsDeps): ChartOptions {
  return {
    commonSeriesSettings: { argumentField: "updateDate", point: deps.point },
    series: deps.series,
    argumentAxis: {
      argumentType: "datetime",
      label: { format: "dd/MM/yy", rotationAngle: 0, overlappingBehavior: { mode: "ignore" } },
    },
    commonAxisSettings: { visible: true, color: "silver", width: 2, grid: { visible: true } },
    valueAxis: { label: { visible: true } },
    legend: { visible: false },
    title: { text: "", font: { size: "14px" } },
    tooltip: {
      enabled: true,
      argumentFormat: "dd/MM/yyyy",
      format: "fixedPoint",
      precision: 2,
      color: "white",
      font: { size: 16, color: "black" },
      customizeTooltip: skuTooltip,
    },
    onDrawn: deps.onDrawn,
  };
}
