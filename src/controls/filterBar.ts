/**
 * `cxFilterBar`: a row of small preset filters, each a bold caption and a picker with a short
 * list of choices. A choice either becomes a request parameter of the bar's data source, which
 * the bar then reloads, or is written into an observable value that the screen owns.
 *
 * Presets (`ds`) are merged over each filter once, when the bar is built: every field that the
 * preset has wins; the filter keeps `value`, `valueChangeAction` and fields the preset lacks.
 *
 * Exports `CxFilterBar`, `FilterBarOptions`, `DataSourceHolder`, `mergePreset(filter, presets)`,
 * `LOADING_MESSAGE`, `RELOAD_DELAY_MS`.
 *
 * Disposing the bar disposes its pickers, takes them off the filter descriptions and drops the
 * reloads still waiting: a description the screen keeps holds nothing of a bar gone.
 *
 * Usage: `new CxFilterBar(el, { filters: [{ type: "buffer1", value: 0 }], dataSource, source: grid });`
 */
import type { DataSource } from "../platform/data/types.ts";
import { h } from "../platform/dom.ts";
import { ACTIVE_SCREEN_CLASS } from "../platform/framework/application.ts";
import { Control } from "../platform/kit/control.ts";
import { Lookup } from "../platform/kit/lookup.ts";
import { isObservable, unwrap } from "../platform/observable.ts";
import type { FilterDescription, FilterItem } from "../shell/presets.ts";
import { controlService } from "./services.ts";

export const LOADING_MESSAGE = "Loading data ...";
export const RELOAD_DELAY_MS = 1000;

/** The presets in the order they are tried. */
const PRESET_ORDER = ["TimeFilter", "ColorStatisticsTypeFilter", "Buffer1Filter"];

/** A control that shows a data source and takes one through its `dataSource` option. */
export interface DataSourceHolder {
  option(name: "dataSource", value: DataSource): void;
}

export interface FilterBarOptions {
  filters: FilterDescription[];
  dataSource?: DataSource;
  source?: DataSourceHolder;
}

/**
 * Copies the fields of the preset of the filter's `type` over the filter, in place.
 * @returns the same filter
 */
export function mergePreset(
  filter: FilterDescription,
  presets: Record<string, FilterDescription>,
): FilterDescription {
  if (filter.type === undefined) return filter;
  const preset = PRESET_ORDER.map((name) => presets[name]).find((p) => p?.type === filter.type);
  if (preset) {
    for (const [field, value] of Object.entries(preset)) {
      if (field !== "value" && field !== "valueChangeAction") filter[field] = value;
    }
  }
  return filter;
}

/** A bar of preset filters over a data source or the screen's observables. */
export class CxFilterBar extends Control<FilterBarOptions> {
  declare private _pickers: Lookup[];
  declare private _reloads: Set<ReturnType<typeof setTimeout>>;

  protected override _defaultOptions(): Partial<FilterBarOptions> {
    return { filters: [] };
  }

  protected override _init(): void {
    this._pickers = [];
    this._reloads = new Set();
    this.element.classList.add("filter-panel");
    const presets = controlService("presets")();
    for (const filter of this._options.filters ?? []) {
      mergePreset(filter, presets);
      this.element.append(this._buildUnit(filter));
    }
    this._onDispose(() => {
      for (const timer of this._reloads) clearTimeout(timer);
      this._reloads.clear();
      for (const filter of this._options.filters ?? []) {
        if (filter.picker && this._pickers.includes(filter.picker as Lookup)) delete filter.picker;
      }
      for (const picker of this._pickers) picker.dispose();
    });
  }

  // Built once; `dataSource` and `source` are read at each change.
  protected override _render(): void {}
  protected override _optionChanged(): void {}

  /** Sets the value of the filter at `index` through its picker, as a choice would. */
  setValue(index: number, value: unknown): void {
    this._pickers[index]?.option("value", value as any);
  }

  /** The current value of the filter at `index`. */
  getValue(index: number): unknown {
    const picker = this._pickers[index];
    return picker ? unwrap(picker.value()) : undefined;
  }

  /** The request parameters of every filter that has a `parameter` and a value (0 included). */
  _createFilter(): Record<string, unknown> {
    const params: Record<string, unknown> = {};
    (this._options.filters ?? []).forEach((filter, index) => {
      if (!filter.parameter) return;
      const value = this.getValue(index);
      if (value !== undefined && value !== null) params[filter.parameter] = value;
    });
    return params;
  }

  private _buildUnit(filter: FilterDescription): HTMLElement {
    const pickerHost = h("div");
    const unit = h(
      "div",
      { class: "filter-unit" },
      h("div", { class: "filter-unit-header selector" }, filter.selector ?? ""),
      h("div", { class: "filter-unit-content" }, pickerHost),
    );
    const onChanged = this._changeHandler(filter);
    const picker = new Lookup(pickerHost, {
      title: filter.title ?? "",
      items: filter.items ?? [],
      valueExpr: "id",
      displayExpr: "value",
      placeholder: "...",
      searchEnabled: false,
      value: filter.value as any,
      onValueChanged: onChanged ? (args: { item?: FilterItem }) => onChanged(args.item) : undefined,
    });
    this._pickers.push(picker);
    filter.picker = picker;
    return unit;
  }

  /** None for an observable-valued filter: the screen watches its observable itself. */
  private _changeHandler(filter: FilterDescription): ((item?: FilterItem) => void) | undefined {
    if (isObservable(filter.value)) return undefined;
    if (filter.valueChangeAction) {
      const action = filter.valueChangeAction;
      return (item) => action(item, filter);
    }
    return () => this._defaultChange();
  }

  private _defaultChange(): void {
    const dataSource = this._options.dataSource;
    if (!dataSource) return;
    Object.assign(dataSource.customQueryParams(), this._createFilter());
    const source = this._options.source;
    if (source && !dataSource.isLoaded()) {
      source.option("dataSource", dataSource);
      return;
    }
    const loadIndicator = controlService("loadIndicator");
    loadIndicator.show(LOADING_MESSAGE);
    // The indicator acts on the screen shown when it is called: a reload that ends after the
    // user went on must leave the next screen's panel alone.
    const screen = this.element.closest(`.${ACTIVE_SCREEN_CLASS}`);
    const hide = () => {
      if (!screen || screen.classList.contains(ACTIVE_SCREEN_CLASS)) loadIndicator.hide();
    };
    // One reload per change; nothing restarts or cancels one already scheduled.
    const timer = setTimeout(() => {
      this._reloads.delete(timer);
      dataSource.pageIndex(0);
      dataSource.load().then(hide, hide);
    }, RELOAD_DELAY_MS);
    this._reloads.add(timer);
  }
}
