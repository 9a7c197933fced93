/*
 * Tests the shared activation helper of the base control, first on a minimal subclass that records
 * event types, then through controls that should respond to Space. Each case in the table builds
 * its control and returns the element to press with a check of the outcome.
 */
import { afterEach, describe, expect, it } from "vitest";
import { h } from "../dom.ts";
import { CheckBox } from "./checkBox.ts";
import { Control } from "./control.ts";
import { Lookup } from "./lookup.ts";
import { RadioGroup } from "./radioGroup.ts";

const key = (el: Element, name: string) => {
  // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
  // false.
  const event = new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
};

class Tappable extends Control {
  /**
   * Declared without a field of its own: _init runs inside the base constructor, and a field
   * defined afterwards could overwrite the array it made.
   */
  declare seen: string[];
  protected override _init(): void {
    this.seen = [];
    this._onActivate(this.element, (event) => this.seen.push(event.type));
  }
}

// The lookup case attaches its host to the page, so the body is emptied between tests.
afterEach(() => document.body.replaceChildren());

describe("_onActivate", () => {
  it("takes a tap, Enter and Space (without the page scroll), no other key, and ends with the control", () => {
    const control = new Tappable(h("div"));
    control.element.click();
    expect(key(control.element, "Enter").defaultPrevented).toBe(true);
    expect(key(control.element, " ").defaultPrevented).toBe(true);
    expect(key(control.element, "a").defaultPrevented).toBe(false);
    expect(control.seen).toEqual(["click", "keydown", "keydown"]);

    control.dispose();
    control.element.click();
    key(control.element, "Enter");
    // Still the three entries from before disposal: both the click and the key listener are gone.
    expect(control.seen).toHaveLength(3);
  });

  it.each([
    [
      "a check box ticks",
      () => {
        const box = new CheckBox(h("div"));
        return { target: box.element, done: () => box.value() === true };
      },
    ],
    [
      "a radio group chooses",
      () => {
        const group = new RadioGroup(h("div"), { items: ["All", "Favorites"] });
        const second = group.element.querySelectorAll(".radio-button")[1];
        return { target: second, done: () => group.value() === "Favorites" };
      },
    ],
    [
      "a lookup opens",
      () => {
        const host = h("div");
        document.body.appendChild(host);
        const lookup = new Lookup(host, { items: ["a"] });
        return { target: host.querySelector(".lookup-field")!, done: () => lookup.opened() };
      },
    ],
  ])("on Space %s", (_name, make) => {
    const { target, done } = make();
    key(target, " ");
    expect(done()).toBe(true);
  });
});
