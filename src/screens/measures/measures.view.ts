/**
 * Markup of "Prime Measurements": the "Edit"/"Save" command (in "All" only), the "All" /
 * "Favorites" radio group, the search strip and the list of measures or groups, whose rows
 * carry a star at the right (outside edit mode) or a star box at the left (in edit mode).
 *
 * Exports `measuresMarkup`, `VIEW_TYPES`.
 */
import { CxSearchBox } from "../../controls/searchBox.ts";
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";
import type { Control } from "../../platform/kit/control.ts";
import { List } from "../../platform/kit/list.ts";
import { RadioGroup } from "../../platform/kit/radioGroup.ts";
import { textOf } from "../../platform/values.ts";
import { favoriteBox } from "../shared/favoriteBox.ts";
import type { MeasureRecord, MeasuresViewModel } from "./measures.ts";

export const VIEW_TYPES = ["All", "Favorites"];

/** Decorates a rendered row as the view model says: star box, group name and arrow. */
function decorateRow(vm: MeasuresViewModel, li: HTMLElement, record: MeasureRecord): void {
  const look = vm.rowLook(record);
  if (look.rightBox) li.appendChild(favoriteBox(look.star));
  if (look.group) {
    li.querySelector(".item-content")?.classList.add("group-header");
    li.appendChild(
      h(
        "span",
        { class: "report-list-continue-arrow", "aria-hidden": "true" },
        h("span", { class: "icon icon-arrowright" }),
      ),
    );
  }
}

export const measuresMarkup: ScreenMarkup = {
  name: "measures",
  title: "Prime Measurements",
  commands: [
    {
      id: "save",
      icon: "edit",
      title: "Edit",
      titleMember: "editTitle",
      visibleMember: "editVisible",
      action: "onEdit",
    },
  ],
  render(model, ctx) {
    const vm = model as MeasuresViewModel;
    const controls: Control<any>[] = [];
    ctx.onDispose(() => {
      for (const c of controls) c.dispose();
    });

    const radio = h("div", { class: "measures-view-type" });
    controls.push(
      new RadioGroup(radio, { items: VIEW_TYPES, layout: "horizontal", value: vm.viewType }),
    );

    const listElement = h("div", { class: "measures-list" });
    const list = new List<MeasureRecord>(listElement, {
      pullRefreshEnabled: false,
      editEnabled: vm.editEnabled,
      editConfig: { selectionMode: true },
      itemTemplate: (record) => h("div", { class: "item-content" }, textOf(record.name)),
      onItemRendered: (args) => {
        decorateRow(vm, args.itemElement, args.itemData);
        vm.onItemRendered(args);
      },
      onItemSelect: (args) => vm.onItemSelect(args),
      onItemUnselect: (args) => vm.onItemUnselect(args),
      onItemClick: ({ itemData }) => vm.next(itemData),
    });
    controls.push(list);

    const search = h("div", { class: "measures-search" });
    controls.push(
      new CxSearchBox(search, {
        searchBoxName: "measures-search-box",
        searchFieldName: "name",
        dataSource: vm.dataSource,
        dataReloaded: () => list.updateDimensions(),
      }),
    );

    return h(
      "div",
      { class: "favorites measures-view" },
      radio,
      h("div", { class: "search-container" }, search),
      listElement,
    );
  },
};
