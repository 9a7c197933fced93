/**
 * A persistent store of records keyed by a field, kept in a web storage (localStorage) as
 * one JSON array under the store's name, in insertion order. Every change is written at
 * once; records go in and come out as copies.
 *
 * Exports: `createLocalStore({ name, key, storage })`, and the types `LocalStore`, `LocalStoreOptions`.
 *
 * Usage: `const profiles = createLocalStore({ name: "profiles", key: "name", storage: localStorage });
 *         await profiles.insert({ name: "work", server: "host" }); profiles.byKeySync("work");`
 * Key lookups (`byKeySync`) and listings (`recordsSync`) answer at once.
 */
import { createArrayStore } from "./arrayStore.ts";
import { compareEquals } from "./query.ts";
import type { LoadOptions, Store } from "./types.ts";

export interface LocalStoreOptions {
  /** The storage entry that holds the records. */
  name: string;
  /** The key field. */
  key: string;
  storage: Storage;
}

/** A persistent store; usable as the store of a data source. */
export interface LocalStore<T extends Record<string, any> = Record<string, any>> extends Store<T> {
  key(): string;
  /** Copies of the records (filtered, searched, sorted and paged as asked), in store order. */
  load(options?: LoadOptions): Promise<T[]>;
  /** A copy of the record with that key, answered at once. */
  byKeySync(key: unknown): T | undefined;
  /** Copies of every record, in store order, answered at once. */
  recordsSync(): T[];
  byKey(key: unknown): Promise<T | undefined>;
  /** Appends a record, written at once; fails on a missing or taken key or a storage failure. */
  insert(record: T): Promise<{ value: T; key: unknown }>;
  /** Lays `changes` over the stored record, in its place; the key field cannot change. */
  update(key: unknown, changes: Partial<T>): Promise<{ value: T; key: unknown }>;
  /** Removes the record with that key (nothing when there is none). */
  remove(key: unknown): Promise<void>;
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value));
}

/** Creates a store over `storage` under the entry `name`. */
export function createLocalStore<T extends Record<string, any> = Record<string, any>>(
  options: LocalStoreOptions,
): LocalStore<T> {
  const { name, key, storage } = options;

  // An entry that is not a JSON array (changed by hand, or by another program) reads as empty.
  function read(): T[] {
    try {
      const stored = JSON.parse(storage.getItem(name) ?? "[]");
      return Array.isArray(stored) ? stored : [];
    } catch {
      return [];
    }
  }

  function write(records: T[]) {
    storage.setItem(name, JSON.stringify(records));
  }

  const indexIn = (records: T[], k: unknown) =>
    records.findIndex((r) => compareEquals(r?.[key], k));

  // Runs a change at once and reports its end through a promise, failures included.
  function change<R>(fn: () => R): Promise<R> {
    try {
      return Promise.resolve(fn());
    } catch (error) {
      // Callers show the failure's message, so it must have one.
      const ok = error instanceof Error && error.message !== "";
      return Promise.reject(ok ? error : new Error(`The store "${name}" could not be written.`));
    }
  }

  function byKeySync(k: unknown): T | undefined {
    const records = read();
    const index = indexIn(records, k);
    return index < 0 ? undefined : records[index];
  }

  return {
    key: () => key,
    load: (loadOptions) => createArrayStore(read(), key).load(loadOptions),
    byKeySync,
    recordsSync: () => read(),
    byKey: (k) => change(() => byKeySync(k)),
    insert: (record) =>
      change(() => {
        const value = copy(record);
        const k = value[key];
        if (k === undefined || k === null) throw new Error(`The record has no "${key}".`);
        const records = read();
        if (indexIn(records, k) >= 0) throw new Error(`A record "${String(k)}" exists already.`);
        records.push(value);
        write(records);
        return { value: copy(value), key: k };
      }),
    update: (k, changes) =>
      change(() => {
        const records = read();
        const index = indexIn(records, k);
        if (index < 0) throw new Error(`There is no record "${String(k)}".`);
        const value = copy({ ...records[index], ...changes });
        if (!compareEquals(value[key], records[index][key])) {
          throw new Error(`The field "${key}" of a stored record cannot change.`);
        }
        records[index] = value;
        write(records);
        return { value: copy(value), key: value[key] };
      }),
    remove: (k) =>
      change(() => {
        const records = read();
        const index = indexIn(records, k);
        if (index < 0) return;
        records.splice(index, 1);
        write(records);
      }),
  };
}
