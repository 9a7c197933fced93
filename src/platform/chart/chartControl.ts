/**
 * The chart control: keeps a chart's options and records, translates them into a drawing on
 * every change, loads data sources and reports drawing done and incidents.
 *
 * Exports: `ChartControl`. Made through `createChart` of the kit's `index.ts`, which also
 * registers the engine's parts that the drawing uses.
 *
 * Usage: `new ChartControl(element, options)`.
 */
import { type EChartsType, init } from "echarts/core";
import type { DataSource } from "../data/types.ts";
import {
  type EnginePart,
  enginePartsNeeded,
  loadEngineParts,
  loadedEngineParts,
} from "./engineParts.ts";
import { copyOptions, getPath, mergeDeep, setPath } from "./mergeOptions.ts";
import { registerChart, unregisterChart } from "./registry.ts";
import { translateOptions } from "./translateOptions.ts";
import type { Chart, ChartData, ChartOptions, LoadRecord, SeriesOptions } from "./types.ts";

function isDataSource(data: unknown): data is DataSource {
  const ds = data as DataSource;
  return (
    typeof data === "object" &&
    data !== null &&
    typeof ds.load === "function" &&
    typeof ds.items === "function" &&
    typeof ds.isLoaded === "function" &&
    typeof ds.on === "function"
  );
}

function isLoadRecord(data: unknown): data is LoadRecord {
  return (
    typeof data === "object" && data !== null && typeof (data as LoadRecord).load === "function"
  );
}

/** Copies the options; the data (a data source is a record too) is kept by reference. */
function copyChartOptions(options: ChartOptions): ChartOptions {
  const { dataSource, ...rest } = options;
  const copy = copyOptions(rest) as ChartOptions;
  if (dataSource !== undefined) copy.dataSource = dataSource;
  return copy;
}

function sizeKey(size: ChartOptions["size"]): string {
  return `${size?.width ?? "auto"}x${size?.height ?? "auto"}`;
}

/** A chart drawn into one element. */
export class ChartControl implements Chart {
  readonly #element: HTMLElement;
  #engine: EChartsType;
  /** The engine parts loaded when the engine was made: it draws with those only. */
  #engineParts: ReadonlySet<EnginePart>;
  #options: ChartOptions;
  #items: any[] = [];
  #source: DataSource | undefined;
  #stopListening: (() => void) | undefined;
  /** Counts data changes, so that a load answered after a later change is dropped. */
  #generation = 0;
  #changes = 0;
  #drawPending = false;
  /** A drawing waits for engine parts to download. */
  #waitingForParts = false;
  #reportScheduled = false;
  #disposed = false;
  #appliedSize: string;
  /** The kinds and names of the series last drawn, in order. */
  #drawnSeries: string | undefined;
  readonly #reported = new Set<string>();

  constructor(element: HTMLElement, options: ChartOptions) {
    this.#element = element;
    this.#options = copyChartOptions(options ?? {});
    const size = this.#options.size;
    this.#appliedSize = sizeKey(size);
    this.#engineParts = loadedEngineParts();
    this.#engine = this.#makeEngine();
    registerChart(element, this);
    this.#useData(this.#options.dataSource, true);
  }

  option(): ChartOptions;
  option(key: string): unknown;
  option(key: string, value: unknown): void;
  option(key?: string, ...value: unknown[]): unknown {
    if (key === undefined) return copyChartOptions(this.#options);
    if (key === "dataSource" || key.startsWith("dataSource.")) {
      if (value.length === 0) return getPath(this.#options, key);
      if (key !== "dataSource")
        throw new Error('Replace the data whole with option("dataSource", data).');
      this.setData(value[0] as ChartData);
      return undefined;
    }
    if (value.length === 0) return copyOptions(getPath(this.#options, key));
    setPath(this.#options as Record<string, any>, key, copyOptions(value[0]));
    this.#draw();
    return undefined;
  }

  setOptions(partial: Partial<ChartOptions>): void {
    const { dataSource, ...rest } = partial ?? {};
    this.#options = mergeDeep(this.#options, copyOptions(rest));
    if ("dataSource" in (partial ?? {})) this.setData(dataSource as ChartData);
    else this.#draw();
  }

  series(list: SeriesOptions[]): void {
    this.#options.series = copyOptions(list ?? []);
    this.#draw();
  }

  setData(data: ChartData): void {
    this.#options.dataSource = data;
    this.#useData(data, false);
  }

  dataSource(): DataSource | undefined {
    return this.#source;
  }

  items(): any[] {
    return [...this.#items];
  }

  render(): void {
    if (this.#disposed) return;
    const size = this.#options.size;
    this.#appliedSize = sizeKey(size);
    this.#engine.resize({ width: size?.width ?? "auto", height: size?.height ?? "auto" });
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#generation++;
    this.#stopListening?.();
    this.#engine.dispose();
    unregisterChart(this.#element, this);
  }

  /** @internal */
  echarts(): EChartsType {
    return this.#engine;
  }

  /**
   * Takes new data. Records draw at once; a data source draws its items when loaded and
   * after every later load; until a load answers, the chart keeps what it shows (on
   * creation: an empty drawing).
   */
  #useData(data: ChartData | undefined, first: boolean): void {
    // A disposed chart follows no source: a late hand-over would keep it alive with its rows.
    if (this.#disposed) return;
    const generation = ++this.#generation;
    this.#stopListening?.();
    this.#stopListening = undefined;
    this.#source = undefined;
    if (data === undefined || data === null || Array.isArray(data)) {
      this.#show(data ? [...data] : []);
      return;
    }
    if (isDataSource(data)) {
      this.#source = data;
      this.#stopListening = data.on("changed", () => {
        this.#changes++;
        if (generation === this.#generation) this.#show(data.items());
      });
      if (data.isLoaded()) {
        this.#show(data.items());
        return;
      }
      if (first) this.#show([]);
      if (data.isLoading()) return;
      const changesBefore = this.#changes;
      data.load().then(
        () => {
          // Drawn from "changed" already, unless the source raised none.
          if (generation === this.#generation && this.#changes === changesBefore)
            this.#show(data.items());
        },
        () => {
          // A failed load goes to the data source's own error handlers; the chart keeps what it shows.
        },
      );
      return;
    }
    if (isLoadRecord(data)) {
      if (first) this.#show([]);
      Promise.resolve()
        .then(() => data.load())
        .then(
          (rows) => {
            if (generation !== this.#generation) return;
            if (!Array.isArray(rows)) this.#report("The load function gave no list of records");
            this.#show(Array.isArray(rows) ? [...rows] : []);
          },
          () => {
            // The load's owner handles its failure (it made the load); the chart keeps what it shows.
          },
        );
      return;
    }
    this.#report("dataSource is neither a list of records, a data source nor a load record");
    this.#show([]);
  }

  #show(records: any[]): void {
    this.#items = records;
    this.#draw();
  }

  #draw(): void {
    if (this.#disposed || this.#waitingForParts) return;
    const option = translateOptions(this.#options, this.#items, (text) => this.#report(text));
    const needed = enginePartsNeeded(option as Parameters<typeof enginePartsNeeded>[0]);
    const missing = needed.filter((part) => !loadedEngineParts().has(part));
    if (missing.length) {
      this.#drawAfterLoading(missing);
      return;
    }
    // An engine takes the parts registered when it is made: one made before a part it now
    // needs is made anew.
    if (needed.some((part) => !this.#engineParts.has(part))) this.#remakeEngine();
    // A hidden legend is left out: the legend part may not be loaded.
    if (!needed.includes("legend")) delete (option as { legend?: unknown }).legend;
    if (sizeKey(this.#options.size) !== this.#appliedSize) this.render();
    // The engine keeps the drawing of a series that it knows by name and draws a series new
    // to it over all those: a series added between others would cover the later ones. A new
    // set of series is drawn afresh, so that the drawing order is always the series' order.
    const seriesKey = JSON.stringify(
      ((option as { series?: Array<{ type?: unknown; name?: unknown }> }).series ?? []).map((s) => [
        s.type,
        s.name,
      ]),
    );
    if (this.#drawnSeries !== undefined && seriesKey !== this.#drawnSeries) this.#engine.clear();
    this.#drawnSeries = seriesKey;
    this.#drawPending = true;
    this.#engine.setOption(option, { notMerge: true });
  }

  #makeEngine(): EChartsType {
    const size = this.#options.size;
    const engine = init(this.#element, null, {
      renderer: "svg",
      width: size?.width,
      height: size?.height,
    });
    engine.on("finished", () => this.#finished());
    return engine;
  }

  #remakeEngine(): void {
    this.#engine.dispose();
    this.#engineParts = loadedEngineParts();
    this.#engine = this.#makeEngine();
    this.#appliedSize = sizeKey(this.#options.size);
    this.#drawnSeries = undefined;
  }

  /**
   * Draws once the parts are loaded, from the options and records of that moment; until then
   * the chart keeps what it shows. A failed download is reported; the next change tries again.
   */
  #drawAfterLoading(parts: EnginePart[]): void {
    this.#waitingForParts = true;
    loadEngineParts(parts).then(
      () => {
        this.#waitingForParts = false;
        this.#draw();
      },
      (error: unknown) => {
        this.#waitingForParts = false;
        if (this.#disposed) return;
        const reason = error instanceof Error ? error.message : String(error);
        this.#report(`The chart's ${parts.join(" and ")} could not be loaded: ${reason}`);
      },
    );
  }

  /**
   * The engine finishes a drawing within `setOption` (and again after hover effects): the
   * report waits for the current task to end, so that `createChart` has returned its chart
   * first, and draws within one task are reported once.
   */
  #finished(): void {
    if (!this.#drawPending) return;
    this.#drawPending = false;
    if (this.#reportScheduled) return;
    this.#reportScheduled = true;
    queueMicrotask(() => {
      this.#reportScheduled = false;
      const onDrawn = this.#options.onDrawn;
      if (this.#disposed || typeof onDrawn !== "function") return;
      onDrawn(this);
    });
  }

  #report(text: string): void {
    if (this.#reported.has(text)) return;
    this.#reported.add(text);
    this.#options.onIncidentOccurred?.({ text });
  }
}
