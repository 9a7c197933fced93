/**
 * Markup of the "Urgent SKUs" screen: the host element of its grid.
 *
 * Exports `urgentsSkusMarkup`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";

export const urgentsSkusMarkup: ScreenMarkup = {
  name: "urgents_skus",
  title: "Urgent SKUs",
  render: () => h("div", { class: "skus-urgents-gv grid-container" }),
};
