/**
 * Markup of the "Freshness Skus" screen (SKUs of one stock location): the host element of its grid.
 *
 * Exports `freshnessSkusMarkup`.
 */
import { gridMarkup } from "../shared/gridMarkup.ts";

export const freshnessSkusMarkup = gridMarkup(
  "freshness_skus",
  "Freshness Skus",
  "skus-freshness-gv",
);
