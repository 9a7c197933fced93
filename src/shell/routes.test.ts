import { describe, expect, it } from "vitest";
import { createRouter } from "../platform/framework/router.ts";
import { registerRoutes } from "./routes.ts";

describe("the app's routes", () => {
  const router = createRouter();
  registerRoutes(router);

  it.each([
    // One segment: route 4, no id; nothing at all opens About.
    ["", { view: "About" }],
    ["About", { view: "About" }],
    ["#reports", { view: "reports" }],
    ["login", { view: "login" }],
    ["urgents_stocklocations", { view: "urgents_stocklocations" }],
    ["#find_sku", { view: "find_sku" }],
    ["sku_graph", { view: "sku_graph" }],
    // Two segments: route 4 takes the second as id, whatever the screen.
    ["About/1", { view: "About", id: "1" }],
    ["colorstatistics_details/3", { view: "colorstatistics_details", id: "3" }],
    ["urgents_skus/17", { view: "urgents_skus", id: "17" }],
    ["overstocking_skus/5", { view: "overstocking_skus", id: "5" }],
    ["freshness_skus/5", { view: "freshness_skus", id: "5" }],
    ["measures_2/R3JvdXA=", { view: "measures_2", id: "R3JvdXA=" }],
    ["measures_details/8", { view: "measures_details", id: "8" }],
    ["sku_graph/4", { view: "sku_graph", id: "4" }],
    // Routes 1–3 come first and keep their own parameter names.
    ["custom_report/REP1", { view: "custom_report", code: "REP1" }],
    ["custom_report", { view: "custom_report" }],
    ["custom_graph/GRAPH_ACCESS_LOG", { view: "custom_graph", code: "GRAPH_ACCESS_LOG" }],
    [
      "custom_graph/G/a/b/c",
      { view: "custom_graph", code: "G", param1: "a", param2: "b", param3: "c" },
    ],
    ["custom_report/R/a", { view: "custom_report", code: "R", param1: "a" }],
    ["noconsumption_skus/4/2", { view: "noconsumption_skus", id: "4", buffer: "2" }],
    ["noconsumption_skus/4", { view: "noconsumption_skus", id: "4" }],
    ["noconsumption_skus", { view: "noconsumption_skus" }],
    // Three segments: routes 5–7.
    ["measures_details/8/13", { view: "measures_details", id: "8", type: "13" }],
    ["sku_graph/4/77", { view: "sku_graph", stockLocationID: "4", skuID: "77" }],
    ["find_sku/4/9", { view: "find_sku", stockLocationID: "4", skuID: "9" }],
    // A value's "/" travels percent-encoded.
    ["measures_2/a%2Fb%3D", { view: "measures_2", id: "a/b=" }],
  ])("%j", (uri, expected) => {
    expect(router.match(uri)).toEqual(expected);
  });

  it.each([
    ["a/b/c", "no route has three free segments"],
    ["measures_2/a/b=", "a raw slash in a value"],
    ["custom_graph/a/b/c/d/e", "too many segments"],
  ])("matches nothing for %j (%s)", (uri) => {
    expect(router.match(uri)).toBeUndefined();
  });
});
