/**
 * Registers the urgent SKUs drill-down (stock locations, then the SKUs of one) and the `Sku`
 * row model.
 *
 * Exports `registerUrgentsScreens(registry, world)`.
 */
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { makeSku } from "../shared/sku.ts";
import { urgents_skus } from "./urgents_skus.ts";
import { urgentsSkusMarkup } from "./urgents_skus.view.ts";
import { urgents_stocklocations, urgentsDeps } from "./urgents_stocklocations.ts";
import { urgentsStockLocationsMarkup } from "./urgents_stocklocations.view.ts";

export function registerUrgentsScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  const Sku = makeSku(world.common);
  registry.valueModel("Sku", Sku);
  registry.screen(urgentsStockLocationsMarkup, (params) =>
    urgents_stocklocations(params, urgentsDeps(world, Sku)),
  );
  registry.screen(urgentsSkusMarkup, (params) => urgents_skus(params, urgentsDeps(world, Sku)));
}
