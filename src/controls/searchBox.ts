/**
 * `cxSearchBox`: a search icon and a text field; a pause in typing reloads a data source from
 * its first page with the typed text as its search text, then tells the caller.
 *
 * All boxes share ONE pending-search timer, so an input in one box stops a search still
 * pending in another: only the box typed in last searches; a box that has left the page
 * by then (its screen went) does not search, and a box disposed stops its own pending search
 * at once, so that the timer keeps no box of a screen gone. Every option is read when it is
 * used, so a data source handed over after drawing is the one the next search reloads.
 *
 * Exports `CxSearchBox`, `SearchBoxOptions`, `SEARCH_INPUT_EVENTS`.
 *
 * Usage: `new CxSearchBox(el, { searchFieldName: "name", dataSource, dataReloaded: () =>
 *         list.updateDimensions() });`
 */
import searchIcon from "../images/search.png";
import type { DataSource } from "../platform/data/types.ts";
import { h } from "../platform/dom.ts";
import { Control } from "../platform/kit/control.ts";
import { TextBox } from "../platform/kit/textBox.ts";

/** The input events that restart the search timer, changed text or not. */
export const SEARCH_INPUT_EVENTS = "keypress paste textInput input";

export interface SearchBoxOptions {
  /** Class of the element that becomes the text field. */
  searchBoxName: string;
  /** The field, or fields, the search text is matched against. */
  searchFieldName?: string | string[];
  dataSource?: DataSource;
  /** Milliseconds from the last input event to the search. */
  delay: number;
  /** Called after a search's reload has succeeded. */
  dataReloaded: () => void;
}

// The one timer of every search box, and the box it is pending for.
let pendingTimer: ReturnType<typeof setTimeout> | undefined;
let pendingBox: CxSearchBox | undefined;

function stopPendingSearch(): void {
  if (pendingTimer !== undefined) clearTimeout(pendingTimer);
  pendingTimer = undefined;
  pendingBox = undefined;
}

/** A search field that reloads its data source after a pause in typing. */
export class CxSearchBox extends Control<SearchBoxOptions> {
  declare private _textBox: TextBox | undefined;

  protected override _defaultOptions(): Partial<SearchBoxOptions> {
    return { searchBoxName: "search-box", delay: 500, dataReloaded: () => {} };
  }

  protected override _init(): void {
    this._onDispose(() => {
      if (pendingBox === this) stopPendingSearch();
      this._textBox?.dispose();
    });
  }

  protected override _render(): void {
    this._textBox?.dispose();
    this.element.replaceChildren();
    this.element.classList.add("cx-search-box");
    const field = h("div", { class: this._options.searchBoxName ?? "" });
    this.element.append(
      h("img", { class: "cx-search-box-icon", src: searchIcon, alt: "" }),
      h("div", { class: "cx-search-box-field" }, field),
    );
    const restart = () => this._restartTimer();
    this._textBox = new TextBox(field, {
      mode: "search",
      placeholder: "Search",
      valueChangeEvent: SEARCH_INPUT_EVENTS,
      onKeyPress: restart,
      onPaste: restart,
      onTextInput: restart,
      onInput: restart,
    });
  }

  // No option redraws the box: each is read at its next use.
  protected override _optionChanged(): void {}

  /** The text field's current text. */
  value(): string {
    return this._textBox?.value() ?? "";
  }

  private _restartTimer(): void {
    stopPendingSearch();
    pendingBox = this;
    pendingTimer = setTimeout(() => {
      stopPendingSearch();
      this._search();
    }, this._options.delay);
  }

  private _search(): void {
    // A box gone with its screen (disposed, or its element out of the page) searches no more.
    if (this.disposed || !this.element.isConnected) return;
    const text = this.value();
    const dataSource = this._options.dataSource;
    if (!dataSource) return;
    dataSource.pageIndex(0);
    dataSource.searchExpr(this._options.searchFieldName);
    dataSource.searchValue(text === "" ? undefined : text);
    dataSource.load().then(
      () => this._options.dataReloaded?.(),
      () => {
        // The service client's error handler reports the failure.
      },
    );
  }
}
