/**
 * The favourite group's screen `measures_2` ("Measure Favorite"): the measures of the group
 * that the measures list stored under "measure-group", under the group's name; a tap opens a
 * measure's chart with the measure's own first window (`daysBack`).
 *
 * Exports `measures_2(params, deps)`, `measureGroupDeps(world)`, `groupNameOfRoute(id)`, and
 * the types `MeasureGroupDeps`, `MeasureGroupViewModel`.
 */
import { decodeBase64 } from "../../platform/base64.ts";
import { createArrayStore } from "../../platform/data/arrayStore.ts";
import { createDataSource } from "../../platform/data/dataSource.ts";
import type { DataSource } from "../../platform/data/types.ts";
import type { RouteParams, ViewModel } from "../../platform/framework/types.ts";
import { isRecord, textOf } from "../../platform/values.ts";
import type { Cache } from "../../shell/cache.ts";
import { KEYS } from "../../shell/presets.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { type MeasureGroup, type MeasureRecord, measureChartUri } from "./measures.ts";

export interface MeasureGroupDeps {
  cache: Pick<Cache, "get" | "set">;
  navigate(uri: string): void;
}

export interface MeasureGroupViewModel extends ViewModel {
  /** One group record, `{key, name, items}`, for the grouped list. */
  dataSource: DataSource<MeasureGroup>;
  next(record: MeasureRecord): void;
}

/** The group name that a route carries as Base64 (the router has undone its escaping); "" when it is none. */
export function groupNameOfRoute(id: unknown): string {
  try {
    return decodeBase64(textOf(id));
  } catch {
    return "";
  }
}

export function measures_2(params: RouteParams, deps: MeasureGroupDeps): MeasureGroupViewModel {
  const cached = deps.cache.get<unknown>(KEYS.MEASURE_GROUP);
  // Reached without the list (an old history entry): the route's name, and no measures.
  const group: MeasureGroup = isRecord(cached)
    ? (cached as MeasureGroup)
    : { name: groupNameOfRoute(params.id), items: [] };
  if (!Array.isArray(group.items)) group.items = [];
  group.key = group.name;
  const dataSource = createDataSource<MeasureGroup>({
    store: createArrayStore([group]),
    paginate: false,
  });
  return {
    dataSource,
    next(record) {
      if (record.daysBack !== undefined) record.days = record.daysBack;
      deps.cache.set(KEYS.MEASURE, [record]);
      deps.navigate(measureChartUri(record));
    },
  };
}

export function measureGroupDeps(world: ScreenWorld): MeasureGroupDeps {
  return {
    get cache() {
      return world.cache;
    },
    navigate: (uri) => void world.navigate(uri),
  };
}
