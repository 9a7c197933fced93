/*
 * Checks that a piece of work shows and hides the shared indicator only on the screen that started
 * it. The fake indicator writes its calls to a log, and the screen being shown is a variable that
 * tests switch while work is still running. Comparing the whole log therefore also proves that no
 * extra hide reached another screen.
 */
import { describe, expect, it, vi } from "vitest";
import { createLoadSequences } from "./loadSequence.ts";

/** Two screens; the indicator logs what it is asked, on whichever screen is shown. */
function setUp() {
  const first = document.createElement("div");
  const second = document.createElement("div");
  // Read afresh at each check, so a switch in the middle of a sequence takes effect at once.
  let shown: Element | undefined = first;
  const log: string[] = [];
  const sequences = createLoadSequences({
    loadIndicator: {
      show: (text) => log.push(`show ${text}`),
      hide: () => log.push("hide"),
    },
    activeScreen: () => shown,
  });
  return {
    sequences,
    log,
    first,
    show: (screen: Element | undefined) => {
      shown = screen;
    },
    second,
  };
}

describe("load sequences", () => {
  it.each([
    ["succeeds", () => Promise.resolve(7), "fulfilled"],
    ["fails", () => Promise.reject(new Error("down")), "rejected"],
    [
      "throws at once",
      () => {
        // Thrown before any promise exists; `run` turns it into a rejection, so the hide still
        // follows.
        throw new Error("bad");
      },
      "rejected",
    ],
  ])(
    "show the text and hide it when the work %s, passing its outcome on",
    async (_, work, status) => {
      const s = setUp();
      // Settling instead of awaiting directly lets the rejected cases reach the log check too.
      const [outcome] = await Promise.allSettled([s.sequences.run("Fetching data...", work)]);
      expect(outcome.status).toBe(status);
      expect(s.log).toEqual(["show Fetching data...", "hide"]);
    },
  );

  it("leave the indicator of the screen shown now alone when the work ends after its screen was left", async () => {
    const s = setUp();
    let finish!: () => void;
    const running = s.sequences.run(
      "Synchronizing Reports",
      () => new Promise<void>((r) => (finish = r)),
    );
    s.show(undefined); // a navigation is under way
    s.show(s.second);
    // The work began on the first screen and the second is active now, so the final hide is
    // skipped.
    finish();
    await running;
    expect(s.log).toEqual(["show Synchronizing Reports"]);
  });

  it("hide at the end when the user has come back to the screen that started the work", async () => {
    const s = setUp();
    let finish!: () => void;
    const running = s.sequences.run(
      "Fetching data...",
      () => new Promise<void>((r) => (finish = r)),
    );
    // Only the screen active at the end counts; having been away in between does not matter.
    s.show(s.second);
    s.show(s.first);
    finish();
    await running;
    expect(s.log).toEqual(["show Fetching data...", "hide"]);
  });

  it("give a screen an indicator that acts only while that screen is shown, and never before it was", () => {
    const s = setUp();
    // Stays undefined until the screen has an element, and until then the indicator must not act.
    let home: Element | undefined;
    const indicator = s.sequences.forScreen(() => home);
    indicator.show("Preparing Chart...");
    expect(indicator.isShown()).toBe(false);
    home = s.first;
    indicator.show("Preparing Chart...");
    s.show(s.second);
    indicator.hide();
    expect(indicator.isShown()).toBe(false);
    expect(s.log).toEqual(["show Preparing Chart..."]);
  });

  it("run work that starts while no screen is shown without touching the indicator", async () => {
    const s = setUp();
    // The starting screen and the active one are now both undefined. They would compare as equal,
    // so the explicit undefined check is what keeps the log empty.
    s.show(undefined);
    const work = vi.fn(async () => "done");
    await expect(s.sequences.run("Connecting...", work)).resolves.toBe("done");
    expect(s.log).toEqual([]);
  });
});
