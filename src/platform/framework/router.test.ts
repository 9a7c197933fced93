import { describe, expect, it } from "vitest";
import { createRouter } from "./router.ts";

function appRoutes() {
  const router = createRouter();
  const none = undefined;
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
  return router;
}

describe("router", () => {
  const router = appRoutes();

  it.each([
    ["", { view: "About" }],
    ["About", { view: "About" }],
    ["About/1", { view: "About", id: "1" }],
    ["#reports", { view: "reports" }],
    ["login", { view: "login" }],
    ["urgents_stocklocations", { view: "urgents_stocklocations" }],
    ["urgents_skus/17", { view: "urgents_skus", id: "17" }],
    ["colorstatistics_details/3", { view: "colorstatistics_details", id: "3" }],
    ["overstocking_skus/5", { view: "overstocking_skus", id: "5" }],
    ["freshness_skus/5", { view: "freshness_skus", id: "5" }],
    ["measures_2/R3JvdXA=", { view: "measures_2", id: "R3JvdXA=" }],
    ["noconsumption_skus/4/2", { view: "noconsumption_skus", id: "4", buffer: "2" }],
    ["noconsumption_skus/4", { view: "noconsumption_skus", id: "4" }],
    ["measures_details/8/13", { view: "measures_details", id: "8", type: "13" }],
    ["sku_graph/4/77", { view: "sku_graph", stockLocationID: "4", skuID: "77" }],
    ["find_sku", { view: "find_sku" }],
    ["measures_details/8", { view: "measures_details", id: "8" }],
    ["find_sku/4/9", { view: "find_sku", stockLocationID: "4", skuID: "9" }],
    ["custom_report/REP1", { view: "custom_report", code: "REP1" }],
    ["custom_graph/GRAPH_ACCESS_LOG", { view: "custom_graph", code: "GRAPH_ACCESS_LOG" }],
    [
      "custom_graph/G/a/b/c",
      { view: "custom_graph", code: "G", param1: "a", param2: "b", param3: "c" },
    ],
    ["custom_graph", { view: "custom_graph" }],
    ["measures_2/a%2Fb", { view: "measures_2", id: "a/b" }],
    ["about/50%", { view: "about", id: "50%" }],
  ])("%s", (uri, expected) => {
    expect(router.match(uri)).toEqual(expected);
  });

  it.each([
    ["a/b/c", "no route has three free segments"],
    ["custom_graph/a/b/c/d/e", "too many segments"],
  ])("matches nothing for %s (%s)", (uri) => {
    expect(router.match(uri)).toBeUndefined();
  });

  it("gives the first registered route that matches", () => {
    const r = createRouter();
    r.register(":view/:id", { view: "About", id: undefined });
    r.register("custom_report/:code", { code: undefined });
    expect(r.match("custom_report/X")).toEqual({ view: "custom_report", id: "X" });
  });
});
