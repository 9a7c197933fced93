/**
 * Registers the sign-in screen (with its profiles and database picker) and the `Profile`
 * value model.
 *
 * Exports `registerSignInScreens(registry, world)`.
 */
import { createLocalStore } from "../../platform/data/localStore.ts";
import { alert, notify } from "../../platform/kit/dialogs.ts";
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { type LoginDeps, login } from "./login.ts";
import { loginMarkup } from "./login.view.ts";
import { Profile } from "./profile.ts";
import { PROFILES_STORE_NAME, type ProfileRecord } from "./profileStore.ts";

export function registerSignInScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  const profiles = createLocalStore<ProfileRecord>({
    name: PROFILES_STORE_NAME,
    key: "name",
    storage: world.storage,
  });
  const deps = (): LoginDeps => ({
    cache: world.cache,
    connection: world.connection,
    db: world.db,
    loadIndicator: world.common.loadIndicator,
    loadSequences: world.loadSequences,
    errorHandler: (error) => world.common.errorHandler(error),
    registerPredefinedReports: () => world.common.registerPredefinedReports(),
    viewCache: world.common.viewCache,
    Synchronizer: (options) => world.common.Synchronizer(options),
    addLookupOpeningEvent: (lookup, handler) => world.patch.addLookupOpeningEvent(lookup, handler),
    windowEvents: world.common.windowEvents,
    navigate: (uri, options) => world.navigate(uri, options),
    notify: (message, type) => notify(message, type),
    alert: (message, title) => alert(message, title),
    timers: world.timers,
    profiles,
    secrets: world.secrets,
  });
  registry.screen(loginMarkup, (params) => login(params, deps()));
  registry.valueModel("Profile", Profile);
}
