/**
 * Registers the no-consumption drill-down: stock locations, then the SKUs of one for a
 * buffer type.
 *
 * Exports `registerNoConsumptionScreens(registry, world)`.
 */
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { noconsumption_skus } from "./noconsumption_skus.ts";
import { noConsumptionSkusMarkup } from "./noconsumption_skus.view.ts";
import { noConsumptionDeps, noconsumption_stocklocations } from "./noconsumption_stocklocations.ts";
import { noConsumptionStockLocationsMarkup } from "./noconsumption_stocklocations.view.ts";

export function registerNoConsumptionScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registry.screen(noConsumptionStockLocationsMarkup, (params) =>
    noconsumption_stocklocations(params, noConsumptionDeps(world)),
  );
  registry.screen(noConsumptionSkusMarkup, (params) =>
    noconsumption_skus(params, noConsumptionDeps(world)),
  );
}
