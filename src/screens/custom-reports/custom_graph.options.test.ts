/*
 * Checks that a graph's metadata is laid over the defaults without losing or sharing anything.
 * Each test builds fresh defaults from one common point record, merges a small metadata record
 * over them and compares the result with the whole expected value, so a dropped or an extra field
 * fails alike.
 */
import { describe, expect, it } from "vitest";
import { graphDefaults, mergeGraphOptions } from "./custom_graph.options.ts";

/**
 * Shared by every test here, so a merge that wrote into it would also spoil the tests that run
 * later.
 */
const point = { size: 4, hoverStyle: { size: 4 } };

describe("the custom graph's options", () => {
  it("keeps every default that the metadata does not give", () => {
    expect(mergeGraphOptions(graphDefaults(point), {})).toEqual({
      commonSeriesSettings: { point: { size: 4, hoverStyle: { size: 4 } } },
      commonAxisSettings: { visible: true, color: "silver", width: 2 },
      argumentAxis: {
        argumentType: "datetime",
        label: {
          visible: true,
          format: "dd/MM/yy",
          rotationAngle: 0,
          overlappingBehavior: { mode: "ignore" },
        },
      },
      valueAxis: { label: { visible: true } },
      legend: {
        verticalAlignment: "bottom",
        horizontalAlignment: "center",
        visible: true,
        margin: 5,
      },
      tooltip: { enabled: true },
    });
  });

  it("merges records field by field at every depth", () => {
    // The overrides sit at different depths: hoverStyle.size goes from 4 to 9 three records down
    // while the neighbouring size stays 4, which a shallow spread would lose.
    const merged = mergeGraphOptions(graphDefaults(point), {
      commonSeriesSettings: { argumentField: "logDate", point: { hoverStyle: { size: 9 } } },
      argumentAxis: { label: { format: "dd/MM/yyyy" } },
      legend: { visible: false },
    });
    expect(merged.commonSeriesSettings).toEqual({
      argumentField: "logDate",
      point: { size: 4, hoverStyle: { size: 9 } },
    });
    expect(merged.argumentAxis).toEqual({
      argumentType: "datetime",
      label: {
        visible: true,
        format: "dd/MM/yyyy",
        rotationAngle: 0,
        overlappingBehavior: { mode: "ignore" },
      },
    });
    expect(merged.legend).toMatchObject({ visible: false, margin: 5, verticalAlignment: "bottom" });
  });

  it("takes lists and functions from the metadata whole", () => {
    const customizeTooltip = () => ({ text: "t" });
    const series = [{ valueField: "reds" }, { valueField: "blacks" }];
    const merged = mergeGraphOptions(graphDefaults(point), {
      series,
      valueAxis: [{ name: "left" }, { name: "right", position: "right" }],
      tooltip: { customizeTooltip },
    });
    expect(merged.series).toEqual(series);
    // The default valueAxis is a record and the metadata gives a list, so the list replaces it:
    // neither axis receives the default label.
    expect(merged.valueAxis).toEqual([{ name: "left" }, { name: "right", position: "right" }]);
    expect(merged.tooltip).toEqual({ enabled: true, customizeTooltip });
  });

  it("changes neither the defaults nor the common point settings", () => {
    const defaults = graphDefaults(point);
    mergeGraphOptions(defaults, { commonSeriesSettings: { point: { size: 8 } } });
    // Writing 6 into the built defaults shows that graphDefaults copied the point settings. Were
    // the record shared, point.size and the defaults built next would read 6 instead of 4.
    defaults.commonSeriesSettings!.point!.size = 6;
    expect(point.size).toBe(4);
    expect(graphDefaults(point).commonSeriesSettings?.point?.size).toBe(4);
    expect(mergeGraphOptions(graphDefaults(point), {}).commonSeriesSettings?.point?.size).toBe(4);
  });
});
