/*
 * Checks the cache's contract on a fresh instance per test, then the `required` validator from the
 * presets. Values go in and come out by reference, and `find` and `getStore` work on the stored
 * array itself. A key that is unset or holds null reads as false through `exists`, and as no rows
 * through the other two.
 */
import { describe, expect, it } from "vitest";
import { createCache } from "./cache.ts";
import { KEYS, validators } from "./presets.ts";

describe("cache", () => {
  it.each([
    ["an empty array", [], []],
    ["a record", { a: 1 }, { a: 1 }],
    ["0", 0, 0],
    ["false", false, false],
    ["null", null, false],
  ])("exists on a key holding %s gives %j", (_n, value, expected) => {
    const cache = createCache();
    cache.set("k", value);
    // The value itself comes back, so a stored 0 is still falsy to a caller that only tests for
    // truth; null is turned into false.
    expect(cache.exists("k")).toEqual(expected);
  });

  it("exists on a key never set is false, and get gives the very object stored", () => {
    const cache = createCache();
    const rows = [{ id: 1 }];
    cache.set("rows", rows);
    expect(cache.exists("nothing")).toBe(false);
    // `toBe` checks identity: a caller that changes the returned array changes the cached one.
    expect(cache.get("rows")).toBe(rows);
    cache.set("rows", [{ id: 2 }]);
    expect(cache.get<any[]>("rows")).toEqual([{ id: 2 }]);
  });

  it("finds by value across number and text, and gives null otherwise", () => {
    const cache = createCache();
    const location = { stockLocationID: 7, stockLocationName: "North" };
    // The wanted record comes second, so the filter must really pass over the first.
    cache.set(KEYS.SL, [{ stockLocationID: 3 }, location]);
    cache.set("empty", null);
    expect(cache.find(KEYS.SL, ["stockLocationID", "=", "7"])).toBe(location);
    expect(cache.find(KEYS.SL, ["stockLocationID", "=", 7])).toBe(location);
    expect(cache.find(KEYS.SL, ["stockLocationID", "=", "8"])).toBeNull();
    expect(cache.find("never", ["id", "=", 1])).toBeNull();
    // A key holding null is searched like a missing one, as an empty array, so the result is null
    // and nothing throws.
    expect(cache.find("empty", ["id", "=", 1])).toBeNull();
  });

  it("removes by prefix, case-sensitively and from the first character", () => {
    const cache = createCache();
    for (const key of [
      "measure",
      "measure-group",
      "measure_1",
      "measure_2",
      "css",
      "cs_1_Site",
      "xcs_1",
      "SkuGraph_1_2",
      "skugraph_x",
    ])
      cache.set(key, [1]);
    // Takes `measure_1` but leaves `measure` and `measure-group`, which lack the underscore.
    cache.removeByPrefix(KEYS.MEASERE_DETAIL);
    // `cs_1_Site` goes; `css` differs at the third character, and `xcs_1` has the prefix only
    // further in.
    cache.removeByPrefix(KEYS.COLORSTATISTICS_DETAIL);
    cache.removeByPrefix("SkuGraph_");
    // The double negation turns the stored arrays into true, so the list shows just which keys
    // survived.
    expect(
      [
        "measure",
        "measure-group",
        "measure_1",
        "css",
        "cs_1_Site",
        "xcs_1",
        "SkuGraph_1_2",
        "skugraph_x",
      ].map((k) => !!cache.exists(k)),
    ).toEqual([true, true, false, true, false, true, false, true]);
    cache.removeByPrefix("");
    expect(cache.exists("css")).toBe(false);
  });

  it("getStore works over the stored array itself", async () => {
    const cache = createCache();
    const rows = [{ id: 1 }];
    cache.set("rows", rows);
    expect(cache.getStore("rows").array()).toBe(rows);
    // The empty array made for a missing key is not stored under it.
    expect(cache.getStore("none").array()).toEqual([]);
  });
});

describe("validators.required", () => {
  // Only blank text, null and undefined count as missing; 0 and false are given values.
  it.each([
    ["   ", false],
    [0, true],
    [null, false],
    [undefined, false],
    ["a", true],
    [false, true],
    ["", false],
  ])("%j gives %s", (value, expected) => {
    expect(validators.required(value)).toBe(expected);
  });
});
