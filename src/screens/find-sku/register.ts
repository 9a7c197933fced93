/**
 * Registers the "Find SKU" screen.
 *
 * Exports `registerFindSkuScreens(registry, world)`.
 */
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { find_sku, findSkuDeps } from "./find_sku.ts";
import { findSkuMarkup } from "./find_sku.view.ts";

/**
 * The deps and the view model are created anew at each call of the function, so no choice passes
 * from one view model to the next.
 */
export function registerFindSkuScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registry.screen(findSkuMarkup, (params) => find_sku(params, findSkuDeps(world)));
}
