/**
 * Markup of the custom graph: the filter panel above the chart area, and the reload command.
 * The title comes from the view model.
 *
 * Exports `customGraphMarkup`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";

export const customGraphMarkup: ScreenMarkup = {
  name: "custom_graph",
  commands: [{ id: "create", icon: "refresh", label: "Refresh", action: "onReload" }],
  render: () =>
    h(
      "div",
      { class: "custom-graph" },
      h("div", { id: "filter-panel" }),
      h("div", { id: "chart-container" }),
    ),
};
