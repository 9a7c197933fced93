/*
 * Renders the SKU chart's markup with two bare observables in place of the view model and checks
 * the elements and controls that come out. `render` puts the result into the document and collects
 * the clean-up functions that the markup registers, which run after each test. Controls are
 * reached through their elements with `controlOf`, so the class names tested here are also the
 * means of finding them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CheckBox } from "../../platform/kit/checkBox.ts";
import { controlOf } from "../../platform/kit/control.ts";
import { Lookup } from "../../platform/kit/lookup.ts";
import { observable } from "../../platform/observable.ts";
import { skuGraphMarkup } from "./sku_graph.view.ts";

const disposers: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no function runs again after a later
  // test.
  for (const fn of disposers.splice(0)) fn();
});

function render() {
  const vm = { slname: observable(""), skudescription: observable("") };
  const root = skuGraphMarkup.render(vm, {
    navigate: async () => {},
    onDispose: (fn) => disposers.push(fn),
  }) as HTMLElement;
  document.body.replaceChildren(root);
  return { vm, root };
}

describe("SKU chart markup", () => {
  it("binds the two title lines, shortened with ellipsis, to the view model", () => {
    const { vm, root } = render();
    // Set after rendering, so the lines must follow the observables and not just their first
    // value.
    vm.slname("Stock Location: <b>North</b>");
    vm.skudescription("SKU: Bolt");
    const lines = root.querySelectorAll("#utils > .ellipsis");
    expect(Array.from(lines, (el) => [el.className, el.textContent])).toEqual([
      ["ellipsis slname", "Stock Location: <b>North</b>"],
      ["ellipsis skudescription", "SKU: Bolt"],
    ]);
    // The name's tags arrive as plain characters, because the lines are written through
    // `textContent`.
    expect(root.querySelector("#utils b")).toBeNull();
  });

  it('has a time picker over the "time" items, titled, without search, value or placeholder', () => {
    const { root } = render();
    const unit = root.querySelector("#filter-panel > #data-filter.filter-unit")!;
    expect(unit.querySelector(".filter-header")!.textContent).toBe("Filter");
    const picker = controlOf(unit.querySelector(".data-filter"), Lookup)!;
    // The markup picks no window; `sku_graph` sets the first one through its filter controller
    // when rows and chart are both there.
    expect(picker.value()).toBeUndefined();
    expect(picker.text()).toBe("");
    expect(picker.option("title")).toBe("Select Time Interval");
    expect(picker.option("searchEnabled")).toBe(false);
    expect(picker.option("placeholder")).toBe("");
    // `value` is the text displayed for an item, while the picker's own value is the item's `id`.
    expect((picker.option("items") as any[]).map((i) => i.value)).toEqual([
      "2w",
      "1m",
      "3m",
      "6m",
      "12m",
    ]);
  });

  it('has the series boxes "Site" and "Out" ticked, "Transit" and "In" not, each classed by its value field', () => {
    const { root } = render();
    // The time picker's unit shares the class `filter-unit`, so it is left out by its id.
    const units = Array.from(
      root.querySelectorAll("#filter-panel > .filter-unit:not(#data-filter)"),
    );
    expect(
      units.map((unit) => {
        const box = unit.querySelector<HTMLElement>(".series-box")!;
        // The box carries other classes too, such as `series-box`. `skuGraphDeps` looks a box up
        // by this field class to learn whether it is ticked, so the class must equal the series'
        // value field.
        const field = Array.from(box.classList).find((c) =>
          ["inventoryAtSite", "inventoryAtTransit", "consumption", "totalIn"].includes(c),
        );
        return [unit.textContent, field, controlOf(box, CheckBox)!.value()];
      }),
    ).toEqual([
      ["Site", "inventoryAtSite", true],
      ["Transit", "inventoryAtTransit", false],
      ["Out", "consumption", true],
      ["In", "totalIn", false],
    ]);
    // The colour each box shows is checked in the browser, where the style sheet applies.
  });

  it("toggles a series box by a tap on its label as well, and names the box by it", () => {
    const { root } = render();
    // The parent is the unit holding both box and label, which is what the box is labelled by.
    const unit = root.querySelector(".inventoryAtTransit")!.parentElement!;
    const box = controlOf(unit.querySelector(".series-box"), CheckBox)!;
    unit.querySelector<HTMLElement>(".series-label")!.click();
    expect(box.value()).toBe(true);
    // The box lies inside that unit, so its click bubbles there as well. It must count once: true
    // turns to false, whereas a double toggle would end at true again.
    box.element.click();
    expect(box.value()).toBe(false);
    expect(box.element.getAttribute("aria-label")).toBe("Transit");
  });

  it("ends with the chart container", () => {
    const { root } = render();
    expect(root.lastElementChild!.id).toBe("chart-container");
  });
});
