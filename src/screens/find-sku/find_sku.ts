/**
 * The "Find SKU" screen `find_sku`: a stock-location picker and a SKU picker over that
 * location's SKUs, then "View SKU Chart" for the pair. The locations are fetched once and
 * searched on the device; the SKUs are paged and searched on the server.
 *
 * Exports `find_sku(params, deps)`, `findSkuDeps(world)`, the texts it shows, the pickers'
 * style classes, and the types `FindSkuDeps`, `FindSkuPicker`, `FindSkuViewModel`.
 * Usage: `registry.screen(findSkuMarkup, (params) => find_sku(params, findSkuDeps(world)));`
 */
import type { DataSource, Store } from "../../platform/data/types.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { controlOf } from "../../platform/kit/control.ts";
import { notify } from "../../platform/kit/dialogs.ts";
import { Lookup } from "../../platform/kit/lookup.ts";
import { type Observable, observable, type Subscription } from "../../platform/observable.ts";
import type { Cache } from "../../shell/cache.ts";
import type { Patch } from "../../shell/common.ts";
import type { LocalDataSourceFactory } from "../../shell/controlContracts.ts";
import type { InterceptableLookup } from "../../shell/lookupOpening.ts";
import { KEYS } from "../../shell/presets.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { skuPickerSource } from "./skuPickerSource.ts";

export const SELECT_LOCATION_FIRST_TEXT = "Please select stock location first!";
export const FILL_ALL_FIELDS_TEXT = "Please fill out all fields!";
/** The pickers' style classes, by which the first show finds them. */
export const STOCK_LOCATION_PICKER = "stocklocations-list";
export const SKU_PICKER = "skus-list";

/** What the screen needs of each of its pickers. */
export interface FindSkuPicker extends InterceptableLookup {
  dataSource(): DataSource | undefined;
  dataSource(source: DataSource): void;
  /** The text shown for the chosen item. */
  text(): string;
}

export interface FindSkuDeps {
  db: Record<"GetStockLocations" | "StockLocationSkus", Store>;
  LocalDataSource: LocalDataSourceFactory;
  addLookupOpeningEvent: Patch["addLookupOpeningEvent"];
  cache: Pick<Cache, "set">;
  /** The picker of the screen shown whose element carries the style class. */
  findPicker(styleClass: string): FindSkuPicker | undefined;
  notify(message: string, type: "error"): void;
  navigate(uri: string): void;
}

export interface FindSkuViewModel extends ViewModel {
  /** The chosen location's `stockLocationID`; no value at first. */
  stocklocation: Observable<unknown>;
  /** The chosen SKU's `skuID`; no value at first. */
  sku: Observable<unknown>;
  viewShown(): void;
  viewDisposing(): void;
  /** True when both a location and a SKU are chosen. */
  validate(): boolean;
  /** The command of "View SKU Chart". */
  onViewSkuChart(): void;
}

/** An id of 0 is a choice; only null or nothing is none. */
const isChosen = (value: unknown) => value !== null && value !== undefined;

/** The screen's view model; it opens the same way whatever its route carries. */
export function find_sku(_params: RouteParams, deps: FindSkuDeps): FindSkuViewModel {
  const stocklocation = observable<unknown>(undefined);
  const sku = observable<unknown>(undefined);
  let pickers: { location: FindSkuPicker; sku: FindSkuPicker } | undefined;
  let emptiesSku: Subscription | undefined;

  function findPicker(styleClass: string): FindSkuPicker {
    const picker = deps.findPicker(styleClass);
    if (!picker) throw new Error(`The screen has no picker "${styleClass}".`);
    return picker;
  }

  function installPickers() {
    const location = findPicker(STOCK_LOCATION_PICKER);
    const skuPicker = findPicker(SKU_PICKER);
    pickers = { location, sku: skuPicker };

    deps.addLookupOpeningEvent(location, (event) => {
      event.base();
      event.cancel = true;
      // Until one fetch has succeeded, each opening starts over with a new source.
      const held = location.dataSource();
      if (!held?.isLoaded())
        location.dataSource(deps.LocalDataSource(deps.db.GetStockLocations).dataSource);
    });

    deps.addLookupOpeningEvent(skuPicker, (event) => {
      event.cancel = true;
      if (!isChosen(stocklocation.peek())) {
        deps.notify(SELECT_LOCATION_FIRST_TEXT, "error");
        return;
      }
      event.base();
      // With no SKU chosen the list starts again from the first page of the location's SKUs.
      if (!isChosen(sku.peek()))
        skuPicker.dataSource(
          skuPickerSource(deps.db.StockLocationSkus, () => stocklocation.peek()),
        );
    });

    // Choosing the location already chosen is no change, so the SKU stays.
    emptiesSku = stocklocation.subscribe(() => sku(undefined));
  }

  const vm: FindSkuViewModel = {
    stocklocation,
    sku,
    viewShown() {
      if (!pickers) installPickers();
    },
    viewDisposing() {
      emptiesSku?.dispose();
      emptiesSku = undefined;
    },
    validate: () => isChosen(stocklocation.peek()) && isChosen(sku.peek()),
    onViewSkuChart() {
      if (!vm.validate()) {
        deps.notify(FILL_ALL_FIELDS_TEXT, "error");
        return;
      }
      const locationId = stocklocation.peek();
      const skuId = sku.peek();
      deps.cache.set(KEYS.SL, [
        { stockLocationID: locationId, stockLocationName: pickers?.location.text() ?? "" },
      ]);
      deps.cache.set(KEYS.SKU, [{ skuID: skuId, complexSkuName: pickers?.sku.text() ?? "" }]);
      deps.navigate(`sku_graph/${locationId}/${skuId}`);
    },
  };
  return vm;
}

/** The screen's deps from the screens' world. */
export function findSkuDeps(world: ScreenWorld): FindSkuDeps {
  return {
    db: world.db,
    LocalDataSource: world.common.LocalDataSource,
    addLookupOpeningEvent: (lookup, handler) => world.patch.addLookupOpeningEvent(lookup, handler),
    cache: world.cache,
    findPicker: (styleClass) => controlOf(world.find(`.${styleClass}`).get(0), Lookup),
    notify: (message, type) => void notify(message, type),
    navigate: (uri) => void world.navigate(uri),
  };
}
