/**
 * Markup of the "Find SKU" screen: an empty row, the stock-location picker, the SKU picker,
 * an empty row and the confirming "View SKU Chart" button as wide as the screen. Each
 * picker's value is bound both ways to the view model's choice.
 *
 * Exports `findSkuMarkup`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";
import { Button } from "../../platform/kit/button.ts";
import type { Control } from "../../platform/kit/control.ts";
import { Lookup } from "../../platform/kit/lookup.ts";
import { type FindSkuViewModel, SKU_PICKER, STOCK_LOCATION_PICKER } from "./find_sku.ts";

const row = (...children: Node[]) => h("div", { class: "find-sku-row" }, ...children);

export const findSkuMarkup: ScreenMarkup = {
  name: "find_sku",
  title: "Find SKU",
  render(model, context) {
    const vm = model as FindSkuViewModel;
    const controls: Control<any>[] = [];
    context.onDispose(() => {
      for (const c of controls) c.dispose();
    });

    const locationHost = h("div", { class: STOCK_LOCATION_PICKER });
    controls.push(
      new Lookup(locationHost, {
        valueExpr: "stockLocationID",
        displayExpr: "stockLocationName",
        title: "Select Stock Location",
        placeholder: "Select Stock Location ...",
        fullScreen: true,
        searchEnabled: true,
        showCancelButton: true,
        value: vm.stocklocation,
      }),
    );
    const skuHost = h("div", { class: SKU_PICKER });
    controls.push(
      new Lookup(skuHost, {
        valueExpr: "skuID",
        displayExpr: "complexSkuName",
        title: "Select SKU",
        placeholder: "Select SKU ...",
        fullScreen: true,
        searchEnabled: true,
        showCancelButton: true,
        value: vm.sku,
      }),
    );
    const buttonHost = h("div", { class: "find-sku-view-chart" });
    controls.push(
      new Button(buttonHost, {
        text: "View SKU Chart",
        type: "success",
        width: "100%",
        onClick: () => vm.onViewSkuChart(),
      }),
    );

    return h("div", { id: "findsku" }, row(), row(locationHost), row(skuHost), row(), buttonHost);
  },
};
