/**
 * Markup of the "Custom Reports" screen: a list of the catalogue's reports, each name after a
 * square "stop" glyph with a right arrow at the row's end.
 *
 * Exports `customReportsListMarkup`, `NO_REPORTS_TEXT`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";
import { List } from "../../platform/kit/list.ts";
import { effect } from "../../platform/observable.ts";
import type { ReportListItem } from "../../shell/reportCatalogue/index.ts";
import { type CustomReportsListViewModel, reportUri } from "./custom_reports_list.ts";

export const NO_REPORTS_TEXT = "No reports installed";

/**
 * The name is passed as a string child, so markup in it shows as text, and a missing name leaves
 * the row blank. The glyph and arrow are decoration, hidden from screen readers.
 */
const entry = (item: ReportListItem) =>
  h(
    "div",
    { class: "custom-report-entry" },
    h("span", { class: "custom-report-glyph", "aria-hidden": "true" }),
    h("span", { class: "custom-report-name" }, String(item.name ?? "")),
    h(
      "span",
      { class: "custom-report-arrow", "aria-hidden": "true" },
      h("span", { class: "icon icon-arrowright" }),
    ),
  );

export const customReportsListMarkup: ScreenMarkup = {
  name: "custom_reports_list",
  title: "Custom Reports",
  render(model, context) {
    const vm = model as CustomReportsListViewModel;
    const host = h("div", { class: "custom-reports-list" });
    const list = new List<ReportListItem>(host, {
      noDataText: NO_REPORTS_TEXT,
      itemTemplate: entry,
      onItemClick: ({ itemData }) => void context.navigate(reportUri(itemData)),
    });
    // Runs once at render, when the source is still undefined unless the screen was already shown,
    // hence the guard. It runs again for each new source that `viewShown` sets.
    const binding = effect(() => {
      const dataSource = vm.dataSource();
      if (dataSource) list.option("dataSource", dataSource);
    });
    // The binding goes first, so a late change of the source cannot reach a disposed list.
    context.onDispose(() => {
      binding.dispose();
      list.dispose();
    });
    return host;
  },
};
