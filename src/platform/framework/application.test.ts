/*
 * Runs the application as a whole in a DOM: navigation, history, cached screens, hooks, header
 * commands, failures and disposal. `setup` builds an application whose factories, hooks and
 * disposals write to shared records, and the tests navigate and then compare those records or the
 * elements on show. Some tests replace a factory or a screen's markup after the application is
 * made, which they must do before the first navigation to that screen. Navigations are
 * asynchronous and awaited one by one, except where a test looks at what happens while one is
 * pending.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createChart, isChart } from "../chart/index.ts";
import { h } from "../dom.ts";
import { CheckBox } from "../kit/checkBox.ts";
import { Control } from "../kit/control.ts";
import { Lookup } from "../kit/lookup.ts";
import { type Observable, observable } from "../observable.ts";
import { type Application, createApplication } from "./application.ts";
import { DefaultLayoutController, registerLayoutTemplate } from "./defaultLayoutController.ts";
import { SlideOutLayoutController } from "./slideOutLayout.ts";
import type { ScreenMarkup, ViewModel } from "./types.ts";

/**
 * Gives a new application with its records: `log` holds the hook calls in order, `created` the
 * factory calls by screen, and `disposed` the names of screens whose view model was told of its
 * disposal.
 */
function setup() {
  const log: string[] = [];
  const created: Record<string, number> = {};
  const disposed: string[] = [];
  // The outer call fixes the name and the inner function is the factory itself. Counting its calls
  // shows whether a screen was made again or taken from the cache.
  const factory = (name: string) => (params: Record<string, string | undefined>) => {
    created[name] = (created[name] ?? 0) + 1;
    const vm: ViewModel = {
      params,
      viewRendered: () => log.push(`${name}:vm.rendered`),
      viewShown: () => log.push(`${name}:vm.shown`),
      viewDisposing: () => disposed.push(name),
    };
    return vm;
  };
  const names = ["login", "reports", "About", "urgents_skus", "plain"];
  const namespace: Record<string, unknown> = {};
  // "plain" gets markup but no factory, for the test of a screen without a view model of its own.
  for (const n of names) if (n !== "plain") namespace[n] = factory(n);
  const screens: Record<string, ScreenMarkup> = {};
  for (const n of names) {
    // Only "login" names a layout; the others leave it undefined and appear in the default,
    // "slideout".
    screens[n] = {
      name: n,
      title: `Title of ${n}`,
      layout: n === "login" ? "login" : undefined,
      render: () => h("p", { class: "screen-text" }, n),
    };
  }
  // The name must match the `layoutTemplateName` given to the login controller below. The region
  // is handed back beside the root that contains it, so that the screen's content has a place to
  // go.
  registerLayoutTemplate("login", () => {
    const contentRegion = h("div", { class: "layout-content" });
    return { root: h("div", { class: "login-layout" }, contentRegion), contentRegion };
  });
  // The host is part of the page because tests query `document` and check `isConnected` on screen
  // elements.
  const host = h("div");
  document.body.replaceChildren(host);
  const app = createApplication({
    namespace,
    screens,
    navigation: [
      { title: "Reports", uri: "#reports" },
      { title: "About", uri: "#About" },
    ],
    defaultLayout: "slideout",
    host,
  });
  app.layoutControllers.push({
    navigationType: "login",
    controller: new DefaultLayoutController({ layoutTemplateName: "login" }),
  });
  // The timer given here calls its function at once, so whatever the layout puts off is done
  // before the call returns and tests need not wait for it.
  app.layoutControllers.push({
    navigationType: "slideout",
    controller: new SlideOutLayoutController({
      timers: { setTimeout: ((fn: () => void) => fn()) as any },
    }),
  });
  // The defaults make the id optional: "reports" matches with no id, and "urgents_skus/42" gives
  // the id "42". Three segments, as in "a/b/c", match nothing.
  app.router.register(":view/:id", { view: "About", id: undefined });
  // Writes to the same `log` as the view models, so that the order between the two kinds of hook
  // can be compared.
  app.components.push({
    viewRendered: (a) => log.push(`${a.viewName}:component.rendered`),
    viewShown: (a) => log.push(`${a.viewName}:component.shown`),
  });
  return { app, log, created, disposed, host, namespace, screens };
}

describe("application", () => {
  let ctx: ReturnType<typeof setup>;
  beforeEach(() => {
    ctx = setup();
  });

  it("tells components before the view model, rendered once and shown on every show", async () => {
    const { app, log } = ctx;
    await app.navigate("reports", { root: true });
    await app.navigate("urgents_skus/1");
    // The first screen is still cached, so it is shown without being rendered again: two lines are
    // added to the eight of the first two navigations.
    await app.back();
    expect(log).toEqual([
      "reports:component.rendered",
      "reports:vm.rendered",
      "reports:component.shown",
      "reports:vm.shown",
      "urgents_skus:component.rendered",
      "urgents_skus:vm.rendered",
      "urgents_skus:component.shown",
      "urgents_skus:vm.shown",
      "reports:component.shown",
      "reports:vm.shown",
    ]);
  });

  it("calls the factory once per history entry and again for a new entry of the same URI", async () => {
    const { app, created } = ctx;
    await app.navigate("#reports", { root: true });
    await app.navigate("About", { root: true });
    // Returns to the root entry made at the start, whose screen was kept, so the factory count
    // stays at 1. The leading "#" makes no difference to which entry is meant.
    await app.navigate("#reports", { root: true });
    expect(created.reports).toBe(1);
    await app.navigate("urgents_skus/1");
    // Going back drops the entry for "urgents_skus/1". The same URI then makes a new entry, and
    // with it a second view model.
    await app.back();
    await app.navigate("urgents_skus/1");
    expect(created.urgents_skus).toBe(2);
  });

  it("hands route parameters and keeps the view model's own title", async () => {
    const { app } = ctx;
    await app.navigate("urgents_skus/42");
    const view = app.activeView()!;
    expect(view.model.params).toEqual({ view: "urgents_skus", id: "42" });
    // The factory's model has no title, so the one from the screen's markup is put on it, and the
    // header shows the same text.
    expect(view.model.title).toBe("Title of urgents_skus");
    expect(app.activeElement()!.querySelector(".header-title")!.textContent).toBe(
      "Title of urgents_skus",
    );
  });

  it("shows the view model's title observable and the screen's commands in the header", async () => {
    const { app, namespace } = ctx;
    const title = observable("Measures");
    const saveTitle = observable("Edit");
    const saved: unknown[] = [];
    // Replaces the factory before the screen is first made. This model brings a title of its own,
    // which the header shows in place of "Title of reports".
    namespace.reports = () => ({
      title,
      save(this: unknown) {
        // Keeps `this` to prove that an action given as a member name is called on the view model;
        // called loose, it would not be recorded as the model.
        saved.push(this);
      },
    });
    // Covers both forms of action, a member name and a function, and both places: a command
    // without a location goes to the header, the other to the footer.
    ctx.screens.reports.commands = [
      { id: "save", title: saveTitle, action: "save" },
      { id: "create", title: "Reload", action: () => saved.push("create"), location: "footer" },
    ];
    await app.navigate("reports", { root: true });
    const el = app.activeElement()!;
    const header = el.querySelector(".layout-header")!;
    expect(header.querySelector(".header-title")!.textContent).toBe("Measures");
    // Changed once the header is built, so the new texts below can only come from following the
    // observables.
    title("Favourites");
    saveTitle("Save");
    expect(header.querySelector(".header-title")!.textContent).toBe("Favourites");
    const save = header.querySelector<HTMLElement>('[data-command="save"]')!;
    expect(save.textContent).toBe("Save");
    save.click();
    el.querySelector<HTMLElement>('.layout-footer [data-command="create"]')!.click();
    expect(saved).toEqual([app.activeView()!.model, "create"]);
  });

  it("takes a command's title and visibility from members of each screen's own view model", async () => {
    const { app, namespace } = ctx;
    // Keeps the models in the order they are made, so that one screen's can be changed apart from
    // the other's.
    const made: Array<{ editTitle: Observable<string>; editVisible: Observable<boolean> }> = [];
    namespace.urgents_skus = () => {
      const model = { editTitle: observable("Edit"), editVisible: observable(false) };
      made.push(model);
      return model;
    };
    // The titles come from the observables named here, so "ignored" must not appear. Both screens
    // share this one command record, though each has its own model.
    ctx.screens.urgents_skus.commands = [
      {
        id: "save",
        title: "ignored",
        titleMember: "editTitle",
        visibleMember: "editVisible",
        action: "x",
      },
    ];
    await app.navigate("urgents_skus/1");
    // A second entry of the same screen. The first stays in the page, so the query below finds two
    // buttons, in the order of `made`.
    await app.navigate("urgents_skus/2");
    const buttons = [...document.querySelectorAll<HTMLElement>('[data-command="save"]')];
    expect(buttons.map((b) => [b.textContent, b.style.display])).toEqual([
      ["Edit", "none"],
      ["Edit", "none"],
    ]);
    // Only the second model changes. A command bound to the shared record, or to the first model,
    // would alter the wrong button.
    made[1]!.editTitle("Save");
    made[1]!.editVisible(true);
    expect(buttons.map((b) => [b.textContent, b.style.display])).toEqual([
      ["Edit", "none"],
      ["Save", ""],
    ]);
  });

  it("gives a screen with no factory an empty view model", async () => {
    await ctx.app.navigate("plain");
    expect(ctx.app.activeElement()!.textContent).toContain("plain");
  });

  it("starts a history on root navigation and shows a back command on later entries", async () => {
    const { app } = ctx;
    await app.navigate("reports", { root: true });
    // An empty inline `display` means that the button is shown. A root entry has the menu button,
    // while an entry above it has the back button instead.
    expect((app.activeElement()!.querySelector(".nav-button") as HTMLElement).style.display).toBe(
      "",
    );
    await app.navigate("urgents_skus/3");
    expect(app.currentRootUri()).toBe("reports");
    expect((app.activeElement()!.querySelector(".nav-button") as HTMLElement).style.display).toBe(
      "none",
    );
    expect((app.activeElement()!.querySelector(".back-button") as HTMLElement).style.display).toBe(
      "",
    );
    // A root navigation makes its own URI the root, whereas "urgents_skus/3" above left "reports"
    // as the root.
    await app.navigate("About/1", { root: true });
    expect(app.currentRootUri()).toBe("About/1");
    expect(app.currentUri()).toBe("About/1");
  });

  it("disposes of dropped entries after the next screen's shown hooks", async () => {
    const { app, log, disposed } = ctx;
    await app.navigate("reports", { root: true });
    await app.navigate("urgents_skus/3");
    const element = app.activeElement()!;
    // Emptied so that the last line checked below belongs to the step back, not to the screens
    // shown before it.
    log.length = 0;
    const disposedWhenShown: string[][] = [];
    // Copies the list at the moment of showing, since `disposed` itself goes on growing. The
    // expected `[[]]` stands for one call, at which nothing had been disposed of yet.
    ctx.app.components.push({ viewShown: () => disposedWhenShown.push([...disposed]) });
    await app.back();
    expect(disposedWhenShown).toEqual([[]]);
    expect(disposed).toEqual(["urgents_skus"]);
    expect(element.isConnected).toBe(false);
    expect(log.at(-1)).toBe("reports:vm.shown");
  });

  it("disposes of screens removed from a shown hook at the end of that show", async () => {
    const { app, disposed, created, namespace } = ctx;
    namespace.login = () => ({
      viewShown() {
        // Removes the other screens while the login screen is still being shown. Their disposal
        // has to wait for the end of that show, so the list is still empty inside the hook.
        for (const v of app.viewCache.list())
          if (v.viewName !== "login") app.viewCache.remove(v.key);
        expect(disposed).toEqual([]);
      },
    });
    await app.navigate("reports", { root: true });
    await app.navigate("About", { root: true });
    await app.navigate("login", { root: true });
    // Sorted because the order in which the two go is not part of the check.
    expect(disposed.sort()).toEqual(["About", "reports"]);
    await app.navigate("reports", { root: true });
    // Taken from the cache, the screen has to be built anew even for a URI visited before: one
    // call at first and one now.
    expect(created.reports).toBe(2);
  });

  // In the first row the two steps go from "urgents_skus/2" over "urgents_skus/1" to "reports". In
  // the second, the first step already reaches "reports" and the other finds nothing earlier, so
  // the application stays there.
  it.each([
    ["two entries back", ["reports", "urgents_skus/1", "urgents_skus/2"]],
    ["back past the first entry", ["reports", "urgents_skus/1"]],
  ])("goes back by the history as it stands when each back runs: %s", async (_n, uris) => {
    const { app } = ctx;
    await app.navigate(uris[0], { root: true });
    for (const u of uris.slice(1)) await app.navigate(u);
    // The first screen is made anew, from the route of the entry really shown.
    for (const v of app.viewCache.list()) if (v.viewName === "reports") app.viewCache.remove(v.key);
    // Both taps land before the first has been carried out.
    await Promise.all([app.back(), app.back()]);
    expect(app.currentUri()).toBe("reports");
    // `toEqual` passes over undefined members, so an `id` left undefined by the route would not
    // count as a difference. An id of "1" or "2" would show that the screen was made from the
    // wrong entry.
    expect(app.activeView()!.routeData).toEqual({ view: "reports" });
    expect(app.viewCache.list().map((v) => v.uri)).toEqual(["reports"]);
  });

  it("raises the navigating event synchronously and can hold a navigation", async () => {
    const { app, log } = ctx;
    let release!: () => void;
    const seen: string[] = [];
    app.onNavigating((args) => {
      seen.push(args.uri);
      // The promise's executor runs at once, so `release` is set as soon as the event is raised
      // and can be called further down.
      if (args.uri === "About") args.waitFor(new Promise<void>((r) => (release = r)));
    });
    const done = app.navigate("#About", { root: true });
    // Nothing has been awaited yet, so the event must have been raised within the call to
    // `navigate`. The URI arrives without its "#".
    expect(seen).toEqual(["About"]);
    // Lets waiting promise callbacks run, so that a navigation that ignored the hold would have a
    // chance to write to the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual([]);
    release();
    await done;
    expect(log).toContain("About:vm.shown");
  });

  it("drops a navigation whose hold fails, keeps the screen shown, and navigates on", async () => {
    const { app, log } = ctx;
    await app.navigate("reports", { root: true });
    log.length = 0;
    // Lets the one handler refuse the first attempt and pass the second, as there is no need to
    // take it off in between.
    let refuse = true;
    app.onNavigating((args) => {
      if (args.uri === "About" && refuse) args.waitFor(Promise.reject(new Error("not loaded")));
    });
    await expect(app.navigate("About", { root: true })).rejects.toThrow("not loaded");
    // The address, the active view and the empty log together show that the failed attempt left no
    // half-made change: no hook ran for either screen.
    expect([app.currentUri(), app.activeView()!.viewName, log]).toEqual(["reports", "reports", []]);
    refuse = false;
    await app.navigate("About", { root: true });
    expect(app.currentUri()).toBe("About");
    expect(log).toContain("About:vm.shown");
  });

  it("marks only the shown screen as active and shows layouts by navigation type", async () => {
    const { app, host } = ctx;
    await app.navigate("login");
    // The style attribute may be missing altogether, which counts as not hidden.
    expect(host.querySelector(".login-layout")!.getAttribute("style") ?? "").not.toContain("none");
    // The login layout stays in the host and is hidden, so its screen must lose the active mark
    // for the count of one to hold.
    await app.navigate("reports", { root: true });
    expect(host.querySelectorAll(".active-screen")).toHaveLength(1);
    expect((host.querySelector(".login-layout") as HTMLElement).style.display).toBe("none");
  });

  it("rejects a URI that matches no route", async () => {
    const app = ctx.app as Application;
    await expect(app.navigate("a/b/c")).rejects.toThrow(/No route matches/);
    // The rejection must not stand in the way of later navigations.
    await app.navigate("reports");
    expect(app.currentUri()).toBe("reports");
  });

  it("closes an open menu before navigating from it", async () => {
    const { app, host } = ctx;
    await app.navigate("reports", { root: true });
    (host.querySelector(".nav-button") as HTMLElement).click();
    expect(host.querySelector(".slideout-layout")!.classList.contains("menu-open")).toBe(true);
    (host.querySelector('.slideout-menu-item[data-uri="About"]') as HTMLElement).click();
    // A click gives no promise to await, so the test polls until the navigation it started has
    // finished.
    await vi.waitFor(() => expect(app.currentUri()).toBe("About"));
    expect(host.querySelector(".slideout-layout")!.classList.contains("menu-open")).toBe(false);
    expect(host.querySelector(".slideout-menu-item.selected")!.getAttribute("data-uri")).toBe(
      "About",
    );
  });

  // Each row makes one step of building or showing the screen throw; the steps not named in
  // `fails` work as usual.
  it.each<[string, { factory?: boolean; render?: boolean; shown?: boolean }]>([
    ["its factory", { factory: true }],
    ["its markup", { render: true }],
    ["its shown hook", { shown: true }],
  ])(
    "reports a screen when %s fails, shows it as far as built, and navigates on",
    async (_name, fails) => {
      const { namespace } = ctx;
      const errors: unknown[] = [];
      // A separate application, so that `reportError` can collect the failures. It takes over the
      // factories of `setup` and adds one that can fail.
      const failing = createApplication({
        namespace: {
          ...namespace,
          broken: () => {
            if (fails.factory) throw new Error("factory");
            return {
              viewShown: () => {
                if (fails.shown) throw new Error("shown");
              },
            };
          },
        },
        screens: {
          broken: {
            name: "broken",
            title: "Broken",
            render: () => {
              if (fails.render) throw new Error("render");
              return [];
            },
          },
          reports: { name: "reports", render: () => [] },
        },
        navigation: [],
        defaultLayout: "slideout",
        host: h("div"),
        reportError: (e) => errors.push(e),
      });
      failing.layoutControllers.push({
        navigationType: "slideout",
        controller: new SlideOutLayoutController(),
      });
      failing.router.register(":view/:id", { view: "About", id: undefined });
      await failing.navigate("reports", { root: true });
      await failing.navigate("broken");
      // One failure gives one report, and the navigation itself still resolves; otherwise the
      // `await` above would have thrown.
      expect(errors).toHaveLength(1);
      expect(failing.currentUri()).toBe("broken");
      // The title comes from the screen's record, so the header has it even when the factory or
      // the markup failed.
      expect(failing.activeElement()!.querySelector(".header-title")!.textContent).toBe("Broken");
      await failing.back();
      expect(failing.currentUri()).toBe("reports");
    },
  );

  describe("disposal of a screen", () => {
    /** A control whose disposal fails: the others go all the same. */
    class Failing extends Control {
      /**
       * The throw sits in a callback for disposal, so the control is built without trouble and
       * fails only when it is taken down.
       */
      protected override _init(): void {
        this._onDispose(() => {
          throw new Error("dispose failed");
        });
      }
    }

    /** Gives `urgents_skus` a check box, an open picker (its popup on the page), a chart and a
     * failing control, none of which its markup disposes itself. */
    function screenMaking(made: {
      controls: Control<any>[];
      chart?: ReturnType<typeof createChart>;
    }) {
      // Replaces the markup, so it has to be called before the screen is first navigated to. The
      // controls exist only once this has run, which is why they are passed out through `made`.
      ctx.screens.urgents_skus.render = () => {
        const box = h("div");
        const picker = h("div");
        const chartHost = h("div");
        const broken = h("div");
        const content = h("div", null, box, picker, chartHost, broken);
        const lookup = new Lookup(picker, { items: ["a", "b"] });
        made.controls.push(new CheckBox(box), lookup, new Failing(broken));
        made.chart = createChart(chartHost, { series: [], size: { width: 200, height: 100 } });
        // Opened here so that a popup exists when the screen goes: the first test counts one
        // before the step back and none after it.
        lookup.open();
        return content;
      };
    }

    it("disposes every control and chart made inside it, and its element, after telling the components", async () => {
      const { app, host } = ctx;
      // Keeps the expected failure out of the test output and records it for the check on messages
      // below.
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const made: { controls: Control<any>[]; chart?: ReturnType<typeof createChart> } = {
        controls: [],
      };
      screenMaking(made);
      const told: string[] = [];
      app.components.push({
        // Both flags are read during the call. "true:false" therefore means that the markup was
        // still in the page and that none of the controls had been disposed of.
        viewDisposing: (args) =>
          told.push(
            `${args.viewName}:${args.renderedMarkup.isConnected}:${made.controls.some((c) => c.disposed)}`,
          ),
      });
      await app.navigate("reports", { root: true });
      // Stands on the screen that stays in the history, to show that disposal keeps to the screen
      // being dropped.
      const kept = new CheckBox(app.activeElement()!.querySelector<HTMLElement>(".screen-text")!);
      await app.navigate("urgents_skus/1");
      const element = app.activeElement()!;
      expect(document.querySelectorAll(".lookup-popup")).toHaveLength(1);
      expect(isChart(made.chart)).toBe(true);

      await app.back();
      // Told while the screen was whole and in the page.
      expect(told).toEqual(["urgents_skus:true:false"]);
      // In the order check box, picker, failing control. The last counts as disposed although its
      // callback threw.
      expect(made.controls.map((c) => c.disposed)).toEqual([true, true, true]);
      expect(isChart(made.chart)).toBe(false);
      expect(document.querySelectorAll(".lookup-popup")).toHaveLength(0);
      expect(element.isConnected).toBe(false);
      expect(host.contains(element)).toBe(false);
      // The failing control's disposal was reported, and nothing of another screen was touched.
      expect(errors.mock.calls.map(([e]) => (e as Error).message)).toEqual(["dispose failed"]);
      expect(kept.disposed).toBe(false);
      errors.mockRestore();
    });

    it("leaves a cached screen's controls alive while its history entry stands", async () => {
      const { app } = ctx;
      const made: { controls: Control<any>[]; chart?: ReturnType<typeof createChart> } = {
        controls: [],
      };
      vi.spyOn(console, "error").mockImplementation(() => {});
      screenMaking(made);
      await app.navigate("urgents_skus/1", { root: true });
      // Not a root navigation, so the entry for "urgents_skus/1" remains beneath this one and its
      // screen stays cached though out of sight.
      await app.navigate("About/2");
      expect(made.controls.some((c) => c.disposed)).toBe(false);
      expect(isChart(made.chart)).toBe(true);
      await app.navigate("reports", { root: true });
      // Comes back from another root. Controls still alive here show that switching roots does not
      // end an entry either.
      await app.navigate("urgents_skus/1", { root: true });
      expect(made.controls.some((c) => c.disposed)).toBe(false);
      // The screen is still cached when the test ends, so nothing else has disposed of its chart.
      made.chart?.dispose();
      vi.restoreAllMocks();
    });
  });
});
