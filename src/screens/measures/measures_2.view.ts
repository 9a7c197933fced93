/**
 * Markup of "Measure Favorite": the group's name as a header, then its measures by name.
 *
 * Exports `measureGroupMarkup`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";
import { List } from "../../platform/kit/list.ts";
import { textOf } from "../../platform/values.ts";
import type { MeasureRecord } from "./measures.ts";
import type { MeasureGroupViewModel } from "./measures_2.ts";

/**
 * Renders the view model's data source as a grouped list under the screen's own wrapper: a tapped
 * measure goes to the view model's `next`, and the list is disposed with the screen.
 */
export const measureGroupMarkup: ScreenMarkup = {
  name: "measures_2",
  title: "Measure Favorite",
  render(model, ctx) {
    const vm = model as MeasureGroupViewModel;
    const host = h("div", { class: "measure-group-list" });
    // `grouped` fits the source's shape: one record whose `items` are the measures, so template
    // and tap deal with measures.
    const list = new List<MeasureRecord>(host, {
      grouped: true,
      dataSource: vm.dataSource as never,
      itemTemplate: (record) => h("div", { class: "item-content" }, textOf(record.name)),
      onItemClick: ({ itemData }) => vm.next(itemData),
    });
    ctx.onDispose(() => list.dispose());
    return h("div", { class: "favorites measures-view" }, host);
  },
};
