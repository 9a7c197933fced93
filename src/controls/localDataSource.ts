/**
 * A data source that fetches a service entity's whole list once, then answers every later
 * load from the records held on the device, searching and sorting them there.
 *
 * Exports `LocalDataSource(remoteStore, options?)` → `LocalDataSourceHandle`, and the types
 * `LocalDataSourceOptions`, `LocalSettings`, `LocalDataSourceHandle`.
 *
 * Usage: `const local = LocalDataSource(db.GetColorStatistics, { sort: [{ selector: "favorite",
 *         desc: true }, "name"] }); list.option("dataSource", local.dataSource);`
 */
import { createArrayStore } from "../platform/data/arrayStore.ts";
import { createDataSource, recordsOfAnswer } from "../platform/data/dataSource.ts";
import type { DataSource, LoadOptions, Store } from "../platform/data/types.ts";
import type {
  LocalDataSourceHandle,
  LocalDataSourceOptions,
  LocalSettings,
} from "../shell/controlContracts.ts";

// The options and the handle are part of `common`'s contract, declared in the shell.
export type {
  LocalDataSourceHandle,
  LocalDataSourceOptions,
  LocalSettings,
} from "../shell/controlContracts.ts";

/**
 * Creates a local data source over `remoteStore`.
 * @param remoteStore the entity store whose whole list is fetched
 * @param options key, sort and the `loaded` hook; all optional
 */
export function LocalDataSource(
  remoteStore: Store,
  options?: LocalDataSourceOptions | null,
): LocalDataSourceHandle {
  const opts = options ?? {};
  let current: DataSource | undefined;
  let fallback: DataSource | undefined;

  function build(settings: LocalSettings, records: any[]): DataSource {
    const previous = current;
    const sort = opts.sort ?? settings.sort;
    // The store keeps a view in the sort order: a search then filters the held records in
    // order instead of sorting its matches, and the records keep their stored order.
    const next = createDataSource({
      store: createArrayStore(records, remoteStore.key() ?? opts.key, sort),
      paginate: false,
      searchExpr: settings.searchExpr,
      searchValue: settings.searchValue,
      sort,
      filter: settings.filter,
      select: settings.select,
      group: settings.group,
    });
    if (previous) {
      next.searchExpr(previous.searchExpr());
      next.searchValue(previous.searchValue());
      next.group(previous.group());
      next.filter(previous.filter());
    }
    current = next;
    return next;
  }

  async function loadBuilt(source: DataSource): Promise<any[]> {
    const records = await source.load();
    if (!opts.loaded) return records;
    return opts.loaded(records, "server") ?? [];
  }

  async function load(request: LoadOptions): Promise<any[]> {
    if (current) {
      current.searchExpr(request.searchExpr);
      current.searchValue(request.searchValue);
      return current.load();
    }
    let records: any[];
    try {
      records = recordsOfAnswer(await remoteStore.load(), remoteStore);
    } catch (error) {
      // A failed request has been reported by the service client's error handler already,
      // and an answer of the wrong shape by `recordsOfAnswer`.
      current = fallback;
      throw error;
    }
    return loadBuilt(build(request, records));
  }

  const dataSource = createDataSource({
    paginate: false,
    load,
    byKey: (key) => {
      const held = current ?? fallback;
      return held ? held.store().byKey(key) : undefined;
    },
  });

  return {
    dataSource,
    localDataSource: () => current,
    updateLocalDataSource(settings, records, completion) {
      const source = build(settings ?? {}, records);
      if (!completion) return;
      // Loading held records asks no server; a failure here (a bad filter, a throwing
      // `loaded`) is a fault of the app's own and is left to surface as a rejection.
      void loadBuilt(source).then(completion);
    },
    reset() {
      fallback = current;
      current = undefined;
    },
  };
}
