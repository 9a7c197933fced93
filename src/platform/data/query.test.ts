/*
 * Checks the in-memory query functions against small fixed tables: equality, filter tests, sorting
 * and grouping. The comparison and filter cases are rows of input and expected result fed to one
 * assertion each, so a new rule is covered by adding a row. The query and grouping cases also
 * check object identity, because callers get the source array's own records back, not copies.
 */
import { describe, expect, it } from "vitest";
import { compareEquals, groupRecords, matchesFilter, query } from "./query.ts";
import type { Filter } from "./types.ts";

describe("compareEquals", () => {
  it.each([
    ["7", 7, true],
    [7, "7", true],
    ["-1.5", -1.5, true],
    ["07", 7, false],
    ["7.0", 7, false],
    ["", 0, false],
    [" 7", 7, false],
    ["abc", Number.NaN, false],
    [null, undefined, true],
    [null, null, true],
    [null, 0, false],
    [undefined, "", false],
    ["a", "A", false],
    [true, "true", false],
    [1, true, false],
    [new Date(2026, 2, 1), new Date(2026, 2, 1), true],
    [new Date(2026, 2, 1), new Date(2026, 2, 2), false],
  ])("%j = %j is %s", (a, b, expected) => {
    // Text equals a number only if the number prints back as that text: "07" parses to 7, which
    // prints as "7", so the two differ.
    expect(compareEquals(a, b)).toBe(expected);
  });
});

describe("matchesFilter", () => {
  // `note` is null and `missing` is not a field at all; both count as equal to null.
  const row = { id: 5, name: "Red Widget", qty: 10, note: null, day: new Date(2026, 0, 15) };

  it.each<[Filter, boolean]>([
    [["id", "=", "5"], true],
    [["id", "=", 6], false],
    [["id", "<>", "5"], false],
    [["note", "=", null], true],
    [["note", "<>", null], false],
    [["missing", "=", null], true],
    [["qty", "<", 11], true],
    [["qty", "<", "9"], false],
    [["qty", "<=", 10], true],
    [["qty", ">", "9"], true],
    [["qty", ">=", 11], false],
    [["note", "<", 1], false],
    [["name", "<", "S"], true],
    [["day", ">", new Date(2026, 0, 1)], true],
    [["name", "contains", "widg"], true],
    [["name", "contains", "WIDG"], true],
    [["name", "contains", "blue"], false],
    [["id", "contains", "5"], true],
    [["note", "contains", ""], false],
    [["name", "startswith", "red"], true],
    [["name", "startswith", "widget"], false],
  ])("%j → %s", (filter, expected) => {
    // Text operands are compared as numbers beside a number: 10 < "9" is false, though "10" sorts
    // before "9" as text. A null field fails every ordering and text search, even a search for "".
    expect(matchesFilter(row, filter)).toBe(expected);
  });

  it.each<[string, Filter, boolean]>([
    ["and of two true", [["id", "=", 5], "and", ["qty", "=", 10]], true],
    ["and with one false", [["id", "=", 5], "and", ["qty", "=", 11]], false],
    ["or with one true", [["id", "=", 6], "or", ["qty", "=", 10]], true],
    [
      "neighbours without connector join by and",
      [
        ["id", "=", 5],
        ["qty", "=", 11],
      ],
      false,
    ],
    [
      "and binds tighter than or",
      [["id", "=", 6], "and", ["qty", "=", 1], "or", ["id", "=", 5]],
      true,
    ],
    [
      "nested groups",
      [["id", "=", 5], "and", [["name", "contains", "blue"], "or", ["name", "contains", "red"]]],
      true,
    ],
    ["empty group lets everything pass", [], true],
  ])("%s", (_, filter, expected) => {
    // In the mixed case the branches are (id = 6 and qty = 1) or (id = 5), so the last condition
    // alone lets the row pass.
    expect(matchesFilter(row, filter)).toBe(expected);
  });

  it("refuses an unknown operator", () => {
    // The error is thrown when a record is tested, not when the filter is prepared;
    // `matchesFilter` does both in one call.
    expect(() => matchesFilter(row, ["id", "~", 1])).toThrow('Unknown filter operator "~".');
  });
});

describe("query", () => {
  const rows = [
    { id: 1, name: "beta", group: "x" },
    { id: 2, name: "Alpha", group: "y" },
    { id: 3, name: "alpha", group: "x" },
    { id: 4, name: null, group: "y" },
  ];

  it("gives back the array's own records and leaves the array alone", () => {
    const found = query(rows).filter(["id", "=", "3"]).toArray();
    expect(found).toHaveLength(1);
    expect(found[0]).toBe(rows[2]);
    query(rows).sortBy("name").toArray();
    // Sorting works on a copy, so the source order must survive the discarded sort above.
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it("sorts stably, missing values first, descending on request", () => {
    const byGroup = query(rows).sortBy("group").toArray();
    expect(byGroup.map((r) => r.id)).toEqual([1, 3, 2, 4]);
    const byGroupDesc = query(rows).sortBy("group", true).toArray();
    // Descending negates each comparison instead of reversing the result, so ties stay in source
    // order: 2, 4, 1, 3 and not 4, 2, 3, 1.
    expect(byGroupDesc.map((r) => r.id)).toEqual([2, 4, 1, 3]);
    expect(query(rows).sortBy("name").toArray()[0].id).toBe(4);
  });

  it("sorts by several fields, the first taking precedence", () => {
    const sorted = query(rows)
      .sort([{ selector: "group", desc: true }, "id"])
      .toArray();
    expect(sorted.map((r) => r.id)).toEqual([2, 4, 1, 3]);
  });

  it("sorts booleans with true last, so descending puts favourites first", () => {
    const favs = [{ f: false }, { f: true }, { f: false }];
    expect(query(favs).sortBy("f", true).toArray()[0]).toBe(favs[1]);
  });
});

describe("groupRecords", () => {
  it("groups in the order of first appearance, keeping the records' order", () => {
    const rows = [
      { v: "b", n: 1 },
      { v: "a", n: 2 },
      { v: "b", n: 3 },
    ];
    const groups = groupRecords(rows, "v");
    expect(groups.map((g) => g.key)).toEqual(["b", "a"]);
    expect(groups[0].items).toEqual([rows[0], rows[2]]);
    // `toEqual` would accept a copy with the same fields; `toBe` demands the very same object.
    expect(groups[0].items[0]).toBe(rows[0]);
  });
});
