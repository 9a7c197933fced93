/**
 * The "Overstocking Skus" screen of one stock location: the location's name in a band above
 * one grid row per overstocked SKU with its buffer, stock at site and overstock; a tap opens
 * the SKU chart.
 *
 * Exports `overstocking_skus(params, deps)`, `skusGridOptions(locationName, onTap)`.
 */
import { DynamicRequestDataSource } from "../../controls/dynamicRequestDataSource.ts";
import type { SimpleGridViewOptions } from "../../controls/gridTypes.ts";
import type { RouteParams } from "../../platform/framework/types.ts";
import { KEYS } from "../../shell/presets.ts";
import {
  cachedLocationName,
  type DrillDownViewModel,
  drillDownScreen,
  handOver,
} from "../shared/drillDown.ts";
import { drillDownList, locationBand, nameColumn, numberColumn } from "../shared/drillDownGrid.ts";
import { toNumber } from "../shared/numbers.ts";
import type { OverstockingDeps } from "./overstocking_stocklocations.ts";

/** The grid of the SKUs under a band with `locationName()`; `onTap` receives the tapped record. */
export function skusGridOptions(
  locationName: () => string,
  onTap: (record: any) => void,
): SimpleGridViewOptions {
  return {
    ...locationBand(locationName),
    columns: [
      nameColumn("skuName", "skuDescription", 9, "SKU"),
      numberColumn("buffer", "Buffer", 2),
      numberColumn("inventoryAtSite", "At Site", 2),
      numberColumn("Overstocking", "Overstock", 3),
    ],
    listOptions: drillDownList(onTap),
  };
}

/** The screen's view model; `params.id` is the stock location's id as the route gives it. */
export function overstocking_skus(params: RouteParams, deps: OverstockingDeps): DrillDownViewModel {
  const locationId = params.id;
  const locationName = cachedLocationName(deps.cache, KEYS.SL, locationId);
  const open = handOver(deps, KEYS.SKU, (record) => `sku_graph/${locationId}/${record.skuID}`);
  return drillDownScreen(deps, {
    selector: ".skus-overstocking-gv",
    options: () => skusGridOptions(() => locationName, open),
    dataSource: DynamicRequestDataSource(deps.db.GetOverstockingSkus, {
      customQueryParams: { stockLocationID: toNumber(locationId) },
    }),
  });
}
