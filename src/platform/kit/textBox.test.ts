/*
 * Drives a TextBox through DOM events, option changes and observable writes, then checks its input
 * element, its value and its callbacks. One helper mounts a box in the document and hands back its
 * input; the other puts text in that input and dispatches an event. Dispatching is synchronous, so
 * the checks follow at once without waiting. The cases turn largely on `valueChangeEvent`, which
 * decides the events that carry the input's text into the value.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { h } from "../dom.ts";
import { observable } from "../observable.ts";
import { TextBox, type TextBoxOptions } from "./textBox.ts";

function makeBox(options: Partial<TextBoxOptions>) {
  const el = h("div");
  // The host has to be in the document, because an element outside it cannot take the focus that
  // the clear cross test looks for.
  document.body.appendChild(el);
  const box = new TextBox(el, options);
  return { box, input: box.input() };
}

function fire(input: HTMLInputElement, type: string, text?: string) {
  // Setting `value` from code raises no event, hence the dispatch below. Without `text` the input
  // keeps what it holds, so the same text can be sent twice.
  if (text !== undefined) input.value = text;
  input.dispatchEvent(new Event(type, { bubbles: true }));
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("TextBox", () => {
  it.each([
    { mode: "text", type: "text", search: false },
    { mode: "search", type: "search", search: true },
    { mode: "password", type: "password", search: false },
  ] as const)("in $mode mode has input type $type", ({ mode, type, search }) => {
    const { box, input } = makeBox({ mode, placeholder: "Enter password" });
    expect(input.type).toBe(type);
    expect(input.placeholder).toBe("Enter password");
    expect(box.element.classList.contains("text-box-search")).toBe(search);
  });

  it("gives its input the attributes it is handed, also after a change of mode", () => {
    const { box, input } = makeBox({
      inputAttributes: { autocapitalize: "off", inputmode: "url", spellcheck: "false" },
    });
    // A change of mode renders again, which sets the input's type and writes the attributes from
    // the options once more.
    box.option("mode", "search");
    expect([
      input.getAttribute("autocapitalize"),
      input.getAttribute("inputmode"),
      input.getAttribute("spellcheck"),
    ]).toEqual(["off", "url", "false"]);
  });

  describe("the clear cross of search mode", () => {
    const cross = (box: TextBox) =>
      box.element.querySelector<HTMLButtonElement>(".text-box-clear")!;

    it("shows only in search mode while the box holds text", () => {
      const value = observable("");
      // Taking the value on "input" matters here: with the default "change" the observable would
      // still hold "" after typing, so writing "" to it would notify nobody and the cross would
      // stay visible.
      const { box, input } = makeBox({ mode: "search", value, valueChangeEvent: "input" });
      expect(cross(box).hidden).toBe(true);
      fire(input, "input", "bolt");
      expect(cross(box).hidden).toBe(false);
      value("");
      expect(cross(box).hidden).toBe(true);
      value("nut");
      expect(cross(box).hidden).toBe(false);
      // The box still holds "nut", so the mode alone hides the cross.
      box.option("mode", "text");
      expect(cross(box).hidden).toBe(true);
      expect(cross(box).getAttribute("aria-label")).toBe("Clear");
    });

    // The rows take different paths through the clearing. In the first, the "input" event sent by
    // the cross already takes the empty text, and nothing is left to take. In the second that
    // event only reaches `onInput`; the value is still "bolt", so the cross takes the text itself.
    // Both must announce the change exactly once.
    it.each([
      ["taken on input", "keypress paste textInput input"],
      ["taken on change only", "change"],
    ])("empties the box as deleting the text would, with the value %s", (_, valueChangeEvent) => {
      const onInput = vi.fn();
      const onValueChanged = vi.fn();
      const { box } = makeBox({
        mode: "search",
        value: "bolt",
        valueChangeEvent,
        onInput,
        onValueChanged,
      });
      cross(box).click();
      expect([box.value(), box.input().value]).toEqual(["", ""]);
      expect(onInput).toHaveBeenCalledOnce();
      expect(onValueChanged).toHaveBeenCalledOnce();
      expect(onValueChanged.mock.calls[0][0]).toMatchObject({ value: "", previousValue: "bolt" });
      expect(cross(box).hidden).toBe(true);
      expect(document.activeElement).toBe(box.input());
    });
  });

  describe("value change events", () => {
    const events = "keypress paste textInput input";

    it.each([
      { event: "keypress", handler: "onKeyPress" },
      { event: "paste", handler: "onPaste" },
      { event: "textInput", handler: "onTextInput" },
      { event: "input", handler: "onInput" },
    ] as const)(
      "takes the text on $event and then calls $handler, changed or not",
      ({ event, handler }) => {
        const value = observable("");
        const order: string[] = [];
        const { box, input } = makeBox({
          value,
          valueChangeEvent: events,
          onValueChanged: () => order.push("changed"),
          // Reading the value inside the handler shows that the text was taken before the handler
          // ran.
          [handler]: ({ component }: { component: TextBox }) =>
            order.push(`handler:${component.value()}`),
        });
        fire(input, event, "ab");
        // The second event brings the same "ab": no change is announced, yet the handler is called
        // again.
        fire(input, event);
        expect(value()).toBe("ab");
        expect(box.value()).toBe("ab");
        expect(order).toEqual(["changed", "handler:ab", "handler:ab"]);
      },
    );

    it("leaves the value alone on events it was not given", () => {
      const value = observable("");
      const { input } = makeBox({ value, valueChangeEvent: "change" });
      // The box listens to "input" in any case, for `onInput`, but the text stays in the input
      // element until "change" takes it.
      fire(input, "input", "typed");
      expect(value()).toBe("");
      fire(input, "change");
      expect(value()).toBe("typed");
    });
  });

  it("shows changes of its observable and announces them", () => {
    const value = observable("first");
    const onValueChanged = vi.fn();
    const { input } = makeBox({ value, onValueChanged });
    expect(input.value).toBe("first");
    value("second");
    expect(input.value).toBe("second");
    expect(onValueChanged).toHaveBeenCalledWith(
      expect.objectContaining({ value: "second", previousValue: "first" }),
    );
  });

  it("cuts typed text to the maximum length", () => {
    const value = observable("");
    const { input } = makeBox({ value, maxLength: 5, valueChangeEvent: "input" });
    expect(input.maxLength).toBe(5);
    // The `maxLength` attribute does not limit text set from code, so the box must do the cutting:
    // eight characters come in, the first five become the value and are written back to the input.
    fire(input, "input", "abcdefgh");
    expect(value()).toBe("abcde");
    expect(input.value).toBe("abcde");
  });
});
