/*
 * Checks that alert and notify put their text into the page as text, not as HTML, and that each
 * goes away at its proper moment: the alert on its OK button, the notice when its time is up.
 */
import { describe, expect, it, vi } from "vitest";
import { alert, notify } from "./dialogs.ts";

/**
 * Parsed as HTML, this would create an img element, which both tests look for.
 */
const MARKUP = "<img src=x onerror=alert(1)>";

describe("alert", () => {
  it("shows the message and title as plain text and resolves when closed", async () => {
    document.body.replaceChildren();
    let closed = false;
    const done = alert(MARKUP, "Error").then(() => (closed = true));
    const dialog = document.querySelector(".dialog")!;
    expect(dialog.querySelector("img")).toBeNull();
    expect(dialog.querySelector(".dialog-message")!.textContent).toBe(MARKUP);
    expect(dialog.querySelector(".dialog-title")!.textContent).toBe("Error");
    // One microtask turn would let an already resolved promise run its callback, so false
    // afterwards shows the alert is still waiting.
    await Promise.resolve();
    expect(closed).toBe(false);
    (dialog.querySelector(".dialog-ok") as HTMLElement).click();
    await done;
    expect(closed).toBe(true);
    expect(document.querySelector(".dialog")).toBeNull();
  });
});

describe("notify", () => {
  it("shows a plain-text notice of its type that goes away after its time", () => {
    document.body.replaceChildren();
    vi.useFakeTimers();
    try {
      const notice = notify(MARKUP, "error", 2500, document.body, globalThis);
      expect(notice.className).toBe("notice notice-error");
      expect(notice.querySelector("img")).toBeNull();
      expect(notice.textContent).toBe(MARKUP);
      // 2499 ms and then 1 ms pin the removal to exactly 2500.
      vi.advanceTimersByTime(2499);
      expect(notice.isConnected).toBe(true);
      vi.advanceTimersByTime(1);
      expect(notice.isConnected).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
