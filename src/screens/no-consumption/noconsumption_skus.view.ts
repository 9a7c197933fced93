/**
 * Markup of the "No Consumption Skus" screen (SKUs of one stock location): the host element of its grid.
 *
 * Exports `noConsumptionSkusMarkup`.
 */
import { gridMarkup } from "../shared/gridMarkup.ts";

export const noConsumptionSkusMarkup = gridMarkup(
  "noconsumption_skus",
  "No Consumption Skus",
  "skus-noconsumption-gv",
);
