import { describe, expect, it, vi } from "vitest";
import { createServiceClient } from "../../platform/data/odataClient.ts";
import type { ServiceError } from "../../platform/data/types.ts";
import { catalogueFixture, serverReport } from "../../testing/catalogueFixture.ts";
import { JSONfn } from "./jsonFn.ts";
import { makeSynchronizer, type SyncStore } from "./synchronizer.ts";

const insertAction = (code: string, fields: Record<string, unknown> = {}) => ({
  Action: "I",
  ReportCode: code,
  Version: 2,
  Metadata: '{"columns":[]}',
  Type: "report",
  Name: `Name of ${code}`,
  Visible: true,
  ...fields,
});

/** A `Sync` entity that answers `answer` (a JSON text) or fails with `failure`. */
function syncStore(answer: unknown, failure?: ServiceError) {
  const posted: unknown[] = [];
  let handler = vi.fn();
  const store: SyncStore = {
    insert: async (body) => {
      posted.push(body);
      if (failure) {
        handler(failure);
        throw failure;
      }
      return { key: typeof answer === "string" ? answer : JSON.stringify(answer) };
    },
    errorHandler: ((next?: any) => {
      if (next === undefined) return handler;
      handler = next;
    }) as SyncStore["errorHandler"],
  };
  return { store, posted, handler: () => handler };
}

function setup(answer: unknown, failure?: ServiceError) {
  const catalogue = catalogueFixture();
  catalogue.registerPredefinedReports();
  const entity = syncStore(answer, failure);
  const Synchronizer = makeSynchronizer({
    manager: catalogue.CustomReportsManager,
    syncStore: () => entity.store,
  });
  const codes = () => catalogue.CustomReportsManager().getSyncData();
  return { ...catalogue, ...entity, Synchronizer, codes };
}

describe("Synchronizer", () => {
  it("posts only the built-in definitions, dropping the server's earlier ones", async () => {
    const s = setup([]);
    s.CustomReportsManager().registerReport(serverReport("OLD"));
    const postSync = vi.fn();
    await s.Synchronizer({ postSync }).sync();
    expect(s.posted).toEqual([[{ ReportCode: "GRAPH_ACCESS_LOG", Version: 1 }]]);
    expect(s.codes()).toEqual([{ ReportCode: "GRAPH_ACCESS_LOG", Version: 1 }]);
    expect(postSync).toHaveBeenCalledExactlyOnceWith();
  });

  it.each([
    ["an I action adds a definition", [insertAction("R1")], ["GRAPH_ACCESS_LOG", "R1"]],
    [
      "a later I action for the same code replaces it",
      [insertAction("R1"), insertAction("R1", { Version: 3 })],
      ["GRAPH_ACCESS_LOG", "R1"],
    ],
    [
      "a D action for an unknown code changes nothing",
      [{ Action: "D", ReportCode: "X" }],
      ["GRAPH_ACCESS_LOG"],
    ],
    [
      "a D action removes the built-in graph",
      [{ Action: "D", ReportCode: "GRAPH_ACCESS_LOG" }],
      [],
    ],
    [
      "an action neither D nor I changes nothing",
      [{ Action: "U", ReportCode: "GRAPH_ACCESS_LOG" }, { ReportCode: "Z" }],
      ["GRAPH_ACCESS_LOG"],
    ],
  ])("%s", async (_, actions, codes) => {
    const s = setup(actions);
    await s.Synchronizer().sync();
    expect(s.codes().map((e) => e.ReportCode)).toEqual(codes);
  });

  it("takes over the fields of an I action, without the predefined flag", async () => {
    const s = setup([insertAction("R1", { Version: 3 })]);
    await s.Synchronizer().sync();
    expect(s.CustomReportsManager().getReport("R1")).toEqual({
      code: "R1",
      version: 3,
      metadata: '{"columns":[]}',
      type: "report",
      name: "Name of R1",
      visible: true,
    });
  });

  it("keeps a definition's metadata as its text, whose hooks parse back into functions", async () => {
    const metadata = JSONfn.stringify({
      init1(context: { n: number }) {
        return context.n + 1;
      },
      tooltip: { customizeText: "function () { return 'x'; }" },
    });
    const s = setup([insertAction("G1", { Type: "graph", Metadata: metadata })]);
    await s.Synchronizer().sync();
    const stored = s.CustomReportsManager().getReport("G1")!.metadata;
    expect(stored).toBe(metadata);
    const options = JSONfn.parse(stored);
    expect(options.init1({ n: 1 })).toBe(2);
    expect(options.tooltip.customizeText()).toBe("x");
  });

  it("lets the server replace the built-in graph, which the next exchange then drops", async () => {
    const s = setup([insertAction("GRAPH_ACCESS_LOG", { Type: "graph" })]);
    await s.Synchronizer().sync();
    expect(s.CustomReportsManager().getReport("GRAPH_ACCESS_LOG")?.predefined).toBeUndefined();
    await s.Synchronizer().sync();
    expect(s.posted[1]).toEqual([]);
  });

  it("on a failed post reports it to the handler it installed and to postSync", async () => {
    const failure = { message: "Down", httpStatus: 0 };
    const s = setup([], failure);
    const errorHandler = vi.fn();
    const postSync = vi.fn();
    await expect(s.Synchronizer({ errorHandler, postSync }).sync()).rejects.toBe(failure);
    expect(errorHandler).toHaveBeenCalledWith(failure);
    expect(postSync).toHaveBeenCalledExactlyOnceWith(failure);
    expect(s.handler()).toBe(errorHandler);
    expect(s.codes().map((e) => e.ReportCode)).toEqual(["GRAPH_ACCESS_LOG"]);
  });

  it.each([
    ["no JSON", "{oops"],
    ["no list", '{"Action":"I"}'],
    [
      "a function text that makes no function",
      JSON.stringify([insertAction("R", { Name: "functional" })]),
    ],
  ])("reports an answer with %s as a failure and applies nothing", async (_, answer) => {
    const s = setup(answer);
    const errorHandler = vi.fn();
    const postSync = vi.fn();
    await expect(s.Synchronizer({ errorHandler, postSync }).sync()).rejects.toBeInstanceOf(Error);
    expect(errorHandler).toHaveBeenCalledTimes(1);
    expect(postSync).toHaveBeenCalledTimes(1);
    expect(postSync.mock.calls[0][0].message).toMatch(/report definitions could not be read/);
    expect(s.codes().map((e) => e.ReportCode)).toEqual(["GRAPH_ACCESS_LOG"]);
  });

  it("reads the service's whole answer through the client's Sync entity", async () => {
    const catalogue = catalogueFixture();
    catalogue.registerPredefinedReports();
    const fetch = vi.fn(
      async () => new Response(JSON.stringify({ value: JSON.stringify([insertAction("R9")]) })),
    );
    const client = createServiceClient({ entities: { Sync: { key: "this" } }, fetch });
    client.changeUrl("http://host:1/svc");
    const Synchronizer = makeSynchronizer({
      manager: catalogue.CustomReportsManager,
      syncStore: () => client.store("Sync"),
    });
    await Synchronizer().sync();
    expect(catalogue.CustomReportsManager().getReport("R9")?.name).toBe("Name of R9");
  });
});
