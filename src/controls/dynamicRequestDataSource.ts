/**
 * A paged data source over a service entity that answers each page with one JSON text
 * holding the page's records; the text is parsed when the page arrives.
 *
 * Exports `DynamicRequestDataSource(store, options?)`, `parseJsonPage(answer)`.
 *
 * Usage: `const ds = DynamicRequestDataSource(db.GetOverstockingSkus,
 *         { customQueryParams: { stockLocationID: 5 } });`
 */
import { createDataSource } from "../platform/data/dataSource.ts";
import type { DataSource, DataSourceOptions, Store } from "../platform/data/types.ts";

/**
 * The records of one page answered as JSON text. A text that does not parse, or that holds
 * no list, is an empty page, which also ends the paging. An answer that is no text (a list
 * already, or an object where the text belongs) is given back as it is: the data source
 * then takes a list of records and reports anything else as a failed load.
 */
export function parseJsonPage(answer: unknown): any {
  if (typeof answer !== "string") return answer;
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch {
    // A broken page ends the list quietly, as an empty last page.
    return [];
  }
  return Array.isArray(value) ? value : [];
}

/**
 * Creates the paged data source (20 records a page).
 * @param store the entity store
 * @param options data-source options laid over the defaults one by one
 */
export function DynamicRequestDataSource<T = any>(
  store: Store,
  options?: DataSourceOptions<T> | null,
): DataSource<T> {
  return createDataSource<T>({
    store,
    paginate: true,
    postProcess: parseJsonPage,
    ...(options ?? {}),
  });
}
