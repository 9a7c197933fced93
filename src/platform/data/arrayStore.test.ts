/*
 * Checks that a store over an array works on that very array: loads hand out its own records, and
 * inserts and removals change it in place. Each test therefore builds a fresh fixture, and
 * identity is checked with toBe where a copy would also pass toEqual.
 */
import { describe, expect, it } from "vitest";
import { createArrayStore } from "./arrayStore.ts";

function fixture() {
  return [
    { id: 1, name: "Oak", city: "Lyon" },
    { id: 2, name: "Pine", city: "Oakland" },
    { id: 3, name: "Elm", city: "Nice" },
    { id: 4, name: "Ash", city: "Rome" },
  ];
}

describe("createArrayStore", () => {
  it("loads the array's own records, searched over several fields", async () => {
    const rows = fixture();
    const store = createArrayStore(rows, "id");
    const found = await store.load({ searchExpr: ["name", "city"], searchValue: "oak" });
    // "oak" matches the name Oak in the first record and the city Oakland in the second, whatever
    // the case.
    expect(found).toEqual([rows[0], rows[1]]);
    expect(found[0]).toBe(rows[0]);
  });

  it("filters, sorts, then pages", async () => {
    const store = createArrayStore(fixture(), "id");
    const page = await store.load({
      filter: ["id", ">", 1],
      sort: ["name"],
      skip: 1,
      take: 1,
    });
    // The filter leaves Pine, Elm and Ash, the sort gives Ash, Elm, Pine, and skipping one leaves
    // Elm. Paging before sorting would give another record.
    expect(page.map((r) => r.name)).toEqual(["Elm"]);
  });

  it("does not apply a field selection, which would copy the records", async () => {
    const rows = fixture();
    const [first] = await createArrayStore(rows).load({ select: ["name"] });
    expect(first).toBe(rows[0]);
  });

  it("sees later changes of the array it holds", async () => {
    const rows = fixture();
    const store = createArrayStore(rows, "id");
    rows.push({ id: 5, name: "Fir", city: "Bern" });
    expect(await store.load()).toHaveLength(5);
  });

  it("finds by key by value across number and text", async () => {
    const rows = fixture();
    const store = createArrayStore(rows, "id");
    // The text "3" finds the numeric id 3.
    expect(await store.byKey("3")).toBe(rows[2]);
    expect(await store.byKey(9)).toBeUndefined();
  });

  it("inserts into and removes from the array itself", async () => {
    const rows = fixture();
    const store = createArrayStore(rows, "id");
    const added = { id: 7, name: "Yew", city: "Oslo" };
    expect(await store.insert(added)).toEqual({ value: added, key: 7 });
    expect(rows[4]).toBe(added);
    await store.remove(1);
    expect(rows.map((r) => r.id)).toEqual([2, 3, 4, 7]);
  });

  it("refuses a second record with a key already held", async () => {
    const store = createArrayStore(fixture(), "id");
    await expect(store.insert({ id: 2, name: "x", city: "y" })).rejects.toThrow(
      'A record with the key "2" exists already.',
    );
  });

  it("without a key field, takes a record as its own key", async () => {
    // Without a key field, the lookup compares the record objects themselves.
    const rows = fixture();
    const store = createArrayStore(rows);
    expect(await store.byKey(rows[1])).toBe(rows[1]);
  });
});
