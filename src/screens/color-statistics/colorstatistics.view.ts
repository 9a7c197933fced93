/**
 * Markup of the "Color Statistics" screen: the "Edit"/"Save" command, a search strip, and the
 * list of statistics under the style class `favorites`, which draws every check box as a star.
 * Outside edit mode a favourite shows a filled star in the box at the right of its item.
 *
 * Exports `colorStatisticsMarkup`.
 */
import { CxSearchBox } from "../../controls/searchBox.ts";
import { $$, h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";
import { List } from "../../platform/kit/list.ts";
import { favoriteBox } from "../shared/favoriteBox.ts";
import type { ColorStatistic, ColorStatisticsViewModel } from "./colorstatistics.ts";

export const colorStatisticsMarkup: ScreenMarkup = {
  name: "colorstatistics",
  title: "Color Statistics",
  commands: [{ id: "save", icon: "edit", titleMember: "editTitle", action: "onEdit" }],
  render(model, context) {
    const vm = model as ColorStatisticsViewModel;
    const searchHost = h("div", { class: "cs-search" });
    const strip = h("div", { class: "search-container" }, searchHost);
    const listHost = h("div", { class: "cs-list" });
    const list = new List<ColorStatistic>(listHost, {
      pullRefreshEnabled: true,
      onPullRefresh: () => vm.onRefreshing(),
      editEnabled: vm.editEnabled,
      editConfig: { selectionMode: true },
      itemTemplate: (record) => h("div", { class: "item-content" }, String(record.name ?? "")),
      onItemRendered: ({ itemElement, itemData }) => {
        if (!vm.editEnabled.peek()) itemElement.append(favoriteBox(itemData.favorite === true));
        vm.onItemRendered(itemData);
      },
      onItemSelect: ({ itemData }) => vm.onItemSelect(itemData),
      onItemUnselect: ({ itemData }) => vm.onItemUnselect(itemData),
      onItemClick: ({ itemData }) => vm.next(itemData),
    });
    const searchBox = new CxSearchBox(searchHost, {
      searchBoxName: "cs-search-box",
      searchFieldName: "name",
      dataSource: vm.dataSource,
      dataReloaded: () => list.updateDimensions(),
    });
    context.onDispose(() => {
      searchBox.dispose();
      list.dispose();
    });

    vm.bindView({
      currentItems: () => list.currentItems(),
      selectItems: (records) => list.selectedItems(records),
      showData: (dataSource) => list.option("dataSource", dataSource),
      placeList: () => {
        $$(listHost).css({ top: $$(strip).outerHeight() + 1 });
      },
    });
    return h("div", { class: "favorites color-statistics" }, strip, listHost);
  },
};
