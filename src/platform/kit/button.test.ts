/*
 * Drives a Button through its host element and its options, then reads the results back from
 * classes, attributes and the click callback. The elements are never put into the page, since
 * dispatched events reach listeners on a detached element too.
 */
import { describe, expect, it, vi } from "vitest";
import { h } from "../dom.ts";
import { observable } from "../observable.ts";
import { Button } from "./button.ts";

describe("Button", () => {
  it.each([
    { type: "normal", success: false },
    { type: "success", success: true },
  ] as const)("has the $type look", ({ type, success }) => {
    const button = new Button(h("div"), { text: "Login", type, width: "100%" });
    expect(button.element.classList.contains("button-success")).toBe(success);
    expect(button.element.style.width).toBe("100%");
  });

  it("runs its action on a tap and on Enter", () => {
    const onClick = vi.fn();
    const button = new Button(h("div"), { text: "Sync Reports", onClick });
    button.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // The key handler calls click() on the element, so Enter arrives at the same click listener
    // and makes the second call.
    button.element.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(onClick.mock.calls[0][0].component).toBe(button);
  });

  it("follows an observable caption; with only an icon it is icon-only", () => {
    const title = observable("Edit");
    const button = new Button(h("div"), { text: title, icon: "edit" });
    // The caption's subscription rewrites the text span in place, without a new render.
    title("Done");
    expect(button.text()).toBe("Done");
    expect(button.element.querySelector(".icon.icon-edit")).not.toBeNull();
    const close = new Button(h("div"), { icon: "close" });
    expect(close.element.classList.contains("button-icon-only")).toBe(true);
  });

  it("names a button that shows an icon alone by its label", () => {
    const button = new Button(h("div"), { icon: "close", label: "Close" });
    expect(button.element.getAttribute("aria-label")).toBe("Close");
    // An empty label differs from "Close", so the option change renders again, and that render
    // removes the attribute.
    button.option("label", "");
    expect(button.element.hasAttribute("aria-label")).toBe(false);
  });
});
