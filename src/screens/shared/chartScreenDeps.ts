/**
 * What every chart screen takes from the screens' world for its shared chart screen: the
 * screen shown, the load-indicator sequences, the window's events, the chart kit loaded on
 * first use, and the service client's error handler.
 *
 * Exports `chartScreenDeps(world)`.
 * Usage: `return { ...chartScreenDeps(world), cache: world.cache, ... };`
 */
import { createChartLazily } from "../../controls/chartKit.ts";
import type { ChartScreenDeps } from "../../controls/chartScreen.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";

export function chartScreenDeps(world: ScreenWorld): ChartScreenDeps {
  const common = world.common;
  return {
    activeScreen: world.activeScreen,
    loadSequences: world.loadSequences,
    windowEvents: common.windowEvents,
    createChart: createChartLazily,
    errorHandler: (error) => common.errorHandler(error),
  };
}
