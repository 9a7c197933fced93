/**
 * Registers the sign-in screen (with its profiles and database picker) and the `Profile`
 * value model.
 *
 * Exports `registerSignInScreens(registry, world)`.
 */
import { createLocalStore } from "../../platform/data/localStore.ts";
import type { ScreenRegistry } from "../../shell/screenRegistry.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { login, loginDeps } from "./login.ts";
import { loginMarkup } from "./login.view.ts";
import { Profile } from "./profile.ts";
import { PROFILES_STORE_NAME, type ProfileRecord } from "./profileStore.ts";

export function registerSignInScreens(registry: ScreenRegistry, world: ScreenWorld): void {
  const profiles = createLocalStore<ProfileRecord>({
    name: PROFILES_STORE_NAME,
    key: "name",
    storage: world.storage,
  });
  registry.screen(loginMarkup, (params) => login(params, loginDeps(world, profiles)));
  registry.valueModel("Profile", Profile);
}
