/**
 * The world every screen receives: the typed services of the namespace and of the web view,
 * built once in main.ts and handed to each screen folder's registration. The cache, the
 * connection settings and the application are made at start-up, after the screens are
 * registered, so the world reads them when a screen asks (when the framework makes it).
 *
 * Exports `createScreenWorld(ns, services)` → `ScreenWorld`, and the type `WebViewServices`.
 * Usage: `registerScreens(namespaceRegistry(ns), createScreenWorld(ns, { storage, secrets, timers }));`
 */
import type { ElementSet } from "../platform/dom.ts";
import { createFinder } from "../platform/dom.ts";
import type { NavigationOptions } from "../platform/framework/types.ts";
import type { SecretStore } from "../platform/secrets.ts";
import type { Cache } from "./cache.ts";
import type { Common, Patch } from "./common.ts";
import type { Connection } from "./connection.ts";
import type { Db } from "./db.ts";
import { createLoadSequences, type LoadSequences } from "./loadSequence.ts";
import type { QuentaVorelNamespace } from "./namespace.ts";

/** The web view's services that the screens use. */
export interface WebViewServices {
  /** Persistent storage (the "profiles" store). */
  storage: Storage;
  /** Protected storage of the profiles' passwords. */
  secrets: SecretStore;
  timers: Pick<typeof globalThis, "setTimeout">;
}

export interface ScreenWorld extends WebViewServices {
  readonly db: Db;
  readonly common: Common;
  readonly patch: Patch;
  /** The cache (made at start-up). */
  readonly cache: Cache;
  /** The connection settings (made at start-up). */
  readonly connection: Connection;
  /** The application's version, shown by About. */
  readonly version: string | undefined;
  navigate(uri: string, options?: NavigationOptions): Promise<void>;
  /** The element of the screen being shown. */
  activeScreen(): HTMLElement | undefined;
  /** Finds elements inside the screen being shown (as `$E` does). */
  find(selector: string): ElementSet;
  /** Load-indicator sequences that leave another screen's panel alone. */
  loadSequences: LoadSequences;
}

/** A member made at start-up, asked for before start-up: a wiring mistake. */
function made<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`"${name}" is made at start-up; it is not there yet.`);
  return value;
}

export function createScreenWorld(
  ns: QuentaVorelNamespace,
  services: WebViewServices,
): ScreenWorld {
  const activeScreen = () => ns.app?.activeElement();
  return {
    ...services,
    db: ns.db,
    common: ns.common,
    patch: ns.patch,
    get cache() {
      return made(ns.cache, "cache");
    },
    get connection() {
      return made(ns.connection, "connection");
    },
    get version() {
      return ns.app?.version;
    },
    navigate: async (uri, options) => ns.app?.navigate(uri, options),
    activeScreen,
    find: createFinder(activeScreen),
    loadSequences: createLoadSequences({ loadIndicator: ns.common.loadIndicator, activeScreen }),
  };
}
