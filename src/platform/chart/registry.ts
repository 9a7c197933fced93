/**
 * Which element holds which chart. Loads no drawing engine, so modules that only look
 * charts up may import it at once while the chart kit itself is loaded lazily.
 *
 * Exports: `chartOf(element)`, `isChart(x)`, and for the kit itself `registerChart`,
 * `unregisterChart`.
 *
 * Usage: `const chart = chartOf(element); if (isChart(chart)) chart.setData(rows);`
 */
import type { Chart } from "./types.ts";

const byElement = new WeakMap<Element, Chart>();
const liveCharts = new WeakSet<object>();

/** The live chart drawn in `element`, if any. */
export function chartOf(element: Element | null | undefined): Chart | undefined {
  return element ? byElement.get(element) : undefined;
}

/** True when `x` is a chart made by the kit and not yet disposed. */
export function isChart(x: unknown): x is Chart {
  return typeof x === "object" && x !== null && liveCharts.has(x);
}

/** @internal Records `chart` as drawn in `element`. */
export function registerChart(element: Element, chart: Chart): void {
  byElement.set(element, chart);
  liveCharts.add(chart);
}

/** @internal Forgets `chart` (on dispose). */
export function unregisterChart(element: Element, chart: Chart): void {
  if (byElement.get(element) === chart) byElement.delete(element);
  liveCharts.delete(chart);
}
