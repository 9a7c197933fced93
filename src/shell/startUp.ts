/**
 * Start-up, once the page is ready: the element finder, the generic device look,
 * number formats without group separators, the application with its components,
 * navigating handler and routes, the cache, the connection settings, the phone's back key
 * (the screen's back command, never off the page), and the first navigation to "login".
 *
 * Exports `startUp(ns, env)` (resolves once "login" is shown), `createBeforeNavigate(deps)`,
 * the type `AppGlobals`, and `RESIZE_NAMESPACE` ("resize.custom", under which screens bind
 * their resize handlers).
 * Usage: `startUp(QuentaVorel, { win: window, host: document.getElementById("app") })`.
 */
import { createFinder, type ElementSet, type WindowEvents } from "../platform/dom.ts";
import { setGroupSeparator } from "../platform/format.ts";
import { createApplication } from "../platform/framework/application.ts";
import { type BackKeyDeps, installBackKey } from "../platform/framework/backKey.ts";
import type { NavigatingArgs } from "../platform/framework/types.ts";
import { createCache } from "./cache.ts";
import { APP_VERSION } from "./config.ts";
import { createConnection } from "./connection.ts";
import type { LoadIndicator } from "./loadIndicator.ts";
import type { QuentaVorelNamespace } from "./namespace.ts";
import { registerRoutes } from "./routes.ts";

export const RESIZE_NAMESPACE = "resize.custom";

/** The navigating handler: drops the screens' resize handlers and the held load panel. */
export function createBeforeNavigate(deps: {
  windowEvents: WindowEvents;
  loadIndicator: LoadIndicator;
}) {
  return function beforeNavigate(_args: NavigatingArgs): void {
    deps.windowEvents.unbind(RESIZE_NAMESPACE);
    deps.loadIndicator.free();
  };
}

/** The globals start-up defines on the window, beside the namespace. */
export interface AppGlobals {
  /** Finds elements inside the active screen. */
  $E?: (selector: string) => ElementSet;
  $loadIndicator?: LoadIndicator;
  [name: string]: unknown;
}

export interface StartUpEnv {
  win: AppGlobals;
  host: HTMLElement;
  /** The browser's history and where it reports steps (the window), for the phone's back key. */
  backKey?: Pick<BackKeyDeps, "history" | "events">;
  /**
   * A navigating handler installed after `beforeNavigate`, that may hold a navigation (until
   * the screen it opens has been downloaded).
   */
  holdNavigation?: (args: NavigatingArgs) => void;
}

export function startUp(ns: QuentaVorelNamespace, env: StartUpEnv): Promise<void> {
  env.win.$E = createFinder(() => ns.app?.activeElement());
  const device = { platform: "generic" };
  setGroupSeparator("number", "");
  setGroupSeparator("percent", "");
  const app = createApplication({
    namespace: ns,
    screens: ns.screens,
    navigation: ns.config.navigation,
    defaultLayout: ns.config.defaultLayout,
    host: env.host,
    useViewCache: true,
  });
  app.setDevice(device);
  app.layoutControllers.push(...ns.layouts);
  ns.app = app;
  const loadIndicator = ns.common.loadIndicator;
  app.components.push(loadIndicator);
  env.win.$loadIndicator = loadIndicator;
  ns.common.beforeNavigate = createBeforeNavigate({
    windowEvents: ns.common.windowEvents,
    loadIndicator,
  });
  app.onNavigating(ns.common.beforeNavigate);
  if (env.holdNavigation) app.onNavigating(env.holdNavigation);
  registerRoutes(app.router);
  app.version = APP_VERSION;
  ns.cache = createCache();
  ns.connection = createConnection();
  if (env.backKey) {
    installBackKey({
      ...env.backKey,
      canBack: () => app.activeView()?.canBack === true,
      back: () => app.back(),
    });
  }
  return app.navigate("login");
}
