/**
 * Markup of the "No Consumption Stocklocations" screen (stock locations): the host element of its grid.
 *
 * Exports `noConsumptionStockLocationsMarkup`.
 */
import { gridMarkup } from "../shared/gridMarkup.ts";

export const noConsumptionStockLocationsMarkup = gridMarkup(
  "noconsumption_stocklocations",
  "No Consumption Stocklocations",
  "stock-locations-noconsumption-gv",
);
