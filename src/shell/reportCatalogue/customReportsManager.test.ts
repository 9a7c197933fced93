/*
 * Checks the catalogue of report definitions: what it lists, what it gives for synchronizing, and
 * how it is saved. Each test builds its own fixture. Within one fixture the definitions live in
 * the cache under "reports", so a manager created later sees what an earlier one changed, and
 * several tests use a second manager to prove that a change was saved.
 */
import { describe, expect, it } from "vitest";
import { catalogueFixture, serverReport } from "../../testing/catalogueFixture.ts";
import { JSONfn } from "./jsonFn.ts";

describe("CustomReportsManager", () => {
  it("right after the sign-in screen's reset holds the built-in graph alone", () => {
    const { cache, CustomReportsManager, registerPredefinedReports } = catalogueFixture();
    // Cleared before registering; the other way round the built-in graph would be wiped as well.
    cache.clear();
    registerPredefinedReports();
    const manager = CustomReportsManager();
    expect(manager.getSyncData()).toEqual([{ ReportCode: "GRAPH_ACCESS_LOG", Version: 1 }]);
    expect(manager.getReports()).toEqual([
      { code: "GRAPH_ACCESS_LOG", name: "Access Log", navigationType: "graph" },
    ]);
    expect(JSONfn.parse(manager.getReport("GRAPH_ACCESS_LOG")!.metadata)).toEqual({
      commonSeriesSettings: { argumentField: "logDate" },
      series: [{ valueField: "cnt", name: "Count" }],
      filters: [{ type: "time", value: 5 }],
    });
  });

  it("saves every change to the cache and removes the stale local-storage entry", () => {
    const { cache, storage, CustomReportsManager } = catalogueFixture();
    const manager = CustomReportsManager();
    expect(cache.get("reports")).toBeUndefined();
    manager.registerReport(serverReport("A"));
    // Removing an unknown code still counts as a change and saves, hence two removals of the stale
    // entry below.
    manager.removeReport("missing");
    expect(storage.removeItem).toHaveBeenCalledTimes(2);
    expect(storage.removeItem).toHaveBeenCalledWith("reports");
    expect(CustomReportsManager().getReport("A")?.code).toBe("A");
  });

  it("keeps the order in which codes came in, a replaced definition keeping its place", () => {
    const manager = catalogueFixture().CustomReportsManager();
    // Codes that look like integers are chosen on purpose: a plain object would list "2" and "10"
    // before "Z" and "B", whatever the order of arrival.
    for (const code of ["Z", "10", "B", "2"]) manager.registerReport(serverReport(code));
    // Version 7 replaces version 1, yet "10" stays second.
    manager.registerReport(serverReport("10", { version: 7 }));
    expect(manager.getSyncData()).toEqual([
      { ReportCode: "Z", Version: 1 },
      { ReportCode: "10", Version: 7 },
      { ReportCode: "B", Version: 1 },
      { ReportCode: "2", Version: 1 },
    ]);
  });

  it("lists the visible definitions by name, a definition without type as a report", () => {
    const manager = catalogueFixture().CustomReportsManager();
    manager.registerReport(serverReport("R1", { name: "Top", type: undefined }));
    // A `visible` of 1 counts as visible, while the text "true" on T1 does not.
    manager.registerReport(serverReport("G1", { name: "Bars", type: "graph", visible: 1 }));
    manager.registerReport(serverReport("H1", { name: "Hidden", visible: false }));
    manager.registerReport(serverReport("T1", { name: "Texts", visible: "true" }));
    expect(manager.getReports()).toEqual([
      { code: "G1", name: "Bars", navigationType: "graph" },
      { code: "R1", name: "Top", navigationType: "report" },
    ]);
    // Hidden definitions are left out of the list only; synchronizing still reports them, in order
    // of arrival and not by name.
    expect(manager.getSyncData().map((e) => e.ReportCode)).toEqual(["R1", "G1", "H1", "T1"]);
  });

  it("clears by a test, or everything", () => {
    const { cache, CustomReportsManager, registerPredefinedReports } = catalogueFixture();
    registerPredefinedReports();
    const manager = CustomReportsManager();
    manager.registerReport(serverReport("A"));
    // The test picks what to remove, so the predefined graph survives and "A" goes.
    manager.clear((d) => d.predefined !== true);
    expect(manager.getSyncData().map((e) => e.ReportCode)).toEqual(["GRAPH_ACCESS_LOG"]);
    manager.clear();
    expect(manager.getSyncData()).toEqual([]);
    expect(CustomReportsManager().getSyncData()).toEqual([]);
    // Clearing leaves an empty map in the cache rather than no entry.
    expect((cache.get("reports") as Map<string, unknown>).size).toBe(0);
  });

  it("gives nothing for a code it lacks", () => {
    expect(catalogueFixture().CustomReportsManager().getReport("nope")).toBeUndefined();
  });
});
