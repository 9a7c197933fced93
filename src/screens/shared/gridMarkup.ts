/**
 * The markup of a grid screen: its title and the host element of its grid, which the screen
 * finds by its first class.
 *
 * Exports `gridMarkup(name, title, hostClass)`.
 * Usage: `export const overstockingSkusMarkup = gridMarkup("overstocking_skus",
 *         "Overstocking Skus", "skus-overstocking-gv");`
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";

export function gridMarkup(name: string, title: string, hostClass: string): ScreenMarkup {
  return { name, title, render: () => h("div", { class: `${hostClass} grid-container` }) };
}
