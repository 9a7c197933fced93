/*
 * Draws one chart through three stages, a line, then bars, then bars with a legend, with the real
 * part modules. Each later stage needs a part that the chart's engine was made without, so the
 * control loads it and makes a new engine. The stages build on each other and must keep their
 * order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadedEngineParts } from "./engineParts.ts";
import { type Chart, type ChartOptions, createChart } from "./index.ts";

const rows = [
  { day: "Mon", cnt: 3 },
  { day: "Tue", cnt: 5 },
  { day: "Wed", cnt: 4 },
];
const line = { valueField: "cnt", argumentField: "day", name: "Count", color: "#5F8B95" };

const made: Chart[] = [];
afterEach(() => {
  for (const chart of made.splice(0)) chart.dispose();
  document.body.replaceChildren();
});

/** A chart, and a way to change it and wait for the drawing that follows. */
function draw(options: ChartOptions) {
  const element = document.createElement("div");
  document.body.append(element);
  let done: (() => void) | undefined;
  const chart = createChart(element, { ...options, onDrawn: () => done?.() });
  made.push(chart);
  const change = (fn: () => void) =>
    new Promise<void>((resolve) => {
      // Set before the change, since the report of a drawing calls whichever resolver is current.
      done = resolve;
      fn();
    });
  // Counts shapes filled with the series colour: one per row for bars, so 3 here.
  const bars = () => (element.innerHTML.match(/fill="#5F8B95"/g) ?? []).length;
  return { chart, element, change, bars };
}

describe("engine parts loaded when a chart first needs them", () => {
  it("draws bars and a legend given at run time to a chart made before they were loaded", async () => {
    const { chart, element, change, bars } = draw({
      series: [line],
      legend: { visible: false },
      size: { width: 300, height: 200 },
    });
    await change(() => chart.setData(rows));
    expect(loadedEngineParts().has("bars")).toBe(false);
    expect(bars()).toBe(0);

    await change(() => chart.series([{ ...line, type: "bar" }]));
    expect(bars()).toBe(3);
    await change(() => chart.option("legend", { visible: true }));
    expect([...element.querySelectorAll("text")].map((t) => t.textContent)).toContain("Count");
    // The records live in the control, so they survive the replaced engines.
    expect(chart.items()).toEqual(rows);
  });
});
