/**
 * List: rows of records from an array or a data source, with paging on scroll, grouping,
 * pull-to-refresh and edit modes (selection check boxes, toggle delete).
 *
 * Exports `List` (registered as "list"), `ListOptions`, `ListEditConfig`, `ListItemArgs`,
 * `ListItemClickArgs`, `ListGroup`.
 *
 * Options:
 * - `items`: an array or an observable array of records (used when there is no data source).
 * - `dataSource`: a data source; the list loads it unless it has loaded, shows its `items()`
 *   and follows every later load of it, whoever starts it. Setting it, even to the one held,
 *   shows it when loaded and loads it otherwise.
 * - `grouped`: records are `{key, items}` (as a data source's `group` makes them): a header with
 *   `key`, then a row per entry; a page whose first group has the key of the last group shown
 *   continues that group under its header.
 * - `itemTemplate(record, index, element)`: fills a row's content element (or returns a node or
 *   a text); by default the plain text of `record.text ?? record.name ?? String(record)`.
 * - `onItemRendered({itemElement, itemData, itemIndex, component})`: after each row is in the list.
 * - `onItemClick({itemData, itemElement, itemIndex, event, component})`: a tap on a row, in edit
 *   mode too, except on its check box or delete controls.
 * - `pullRefreshEnabled`, `onPullRefresh({component})`: a pull past 60 px at the top calls the
 *   handler, THEN sets the data source to page 0 and loads it.
 * - `editEnabled` (true/false or an observable), `editConfig` `{selectionMode?, deleteMode?: "toggle"}`.
 * - `onItemSelect`, `onItemUnselect` (`{itemData, itemElement, component}`), `onItemDeleted({itemData, component})`.
 * - `selectedItems`: the records to select (set it to change the selection, announcing each
 *   change as `selectedItems(records)` does); reads back the selection.
 * - `noDataText`: shown while there are no rows and nothing is loading, unless the last load
 *   failed: the list then says so (and, with pull-to-refresh, that a pull tries again).
 *   While a page loads, a small loading sign stands below the rows (the pull indicator
 *   stands for it during a pull-to-refresh).
 * - `skipOffScreenRows`: rows off the screen are neither styled nor laid out. A row rendered
 *   waits unrendered (class "list-item-waiting") until the next layout shows whether it
 *   stands in the scrolling area; those that do are rendered in that frame, and after it the
 *   browser renders the others only while they are near the screen ("list-item-skippable").
 *   A waiting row stands in at its placeholder height, which must not exceed the least
 *   height of a row, so that no row of the area is left waiting.
 *
 * Methods: `currentItems()` (the records held, the data source's own objects), `selectedItems()`
 * / `selectedItems(records)` (announces each change), `selectItem(record)`,
 * `unselectItem(record)`, `isItemSelected(record)`, `repaint()`, `updateDimensions()`,
 * `reload()`, `refresh()`, `scrollToEnd()`, `scrollElement()`.
 *
 * Selection: only records the list holds can be selected (entries, in a grouped list). Each
 * selection and unselection by a tap on a check box, by `selectItem`/`unselectItem` or by
 * setting the selected items calls `onItemSelect`/`onItemUnselect` with the record. The list's
 * own clearing never does: a switch of edit mode empties the selection, and new data drop
 * the records no longer held, both silently, since screens store the selection in their
 * records (a favourite flag) and an announced clearing would wipe it.
 *
 * Paging: when scrolled to within 10 px of the end (and after each load, so that a tall screen
 * fills itself) a paged data source that is not on its last page loads its next page, whose rows
 * are appended. A failed load changes nothing; the data source's error handler reports it.
 *
 * Rows are `li.list-item[data-index]` holding `.list-item-content`; in selection mode a
 * `.check-box.list-select-checkbox` comes first; in toggle delete mode a `.list-delete-toggle`
 * comes first and a `.list-delete-button` last, uncovered by the class "list-item-delete-shown".
 *
 * Usage: `new List(el, { dataSource: ds, onItemClick: (e) => vm.next(e.itemData) });`
 */
import { compareEquals } from "../data/query.ts";
import type { DataSource } from "../data/types.ts";
import { $$, h, onShow } from "../dom.ts";
import { afterThisFrame, beforeNextFrame, whenLaidOut } from "../frames.ts";
import {
  isObservable,
  type Observable,
  type ReadonlyObservable,
  type Subscription,
} from "../observable.ts";
import { Control, registerControl } from "./control.ts";
import { attachPullGesture } from "./pullGesture.ts";

/** Distance from the end at which the next page is asked for. */
const END_MARGIN_PX = 10;
/** Tallest the pull-down indicator grows while pulling. */
const PULL_INDICATOR_MAX_PX = 90;
const DEFAULT_NO_DATA_TEXT = "No data to display";
const LOAD_FAILED_TEXT = "The data could not be loaded.";
const TRY_AGAIN_TEXT = "Pull down to try again.";
const LOADING_TEXT = "Loading...";
const PULL_TEXT = "Pull down to refresh...";
const RELEASE_TEXT = "Release to refresh...";
const REFRESHING_TEXT = "Refreshing...";
const DELETE_TEXT = "Delete";
const WAITING_ROW_CLASS = "list-item-waiting";
const SKIPPABLE_ROW_CLASS = "list-item-skippable";

/**
 * The first of `rows` (in their order down the list) whose bottom is below `top`, found by
 * halving; `none` when no row before it reaches that far.
 */
function firstRowReaching(rows: ArrayLike<Element>, top: number, none: number): number {
  let low = 0;
  let high = none;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (rows[middle].getBoundingClientRect().bottom <= top) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** A record of a grouped list. */
export interface ListGroup<T = any> {
  key: unknown;
  items: T[];
}

export interface ListEditConfig {
  selectionMode?: boolean;
  deleteMode?: "toggle";
}

export interface ListItemArgs<T = any> {
  itemData: T;
  itemElement: HTMLElement;
  itemIndex: number;
  component: List<T>;
}

export interface ListItemClickArgs<T = any> extends ListItemArgs<T> {
  event: Event;
}

export interface ListSelectArgs<T = any> {
  itemData: T;
  /** The record's row, when it is rendered. */
  itemElement?: HTMLElement;
  component: List<T>;
}

export interface ListOptions<T = any> {
  items?: T[] | ReadonlyObservable<T[]>;
  dataSource?: DataSource<T>;
  grouped: boolean;
  itemTemplate?: (record: T, index: number, element: HTMLElement) => unknown;
  onItemRendered?: (args: ListItemArgs<T>) => void;
  onItemClick?: (args: ListItemClickArgs<T>) => void;
  pullRefreshEnabled: boolean;
  onPullRefresh?: (args: { component: List<T> }) => void;
  editEnabled: boolean | ReadonlyObservable<boolean>;
  editConfig: ListEditConfig;
  onItemSelect?: (args: ListSelectArgs<T>) => void;
  onItemUnselect?: (args: ListSelectArgs<T>) => void;
  onItemDeleted?: (args: { itemData: T; component: List<T> }) => void;
  /** The selection; setting it announces each change. */
  selectedItems?: T[];
  noDataText: string;
  /** Rows off the screen are neither styled nor laid out. */
  skipOffScreenRows: boolean;
}

/** A row's place among the rows, and how far below the scrolling area's top it starts. */
interface TopRow {
  index: number;
  offset: number;
}

interface RowInfo<T> {
  record: T;
  index: number;
  /** The entries array of the record's group, in a grouped list. */
  owner?: T[];
}

function defaultText(record: unknown): string {
  if (record !== null && typeof record === "object") {
    const r = record as { text?: unknown; name?: unknown };
    const value = r.text ?? r.name;
    if (value !== undefined && value !== null) return String(value);
  }
  return String(record);
}

/** Reads a plain value or an observable without making the caller depend on it. */
function peek<V>(value: V | ReadonlyObservable<V>): V {
  return isObservable(value) ? (value as ReadonlyObservable<V>).peek() : (value as V);
}

function isPrefix<T>(prefix: readonly T[], list: readonly T[]): boolean {
  if (prefix.length > list.length) return false;
  for (let i = 0; i < prefix.length; i++) if (prefix[i] !== list[i]) return false;
  return true;
}

/** Rows of records with paging, grouping, pull-to-refresh and edit modes. */
export class List<T = any> extends Control<ListOptions<T>> {
  declare private $scroller: HTMLElement;
  declare private $pull: HTMLElement;
  declare private $pullText: HTMLElement;
  declare private $rows: HTMLElement;
  declare private $noData: HTMLElement;
  declare private $loading: HTMLElement;
  declare private _rowInfo: WeakMap<Element, RowInfo<T>>;
  /** The top-level records rendered, in order (to tell an appended page from new data). */
  declare private _rendered: T[];
  declare private _selected: T[];
  declare private _edit: boolean;
  declare private _editSubscription: Subscription | undefined;
  declare private _itemsSubscription: Subscription | undefined;
  declare private _source: DataSource<T> | undefined;
  declare private _unhookSource: Array<() => void>;
  declare private _refreshing: boolean;
  /** The last load of the data source failed (a later success clears it). */
  declare private _loadFailed: boolean;
  /** The row at the top of the scrolling area when it was last scrolled. */
  declare private _topRow: TopRow | undefined;
  /** A repaint waits for the next layout to bring its top row back. */
  declare private _repainted: boolean;
  /** Rows rendered since the last layout, not yet styled nor laid out, in their order. */
  declare private _waitingRows: HTMLElement[];
  /** Cancels what waits for the next layout. */
  declare private _cancelAfterLayout: (() => void) | undefined;
  /** Cancels handing the rows left waiting to the browser. */
  declare private _cancelHandOver: (() => void) | undefined;
  /** Cancels the wait after a failed next page during which scrolls do not ask again. */
  declare private _cancelFailureRest: (() => void) | undefined;

  protected override _defaultOptions(): Partial<ListOptions<T>> {
    return {
      grouped: false,
      pullRefreshEnabled: false,
      editEnabled: false,
      editConfig: {},
      noDataText: DEFAULT_NO_DATA_TEXT,
      skipOffScreenRows: false,
    };
  }

  // #region building

  protected override _init(): void {
    const el = this.element;
    el.classList.add("list");
    this.$pullText = h("span", { class: "list-pull-text" });
    this.$pull = h(
      "div",
      { class: "list-pull-indicator", style: "display:none" },
      h("span", { class: "list-pull-spinner", "aria-hidden": "true" }),
      this.$pullText,
    );
    this.$rows = h("ul", { class: "list-items" });
    this.$noData = h("div", { class: "list-no-data", style: "display:none" });
    this.$loading = h(
      "div",
      {
        class: "list-loading-sign",
        role: "status",
        "aria-label": LOADING_TEXT,
        style: "display:none",
      },
      h("span", { class: "list-loading-spinner", "aria-hidden": "true" }),
    );
    this.$scroller = h(
      "div",
      { class: "list-scroll" },
      this.$pull,
      this.$rows,
      this.$loading,
      this.$noData,
    );
    el.replaceChildren(this.$scroller);

    this._rowInfo = new WeakMap();
    this._rendered = [];
    this._selected = [];
    this._edit = false;
    this._unhookSource = [];
    this._refreshing = false;
    this._loadFailed = false;
    this._topRow = undefined;
    this._repainted = false;
    this._waitingRows = [];
    this._cancelAfterLayout = undefined;
    this._cancelHandOver = undefined;
    this._cancelFailureRest = undefined;

    const onClick = (event: Event) => this._onTap(event);
    // While a repaint waits for its layout, its top row stands, and the end is checked then.
    // Right after a failed next page, the scroll that the list's own shrinking causes (its
    // loading sign gone) is not the user's asking again.
    const onScroll = () => {
      if (this._repainted || this._cancelFailureRest) return;
      this._noteTopRow();
      this._checkEnd();
    };
    const onShown = () => this._checkEnd();
    this.$rows.addEventListener("click", onClick);
    this.$scroller.addEventListener("scroll", onScroll);
    const offShown = onShow(el, onShown);
    const detachPull = attachPullGesture(this.$scroller, {
      enabled: () => Boolean(this._options.pullRefreshEnabled) && !this._refreshing,
      onMove: (distance, ready) => this._showPull(distance, ready),
      onRelease: (ready) => {
        if (ready) void this.refresh();
        else this._hidePull();
      },
    });
    this._onDispose(() => {
      this.$rows.removeEventListener("click", onClick);
      this.$scroller.removeEventListener("scroll", onScroll);
      offShown();
      detachPull();
      this._cancelAfterLayout?.();
      this._cancelHandOver?.();
      this._cancelFailureRest?.();
      this._editSubscription?.dispose();
      this._itemsSubscription?.dispose();
      this._unhook();
    });

    const initialSelection = this._options.selectedItems ?? [];
    this._bindEdit(false);
    this._bindItems(false);
    if (this._options.dataSource) this._useDataSource(this._options.dataSource);
    else this._dataChanged(true);
    this.selectedItems(initialSelection);
  }

  // Rows are drawn by _init's data binding; option changes redraw what they touch.
  protected override _render(): void {}

  protected override _optionChanged(name: keyof ListOptions<T>, value: unknown): void {
    switch (name) {
      case "items":
        this._bindItems(true);
        break;
      case "dataSource":
        this._useDataSource(value as DataSource<T> | undefined);
        break;
      case "editEnabled":
        this._bindEdit(true);
        break;
      case "editConfig":
      case "grouped":
      case "itemTemplate":
        this.repaint();
        break;
      case "noDataText":
        this._updateNoData();
        break;
      case "selectedItems":
        this.selectedItems((value as T[] | undefined) ?? []);
        break;
      default:
        break;
    }
  }

  // Handing the same source again shows it, or loads it when no load has succeeded yet.
  protected override _appliedWhenUnchanged(name: keyof ListOptions<T>): boolean {
    return name === "dataSource" || name === "items" || name === "selectedItems";
  }

  // #endregion

  // #region public methods

  /** The records held (a data source's own records, or the items array), never copies. */
  currentItems(): T[] {
    if (this._source) return this._source.items();
    return (peek(this._options.items) as T[] | undefined) ?? [];
  }

  /** The selected records; or sets them, announcing each selection and unselection. */
  selectedItems(): T[];
  selectedItems(records: T[]): void;
  selectedItems(...args: [T[]?]): T[] | undefined {
    if (args.length === 0) return this._selected.slice();
    const held = this._heldRecords();
    const wanted = Array.from(new Set(args[0] ?? [])).filter((r) => held.has(r));
    for (const record of this._selected.slice())
      if (!wanted.includes(record)) this._unselect(record);
    for (const record of wanted) if (!this._selected.includes(record)) this._select(record);
    this._syncSelectedOption();
    return undefined;
  }

  /** Selects a record the list holds and announces it; false when not held or already selected. */
  selectItem(record: T): boolean {
    if (this._selected.includes(record) || !this._heldRecords().has(record)) return false;
    this._select(record);
    return true;
  }

  /** Unselects a record and announces it; false when it was not selected. */
  unselectItem(record: T): boolean {
    if (!this._selected.includes(record)) return false;
    this._unselect(record);
    return true;
  }

  isItemSelected(record: T): boolean {
    return this._selected.includes(record);
  }

  /** Renders every row again from the records held, without loading. */
  // Reads nothing of the layout now, which would lay out every held row at once. In the next
  // frame, once laid out and before it is drawn, the row that stood at the top is brought
  // back there and the end is checked: rows skipped off the screen are then laid out only
  // where they show.
  repaint(): void {
    const topRow = this._topRow;
    this._renderAll();
    this._topRow = topRow;
    this._repainted = true;
    this._afterLayout();
  }

  /** Measures the scrolling area again (after its size or position changed). */
  updateDimensions(): void {
    const el = this.$scroller;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    if (el.scrollTop > max) el.scrollTop = max;
    this._checkEnd();
  }

  /** Loads the data source from its first page (or redraws the items). */
  reload(): Promise<void> {
    const source = this._source;
    if (!source) {
      this.repaint();
      return Promise.resolve();
    }
    source.pageIndex(0);
    return this._load(source);
  }

  /** What a pull-down does: `onPullRefresh`, then page 0 and a load. */
  refresh(): Promise<void> {
    this._refreshing = true;
    this._showRefreshing();
    try {
      this._options.onPullRefresh?.({ component: this });
    } catch (error) {
      this._refreshing = false;
      this._hidePull();
      throw error;
    }
    return this.reload().finally(() => {
      this._refreshing = false;
      this._hidePull();
    });
  }

  /** Scrolls to the end and asks for the next page as a scroll there does. */
  scrollToEnd(): Promise<void> {
    this.$scroller.scrollTop = this.$scroller.scrollHeight;
    return this._loadNextPage();
  }

  /** The element that scrolls. */
  scrollElement(): HTMLElement {
    return this.$scroller;
  }

  // #endregion

  // #region data

  private _bindItems(render: boolean): void {
    this._itemsSubscription?.dispose();
    this._itemsSubscription = undefined;
    const items = this._options.items;
    if (isObservable(items)) {
      this._itemsSubscription = items.subscribe(() => {
        if (!this._source) this._dataChanged(true);
      });
    }
    if (render && !this._source) this._dataChanged(true);
  }

  private _useDataSource(source: DataSource<T> | undefined): void {
    if (source !== this._source) {
      this._unhook();
      this._source = source;
      this._rendered = [];
      this._loadFailed = false;
      if (source) {
        this._unhookSource.push(
          source.on("changed", () => {
            this._loadFailed = false;
            this._dataChanged(source.pageIndex() === 0);
          }),
          source.on("loadError", () => {
            this._loadFailed = true;
            this._updateNoData();
          }),
          source.on("loadingChanged", (loading) => {
            this.element.classList.toggle("list-loading", Boolean(loading));
            this._updateNoData();
          }),
        );
      }
    }
    if (!source) {
      this._dataChanged(true);
      return;
    }
    if (source.isLoaded()) {
      this._dataChanged(true);
    } else {
      const loading = this._load(source);
      this._renderAll();
      void loading;
    }
  }

  private _unhook(): void {
    for (const off of this._unhookSource.splice(0)) off();
  }

  /** Loads `source`; a failure leaves the list as it was (the source's error handler reports it). */
  private _load(source: DataSource<T>): Promise<void> {
    return source.load().then(
      () => undefined,
      () => this._updateNoData(),
    );
  }

  /** Shows the records held after a change; `fromStart` when they are new from the first page. */
  private _dataChanged(fromStart: boolean): void {
    const records = this.currentItems();
    this._keepSelectedOf(records);
    if (!fromStart && isPrefix(this._rendered, records)) {
      this._appendRows(records, this._rendered.length);
      this._updateNoData();
    } else {
      this._renderAll();
      this._topRow = undefined;
      if (fromStart) this.$scroller.scrollTop = 0;
    }
    this._checkEnd();
  }

  /** Once the rows are next laid out: a repaint's top row, then the waiting rows in view. */
  private _afterLayout(): void {
    this._cancelAfterLayout ??= whenLaidOut(this.$rows, () => {
      this._cancelAfterLayout = undefined;
      const repainted = this._repainted;
      this._repainted = false;
      if (repainted) this._restoreTopRow(this._topRow);
      this._renderRowsInView();
      if (repainted) this._checkEnd();
    });
  }

  /**
   * Renders the waiting rows that stand in the scrolling area, in this frame; once it is
   * drawn, hands those left to the browser, which renders them as they come near.
   */
  // Read after the layout, so nothing is laid out for it; the waiting rows stand in at their
  // placeholder height, so the rows found here include every row that shows.
  private _renderRowsInView(): void {
    const rows = this._waitingRows.filter((row) => row.isConnected);
    this._waitingRows = [];
    if (rows.length === 0) return;
    const area = this.$scroller.getBoundingClientRect();
    const low = firstRowReaching(rows, area.top, rows.length);
    let end = low;
    while (end < rows.length && rows[end].getBoundingClientRect().top < area.bottom) end++;
    // Every row is read before any is changed: a read after a change would lay out again.
    for (const row of rows.slice(low, end)) row.classList.remove(WAITING_ROW_CLASS);
    this._cancelHandOver?.();
    this._cancelHandOver = afterThisFrame(() => {
      this._cancelHandOver = undefined;
      for (const row of rows) {
        if (!row.isConnected) continue;
        row.classList.remove(WAITING_ROW_CLASS);
        row.classList.add(SKIPPABLE_ROW_CLASS);
      }
    });
  }

  /** Loads the next page when scrolled to the end (or when the rows do not fill the area). */
  private _checkEnd(): void {
    const el = this.$scroller;
    // An area with no height is not shown; filling it would load every page.
    if (el.clientHeight <= 0) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_MARGIN_PX)
      void this._loadNextPage();
  }

  /**
   * Notes which row stands at the top of the scrolling area, and how far below its top, so
   * that a repaint keeps it there. Read while scrolling, when the layout is current.
   */
  private _noteTopRow(): void {
    const rows = this.$rows.children;
    if (rows.length === 0) {
      this._topRow = undefined;
      return;
    }
    const top = this.$scroller.getBoundingClientRect().top;
    const index = firstRowReaching(rows, top, rows.length - 1);
    this._topRow = { index, offset: rows[index].getBoundingClientRect().top - top };
  }

  private _restoreTopRow(topRow: TopRow | undefined): void {
    const row = topRow && this.$rows.children[topRow.index];
    if (!row) return;
    const top = this.$scroller.getBoundingClientRect().top;
    const shift = row.getBoundingClientRect().top - top - topRow.offset;
    if (shift) this.$scroller.scrollTop += shift;
  }

  private _loadNextPage(): Promise<void> {
    const source = this._source;
    if (!source || source.isLoading() || !source.isLoaded()) return Promise.resolve();
    if (!source.paginate() || source.isLastPage()) return Promise.resolve();
    const next = source.pageIndex() + 1;
    source.pageIndex(next);
    return source.load().then(
      () => undefined,
      () => {
        // Ask for the same page again on the next scroll, rather than skip it; a scroll is the
        // user's only once the shrunk list has been laid out and its scroll told.
        if (source.pageIndex() === next) source.pageIndex(next - 1);
        this._cancelFailureRest?.();
        const clear = () => {
          this._cancelFailureRest = undefined;
        };
        this._cancelFailureRest = beforeNextFrame(() => {
          this._cancelFailureRest = beforeNextFrame(clear);
        });
      },
    );
  }

  // #endregion

  // #region rows

  private _renderAll(): void {
    this.$rows.replaceChildren();
    this._waitingRows = [];
    this._rendered = [];
    this._appendRows(this.currentItems(), 0);
    this._updateNoData();
  }

  private _appendRows(records: T[], from: number): void {
    for (let i = from; i < records.length; i++) {
      const record = records[i];
      if (this._options.grouped) {
        // A group cut by a page boundary goes on under the header shown for it.
        const previous = i > 0 ? (records[i - 1] as unknown as ListGroup<T>) : undefined;
        const group = record as unknown as ListGroup<T>;
        const continues = i === from && i > 0 && compareEquals(previous?.key, group?.key);
        this._appendGroup(group, continues ? this._rowsAfterLastHeader() : undefined);
      } else this._appendRow(record, i);
    }
    this._rendered = records.slice();
  }

  /** The rows of the group shown last. */
  private _rowsAfterLastHeader(): number {
    let count = 0;
    for (const li of Array.from(this.$rows.children).reverse()) {
      if (li.classList.contains("list-group-header")) break;
      count++;
    }
    return count;
  }

  /** A header and the group's entries; `continueAt` skips the header, numbering on from it. */
  private _appendGroup(group: ListGroup<T>, continueAt?: number): void {
    if (continueAt === undefined) {
      const header = h(
        "li",
        { class: "list-group-header" },
        group?.key === undefined || group?.key === null ? "" : String(group.key),
      );
      this.$rows.appendChild(header);
    }
    const entries = Array.isArray(group?.items) ? group.items : [];
    entries.forEach((record, index) => {
      this._appendRow(record, index + (continueAt ?? 0), entries);
    });
  }

  private _appendRow(record: T, index: number, owner?: T[]): void {
    const { itemTemplate, editConfig } = this._options;
    const selection = this._edit && Boolean(editConfig?.selectionMode);
    const toggleDelete = this._edit && editConfig?.deleteMode === "toggle";
    const selected = this._selected.includes(record);

    const li = h("li", {
      class: selected ? "list-item list-item-selected" : "list-item",
      dataset: { index: String(index) },
    });
    if (this._options.skipOffScreenRows) {
      li.classList.add(WAITING_ROW_CLASS);
      this._waitingRows.push(li);
      this._afterLayout();
    }
    if (selection) {
      li.appendChild(
        h(
          "div",
          {
            class: selected
              ? "check-box list-select-checkbox check-box-checked"
              : "check-box list-select-checkbox",
            role: "checkbox",
            "aria-checked": String(selected),
          },
          h("span", { class: "check-box-icon" }),
        ),
      );
    }
    if (toggleDelete) {
      li.appendChild(
        h("div", { class: "list-delete-toggle", role: "button", "aria-label": DELETE_TEXT }),
      );
    }
    const content = h("div", { class: "list-item-content" });
    li.appendChild(content);
    if (itemTemplate) {
      const made = itemTemplate(record, index, content);
      if (made instanceof Node) content.appendChild(made);
      else if (typeof made === "string" || typeof made === "number")
        content.textContent = String(made);
    } else {
      content.textContent = defaultText(record);
    }
    if (toggleDelete) {
      li.appendChild(h("div", { class: "list-delete-button", role: "button" }, DELETE_TEXT));
    }
    this._rowInfo.set(li, { record, index, owner });
    this.$rows.appendChild(li);
    this._options.onItemRendered?.({
      itemElement: li,
      itemData: record,
      itemIndex: index,
      component: this,
    });
  }

  private _rowOf(record: T): HTMLElement | undefined {
    for (const li of Array.from(this.$rows.querySelectorAll<HTMLElement>("li.list-item"))) {
      if (this._rowInfo.get(li)?.record === record) return li;
    }
    return undefined;
  }

  /** Shows the loading sign while a page loads, else the text for a list without rows. */
  private _updateNoData(): void {
    const empty = this.$rows.querySelector("li") === null;
    const waiting = Boolean(this._source?.isLoading());
    if (waiting && !this._refreshing) $$(this.$loading).show();
    else $$(this.$loading).hide();
    // Rows that failed to load are not "no data": say so, and how to try again.
    const text = this._loadFailed
      ? this._options.pullRefreshEnabled
        ? `${LOAD_FAILED_TEXT} ${TRY_AGAIN_TEXT}`
        : LOAD_FAILED_TEXT
      : (this._options.noDataText ?? "");
    this.$noData.textContent = text;
    if (empty && !waiting && text) $$(this.$noData).show();
    else $$(this.$noData).hide();
  }

  // #endregion

  // #region taps, selection, deletion

  private _onTap(event: Event): void {
    const target = event.target as Element | null;
    const li = target?.closest<HTMLElement>("li.list-item");
    if (!target || !li || !this.$rows.contains(li)) return;
    const info = this._rowInfo.get(li);
    if (!info) return;
    if (target.closest(".list-select-checkbox")) {
      if (this._selected.includes(info.record)) this._unselect(info.record);
      else this._select(info.record);
      return;
    }
    if (target.closest(".list-delete-toggle")) {
      this._toggleDelete(li);
      return;
    }
    if (target.closest(".list-delete-button")) {
      void this._delete(info);
      return;
    }
    this._options.onItemClick?.({
      itemData: info.record,
      itemElement: li,
      itemIndex: info.index,
      event,
      component: this,
    });
  }

  private _select(record: T): void {
    this._selected.push(record);
    this._syncSelectedOption();
    const li = this._showSelected(record, true);
    this._options.onItemSelect?.({ itemData: record, itemElement: li, component: this });
  }

  private _unselect(record: T): void {
    this._selected = this._selected.filter((r) => r !== record);
    this._syncSelectedOption();
    const li = this._showSelected(record, false);
    this._options.onItemUnselect?.({ itemData: record, itemElement: li, component: this });
  }

  /** The `selectedItems` option reads back the selection. */
  private _syncSelectedOption(): void {
    this._options.selectedItems = this._selected.slice();
  }

  /** The records that can be selected: those held, or the entries of the groups held. */
  private _heldRecords(records: T[] = this.currentItems()): Set<T> {
    return new Set<T>(
      this._options.grouped
        ? records.flatMap((g) => (g as unknown as ListGroup<T>)?.items ?? [])
        : records,
    );
  }

  private _showSelected(record: T, on: boolean): HTMLElement | undefined {
    const li = this._rowOf(record);
    if (!li) return undefined;
    li.classList.toggle("list-item-selected", on);
    const box = li.querySelector(".list-select-checkbox");
    if (box) {
      box.classList.toggle("check-box-checked", on);
      box.setAttribute("aria-checked", String(on));
    }
    return li;
  }

  /** Keeps only selected records that are still held; silent, like a mode switch. */
  private _keepSelectedOf(records: T[]): void {
    if (this._selected.length === 0) return;
    const held = this._heldRecords(records);
    this._selected = this._selected.filter((r) => held.has(r));
    this._syncSelectedOption();
  }

  private _toggleDelete(li: HTMLElement): void {
    const shown = li.classList.contains("list-item-delete-shown");
    for (const other of Array.from(this.$rows.querySelectorAll(".list-item-delete-shown")))
      if (other !== li) $$(other).removeClass("list-item-delete-shown");
    $$(li).toggleClass("list-item-delete-shown", !shown);
  }

  private async _delete(info: RowInfo<T>): Promise<void> {
    const { record } = info;
    const items = this._options.items;
    let rendersItself = false;
    if (info.owner) {
      removeFrom(info.owner, record);
    } else if (this._source) {
      const store = this._source.store();
      if (store.remove) {
        const key = store.key();
        try {
          await store.remove(key === undefined ? record : (record as Record<string, unknown>)[key]);
        } catch {
          // The store refused: the row stays, and nothing is announced.
          return;
        }
      }
      removeFrom(this._source.items(), record);
    } else if (isObservable(items)) {
      rendersItself = true;
      (items as Observable<T[]>)(items.peek().filter((r) => r !== record));
    } else if (Array.isArray(items)) {
      removeFrom(items, record);
    }
    this._selected = this._selected.filter((r) => r !== record);
    this._syncSelectedOption();
    if (!rendersItself) this.repaint();
    this._options.onItemDeleted?.({ itemData: record, component: this });
  }

  // #endregion

  // #region edit mode and the pull indicator

  private _bindEdit(render: boolean): void {
    this._editSubscription?.dispose();
    this._editSubscription = undefined;
    const edit = this._options.editEnabled;
    if (isObservable(edit)) {
      this._editSubscription = edit.subscribe((on) => this._setEdit(Boolean(on), true));
    }
    this._setEdit(Boolean(peek(edit)), render);
  }

  /** A switch of edit mode clears the selection without announcing it and redraws every row. */
  private _setEdit(on: boolean, render: boolean): void {
    if (on === this._edit) return;
    this._edit = on;
    this._selected = [];
    this._syncSelectedOption();
    this.element.classList.toggle("list-edit", on);
    if (render) this.repaint();
  }

  private _showPull(distance: number, ready: boolean): void {
    if (distance <= 0) {
      this._hidePull();
      return;
    }
    this.$pullText.textContent = ready ? RELEASE_TEXT : PULL_TEXT;
    this.$pull.classList.toggle("list-pull-ready", ready);
    this.$pull.style.height = `${Math.min(distance, PULL_INDICATOR_MAX_PX)}px`;
    $$(this.$pull).show();
  }

  private _showRefreshing(): void {
    this.$pullText.textContent = REFRESHING_TEXT;
    this.$pull.classList.remove("list-pull-ready");
    this.$pull.style.height = "";
    $$(this.$pull).addClass("list-pull-refreshing").show();
  }

  private _hidePull(): void {
    this.$pull.classList.remove("list-pull-ready", "list-pull-refreshing");
    this.$pull.style.height = "";
    $$(this.$pull).hide();
  }

  // #endregion
}

function removeFrom<T>(array: T[], record: T): void {
  const index = array.indexOf(record);
  if (index >= 0) array.splice(index, 1);
}

registerControl("list", List);
