/**
 * `cxSimpleGridView`: records as a banded grid on the 16-column layout: an optional band row,
 * a header row, and below them a scrolling list with one row per record and one cell per
 * column. A band or header cell shows a caption, a search box or a filter bar. Every value,
 * caption and band text is shown as plain text.
 *
 * Built once at creation; only `dataSource` is passed on later (also when set again to the
 * same source, so that a source whose loads all failed loads again).
 *
 * Exports `CxSimpleGridView`, `MIN_ROW_HEIGHT_PX`, `DEFAULT_BAND_STYLE`.
 *
 * Usage: `const grid = new CxSimpleGridView(host, { bands, columns, listOptions });
 *         grid.option("dataSource", ds);`
 */
import type { DataSource } from "../platform/data/types.ts";
import { $$, h } from "../platform/dom.ts";
import { Control } from "../platform/kit/control.ts";
import { List, type ListItemArgs } from "../platform/kit/list.ts";
import type { FilterDescription } from "../shell/presets.ts";
import { RESIZE_NAMESPACE } from "../shell/startUp.ts";
import { CxFilterBar } from "./filterBar.ts";
import type {
  ColumnDescription,
  HeaderStyle,
  SimpleGridViewOptions,
  StyleRecord,
} from "./gridTypes.ts";
import { CxSearchBox } from "./searchBox.ts";
import { controlService } from "./services.ts";

/** No record row is lower than this. */
export const MIN_ROW_HEIGHT_PX = 45;
/** The band row's style when none is given. */
export const DEFAULT_BAND_STYLE: StyleRecord = { height: "35px" };

const SEARCH_DELAY_MS = 1000;
const SEARCH_CELL_STYLE: StyleRecord = { background: "white", border: "1px solid #ccc" };
const FILTER_CELL_STYLE: StyleRecord = { background: "initial", color: "initial" };
const COLUMN_SELECTOR = Array.from({ length: 16 }, (_, i) => `.col-xs-${i + 1}`).join(",");

/** Width in sixteenths; missing or 0 counts as 2. */
function partsOf(description: ColumnDescription): number {
  const parts = Number(description.parts);
  return parts ? parts : 2;
}

function captionOf(description: ColumnDescription): string {
  const caption = description.displayName ? description.displayName : description.name;
  return caption === undefined || caption === null ? "" : String(caption);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function splitClasses(names: unknown): string[] {
  return textOf(names).split(/\s+/).filter(Boolean);
}

/** A column's record cell without values: copied for each record, then filled. */
interface CellShape {
  column: ColumnDescription;
  prototype: HTMLElement;
  /** The fields of a two-line cell, upper first; none for a cell of one value. */
  fields?: [string, string];
}

// Outer cell (width, "number", the column's fixed classes) > table > inner cell, which holds
// the value, or for a "complex" column its two lines.
function cellShapeOf(column: ColumnDescription): CellShape {
  const inner = h("div", { class: "cx-sgv-cell" });
  const complex = column.type === "complex" ? column.complexDescription : undefined;
  if (complex) {
    inner.append(
      h("div", { class: complex.type === "custom2" ? "custom-col2" : "custom-col1" }),
      h("div"),
    );
  }
  const prototype = h(
    "div",
    { class: `col-xs-${partsOf(column)}` },
    h("div", { class: "cx-sgv-cell-table" }, inner),
  );
  if (column.type === "numeric") prototype.classList.add("number");
  if (typeof column.class !== "function") prototype.classList.add(...splitClasses(column.class));
  const [first, second] = complex?.fields ?? [];
  return { column, prototype, fields: complex ? [first, second] : undefined };
}

/** A banded grid over a data source. */
export class CxSimpleGridView extends Control<SimpleGridViewOptions> {
  declare private _list: List;
  declare private _searchBox: CxSearchBox | undefined;
  declare private _filterBars: CxFilterBar[];
  declare private _rowsToFit: HTMLElement[] | undefined;
  /** Each column's cell as built for every record, without the record's values. */
  declare private _cellShapes: CellShape[] | undefined;
  declare private _onResize: () => void;

  protected override _defaultOptions(): Partial<SimpleGridViewOptions> {
    return { bands: [], columns: [], bandStyle: DEFAULT_BAND_STYLE, listOptions: {} };
  }

  protected override _init(): void {
    this._filterBars = [];
    this._searchBox = undefined;
    this._cellShapes = undefined;
    this.element.classList.add("container");
    const { bands, columns, bandStyle, headerStyle } = this._options;
    if (bands?.length) this.element.append(this._headerRow(bands, bandStyle));
    if (columns?.length) this.element.append(this._headerRow(columns, headerStyle));

    const listHost = h("div");
    this.element.append(listHost);
    const listOptions = { ...(this._options.listOptions ?? {}) };
    // The grid's own rows get their heights from the style sheet, so rows off the screen
    // need no layout; a caller's row template may build any markup, so its rows are laid
    // out, measured and fitted.
    if (listOptions.itemTemplate) {
      listOptions.onItemRendered = (args: ListItemArgs) => this._queueRowFit(args.itemElement);
    } else {
      listOptions.itemTemplate = (record: unknown, _index: number, content: HTMLElement) =>
        this._renderRow(record, content);
      delete listOptions.onItemRendered;
      listOptions.skipOffScreenRows = true;
    }
    delete listOptions.dataSource;
    this._list = new List(listHost, listOptions);
    // The rows scroll beneath header rows that stay in place.
    listHost.style.top = `${listHost.offsetTop}px`;
    listHost.classList.add("list-container", "cx-sgv-list");

    this._onResize = () => this.repaint();
    this._onDispose(() => {
      controlService("windowEvents").unbind(RESIZE_NAMESPACE, this._onResize);
      this._list.dispose();
      this._searchBox?.dispose();
      for (const bar of this._filterBars) bar.dispose();
    });
    if (this._options.dataSource) this._passDataSource(this._options.dataSource);
  }

  // Built once in _init; later option changes but `dataSource` have no effect.
  protected override _render(): void {}

  protected override _optionChanged(name: keyof SimpleGridViewOptions, value: unknown): void {
    if (name === "dataSource") this._passDataSource(value as DataSource | undefined);
  }

  // The same source handed again is passed on too: one whose loads all failed loads again.
  protected override _appliedWhenUnchanged(name: keyof SimpleGridViewOptions): boolean {
    return name === "dataSource";
  }

  /** Renders every held row again (their heights follow from the layout); loads nothing. */
  repaint(): void {
    this._list.repaint();
  }

  /**
   * Binds the one window-resize handler (under "resize.custom") that repaints the grid; a
   * handler still bound from before is replaced, and the grid's dispose unbinds it.
   */
  reinstallEvents(): void {
    const windowEvents = controlService("windowEvents");
    windowEvents.unbind(RESIZE_NAMESPACE, this._onResize);
    windowEvents.bind(RESIZE_NAMESPACE, this._onResize);
  }

  /** The value of the first filter of the first filter bar (only index 0 is meaningful). */
  getFilterValue(index: number): unknown {
    return this._filterBars[index]?.getValue(index);
  }

  /** Sets that filter's value through its bar, which runs its change handling. */
  setFilterValue(index: number, value: unknown): void {
    this._filterBars[index]?.setValue(index, value);
  }

  private _passDataSource(dataSource: DataSource | undefined): void {
    this._list.option("dataSource", dataSource);
    this._searchBox?.option("dataSource", dataSource);
    for (const bar of this._filterBars) bar.option("dataSource", dataSource);
  }

  // #region band and header rows

  private _headerRow(descriptions: ColumnDescription[], styleOption: HeaderStyle | undefined) {
    const row = h("div", { class: "row" });
    for (const description of descriptions) {
      row.append(this._headerCell(description, styleOption));
    }
    return row;
  }

  private _headerCell(description: ColumnDescription, styleOption: HeaderStyle | undefined) {
    const content = h("div", { class: "cx-sgv-header-content" }, captionOf(description));
    const cell = h(
      "div",
      { class: `col-xs-${partsOf(description)} cx-sgv-header` },
      h("div", { class: "cx-sgv-header-table" }, content),
    );
    let style: StyleRecord =
      typeof styleOption === "function"
        ? (styleOption(description, cell) ?? {})
        : (styleOption ?? {});
    if (description.search) {
      content.replaceChildren();
      const host = h("div");
      content.append(host);
      this._searchBox = new CxSearchBox(host, {
        searchFieldName: description.search.fieldName,
        delay: SEARCH_DELAY_MS,
        dataReloaded: () => this._list?.updateDimensions(),
      });
      style = { ...SEARCH_CELL_STYLE };
    }
    if (description.filter) {
      content.replaceChildren();
      const host = h("div");
      content.append(host);
      const filters: FilterDescription[] = Array.isArray(description.filter)
        ? description.filter
        : [description.filter];
      this._filterBars.push(new CxFilterBar(host, { filters, source: this }));
      style = { ...FILTER_CELL_STYLE, ...style };
    }
    $$(cell).css(style);
    return cell;
  }

  // #endregion

  // #region record rows

  private _renderRow(record: any, content: HTMLElement): void {
    content.classList.add("row");
    const { cellStyle } = this._options;
    this._cellShapes ??= (this._options.columns ?? []).map(cellShapeOf);
    for (const { column, prototype, fields } of this._cellShapes) {
      const outer = prototype.cloneNode(true) as HTMLElement;
      const inner = outer.firstElementChild!.firstElementChild as HTMLElement;
      if (fields) {
        (inner.firstElementChild as HTMLElement).textContent = textOf(record?.[fields[0]]);
        (inner.lastElementChild as HTMLElement).textContent = textOf(record?.[fields[1]]);
      } else {
        inner.textContent = textOf(column.name === undefined ? undefined : record?.[column.name]);
      }
      if (typeof column.class === "function") {
        outer.classList.add(...splitClasses(column.class(column, record)));
      }
      const style = typeof cellStyle === "function" ? cellStyle(column, record, outer) : cellStyle;
      if (style) $$(inner).css(style);
      content.append(outer);
    }
  }

  /** Makes every cell of a template's row as high as its tallest column, and at least 45 px. */
  // The rows of one rendering are fitted together, once they are all in the list: reading
  // every row's height before writing any costs one page layout instead of one per row.
  private _queueRowFit(row: HTMLElement): void {
    this._rowsToFit ??= [];
    this._rowsToFit.push(row);
    if (this._rowsToFit.length === 1) queueMicrotask(() => this._fitQueuedRows());
  }

  private _fitQueuedRows(): void {
    const rows = (this._rowsToFit ?? []).filter((row) => row.isConnected);
    this._rowsToFit = [];
    const heights = rows.map((row) => {
      let tallest = 0;
      for (const column of Array.from(row.querySelectorAll<HTMLElement>(COLUMN_SELECTOR))) {
        tallest = Math.max(tallest, $$(column).outerHeight());
      }
      return `${Math.max(tallest, MIN_ROW_HEIGHT_PX)}px`;
    });
    rows.forEach((row, i) => {
      for (const cell of Array.from(row.querySelectorAll<HTMLElement>(".cx-sgv-cell"))) {
        cell.style.height = heights[i];
      }
    });
  }

  // #endregion
}
