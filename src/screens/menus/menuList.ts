/**
 * The rows of the two menu lists: the entry's name with a right arrow at the row's end, and
 * optionally a small square glyph before the name; a tap navigates to the entry's action.
 *
 * Exports `menuListOptions(navigate, withGlyph)`.
 */
import { h } from "../../platform/dom.ts";
import type { ListOptions } from "../../platform/kit/list.ts";
import type { MenuEntry } from "./menuEntries.ts";

/**
 * The list options of a menu screen.
 * @param navigate where a tapped entry's action leads
 * @param withGlyph whether rows show the square glyph before the name
 */
export function menuListOptions(
  navigate: (uri: string) => unknown,
  withGlyph: boolean,
): Partial<ListOptions<MenuEntry>> {
  return {
    itemTemplate: (entry) =>
      h(
        "div",
        { class: "menu-entry" },
        withGlyph ? h("span", { class: "report-list-icon", "aria-hidden": "true" }) : null,
        h("span", { class: "menu-entry-name" }, entry.name),
        h(
          "span",
          { class: "report-list-continue-arrow", "aria-hidden": "true" },
          h("span", { class: "icon icon-arrowright" }),
        ),
      ),
    onItemClick: ({ itemData }) => navigate(itemData.action),
  };
}
