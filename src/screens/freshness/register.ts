/**
 * Registers the freshness drill-down: stock locations, then the SKUs of one.
 *
 * Exports `registerFreshnessScreens(registry, world)`.
 */
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { freshness_skus } from "./freshness_skus.ts";
import { freshnessSkusMarkup } from "./freshness_skus.view.ts";
import { freshness_stocklocations, freshnessDeps } from "./freshness_stocklocations.ts";
import { freshnessStockLocationsMarkup } from "./freshness_stocklocations.view.ts";

/**
 * The deps are built inside each callback, so a screen gets a new deps object whenever its
 * callback runs, and registering reads nothing from the world.
 */
export function registerFreshnessScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registry.screen(freshnessStockLocationsMarkup, (params) =>
    freshness_stocklocations(params, freshnessDeps(world)),
  );
  // A tap in the first screen navigates to `freshness_skus/` plus the location's id, which arrives
  // here as `params.id`.
  registry.screen(freshnessSkusMarkup, (params) => freshness_skus(params, freshnessDeps(world)));
}
