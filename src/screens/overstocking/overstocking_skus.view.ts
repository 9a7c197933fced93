/**
 * Markup of the "Overstocking Skus" screen (SKUs of one stock location): the host element of its grid.
 *
 * Exports `overstockingSkusMarkup`.
 */
import { gridMarkup } from "../shared/gridMarkup.ts";

export const overstockingSkusMarkup = gridMarkup(
  "overstocking_skus",
  "Overstocking Skus",
  "skus-overstocking-gv",
);
