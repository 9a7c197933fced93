/**
 * How the chart screens reach the chart kit: it is loaded when the first chart is made, so
 * that the drawing engine stays out of what the app loads at start, together with the engine
 * parts that the chart's options call for (bars, a legend), so that a chart needing them
 * draws without a second wait; and the notice shown when a chart cannot be made (most often
 * because the kit's code failed to download).
 *
 * Exports `createChartLazily(element, options)`, `chartFailureNotice(error)`, and
 * `createKitLoader(importKit, importUrl)` (the loading with its retry, for tests).
 * Usage: `createChartLazily(el, options).catch((e) => errorHandler(chartFailureNotice(e)));`
 */
import { type EnginePart, enginePartsFor, loadEngineParts } from "../platform/chart/engineParts.ts";
import type { Chart, ChartOptions } from "../platform/chart/types.ts";

type ChartKit = typeof import("../platform/chart/index.ts");

// The web view keeps a failed download of a module as failed for good, so a kit that could
// not be fetched once (the phone was off line) would never load again until the app restarts.
// A retry therefore asks for the module under a new address: the same file with a query.
const FAILED_MODULE_URL = /(https?:\/\/\S+?\.js)\b/;

/**
 * Makes the kit loader: `importKit` is the bundled lazy import; `importUrl` imports a module by
 * address, used to retry under a fresh address after a failed download.
 */
export function createKitLoader<Module>(
  importKit: () => Promise<Module>,
  importUrl: (url: string) => Promise<Module>,
): () => Promise<Module> {
  let loaded: Module | undefined;
  let failedUrl: string | undefined;
  let retries = 0;
  return async () => {
    if (loaded) return loaded;
    try {
      loaded = failedUrl ? await importUrl(`${failedUrl}?retry=${++retries}`) : await importKit();
      return loaded;
    } catch (error) {
      failedUrl ??= FAILED_MODULE_URL.exec(error instanceof Error ? error.message : "")?.[1];
      throw error;
    }
  };
}

const importUrl = <Module>(url: string): Promise<Module> => import(/* @vite-ignore */ url);
const loadKit = createKitLoader<ChartKit>(() => import("../platform/chart/index.ts"), importUrl);
const partLoaders: Record<EnginePart, () => Promise<unknown>> = {
  bars: createKitLoader(() => import("../platform/chart/barsPart.ts"), importUrl),
  legend: createKitLoader(() => import("../platform/chart/legendPart.ts"), importUrl),
};

/**
 * Makes a chart in `element`, loading the chart kit first if it is not loaded yet, and the
 * engine parts its options call for, all at once.
 */
export async function createChartLazily(
  element: HTMLElement,
  options: ChartOptions,
): Promise<Chart> {
  const [kit] = await Promise.all([
    loadKit(),
    loadEngineParts(enginePartsFor(options), (part) => partLoaders[part]()),
  ]);
  return kit.createChart(element, options);
}

/** The error handler's record for a chart that could not be made. */
export function chartFailureNotice(error: unknown): { message: string } {
  const reason = error instanceof Error ? error.message : String(error);
  return { message: `The chart could not be loaded: ${reason}` };
}
