/*
 * Runs filter, sort and paging texts over four fixed rows and compares what comes back, mostly as
 * lists of ids. Filter cases go through `parseFilter` and `matchesFilter`, sort cases through
 * `parseOrderBy` and `applyQuery`, and the last group sends a whole query string through
 * `parseQueryOptions` first. Malformed input must throw `QueryError`, the class the entity
 * handlers turn into a 400. The rows are shared, so changing one value can alter the expected ids
 * in several groups.
 */
import { describe, expect, it } from "vitest";
import {
  applyQuery,
  MAX_FILTER_DEPTH,
  matchesFilter,
  parseFilter,
  parseOrderBy,
  parseQueryOptions,
  QueryError,
} from "./query.ts";

/**
 * The values carry the edge cases: an apostrophe, "north" in two spellings, a tie on size 25, a
 * city that occurs twice, and null notes.
 */
const ROWS = [
  { id: 1, name: "O'Neil Depot", city: "Bergen", size: 10, open: true, note: null },
  { id: 2, name: "north hub", city: "Oslo", size: 25, open: false, note: "x" },
  { id: 3, name: "NORTH Yard", city: "Bergen", size: 5, open: true, note: null },
  { id: 4, name: "South Store", city: "Cork", size: 25, open: true, note: "y" },
];

/**
 * Keeps the order of `ROWS`, so the expected ids are ascending.
 */
const idsOf = (filter: string): number[] =>
  ROWS.filter((row) => matchesFilter(parseFilter(filter), row)).map((row) => row.id);

describe("$filter", () => {
  // The case mixing `or` with `and` fixes precedence: no Cork row has size 5, yet Oslo's row 2
  // matches because `and` binds tighter. Read from left to right, it would match nothing. Other
  // cases fix that a missing field equals null, and that `contains` ignores case while `eq` does
  // not.
  it.each([
    ["id eq 2", [2]],
    ["id eq '2'", [2]],
    ["size ne 25", [1, 3]],
    ["size lt 10", [3]],
    ["size le 10", [1, 3]],
    ["size gt 10", [2, 4]],
    ["size ge 25", [2, 4]],
    ["size gt -1.5", [1, 2, 3, 4]],
    ["city eq 'Bergen'", [1, 3]],
    ["city eq 'bergen'", []],
    ["open eq true", [1, 3, 4]],
    ["note eq null", [1, 3]],
    ["note ne null", [2, 4]],
    ["missing eq null", [1, 2, 3, 4]],
    ["contains(name,'north')", [2, 3]],
    ["contains(name,'NoRtH')", [2, 3]],
    ["contains(name,'o''neil')", [1]],
    ["contains(note,'x')", [2]],
    ["name eq 'O''Neil Depot'", [1]],
    ["city eq 'Bergen' and size gt 5", [1]],
    ["city eq 'Cork' or size lt 10", [3, 4]],
    ["city eq 'Oslo' or city eq 'Cork' and size eq 5", [2]],
    ["(city eq 'Oslo' or city eq 'Cork') and size eq 25", [2, 4]],
    ["(city eq 'Bergen') and (contains(name,'yard') or contains(city,'cork'))", [3]],
    ["((id eq 1))", [1]],
  ])("%s", (filter, expected) => {
    expect(idsOf(filter)).toEqual(expected);
  });

  it.each([
    [""],
    ["id"],
    ["id eq"],
    ["id equals 2"],
    ["id eq 'open"],
    ["(id eq 1"],
    ["id eq 1)"],
    ["id eq 1 and"],
    ["contains(name)"],
    ["contains(name, 5)"],
    ["id eq 1 id eq 2"],
    ["id eq #"],
    ["eq 1"],
  ])("refuses the malformed %j", (filter) => {
    // Refusal must come from parsing alone, before any row is looked at.
    expect(() => parseFilter(filter)).toThrow(QueryError);
  });
});

describe("$filter nesting", () => {
  // For example, `nested(2)` gives "((id eq 1))".
  const nested = (depth: number, inner = "id eq 1") =>
    `${"(".repeat(depth)}${inner}${")".repeat(depth)}`;

  it("parses parentheses nested as deep as the limit", () => {
    expect(idsOf(nested(MAX_FILTER_DEPTH))).toEqual([1]);
    // Two groups side by side, each at the limit, pass only if the depth falls again when a
    // parenthesis closes; a count of all opening ones would refuse this.
    expect(idsOf(`${nested(MAX_FILTER_DEPTH, "id eq 2")} or ${nested(MAX_FILTER_DEPTH)}`)).toEqual([
      1, 2,
    ]);
  });

  // A deep expression once ran the recursive parser out of stack: a 500 in a cold process,
  // a 400 in a warm one. It is refused as malformed, whatever the depth.
  it.each([
    ["one level too deep", MAX_FILTER_DEPTH + 1, "id eq 1"],
    ["5,000 levels", 5_000, "id eq 1"],
    ["200,000 levels, unclosed", 200_000, ""],
  ])("refuses %s as malformed", (_, depth, inner) => {
    // An empty `inner` stands for the unclosed case, made of opening parentheses only.
    const source = inner === "" ? "(".repeat(depth) : nested(depth, inner);
    expect(() => parseFilter(source)).toThrow(QueryError);
    // The message matters because unclosed parentheses are malformed anyway; it shows that depth
    // was the reason.
    expect(() => parseFilter(source)).toThrow(/deeper than/);
  });
});

describe("$orderby", () => {
  // In "size,id desc" sizes 5 and 10 put rows 3 and 1 first, then the tie on 25 is settled by
  // descending id: 4, 2. In "note" nulls sort first and equal rows keep their order.
  it.each([
    ["size,id desc", [3, 1, 4, 2]],
    ["size desc,id", [2, 4, 1, 3]],
    ["city asc", [1, 3, 4, 2]],
    ["note", [1, 3, 2, 4]],
  ])("%s", (orderBy, expected) => {
    const rows = applyQuery(ROWS, { orderBy: parseOrderBy(orderBy) });
    expect(rows.map((row) => row.id)).toEqual(expected);
  });

  it.each([["size sideways"], ["size desc extra"], [","], ["a-b"]])(
    "refuses the malformed %j",
    (orderBy) => {
      expect(() => parseOrderBy(orderBy)).toThrow(QueryError);
    },
  );
});

describe("parseQueryOptions and applyQuery", () => {
  const run = (query: string, fields?: string[]) => {
    const { options, extra } = parseQueryOptions(new URLSearchParams(query), fields);
    return { rows: applyQuery(ROWS, options), extra };
  };

  it("filters, sorts, pages and selects in that order", () => {
    // Size ge 10 keeps rows 1, 2 and 4; sorting gives 2, 4, 1; skipping one leaves 4 and 1, and
    // both fit in `$top=2`. Selection has to come last, since `size` sorts the rows but is not
    // selected.
    const query = `$filter=${encodeURIComponent("size ge 10")}&$orderby=size desc,id&$skip=1&$top=2&$select=name,id`;
    expect(run(query).rows).toEqual([
      { name: "South Store", id: 4 },
      { name: "O'Neil Depot", id: 1 },
    ]);
  });

  it("keeps plain parameters apart, decoded", () => {
    const { extra, rows } = run(`stockLocationID=7&name=${encodeURIComponent("a b&c")}`);
    // The encoded "&" stays inside its value, and 7 remains text.
    expect(extra).toEqual({ stockLocationID: "7", name: "a b&c" });
    expect(rows).toHaveLength(4);
  });

  it.each([
    ["$skip past the end", "$skip=10", []],
    ["$top 0", "$top=0", []],
    ["$top beyond the rows", "$skip=3&$top=50", [4]],
  ])("pages with %s", (_, query, expected) => {
    expect(run(query).rows.map((row) => row.id)).toEqual(expected);
  });

  it.each([
    ["a text $skip", "$skip=x"],
    ["a negative $top", "$top=-1"],
    ["a fractional $top", "$top=1.5"],
    ["an unknown option", "$expand=all"],
    ["a repeated option", "$top=1&$top=2"],
    ["a malformed $select", "$select=id,"],
    ["an unknown field in $filter", `$filter=${encodeURIComponent("town eq 'x'")}`],
    ["an unknown field in $orderby", "$orderby=town"],
    ["an unknown field in $select", "$select=id,town"],
  ])("refuses %s", (_, query) => {
    // The list names every field of `ROWS`, so `town` is refused as unknown. Without a list, an
    // absent field in a filter is simply null, as in the "missing eq null" case.
    expect(() => run(query, ["id", "name", "city", "size", "open", "note"])).toThrow(QueryError);
  });
});
