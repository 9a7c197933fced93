/**
 * The sample service's entities and named operations, one handler each: what
 * a request may carry (method, parameters, query options over which fields)
 * and what it is answered with, already in the wire's wrapping.
 *
 * Exports `ENTITIES`, `findEntity` and the types `Entity`, `EntityContext`.
 *
 * Usage: `findEntity("GetUrgentSkus")?.handle(context)` → `{ value: [...] }`.
 */

import { DATABASES } from "./auth.ts";
import type { SampleData } from "./data.ts";
import type { FavoritesStore } from "./favorites.ts";
import { HttpError } from "./http.ts";
import { applyQuery, parseQueryOptions, QueryError } from "./query.ts";
import { findReport, parseSyncRequest, REPORTS, reportRows, syncActions } from "./reports.ts";
import {
  colorDistribution,
  IN_OUT_TYPES,
  measureData,
  measureDataInOut,
  skuHistory,
} from "./series.ts";
import * as views from "./views.ts";

/**
 * Kept loose so that the rows of every view can go through the same query and wrapping code; field
 * names are checked against `FIELDS` at run time.
 */
type Row = Record<string, unknown>;

/** What a handler is given. */
export interface EntityContext {
  /** The signed-in user (for TestUser: the name sent, checked or not). */
  user: string;
  /** Whether the credentials are the demo user's (only TestUser is run without). */
  authorized: boolean;
  /**
   * Not parsed yet: each handler splits it through `query` into `$` options and plain parameters.
   */
  params: URLSearchParams;
  /** The parsed JSON body of a POST. */
  body: unknown;
  data: SampleData;
  /**
   * The two update operations write here under `user`, so a later read with the same user name
   * sees the saved ids.
   */
  favorites: FavoritesStore;
  today: Date;
}

/** One entity or named operation. */
export interface Entity {
  /**
   * Matched exactly by `findEntity`; for a named operation it is also the key of the answer.
   */
  name: string;
  method: "GET" | "POST";
  /** False for the two calls made before a database is chosen. */
  needsDatabase: boolean;
  /** True for TestUser, which answers refused credentials itself. */
  answersRefusal?: boolean;
  /**
   * Returns the whole answer body, wrapper included, and refuses a request by throwing an
   * `HttpError`.
   */
  handle(context: EntityContext): unknown;
}

const LOCATION_FIELDS = ["stockLocationID", "stockLocationName", "stockLocationDescription"];
const SKU_FIELDS = ["skuID", "skuName", "skuDescription"];
/**
 * The names a request may use in `$filter`, `$orderby` and `$select`, by entity; any other name is
 * answered with 400. The lists go to the option parser, not to `applyQuery`, so they limit what
 * can be asked about and do not shape the rows. A column added to a view must be added here before
 * clients can query it.
 */
const FIELDS = {
  colorStatistics: ["id", "name", "favorite"],
  distribution: [
    "updateDate",
    "numberBlacks",
    "numberReds",
    "numberYellows",
    "numberGreens",
    "numberCyans",
  ],
  measures: ["id", "name", "favorite", "viewName", "measureType", "daysBack"],
  measureData: ["measureDate", "data"],
  measureDataInOut: ["measureDate", "inValue", "outValue", "wipValue", "leadTime"],
  stockLocations: LOCATION_FIELDS,
  stockLocationSkus: ["stockLocationID", "skuID", "complexSkuName"],
  history: [
    "id",
    "updateDate",
    "greenLevel",
    "yellowLevel",
    "redLevel",
    "safetyStock",
    "consumption",
    "inventoryAtSite",
    "inventoryAtTransit",
    "totalIn",
  ],
  urgentStockLocations: [
    ...LOCATION_FIELDS,
    "skusNumber",
    "numberRedsTransit",
    "numberBlacksTransit",
    "numberRedsSite",
    "numberBlacksSite",
  ],
  urgentSkus: [
    "stockLocationID",
    ...SKU_FIELDS,
    "inventoryAtSite",
    "inventoryAtTransit",
    "bpSite",
    "bpTransit",
    "siteColor",
    "transitColor",
    "bufferSize",
  ],
  overstockingStockLocations: [...LOCATION_FIELDS, "skusNumber", "Overstocking"],
  overstockingSkus: [...SKU_FIELDS, "buffer", "inventoryAtSite", "Overstocking"],
  noConsumptionStockLocations: [...LOCATION_FIELDS, "skusNumber", "Money"],
  noConsumptionSkus: [...SKU_FIELDS, "bufferSize", "inventoryAtSite", "Days", "Money"],
  freshnessStockLocations: [...LOCATION_FIELDS, "numberBlacks", "numberReds"],
  freshnessSkus: [...SKU_FIELDS, "daysOnShelf", "daysIsValid", "penetration"],
} as const;

/** Parses the query options against the fields, turning their faults into 400 answers. */
function query(context: EntityContext, fields?: readonly string[]) {
  try {
    return parseQueryOptions(context.params, fields);
  } catch (error) {
    if (error instanceof QueryError) throw new HttpError(400, error.message);
    // Any other error is no fault of the request, so it passes on unchanged instead of becoming a
    // 400.
    throw error;
  }
}

/** Extra parameters of a call that takes no query options. */
function plainParams(context: EntityContext, name: string): Record<string, string> {
  const { options, extra } = query(context);
  // One option is enough to refuse the call, so a client never takes an ignored `$top` for an
  // applied one. Plain parameters pass without complaint.
  if (Object.keys(options).length > 0) {
    throw new HttpError(400, `${name} takes no query options.`);
  }
  return extra;
}

/**
 * Absent gives undefined, leaving the caller to choose between a default and a refusal; malformed
 * or disallowed text throws a 400.
 */
function wholeNumber(
  extra: Record<string, string>,
  name: string,
  allowed?: readonly number[],
): number | undefined {
  const text = extra[name];
  if (text === undefined) return undefined;
  // The pattern is stricter than `Number`, which would read an empty value as 0 and accept "1e3"
  // or "0x10". Surrounding blanks are tolerated, since `Number` skips them too.
  if (!/^-?\d+$/.test(text.trim())) {
    throw new HttpError(400, `Parameter ${name} must be a whole number, not "${text}".`);
  }
  const value = Number(text);
  // Compares the number and not the text, so "02" passes where 2 is allowed.
  if (allowed && !allowed.includes(value)) {
    throw new HttpError(400, `Parameter ${name} must be one of ${allowed.join(", ")}.`);
  }
  return value;
}

function requiredNumber(
  extra: Record<string, string>,
  name: string,
  allowed?: readonly number[],
): number {
  const value = wholeNumber(extra, name, allowed);
  // Tests for undefined and not for a falsy value, because 0 is a valid number here.
  if (value === undefined) throw new HttpError(400, `Missing parameter ${name}.`);
  return value;
}

/**
 * A missing BufferType means 0. The cast holds because `wholeNumber` has already refused
 * everything but 0, 1 and 2.
 */
const bufferType = (extra: Record<string, string>): views.BufferType =>
  (wholeNumber(extra, "BufferType", [0, 1, 2]) ?? 0) as views.BufferType;

/**
 * Gives the full set of rows, before filtering and paging, from the plain parameters; it may throw
 * an `HttpError` for a bad parameter.
 */
type RowsOf = (context: EntityContext, extra: Record<string, string>) => Row[];

/** An entity that answers its rows after the query options, wrapped by `wrap` in `value`. */
function queriedEntity(
  name: string,
  fields: readonly string[],
  rows: RowsOf,
  wrap: (page: Row[]) => unknown,
): Entity {
  return {
    name,
    method: "GET",
    needsDatabase: true,
    handle: (context) => {
      // Parsed before the rows are built, so a bad option is refused without computing a series,
      // and is reported ahead of a missing parameter.
      const { options, extra } = query(context, fields);
      // `wrap` comes last and sees only the rows left by the options; a JSON text made earlier
      // could no longer be filtered or sorted.
      return { value: wrap(applyQuery(rows(context, extra), options)) };
    },
  };
}

/** A record entity: the rows after the query options, as `{value: [...]}`. */
const recordEntity = (name: string, fields: readonly string[], rows: RowsOf): Entity =>
  queriedEntity(name, fields, rows, (page) => page);

/** A JSON-text entity: the page's rows as one JSON text, `{value: "[...]"}`. */
const textEntity = (name: string, fields: readonly string[], rows: RowsOf): Entity =>
  queriedEntity(name, fields, rows, (page) => JSON.stringify(page));

/** A named operation: `{<name>: [...]}`. */
function operation(
  name: string,
  needsDatabase: boolean,
  answer: (context: EntityContext) => unknown[],
): Entity {
  return {
    name,
    method: "GET",
    needsDatabase,
    handle: (context) => {
      // Called only for its refusal of query options; the parameters it returns are not used.
      plainParams(context, name);
      return { [name]: answer(context) };
    },
  };
}

/** Ids of posted records, each of which must name a known record. */
function postedIds(body: unknown, known: ReadonlySet<number>, what: string): number[] {
  // An empty array is accepted and gives no ids, which is how a user clears all favourites.
  if (!Array.isArray(body)) throw new HttpError(400, `Expected an array of ${what} records.`);
  return body.map((record, index) => {
    // Only `id` is read, so whole records may be posted back. The null test is needed because
    // `typeof null` is "object".
    const id = typeof record === "object" && record !== null ? (record as Row).id : undefined;
    // No conversion takes place: an id sent as the text "7" is refused.
    if (typeof id !== "number" || !Number.isInteger(id)) {
      throw new HttpError(400, `Record ${index} has no whole-number id.`);
    }
    // Repeated ids pass; the store's set folds them into one.
    if (!known.has(id)) throw new HttpError(400, `Unknown ${what} id ${id}.`);
    return id;
  });
}

/** Copies of the records, each flagged `favorite` by the user's own favourites. */
const withFavorites = (records: readonly { id: number }[], favorites: ReadonlySet<number>): Row[] =>
  records.map((record) => ({ ...record, favorite: favorites.has(record.id) }));

/**
 * Reads the store at each call, so the flags show what is saved at that moment.
 */
const colorStatisticsOf = (context: EntityContext): Row[] =>
  withFavorites(context.data.colorStatistics, context.favorites.colorStatistics(context.user));

const measuresOf = (context: EntityContext): Row[] =>
  withFavorites(context.data.measures, context.favorites.measures(context.user));

/**
 * Checks only that both are whole numbers; which types are allowed is up to the two callers. If
 * both are missing, measureID is the one reported.
 */
function measureParams(extra: Record<string, string>): { id: number; type: number } {
  return { id: requiredNumber(extra, "measureID"), type: requiredNumber(extra, "measureType") };
}

/** Every entity and named operation of the service. */
export const ENTITIES: readonly Entity[] = [
  operation("GetDBsList", false, () => DATABASES.map((name) => ({ Name: name }))),
  {
    name: "TestUser",
    method: "GET",
    needsDatabase: false,
    answersRefusal: true,
    handle: (context) => {
      plainParams(context, "TestUser");
      // A refusal is an ordinary answer here, not a thrown error: user "demo" gets `["OK",
      // "demo"]` when authorized, and otherwise a single text without the name.
      return { TestUser: context.authorized ? ["OK", context.user] : ["Access denied"] };
    },
  },
  operation("GetDashboardPerformance", true, (context) => [{ ...context.data.dashboard }]),

  recordEntity("GetColorStatistics", FIELDS.colorStatistics, colorStatisticsOf),
  {
    name: "UpdateCsFavorites",
    method: "POST",
    needsDatabase: true,
    handle: (context) => {
      plainParams(context, "UpdateCsFavorites");
      const known = new Set(context.data.colorStatistics.map((statistic) => statistic.id));
      // Every id is checked before the store is touched, so one bad record leaves the earlier
      // favourites as they were.
      const ids = postedIds(context.body, known, "colour statistic");
      // Replaces the user's set and does not merge: with 2 and 7 saved, posting only 7 leaves 7.
      context.favorites.setColorStatistics(context.user, ids);
      // Must follow the save, so that the answer carries the new flags. It lists every statistic,
      // not just the favourites.
      return { value: colorStatisticsOf(context) };
    },
  },
  recordEntity("GetColorStatisticDistribution", FIELDS.distribution, (context, extra) => {
    const filterId = requiredNumber(extra, "filterId");
    const filterType = extra.filterType;
    // The match is exact, so "site" is refused, and so is a missing filterType. It also narrows
    // the text to the two literals for the call below.
    if (filterType !== "Site" && filterType !== "Production") {
      throw new HttpError(400, 'Parameter filterType must be "Site" or "Production".');
    }
    return colorDistribution(context.data, filterId, filterType, context.today);
  }),

  recordEntity("GetMeasures", FIELDS.measures, measuresOf),
  {
    name: "UpdateMeasuresFavorites",
    method: "POST",
    needsDatabase: true,
    handle: (context) => {
      plainParams(context, "UpdateMeasuresFavorites");
      const known = new Set(context.data.measures.map((measure) => measure.id));
      // The argument is evaluated first, so a refused body throws before anything is saved.
      context.favorites.setMeasures(context.user, postedIds(context.body, known, "measure"));
      // Unlike UpdateCsFavorites, this returns no records; the new flags are seen through
      // GetMeasures.
      return { value: [] };
    },
  },
  recordEntity("GetMeasureData", FIELDS.measureData, (context, extra) => {
    const { id, type } = measureParams(extra);
    // This test and its opposite in GetMeasureDataInOut send each type to exactly one of the two
    // entities. The numbers in both messages are written by hand and must follow any change to
    // `IN_OUT_TYPES`.
    if (IN_OUT_TYPES.has(type)) {
      throw new HttpError(400, "Measure types 13, 14 and 15 are read from GetMeasureDataInOut.");
    }
    return measureData(context.data, id, type, context.today);
  }),
  recordEntity("GetMeasureDataInOut", FIELDS.measureDataInOut, (context, extra) => {
    const { id, type } = measureParams(extra);
    if (!IN_OUT_TYPES.has(type)) {
      throw new HttpError(
        400,
        "Only measure types 13, 14 and 15 are read from GetMeasureDataInOut.",
      );
    }
    return measureDataInOut(context.data, id, type, context.today);
  }),

  recordEntity("GetStockLocations", FIELDS.stockLocations, (context) =>
    views.stockLocations(context.data),
  ),
  recordEntity("StockLocationSkus", FIELDS.stockLocationSkus, (context) =>
    views.stockLocationSkus(context.data),
  ),
  recordEntity("GetSkusGraphHistoryData", FIELDS.history, (context, extra) =>
    skuHistory(
      context.data,
      requiredNumber(extra, "stockLocationID"),
      requiredNumber(extra, "skuID"),
      context.today,
    ),
  ),
  recordEntity("GetUrgentStockLocations", FIELDS.urgentStockLocations, (context) =>
    views.urgentStockLocations(context.data),
  ),
  recordEntity("GetUrgentSkus", FIELDS.urgentSkus, (context) => views.urgentSkus(context.data)),

  textEntity("GetOverstockingStockLocations", FIELDS.overstockingStockLocations, (context) =>
    views.overstockingStockLocations(context.data),
  ),
  textEntity("GetOverstockingSkus", FIELDS.overstockingSkus, (context, extra) =>
    views.overstockingSkus(context.data, requiredNumber(extra, "stockLocationID")),
  ),
  textEntity(
    "GetNoConsumptionStockLocations",
    FIELDS.noConsumptionStockLocations,
    (context, extra) => views.noConsumptionStockLocations(context.data, bufferType(extra)),
  ),
  textEntity("GetNoConsumptionSkus", FIELDS.noConsumptionSkus, (context, extra) =>
    views.noConsumptionSkus(
      context.data,
      requiredNumber(extra, "stockLocationID"),
      bufferType(extra),
    ),
  ),
  textEntity("GetFreshnessStockLocations", FIELDS.freshnessStockLocations, (context) =>
    views.freshnessStockLocations(context.data),
  ),
  textEntity("GetFreshnessSkus", FIELDS.freshnessSkus, (context, extra) =>
    views.freshnessSkus(context.data, requiredNumber(extra, "stockLocationID")),
  ),

  {
    name: "Report",
    method: "GET",
    needsDatabase: true,
    handle: (context) => {
      // The first of two parses: the allowed fields depend on the report, so its code must be read
      // before the options can be checked against them.
      const code = query(context).extra.reportCode;
      if (code === undefined || code === "")
        throw new HttpError(400, "Missing parameter reportCode.");
      const report = findReport(code);
      // A missing code is a 400, while a code that matches no report is a 404.
      if (!report) throw new HttpError(404, `Unknown report code "${code}".`);
      // The second parse has the report's own fields, so an unknown field name is refused here.
      const { options, extra } = query(context, report.fields);
      // Optional: without it, undefined goes on to `reportRows`.
      const time = wholeNumber(extra, "time", [0, 1, 2, 3, 4, 5]);
      // The same JSON-text form as `textEntity`, which cannot be used here because it needs its
      // fields when the table is built.
      return {
        value: JSON.stringify(
          applyQuery(reportRows(report, context.data, context.today, time), options),
        ),
      };
    },
  },
  {
    name: "Sync",
    method: "POST",
    needsDatabase: true,
    handle: (context) => {
      plainParams(context, "Sync");
      return { value: JSON.stringify(syncActions(REPORTS, parseSyncRequest(context.body))) };
    },
  },
];

/**
 * The entity of a name (names are case-sensitive, as the app sends them).
 * @param name the last segment of the request's path
 * @returns the entity, or undefined for an unknown name
 */
export function findEntity(name: string): Entity | undefined {
  // The first match wins, so a second entry with the same name would never be reached.
  return ENTITIES.find((entity) => entity.name === name);
}
