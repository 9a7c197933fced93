/**
 * Markup of the "Urgent Stock Locations" screen: the host element of its grid.
 *
 * Exports `urgentsStockLocationsMarkup`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";

export const urgentsStockLocationsMarkup: ScreenMarkup = {
  name: "urgents_stocklocations",
  title: "Urgent Stock Locations",
  render: () => h("div", { class: "stock-locations-urgents-gv grid-container" }),
};
