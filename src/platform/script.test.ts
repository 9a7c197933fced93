/*
 * Checks both directions between function text and live functions, with results compared by
 * calling what was revived. Texts go through functionFromSource and are run with sample arguments,
 * or must throw before anything in them runs. The form check is held to a looser rule than
 * compiling. The two directions meet where functionToSource output is fed back into
 * functionFromSource.
 */
import { describe, expect, it } from "vitest";
import { functionFromSource, functionToSource, hasFunctionForm } from "./script.ts";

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
    // The head pattern matches here but no parameter list compiles, so the error comes from
    // compiling the whole text as a returned expression.
    expect(() => functionFromSource("function (a { return a; }")).toThrow(SyntaxError);
    expect(() => functionFromSource("function (a { return a; }")).toThrow(/\S/);
  });

  // All three compile as expressions, an identifier, a number and a string, so it is the missing
  // function head that makes them fail, with a TypeError.
  it.each(["functionality", "42", "'function'"])("refuses %j, which is no function", (text) => {
    expect(() => functionFromSource(text)).toThrow(Error);
  });

  it.each([
    [
      "a named function that calls itself",
      "function fact(n) { return n < 2 ? 1 : n * fact(n - 1); }",
      4,
      24,
    ],
    [
      "defaults holding brackets",
      "function (a, b = (1), c = { x: 2 }) { return a + b + c.x; }",
      1,
      4,
    ],
    ["a body with blocks", "function (n) { if (n) { return n; } return -1; }", 0, -1],
    ["a text within blanks", "  function (n) { return n; }\n", 5, 5],
  ])("makes %s", (_, text, arg, expected) => {
    expect(functionFromSource(text)(arg)).toBe(expected);
  });

  it("makes a generator", () => {
    expect([
      ...(functionFromSource("function* () { yield 1; yield 2; }")() as Iterable<number>),
    ]).toEqual([1, 2]);
  });

  // Wrapped in parentheses, the first and last texts are valid code that would call the probe, so
  // a compile check of the whole text would not stop them.
  it.each([
    "function () {}), __scriptProbe(), (function () {}",
    "function () {} + __scriptProbe()",
    "function () {}; __scriptProbe(); // }",
    "function (a = __scriptProbe()) {})(), (function () {}",
  ])("refuses %j, which holds more than a function, and runs none of it", (text) => {
    const seen: string[] = [];
    (globalThis as any).__scriptProbe = () => seen.push("ran");
    try {
      expect(() => functionFromSource(text)).toThrow(Error);
      expect(seen).toEqual([]);
    } finally {
      delete (globalThis as any).__scriptProbe;
    }
  });
});

describe("hasFunctionForm", () => {
  // Only the outline counts: the body "return a +;" passes although it cannot compile, while
  // "function (north) report" fails for want of a closing brace.
  it.each([
    ["function (a) { return a; }", true],
    ["function add(a, b) { return a + b; } // done", true],
    ["function* () {}", true],
    ["function (a) { return a +; }", true],
    ["functions by site", false],
    ["functionality() {}", false],
    ["function (north) report", false],
    ["(a) => a", false],
  ])("%j: %s", (text, form) => {
    expect(hasFunctionForm(text)).toBe(form);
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
    // The shorthand text "twice(x) {…}" is no expression, so it gains the keyword first; then 21 *
    // 2 gives 42.
    expect(functionFromSource(source)(21)).toBe(42);
  });

  // Both texts compile as expressions and come back unchanged, though functionFromSource would
  // refuse them because neither starts with "function".
  it.each<[string, Function, string]>([
    ["an arrow", (x: number) => x * 2, "(x) => x * 2"],
    ["an async function", async function load() {}, "async function load() {}"],
  ])("keeps the text of %s", (_, fn, text) => {
    expect(functionToSource(fn)).toBe(text);
  });
});
