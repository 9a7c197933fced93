/**
 * Registers the overstocking drill-down: stock locations, then the SKUs of one.
 *
 * Exports `registerOverstockingScreens(registry, world)`.
 */
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { overstocking_skus } from "./overstocking_skus.ts";
import { overstockingSkusMarkup } from "./overstocking_skus.view.ts";
import { overstocking_stocklocations, overstockingDeps } from "./overstocking_stocklocations.ts";
import { overstockingStockLocationsMarkup } from "./overstocking_stocklocations.view.ts";

/**
 * Pairs each overstocking markup with a factory for its view model. The factory builds the deps
 * when it is called, but they point to the one cache and the stores of `world`, which is how a
 * location tapped on the first screen reaches the second.
 */
export function registerOverstockingScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registry.screen(overstockingStockLocationsMarkup, (params) =>
    overstocking_stocklocations(params, overstockingDeps(world)),
  );
  registry.screen(overstockingSkusMarkup, (params) =>
    overstocking_skus(params, overstockingDeps(world)),
  );
}
