/**
 * The shapes of what the controls layer adds to `common` (the filter controller and the two
 * data sources): declared here, below the controls, so that the namespace can type every
 * member of `common` while the controls implement them.
 *
 * Exports the types `SeriesChange`, `FilterControllerOptions`, `FilterControllerInstance`,
 * `FilterControllerFactory`, `LocalDataSourceOptions`, `LocalSettings`, `LocalDataSourceHandle`,
 * `LocalDataSourceFactory`, `DynamicRequestDataSourceFactory`.
 */
import type { SeriesOptions } from "../platform/chart/types.ts";
import type {
  DataSource,
  DataSourceOptions,
  LoadOptions,
  SortSpec,
  Store,
} from "../platform/data/types.ts";
import type { Observable } from "../platform/observable.ts";

/** A change handed to `beforeChartSourceChanged`: nothing for a window, this for series. */
export interface SeriesChange {
  changeType: "series";
}

export interface FilterControllerOptions {
  /** Style class of the time-window picker's element; default "data-filter". */
  filterContainer?: string;
  /** The chart's series; each names its row field in `valueField`. */
  series?: SeriesOptions[];
  /** The cache key of the chart's rows, asked at each redraw. */
  cacheKeyFunc?: () => string | undefined;
  /** The rows' date field; default "updateDate". */
  argumentName?: string;
  beforeChartSourceChanged?: (change?: SeriesChange) => void;
  /** After each window redraw: the window's rows, or nothing when it could not be drawn. */
  sourceChanged?: (rows?: any[]) => void;
  /** Style class of the chart's element; default "data-chart". */
  chartContainer?: string;
}

export interface FilterControllerInstance {
  /** One boolean per series `valueField` (true: drawn), and `dataFilter`, the chosen window id. */
  observables: Record<string, Observable<any>>;
  /** Sets the window; a value equal to the current one changes nothing. */
  setValue(id: unknown): void;
  /** Ends the series subscriptions, then clears the window through `setValue`. */
  dispose(): void;
  /**
   * Ends every subscription and drops the changes still waiting, drawing nothing more: for a
   * screen that goes with its chart (a waiting change would keep the chart alive until it runs).
   */
  release(): void;
}

/** `common.FilterController`. */
export type FilterControllerFactory = (
  options?: FilterControllerOptions,
) => FilterControllerInstance;

export interface LocalDataSourceOptions {
  /** Key field of the held records when the remote store has none. */
  key?: string;
  /** Sort order of the held records; replaces the request's. */
  sort?: SortSpec | SortSpec[];
  /** Called after each fetch from the server; its result is what that load yields. */
  loaded?: (records: any[], origin: "server") => any[] | undefined | null;
}

/** The settings a local data source takes over from a request. */
export type LocalSettings = Pick<
  LoadOptions,
  "searchExpr" | "searchValue" | "sort" | "filter" | "select" | "group"
>;

export interface LocalDataSourceHandle {
  /** The data source that lists and pickers bind to. */
  dataSource: DataSource;
  /** The current local data source, or undefined before the first fetch and after `reset`. */
  localDataSource(): DataSource | undefined;
  /** Holds `records` on the device; with a completion, also loads them and completes it. */
  updateLocalDataSource(
    settings: LocalSettings,
    records: any[],
    completion?: (records: any[]) => void,
  ): void;
  /** Keeps the held records as a fallback and makes the next load fetch again. */
  reset(): void;
}

/** `common.LocalDataSource`. */
export type LocalDataSourceFactory = (
  remoteStore: Store,
  options?: LocalDataSourceOptions | null,
) => LocalDataSourceHandle;

/** `common.DynamicRequestDataSource`: a paged data source over an entity store. */
export type DynamicRequestDataSourceFactory = <T = unknown>(
  store: Store,
  options?: DataSourceOptions<T> | null,
) => DataSource<T>;
