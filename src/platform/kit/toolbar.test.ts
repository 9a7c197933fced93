/*
 * Builds one toolbar from a text, a button and a template item, listed in a different order from
 * the sections, and looks each up in the section its location names.
 */
import { describe, expect, it, vi } from "vitest";
import { h } from "../dom.ts";
import { Toolbar } from "./toolbar.ts";

describe("Toolbar", () => {
  it("places texts, buttons and templates in their sections", () => {
    const onClick = vi.fn();
    const toolbar = new Toolbar(h("div"), {
      items: [
        { location: "center", text: "Login" },
        { location: "after", widget: "button", options: { text: "PROFILES", onClick } },
        { location: "before", template: () => h("span", { class: "custom" }, "x") },
      ],
    });
    const section = (name: string) => toolbar.element.querySelector(`.toolbar-${name}`)!;
    expect(section("center").textContent).toBe("Login");
    expect(section("before").querySelector(".custom")).not.toBeNull();
    const button = section("after").querySelector<HTMLElement>(".button")!;
    expect(button.textContent).toBe("PROFILES");
    button.click();
    expect(onClick).toHaveBeenCalledTimes(1);
    // Just the widget item makes a button; text and template add none.
    expect(toolbar.buttons()).toHaveLength(1);
  });
});
