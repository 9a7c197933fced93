/*
 * Runs the resizer over small chart screens built in the test DOM and reads back the inline styles
 * it wrote. The window is a plain object with a width and a height, so each orientation is chosen
 * by numbers alone. Two identical screens stand in the document, and the finder is bound to one of
 * them, which lets a test see whether the other was touched.
 */
import { describe, expect, it } from "vitest";
import { createFinder, h } from "../platform/dom.ts";
import { createGraphicalViewsResizer, type ResizerConfig } from "./chartAreaSizing.ts";

/**
 * The first number is the panel's height, the second the top padding of the filter units.
 */
const COLOR_STATISTICS: ResizerConfig = { portrait: [40, 0], landscape: [40, 5] };
const SKU_CHART: ResizerConfig = { portrait: [60, 0], landscape: [35, 5] };

/**
 * Three filter units, of which `data-filter` is the one whose padding must stay as it is; it comes
 * first in the `paddings` read back.
 */
function chartScreen() {
  return h(
    "div",
    {},
    h(
      "div",
      { id: "filter-panel" },
      h("div", { id: "data-filter", class: "filter-unit" }),
      h("div", { class: "filter-unit" }),
      h("div", { id: "site", class: "filter-unit" }),
    ),
    h("div", { id: "chart-container" }),
  );
}

function setUp(width: number, height: number) {
  const active = chartScreen();
  const cached = chartScreen();
  // The cached screen comes first, so a lookup by id over the whole document would hit the wrong
  // one.
  document.body.replaceChildren(cached, active);
  const resize = createGraphicalViewsResizer({
    find: createFinder(() => active),
    window: { innerWidth: width, innerHeight: height },
  });
  // Reads inline styles only, so "" means the resizer never wrote that property.
  const read = (root: HTMLElement) => ({
    panel: root.querySelector<HTMLElement>("#filter-panel")!.style.height,
    top: root.querySelector<HTMLElement>("#chart-container")!.style.top,
    paddings: Array.from(root.querySelectorAll<HTMLElement>(".filter-unit")).map(
      (u) => u.style.paddingTop,
    ),
  });
  return { resize, active: () => read(active), cached: () => read(cached) };
}

describe("graphicalViewsResizer", () => {
  // Width decides first: 600×800 is taller than wide but still landscape, as 600 reaches the 551
  // limit. Below it the window's own orientation counts.
  it.each([
    [800, 600, "landscape", { panel: "35px", top: "36px", paddings: ["", "5px", "5px"] }],
    [
      600,
      800,
      "landscape (wider than 550 px)",
      { panel: "35px", top: "36px", paddings: ["", "5px", "5px"] },
    ],
    [551, 900, "landscape (551 px)", { panel: "35px", top: "36px", paddings: ["", "5px", "5px"] }],
    [500, 800, "portrait", { panel: "60px", top: "61px", paddings: ["", "0px", "0px"] }],
    [550, 900, "portrait (550 px)", { panel: "60px", top: "61px", paddings: ["", "0px", "0px"] }],
  ])("a %i×%i window uses the %s settings", (width, height, _name, expected) => {
    const { resize, active } = setUp(width, height);
    resize(SKU_CHART);
    // For landscape `[35, 5]` the panel is 35px and the chart starts at 35 + 1. In portrait the
    // padding of 0 is still written, as "0px", because only an absent second number skips that
    // step.
    expect(active()).toEqual(expected);
  });

  it("sizes the colour statistics chart in landscape: 40 px panel, chart at 41 px, units padded 5 px", () => {
    const { resize, active } = setUp(800, 600);
    resize(COLOR_STATISTICS);
    expect(active()).toEqual({ panel: "40px", top: "41px", paddings: ["", "5px", "5px"] });
  });

  it("without a configuration puts the chart at 1 px and leaves the units' padding alone", () => {
    const { resize, active } = setUp(390, 780);
    resize();
    // The default settings hold a height of 0 and no padding, so the top is 0 + 1 and the units
    // are never reached.
    expect(active()).toEqual({ panel: "0px", top: "1px", paddings: ["", "", ""] });
  });

  it("touches the active screen only, not a hidden cached one with the same ids", () => {
    const { resize, cached } = setUp(800, 600);
    resize(SKU_CHART);
    expect(cached()).toEqual({ panel: "", top: "", paddings: ["", "", ""] });
  });

  it("skips missing elements", () => {
    // The finder's root is an empty element, so each lookup gives an empty set and the sizing has
    // nothing to act on.
    const resize = createGraphicalViewsResizer({
      find: createFinder(() => h("div")),
      window: { innerWidth: 390, innerHeight: 780 },
    });
    expect(() => resize(SKU_CHART)).not.toThrow();
  });
});
