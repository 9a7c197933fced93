/**
 * Markup of the custom report: the host element of its grid. The title comes from the view
 * model.
 *
 * Exports `customReportMarkup`.
 */
import { h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";

export const customReportMarkup: ScreenMarkup = {
  name: "custom_report",
  render: () => h("div", { class: "custom-report-gv grid-container" }),
};
