/**
 * The screen framework's application: routes, navigation histories, the screen
 * cache, layouts, components and the navigating event.
 *
 * Exports `createApplication(options)` → `Application`, `CONTENT_AREA_CLASS`,
 * `ACTIVE_SCREEN_CLASS`, `isContentArea(el)`, and the types `ApplicationOptions`,
 * `NavigationItem`, `LayoutRegistration`.
 *
 * A screen is found by name: its factory is the namespace member of that name (an empty
 * view model when there is none) and its markup the `screens` entry of that name. The
 * histories are in `history.ts`, the screen cache in `screenCache.ts`, and the making,
 * rendering and disposing of screens in `screenRenderer.ts`; this file shows them in order.
 * Usage:
 *   const app = createApplication({ namespace, screens, navigation, defaultLayout: "slideout", host });
 *   app.router.register(":view/:id", { view: "About", id: undefined });
 *   app.navigate("login");
 */
import { createHistories } from "./history.ts";
import { createRouter, type Router } from "./router.ts";
import { createScreenCache } from "./screenCache.ts";
import { createScreenRenderer } from "./screenRenderer.ts";
import type {
  FrameworkComponent,
  LayoutController,
  LayoutHost,
  NavigatingArgs,
  NavigationOptions,
  ScreenMarkup,
  ViewEventArgs,
  ViewInfo,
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
  /**
   * Navigates; a URI beginning with "#" is taken without it. Resolves once shown; rejects,
   * showing nothing, when a hold of the navigating event fails.
   */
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
  const histories = createHistories();
  const renderer = createScreenRenderer({
    namespace: options.namespace,
    screens: options.screens,
    components,
    navigate: (uri, opts) => app.navigate(uri, opts),
    guard,
  });
  const cache = createScreenCache((screen) => renderer.dispose(screen));
  let active: ViewInfo | undefined;
  let activeLayout: LayoutController | undefined;
  const initialised = new Set<LayoutController>();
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

  function layoutFor(markup: ScreenMarkup): LayoutController {
    const type = markup.layout ?? options.defaultLayout;
    const reg =
      layoutControllers.find((r) => r.navigationType === type && r.platform === device.platform) ??
      layoutControllers.find((r) => r.navigationType === type && !r.platform);
    if (!reg)
      throw new Error(`No layout controller is registered for the navigation type "${type}".`);
    return reg.controller;
  }

  function useLayout(layout: LayoutController): void {
    if (!initialised.has(layout)) {
      initialised.add(layout);
      layout.init(options.host, layoutHost);
    }
    if (activeLayout !== layout) {
      activeLayout?.deactivate();
      activeLayout = layout;
      layout.activate();
    }
  }

  async function show(uri: string, opts: NavigationOptions): Promise<void> {
    if (opts.direction === "backward") {
      // Back goes by the history as it stands now: an earlier back may have moved it.
      const previous = histories.previous();
      if (!previous) return;
      uri = previous.uri;
    }
    const params = router.match(uri);
    if (!params) throw new Error(`No route matches the URI "${uri}".`);
    const { entry, canBack } = histories.enter(uri, opts, (key) => cache.remove(key));
    let screen = options.useViewCache === false ? undefined : cache.get(entry.key);
    const layout = layoutFor(screen?.info.markup ?? renderer.markupOf(params.view));
    useLayout(layout);
    if (!screen) {
      layout.setPreparing(true);
      screen = renderer.create(entry, params, canBack);
      cache.add(screen);
      renderer.render(screen, layout);
    }
    const info = screen.info;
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
    cache.disposePending(active);
    for (const handler of [...shownHandlers]) guard(() => handler(info));
  }

  function requestNavigation(uri: string, opts: NavigationOptions): Promise<void> {
    uri = uri.replace(/^#/, "");
    const holds: Promise<unknown>[] = [];
    const args: NavigatingArgs = { uri, options: opts, waitFor: (p) => void holds.push(p) };
    for (const handler of [...navigatingHandlers]) handler(args);
    for (const handler of [...layoutNavigatingHandlers]) handler(args);
    const run = queue.then(async () => {
      // A hold that fails drops the navigation: the screen shown stays, and the caller hears why.
      const refused = (await Promise.allSettled(holds)).find((hold) => hold.status === "rejected");
      if (refused) throw refused.reason;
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
      const previous = histories.previous();
      if (!previous) return Promise.resolve();
      return requestNavigation(previous.uri, { direction: "backward" });
    },
    currentUri: () => histories.currentUri(),
    currentRootUri: () => histories.currentRootUri(),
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
      list: () => cache.list(),
      remove: (key) => cache.remove(key),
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
