/**
 * Parts of the drawing engine that not every chart needs, loaded when a chart first needs
 * them: bars (the performance and colour statistics charts) and the legend (custom graphs,
 * some measure charts). The SKU chart, the chart opened most, needs neither, so the chart code
 * downloaded for it holds lines, axes, title and tooltip only. Loads no engine itself, so the
 * app may ask for the parts while the chart kit is still downloading.
 *
 * Exports: the type `EnginePart`; `enginePartsFor(options)`, the parts a chart options record
 * will need; `enginePartsNeeded(option)`, those an engine option needs; `loadedEngineParts()`;
 * `loadEngineParts(parts, importPart?)`; `markEnginePartLoaded(part)`, for the part modules.
 * The engine takes the parts registered when a chart's engine is made: a chart made before a
 * part it needs redraws with a new engine (chartControl.ts).
 *
 * Usage: `await loadEngineParts(enginePartsFor(options));`
 */
import type { ChartOptions } from "./types.ts";

export type EnginePart = "bars" | "legend";

const IMPORTS: Record<EnginePart, () => Promise<unknown>> = {
  bars: () => import("./barsPart.ts"),
  legend: () => import("./legendPart.ts"),
};

const loaded = new Set<EnginePart>();
const loading = new Map<EnginePart, Promise<void>>();

/** Called by a part's module once it has registered its part with the engine. */
export function markEnginePartLoaded(part: EnginePart): void {
  loaded.add(part);
}

const isBar = (type: unknown) => type === "bar" || type === "stackedbar";

/** The parts that a chart drawn from `options` will need (the series' types and the legend). */
export function enginePartsFor(options: ChartOptions): EnginePart[] {
  const commonType = options.commonSeriesSettings?.type;
  const series = options.series ?? [];
  const parts: EnginePart[] = [];
  if (series.some((s) => isBar(s?.type ?? commonType))) parts.push("bars");
  const inLegend = series.some(
    (s) => (s?.showInLegend ?? options.commonSeriesSettings?.showInLegend) !== false,
  );
  if (options.legend?.visible !== false && inLegend) parts.push("legend");
  return parts;
}

/** The parts loaded so far (a copy). */
export function loadedEngineParts(): ReadonlySet<EnginePart> {
  return new Set(loaded);
}

/** The parts that drawing `option` (the engine's) needs. */
export function enginePartsNeeded(option: {
  series?: Array<{ type?: unknown }>;
  legend?: { show?: unknown };
}): EnginePart[] {
  const parts: EnginePart[] = [];
  if ((option.series ?? []).some((s) => s.type === "bar")) parts.push("bars");
  if (option.legend?.show) parts.push("legend");
  return parts;
}

/**
 * Loads the parts not loaded yet; a part asked for twice is downloaded once. A failed download
 * is forgotten, so that the next need of the part tries again.
 * @param importPart imports a part's module (the app's loader, which retries a failed download
 *   under a fresh address); by default the bundled import.
 */
export function loadEngineParts(
  parts: readonly EnginePart[],
  importPart: (part: EnginePart) => Promise<unknown> = (part) => IMPORTS[part](),
): Promise<void> {
  return Promise.all(
    parts
      .filter((part) => !loaded.has(part))
      .map((part) => {
        let pending = loading.get(part);
        if (!pending) {
          pending = importPart(part).then(
            () => {
              loading.delete(part);
            },
            (error: unknown) => {
              loading.delete(part);
              throw error;
            },
          );
          loading.set(part, pending);
        }
        return pending;
      }),
  ).then(() => undefined);
}
