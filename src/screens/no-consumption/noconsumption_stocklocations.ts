/**
 * The "No Consumption Stocklocations" screen: a "Buffer" filter bar above one grid row per
 * stock location with its number of SKUs and its money; a tap opens the location's SKUs for
 * the buffer type chosen at that moment.
 *
 * Exports `noconsumption_stocklocations(params, deps)`, `stockLocationsGridOptions(onTap)`,
 * `noConsumptionDeps(world)`, and the type `NoConsumptionDeps`.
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

/** The world of the no-consumption screens. */
export type NoConsumptionDeps = DrillDownDeps<
  "GetNoConsumptionStockLocations" | "GetNoConsumptionSkus"
>;

export const noConsumptionDeps = (world: ScreenWorld): NoConsumptionDeps => drillDownDeps(world);

/** The grid of the stock locations, its band a "Buffer" bar at "All"; `onTap` gets the record. */
export function stockLocationsGridOptions(onTap: (record: any) => void): SimpleGridViewOptions {
  return {
    bands: [{ name: "", parts: 16, filter: { type: "buffer1", value: 0 } }],
    columns: [
      nameColumn("stockLocationName", "stockLocationDescription", 10),
      numberColumn("skusNumber", "Skus Qnt", 3),
      numberColumn("Money", "Money", 3),
    ],
    listOptions: drillDownList(onTap),
  };
}

/** The screen's view model; the route's parameters are not used. */
export function noconsumption_stocklocations(
  _params: RouteParams,
  deps: NoConsumptionDeps,
): DrillDownViewModel {
  // The buffer type chosen at the moment of the tap travels in the route.
  const open = handOver(
    deps,
    KEYS.SL,
    (record) => `noconsumption_skus/${record.stockLocationID}/${screen.grid()?.getFilterValue(0)}`,
  );
  const screen = drillDownScreen(deps, {
    selector: ".stock-locations-noconsumption-gv",
    options: () => stockLocationsGridOptions(open),
    dataSource: DynamicRequestDataSource(deps.db.GetNoConsumptionStockLocations, {
      customQueryParams: { BufferType: 0 },
    }),
  });
  return screen;
}
