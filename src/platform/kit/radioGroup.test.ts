import { describe, expect, it } from "vitest";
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
