/**
 * Markup of the colour statistics chart: the filter panel (kind and time window), the text
 * "No data available" while there are no rows to draw, and the chart area. The title comes
 * from the view model (the statistic's name).
 *
 * Exports `colorStatisticsDetailsMarkup`, `NO_DATA_TEXT`.
 */
import { $$, h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";
import { effect } from "../../platform/observable.ts";
import type { ColorStatisticsDetailsViewModel } from "./colorstatistics_details.ts";

export const NO_DATA_TEXT = "No data available";

export const colorStatisticsDetailsMarkup: ScreenMarkup = {
  name: "colorstatistics_details",
  title: "Chart",
  render(model, context) {
    const vm = model as ColorStatisticsDetailsViewModel;
    const noData = h("div", { class: "no-data" }, NO_DATA_TEXT);
    const binding = effect(() => {
      const rows = vm.hasData();
      if (!rows || rows.length === 0) $$(noData).show();
      else $$(noData).hide();
    });
    context.onDispose(() => binding.dispose());
    return h(
      "div",
      { class: "color-statistics-chart" },
      h("div", { id: "filter-panel" }),
      noData,
      h("div", { id: "chart-container" }),
    );
  },
};
