/*
 * Renders the list's own markup over its view model and a catalogue fixture, then checks the rows
 * and the URIs that taps navigate to. Each `show` makes the view model read the catalogue again,
 * so definitions have to be registered or cleared before the `show` that should reflect them. The
 * last test needs no screen: it sends codes through `reportUri` and back through a router holding
 * the application's routes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createRouter } from "../../platform/framework/router.ts";
import type { ReportListItem } from "../../shell/reportCatalogue/index.ts";
import { registerRoutes } from "../../shell/routes.ts";
import { catalogueFixture, serverReport } from "../../testing/catalogueFixture.ts";
import { custom_reports_list, reportUri } from "./custom_reports_list.ts";
import { customReportsListMarkup } from "./custom_reports_list.view.ts";

const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/** The list screen rendered over a real catalogue, as the framework shows it. */
function showList() {
  const catalogue = catalogueFixture();
  const vm = custom_reports_list(
    { view: "custom_reports_list" },
    { reports: () => catalogue.CustomReportsManager() },
  );
  const navigate = vi.fn(async () => {});
  const disposers: Array<() => void> = [];
  const rendered = customReportsListMarkup.render(vm, {
    navigate,
    onDispose: (fn) => void disposers.push(fn),
  }) as HTMLElement;
  document.body.append(rendered);
  const rows = () => [...rendered.querySelectorAll<HTMLElement>("li.list-item")];
  const show = async () => {
    // Sets a new data source, which the markup's effect passes to the list; the flush lets the
    // list load it before the rows are read.
    vm.viewShown();
    await flush();
  };
  return { ...catalogue, vm, rendered, rows, navigate, show };
}

afterEach(() => document.body.replaceChildren());

describe("custom_reports_list", () => {
  it('shows "No reports installed" while the catalogue is empty', async () => {
    const screen = showList();
    await screen.show();
    expect(screen.rows()).toHaveLength(0);
    expect(screen.rendered.classList.contains("custom-reports-list")).toBe(true);
    expect(screen.rendered.textContent).toContain("No reports installed");
  });

  it("lists the catalogue of each show, by name", async () => {
    const screen = showList();
    screen.registerPredefinedReports();
    await screen.show();
    expect(screen.rows().map((r) => r.textContent)).toEqual(["Access Log"]);

    const manager = screen.CustomReportsManager();
    // Registered out of name order and with one hidden entry: the predefined report plus these
    // three make four definitions, of which three show, sorted by name.
    manager.registerReport(serverReport("R1", { name: "Top Overstocked SKUs" }));
    manager.registerReport(serverReport("G1", { name: "Bars", type: "graph" }));
    manager.registerReport(serverReport("H1", { name: "Hidden", visible: false }));
    await screen.show();
    expect(screen.rows().map((r) => r.textContent)).toEqual([
      "Access Log",
      "Bars",
      "Top Overstocked SKUs",
    ]);

    // Empties the catalogue through a manager the view model does not hold; the next show still
    // sees it, as it reads the catalogue anew.
    manager.clear();
    await screen.show();
    expect(screen.rows()).toHaveLength(0);
    expect(screen.rendered.textContent).toContain("No reports installed");
  });

  it("shows each name as text after the glyph, with the arrow at the end", async () => {
    const screen = showList();
    // The name holds markup on purpose: it has to appear literally, with no `b` element created
    // from it.
    screen.CustomReportsManager().registerReport(serverReport("X", { name: "<b>bold</b>" }));
    await screen.show();
    const entry = screen.rows()[0].querySelector(".custom-report-entry")!;
    expect([...entry.children].map((c) => c.className)).toEqual([
      "custom-report-glyph",
      "custom-report-name",
      "custom-report-arrow",
    ]);
    expect(entry.querySelector(".custom-report-name")!.textContent).toBe("<b>bold</b>");
    expect(entry.querySelector("b")).toBeNull();
  });

  it("opens the tapped entry's graph, and a report for any other type or none", async () => {
    const screen = showList();
    screen.registerPredefinedReports();
    const manager = screen.CustomReportsManager();
    manager.registerReport(serverReport("REPORT_TOP", { name: "Top" }));
    manager.registerReport(serverReport("UNTYPED", { name: "No type", type: undefined }));
    // The type is matched by case: "Graph" is not "graph", so this entry opens as a report.
    manager.registerReport(serverReport("CHART", { name: "Chart", type: "Graph" }));
    await screen.show();
    for (const row of screen.rows()) row.querySelector<HTMLElement>(".list-item-content")!.click();
    // Taps follow the rows, which are sorted by name (Access Log, Chart, No type, Top), not the
    // order of registration.
    expect(screen.navigate.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      "#custom_graph/GRAPH_ACCESS_LOG",
      "#custom_report/CHART",
      "#custom_report/UNTYPED",
      "#custom_report/REPORT_TOP",
    ]);
  });

  // Each code has to survive one encoding and one decoding. "R%41" is written as "R%2541" and
  // comes back as "R%41"; unencoded it would decode to "RA". A raw slash would split the code into
  // two parts, and the lone percent of "100%" is not a valid escape.
  it.each([
    ["a plain code", "GRAPH_ACCESS_LOG", "graph"],
    ["a code holding an escape", "R%41", "report"],
    ["a code holding a slash, a hash and blanks", "A/B #2 ?x", "graph"],
    ["a code holding a stray percent", "100%", "report"],
  ])("writes %s into the URI so that the route gives it back", (_, code, navigationType) => {
    const router = createRouter();
    registerRoutes(router);
    const item = { code, name: "N", navigationType } as ReportListItem;
    const uri = reportUri(item);
    expect(router.match(uri)).toEqual({ view: `custom_${navigationType}`, code });
  });
});
