/**
 * Markup of the "Overstocking Stock Locations" screen (stock locations): the host element of its grid.
 *
 * Exports `overstockingStockLocationsMarkup`.
 */
import { gridMarkup } from "../shared/gridMarkup.ts";

export const overstockingStockLocationsMarkup = gridMarkup(
  "overstocking_stocklocations",
  "Overstocking Stock Locations",
  "stock-locations-overstocking-gv",
);
