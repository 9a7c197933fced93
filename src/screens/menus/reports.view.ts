/**
 * Markup of the "Project Monitoring" menu: a list of the monitoring screens.
 *
 * Exports `reportsMarkup`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";
import { List } from "../../platform/kit/list.ts";
import { menuListOptions } from "./menuList.ts";
import type { ReportsViewModel } from "./reports.ts";

export const reportsMarkup: ScreenMarkup = {
  name: "reports",
  title: "Project Monitoring",
  render(model, context) {
    const vm = model as ReportsViewModel;
    const host = h("div", { class: "reports-list" });
    const list = new List(host, { items: vm.items, ...menuListOptions(context.navigate, false) });
    context.onDispose(() => list.dispose());
    return host;
  },
};
