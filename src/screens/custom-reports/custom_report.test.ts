/*
 * Runs the `custom_report` view model over a catalogue fixture, with a fake store and fake grids
 * that record what reaches them. A test calls `setUp`, registers a definition under the code in
 * `params`, then awaits `show` and reads the recorded requests, grids and mock calls. The
 * definition is looked up on show, so `register` may come after `setUp` but has to precede the
 * `show` that should find it. The cache is different: its report data is read when the view model
 * is made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GridHandle } from "../../controls/gridScreen.ts";
import type { DataSource, LoadOptions } from "../../platform/data/types.ts";
import { createFinder, h } from "../../platform/dom.ts";
import { createCache } from "../../shell/cache.ts";
import { JSONfn } from "../../shell/reportCatalogue/jsonFn.ts";
import { catalogueFixture, serverReport } from "../../testing/catalogueFixture.ts";
import { type CustomReportDeps, custom_report } from "./custom_report.ts";

const COLUMNS = [{ name: "skuName", parts: 16 }];

/**
 * `viewShown` returns nothing to await, so this yields eight microtask turns for the promise
 * chains it starts. Work put off by a timer would not be waited for.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/** A grid that loads what it is given, as the grid view's list does. */
function fakeGrid(options: unknown) {
  const grid = {
    options,
    reinstallEvents: vi.fn(),
    repaint: vi.fn(),
    option: vi.fn((_name: "dataSource", ds: DataSource) => {
      // An already loaded source is not loaded again, which keeps the request counts below
      // meaningful. The empty catch stops a failed load from surfacing as an unhandled rejection.
      if (!ds.isLoaded()) ds.load().catch(() => {});
    }),
  };
  return grid;
}

function setUp(options: { host?: boolean; code?: string; reportData?: object } = {}) {
  const catalogue = catalogueFixture();
  const cache = createCache();
  // Has to run before `custom_report` is called below, because the view model reads the cache
  // once, at creation.
  if (options.reportData) cache.set("custom-report", options.reportData);
  const root = h("div", {});
  if (options.host !== false) root.append(h("div", { class: "custom-report-gv grid-container" }));
  document.body.replaceChildren(root);
  const requests: LoadOptions[] = [];
  const store = {
    key: () => "reportID",
    load: vi.fn(async (o: LoadOptions = {}) => {
      requests.push(o);
      return JSON.stringify([{ skuName: "Bolt" }]);
    }),
    byKey: vi.fn(),
  };
  const grids: Array<ReturnType<typeof fakeGrid>> = [];
  const deps: CustomReportDeps = {
    // This reader and `register` each ask the fixture for a manager, so the tests rely on those
    // managers sharing their definitions.
    reports: () => catalogue.CustomReportsManager(),
    store,
    cache,
    parse: (text) => JSONfn.parse(text),
    alert: vi.fn(),
    find: createFinder(() => root),
    createGrid: vi.fn((_element: HTMLElement, o: unknown) => {
      const grid = fakeGrid(o);
      grids.push(grid);
      return grid as unknown as GridHandle;
    }),
    errorHandler: vi.fn(),
  };
  const params = { view: "custom_report", code: options.code ?? "R1" };
  const register = (fields: Record<string, unknown>) =>
    catalogue.CustomReportsManager().registerReport(serverReport(params.code, fields));
  const vm = custom_report(params, deps);
  const show = async () => {
    vm.viewShown();
    await flush();
  };
  return { deps, params, vm, show, register, root, cache, requests, grids };
}

afterEach(() => document.body.replaceChildren());

describe("custom_report", () => {
  it("builds the grid on its host from the metadata and pages the report's rows", async () => {
    const s = setUp();
    s.register({ name: "Top <b>SKUs</b>", metadata: JSONfn.stringify({ columns: COLUMNS }) });
    await s.show();
    expect(s.deps.createGrid).toHaveBeenCalledWith(
      s.root.querySelector(".custom-report-gv"),
      expect.objectContaining({ columns: COLUMNS }),
    );
    expect(s.vm.title()).toBe("Top <b>SKUs</b>");
    expect(s.requests).toHaveLength(1);
    expect(s.requests[0]).toMatchObject({
      skip: 0,
      take: 20,
      customQueryParams: { reportCode: "R1" },
    });
  });

  it("calls init1 before the grid and init2 after it, on the metadata, with one reportData", async () => {
    const reportData = { from: "cache" };
    const s = setUp({ code: "HOOKED", reportData });
    const order: string[] = [];
    // A plain function, not an arrow, because the hook gets the metadata as `this`. The columns it
    // sets are there when the grid is created.
    const init1 = vi.fn(function (this: Record<string, any>) {
      order.push("init1");
      this.columns = COLUMNS;
    });
    const init2 = vi.fn(() => void order.push("init2"));
    const metadata = { init1, init2 };
    // Replacing `parse` after `setUp` works because it is looked up on `deps` at each call. It
    // returns one known object, so the checks below can compare identity; the text "hooks" is
    // never parsed.
    s.deps.parse = () => metadata;
    // Stands in for `createGrid` for one call to log its place in the order, so it has to add the
    // grid to `s.grids` itself.
    (s.deps.createGrid as ReturnType<typeof vi.fn>).mockImplementationOnce((_el, o) => {
      order.push("grid");
      const grid = fakeGrid(o);
      s.grids.push(grid);
      return grid;
    });
    s.register({ metadata: "hooks" });
    await s.show();

    expect(order).toEqual(["init1", "grid", "init2"]);
    expect(init1.mock.contexts[0]).toBe(metadata);
    expect(init2.mock.contexts[0]).toBe(metadata);
    // The grid gets the same record the hooks ran on, not a copy; otherwise changes made by
    // `init1` could be lost.
    expect(s.grids[0].options).toBe(metadata);
    expect(init1.mock.calls[0]).toEqual([
      { dataSource: s.vm.dataSource, params: s.params, reportData },
    ]);
    const [second] = init2.mock.calls[0] as unknown as [any];
    expect(second).toEqual({
      dataSource: s.vm.dataSource,
      params: s.params,
      reportData,
      grid: s.grids[0],
    });
    // `toEqual` above would accept equal copies; `toBe` proves that the hook gets the cached
    // object and the built grid themselves.
    expect(second.reportData).toBe(reportData);
    expect(second.grid).toBe(s.grids[0]);
  });

  it("repaints on a later show once loaded, binding its resize handling on every show", async () => {
    const s = setUp();
    s.register({ metadata: JSONfn.stringify({ columns: COLUMNS }) });
    await s.show();
    await s.show();
    const [grid] = s.grids;
    expect(s.deps.createGrid).toHaveBeenCalledOnce();
    // Two shows bind the events twice. Only the first hands over the data source and loads it; the
    // second finds it loaded and repaints, hence one `option`, one `repaint` and one request.
    expect(grid.reinstallEvents).toHaveBeenCalledTimes(2);
    expect(grid.option).toHaveBeenCalledOnce();
    expect(grid.repaint).toHaveBeenCalledOnce();
    expect(s.requests).toHaveLength(1);
  });

  describe("failures", () => {
    it("stays empty without a message for a code the catalogue lacks, and tries again", async () => {
      const s = setUp();
      await s.show();
      expect(s.deps.createGrid).not.toHaveBeenCalled();
      expect(s.deps.alert).not.toHaveBeenCalled();
      expect(s.deps.errorHandler).not.toHaveBeenCalled();
      expect(s.vm.title()).toBe("");

      // The failed show left no grid behind, so the next one runs the whole build again and now
      // finds R1.
      s.register({ name: "Later" });
      await s.show();
      expect(s.vm.title()).toBe("Later");
      expect(s.grids).toHaveLength(1);
    });

    it("alerts metadata that does not parse and builds the grid without options", async () => {
      const s = setUp();
      // Valid JSON, yet `JSONfn.parse` throws on it, which takes `readMetadata` through its alert
      // to an empty record.
      s.register({ name: "Broken", metadata: '{"label": "functionality"}' });
      await s.show();
      expect(s.deps.alert).toHaveBeenCalledWith(expect.any(String), "Error");
      // The wording comes from the script engine, so the test asks only that there is some.
      expect((s.deps.alert as ReturnType<typeof vi.fn>).mock.calls[0][0]).not.toBe("");
      expect(s.grids[0].options).toEqual({});
      expect(s.vm.title()).toBe("Broken");
    });

    it("reports a screen without its grid element through the common handler, and tries again", async () => {
      const s = setUp({ host: false, code: "R9" });
      const init1 = vi.fn();
      const init2 = vi.fn();
      s.deps.parse = () => ({ init1, init2 });
      s.register({ metadata: "hooks" });
      await s.show();
      expect(s.deps.errorHandler).toHaveBeenCalledWith({ message: "No report found with R9 code" });
      expect(init2).not.toHaveBeenCalled();
      expect(s.requests).toHaveLength(0);

      s.root.append(h("div", { class: "custom-report-gv" }));
      await s.show();
      // `init1` runs before the host is looked up, so both attempts call it; `init2` needs a built
      // grid and runs only on the second.
      expect(init1).toHaveBeenCalledTimes(2);
      expect(init2).toHaveBeenCalledOnce();
      expect(s.requests).toHaveLength(1);
    });
  });
});
