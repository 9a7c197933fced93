/*
 * Exercises a sorted view over a plain array: each test builds four fresh records, sorts them by
 * favorite descending and then by name, and compares the ids read back. Most tests then alter the
 * array or a held record directly, without telling the view, so a correct second read depends on
 * the view noticing the change itself.
 */
import { describe, expect, it } from "vitest";
import { keepOrder } from "./keptOrder.ts";

type Row = { id: number; name: string; favorite: boolean };
const SORT = [{ selector: "favorite", desc: true }, "name"];
const ids = (rows: Row[]) => rows.map((r) => r.id);

function rows(): Row[] {
  // Ids 2 and 4 tie on both sort fields, so only their place in the array decides which comes
  // first.
  return [
    { id: 1, name: "Cedar", favorite: false },
    { id: 2, name: "Ash", favorite: false },
    { id: 3, name: "Birch", favorite: true },
    { id: 4, name: "Ash", favorite: false },
  ];
}

describe("keepOrder", () => {
  it("gives the records sorted, equal records in the order they came, and leaves the array", () => {
    const held = rows();
    const order = keepOrder(held, SORT);
    expect(ids([...order.rows()])).toEqual([3, 2, 4, 1]);
    expect(ids(held)).toEqual([1, 2, 3, 4]);
  });

  // The replacement case leaves the length at four, so it is the identity comparison, not the
  // length check, that has to catch it.
  it.each<[string, (held: Row[]) => void, number[]]>([
    ["a sort field changed on a held record", (held) => (held[3].favorite = true), [4, 3, 2, 1]],
    [
      "a record pushed",
      (held) => held.push({ id: 5, name: "Alder", favorite: false }),
      [3, 5, 2, 4, 1],
    ],
    [
      "a record replaced",
      (held) => (held[0] = { id: 6, name: "Yew", favorite: false }),
      [3, 2, 4, 6],
    ],
    ["a record removed", (held) => held.splice(1, 1), [3, 4, 1]],
  ])("restores the order after %s", (_case, change, expected) => {
    const held = rows();
    const order = keepOrder(held, SORT);
    order.rows();
    change(held);
    expect(ids([...order.rows()])).toEqual(expected);
  });

  it("puts records that are equal again in their stored order", () => {
    const held = rows();
    const order = keepOrder(held, SORT);
    const ash4 = held.find((r) => r.id === 4)!;
    ash4.favorite = true;
    expect(ids([...order.rows()])).toEqual([4, 3, 2, 1]);
    // The new sort must start from the array. Starting from the previous view, 4, 3, 2, 1, a
    // stable sort would leave 4 ahead of 2.
    ash4.favorite = false;
    expect(ids([...order.rows()])).toEqual([3, 2, 4, 1]);
  });

  it("knows its own order in any of the sort forms, and no other", () => {
    const order = keepOrder(rows(), SORT);
    expect(
      order.is([
        { selector: "favorite", desc: true },
        { selector: "name", desc: false },
      ]),
    ).toBe(true);
    expect(order.is([{ selector: "favorite", desc: true }])).toBe(false);
    // The fields match, but a bare "favorite" sorts ascending, so this is another order.
    expect(order.is(["favorite", "name"])).toBe(false);
    expect(order.is(undefined)).toBe(false);
  });
});
