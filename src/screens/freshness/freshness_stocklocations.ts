/**
 * The "Freshness Stock Locations" screen: one grid row per stock location with its counts of
 * black and of red SKUs under black and red headers; a tap opens the location's SKUs.
 *
 * Exports `freshness_stocklocations(params, deps)`, `stockLocationsGridOptions(onTap)`,
 * `freshnessDeps(world)`, `FRESHNESS_SL`, and the type `FreshnessDeps`.
 */
import { DynamicRequestDataSource } from "../../controls/dynamicRequestDataSource.ts";
import type { SimpleGridViewOptions } from "../../controls/gridTypes.ts";
import type { RouteParams } from "../../platform/framework/types.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import {
  type DrillDownDeps,
  type DrillDownViewModel,
  drillDownDeps,
  drillDownScreen,
  handOver,
} from "../shared/drillDown.ts";
import { drillDownList, nameColumn, numberColumn } from "../shared/drillDownGrid.ts";

/** The cache key under which the tapped location goes to the SKU screen. */
export const FRESHNESS_SL = "FRESHNESSSL";

/** The world of the freshness screens. */
export interface FreshnessDeps
  extends DrillDownDeps<"GetFreshnessStockLocations" | "GetFreshnessSkus"> {
  /** A fraction as a whole percent (`common.percent`). */
  percent(fraction: number): string;
}

export function freshnessDeps(world: ScreenWorld): FreshnessDeps {
  return { ...drillDownDeps(world), percent: (fraction) => world.common.percent(fraction) };
}

const HEADER_COLORS: Record<string, string> = { numberBlacks: "black", numberReds: "red" };

/** The grid of the stock locations; `onTap` receives the tapped record. */
export function stockLocationsGridOptions(onTap: (record: any) => void): SimpleGridViewOptions {
  return {
    bands: [],
    columns: [
      nameColumn("stockLocationName", "stockLocationDescription", 10),
      numberColumn("numberBlacks", "Qnt. Blacks", 3),
      numberColumn("numberReds", "Qnt. Reds", 3),
    ],
    headerStyle: (column) => {
      const background = HEADER_COLORS[column.name ?? ""];
      return background ? { background } : undefined;
    },
    listOptions: drillDownList(onTap),
  };
}

/** The screen's view model; the route's parameters are not used. */
export function freshness_stocklocations(
  _params: RouteParams,
  deps: FreshnessDeps,
): DrillDownViewModel {
  const open = handOver(deps, FRESHNESS_SL, (record) => `freshness_skus/${record.stockLocationID}`);
  return drillDownScreen(deps, {
    selector: ".stock-locations-freshness-gv",
    options: () => stockLocationsGridOptions(open),
    dataSource: DynamicRequestDataSource(deps.db.GetFreshnessStockLocations),
  });
}
