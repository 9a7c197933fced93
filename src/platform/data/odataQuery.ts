/**
 * Turns load options into the service's query options, as the service protocol writes them.
 *
 * Exports:
 * - `loadQueryParams(options)`: the ordered `[name, value]` pairs of an entity load:
 *   `$skip`, `$top`, `$orderby`, `$filter` (filter and search), `$select`, then the custom
 *   parameters.
 * - `filterExpression(filter)`: a `Filter` in the service's filter syntax.
 * - `literal(value)`: one value as written in a filter (`5`, `'O''Neil'`, `true`, `null`).
 * - `paramPairs(params)`: the `[name, value]` pairs of plain request parameters.
 * - `queryString(pairs)`: "?a=1&b=2" with names and values percent-encoded ("" when none).
 *
 * Usage: `url + queryString(loadQueryParams({ skip: 0, take: 20, sort: ["name"] }))`
 */
import { filterBranches, isSimpleFilter, normalizeSort, searchFilter } from "./query.ts";
import type { Filter, LoadOptions } from "./types.ts";

const COMPARISONS: Record<string, string> = {
  "=": "eq",
  "<>": "ne",
  "<": "lt",
  "<=": "le",
  ">": "gt",
  ">=": "ge",
};

const FUNCTIONS = new Set(["contains", "startswith"]);

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** Writes one value as the service reads it inside a filter. */
export function literal(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new Error(`${value} is not a number that can be asked for.`);
    return String(value);
  }
  if (typeof value === "boolean") return String(value);
  // The service writes dates as local date-times without zone; filters use the same form.
  const text =
    value instanceof Date
      ? `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}T${pad(
          value.getHours(),
        )}:${pad(value.getMinutes())}:${pad(value.getSeconds())}`
      : String(value);
  return `'${text.replaceAll("'", "''")}'`;
}

/**
 * Writes a filter in the service's syntax. A group inside a group is put in parentheses, and
 * so is an "and" chain beside an "or": `[["a", "=", 1], "or", [["b", "<", 2], "and", ["c",
 * "contains", "x"]]]` → `a eq 1 or (b lt 2 and contains(c,'x'))`.
 */
export function filterExpression(filter: Filter): string {
  if (isSimpleFilter(filter)) {
    if (filter.length !== 3) throw new Error(`A filter condition needs 3 parts: ${filter}.`);
    const [field, operator, value] = filter;
    const comparison = COMPARISONS[operator];
    if (comparison) return `${field} ${comparison} ${literal(value)}`;
    if (FUNCTIONS.has(operator)) return `${operator}(${field},${literal(String(value ?? ""))})`;
    throw new Error(`Unknown filter operator "${operator}".`);
  }
  const branches = filterBranches(filter as Array<Filter | "and" | "or">);
  const member = (f: Filter) => {
    if (isSimpleFilter(f)) return filterExpression(f);
    const inner = filterExpression(f);
    return inner === "" ? "" : `(${inner})`;
  };
  // An empty group lets every record pass, so it adds nothing to an "and" chain.
  const chains = branches.map((branch) => branch.map(member).filter((m) => m !== ""));
  if (chains.some((chain) => chain.length === 0)) return "";
  return chains
    .map((chain) =>
      chains.length > 1 && chain.length > 1 ? `(${chain.join(" and ")})` : chain.join(" and "),
    )
    .join(" or ");
}

function combinedFilter(options: LoadOptions): string | undefined {
  const search = searchFilter(options.searchExpr, options.searchValue, options.searchOperation);
  const parts = [options.filter, search]
    .filter((f): f is Filter => f !== undefined)
    .map(filterExpression)
    .filter((text) => text !== "");
  if (parts.length === 0) return undefined;
  return parts.length === 1 ? parts[0] : parts.map((p) => `(${p})`).join(" and ");
}

function paramText(value: unknown): string {
  return value instanceof Date ? literal(value).slice(1, -1) : String(value);
}

/** The `[name, value]` pairs of a custom parameter record; missing values are left out. */
export function paramPairs(params: Record<string, unknown> | undefined): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) pairs.push([name, paramText(value)]);
  }
  return pairs;
}

/** The query options of an entity load, in the order they are sent. */
export function loadQueryParams(options: LoadOptions = {}): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  if (options.skip !== undefined) pairs.push(["$skip", String(options.skip)]);
  if (options.take !== undefined) pairs.push(["$top", String(options.take)]);
  const sort = normalizeSort(options.sort);
  if (sort.length > 0) {
    pairs.push([
      "$orderby",
      sort.map((s) => (s.desc ? `${s.selector} desc` : s.selector)).join(","),
    ]);
  }
  const filter = combinedFilter(options);
  if (filter !== undefined) pairs.push(["$filter", filter]);
  if (options.select && options.select.length > 0)
    pairs.push(["$select", options.select.join(",")]);
  return pairs.concat(paramPairs(options.customQueryParams));
}

/** "?name=value&…" with every name and value percent-encoded; "" when there are no pairs. */
export function queryString(pairs: Array<[string, string]>): string {
  if (pairs.length === 0) return "";
  return `?${pairs.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join("&")}`;
}
