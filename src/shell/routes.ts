/**
 * The app's routes in their order: the first that matches wins, and a parameter with
 * a defaults entry (possibly without a value) is optional.
 *
 * Exports `registerRoutes(router)`.
 */
import type { Router } from "../platform/framework/router.ts";

const none = undefined;

export function registerRoutes(router: Router): void {
  router.register("custom_report/:code/:param1/:param2/:param3", {
    code: none,
    param1: none,
    param2: none,
    param3: none,
  });
  router.register("custom_graph/:code/:param1/:param2/:param3", {
    code: none,
    param1: none,
    param2: none,
    param3: none,
  });
  router.register("noconsumption_skus/:id/:buffer", { id: none, buffer: none });
  router.register(":view/:id", { view: "About", id: none });
  router.register("measures_details/:id/:type");
  router.register("sku_graph/:stockLocationID/:skuID", { stockLocationID: none, skuID: none });
  router.register("find_sku/:stockLocationID/:skuID", { stockLocationID: none, skuID: none });
}
