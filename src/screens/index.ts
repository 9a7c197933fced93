/**
 * Registers every screen: its factory under its name in the namespace, and its markup.
 *
 * Exports `registerScreens(ns, services)`.
 */
import type { RouteParams } from "../platform/framework/router.ts";
import type { QuentaVorelNamespace } from "../shell/namespace.ts";
import { registerCustomReportScreens } from "./custom_reports.register.ts";
import { registerSignInScreens, type ScreenServices } from "./signInScreens.ts";
import { makeSku, type SkuHelpers } from "./sku.ts";
import { registerSkuGraphScreen } from "./sku_graph.ts";
import { urgents_skus } from "./urgents_skus.ts";
import { urgentsSkusMarkup } from "./urgents_skus.view.ts";
import { urgents_stocklocations, urgentsDeps } from "./urgents_stocklocations.ts";
import { urgentsStockLocationsMarkup } from "./urgents_stocklocations.view.ts";

export type { ScreenServices };

export function registerScreens(ns: QuentaVorelNamespace, services: ScreenServices): void {
  registerSignInScreens(ns, services);
  registerUrgentsScreens(ns);
  registerSkuGraphScreen(ns);
  registerCustomReportScreens(ns);
}

/** The urgent SKUs drill-down and the `Sku` row model. */
function registerUrgentsScreens(ns: QuentaVorelNamespace): void {
  for (const markup of [urgentsStockLocationsMarkup, urgentsSkusMarkup])
    ns.screens[markup.name] = markup;
  ns.Sku = makeSku(ns.common as SkuHelpers);
  ns.urgents_stocklocations = (params: RouteParams) =>
    urgents_stocklocations(params, urgentsDeps(ns));
  ns.urgents_skus = (params: RouteParams) => urgents_skus(params, urgentsDeps(ns));
}
