/*
 * Makes the import of the bars module fail and checks that a chart needing it reports an incident
 * instead of drawing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createChart } from "./index.ts";

// The bars' code cannot be downloaded (the phone went off line).
vi.mock("./barsPart.ts", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

afterEach(() => document.body.replaceChildren());

describe("an engine part that fails to download", () => {
  it("is reported as an incident, and the chart keeps what it shows", async () => {
    const element = document.createElement("div");
    document.body.append(element);
    const onIncidentOccurred = vi.fn();
    const onDrawn = vi.fn();
    const chart = createChart(element, {
      series: [{ valueField: "cnt", argumentField: "day", type: "bar", color: "#5F8B95" }],
      legend: { visible: false },
      size: { width: 300, height: 200 },
      dataSource: [{ day: "Mon", cnt: 3 }],
      onDrawn,
      onIncidentOccurred,
    });
    // The failure arrives through a rejected promise after `createChart` has returned, so the test
    // polls for it.
    await vi.waitFor(() => expect(onIncidentOccurred).toHaveBeenCalled());
    // Only the start of the text is fixed; what follows the colon is the message of the failed
    // import.
    expect(onIncidentOccurred.mock.calls[0][0].text).toMatch(
      /^The chart's bars could not be loaded: /,
    );
    // The drawing stops before `setOption` while a part is missing, so nothing finishes.
    expect(onDrawn).not.toHaveBeenCalled();
    expect(element.innerHTML).not.toContain('fill="#5F8B95"');
    chart.dispose();
  });
});
