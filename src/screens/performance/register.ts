/**
 * Registers the "Performance" dashboard.
 *
 * Exports `registerPerformanceScreens(registry, world)`.
 */
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { performance, performanceDeps } from "./performance.ts";
import { performanceMarkup } from "./performance.view.ts";

/**
 * Registers the performance markup with a factory that builds the view model from the route's
 * parameters and from deps taken from `world` at each call.
 */
export function registerPerformanceScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registry.screen(performanceMarkup, (params) => performance(params, performanceDeps(world)));
}
