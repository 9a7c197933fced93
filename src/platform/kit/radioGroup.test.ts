import { describe, expect, it, vi } from "vitest";
import { h } from "../dom.ts";
import { observable } from "../observable.ts";
import { RadioGroup } from "./radioGroup.ts";

const chosenTexts = (group: RadioGroup) =>
  Array.from(group.element.querySelectorAll(".radio-button-checked")).map((b) => b.textContent);

describe("RadioGroup", () => {
  it("binds the chosen text both ways, with none chosen while the value is unset", () => {
    const viewType = observable<string | undefined>(undefined);
    const group = new RadioGroup(h("div"), {
      items: ["All", "Favorites"],
      layout: "horizontal",
      value: viewType,
    });
    expect(group.element.classList.contains("radio-group-horizontal")).toBe(true);
    expect(chosenTexts(group)).toEqual([]);

    viewType("Favorites");
    expect(chosenTexts(group)).toEqual(["Favorites"]);

    const all = group.element.querySelectorAll(".radio-button")[0];
    all
      .querySelector(".radio-button-text")!
      .dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(viewType()).toBe("All");
    expect(chosenTexts(group)).toEqual(["All"]);
  });
});

describe("RadioGroup binding", () => {
  const buttonOf = (group: RadioGroup, text: string) =>
    Array.from(group.element.querySelectorAll<HTMLElement>(".radio-button")).find(
      (b) => b.textContent === text,
    )!;
  const tapOn = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true }));

  function boundGroup(initial: string | undefined) {
    const viewType = observable<string | undefined>(initial);
    const writes: Array<string | undefined> = [];
    viewType.subscribe((v) => writes.push(v));
    const announced: Array<[string | null | undefined, string | null | undefined, boolean]> = [];
    const group = new RadioGroup(h("div"), {
      items: ["All", "Favorites"],
      value: viewType,
      onValueChanged: (e) => announced.push([e.previousValue, e.value, e.event !== undefined]),
    });
    return { viewType, writes, announced, group };
  }

  it.each<{
    case: string;
    initial: string | undefined;
    act: (ctx: ReturnType<typeof boundGroup>) => unknown;
    chosen: string[];
    value: string | undefined;
    writes: Array<string | undefined>;
    announced: Array<[string | null | undefined, string | null | undefined, boolean]>;
  }>([
    {
      case: "a tap writes the chosen text into the observable",
      initial: "All",
      act: ({ group }) => tapOn(buttonOf(group, "Favorites")),
      chosen: ["Favorites"],
      value: "Favorites",
      writes: ["Favorites"],
      announced: [["All", "Favorites", true]],
    },
    {
      case: "a tap on the chosen text writes and announces nothing",
      initial: "All",
      act: ({ group }) => tapOn(buttonOf(group, "All")),
      chosen: ["All"],
      value: "All",
      writes: [],
      announced: [],
    },
    {
      case: "Enter on a focused button chooses it as a tap does",
      initial: undefined,
      act: ({ group }) =>
        buttonOf(group, "All").dispatchEvent(
          new KeyboardEvent("keydown", { key: "Enter", bubbles: true }),
        ),
      chosen: ["All"],
      value: "All",
      writes: ["All"],
      announced: [[undefined, "All", true]],
    },
    {
      case: "a write from outside is shown and announced without an event",
      initial: "All",
      act: ({ viewType }) => viewType("Favorites"),
      chosen: ["Favorites"],
      value: "Favorites",
      writes: ["Favorites"],
      announced: [["All", "Favorites", false]],
    },
    {
      case: "unsetting the observable leaves nothing chosen",
      initial: "Favorites",
      act: ({ viewType }) => viewType(undefined),
      chosen: [],
      value: undefined,
      writes: [undefined],
      announced: [["Favorites", undefined, false]],
    },
    {
      case: "value(text) writes the observable",
      initial: undefined,
      act: ({ group }) => group.value("All"),
      chosen: ["All"],
      value: "All",
      writes: ["All"],
      announced: [[undefined, "All", false]],
    },
    {
      case: "new items keep the chosen text",
      initial: "Favorites",
      act: ({ group }) => group.option("items", ["Favorites", "All", "None"]),
      chosen: ["Favorites"],
      value: "Favorites",
      writes: [],
      announced: [],
    },
  ])("$case", ({ initial, act, chosen, value, writes, announced }) => {
    const ctx = boundGroup(initial);
    act(ctx);
    expect(chosenTexts(ctx.group)).toEqual(chosen);
    expect(ctx.viewType()).toBe(value);
    expect(ctx.group.value()).toBe(value);
    expect(ctx.writes).toEqual(writes);
    expect(ctx.announced).toEqual(announced);
  });

  it("ties to an observable after creation without announcing, and lets go of the old one", () => {
    const first = observable<string | undefined>("All");
    const second = observable<string | undefined>("Favorites");
    const onValueChanged = vi.fn();
    const group = new RadioGroup(h("div"), {
      items: ["All", "Favorites"],
      value: first,
      onValueChanged,
    });
    group.option("value", second);
    expect(chosenTexts(group)).toEqual(["Favorites"]);
    expect(onValueChanged).not.toHaveBeenCalled();
    first("Favorites");
    expect(onValueChanged).not.toHaveBeenCalled();
    tapOnAll(group);
    expect(second()).toBe("All");
    expect(first()).toBe("Favorites");
  });

  it("stops following the observable once disposed", () => {
    const viewType = observable<string | undefined>("All");
    const group = new RadioGroup(h("div"), { items: ["All", "Favorites"], value: viewType });
    group.dispose();
    viewType("Favorites");
    expect(chosenTexts(group)).toEqual(["All"]);
  });
});

function tapOnAll(group: RadioGroup) {
  group.element
    .querySelectorAll(".radio-button")[0]
    .dispatchEvent(new MouseEvent("click", { bubbles: true }));
}
