/**
 * Registers the sign-in screen, the two menus, About and settings (factories and markup),
 * and the `Profile` value model, each factory taking its world from the namespace when the
 * framework calls it.
 *
 * Exports `registerSignInScreens(ns, services)`, `ScreenServices`.
 * Usage: `registerSignInScreens(ns, { storage: localStorage, secrets, timers: window });`
 */
import { createLocalStore } from "../platform/data/localStore.ts";
import { createFinder } from "../platform/dom.ts";
import type { RouteParams } from "../platform/framework/router.ts";
import { alert, notify } from "../platform/kit/dialogs.ts";
import type { SecretStore } from "../platform/secrets.ts";
import type { QuentaVorelNamespace } from "../shell/namespace.ts";
import { About } from "./About.ts";
import { aboutMarkup } from "./About.view.ts";
import { distribution } from "./distribution.ts";
import { distributionMarkup } from "./distribution.view.ts";
import { login } from "./login.ts";
import { loginMarkup } from "./login.view.ts";
import { Profile } from "./profile.ts";
import { PROFILES_STORE_NAME, type ProfileRecord } from "./profileStore.ts";
import { reports } from "./reports.ts";
import { reportsMarkup } from "./reports.view.ts";
import { settings } from "./settings.ts";
import { settingsMarkup } from "./settings.view.ts";

/** The web view's services that these screens use. */
export interface ScreenServices {
  /** Persistent storage of the "profiles" store. */
  storage: Storage;
  /** Protected storage of the profiles' passwords. */
  secrets: SecretStore;
  timers: Pick<typeof globalThis, "setTimeout">;
}

export function registerSignInScreens(ns: QuentaVorelNamespace, services: ScreenServices): void {
  const about = aboutMarkup(() => ns.app?.version);
  for (const markup of [loginMarkup, about, reportsMarkup, distributionMarkup, settingsMarkup])
    ns.screens[markup.name] = markup;

  const profiles = createLocalStore<ProfileRecord>({
    name: PROFILES_STORE_NAME,
    key: "name",
    storage: services.storage,
  });
  const inActiveScreen = createFinder(() => ns.app?.activeElement());

  ns.login = (params: RouteParams) =>
    login(params, {
      cache: ns.cache!,
      connection: ns.connection!,
      db: ns.db,
      loadIndicator: ns.common.loadIndicator,
      registerPredefinedReports: () => ns.common.registerPredefinedReports(),
      viewCache: ns.common.viewCache,
      Synchronizer: (options) => ns.common.Synchronizer(options),
      addLookupOpeningEvent: (lookup, handler) => ns.patch.addLookupOpeningEvent(lookup, handler),
      windowEvents: ns.common.windowEvents,
      navigate: (uri, options) => ns.app?.navigate(uri, options),
      notify: (message, type) => notify(message, type),
      alert: (message, title) => alert(message, title),
      timers: services.timers,
      profiles,
      secrets: services.secrets,
    });
  ns.About = (params: RouteParams) =>
    About(params, { tapMenuButton: () => inActiveScreen(".nav-button").trigger("click") });
  ns.reports = reports;
  ns.distribution = distribution;
  ns.settings = (params: RouteParams) =>
    settings(params, {
      Synchronizer: () => ns.common.Synchronizer(),
      loadIndicator: ns.common.loadIndicator,
      timers: services.timers,
    });
  ns.Profile = Profile;
}
