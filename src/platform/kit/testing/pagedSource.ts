/**
 * Test fixture for the kit: a real data source over numbered rows whose loads are recorded
 * and can be made to fail.
 *
 * Exports `pagedSource(count, options?)` → `{ ds, rows, loads, failNext }`, `settle()`.
 *
 * Usage: `const { ds, loads } = pagedSource(45); new List(el, { dataSource: ds }); await settle();`
 */
import { createDataSource } from "../../data/dataSource.ts";
import type { DataSource, DataSourceOptions, LoadOptions } from "../../data/types.ts";

export interface Row {
  id: number;
  name: string;
}

export interface PagedSource {
  ds: DataSource<Row>;
  rows: Row[];
  /** Every load request, in order. */
  loads: LoadOptions[];
  /** Makes the next load fail. */
  failNext(): void;
}

/** Waits until every pending load and its handlers have run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A paged data source over `count` rows named "Row 0", "Row 1", …, searchable by `name`. */
export function pagedSource(
  count: number,
  options: Partial<DataSourceOptions<Row>> = {},
): PagedSource {
  const rows: Row[] = Array.from({ length: count }, (_, id) => ({ id, name: `Row ${id}` }));
  const loads: LoadOptions[] = [];
  let fail = false;
  const ds = createDataSource<Row>({
    load: async (request) => {
      loads.push(request);
      if (fail) {
        fail = false;
        throw new Error("load failed");
      }
      const text = request.searchValue?.toLowerCase();
      const matching = text ? rows.filter((r) => r.name.toLowerCase().includes(text)) : rows;
      const skip = request.skip ?? 0;
      return request.take === undefined
        ? matching.slice(skip)
        : matching.slice(skip, skip + request.take);
    },
    byKey: (key) => rows.find((r) => r.id === key),
    ...options,
  });
  return {
    ds,
    rows,
    loads,
    failNext() {
      fail = true;
    },
  };
}
