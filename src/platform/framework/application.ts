/**
 * The screen framework's application: routes, navigation histories, the screen
 * cache, layouts, components and the navigating event.
 *
 * Exports `createApplication(options)` → `Application`, `CONTENT_AREA_CLASS`,
 * `ACTIVE_SCREEN_CLASS`, `isContentArea(el)`, and the types `ApplicationOptions`,
 * `NavigationItem`, `LayoutRegistration`.
 *
 * A screen is found by name: its factory is the namespace member of that name (an empty
 * view model when there is none) and its markup the `screens` entry of that name.
 * Usage:
 *   const app = createApplication({ namespace, screens, navigation, defaultLayout: "slideout", host });
 *   app.router.register(":view/:id", { view: "About", id: undefined });
 *   app.navigate("login");
 */
import { createRouter, type RouteParams, type Router } from "./router.ts";
import type {
  FrameworkComponent,
  LayoutController,
  LayoutHost,
  NavigatingArgs,
  NavigationEntry,
  NavigationOptions,
  RenderContext,
  ScreenMarkup,
  ViewEventArgs,
  ViewInfo,
  ViewModel,
} from "./types.ts";

/** Style class of the framework's content areas, into which screens' content goes. */
export const CONTENT_AREA_CLASS = "content-area";
/** Style class that marks the element of the screen being shown. */
export const ACTIVE_SCREEN_CLASS = "active-screen";

/** True when the element is one of the framework's content areas. */
export function isContentArea(el: Element | null | undefined): boolean {
  return !!el && el.classList.contains(CONTENT_AREA_CLASS);
}

export interface NavigationItem {
  title: string;
  uri: string;
  icon?: string;
}

export interface ApplicationOptions {
  /** Where factories are found, by screen name. */
  namespace: Record<string, unknown>;
  /** Markup of each screen, by name. */
  screens: Record<string, ScreenMarkup>;
  navigation: NavigationItem[];
  /** Navigation type of the layout for screens that name none. */
  defaultLayout: string;
  /** The element the layouts are built in. */
  host: HTMLElement;
  /** Keep each history entry's view model and markup. */
  useViewCache?: boolean;
  /** Where a failing screen's error goes (the console by default). */
  reportError?: (error: unknown) => void;
}

interface History {
  entries: NavigationEntry[];
  current: number;
}

interface CachedView {
  info: ViewInfo;
  disposers: Array<() => void>;
}

/** A registered layout controller. */
export interface LayoutRegistration {
  navigationType: string;
  platform?: string;
  controller: LayoutController;
}

export interface Application {
  readonly router: Router;
  readonly navigation: NavigationItem[];
  /** Objects receiving every screen's rendered and shown events first. */
  readonly components: FrameworkComponent[];
  /** Registered layout controllers; the first that suits the device wins. */
  readonly layoutControllers: LayoutRegistration[];
  version: string;
  /** Navigates; a URI beginning with "#" is taken without it. Resolves once shown. */
  navigate(uri: string, options?: NavigationOptions): Promise<void>;
  /** Goes to the previous entry of the current history. */
  back(): Promise<void>;
  /** The URI of the entry being shown. */
  currentUri(): string | undefined;
  /** The first URI of the current history. */
  currentRootUri(): string | undefined;
  /** The element of the screen being shown. */
  activeElement(): HTMLElement | undefined;
  /** Screen being shown. */
  activeView(): ViewInfo | undefined;
  /** Subscribes to the navigating event; returns an unsubscriber. */
  onNavigating(handler: (args: NavigatingArgs) => void): () => void;
  /** Runs after each screen has been shown and its hooks have run. */
  onShown(handler: (view: ViewInfo) => void): () => void;
  readonly viewCache: {
    list(): Array<{ key: number; viewName: string; uri: string }>;
    /** Removes an entry's screen from the cache; disposed after the next shown hooks. */
    remove(key: number): void;
  };
  /** Sets the device; the platform name becomes a style class of the host. */
  setDevice(device: { platform: string; deviceType?: string }): void;
  device(): { platform: string; deviceType?: string; tablet: boolean };
}

export function createApplication(options: ApplicationOptions): Application {
  const reportError = options.reportError ?? ((error: unknown) => console.error(error));
  // One failing screen or hook is reported and never stops the navigation: the screen is
  // shown as far as it was built, and the next navigation works as usual.
  function guard<T>(fn: () => T): T | undefined {
    try {
      return fn();
    } catch (error) {
      reportError(error);
      return undefined;
    }
  }
  const router = createRouter();
  const components: FrameworkComponent[] = [];
  const layoutControllers: LayoutRegistration[] = [];
  const navigatingHandlers: Array<(args: NavigatingArgs) => void> = [];
  const layoutNavigatingHandlers: Array<(args: NavigatingArgs) => void> = [];
  const shownHandlers: Array<(view: ViewInfo) => void> = [];
  const histories: History[] = [];
  const cache = new Map<number, CachedView>();
  let pendingDisposal: CachedView[] = [];
  let currentHistory: History | undefined;
  let active: ViewInfo | undefined;
  let activeLayout: LayoutController | undefined;
  const initialised = new Set<LayoutController>();
  let nextKey = 1;
  let queue: Promise<void> = Promise.resolve();
  let device = { platform: "generic", deviceType: undefined as string | undefined };

  const layoutHost: LayoutHost = {
    navigate: (uri, opts) => app.navigate(uri, opts),
    back: () => app.back(),
    currentRootUri: () => app.currentRootUri(),
    navigation: options.navigation,
    onNavigating(handler) {
      layoutNavigatingHandlers.push(handler);
      return () => remove(layoutNavigatingHandlers, handler);
    },
    onShown(handler) {
      shownHandlers.push(handler);
      return () => remove(shownHandlers, handler);
    },
  };

  function remove<T>(list: T[], item: T): void {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  }

  /** Takes the entry's screen out of the cache; it is disposed after the next shown hooks. */
  function scheduleDisposal(key: number): void {
    const cached = cache.get(key);
    if (!cached) return;
    cache.delete(key);
    pendingDisposal.push(cached);
  }

  /** A screen without markup of its own shows an empty content area. */
  function markupOf(viewName: string): ScreenMarkup {
    return options.screens[viewName] ?? { name: viewName, render: () => [] };
  }

  function disposePending(): void {
    const list = pendingDisposal;
    pendingDisposal = [];
    for (const cached of list) {
      if (cached.info === active) {
        // Still on screen: dispose of it once something else is shown.
        pendingDisposal.push(cached);
        continue;
      }
      for (const fn of cached.disposers.splice(0)) guard(fn);
      guard(() => cached.info.model.viewDisposing?.());
      cached.info.frame?.dispose();
    }
  }

  function layoutFor(markup: ScreenMarkup): LayoutController {
    const type = markup.layout ?? options.defaultLayout;
    const reg =
      layoutControllers.find((r) => r.navigationType === type && r.platform === device.platform) ??
      layoutControllers.find((r) => r.navigationType === type && !r.platform);
    if (!reg)
      throw new Error(`No layout controller is registered for the navigation type "${type}".`);
    return reg.controller;
  }

  function updateHistory(
    uri: string,
    opts: NavigationOptions,
  ): { entry: NavigationEntry; canBack: boolean } {
    if (opts.direction === "backward" && currentHistory && currentHistory.current > 0) {
      const dropped = currentHistory.entries.splice(currentHistory.current);
      for (const e of dropped) scheduleDisposal(e.key);
      currentHistory.current = currentHistory.entries.length - 1;
      return {
        entry: currentHistory.entries[currentHistory.current],
        canBack: currentHistory.current > 0,
      };
    }
    if (opts.root || !currentHistory) {
      let history = histories.find((h) => h.entries[0]?.uri === uri);
      if (!history) {
        history = { entries: [{ key: nextKey++, uri }], current: 0 };
        histories.push(history);
      } else {
        for (const e of history.entries.splice(1)) scheduleDisposal(e.key);
        history.current = 0;
      }
      currentHistory = history;
      return { entry: history.entries[0], canBack: false };
    }
    const h = currentHistory;
    for (const e of h.entries.splice(h.current + 1)) scheduleDisposal(e.key);
    const entry = { key: nextKey++, uri };
    h.entries.push(entry);
    h.current = h.entries.length - 1;
    return { entry, canBack: true };
  }

  function createView(entry: NavigationEntry, params: RouteParams, canBack: boolean): CachedView {
    const viewName = params.view;
    const markup = markupOf(viewName);
    const factory = options.namespace[viewName];
    const model: ViewModel =
      (typeof factory === "function"
        ? guard(() => (factory as (p: RouteParams) => ViewModel)(params))
        : undefined) ?? {};
    // The markup's declared fields fill in only what the view model lacks.
    for (const field of ["name", "title", "layout"] as const) {
      if (!(field in model) && markup[field] !== undefined) model[field] = markup[field];
    }
    const info: ViewInfo = {
      key: entry.key,
      viewName,
      uri: entry.uri,
      routeData: params,
      model,
      markup,
      canBack,
    };
    return { info, disposers: [] };
  }

  function renderView(cached: CachedView, layout: LayoutController): void {
    const { info } = cached;
    const frame = layout.createFrame(info);
    info.frame = frame;
    info.renderedMarkup = frame.element;
    const context: RenderContext = {
      navigate: (uri, opts) => app.navigate(uri, opts),
      onDispose: (fn) => cached.disposers.push(fn),
    };
    const content = guard(() => info.markup.render(info.model, context)) ?? [];
    for (const node of Array.isArray(content) ? content : [content])
      frame.content.appendChild(node);
    const args: ViewEventArgs = {
      viewName: info.viewName,
      viewInfo: info,
      renderedMarkup: frame.element,
    };
    for (const c of components) guard(() => c.viewRendered?.(args));
    guard(() => info.model.viewRendered?.());
  }

  async function show(uri: string, opts: NavigationOptions): Promise<void> {
    if (opts.direction === "backward") {
      // Back goes by the history as it stands now: an earlier back may have moved it.
      const h = currentHistory;
      if (!h || h.current === 0) return;
      uri = h.entries[h.current - 1].uri;
    }
    const params = router.match(uri);
    if (!params) throw new Error(`No route matches the URI "${uri}".`);
    const { entry, canBack } = updateHistory(uri, opts);
    let cached = options.useViewCache === false ? undefined : cache.get(entry.key);
    const layout = layoutFor(cached?.info.markup ?? markupOf(params.view));
    if (!initialised.has(layout)) {
      initialised.add(layout);
      layout.init(options.host, layoutHost);
    }
    if (activeLayout !== layout) {
      activeLayout?.deactivate();
      activeLayout = layout;
      layout.activate();
    }
    if (!cached) {
      layout.setPreparing(true);
      cached = createView(entry, params, canBack);
      cache.set(entry.key, cached);
      renderView(cached, layout);
    }
    const info = cached.info;
    if (active?.renderedMarkup && active !== info)
      active.renderedMarkup.classList.remove(ACTIVE_SCREEN_CLASS);
    await layout.showView(info);
    layout.setPreparing(false);
    active = info;
    // A marker only: no style hangs on it, and showView has just raised the "show" events,
    // so a plain class change spares a second look through the whole screen.
    info.renderedMarkup!.classList.add(ACTIVE_SCREEN_CLASS);
    const args: ViewEventArgs = {
      viewName: info.viewName,
      viewInfo: info,
      renderedMarkup: info.renderedMarkup!,
    };
    for (const c of components) guard(() => c.viewShown?.(args));
    guard(() => info.model.viewShown?.());
    disposePending();
    for (const handler of [...shownHandlers]) guard(() => handler(info));
  }

  function requestNavigation(uri: string, opts: NavigationOptions): Promise<void> {
    uri = uri.replace(/^#/, "");
    const holds: Promise<unknown>[] = [];
    const args: NavigatingArgs = { uri, options: opts, waitFor: (p) => void holds.push(p) };
    for (const handler of [...navigatingHandlers]) handler(args);
    for (const handler of [...layoutNavigatingHandlers]) handler(args);
    const run = queue.then(async () => {
      await Promise.allSettled(holds);
      await show(uri, opts);
    });
    // The caller gets this navigation's failure; the next one still runs.
    queue = run.catch(() => undefined);
    return run;
  }

  const app: Application = {
    router,
    navigation: options.navigation,
    components,
    layoutControllers,
    version: "",
    navigate: (uri, opts = {}) => requestNavigation(uri, { ...opts }),
    back() {
      const h = currentHistory;
      if (!h || h.current === 0) return Promise.resolve();
      return requestNavigation(h.entries[h.current - 1].uri, { direction: "backward" });
    },
    currentUri: () => currentHistory?.entries[currentHistory.current]?.uri,
    currentRootUri: () => currentHistory?.entries[0]?.uri,
    activeElement: () => active?.renderedMarkup,
    activeView: () => active,
    onNavigating(handler) {
      navigatingHandlers.push(handler);
      return () => remove(navigatingHandlers, handler);
    },
    onShown(handler) {
      shownHandlers.push(handler);
      return () => remove(shownHandlers, handler);
    },
    viewCache: {
      list: () =>
        [...cache.values()].map((c) => ({
          key: c.info.key,
          viewName: c.info.viewName,
          uri: c.info.uri,
        })),
      remove: scheduleDisposal,
    },
    setDevice(d) {
      options.host.classList.remove(`platform-${device.platform}`);
      device = { platform: d.platform, deviceType: d.deviceType };
      options.host.classList.add(`platform-${device.platform}`);
    },
    device: () => ({ ...device, tablet: device.deviceType === "tablet" }),
  };
  return app;
}
