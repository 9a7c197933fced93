/**
 * Markup of the "Distribution" menu: a list of its two screens.
 *
 * Exports `distributionMarkup`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";
import { List } from "../../platform/kit/list.ts";
import type { DistributionViewModel } from "./distribution.ts";
import { menuListOptions } from "./menuList.ts";

export const distributionMarkup: ScreenMarkup = {
  name: "distribution",
  title: "Distribution",
  render(model, context) {
    const vm = model as DistributionViewModel;
    const host = h("div", { class: "distribution-list" });
    // The items are a plain array read once at render, whereas the reports menu hands its list an
    // observable; `true` asks for the square glyph before each name.
    const list = new List(host, {
      items: vm.dataSource,
      ...menuListOptions(context.navigate, true),
    });
    // The list lives outside the returned element, so its disposal is tied to the context.
    context.onDispose(() => list.dispose());
    return host;
  },
};
