/**
 * A sorted view of an array, kept in one sort order so that a load in that order only filters
 * it: searching held records then costs a pass over them, not a sort of every match. The array
 * itself keeps the order in which its records were stored.
 *
 * Exports `keepOrder(array, sort)` → `KeptOrder`.
 *
 * `rows()` gives the array's records in the sort order. It sorts again only when the array may
 * have left the order since the last sort: records added, removed or replaced, or a record's
 * sort field changed (a favourite ticked on a held record), each noticed by comparing with what
 * was noted at the last sort. Records of equal sort values keep their order in the array.
 *
 * Usage: `const order = keepOrder(rows, ["name"]); if (order.is(sort)) query(order.rows())…`
 */
import { normalizeSort, query } from "./query.ts";
import type { SortSpec } from "./types.ts";

export interface KeptOrder<T = unknown> {
  /** True when `sort` is the kept order, so that rows filtered from `rows()` are in it. */
  is(sort: SortSpec | SortSpec[] | undefined): boolean;
  /** The array's records in the kept order (a view of its own: do not change it). */
  rows(): readonly T[];
}

/** Keeps a view of `array` sorted by `sort`. */
export function keepOrder<T>(array: T[], sort: SortSpec | SortSpec[]): KeptOrder<T> {
  const specs = normalizeSort(sort);
  const fields = specs.map((s) => s.selector);
  const fieldOf = (record: T, field: string) =>
    record == null ? undefined : (record as Record<string, unknown>)[field];
  let noted: T[] = [];
  let notedValues: unknown[] = [];
  let sorted: T[] = [];

  const mayHaveLeft = () => {
    if (array.length !== noted.length) return true;
    let v = 0;
    for (let i = 0; i < array.length; i++) {
      const record = array[i];
      if (record !== noted[i]) return true;
      for (const field of fields)
        if (!Object.is(fieldOf(record, field), notedValues[v++])) return true;
    }
    return false;
  };

  const sortNow = () => {
    noted = array.slice();
    notedValues = [];
    for (const record of array)
      for (const field of fields) notedValues.push(fieldOf(record, field));
    sorted = query(noted.slice()).sort(specs).toArray();
  };

  sortNow();
  return {
    is(other) {
      const asked = normalizeSort(other);
      return (
        asked.length === specs.length &&
        asked.every(
          (s, i) => s.selector === specs[i].selector && Boolean(s.desc) === Boolean(specs[i].desc),
        )
      );
    },
    rows() {
      if (mayHaveLeft()) sortNow();
      return sorted;
    },
  };
}
