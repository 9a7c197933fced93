/**
 * A store over an array held by reference: loads, key lookups, inserts and removals work
 * on the very array given, and the records handed out are its own objects, never copies.
 *
 * Exports: `createArrayStore(array, key?)`, `isArrayStore(store)`, `ArrayStore`.
 *
 * Usage: `const store = createArrayStore(rows, "id"); const page = await store.load({ take: 20 });`
 */
import { keepOrder } from "./keptOrder.ts";
import { compareEquals, query, searchFilter } from "./query.ts";
import type { LoadOptions, SortSpec, Store } from "./types.ts";

/** A store over an array; `array()` is the array itself. */
export interface ArrayStore<T = any> extends Store<T> {
  array(): T[];
  load(options?: LoadOptions): Promise<T[]>;
  insert(value: T): Promise<{ value: T; key: unknown }>;
  remove(key: unknown): Promise<void>;
}

const arrayStores = new WeakSet<object>();

/** True for stores made by `createArrayStore` (records held on the device). */
export function isArrayStore(store: unknown): boolean {
  return typeof store === "object" && store !== null && arrayStores.has(store);
}

/**
 * Creates a store over `array`.
 * @param key the key field; without one a record is its own key
 *
 * `load` applies, in this order, the filter, the search (`searchOperation`, default
 * "contains", on each of `searchExpr`, joined by "or"), the sort, then `skip`/`take`.
 * Field selection is not applied: it would copy the records.
 * @param order a sort order to keep a view of the array in (see keptOrder.ts): a load in that
 *   order filters the view without sorting again; the array keeps its stored order
 */
export function createArrayStore<T = any>(
  array: T[],
  key?: string,
  order?: SortSpec | SortSpec[],
): ArrayStore<T> {
  const keyOf = (record: T): unknown =>
    key === undefined ? record : (record as Record<string, unknown> | null)?.[key];
  const indexOf = (k: unknown) => array.findIndex((r) => compareEquals(keyOf(r), k));
  const kept = order === undefined ? undefined : keepOrder(array, order);

  const store: ArrayStore<T> = {
    array: () => array,
    key: () => key,
    load(options: LoadOptions = {}) {
      try {
        const search = searchFilter(
          options.searchExpr,
          options.searchValue,
          options.searchOperation ?? "contains",
        );
        const inOrder = kept?.is(options.sort) ?? false;
        const found = query(inOrder ? kept!.rows().slice() : array)
          .filter(options.filter)
          .filter(search);
        let rows = (inOrder ? found : found.sort(options.sort)).toArray();
        const skip = options.skip ?? 0;
        rows =
          options.take === undefined ? rows.slice(skip) : rows.slice(skip, skip + options.take);
        return Promise.resolve(rows);
      } catch (error) {
        return Promise.reject(error);
      }
    },
    byKey(k: unknown) {
      const index = indexOf(k);
      return Promise.resolve(index < 0 ? undefined : array[index]);
    },
    insert(value: T) {
      const k = keyOf(value);
      if (key !== undefined && indexOf(k) >= 0) {
        return Promise.reject(new Error(`A record with the key "${String(k)}" exists already.`));
      }
      array.push(value);
      return Promise.resolve({ value, key: k });
    },
    remove(k: unknown) {
      const index = indexOf(k);
      if (index >= 0) array.splice(index, 1);
      return Promise.resolve();
    },
  };
  arrayStores.add(store);
  return store;
}
