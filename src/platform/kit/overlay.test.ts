import { afterEach, describe, expect, it, vi } from "vitest";
import { h, onShow, setVisibilityTest } from "../dom.ts";
import { observable } from "../observable.ts";
import { Overlay } from "./overlay.ts";

afterEach(() => {
  setVisibilityTest(null);
  document.body.replaceChildren();
});

describe("Overlay", () => {
  it("hosts its element's children, hidden until shown, sized on each show", () => {
    let width = 300;
    const el = h("div", { id: "profiles" }, h("div", { class: "header" }, "PROFILES"));
    document.body.appendChild(el);
    const onShown = vi.fn();
    const onHidden = vi.fn();
    const overlay = new Overlay(el, { width: () => width, height: "90%", onShown, onHidden });
    expect(overlay.content().querySelector(".header")?.textContent).toBe("PROFILES");
    expect(el.style.display).toBe("none");

    width = 400;
    overlay.show();
    expect(el.style.display).toBe("");
    expect(overlay.content().style.width).toBe("400px");
    expect(overlay.content().style.height).toBe("90%");
    expect(onShown).toHaveBeenCalledTimes(1);

    overlay.hide();
    expect(el.style.display).toBe("none");
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it("follows and writes an observable visible flag", () => {
    const visible = observable(false);
    const overlay = new Overlay(h("div"), { visible, contentTemplate: (c) => c.append("x") });
    visible(true);
    expect(overlay.visible()).toBe(true);
    overlay.hide();
    expect(visible()).toBe(false);
  });

  it("raises the show event on what it makes visible", () => {
    // happy-dom has no layout: an element counts as visible unless it or an ancestor is display:none.
    setVisibilityTest((el) => {
      for (let e: Element | null = el; e; e = e.parentElement)
        if ((e as HTMLElement).style?.display === "none") return false;
      return true;
    });
    const inner = h("div");
    const el = h("div", {}, inner);
    document.body.appendChild(el);
    const overlay = new Overlay(el);
    const shown = vi.fn();
    onShow(inner, shown);
    overlay.show();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
