import { describe, expect, it } from "vitest";
import { functionFromSource, functionToSource } from "./script.ts";

describe("functionFromSource", () => {
  it.each([
    ["function (a, b) { return a + b; }", [2, 3], 5],
    ["function add(a, b) { return a + b; } // trailing comment", [1, 1], 2],
  ])("makes a function of %j", (text, args, expected) => {
    expect(functionFromSource(text)(...args)).toBe(expected);
  });

  it("makes a function that sees the record it is called on as this", () => {
    const record = {
      name: "Access Log",
      title: functionFromSource("function () { return this.name; }"),
    };
    expect(record.title()).toBe("Access Log");
  });

  it("throws the engine's own syntax error for a text that does not compile", () => {
    expect(() => functionFromSource("function (a { return a; }")).toThrow(SyntaxError);
    expect(() => functionFromSource("function (a { return a; }")).toThrow(/\S/);
  });

  it.each(["functionality", "42", "'function'"])("refuses %j, which is no function", (text) => {
    expect(() => functionFromSource(text)).toThrow(Error);
  });
});

describe("functionToSource", () => {
  it.each<[string, Function]>([
    [
      "a function expression",
      function (this: unknown, x: number) {
        return x * 2;
      },
    ],
    [
      "a shorthand method",
      {
        twice(x: number) {
          return x * 2;
        },
      }.twice,
    ],
  ])("writes %s so that it reads back", (_, fn) => {
    const source = functionToSource(fn);
    expect(source.startsWith("function")).toBe(true);
    expect(functionFromSource(source)(21)).toBe(42);
  });
});
