/*
 * Pins the rules that chart option records are merged, copied, cleaned and addressed by. The cases
 * check results by value and, where sharing matters, by identity, so a function that cloned a date
 * or wrote into its input would show up here. Keys that lead to a prototype are tried both as
 * record fields and as path parts.
 */
import { describe, expect, it } from "vitest";
import { copyOptions, getPath, mergeDeep, setPath, withoutUndefined } from "./mergeOptions.ts";

describe("mergeDeep", () => {
  it("merges records at every depth and takes lists and objects whole", () => {
    const source = new Date(0);
    const base = {
      legend: { visible: true, margin: 5 },
      valueAxis: { label: { visible: true } },
      series: [{ a: 1 }],
    };
    const merged = mergeDeep(base, {
      legend: { visible: false },
      valueAxis: [{ name: "leadTime" }],
      series: [{ b: 2 }],
      dataSource: source,
    });
    expect(merged).toEqual({
      legend: { visible: false, margin: 5 },
      valueAxis: [{ name: "leadTime" }],
      series: [{ b: 2 }],
      dataSource: source,
    });
    expect((merged as any).dataSource).toBe(source);
    expect(base.legend.visible).toBe(true);
  });

  it("ignores keys that would reach a prototype", () => {
    // `JSON.parse` makes `__proto__` an own key that `Object.entries` lists; in an object literal
    // it would set the prototype instead and the guard would go untested.
    const merged = mergeDeep({}, JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    expect(merged).toEqual({ a: 1 });
    expect(({} as any).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});

describe("copyOptions and withoutUndefined", () => {
  it("copies records and lists but shares dates and functions", () => {
    const date = new Date();
    const fn = () => 1;
    const original = { a: { b: [1, { c: date }] }, fn };
    const copy = copyOptions(original);
    expect(copy).toEqual(original);
    expect(copy.a).not.toBe(original.a);
    expect((copy.a.b[1] as any).c).toBe(date);
    expect(copy.fn).toBe(fn);
  });

  it("drops undefined fields at every depth", () => {
    expect(
      withoutUndefined({
        a: undefined,
        b: { c: undefined, d: 1 },
        e: [{ f: undefined }, [undefined]],
      }),
    ).toEqual({
      b: { d: 1 },
      e: [{}, [undefined]],
    });
  });
});

describe("getPath and setPath", () => {
  it("reads and writes dotted paths, making records on the way", () => {
    const record: Record<string, any> = { legend: { visible: true } };
    setPath(record, "argumentAxis.label.format", "dd/MM/yy");
    expect(getPath(record, "argumentAxis.label.format")).toBe("dd/MM/yy");
    // `visible` holds `true`, which is no object, so the walk stops before reading `deeper`.
    expect(getPath(record, "legend.visible.deeper")).toBeUndefined();
    expect(getPath(record, "nothing.here")).toBeUndefined();
  });

  it("turns a text title into a record when its text is set", () => {
    const record: Record<string, any> = { title: "Old" };
    setPath(record, "title.text", "New");
    expect(record.title).toEqual({ text: "New" });
  });

  // "" splits into one empty part and "a..b" has an empty middle part; the other two contain a
  // prototype key, first or last.
  it.each(["", "a..b", "__proto__.x", "a.constructor"])("refuses the path %j", (path) => {
    expect(() => setPath({}, path, 1)).toThrow(/not a valid option path/);
  });
});
