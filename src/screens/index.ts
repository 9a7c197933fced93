/**
 * Registers every screen folder, each through its own `register.ts`: the screens' markup and
 * factories, and the value models, in the namespace.
 *
 * Exports `registerScreens(registry, world)`.
 * Usage: `registerScreens(namespaceRegistry(ns), createScreenWorld(ns, services));`
 */
import type { ScreenRegistry } from "../shell/screenRegistry.ts";
import type { ScreenWorld } from "../shell/screenWorld.ts";
import { registerColorStatisticsScreens } from "./color-statistics/register.ts";
import { registerCustomReportScreens } from "./custom-reports/register.ts";
import { registerFindSkuScreens } from "./find-sku/register.ts";
import { registerFreshnessScreens } from "./freshness/register.ts";
import { registerMeasuresScreens } from "./measures/register.ts";
import { registerMenuScreens } from "./menus/register.ts";
import { registerNoConsumptionScreens } from "./no-consumption/register.ts";
import { registerOverstockingScreens } from "./overstocking/register.ts";
import { registerPerformanceScreens } from "./performance/register.ts";
import { registerSignInScreens } from "./sign-in/register.ts";
import { registerSkuChartScreens } from "./sku-chart/register.ts";
import { registerUrgentsScreens } from "./urgents/register.ts";

export function registerScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registerSignInScreens(registry, world);
  registerMenuScreens(registry, world);
  registerUrgentsScreens(registry, world);
  registerSkuChartScreens(registry, world);
  registerCustomReportScreens(registry, world);
  registerFindSkuScreens(registry, world);
  registerOverstockingScreens(registry, world);
  registerNoConsumptionScreens(registry, world);
  registerFreshnessScreens(registry, world);
  registerPerformanceScreens(registry, world);
  registerColorStatisticsScreens(registry, world);
  registerMeasuresScreens(registry, world);
}
