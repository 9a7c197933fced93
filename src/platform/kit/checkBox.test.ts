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
    box.bindValue(visible);
    expect(onValueChanged).not.toHaveBeenCalled();
    expect(ticked(box)).toBe(true);

    tap(box.element);
    expect(visible()).toBe(false);
    expect(ticked(box)).toBe(false);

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
    first(false);
    expect(box.value()).toBe(true);
  });
});
