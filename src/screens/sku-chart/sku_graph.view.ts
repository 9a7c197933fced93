/**
 * Markup of the SKU chart: two hidden title lines that measure the chart title against the
 * screen's width, the filter panel (time picker and four series boxes) and the chart area.
 *
 * Exports `skuGraphMarkup`, `SERIES_BOXES`, `fitTitleLines(find)`.
 */
import { ellipsis } from "../../controls/ellipsis.ts";
import { type ElementSet, h } from "../../platform/dom.ts";
import type { ScreenMarkup, ViewModel } from "../../platform/framework/types.ts";
import { CheckBox } from "../../platform/kit/checkBox.ts";
import type { Control } from "../../platform/kit/control.ts";
import { Lookup } from "../../platform/kit/lookup.ts";
import { effect, type ReadonlyObservable } from "../../platform/observable.ts";
import { createPresets } from "../../shell/presets.ts";
import { SKU_SERIES } from "./sku_graph.chart.ts";

/** The series boxes in panel order: label, the series' value field, ticked at first. */
export const SERIES_BOXES = [
  { label: "Site", valueField: "inventoryAtSite", ticked: true },
  { label: "Transit", valueField: "inventoryAtTransit", ticked: false },
  { label: "Out", valueField: "consumption", ticked: true },
  { label: "In", valueField: "totalIn", ticked: false },
] as const;

/**
 * Fits the two title lines to the screen's width again: each gets its full text back from its
 * tooltip first, then is shortened. Gives the texts as they are shown.
 * @param find finds elements inside the screen shown
 */
export function fitTitleLines(find: (selector: string) => ElementSet): [string, string] {
  const lines = [find(".slname"), find(".skudescription")];
  for (const line of lines) {
    const full = line.attr("title");
    if (full) line.text(full);
  }
  for (const line of lines) ellipsis(line, true);
  return [lines[0].text(), lines[1].text()];
}

const colorOf = (valueField: string) =>
  SKU_SERIES.find((s) => s.valueField === valueField)?.color ?? "";

export const skuGraphMarkup: ScreenMarkup = {
  name: "sku_graph",
  title: "Sku Chart",
  render(vm: ViewModel, ctx) {
    const controls: Control<any>[] = [];
    ctx.onDispose(() => {
      for (const c of controls) c.dispose();
    });
    const line = (className: string, value: ReadonlyObservable<string>) => {
      const el = h("div", { class: `ellipsis ${className}` });
      const binding = effect(() => {
        el.textContent = value();
      });
      ctx.onDispose(() => binding.dispose());
      return el;
    };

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

    const boxUnits = SERIES_BOXES.map(({ label, valueField, ticked }) => {
      const box = h("div", {
        class: `series-box ${valueField}`,
        style: { backgroundColor: colorOf(valueField) },
      });
      const checkBox = new CheckBox(box, { value: ticked });
      controls.push(checkBox);
      const unit = h(
        "div",
        { class: "filter-unit" },
        box,
        h("span", { class: "series-label" }, label),
      );
      // The box alone is a small target: its label is tapped as well.
      checkBox.labelledBy(unit);
      return unit;
    });

    return h(
      "div",
      { class: "sku-graph" },
      h(
        "div",
        { id: "utils" },
        line("slname", vm.slname as ReadonlyObservable<string>),
        line("skudescription", vm.skudescription as ReadonlyObservable<string>),
      ),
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
      h("div", { id: "chart-container" }),
    );
  },
};
