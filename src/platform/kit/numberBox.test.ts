import { afterEach, describe, expect, it } from "vitest";
import { h } from "../dom.ts";
import { observable } from "../observable.ts";
import { NumberBox, type NumberBoxOptions, type NumberBoxValue } from "./numberBox.ts";

function makeBox(options: Partial<NumberBoxOptions>) {
  const el = h("div");
  document.body.appendChild(el);
  const box = new NumberBox(el, options);
  return { box, input: box.input() };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("NumberBox", () => {
  it.each([
    { typed: "8080", value: 8080, shown: "8080" },
    { typed: "70000", value: 65535, shown: "65535" },
    { typed: "-5", value: 0, shown: "0" },
    { typed: "0", value: 0, shown: "0" },
    { typed: "", value: "", shown: "" },
  ])("typing $typed holds $value and shows $shown once left", ({ typed, value, shown }) => {
    const port = observable<NumberBoxValue>(1);
    const { input } = makeBox({ value: port, min: 0, max: 65535 });
    input.value = typed;
    input.dispatchEvent(new Event("input"));
    expect(port()).toBe(value);
    input.dispatchEvent(new Event("change"));
    expect(input.value).toBe(shown);
  });

  it.each([
    { set: 100000, held: 65535 },
    { set: -1, held: 0 },
    { set: "", held: "" },
  ] as const)("a value $set set in code is held as $held", ({ set, held }) => {
    const port = observable<NumberBoxValue>(undefined);
    const { box } = makeBox({ value: port, min: 0, max: 65535 });
    port(set);
    expect(box.value()).toBe(held);
    expect(port()).toBe(held);
  });

  it.each([
    { key: "5", refused: false },
    { key: "-", refused: true },
    { key: ".", refused: true },
    { key: "e", refused: true },
    { key: " ", refused: true },
  ])("a key filter on the native event refuses $key: $refused", ({ key, refused }) => {
    const { input } = makeBox({
      onKeyPress: ({ event }) => {
        if (!/^[0-9]$/.test(event.key)) event.preventDefault();
      },
    });
    const event = new KeyboardEvent("keypress", { key, cancelable: true, bubbles: true });
    input.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(refused);
  });

  it("sets the range and placeholder on its input", () => {
    const { input } = makeBox({ min: 0, max: 65535, placeholder: "Enter port" });
    expect([input.min, input.max, input.placeholder]).toEqual(["0", "65535", "Enter port"]);
  });
});
