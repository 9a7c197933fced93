/**
 * Shapes shared by the data layer, the controls that show data and the chart kit.
 *
 * Exports the types `Filter`, `SortSpec`, `LoadOptions`, `Store`, `DataSource`,
 * `DataSourceOptions`, `DataSourceEvent`, `ServiceError`.
 */

/** A simple filter `[field, operator, value]`, or filters joined by "and"/"or". */
export type Filter = [string, string, unknown] | Array<Filter | "and" | "or">;

/** Sort by a field name, or by a field with a direction. */
export type SortSpec = string | { selector: string; desc?: boolean };

/** What a store is asked for on each load. */
export interface LoadOptions {
  /** Records to skip (page index × page size) when paged. */
  skip?: number;
  /** Records to take when paged. */
  take?: number;
  /** Page index, also given to custom load functions. */
  pageIndex?: number;
  sort?: SortSpec[];
  filter?: Filter;
  /** Field selection. */
  select?: string[];
  searchExpr?: string[];
  searchValue?: string;
  searchOperation?: string;
  group?: unknown;
  /** Extra request parameters, sent as plain query parameters. */
  customQueryParams?: Record<string, unknown>;
}

/** A source of records: an array, a service entity, or app functions. */
export interface Store<T = any> {
  /** The key field, or undefined when the store has none. */
  key(): string | undefined;
  load(options?: LoadOptions): Promise<T[] | unknown>;
  byKey(key: unknown, options?: LoadOptions): Promise<T | undefined>;
  insert?(value: unknown): Promise<{ value: unknown; key: unknown }>;
  remove?(key: unknown): Promise<void>;
  /**
   * A service's store: reports a failure found in an answer that arrived (one of the wrong
   * shape) through the error handler that failed requests go to.
   */
  reportFailure?(error: ServiceError): void;
}

/** Failure record given to error handlers. */
export interface ServiceError {
  message: string;
  /** HTTP status; 0 when no answer came back. */
  httpStatus: number;
  /** Parsed answer body, when there was one. */
  body?: unknown;
  /** False when the request was never sent: it could not be made (a bad value, no address). */
  sent?: boolean;
}

/** Events a data source raises. */
export type DataSourceEvent = "changed" | "loadError" | "loadingChanged";

/** Options of a data source; all optional, laid over the defaults one by one. */
export interface DataSourceOptions<T = any> {
  store?: Store<T> | T[];
  /** Custom load over app functions (used when no store is given). */
  load?: (options: LoadOptions) => Promise<T[] | unknown> | T[];
  byKey?: (key: unknown) => Promise<T | undefined> | T | undefined;
  key?: string;
  paginate?: boolean;
  /** Defaults to 20. */
  pageSize?: number;
  sort?: SortSpec | SortSpec[];
  filter?: Filter;
  select?: string[];
  searchExpr?: string | string[];
  searchValue?: string;
  searchOperation?: string;
  group?: unknown;
  /** Mapped over every loaded record. */
  map?: (record: any) => T;
  /** Runs over each loaded page before mapping (for instance to parse a JSON text). */
  postProcess?: (data: any) => any[];
  customQueryParams?: Record<string, unknown>;
  onChanged?: () => void;
  onLoadError?: (error: unknown) => void;
}

/** A paged, searchable, filterable view over a store. */
export interface DataSource<T = any> {
  load(): Promise<T[]>;
  /** Page 0, then load. */
  reload(): Promise<T[]>;
  /** The records loaded so far (all pages). */
  items(): T[];
  isLoaded(): boolean;
  isLoading(): boolean;
  isLastPage(): boolean;
  pageIndex(): number;
  pageIndex(index: number): void;
  pageSize(): number;
  paginate(): boolean;
  paginate(on: boolean): void;
  searchExpr(): string[] | undefined;
  searchExpr(fields: string | string[] | undefined): void;
  searchValue(): string | undefined;
  searchValue(text: string | undefined): void;
  filter(): Filter | undefined;
  filter(filter: Filter | undefined): void;
  sort(): SortSpec[] | undefined;
  sort(sort: SortSpec | SortSpec[] | undefined): void;
  select(): string[] | undefined;
  select(fields: string[] | undefined): void;
  group(): unknown;
  group(group: unknown): void;
  /** Live record of extra request parameters; mutate it to change what later loads send. */
  customQueryParams(): Record<string, unknown>;
  store(): Store<T>;
  /** Looks a record up by key through the store. */
  byKey(key: unknown): Promise<T | undefined>;
  on(event: DataSourceEvent, handler: (arg?: unknown) => void): () => void;
  dispose(): void;
}
