/**
 * Registers the screen folders behind the sign-in, each through its own `register.ts`: the
 * screens' markup and factories, and the value models, in the namespace. They come in a
 * download of their own, after the sign-in screen has been painted (`shell/screensBehindSignIn.ts`);
 * only the sign-in screen is registered at once, by `registerScreens` (`index.ts`).
 *
 * Exports `registerScreensBehindSignIn(registry, world)`.
 * Usage: `registerScreensBehindSignIn(namespaceRegistry(ns), world);`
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
import { registerSkuChartScreens } from "./sku-chart/register.ts";
import { registerUrgentsScreens } from "./urgents/register.ts";

export function registerScreensBehindSignIn(registry: ScreenRegistry, world: ScreenWorld): void {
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
