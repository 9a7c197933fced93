/*
 * Tests the small helpers that screens share: percent text, colour names, window orientation and
 * the merging of query parameters into a data source. The first three are plain input and output
 * tables. The merging tests load a real data source and look at the options its loader receives,
 * and also at the objects passed in, which must not change.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createDataSource } from "../platform/data/dataSource.ts";
import type { LoadOptions } from "../platform/data/types.ts";
import { getCulture, setGroupSeparator } from "../platform/format.ts";
import {
  addSendParametersToDataSource,
  getBpColor,
  getWindowOrientation,
  percent,
} from "./viewHelpers.ts";

describe("percent", () => {
  // The separator belongs to the shared culture, so the value found at the start is put back after
  // each test.
  const saved = getCulture().percentFormat.groupSeparator;
  afterEach(() => setGroupSeparator("percent", saved));

  it.each([
    [0.256, "26%"],
    [1, "100%"],
    [0, "0%"],
    [-0.004, "0%"],
    ["", ""],
  ] as const)("writes %s as %j", (fraction, text) => {
    expect(percent(fraction)).toBe(text);
  });

  it("carries no thousands separator once start-up has emptied it", () => {
    setGroupSeparator("percent", "");
    // 12345 is long enough to carry a separator, so its absence comes from the line above.
    expect(percent(123.45)).toBe("12345%");
  });
});

describe("getBpColor", () => {
  it.each([
    [0, "cyan"],
    [1, "green"],
    [2, "yellow"],
    [3, "red"],
    [4, "black"],
    [5, "white"],
    [6, undefined],
    [-1, undefined],
    [1.5, undefined],
    [null, undefined],
    [undefined, undefined],
  ])("names the code %s %s", (code, name) => {
    expect(getBpColor(code)).toBe(name);
  });
});

describe("getWindowOrientation", () => {
  it.each([
    [390, 780, "portrait"],
    [800, 600, "landscape"],
    [500, 500, undefined],
  ])("a window of %i × %i is %s", (innerWidth, innerHeight, orientation) => {
    expect(getWindowOrientation({ innerWidth, innerHeight })).toBe(orientation);
  });
});

describe("addSendParametersToDataSource", () => {
  it("sends the merged parameters on every later load, the given ones winning", async () => {
    // Keeps the options of each load, so the second one can show that the merged parameters last
    // beyond the first.
    const seen: LoadOptions[] = [];
    const ds = createDataSource({
      load: (options) => {
        seen.push(options);
        return [];
      },
      customQueryParams: { reportCode: "GRAPH_ACCESS_LOG", time: 1 },
    });
    // `time` goes from 1 to 5, `extra` is added and `reportCode` stays.
    addSendParametersToDataSource(ds, { time: 5, extra: "x" });
    await ds.load();
    await ds.reload();
    expect(seen.map((o) => o.customQueryParams)).toEqual([
      { reportCode: "GRAPH_ACCESS_LOG", time: 5, extra: "x" },
      { reportCode: "GRAPH_ACCESS_LOG", time: 5, extra: "x" },
    ]);
  });

  it("leaves the given parameters as they were", () => {
    const ds = createDataSource({
      load: () => [],
      customQueryParams: { time: 1, reportCode: "R" },
    });
    // Merging straight into this object would give it a `reportCode`; the source must get the
    // merged set and the caller's object stay the same.
    const params = { time: 5 };
    addSendParametersToDataSource(ds, params);
    expect(params).toEqual({ time: 5 });
    expect(ds.customQueryParams()).toEqual({ time: 5, reportCode: "R" });
  });

  it("leaves a source without extra parameters alone", () => {
    // This object has no `customQueryParams` method, so the helper has to check for it before
    // calling.
    const bare = {};
    const params = { time: 5 };
    expect(() => addSendParametersToDataSource(bare as any, params)).not.toThrow();
    expect(() => addSendParametersToDataSource(undefined, params)).not.toThrow();
    expect([bare, params]).toEqual([{}, { time: 5 }]);
  });

  it("leaves a source's parameters as they were when none are given", () => {
    const ds = createDataSource({ load: () => [], customQueryParams: { time: 1 } });
    addSendParametersToDataSource(ds, undefined);
    addSendParametersToDataSource(ds, null);
    expect(ds.customQueryParams()).toEqual({ time: 1 });
  });
});
