/**
 * An array kept in one sort order, so that a load in that order only filters it: searching
 * held records then costs a pass over them, not a sort of every match.
 *
 * Exports `keepOrder(array, sort)` → `KeptOrder`.
 *
 * The array is sorted in place at once. Before a load, `restore()` sorts it again only when
 * it may have left the order: records added, removed or replaced, or a record's sort field
 * changed (a favourite ticked on a held record), each noticed by comparing with what was
 * noted at the last sort. Records of equal sort values keep the order in which they were
 * first held, as a stable sort of the array as it was filled would give them.
 *
 * Usage: `const order = keepOrder(rows, ["name"]); order.restore(); if (order.is(sort)) …`
 */
import { normalizeSort, query } from "./query.ts";
import type { SortSpec } from "./types.ts";

export interface KeptOrder<T = unknown> {
  /** True when `sort` is the kept order, so that rows filtered from the array are in it. */
  is(sort: SortSpec | SortSpec[] | undefined): boolean;
  /** Sorts the array again if it may have left the order since it was last sorted. */
  restore(): void;
  /** `rows`, records of the array, in the order in which they were first held. */
  inHeldOrder(rows: T[]): T[];
}

/** Sorts `array` in place by `sort` and keeps it so. */
export function keepOrder<T>(array: T[], sort: SortSpec | SortSpec[]): KeptOrder<T> {
  const specs = normalizeSort(sort);
  const fields = specs.map((s) => s.selector);
  const fieldOf = (record: T, field: string) =>
    record == null ? undefined : (record as Record<string, unknown>)[field];
  // When each record was first held: the tie-break among equal sort values.
  const heldSince = new Map<T, number>();
  let noted: T[] = [];
  let notedValues: unknown[] = [];

  const note = () => {
    noted = array.slice();
    notedValues = [];
    for (const record of array)
      for (const field of fields) notedValues.push(fieldOf(record, field));
  };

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
    for (const record of array) if (!heldSince.has(record)) heldSince.set(record, heldSince.size);
    const bySeniority = array.slice().sort((a, b) => heldSince.get(a)! - heldSince.get(b)!);
    const sorted = query(bySeniority).sort(specs).toArray();
    for (let i = 0; i < sorted.length; i++) array[i] = sorted[i];
    note();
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
    restore() {
      if (mayHaveLeft()) sortNow();
    },
    inHeldOrder(rows) {
      // Records added since the last sort come after the others, in the order they came.
      const since = (record: T) => heldSince.get(record) ?? Number.MAX_SAFE_INTEGER;
      return rows.slice().sort((a, b) => since(a) - since(b));
    },
  };
}
