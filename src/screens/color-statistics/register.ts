/**
 * Registers the colour statistics screens: the list and the chart of one statistic.
 *
 * Exports `registerColorStatisticsScreens(registry, world)`.
 */
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { colorStatisticsDeps, colorstatistics } from "./colorstatistics.ts";
import { colorStatisticsMarkup } from "./colorstatistics.view.ts";
import { colorStatisticsDetailsDeps, colorstatistics_details } from "./colorstatistics_details.ts";
import { colorStatisticsDetailsMarkup } from "./colorstatistics_details.view.ts";

/**
 * The deps are built inside each factory, so they are taken from the world when the registry asks
 * for a view model, not at registration.
 */
export function registerColorStatisticsScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registry.screen(colorStatisticsMarkup, (params) =>
    colorstatistics(params, colorStatisticsDeps(world)),
  );
  // Register the chart next to the list: each pairs its own markup with its own factory, since the
  // markup's render casts the model to that view model type.
  registry.screen(colorStatisticsDetailsMarkup, (params) =>
    colorstatistics_details(params, colorStatisticsDetailsDeps(world)),
  );
}
