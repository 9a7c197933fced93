/*
 * Exercises the load indicator by feeding it the screen events by hand: a render puts a hidden
 * panel into the markup, a shown event picks that panel as the held one, and show, hide and
 * message then act on it. Two slide-out screens are rendered before each test but neither is
 * shown, so a test that wants a held panel has to send the shown event first. Results are read
 * from the panels inside the markup, which shows whose panel was changed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { h } from "../platform/dom.ts";
import { createContentArea } from "../platform/framework/defaultLayoutController.ts";
import { controlOf } from "../platform/kit/control.ts";
import { LoadPanel } from "../platform/kit/loadPanel.ts";
import { createLoadIndicator, type LoadIndicator } from "./loadIndicator.ts";

// A slide-out screen's rendered markup: header and a content region holding the content area.
function slideoutMarkup(name: string) {
  return h(
    "div",
    { class: "layout-frame" },
    h("div", { class: "layout-header" }),
    h("div", { class: "layout-content" }, createContentArea(name)),
  );
}

/**
 * Reads the options from the panel found in the markup rather than from the held indicator, so it
 * still works after the indicator has let go. Markup without a panel makes it throw.
 */
function panelOf(markup: HTMLElement) {
  const panel = controlOf(markup.querySelector(".loadIndicator"), LoadPanel)!;
  return { visible: panel.option("visible"), message: panel.option("message") };
}

describe("load indicator", () => {
  let li: LoadIndicator;
  let reports: HTMLElement;
  let about: HTMLElement;
  const render = (viewName: string, renderedMarkup: HTMLElement) =>
    li.viewRendered({ viewName, renderedMarkup });
  const show = (renderedMarkup: HTMLElement) => li.viewShown({ renderedMarkup });

  beforeEach(() => {
    li = createLoadIndicator();
    reports = slideoutMarkup("reports");
    about = slideoutMarkup("About");
    render("reports", reports);
    render("About", about);
  });

  it("places one hidden panel with an empty message in the screen's content area", () => {
    expect(reports.querySelectorAll(".content-area > .loadIndicator")).toHaveLength(1);
    expect(panelOf(reports)).toEqual({ visible: false, message: "" });
  });

  // For the view name "login" the rendered markup itself is the host, so no surrounding content
  // region is needed.
  it("hosts the sign-in screen's panel in its content area itself", () => {
    const login = createContentArea("login");
    render("login", login);
    expect(login.querySelectorAll(":scope > .loadIndicator")).toHaveLength(1);
  });

  it("gives a screen without a content area no panel and then ignores every call", () => {
    // Has a content region but no content area inside it, so the render returns before adding a
    // panel and the later shown event finds none to hold.
    const odd = h("div", {}, h("div", { class: "layout-content" }, h("div")));
    render("odd", odd);
    show(odd);
    li.show("x");
    expect(li.indicator).toBeUndefined();
    expect(odd.querySelector(".loadIndicator")).toBeNull();
  });

  it.each([
    [
      "show, hide, show again keeps the message",
      (l: LoadIndicator) => {
        l.show("Synchronizing...");
        l.hide();
        l.show();
      },
      { visible: true, message: "Synchronizing..." },
    ],
    [
      "show with an empty message keeps the previous one",
      (l: LoadIndicator) => {
        l.message("Old");
        // An empty string is falsy, so the panel turns visible while "Old" stays.
        l.show("");
      },
      { visible: true, message: "Old" },
    ],
    [
      "message on a hidden panel shows nothing",
      (l: LoadIndicator) => l.message("Connecting..."),
      { visible: false, message: "Connecting..." },
    ],
    [
      "message, then show without one",
      (l: LoadIndicator) => {
        l.message("Connecting...");
        l.show();
      },
      { visible: true, message: "Connecting..." },
    ],
    [
      "hide keeps the message",
      (l: LoadIndicator) => {
        l.show("Loading data ...");
        l.hide();
      },
      { visible: false, message: "Loading data ..." },
    ],
  ])("%s", (_name, act, expected) => {
    show(reports);
    act(li);
    expect(panelOf(reports)).toEqual(expected);
  });

  it("keeps a message with its own panel", () => {
    show(reports);
    li.show("Fetching data...");
    // Same order as a real navigation: let go of the old panel, then show the next screen.
    li.free();
    show(about);
    li.show();
    expect(panelOf(about)).toEqual({ visible: true, message: "" });
    expect(panelOf(reports).message).toBe("Fetching data...");
  });

  it("holds nothing after a navigation request until the next screen is shown", () => {
    show(reports);
    li.free();
    li.show("late");
    li.message("late");
    expect(panelOf(reports)).toEqual({ visible: false, message: "" });
    show(about);
    li.show("now");
    expect(panelOf(about)).toEqual({ visible: true, message: "now" });
  });

  // Panels are added on render only; a shown event just looks up the one already there.
  it("adds no second panel when a cached screen is shown again", () => {
    show(reports);
    show(about);
    show(reports);
    expect(reports.querySelectorAll(".loadIndicator")).toHaveLength(1);
  });

  it("drops the panel it holds when that screen is disposed, and only then", () => {
    show(reports);
    // The held panel lies outside this markup, so disposing it must not release the panel.
    li.viewDisposing({ renderedMarkup: about });
    expect(li.indicator).toBe(controlOf(reports.querySelector(".loadIndicator"), LoadPanel));
    li.viewDisposing({ renderedMarkup: reports });
    expect(li.indicator).toBeUndefined();
    li.show("late");
    expect(panelOf(reports)).toEqual({ visible: false, message: "" });
  });
});
