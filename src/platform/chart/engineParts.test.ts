/*
 * Checks which engine parts a chart's options call for, and how the loader shares, remembers and
 * retries downloads. The loader tests pass their own `importPart`, so no engine code is imported.
 * The sets of loaded and pending parts belong to the module and outlast a test, which is why one
 * test uses the legend and the other the bars.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type EnginePart,
  enginePartsFor,
  loadEngineParts,
  loadedEngineParts,
  markEnginePartLoaded,
} from "./engineParts.ts";
import type { ChartOptions } from "./types.ts";

describe("enginePartsFor", () => {
  // Without a type of its own the series takes the common one, so "stackedbar" there makes it a
  // bar.
  const line = { valueField: "a" };
  it.each<[string, ChartOptions, EnginePart[]]>([
    ["lines without a legend", { series: [line], legend: { visible: false } }, []],
    ["lines with the legend shown by default", { series: [line] }, ["legend"]],
    [
      "bars by the common settings",
      { commonSeriesSettings: { type: "stackedbar" }, series: [line], legend: { visible: false } },
      ["bars"],
    ],
    [
      "a bar series among lines, none in the legend",
      {
        series: [
          { ...line, type: "bar", showInLegend: false },
          { ...line, showInLegend: false },
        ],
      },
      ["bars"],
    ],
    ["no series", {}, []],
  ])("%s", (_, options, parts) => {
    expect(enginePartsFor(options)).toEqual(parts);
  });
});

describe("loadEngineParts", () => {
  it("downloads a part once however often it is asked for, and not once it is loaded", async () => {
    let finish!: () => void;
    const importPart = vi.fn(
      (part: EnginePart) =>
        new Promise<void>((resolve) => {
          // Marking comes before resolving, as in a real part module: the third request below
          // finds no pending download and is spared only by the mark.
          finish = () => {
            markEnginePartLoaded(part);
            resolve();
          };
        }),
    );
    // Both calls run `importPart` synchronously if at all, so `finish` is set by the time it is
    // called.
    const both = Promise.all([
      loadEngineParts(["legend"], importPart),
      loadEngineParts(["legend"], importPart),
    ]);
    finish();
    await both;
    await loadEngineParts(["legend"], importPart);
    expect(importPart).toHaveBeenCalledTimes(1);
    expect(loadedEngineParts().has("legend")).toBe(true);
  });

  it("forgets a failed download, so that the next need asks again", async () => {
    const importPart = vi
      .fn<(part: EnginePart) => Promise<unknown>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementationOnce(async (part) => markEnginePartLoaded(part));
    await expect(loadEngineParts(["bars"], importPart)).rejects.toThrow("offline");
    expect(loadedEngineParts().has("bars")).toBe(false);
    await loadEngineParts(["bars"], importPart);
    expect(loadedEngineParts().has("bars")).toBe(true);
  });
});
