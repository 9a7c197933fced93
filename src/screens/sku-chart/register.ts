/**
 * Registers the SKU chart and the `SkuGraphViewModel` row model of its history rows.
 *
 * Exports `registerSkuChartScreens(registry, world)`.
 */
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { SkuGraphViewModel } from "../shared/skuGraphViewModel.ts";
import { sku_graph, skuGraphDeps } from "./sku_graph.ts";
import { skuGraphMarkup } from "./sku_graph.view.ts";

export function registerSkuChartScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  registry.screen(skuGraphMarkup, (params) => sku_graph(params, skuGraphDeps(world)));
  registry.valueModel("SkuGraphViewModel", SkuGraphViewModel);
}
