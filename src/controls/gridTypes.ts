/**
 * The grid view's option records: `ColumnDescription` (a column or a band) and the options of
 * `cxSimpleGridView`. Custom report definitions from the server carry the same form.
 *
 * Exports the types `StyleRecord`, `ColumnDescription`, `ComplexDescription`, `HeaderStyle`,
 * `CellStyle`, `SimpleGridViewOptions`.
 */
import type { DataSource } from "../platform/data/types.ts";
import type { FilterDescription } from "../shell/presets.ts";

/** Style property names (as in CSS or camel case) mapped to values, applied inline. */
export type StyleRecord = Record<string, string | number>;

/** The two-line layout of a "complex" cell. */
export interface ComplexDescription {
  /** "custom2": small first line; "custom1" (or anything else): first line in the accent colour. */
  type?: string;
  /** The record fields of the first and the second line. */
  fields: string[];
}

/** One column of the header and record rows, or one band. */
export interface ColumnDescription {
  /** The record field the cells show; the caption when `displayName` is empty or missing. */
  name?: string;
  displayName?: string;
  /** Width in sixteenths, 1 to 16; missing or 0 counts as 2. */
  parts?: number;
  /** "numeric", "complex", or the plain value. */
  type?: string;
  complexDescription?: ComplexDescription;
  /** Classes added to the column's record cells. */
  class?: string | ((column: ColumnDescription, record: any) => string | null | undefined);
  /** A search box in the header cell over these fields. */
  search?: { fieldName: string | string[] };
  /** A filter bar in the header cell with these filters. */
  filter?: FilterDescription | FilterDescription[];
  [field: string]: unknown;
}

/** A header or band style: a record, or a function of the description and the outer cell. */
export type HeaderStyle =
  StyleRecord | ((column: ColumnDescription, cell: HTMLElement) => StyleRecord | null | undefined);

/** A record cell style: a record, or a function of the column, the record and the outer cell. */
export type CellStyle =
  | StyleRecord
  | ((column: ColumnDescription, record: any, cell: HTMLElement) => StyleRecord | null | undefined);

/** Options of `cxSimpleGridView`. */
export interface SimpleGridViewOptions {
  bands: ColumnDescription[];
  columns: ColumnDescription[];
  headerStyle?: HeaderStyle;
  /** Defaults to the height "35px". */
  bandStyle?: HeaderStyle;
  cellStyle?: CellStyle;
  /** Options of the list beneath; its row renderer and row hook are the grid's. */
  listOptions: Record<string, any>;
  dataSource?: DataSource;
}
