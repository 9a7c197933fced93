/**
 * The chart kit: series charts (lines, areas, bars, stacked bars) drawn from the app's chart
 * options record. Load it lazily; it is the only module that brings in the drawing engine.
 *
 * Exports:
 * - `createChart(element, options)`: draws into `element` (sized by `options.size`, else by
 *   the element) and returns the `Chart`; a chart already in `element` is disposed first.
 * - `chartOf(element)`: the chart drawn in an element; `isChart(x)`: tells a live chart.
 *   Both also come from `registry.ts`, which loads no engine.
 * - `Chart`: `option()` / `option(path)` / `option(path, value)`, `setOptions(partial)`,
 *   `series(list)`, `setData(records | dataSource | { load })`, `dataSource()`, `items()`,
 *   `render()`, `dispose()`, `echarts()` (internal, for tests).
 * - The option types of `types.ts`.
 *
 * Drawing is immediate (no animation), once the engine's parts that it needs are loaded: the
 * first chart with bars or a legend draws when that part has downloaded (give the options to
 * `loadEngineParts(enginePartsFor(options))` of `engineParts.ts` beforehand to draw at once; a
 * part that fails to download is reported as an incident and asked for again at the next
 * change). `onDrawn(chart)` is called once the drawing has
 * finished after `createChart`, `option(path, value)`/`setOptions`, `series`, `setData` and
 * each drawn load of a data source or load record, also when there are no records; it comes
 * after the current task (so `createChart` has returned), once for all changes of one task;
 * `render()` re-measures without calling it. `onIncidentOccurred({ text })` is called once
 * per chart for each distinct problem (unknown series type, unknown axis name, unknown
 * format, argument that is no date, unsupported option, failing tooltip callback).
 * The whole options record is described in docs/chart-options.md.
 *
 * Usage: `const { createChart } = await import("../platform/chart/index.ts");
 *         const chart = createChart(element, { series: [{ valueField: "cnt" }] });`
 */
import { GridSimpleComponent, TitleComponent } from "echarts/components";
import { use } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { ChartControl } from "./chartControl.ts";
import { type EnginePart, markEnginePartLoaded } from "./engineParts.ts";
import { LineChartWithPointPaths } from "./linePoints.ts";
import { chartOf } from "./registry.ts";
import { ItemTooltipComponent } from "./tooltipPart.ts";
import type { Chart, ChartOptions } from "./types.ts";

// What every chart draws; bars and the legend come when a chart first needs them
// (engineParts.ts), and the drawing waits for them.
use([
  LineChartWithPointPaths,
  GridSimpleComponent,
  TitleComponent,
  ItemTooltipComponent,
  SVGRenderer,
]);

/**
 * Draws a chart into `element` and keeps it there (see `chartOf`).
 * @param element where to draw; give `options.size` where the element has no layout.
 * @param options the chart options record (copied; later changes go through the chart).
 * @returns the chart.
 */
export function createChart(element: HTMLElement, options: ChartOptions): Chart {
  if (!element || typeof element.appendChild !== "function") {
    throw new TypeError("createChart needs an element to draw into.");
  }
  chartOf(element)?.dispose();
  return new ChartControl(element, options);
}

/**
 * Registers a part of the engine loaded later (a module of its own, see engineParts.ts). The
 * part's module imports this one, so that the kit's code and the part share one copy of the
 * engine, downloaded with the kit.
 */
export function registerEnginePart(part: EnginePart, installer: Parameters<typeof use>[0]): void {
  use(installer);
  markEnginePartLoaded(part);
}

export { chartOf, isChart } from "./registry.ts";
export type * from "./types.ts";
