/**
 * Queries over arrays of records: filtering, stable sorting, grouping.
 *
 * Exports:
 * - `query(array)`: a chainable query; `filter(f)`, `sortBy(field, desc?)`, `sort(specs)`,
 *   `toArray()`. Records given back are the array's own objects.
 * - `matchesFilter(record, filter)`: whether a record passes a `Filter`; `filterTest(filter)`
 *   the same test prepared once for many records; `isSimpleFilter(f)` and
 *   `filterBranches(group)` take a filter apart as the service's filter writer needs it.
 * - `compareEquals(a, b)`: the "=" comparison (by value across number and text).
 * - `compareForSort(a, b)`: the order used by sorting.
 * - `searchFilter(fields, text, operation?)`: the filter a search stands for.
 * - `normalizeSort(sort)`, `groupRecords(records, group)`.
 *
 * Usage: `query(rows).filter(["stockLocationID", "=", "5"]).sortBy("name").toArray()`
 */
import type { Filter, SortSpec } from "./types.ts";

/** A group of records as grouped lists show them. */
export interface RecordGroup<T = any> {
  key: unknown;
  items: T[];
}

/** A chainable query; every step gives a new query and leaves the source array alone. */
export interface Query<T> {
  filter(filter: Filter | undefined): Query<T>;
  /** Stable sort by one field. */
  sortBy(field: string, desc?: boolean): Query<T>;
  /** Stable sort by several fields, the first taking precedence. */
  sort(sort: SortSpec | SortSpec[] | undefined): Query<T>;
  toArray(): T[];
}

/**
 * Starts a query over `array`.
 * @returns a query whose results hold the very records of `array`
 */
export function query<T>(array: readonly T[]): Query<T> {
  const rows = array.slice();
  return {
    filter: (filter) => query(filter ? rows.filter(filterTest(filter)) : rows),
    sortBy: (field, desc) => query(sortRecords(rows, [{ selector: field, desc }])),
    sort: (sort) => query(sortRecords(rows, normalizeSort(sort))),
    toArray: () => rows.slice(),
  };
}

// A text stands for a number only when it is exactly that number's decimal form: "7" is 7,
// while "07", "7.0" and "" are no numbers.
function textAsNumber(text: string): number | undefined {
  if (text === "") return undefined;
  const n = Number(text);
  return String(n) === text ? n : undefined;
}

/**
 * The "=" comparison: equal by value across kinds. A number equals the text of its decimal
 * form ("7" = 7, "" ≠ 0); dates are equal by time; null and undefined equal only each other;
 * texts compare case-sensitively; everything else by identity.
 */
export function compareEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a === "number" && typeof b === "string") return textAsNumber(b) === a;
  if (typeof a === "string" && typeof b === "number") return textAsNumber(a) === b;
  return false;
}

// Order for "<", "<=", ">", ">=": undefined when the two cannot be ordered.
function compareOrder(a: unknown, b: unknown): number | undefined {
  if (a == null || b == null) return undefined;
  if (typeof a === "string" && typeof b === "number") a = textAsNumber(a);
  if (typeof a === "number" && typeof b === "string") b = textAsNumber(b);
  if (a === undefined || b === undefined) return undefined;
  if (typeof a === "number" && typeof b === "number") {
    return Number.isNaN(a) || Number.isNaN(b) ? undefined : a - b;
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === "boolean" && typeof b === "boolean") return Number(a) - Number(b);
  return undefined;
}

function asText(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

type Test = (value: unknown) => boolean;

// A fault in a filter is raised where today's record reaches it, not when it is prepared.
const failing =
  (error: Error): Test =>
  () => {
    throw error;
  };

// The condition's test of a field value, with what can be worked out once done here: the
// text searched for is lower-cased once, not for every record.
function conditionTest(operator: string, operand: unknown): Test {
  switch (operator) {
    case "=":
      return (value) => compareEquals(value, operand);
    case "<>":
      return (value) => !compareEquals(value, operand);
    case "<":
    case "<=":
    case ">":
    case ">=": {
      const holds =
        operator === "<"
          ? (order: number) => order < 0
          : operator === "<="
            ? (order: number) => order <= 0
            : operator === ">"
              ? (order: number) => order > 0
              : (order: number) => order >= 0;
      return (value) => {
        const order = compareOrder(value, operand);
        return order !== undefined && holds(order);
      };
    }
    case "contains":
    case "startswith": {
      if (operand == null) return () => false;
      const part = asText(operand).toLowerCase();
      return operator === "contains"
        ? (value) => value != null && asText(value).toLowerCase().includes(part)
        : (value) => value != null && asText(value).toLowerCase().startsWith(part);
    }
    default:
      return failing(new Error(`Unknown filter operator "${operator}".`));
  }
}

/** True when `filter` is one `[field, operator, value]` condition rather than a group. */
export function isSimpleFilter(filter: Filter): filter is [string, string, unknown] {
  return typeof filter[0] === "string";
}

/**
 * Splits a filter group into its "or" branches, each a list of filters joined by "and".
 * Neighbouring filters without a connector are joined by "and".
 */
export function filterBranches(group: Array<Filter | "and" | "or">): Filter[][] {
  const branches: Filter[][] = [[]];
  for (const part of group) {
    if (part === "or") branches.push([]);
    else if (part === "and") continue;
    else if (Array.isArray(part)) branches[branches.length - 1].push(part);
    else throw new Error(`Unknown filter connector "${String(part)}".`);
  }
  return branches.filter((b) => b.length > 0);
}

/**
 * Tests a record against a filter: `[field, op, value]` with op "=", "<>", "<", "<=", ">",
 * ">=", "contains" or "startswith" (both case-insensitive), or groups joined by "and"/"or"
 * ("and" binds tighter), nested to any depth. An empty group lets every record pass.
 */
export function matchesFilter(record: unknown, filter: Filter): boolean {
  return filterTest(filter)(record);
}

/** `matchesFilter` prepared once for `filter`, to test many records. */
export function filterTest(filter: Filter): (record: unknown) => boolean {
  if (isSimpleFilter(filter)) {
    if (filter.length !== 3)
      return failing(new Error(`A filter condition needs 3 parts: ${filter}.`));
    const [field, operator, operand] = filter;
    const test = conditionTest(operator, operand);
    return (record) =>
      test(record == null ? undefined : (record as Record<string, unknown>)[field]);
  }
  let branches: Array<Array<(record: unknown) => boolean>>;
  try {
    branches = filterBranches(filter as Array<Filter | "and" | "or">).map((b) => b.map(filterTest));
  } catch (error) {
    return failing(error as Error);
  }
  if (branches.length === 0) return () => true;
  return (record) => branches.some((branch) => branch.every((test) => test(record)));
}

/**
 * The filter that a search stands for: `operation` (default "contains") on each field,
 * joined by "or". Undefined when there are no fields or the text is empty.
 */
export function searchFilter(
  fields: readonly string[] | undefined,
  text: string | undefined,
  operation = "contains",
): Filter | undefined {
  if (!fields || fields.length === 0 || text == null || text === "") return undefined;
  const group: Array<Filter | "or"> = [];
  for (const field of fields) {
    if (group.length > 0) group.push("or");
    group.push([field, operation, text]);
  }
  return group;
}

// Made at the first sort: making one loads collation data, which start-up need not wait for.
let collator: Intl.Collator | undefined;

function kindRank(value: unknown): number {
  if (value == null) return 0;
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  if (value instanceof Date) return 3;
  if (typeof value === "string") return 4;
  return 5;
}

/**
 * Sort order: missing values first, then booleans (false before true), numbers, dates,
 * texts (English collation), in that order of kinds.
 */
export function compareForSort(a: unknown, b: unknown): number {
  const ka = kindRank(a);
  const kb = kindRank(b);
  if (ka !== kb) return ka - kb;
  switch (ka) {
    case 1:
    case 2: {
      const x = Number(a);
      const y = Number(b);
      // Not-a-number sorts before every number, like a missing value.
      if (Number.isNaN(x) || Number.isNaN(y))
        return Number(!Number.isNaN(x)) - Number(!Number.isNaN(y));
      return x - y;
    }
    case 3:
      return (a as Date).getTime() - (b as Date).getTime();
    case 4:
      collator ??= new Intl.Collator("en");
      return collator.compare(a as string, b as string);
    default:
      return 0;
  }
}

/** Turns the sort forms (a field, `{selector, desc}`, or a list of them) into a list. */
export function normalizeSort(
  sort: SortSpec | SortSpec[] | undefined,
): Array<{ selector: string; desc?: boolean }> {
  if (sort == null) return [];
  const list = Array.isArray(sort) ? sort : [sort];
  return list.map((s) => (typeof s === "string" ? { selector: s } : s));
}

function sortRecords<T>(rows: T[], specs: Array<{ selector: string; desc?: boolean }>): T[] {
  if (specs.length === 0) return rows;
  const field = (r: T, name: string) => (r == null ? undefined : (r as any)[name]);
  // Array.prototype.sort is stable, so equal records keep their order.
  return rows.slice().sort((a, b) => {
    for (const { selector, desc } of specs) {
      const c = compareForSort(field(a, selector), field(b, selector));
      if (c !== 0) return desc ? -c : c;
    }
    return 0;
  });
}

/** A grouping: a field name, `{selector}`, a key function, or a list whose first one counts. */
export type GroupSpec =
  | string
  | { selector: string | ((record: any) => unknown) }
  | ((record: any) => unknown)
  | GroupSpec[];

function groupKeyOf(group: GroupSpec): (record: any) => unknown {
  if (Array.isArray(group)) return groupKeyOf(group[0]);
  if (typeof group === "function") return group;
  const selector = typeof group === "string" ? group : group.selector;
  return typeof selector === "function" ? selector : (r) => r?.[selector];
}

/**
 * Groups records into `{key, items}` records, groups in the order of their first record,
 * records in their order within each group.
 */
export function groupRecords<T>(records: readonly T[], group: GroupSpec): RecordGroup<T>[] {
  const keyOf = groupKeyOf(group);
  const groups: RecordGroup<T>[] = [];
  for (const record of records) {
    const key = keyOf(record);
    let target = groups.find((g) => compareEquals(g.key, key));
    if (!target) {
      target = { key, items: [] };
      groups.push(target);
    }
    target.items.push(record);
  }
  return groups;
}
