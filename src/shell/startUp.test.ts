/*
 * Runs the real start-up against a small namespace of three plain screens and checks what it
 * leaves behind: globals, formats, routes, the first screen and the navigation hooks. Most tests
 * share the application built before each of them, while the back key test builds its own with a
 * fake history. Several tests issue a navigation without awaiting it, because the handlers under
 * test act at the request and the new screen gets its panel later. Load panels are read through
 * the active screen's element.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createWindowEvents, h } from "../platform/dom.ts";
import { formatNumber } from "../platform/format.ts";
import type { Application } from "../platform/framework/application.ts";
import { SlideOutLayoutController } from "../platform/framework/slideOutLayout.ts";
import type { ScreenMarkup } from "../platform/framework/types.ts";
import { controlOf } from "../platform/kit/control.ts";
import { LoadPanel } from "../platform/kit/loadPanel.ts";
import { createCommon } from "./common.ts";
import { createConfig } from "./config.ts";
import { createLoadIndicator, type LoadIndicator } from "./loadIndicator.ts";
import { LoginLayoutController, registerLoginLayout } from "./loginLayout.ts";
import { getNamespace, type QuentaVorelNamespace } from "./namespace.ts";
import { startUp } from "./startUp.ts";

// The namespace as the loading order leaves it, with three plain screens.
async function started(backKey?: Parameters<typeof startUp>[1]["backKey"]) {
  // A plain object receives the globals, so that each start has its own; the resize handlers are
  // still bound on the real window.
  const win: Record<string, any> = {};
  const ns: QuentaVorelNamespace = getNamespace(win);
  ns.config = createConfig();
  const loadIndicator = createLoadIndicator();
  const windowEvents = createWindowEvents(window);
  Object.assign(ns.common, createCommon({ loadIndicator, errorHandler: () => {}, windowEvents }));
  // Gets a name each time a screen's factory below runs, which shows whether a screen was built
  // again or taken from the cache.
  const created: string[] = [];
  for (const name of ["login", "reports", "urgents_skus"]) {
    const markup: ScreenMarkup = {
      name,
      layout: name === "login" ? "login" : undefined,
      render: () => h("p", {}, name),
    };
    ns.screens[name] = markup;
    ns[name] = () => {
      created.push(name);
      return {};
    };
  }
  registerLoginLayout();
  ns.layouts.push({ navigationType: "login", controller: new LoginLayoutController() });
  // Callbacks run at once inside setTimeout, so no test has to wait for the slide-out layout's
  // timers.
  const instant = { setTimeout: ((fn: () => void) => fn()) as any };
  ns.layouts.push({
    navigationType: "slideout",
    controller: new SlideOutLayoutController({ timers: instant }),
  });
  const host = h("div");
  document.body.replaceChildren(host);
  // Both layouts must be in the namespace by now, since start-up copies the list into the
  // application. Awaiting it means that "login" is shown when a test begins.
  await startUp(ns, { win, host, backKey });
  return { win, ns, app: ns.app as Application, loadIndicator, windowEvents, created, host };
}

function panelOf(app: Application) {
  // The search covers the active screen alone, so the count would exceed one if a screen were
  // given a second panel when shown again.
  const el = app.activeElement()!.querySelectorAll(".loadIndicator");
  const panel = controlOf(el[0], LoadPanel)!;
  return { panels: el.length, visible: panel.option("visible"), message: panel.option("message") };
}

describe("start-up", () => {
  let s: Awaited<ReturnType<typeof started>>;
  beforeEach(async () => {
    s = await started();
  });

  it("sets up the app and shows the sign-in screen in its layout", () => {
    const { win, ns, app, loadIndicator, host } = s;
    expect(typeof win.$E).toBe("function");
    expect(win.$loadIndicator).toBe(loadIndicator);
    expect(app.components).toContain(loadIndicator);
    expect(app.version).toBe("2.1");
    expect(app.device()).toMatchObject({ platform: "generic", tablet: false });
    // The data cache is made new at start-up, so it holds no entry yet.
    expect(ns.cache?.exists("reports")).toBe(false);
    const { username, password, server, port, database, useSSL } = ns.connection!;
    expect({ username, password, server, port, database, useSSL }).toEqual({
      username: "",
      password: "",
      server: "",
      port: "",
      database: "",
      useSSL: false,
    });
    expect(app.currentUri()).toBe("login");
    expect(app.activeElement()!.closest(".login-layout")).toBe(host.querySelector(".login-layout"));
    expect(panelOf(app)).toEqual({ panels: 1, visible: false, message: "" });
    // The route puts the part after the slash under "code", here "R".
    expect(app.router.match("custom_report/R")).toEqual({ view: "custom_report", code: "R" });
  });

  it("writes numbers and percents without group separators", () => {
    expect(formatNumber(1234567, "D0")).toBe("1234567");
    // The fraction is multiplied by 100: 12345.6 becomes 1234560, long enough for a separator to
    // show if one were left.
    expect(formatNumber(12345.6, "p0")).toBe("1234560%");
  });

  it("finds elements only inside the screen being shown", async () => {
    const { win, app } = s;
    await app.navigate("reports", { root: true });
    expect(win.$E(".nav-button").length).toBe(1);
    expect(win.$E(".nav-button").get()!.closest(".active-screen")).toBe(app.activeElement());
  });

  it("drops the resize handlers and the held panel on every navigation request", async () => {
    const { app, windowEvents, loadIndicator } = s;
    await app.navigate("reports", { root: true });
    windowEvents.bind("resize.custom", () => {});
    windowEvents.bind("resize.other", () => {});
    expect(loadIndicator.indicator).toBeDefined();
    // Not awaited yet: the next three checks need the state right after the request, when the
    // navigating handler has run but the new screen has not taken its panel.
    const done = app.navigate("urgents_skus/1");
    expect(windowEvents.count("resize.custom")).toBe(0);
    // Unbinding goes by the full name "resize.custom", so a resize handler under another suffix
    // stays.
    expect(windowEvents.count("resize.other")).toBe(1);
    expect(loadIndicator.indicator).toBeUndefined();
    await done;
    expect(loadIndicator.indicator).toBeDefined();
    // The remaining handler sits on the real window, which outlives this test, so it is removed
    // here.
    windowEvents.unbind("resize");
  });

  it("keeps each message with its screen's panel, and a cached screen its one panel", async () => {
    const { app, created } = s;
    const li: LoadIndicator = s.loadIndicator;
    await app.navigate("reports", { root: true });
    // Sets the text on the panel of "reports" without showing it; the text must still be there
    // after the trip to the other screen.
    li.message("Fetching data...");
    await app.navigate("urgents_skus/1");
    li.show();
    // The empty message shows that the text given to "reports" did not follow to this screen's
    // panel.
    expect(panelOf(app)).toEqual({ panels: 1, visible: true, message: "" });
    li.show("Loading data ...");
    // The request alone already releases the held panel, so the promise is kept and awaited only
    // after the hide call.
    const back = app.back();
    li.hide(); // after the request: acts on nothing
    await back;
    expect(panelOf(app)).toEqual({ panels: 1, visible: false, message: "Fetching data..." });
    // Going back reused the cached screen: its factory ran for the first visit and not again.
    expect(created.filter((n) => n === "reports")).toHaveLength(1);
  });
});

describe("the phone's back key after start-up", () => {
  it("runs the back command of the screen shown", async () => {
    const events = new EventTarget();
    const history = { pushState: vi.fn() };
    const { app } = await started({ history, events });
    // Installing the back key pushes one history entry, so that the first press has something to
    // step off without leaving the page.
    expect(history.pushState).toHaveBeenCalledOnce();
    await app.navigate("reports", { root: true });
    // Opened on top of the root screen "reports", this one can go back, which the back key asks of
    // the active view.
    await app.navigate("urgents_skus/1");
    events.dispatchEvent(new Event("popstate"));
    // The event gives no promise to await, so the test polls until the back navigation has ended.
    await vi.waitFor(() => expect(app.currentUri()).toBe("reports"));
    // The press put the entry that catches the next one back.
    expect(history.pushState).toHaveBeenCalledTimes(2);
  });
});
