/*
 * Checks that a CheckBox keeps its held value, its ticked look and a bound observable in
 * agreement, whichever of them changes first. Taps are bubbling click events, because a label
 * around the box hears a tap on the box only through bubbling.
 */
import { describe, expect, it, vi } from "vitest";
import { h } from "../dom.ts";
import { observable } from "../observable.ts";
import { CheckBox } from "./checkBox.ts";

const tap = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
const ticked = (box: CheckBox) => box.element.classList.contains("check-box-checked");

describe("CheckBox", () => {
  it("toggles on a tap and announces the change", () => {
    const onValueChanged = vi.fn();
    const box = new CheckBox(h("div"), { value: true, text: "Site", onValueChanged });
    expect(box.element.textContent).toBe("Site");
    tap(box.element);
    expect(box.value()).toBe(false);
    expect(ticked(box)).toBe(false);
    expect(onValueChanged).toHaveBeenCalledWith(
      expect.objectContaining({ value: false, previousValue: true }),
    );
  });

  it("bindValue ties it to an observable silently: taps write it, the box shows it", () => {
    const onValueChanged = vi.fn();
    const box = new CheckBox(h("div"), { value: false, onValueChanged });
    const visible = observable(true);
    // Binding takes the observable's true over the box's false and redraws, but skips the
    // announcement that a set would make.
    box.bindValue(visible);
    expect(onValueChanged).not.toHaveBeenCalled();
    expect(ticked(box)).toBe(true);

    tap(box.element);
    expect(visible()).toBe(false);
    expect(ticked(box)).toBe(false);

    // This write comes from outside, so the subscription updates the held value and redraws the
    // box.
    visible(true);
    expect(box.value()).toBe(true);
    expect(box.element.getAttribute("aria-checked")).toBe("true");
  });

  it("a second bindValue lets go of the first observable", () => {
    const box = new CheckBox(h("div"));
    const first = observable(false);
    const second = observable(false);
    box.bindValue(first);
    box.bindValue(second);
    first(true);
    expect(box.value()).toBe(false);
    tap(box.element);
    expect(second()).toBe(true);
    // Going from true to false makes the first observable notify; a subscription left over from
    // the first bind would untick the box here.
    first(false);
    expect(box.value()).toBe(true);
  });

  describe("labelledBy", () => {
    /** A unit of a box and its label, as the chart screens lay out their series boxes. */
    function unit() {
      const el = h("div");
      const label = h("span", {}, " Transit ");
      const root = h("div", {}, el, label);
      const box = new CheckBox(el, { value: false });
      box.labelledBy(root);
      return { box, root, label };
    }

    // The label and its unit toggle through the listener on the unit. A tap on the box or its icon
    // runs the box's own listener and then bubbles to the unit, which ignores targets inside the
    // box; otherwise false would go to true and straight back to false.
    it.each([
      ["the label", (u: ReturnType<typeof unit>) => u.label],
      ["the unit around box and label", (u: ReturnType<typeof unit>) => u.root],
      ["the box itself", (u: ReturnType<typeof unit>) => u.box.element],
      ["the box's icon", (u: ReturnType<typeof unit>) => u.box.element.firstElementChild!],
    ])("a tap on %s toggles the box once", (_, target) => {
      const u = unit();
      tap(target(u));
      expect(u.box.value()).toBe(true);
      tap(target(u));
      expect(u.box.value()).toBe(false);
    });

    it("names the box by the label's text, and lets go of the label on disposal", () => {
      const u = unit();
      expect(u.box.element.getAttribute("aria-label")).toBe("Transit");
      u.box.dispose();
      // Disposal took the listener off the unit, so the value stays at its initial false.
      tap(u.label);
      expect(u.box.value()).toBe(false);
    });
  });
});
