/**
 * The report catalogue: the definitions of the server's extra graphs and reports (and the
 * built-in one), by code, kept in the cache under "reports" for one sign-in.
 *
 * Exports `makeCustomReportsManager(deps)` → `CustomReportsManager()`, `REPORTS_KEY`, and the
 * types `ReportDefinition`, `ReportListItem`, `SyncEntry`, `ReportsManager`, `ReportsManagerDeps`.
 * Usage: `const manager = CustomReportsManager(); manager.registerReport(definition);`
 */
import { query } from "../../platform/data/query.ts";
import type { Cache } from "../cache.ts";

/** The cache key (and the local-storage entry, which is only ever removed). */
export const REPORTS_KEY = "reports";

/** One definition of the catalogue. */
export interface ReportDefinition {
  code: string;
  name: string;
  version: unknown;
  /** Screen options in the JSONfn form. */
  metadata: string;
  /** "graph" for a chart; anything else is a grid report. */
  type?: string;
  /** Listed only when true (or 1). */
  visible?: unknown;
  predefined?: boolean;
}

/** One entry of the list of reports. */
export interface ReportListItem {
  code: string;
  name: string;
  navigationType: "graph" | "report";
}

/** What the app tells the server of each definition it holds. */
export interface SyncEntry {
  ReportCode: string;
  Version: unknown;
}

export interface ReportsManager {
  /** Stores the definition under its code, replacing one of that code, and saves. */
  registerReport(definition: ReportDefinition): void;
  /** Drops that definition when present; saves in any case. */
  removeReport(code: string): void;
  getReport(code: string): ReportDefinition | undefined;
  /** The visible definitions, sorted by name. */
  getReports(): ReportListItem[];
  /** Code and version of every definition, in the catalogue's order. */
  getSyncData(): SyncEntry[];
  /** Drops the definitions that `test` accepts, or all without a test; saves. */
  clear(test?: (definition: ReportDefinition) => boolean): void;
}

export interface ReportsManagerDeps {
  cache(): Pick<Cache, "get" | "set"> | undefined;
  /** The web view's local storage, from which the stale entry "reports" is removed. */
  storage(): Pick<Storage, "removeItem"> | undefined;
}

const isVisible = (d: ReportDefinition) => d.visible === true || d.visible === 1;

/** @returns `CustomReportsManager`, which gives a new manager over the cached catalogue */
export function makeCustomReportsManager(deps: ReportsManagerDeps): () => ReportsManager {
  return function CustomReportsManager(): ReportsManager {
    const held = deps.cache()?.get(REPORTS_KEY);
    // A Map keeps the order in which codes came in, also for codes that look like numbers.
    let map: Map<string, ReportDefinition> = held instanceof Map ? held : new Map();

    function save() {
      deps.storage()?.removeItem(REPORTS_KEY);
      deps.cache()?.set(REPORTS_KEY, map);
    }

    return {
      registerReport(definition) {
        map.set(definition.code, definition);
        save();
      },
      removeReport(code) {
        map.delete(code);
        save();
      },
      getReport: (code) => map.get(code),
      getReports() {
        const items: ReportListItem[] = [...map.values()].filter(isVisible).map((d) => ({
          code: d.code,
          name: d.name,
          navigationType: d.type === "graph" ? "graph" : "report",
        }));
        return query(items).sortBy("name").toArray();
      },
      getSyncData: () => [...map.values()].map((d) => ({ ReportCode: d.code, Version: d.version })),
      clear(test) {
        if (test) {
          for (const [code, definition] of [...map]) if (test(definition)) map.delete(code);
        } else {
          map = new Map();
        }
        save();
      },
    };
  };
}
