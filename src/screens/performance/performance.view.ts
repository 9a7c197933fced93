/**
 * Markup of the "Performance" screen: the chart area, and the refresh command.
 *
 * Exports `performanceMarkup`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";

export const performanceMarkup: ScreenMarkup = {
  name: "performance",
  title: "Performance",
  commands: [{ id: "create", icon: "refresh", action: "onReload" }],
  render: () => h("div", { class: "performance" }, h("div", { id: "chart-container" })),
};
