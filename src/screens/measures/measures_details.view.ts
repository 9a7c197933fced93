/**
 * Markup of the measure chart: the filter panel (time picker and, for an in/out measure, the
 * four series boxes), the "No data available" text and the chart area.
 *
 * Exports `measureChartMarkup`, `NO_DATA_TEXT`, `IN_OUT_BOXES`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";
import { CheckBox } from "../../platform/kit/checkBox.ts";
import type { Control } from "../../platform/kit/control.ts";
import { Lookup } from "../../platform/kit/lookup.ts";
import { effect } from "../../platform/observable.ts";
import { createPresets } from "../../shell/presets.ts";
import { IN_OUT_SERIES } from "./measures_details.chart.ts";
import type { MeasureChartViewModel } from "./measures_details.ts";

export const NO_DATA_TEXT = "No data available";

/** The series boxes in panel order: the label is the series' name, the class its value field. */
export const IN_OUT_BOXES = IN_OUT_SERIES.map(([valueField, name, color]) => ({
  valueField,
  label: name,
  color,
}));

export const measureChartMarkup: ScreenMarkup = {
  name: "measures_details",
  title: "Prime Measurement",
  render(model, ctx) {
    const vm = model as MeasureChartViewModel;
    const controls: Control<any>[] = [];
    ctx.onDispose(() => {
      for (const c of controls) c.dispose();
    });

    const time = createPresets().TimeFilter;
    const picker = h("div", { class: "data-filter" });
    controls.push(
      new Lookup(picker, {
        items: time.items,
        valueExpr: "id",
        displayExpr: "value",
        title: time.title,
        placeholder: "",
        fullScreen: true,
        searchEnabled: false,
        value: undefined,
      }),
    );

    // Simple measures have one line that is always drawn: their boxes stay hidden.
    const boxUnits = IN_OUT_BOXES.map(({ valueField, label, color }) => {
      const box = h("div", {
        class: `series-box ${valueField}`,
        style: { backgroundColor: color },
      });
      controls.push(new CheckBox(box, { value: true }));
      return h(
        "div",
        { class: "filter-unit on-off-panel", style: vm.isInOutType ? {} : { display: "none" } },
        box,
        h("span", { class: "series-label" }, label),
      );
    });

    const noData = h("div", { class: "no-data" }, NO_DATA_TEXT);
    const binding = effect(() => {
      const rows = vm.data();
      noData.style.display = rows && rows.length > 0 ? "none" : "";
    });
    ctx.onDispose(() => binding.dispose());

    return h(
      "div",
      { id: "measure-details", class: vm.isInOutType ? "measure-chart in-out" : "measure-chart" },
      h(
        "div",
        { id: "filter-panel" },
        h(
          "div",
          { id: "data-filter", class: "filter-unit" },
          h("div", { class: "filter-header" }, "Filter"),
          picker,
        ),
        ...boxUnits,
      ),
      noData,
      h("div", { id: "chart-container" }),
    );
  },
};
