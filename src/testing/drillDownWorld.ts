// The world of the drill-down grid screens for their tests: entity stores that answer each
// page with the JSON text the test queued (or fail), a real cache, and a fake grid that loads
// what it is handed and gives the buffer type the test chose.
import { vi } from "vitest";
import type { SimpleGridViewOptions } from "../controls/gridTypes.ts";
import type { LoadOptions, Store } from "../platform/data/types.ts";
import type { DrillDownDeps, FilterGridHandle } from "../screens/shared/drillDown.ts";
import { createCache } from "../shell/cache.ts";
import type { EntityName } from "../shell/config.ts";
import { percent } from "../shell/viewHelpers.ts";

/** A queued answer: records (sent as their JSON text), a raw text, or a failure. */
export type QueuedAnswer = unknown[] | string | Error;

export interface FakeGrid extends FilterGridHandle {
  host: HTMLElement;
  options: SimpleGridViewOptions;
}

/** A world whose stores answer from `answers`, entity by entity, in order; then "[]". */
export function drillDownWorld(answers: Partial<Record<EntityName, QueuedAnswer[]>> = {}) {
  type E = EntityName;
  const requests: Partial<Record<E, LoadOptions[]>> = {};
  const store = (name: E): Store => ({
    key: () => undefined,
    byKey: async () => undefined,
    load: async (options?: LoadOptions) => {
      requests[name] = [...(requests[name] ?? []), options ?? {}];
      const next = answers[name]?.shift() ?? [];
      if (next instanceof Error) throw next;
      return typeof next === "string" ? next : JSON.stringify(next);
    },
  });
  const db = new Proxy({} as Record<E, Store>, {
    get: (stores, name: string) => {
      stores[name as E] ??= store(name as E);
      return stores[name as E];
    },
  });
  const host = document.createElement("div");
  const grids: FakeGrid[] = [];
  const filterValue = { current: 0 as unknown };
  const cache = createCache();
  const navigate = vi.fn();
  const deps: DrillDownDeps<E> & { percent(fraction: number): string } = {
    db,
    cache,
    navigate,
    find: () => ({ get: () => host }),
    createGrid: (element, options) => {
      const grid: FakeGrid = {
        host: element,
        options,
        option: vi.fn((_name: "dataSource", ds: any) => void ds.load().catch(() => {})),
        repaint: vi.fn(),
        reinstallEvents: vi.fn(),
        getFilterValue: () => filterValue.current,
      };
      grids.push(grid);
      return grid;
    },
    percent,
  };
  /** The grid's list tap, as the list gives it. */
  const tap = (record: unknown, grid = grids[0]) =>
    grid.options.listOptions.onItemClick?.({ itemData: record });
  return { deps, requests, grids, cache, navigate, host, filterValue, tap };
}

export const settle = () => new Promise((r) => setTimeout(r, 0));
