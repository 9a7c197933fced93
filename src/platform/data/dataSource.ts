/**
 * Data sources: a paged, searchable, filterable, sortable view over a store, an array or
 * load functions of the app's own.
 *
 * Exports: `createDataSource(options | store | array)`, `PAGE_SIZE`, `recordsOfAnswer(answer, store)`.
 *
 * - Pages of `PAGE_SIZE` (20) records when paged (`paginate`, on by default); `load()` loads
 *   the page at `pageIndex()` and appends it to `items()` (page 0 replaces them); a page with
 *   fewer records than the page size is the last. A failed load of the first page keeps the
 *   records held and counts them as the last page, so that nothing is appended to them.
 * - Loads of one source run one after another in the order they were started; each reads
 *   the settings current when it starts running.
 * - Each loaded page goes through `postProcess` (the store's raw answer), then `map` per
 *   record; for array stores, `group` then makes `{key, items}` records.
 * - Events: "changed" after each successful load, "loadError" with the failure,
 *   "loadingChanged" with the new loading state.
 * - A service's store (one with `reportFailure`) must answer a list of records: nothing,
 *   anything else, or a list holding other items fails the load and is reported through it.
 *
 * Usage: `const ds = createDataSource({ store: db.store("GetUrgentSkus"), sort: "skuName" });
 *         await ds.load();`
 */
import { createArrayStore, isArrayStore } from "./arrayStore.ts";
import { type GroupSpec, groupRecords, normalizeSort } from "./query.ts";
import type {
  DataSource,
  DataSourceEvent,
  DataSourceOptions,
  Filter,
  LoadOptions,
  ServiceError,
  SortSpec,
  Store,
} from "./types.ts";

/** Records in one page of a paged data source. */
export const PAGE_SIZE = 20;

function isStore(value: unknown): value is Store {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Store).load === "function" &&
    typeof (value as Store).key === "function"
  );
}

function storeOf<T>(options: DataSourceOptions<T>): Store<T> {
  if (Array.isArray(options.store)) return createArrayStore(options.store, options.key);
  if (options.store) return options.store;
  const { load, byKey, key } = options;
  if (!load) throw new Error("A data source needs a store, an array or a load function.");
  return {
    key: () => key,
    load: async (loadOptions) => load(loadOptions ?? {}),
    byKey: async (k) => {
      if (!byKey) throw new Error("This data source has no key lookup.");
      return byKey(k);
    },
  };
}

function toList(fields: string | string[] | undefined): string[] | undefined {
  if (fields === undefined) return undefined;
  return Array.isArray(fields) ? fields.slice() : [fields];
}

function isRecord(value: unknown): boolean {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The records of a service's answer. Nothing, anything but a list, or a list holding other
 * items than records fails: the failure (status 200, the answer as its body) goes to the
 * store's `reportFailure`, then is thrown. Taken as records, such an answer would claim that
 * there are none, or show as blank rows.
 */
export function recordsOfAnswer(answer: unknown, store: Pick<Store, "reportFailure">): any[] {
  if (Array.isArray(answer) && answer.every(isRecord)) return answer;
  const message =
    answer === null || answer === undefined
      ? "The service's answer is empty where a list of records belongs."
      : Array.isArray(answer)
        ? "The service's answer holds items that are not records."
        : "The service's answer is not a list of records.";
  const failure: Error & ServiceError = Object.assign(new Error(message), {
    httpStatus: 200,
    body: answer,
  });
  store.reportFailure?.(failure);
  throw failure;
}

// Handlers run after the state is settled; a failing handler must not turn a load that
// succeeded into a failure, so its error is raised on its own.
function raiseLater(error: unknown) {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * Creates a data source.
 * @param input data-source options, or a store, or an array (held by reference)
 */
export function createDataSource<T = any>(options: DataSourceOptions<T>): DataSource<T>;
export function createDataSource<T = any>(store: Store<T> | T[]): DataSource<T>;
export function createDataSource<T = any>(
  input: DataSourceOptions<T> | Store<T> | T[],
): DataSource<T> {
  const options: DataSourceOptions<T> = Array.isArray(input)
    ? { store: input }
    : isStore(input)
      ? { store: input as Store<T> }
      : { ...(input as DataSourceOptions<T>) };
  const store = storeOf(options);

  let paginate = options.paginate ?? true;
  const pageSize = options.pageSize ?? PAGE_SIZE;
  let pageIndex = 0;
  let sort: SortSpec[] | undefined =
    options.sort === undefined ? undefined : normalizeSort(options.sort);
  let filter: Filter | undefined = options.filter;
  let select: string[] | undefined = options.select?.slice();
  let searchExpr = toList(options.searchExpr);
  let searchValue = options.searchValue;
  let group: unknown = options.group;
  const customQueryParams: Record<string, unknown> = options.customQueryParams ?? {};

  let items: T[] = [];
  let loaded = false;
  let lastPage = false;
  let pending = 0;
  let queue: Promise<unknown> = Promise.resolve();
  const handlers = new Map<DataSourceEvent, Set<(arg?: unknown) => void>>();

  function emit(event: DataSourceEvent, arg?: unknown) {
    for (const handler of [...(handlers.get(event) ?? [])]) guarded(() => handler(arg));
  }

  function setPending(delta: number) {
    const was = pending > 0;
    pending += delta;
    if (was !== pending > 0) emit("loadingChanged", pending > 0);
  }

  function currentLoadOptions(): LoadOptions {
    const request: LoadOptions = {
      pageIndex,
      sort: sort?.slice(),
      filter,
      select: select?.slice(),
      searchExpr: searchExpr?.slice(),
      searchValue,
      searchOperation: options.searchOperation ?? "contains",
      group,
      customQueryParams: { ...customQueryParams },
    };
    if (paginate) {
      request.skip = pageIndex * pageSize;
      request.take = pageSize;
    }
    return request;
  }

  async function runLoad(): Promise<T[]> {
    const request = currentLoadOptions();
    try {
      return await loadPage(request);
    } catch (error) {
      // The records held may belong to other settings (a failed search) or already hold the
      // pages after the first (a failed refresh): no page is appended to them until the
      // first page loads again.
      if (request.pageIndex === 0) lastPage = true;
      throw error;
    }
  }

  async function loadPage(request: LoadOptions): Promise<T[]> {
    const raw = await store.load(request);
    // A service's answer of the wrong shape is a failed load, reported like a failed request.
    if (store.reportFailure && raw == null) recordsOfAnswer(raw, store);
    let records = options.postProcess ? options.postProcess(raw) : raw == null ? [] : raw;
    if (store.reportFailure) records = recordsOfAnswer(records, store);
    if (!Array.isArray(records)) throw new Error("The store's answer is not a list of records.");
    let page: T[] = options.map ? records.map((r) => options.map!(r)) : records.slice();
    lastPage = !paginate || records.length < pageSize;
    if (group != null && isArrayStore(store)) {
      page = groupRecords(page, group as GroupSpec) as T[];
    }
    items = request.pageIndex === 0 ? page : items.concat(page);
    loaded = true;
    return page;
  }

  function load(): Promise<T[]> {
    setPending(1);
    const run = queue.then(runLoad).then(
      (page) => {
        setPending(-1);
        emit("changed");
        if (options.onChanged) guarded(options.onChanged);
        return page;
      },
      (error: unknown) => {
        setPending(-1);
        emit("loadError", error);
        if (options.onLoadError) guarded(() => options.onLoadError!(error));
        throw error;
      },
    );
    // The next load waits for this one, whether it succeeds or fails.
    queue = run.catch(() => undefined);
    return run;
  }

  function guarded(fn: () => void) {
    try {
      fn();
    } catch (error) {
      raiseLater(error);
    }
  }

  const source: DataSource<T> = {
    load,
    reload() {
      pageIndex = 0;
      return load();
    },
    items: () => items,
    isLoaded: () => loaded,
    isLoading: () => pending > 0,
    isLastPage: () => lastPage,
    pageIndex: ((index?: number) => {
      if (index === undefined) return pageIndex;
      pageIndex = index;
    }) as DataSource<T>["pageIndex"],
    pageSize: () => pageSize,
    paginate: ((on?: boolean) => {
      if (on === undefined) return paginate;
      paginate = on;
    }) as DataSource<T>["paginate"],
    searchExpr: ((...args: [(string | string[] | undefined)?]) => {
      if (args.length === 0) return searchExpr;
      searchExpr = toList(args[0]);
    }) as DataSource<T>["searchExpr"],
    searchValue: ((...args: [(string | undefined)?]) => {
      if (args.length === 0) return searchValue;
      searchValue = args[0];
    }) as DataSource<T>["searchValue"],
    filter: ((...args: [(Filter | undefined)?]) => {
      if (args.length === 0) return filter;
      filter = args[0];
    }) as DataSource<T>["filter"],
    sort: ((...args: [(SortSpec | SortSpec[] | undefined)?]) => {
      if (args.length === 0) return sort;
      sort = args[0] === undefined ? undefined : normalizeSort(args[0]);
    }) as DataSource<T>["sort"],
    select: ((...args: [(string[] | undefined)?]) => {
      if (args.length === 0) return select;
      select = args[0]?.slice();
    }) as DataSource<T>["select"],
    group: ((...args: [unknown?]) => {
      if (args.length === 0) return group;
      group = args[0];
    }) as DataSource<T>["group"],
    customQueryParams: () => customQueryParams,
    store: () => store,
    byKey(key: unknown) {
      if (options.byKey) {
        const byKey = options.byKey;
        return new Promise<T | undefined>((resolve) => resolve(byKey(key)));
      }
      return store.byKey(key);
    },
    on(event, handler) {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      set.add(handler);
      return () => set.delete(handler);
    },
    dispose() {
      handlers.clear();
    },
  };
  return source;
}
