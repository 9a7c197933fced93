/**
 * Pruning of the screen cache: removes cached screens by name, but those to keep; the
 * framework disposes of them once the screen being shown has run its shown hooks.
 *
 * Exports `createViewCache(getApp)` → `ViewCache` `{ removeView(names, keep?) }`.
 * Usage: `viewCache.removeView("*", ["login", "About"]);`
 */
import type { Application } from "../platform/framework/application.ts";

export interface ViewCache {
  /**
   * Removes every cached screen whose name matches `names` ("*" for all, a name, or a list of
   * names) and is not in `keep`. Nothing to remove given: nothing happens.
   */
  removeView(names: string | string[] | null | undefined, keep?: string[] | null): void;
}

/** @param getApp the application, read at each call (it is created at start-up) */
export function createViewCache(
  getApp: () => Pick<Application, "viewCache"> | undefined,
): ViewCache {
  return {
    removeView(names, keep) {
      if (names === null || names === undefined || names === "") return;
      const cache = getApp()?.viewCache;
      if (!cache) return;
      const kept = keep ?? [];
      const matches = (name: string) =>
        names === "*" || (Array.isArray(names) ? names.includes(name) : names === name);
      for (const entry of cache.list()) {
        if (matches(entry.viewName) && !kept.includes(entry.viewName)) cache.remove(entry.key);
      }
    },
  };
}
