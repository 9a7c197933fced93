/**
 * The chart options over which a custom graph's metadata is merged, and the merge itself:
 * records merge field by field at every depth, lists and functions come from the metadata
 * whole, and what the metadata does not give keeps its default.
 *
 * Exports `graphDefaults(point)`, `mergeGraphOptions(defaults, metadata)`.
 * Usage: `createChart(el, mergeGraphOptions(graphDefaults(common.defaults.point), metadata))`.
 */
import { copyOptions, mergeDeep } from "../../platform/chart/mergeOptions.ts";
import type { ChartOptions, PointOptions } from "../../platform/chart/types.ts";

/** A fresh copy of the graph defaults; `point` is the common point settings (`defaults.point`). */
export function graphDefaults(point: PointOptions): ChartOptions {
  return {
    commonSeriesSettings: { point: copyOptions(point) },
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
    valueAxis: { label: { visible: true } },
    legend: {
      verticalAlignment: "bottom",
      horizontalAlignment: "center",
      visible: true,
      margin: 5,
    },
    tooltip: { enabled: true },
  };
}

/** A new options record: the metadata laid deeply over the defaults; neither is changed. */
export function mergeGraphOptions(
  defaults: ChartOptions,
  metadata: Record<string, unknown>,
): ChartOptions {
  return mergeDeep(defaults, metadata);
}
