/**
 * The "Overstocking Stock Locations" screen: one grid row per stock location with its number
 * of SKUs and its overstock; a tap opens the location's overstocked SKUs.
 *
 * Exports `overstocking_stocklocations(params, deps)`, `stockLocationsGridOptions(onTap)`,
 * `overstockingDeps(world)`, and the type `OverstockingDeps`.
 */
import { DynamicRequestDataSource } from "../../controls/dynamicRequestDataSource.ts";
import type { SimpleGridViewOptions } from "../../controls/gridTypes.ts";
import type { RouteParams } from "../../platform/framework/types.ts";
import { KEYS } from "../../shell/presets.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import {
  type DrillDownDeps,
  type DrillDownViewModel,
  drillDownDeps,
  drillDownScreen,
  handOver,
} from "../shared/drillDown.ts";
import { drillDownList, nameColumn, numberColumn } from "../shared/drillDownGrid.ts";

/** The world of the overstocking screens. */
export type OverstockingDeps = DrillDownDeps<
  "GetOverstockingStockLocations" | "GetOverstockingSkus"
>;

export const overstockingDeps = (world: ScreenWorld): OverstockingDeps => drillDownDeps(world);

/** The grid of the stock locations; `onTap` receives the tapped record. */
export function stockLocationsGridOptions(onTap: (record: any) => void): SimpleGridViewOptions {
  return {
    bands: [],
    columns: [
      nameColumn("stockLocationName", "stockLocationDescription", 10),
      numberColumn("skusNumber", "Skus Qnt", 3),
      numberColumn("Overstocking", "Overstock", 3),
    ],
    listOptions: drillDownList(onTap),
  };
}

/** The screen's view model; the route's parameters are not used. */
export function overstocking_stocklocations(
  _params: RouteParams,
  deps: OverstockingDeps,
): DrillDownViewModel {
  const open = handOver(deps, KEYS.SL, (record) => `overstocking_skus/${record.stockLocationID}`);
  return drillDownScreen(deps, {
    selector: ".stock-locations-overstocking-gv",
    options: () => stockLocationsGridOptions(open),
    dataSource: DynamicRequestDataSource(deps.db.GetOverstockingStockLocations),
  });
}
