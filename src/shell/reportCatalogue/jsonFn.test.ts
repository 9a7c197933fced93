import { describe, expect, it } from "vitest";
import { JSONfn } from "./jsonFn.ts";

describe("JSONfn", () => {
  it("gives back functions at any depth after a round trip", () => {
    const options = {
      title: "Urgent",
      series: [
        {
          valueField: "reds",
          customize(p: { value: number }) {
            return p.value * 2;
          },
        },
      ],
      init1(ds: { n: number }) {
        return ds.n + 1;
      },
    };
    const back = JSONfn.parse(JSONfn.stringify(options));
    expect(back.title).toBe("Urgent");
    expect(back.series[0].customize({ value: 4 })).toBe(8);
    expect(back.init1({ n: 1 })).toBe(2);
  });

  it("writes functions as their source text", () => {
    const text = JSONfn.stringify({
      f: function add(a: number, b: number) {
        return a + b;
      },
    });
    expect(JSON.parse(text).f).toMatch(/^function add\(a, b\)/);
  });

  it("turns a text of 'function', a parameter list and a body into a callable", () => {
    const value = JSONfn.parse('{"hook": "function (ctx) { return ctx.graph; }", "n": 1}');
    expect(value.hook({ graph: "g" })).toBe("g");
    expect(JSONfn.parse('"function () { return 3; }"')()).toBe(3);
  });

  it.each([
    ["a broken body", '{"hook": "function (a) { return a +; }"}'],
    ["a text holding more than a function", '{"hook": "function () {}), run(), (function () {}"}'],
    ["no JSON", "{not json"],
  ])("fails on %s with the engine's message", (_, text) => {
    let failure: unknown;
    try {
      JSONfn.parse(text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toBe("");
  });

  it("leaves texts that merely contain the word alone", () => {
    expect(JSONfn.parse('{"a": "my function", "b": "Function"}')).toEqual({
      a: "my function",
      b: "Function",
    });
  });

  it.each([
    "functionality",
    "functions by site",
    "function (north) report",
    "function of the site {north}",
    "function",
  ])("keeps %j, which begins with the word but has no function's form, as text", (text) => {
    expect(JSONfn.parse(JSON.stringify({ name: text }))).toEqual({ name: text });
  });

  it("never runs what a text holds besides a function", () => {
    const seen: string[] = [];
    (globalThis as any).__jsonFnProbe = () => seen.push("ran");
    try {
      const text = "function () {}), __jsonFnProbe(), (function () {}";
      expect(() => JSONfn.parse(JSON.stringify({ hook: text }))).toThrow(Error);
      expect(seen).toEqual([]);
    } finally {
      delete (globalThis as any).__jsonFnProbe;
    }
  });
});
