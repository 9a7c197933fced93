/**
 * Lookup: a field showing the chosen item's text; a tap opens a (full-screen) list of choices
 * with a title, a search field and a cancel button; a choice stores the item's value.
 *
 * Exports `Lookup` (registered as "lookup"), `LookupOptions`, `LookupValueChangedArgs`,
 * `LookupOpening`.
 *
 * Options:
 * - `items` (an array) or `dataSource` (a data source, replaceable at any time; the popup's
 *   list loads it, pages it on scroll and follows its loads).
 * - `valueExpr`, `displayExpr`: the value and display fields (the item itself when absent).
 * - `title`, `placeholder` (shown while no value is chosen), `fullScreen` (default true),
 *   `searchEnabled` (default true), `showCancelButton` (default true), `noDataText`.
 * - `value`: a plain value or an observable, read and written on every change.
 * - `onValueChanged({value, previousValue, item, event, component})`: after every change of the
 *   value, by a choice or set in code (including through the bound observable); setting the
 *   value already held calls nothing. For a data source whose loaded records lack the value,
 *   the item is looked up by key (`dataSource.byKey`) first; a change overtaken by a newer one
 *   before that answer is not announced.
 * Methods: `value()` / `value(v)`, `bindValue(observable)` (ties the value to an observable
 * without announcing a change), `text()` (the chosen item's shown text, "" when none), `open()`,
 * `close()`, `opened()`, `dataSource()` / `dataSource(ds)`, `selectedItem()`.
 *
 * Search: typing filters over the display field: a data source gets `searchExpr` = the display
 * field when it has none, `searchValue` = the typed text, page 0, and a load; plain items are
 * filtered here (case-insensitive "contains").
 *
 * Opening interception. A tap on the field calls `lookup.openingHandler(event)`, whose own
 * form opens the picker (as `open()`). The handler can be read, replaced and kept to be called
 * later: calling a kept handler with its tap event opens the picker as if the tap had just
 * happened (opening an open picker does nothing). `interceptOpening(wrap)` puts `wrap` in front
 * of the current handler: each tap calls `wrap(base, event)`, where `base(event)` runs the
 * handler that was current before; a second interception therefore wraps the first, and a tap
 * runs the 2nd wrap → (its base) the 1st wrap → (its base) the opening.
 *   lookup.interceptOpening((base, event) => { if (ready()) base(event); });
 *
 * Usage: `new Lookup(el, { dataSource: ds, valueExpr: "stockLocationID",
 *   displayExpr: "stockLocationName", title: "Select Stock Location", value: vm.stocklocation });`
 */
import type { DataSource } from "../data/types.ts";
import { $$, h } from "../dom.ts";
import { isObservable, type ReadonlyObservable } from "../observable.ts";
import { BoundValue } from "./boundValue.ts";
import { Button } from "./button.ts";
import { Control, registerControl } from "./control.ts";
import { List } from "./list.ts";
import { TextBox } from "./textBox.ts";

const SEARCH_PLACEHOLDER = "Search";
const CANCEL_TEXT = "Cancel";

/** A lookup's opening handler: opens the picker as a tap with `event` would. */
export type LookupOpening = (event?: Event) => void;

export interface LookupValueChangedArgs<T = any> {
  value: unknown;
  previousValue: unknown;
  /** The item of the new value (undefined when none or not found). */
  item: T | undefined;
  /** The tap that chose it; none for a value set in code. */
  event?: Event;
  component: Lookup<T>;
}

export interface LookupOptions<T = any> {
  items?: T[];
  dataSource?: DataSource<T>;
  valueExpr?: string;
  displayExpr?: string;
  title: string;
  placeholder: string;
  fullScreen: boolean;
  searchEnabled: boolean;
  showCancelButton: boolean;
  noDataText?: string;
  value: unknown;
  onValueChanged?: (args: LookupValueChangedArgs<T>) => void;
}

/** The parts of an open-able picker. */
interface LookupPopup<T> {
  root: HTMLElement;
  title: HTMLElement;
  list: List<T>;
  search?: TextBox;
  cancel?: Button;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** A field that opens a list of choices. */
export class Lookup<T = any> extends Control<LookupOptions<T>> {
  /** The field's tap handler; see the header for replacing and replaying it. */
  declare openingHandler: LookupOpening;
  declare private $field: HTMLElement;
  declare private $text: HTMLElement;
  declare private _value: BoundValue<unknown>;
  declare private _item: T | undefined;
  /** Counts value look-ups, so that a late key lookup answer for an older value is dropped. */
  declare private _lookupCount: number;
  declare private _opened: boolean;
  declare private _popup: LookupPopup<T> | undefined;

  protected override _defaultOptions(): Partial<LookupOptions<T>> {
    return {
      title: "",
      placeholder: "",
      fullScreen: true,
      searchEnabled: true,
      showCancelButton: true,
      value: undefined,
    };
  }

  // #region building

  protected override _init(): void {
    const el = this.element;
    el.classList.add("lookup");
    this.$text = h("span", { class: "lookup-field-text" });
    this.$field = h("div", { class: "lookup-field", role: "button", tabindex: "0" }, this.$text);
    el.replaceChildren(this.$field);
    this._opened = false;
    this._lookupCount = 0;
    this._item = undefined;
    this.openingHandler = () => this.open();

    this._value = new BoundValue<unknown>(this._options, (value, previous) =>
      this._showValue(value, undefined, (item) => this._announce(value, previous, item, undefined)),
    );
    this._onActivate(this.$field, (event) => this.openingHandler(event));
    this._onDispose(() => {
      this._value.dispose();
      this._dropPopup();
    });
    this._showValue(this._value.get());
  }

  protected override _render(): void {
    this._showText();
  }

  protected override _optionChanged(name: keyof LookupOptions<T>, value: unknown): void {
    switch (name) {
      case "value":
        if (isObservable(value)) this.bindValue(value);
        else this._setValue(value, undefined, undefined);
        break;
      case "dataSource":
        this._sourceReplaced();
        break;
      case "items":
        if (this._popup && this._opened)
          this._popup.list.option("items", this._filtered(this._searchText()));
        this._showValue(this._value.get());
        break;
      case "displayExpr":
      case "valueExpr":
        this._showValue(this._value.get());
        break;
      case "placeholder":
        this._showText();
        break;
      case "title":
        if (this._popup) this._popup.title.textContent = String(value ?? "");
        this._showText();
        break;
      case "fullScreen":
      case "searchEnabled":
      case "showCancelButton":
      case "noDataText":
        // Popup settings apply to the popup built at the next opening.
        if (this._popup && !this._opened) this._dropPopup();
        break;
      default:
        break;
    }
  }

  // #endregion

  // #region public methods

  /** The value held, or sets it (announced when it differs). */
  value(): unknown;
  value(value: unknown): void;
  value(...args: [unknown?]): unknown {
    if (args.length === 0) return this._value.get();
    this._setValue(args[0], undefined, undefined);
    return undefined;
  }

  /** Ties the value to an observable without announcing a change: it shows the observable's
   * value, and every later change (a choice or a set) is written into it. */
  bindValue(source: ReadonlyObservable<unknown>): void {
    this._value.bind(source);
    this._showValue(this._value.get());
  }

  /** The text shown for the chosen item; "" while nothing is chosen. */
  text(): string {
    return isEmpty(this._value.get()) || this._item === undefined
      ? ""
      : this._displayOf(this._item);
  }

  /** The item of the value held, when known. */
  selectedItem(): T | undefined {
    return this._item;
  }

  /** The data source, or replaces it. */
  dataSource(): DataSource<T> | undefined;
  dataSource(source: DataSource<T> | undefined): void;
  dataSource(...args: [DataSource<T>?]): DataSource<T> | undefined {
    if (args.length === 0) return this._options.dataSource;
    this.option("dataSource", args[0]);
    return undefined;
  }

  /**
   * Puts `wrap` in front of the current opening handler: each tap then calls
   * `wrap(base, event)` on the lookup, where `base(event)` runs the handler that was current
   * before (the opening itself, or an earlier interception).
   */
  interceptOpening(wrap: (this: Lookup<T>, base: LookupOpening, event?: Event) => void): void {
    const base = this.openingHandler;
    this.openingHandler = (event?: Event) => wrap.call(this, base, event);
  }

  /** Opens the picker (does nothing when it is open). */
  open(): void {
    if (this._opened || this.disposed) return;
    const popup = this._popup ?? this._buildPopup();
    this._opened = true;
    this.element.ownerDocument.body.appendChild(popup.root);
    $$(popup.root).show();
    this._giveListItsRecords();
    popup.list.updateDimensions();
  }

  /** Closes the picker. */
  close(): void {
    if (!this._opened || !this._popup) return;
    this._opened = false;
    $$(this._popup.root).hide();
    this._popup.root.remove();
  }

  /** Whether the picker is open. */
  opened(): boolean {
    return this._opened;
  }

  // #endregion

  // #region value and text

  private _valueOf(item: T | undefined): unknown {
    const field = this._options.valueExpr;
    return field ? (item as Record<string, unknown> | undefined)?.[field] : item;
  }

  private _displayOf(item: T | undefined): string {
    const field = this._options.displayExpr;
    const shown = field ? (item as Record<string, unknown> | undefined)?.[field] : item;
    return shown === undefined || shown === null ? "" : String(shown);
  }

  private _setValue(value: unknown, item: T | undefined, event: Event | undefined): void {
    const previous = this._value.get();
    const changed = this._value.set(value);
    if (!changed) return;
    this._showValue(value, item, (found) => this._announce(value, previous, found, event));
  }

  private _announce(
    value: unknown,
    previousValue: unknown,
    item: T | undefined,
    event: Event | undefined,
  ): void {
    this._options.onValueChanged?.({ value, previousValue, item, event, component: this });
  }

  /** Finds the item of `value` (by key when needed), shows its text, then calls `then`. */
  private _showValue(value: unknown, known?: T, then?: (item: T | undefined) => void): void {
    const count = ++this._lookupCount;
    const finish = (item: T | undefined) => {
      if (count !== this._lookupCount) return;
      this._item = item;
      this._showText();
      then?.(item);
    };
    if (isEmpty(value)) {
      finish(undefined);
      return;
    }
    const local = known ?? this._findLocal(value);
    const source = this._options.dataSource;
    if (local !== undefined || !source) {
      finish(local);
      return;
    }
    this._item = undefined;
    this._showText();
    // The error handler of the data source's store reports a failed lookup.
    source.byKey(value).then(finish, () => finish(undefined));
  }

  private _findLocal(value: unknown): T | undefined {
    const source = this._options.dataSource;
    const pool = source ? source.items() : (this._options.items ?? []);
    const found = pool.find((item) => this._valueOf(item) === value);
    if (found !== undefined) return found;
    // The item last shown still stands for its value after the records were replaced.
    return this._item !== undefined && this._valueOf(this._item) === value ? this._item : undefined;
  }

  private _showText(): void {
    const text = this.text();
    const showPlaceholder = isEmpty(this._value.get());
    this.$text.textContent = showPlaceholder ? (this._options.placeholder ?? "") : text;
    this.$field.classList.toggle("lookup-field-placeholder", showPlaceholder);
    // A field that shows no text is named by the picker's title for the screen reader.
    const title = String(this._options.title ?? "");
    if (this.$text.textContent === "" && title) this.$field.setAttribute("aria-label", title);
    else this.$field.removeAttribute("aria-label");
  }

  // #endregion

  // #region popup

  private _buildPopup(): LookupPopup<T> {
    const { fullScreen, searchEnabled, showCancelButton, title } = this._options;
    const title$ = h("div", { class: "lookup-popup-title" }, String(title ?? ""));
    const titleBar = h("div", { class: "lookup-popup-titlebar" });
    let cancel: Button | undefined;
    if (showCancelButton) {
      const host = h("div", { class: "lookup-cancel-button" });
      cancel = new Button(host, { text: CANCEL_TEXT, onClick: () => this.close() });
      titleBar.appendChild(host);
    }
    titleBar.appendChild(title$);
    const box = h("div", { class: "lookup-popup-box" }, titleBar);
    let search: TextBox | undefined;
    if (searchEnabled) {
      const host = h("div", { class: "lookup-search" });
      search = new TextBox(host, {
        mode: "search",
        placeholder: SEARCH_PLACEHOLDER,
        valueChangeEvent: "input",
        // Only typing searches; clearing the field in code (a new data source) does not.
        onValueChanged: (args) => {
          if (args.event) this._search(args.value);
        },
      });
      box.appendChild(h("div", { class: "lookup-popup-search" }, host));
    }
    const listHost = h("div", { class: "lookup-popup-list" });
    box.appendChild(listHost);
    const list = new List<T>(listHost, {
      itemTemplate: (record, _index, element) => {
        element.textContent = this._displayOf(record);
      },
      onItemRendered: ({ itemElement, itemData }) => {
        const chosen = !isEmpty(this._value.get()) && this._valueOf(itemData) === this._value.get();
        itemElement.classList.toggle("lookup-item-chosen", chosen);
      },
      onItemClick: ({ itemData, event }) => {
        this.close();
        this._setValue(this._valueOf(itemData), itemData, event);
      },
      ...(this._options.noDataText !== undefined ? { noDataText: this._options.noDataText } : {}),
    });
    const shading = h("div", { class: "lookup-popup-shading" });
    if (!fullScreen) shading.addEventListener("click", () => this.close());
    const root = h(
      "div",
      {
        class: `lookup-popup ${fullScreen ? "lookup-popup-fullscreen" : "lookup-popup-dialog"}`,
        role: "dialog",
        "aria-modal": "true",
        style: "display:none",
      },
      shading,
      box,
    );
    this._popup = { root, title: title$, list, search, cancel };
    return this._popup;
  }

  private _dropPopup(): void {
    const popup = this._popup;
    if (!popup) return;
    popup.list.dispose();
    popup.search?.dispose();
    popup.cancel?.dispose();
    popup.root.remove();
    this._popup = undefined;
  }

  private _searchText(): string {
    return this._popup?.search?.value() ?? "";
  }

  private _filtered(text: string): T[] {
    const items = this._options.items ?? [];
    const wanted = text.trim().toLowerCase();
    if (!wanted) return items;
    return items.filter((item) => this._displayOf(item).toLowerCase().includes(wanted));
  }

  /** Hands the popup's list the records to show; it loads a data source not loaded yet. */
  private _giveListItsRecords(): void {
    const popup = this._popup;
    if (!popup) return;
    const source = this._options.dataSource;
    if (source) {
      // A first load under way is followed, not started a second time.
      if (popup.list.option("dataSource") === source && source.isLoading()) popup.list.repaint();
      else popup.list.option("dataSource", source);
    } else {
      if (popup.list.option("dataSource")) popup.list.option("dataSource", undefined);
      popup.list.option("items", this._filtered(this._searchText()));
    }
  }

  private _sourceReplaced(): void {
    // A search typed for the old records does not apply to new ones.
    this._popup?.search?.value("");
    if (this._opened) this._giveListItsRecords();
    this._showValue(this._value.get());
  }

  private _search(text: string): void {
    const source = this._options.dataSource;
    if (!source) {
      this._popup?.list.option("items", this._filtered(text));
      return;
    }
    const field = this._options.displayExpr;
    if (field && !source.searchExpr()?.length) source.searchExpr(field);
    source.searchValue(text);
    source.pageIndex(0);
    // The list follows the load; a failure is reported by the data source's error handler.
    source.load().catch(() => undefined);
  }

  // #endregion
}

registerControl("lookup", Lookup);
