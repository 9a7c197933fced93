/**
 * The in-memory cache of one sign-in: records handed between screens, chart rows
 * and the report catalogue. Values are never copied.
 *
 * Exports `createCache()` → `Cache` (`get`, `set`, `exists`, `clear`, `removeByPrefix`,
 * `getStore`, `find`).
 * Usage: `cache.set(KEYS.SL, [location]); cache.find(KEYS.SL, ["stockLocationID", "=", "7"])`.
 */
import { type ArrayStore, createArrayStore } from "../platform/data/arrayStore.ts";
import { query } from "../platform/data/query.ts";
import type { Filter } from "../platform/data/types.ts";

export interface Cache {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  /** The stored value when it tests true, else false. */
  exists<T = unknown>(key: string): T | false;
  clear(): void;
  removeByPrefix(prefix: string): void;
  /** An array store over the array under the key, or over a new empty array. */
  getStore<T = any>(key: string): ArrayStore<T>;
  /** The first record under the key passing the filter, or null. */
  find<T = any>(key: string, filter: Filter): T | null;
}

export function createCache(): Cache {
  let map = new Map<string, unknown>();
  const cache: Cache = {
    get: <T>(key: string) => map.get(key) as T | undefined,
    set(key, value) {
      map.set(key, value);
    },
    exists<T>(key: string) {
      const value = map.get(key);
      return value === null || value === undefined ? false : (value as T);
    },
    clear() {
      map = new Map();
    },
    removeByPrefix(prefix) {
      for (const key of [...map.keys()]) if (key.startsWith(prefix)) map.delete(key);
    },
    getStore<T>(key: string) {
      const value = cache.exists(key);
      return createArrayStore<T>(value && Array.isArray(value) ? (value as T[]) : []);
    },
    find<T>(key: string, filter: Filter) {
      const rows = cache.getStore<T>(key).array();
      return query(rows).filter(filter).toArray()[0] ?? null;
    },
  };
  return cache;
}
