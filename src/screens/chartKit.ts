/**
 * How the chart screens reach the chart kit: it is loaded when the first chart is made, so
 * that the drawing engine stays out of what the app loads at start; and the notice shown when
 * a chart cannot be made (most often because the kit's code failed to download).
 *
 * Exports `createChartLazily(element, options)`, `chartFailureNotice(error)`.
 * Usage: `createChartLazily(el, options).catch((e) => errorHandler(chartFailureNotice(e)));`
 */
import type { Chart, ChartOptions } from "../platform/chart/types.ts";

/** Makes a chart in `element`, loading the chart kit first if it is not loaded yet. */
export async function createChartLazily(
  element: HTMLElement,
  options: ChartOptions,
): Promise<Chart> {
  const kit = await import("../platform/chart/index.ts");
  return kit.createChart(element, options);
}

/** The error handler's record for a chart that could not be made. */
export function chartFailureNotice(error: unknown): { message: string } {
  const reason = error instanceof Error ? error.message : String(error);
  return { message: `The chart could not be loaded: ${reason}` };
}
