/**
 * The "Project Monitoring" menu `reports`: its list receives the six monitoring entries
 * anew on every show.
 *
 * Exports `reports(params)`, `ReportsViewModel`.
 */
import type { RouteParams } from "../../platform/framework/router.ts";
import type { ViewModel } from "../../platform/framework/types.ts";
import { type Observable, observable } from "../../platform/observable.ts";
import { type MenuEntry, REPORTS_ENTRIES } from "./menuEntries.ts";

export interface ReportsViewModel extends ViewModel {
  /** The list's items, set on each show. */
  items: Observable<MenuEntry[]>;
  viewShown(): void;
}

export function reports(_params?: RouteParams): ReportsViewModel {
  const items = observable<MenuEntry[]>([]);
  return {
    items,
    viewShown() {
      items(REPORTS_ENTRIES.map((entry) => ({ ...entry })));
    },
  };
}
