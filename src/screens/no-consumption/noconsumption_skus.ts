/**
 * The "No Consumption Skus" screen of one stock location and buffer type: a band with the
 * location's name and a "Buffer" bar that starts at the route's buffer type, above one grid
 * row per idle SKU; a tap opens the SKU chart.
 *
 * Exports `noconsumption_skus(params, deps)`, `skusGridOptions(locationName, bufferType, onTap)`,
 * `bufferTypeFromRoute(text)`.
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
import { drillDownList, nameColumn, numberColumn } from "../shared/drillDownGrid.ts";
import { toNumber } from "../shared/numbers.ts";
import type { NoConsumptionDeps } from "./noconsumption_stocklocations.ts";

/**
 * The buffer type of the route's text; a missing text or one that is no number is "All" (0),
 * so that the screen asks for every SKU rather than send a parameter the server refuses.
 */
export function bufferTypeFromRoute(text: string | undefined): number {
  const bufferType = toNumber(text);
  return Number.isNaN(bufferType) ? 0 : bufferType;
}

const NAME_BAND_STYLE = {
  height: "45px",
  background: "#75bf91",
  color: "white",
  "font-weight": "bold",
};
const FILTER_BAND_STYLE = {
  height: "45px",
  border: "1px solid #ccc",
  background: "initial",
  color: "initial",
};

/**
 * The grid of the SKUs: the band "SL" shows `locationName()` as plain text, the other a
 * "Buffer" bar at `bufferType`; `onTap` receives the tapped record.
 */
export function skusGridOptions(
  locationName: () => string,
  bufferType: number,
  onTap: (record: any) => void,
): SimpleGridViewOptions {
  return {
    bands: [
      { name: "SL", displayName: "", parts: 10 },
      { name: "", parts: 6, filter: { type: "buffer1", value: bufferType } },
    ],
    bandStyle: (band, cell) => {
      if (band.name !== "SL") return FILTER_BAND_STYLE;
      cell.textContent = locationName();
      return NAME_BAND_STYLE;
    },
    columns: [
      nameColumn("skuName", "skuDescription", 8, "SKU"),
      numberColumn("bufferSize", "Buffer", 2),
      numberColumn("inventoryAtSite", "At Site", 2),
      numberColumn("Days", "Days", 2),
      numberColumn("Money", "Money", 2),
    ],
    listOptions: drillDownList(onTap),
  };
}

/**
 * The screen's view model; `params.id` is the stock location's id and `params.buffer` the
 * buffer type's, as the route gives them.
 */
export function noconsumption_skus(
  params: RouteParams,
  deps: NoConsumptionDeps,
): DrillDownViewModel {
  const locationId = params.id;
  const bufferType = bufferTypeFromRoute(params.buffer);
  const locationName = cachedLocationName(deps.cache, KEYS.SL, locationId);
  const open = handOver(deps, KEYS.SKU, (record) => `sku_graph/${locationId}/${record.skuID}`);
  return drillDownScreen(deps, {
    selector: ".skus-noconsumption-gv",
    options: () => skusGridOptions(() => locationName, bufferType, open),
    dataSource: DynamicRequestDataSource(deps.db.GetNoConsumptionSkus, {
      customQueryParams: { stockLocationID: toNumber(locationId), BufferType: bufferType },
    }),
  });
}
