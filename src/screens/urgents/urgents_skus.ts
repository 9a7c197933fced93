/**
 * The "Urgent SKUs" screen of one stock location: one grid row per urgent SKU with its buffer,
 * and its penetration and stock in transit and at site on the buffer's colour; a tap opens
 * the SKU chart.
 *
 * Exports `urgents_skus(params, deps)`, `skusGridOptions(locationName, onTap)`, `SKU_FIELDS`.
 */

import { createGridScreen } from "../../controls/gridScreen.ts";
import type { ColumnDescription, SimpleGridViewOptions } from "../../controls/gridTypes.ts";
import { createDataSource } from "../../platform/data/dataSource.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { textOf } from "../../platform/values.ts";
import { KEYS } from "../../shell/presets.ts";
import { toNumber } from "../shared/numbers.ts";
import type { UrgentsDeps } from "./urgents_stocklocations.ts";

/** The fields asked of the server, in this order. */
export const SKU_FIELDS = [
  "stockLocationID",
  "skuID",
  "skuName",
  "skuDescription",
  "inventoryAtSite",
  "inventoryAtTransit",
  "bpSite",
  "bpTransit",
  "siteColor",
  "transitColor",
  "bufferSize",
];

const stockColumn = (
  name: string,
  penetration: string,
  colorClass: "transitColorClass" | "siteColorClass",
): ColumnDescription => ({
  name,
  displayName: "%,Q",
  parts: 2,
  type: "complex",
  complexDescription: { type: "custom2", fields: [penetration, name] },
  class: (_column, record) => `number ${record[colorClass] ?? ""}`,
});

/**
 * The grid of the SKUs. The first band shows `locationName()` as plain text.
 * @param locationName read when the band row is built
 */
export function skusGridOptions(
  locationName: () => string,
  onTap: (record: any) => void,
): SimpleGridViewOptions {
  return {
    bands: [
      { name: "stockLocationName", displayName: "", parts: 12 },
      { name: "Transit", parts: 2 },
      { name: "Site", parts: 2 },
    ],
    bandStyle: (band, cell) => {
      if (band.name === "stockLocationName") cell.textContent = locationName();
      return { height: "50px" };
    },
    columns: [
      {
        name: "skuDescription",
        displayName: "",
        parts: 10,
        type: "complex",
        complexDescription: { fields: ["skuName", "skuDescription"] },
        search: { fieldName: ["skuDescription", "skuName"] },
      },
      { name: "bufferSize", displayName: "Buffer", parts: 2, type: "numeric" },
      stockColumn("inventoryAtTransit", "bpTransit", "transitColorClass"),
      stockColumn("inventoryAtSite", "bpSite", "siteColorClass"),
    ],
    listOptions: {
      pullRefreshEnabled: true,
      onItemClick: (event: { itemData: any }) => onTap(event.itemData),
    },
  };
}

/** The screen's view model; `params.id` is the stock location's id as the route gives it. */
export function urgents_skus(params: RouteParams, deps: UrgentsDeps): ViewModel {
  deps.cache.removeByPrefix(KEYS.SKU);
  const locationId = params.id;
  const dataSource = createDataSource({
    store: deps.db.GetUrgentSkus,
    select: SKU_FIELDS,
    sort: "skuName",
    filter: ["stockLocationID", "=", toNumber(locationId)],
    map: (record) => deps.Sku().fromJS(record),
  });
  const locationName = () => {
    const location = deps.cache.find<any>(KEYS.SL, ["stockLocationID", "=", locationId]);
    return textOf(location?.stockLocationName);
  };
  const open = (record: any) => {
    deps.cache.set(KEYS.SKU, [record]);
    deps.navigate(`sku_graph/${record.stockLocationID}/${record.skuID}`);
  };
  const screen = createGridScreen({
    find: deps.find,
    selector: ".skus-urgents-gv",
    createGrid: deps.createGrid,
    options: () => skusGridOptions(locationName, open),
    dataSource,
  });
  return { dataSource, viewShown: screen.viewShown };
}
