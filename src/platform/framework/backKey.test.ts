import { describe, expect, it, vi } from "vitest";
import { installBackKey } from "./backKey.ts";

/** A browser history of entries, whose back step raises "popstate" as a browser does. */
function fakeBrowser() {
  const entries: unknown[] = ["page before", "app"];
  let current = 1;
  const events = new EventTarget();
  return {
    events,
    history: {
      pushState(state: unknown) {
        entries.splice(current + 1, Infinity, state);
        current = entries.length - 1;
      },
    },
    /** The back key: leaves the app when it reaches the page before. */
    pressBack() {
      current--;
      if (current === 0) return "left the app";
      events.dispatchEvent(new Event("popstate"));
      return "in the app";
    },
    length: () => entries.length,
  };
}

describe("the back key", () => {
  it("runs the back command where the screen shown offers one, and stays in the app", () => {
    const browser = fakeBrowser();
    const back = vi.fn();
    installBackKey({ ...browser, canBack: () => true, back });
    expect([browser.pressBack(), browser.pressBack(), browser.pressBack()]).toEqual([
      "in the app",
      "in the app",
      "in the app",
    ]);
    expect(back).toHaveBeenCalledTimes(3);
  });

  it("does nothing on the first screen of a history, and still stays in the app", () => {
    const browser = fakeBrowser();
    const back = vi.fn();
    installBackKey({ ...browser, canBack: () => false, back });
    expect([browser.pressBack(), browser.pressBack()]).toEqual(["in the app", "in the app"]);
    expect(back).not.toHaveBeenCalled();
    // One entry in front of the app's, however often the key is pressed.
    expect(browser.length()).toBe(3);
  });

  it("once uninstalled, lets the key leave the page again", () => {
    const browser = fakeBrowser();
    const back = vi.fn();
    const uninstall = installBackKey({ ...browser, canBack: () => true, back });
    uninstall();
    expect(browser.pressBack()).toBe("in the app");
    expect(back).not.toHaveBeenCalled();
    expect(browser.pressBack()).toBe("left the app");
  });
});
