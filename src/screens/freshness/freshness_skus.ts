/**
 * The "Freshness Skus" screen of one stock location: the location's name in a band above one
 * grid row per SKU with its days on shelf, its days and its penetration as a whole percent on
 * black from 100 % and on red from 60 %. The drill-down ends here: a tap leads nowhere.
 *
 * Exports `freshness_skus(params, deps)`, `skusGridOptions(locationName)`.
 */
import { DynamicRequestDataSource } from "../../controls/dynamicRequestDataSource.ts";
import type { SimpleGridViewOptions } from "../../controls/gridTypes.ts";
import type { RouteParams } from "../../platform/framework/types.ts";
import {
  cachedLocationName,
  type DrillDownViewModel,
  drillDownScreen,
} from "../shared/drillDown.ts";
import { drillDownList, locationBand, nameColumn, numberColumn } from "../shared/drillDownGrid.ts";
import { toNumber } from "../shared/numbers.ts";
import { FRESHNESS_SL, type FreshnessDeps } from "./freshness_stocklocations.ts";
import type { FreshnessSku } from "./freshnessSku.ts";
import { shapeFreshnessSku } from "./freshnessSku.ts";

/** The grid of the SKUs under a band with `locationName()`, read when the band is built. */
export function skusGridOptions(locationName: () => string): SimpleGridViewOptions {
  return {
    ...locationBand(locationName),
    columns: [
      nameColumn("skuName", "skuDescription", 9, "SKU"),
      numberColumn("daysOnShelf", "On Shelf", 2),
      numberColumn("daysIsValid", "Days", 2),
      {
        name: "penetration",
        displayName: "%",
        parts: 3,
        class: (_column, record: FreshnessSku) =>
          record.cellStyle ? `number ${record.cellStyle}` : "number",
      },
    ],
    cellStyle: (column) => (column.name === "penetration" ? { "font-size": "12px" } : undefined),
    listOptions: drillDownList(),
  };
}

/** The screen's view model; `params.id` is the stock location's id as the route gives it. */
export function freshness_skus(params: RouteParams, deps: FreshnessDeps): DrillDownViewModel {
  const locationId = params.id;
  return drillDownScreen(deps, {
    selector: ".skus-freshness-gv",
    options: () => skusGridOptions(() => cachedLocationName(deps.cache, FRESHNESS_SL, locationId)),
    dataSource: DynamicRequestDataSource(deps.db.GetFreshnessSkus, {
      customQueryParams: { stockLocationID: toNumber(locationId) },
      map: (record) => shapeFreshnessSku(record, deps.percent),
    }),
  });
}
