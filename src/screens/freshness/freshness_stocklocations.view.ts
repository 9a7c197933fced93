/**
 * Markup of the "Freshness Stock Locations" screen (stock locations): the host element of its grid.
 *
 * Exports `freshnessStockLocationsMarkup`.
 */
import { gridMarkup } from "../shared/gridMarkup.ts";

export const freshnessStockLocationsMarkup = gridMarkup(
  "freshness_stocklocations",
  "Freshness Stock Locations",
  "stock-locations-freshness-gv",
);
