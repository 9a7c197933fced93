/**
 * The sign-in screen's view model `login`: the connection form with its saved profiles, the
 * database picker's list, the sign-in test against the server, the report catalogue's
 * synchronisation and the way on to the menu at "About/1".
 *
 * Exports `login(params, deps)`, `loginDeps(world, profiles)`, the texts it shows, and the
 * types `LoginDeps`, `LoginViewModel`, `LoginView`.
 * Usage: `registry.screen(loginMarkup, (params) => login(params, loginDeps(world, profiles)));`
 */
import type { LocalStore } from "../../platform/data/localStore.ts";
import type { ServiceError } from "../../platform/data/types.ts";
import type { WindowEvents } from "../../platform/dom.ts";
import type { RouteParams } from "../../platform/framework/router.ts";
import type { NavigationOptions, ViewModel } from "../../platform/framework/types.ts";
import { alert, notify } from "../../platform/kit/dialogs.ts";
import {
  computed,
  type Observable,
  observable,
  type ReadonlyObservable,
} from "../../platform/observable.ts";
import type { SecretStore } from "../../platform/secrets.ts";
import type { Connection } from "../../shell/connection.ts";
import type { LoadSequences } from "../../shell/loadSequence.ts";
import type { InterceptableLookup } from "../../shell/lookupOpening.ts";
import {
  SYNC_FAILED_TEXT,
  type SynchronizerOptions,
} from "../../shell/reportCatalogue/synchronizer.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";
import { RESIZE_NAMESPACE } from "../../shell/startUp.ts";
import type { ViewCache } from "../../shell/viewCache.ts";
import {
  type DatabaseItem,
  DatabaseListLoader,
  type DatabaseListLoaderApi,
  type DatabaseListLoaderDeps,
} from "./databaseListLoader.ts";
import { Profile, type ProfileModel } from "./profile.ts";
import { type ProfileRecord, ProfileStore, type ProfileStoreApi } from "./profileStore.ts";

export const CONNECTING_TEXT = "Connecting...";
export const SYNCHRONIZING_TEXT = "Synchronizing...";
export const FIELDS_MISSING_TEXT = "Please check that all fields filled out!";
export const ACCESS_DENIED_TEXT = "Access Denied";
export const ACCESS_DENIED_TITLE = "ERROR";
export { SYNC_FAILED_TEXT };
/** Wait before the catalogue exchange starts, and after a failed one. */
export const SYNC_DELAY_MS = 1000;
export const SYNC_FAILED_DELAY_MS = 2500;
export const AFTER_SIGN_IN_URI = "About/1";

export interface LoginDeps
  extends Pick<DatabaseListLoaderDeps, "addLookupOpeningEvent" | "errorHandler"> {
  cache: { clear(): void };
  connection: Connection;
  db: DatabaseListLoaderDeps["db"] & { changeUrl(base: string): void };
  loadIndicator: { message(text: string): void };
  registerPredefinedReports(): void;
  viewCache: ViewCache;
  Synchronizer(options?: SynchronizerOptions): { sync(): Promise<void> };
  windowEvents: Pick<WindowEvents, "bind">;
  navigate(uri: string, options?: NavigationOptions): unknown;
  notify(message: string, type: "error" | "success"): unknown;
  alert(message: string, title: string): unknown;
  timers: Pick<typeof globalThis, "setTimeout">;
  /** "Connecting..." and "Synchronizing..." while the sign-in test and the exchange run. */
  loadSequences: Pick<LoadSequences, "run">;
  profiles: LocalStore<ProfileRecord>;
  secrets: SecretStore;
}

/** What the markup hands the view model once it has built the screen. */
export interface LoginView {
  databaseLookup?: InterceptableLookup;
  /** Moves the scrolling form below the toolbar. */
  placeForm?(): void;
}

export interface LoginViewModel extends ViewModel {
  current: ProfileModel;
  inputName: Observable<string>;
  editEnabled: Observable<boolean>;
  editTitle: ReadonlyObservable<string>;
  /** Items of the database picker. */
  databaseItems: Observable<DatabaseItem[]>;
  profilesVisible: Observable<boolean>;
  profiles: Observable<ProfileModel[]>;
  bindView(view: LoginView): void;
  placeForm(): void;
  validate(options?: { database?: boolean }): boolean;
  onLogin(): void;
  showProfiles(): void;
  hideProfiles(): void;
  editProfiles(): void;
  addProfile(): void;
  removeProfile(item: ProfileModel): void;
  itemClicked(item: ProfileModel): void;
  viewRendered(): void;
  viewShown(): void;
  /** Made on the first render. */
  profileStore?: ProfileStoreApi;
  databaseListLoader?: DatabaseListLoaderApi;
}

const isAccepted = (answer: unknown) => Array.isArray(answer) && answer[0] === "OK";

export function login(_params: RouteParams, deps: LoginDeps): LoginViewModel {
  let view: LoginView = {};
  const editEnabled = observable(false);
  /** From a tap on "Login" to the menu or the refusal: a second tap meanwhile does nothing. */
  let signingIn = false;

  const vm: LoginViewModel = {
    current: Profile(),
    inputName: observable(""),
    editEnabled,
    editTitle: computed(() => (editEnabled() ? "Done" : "Edit")),
    databaseItems: observable<DatabaseItem[]>([]),
    profilesVisible: observable(false),
    profiles: observable<ProfileModel[]>([]),

    bindView(next) {
      view = next;
    },
    placeForm() {
      view.placeForm?.();
    },

    validate(options) {
      const valid = vm.current.validate(options);
      if (!valid) deps.notify(FIELDS_MISSING_TEXT, "error");
      return valid;
    },

    viewRendered() {
      vm.databaseListLoader = DatabaseListLoader(
        {
          current: vm.current,
          databaseItems: vm.databaseItems,
          validate: (options) => vm.validate(options),
          databaseLookup: () => view.databaseLookup,
        },
        deps,
      );
      vm.profileStore = ProfileStore(vm, {
        store: deps.profiles,
        secrets: deps.secrets,
        profileRestored(form) {
          form.isDefault(false);
          const database = form.database();
          if (database) {
            vm.databaseItems([{ Name: database }]);
            vm.databaseListLoader?.willReload(true);
          }
          vm.placeForm();
        },
      });
    },

    viewShown() {
      deps.cache.clear();
      deps.registerPredefinedReports();
      deps.viewCache.removeView("*", ["login", "About"]);
      deps.windowEvents.bind(RESIZE_NAMESPACE, () => vm.placeForm());
      vm.placeForm();
      deps.loadIndicator.message(CONNECTING_TEXT);
    },

    onLogin() {
      if (signingIn) return;
      if (!vm.validate({ database: true })) return;
      signingIn = true;
      const form = vm.current;
      // The last-tried profile only pre-fills a later start; a failed save must not stop sign-in.
      vm.profileStore?.add(undefined, false).catch(() => undefined);
      deps.connection.setData({
        username: form.username(),
        password: form.password(),
        server: form.server(),
        port: form.port(),
        database: form.database(),
      });
      deps.db.changeUrl(deps.connection.createUrl());
      deps.loadSequences
        .run(CONNECTING_TEXT, () => deps.db.get("TestUser"))
        .then(
          (answer) => {
            if (!isAccepted(answer)) {
              signingIn = false;
              deps.alert(ACCESS_DENIED_TEXT, ACCESS_DENIED_TITLE);
              return;
            }
            synchronise();
          },
          // The client's error handler has hidden the indicator and told the user.
          () => {
            signingIn = false;
          },
        );
    },

    showProfiles() {
      vm.inputName("");
      vm.profilesVisible(true);
      void vm.profileStore?.load().then((list) => vm.profiles(list));
    },
    hideProfiles() {
      vm.profilesVisible(false);
      editEnabled(false);
    },
    editProfiles() {
      editEnabled(!editEnabled.peek());
    },
    itemClicked(item) {
      void vm.profileStore?.restore(item.name() ?? "");
      vm.hideProfiles();
    },
    addProfile() {
      vm.hideProfiles();
      vm.profileStore?.add(vm.inputName.peek(), true).then(
        (result) => {
          vm.current.name(result.key as string);
          vm.placeForm();
          deps.notify(`Profile ${vm.current.displayName.peek()} saved!`, "success");
        },
        (error: unknown) => deps.notify(messageOf(error), "error"),
      );
    },
    removeProfile(item) {
      const name = item.name() ?? "";
      vm.profileStore
        ?.remove(name)
        .catch((error: unknown) => deps.notify(messageOf(error), "error"));
      if (name === vm.current.name.peek()) {
        vm.current.name("");
        vm.current.isDefault(false);
      }
    },
  };

  function synchronise() {
    let ended!: (failure: ServiceError | undefined) => void;
    const exchange = new Promise<ServiceError | undefined>((resolve) => {
      ended = resolve;
    });
    const synchronizer = deps.Synchronizer({
      // Only the notice below reports a failed exchange.
      errorHandler: () => undefined,
      postSync: (failure?: ServiceError) => ended(failure),
    });
    void deps.loadSequences
      .run(SYNCHRONIZING_TEXT, () => exchange)
      .then((failure) => {
        if (failure) deps.notify(SYNC_FAILED_TEXT, "error");
        deps.timers.setTimeout(
          () => {
            signingIn = false;
            deps.navigate(AFTER_SIGN_IN_URI, { root: true });
          },
          failure ? SYNC_FAILED_DELAY_MS : 0,
        );
      });
    deps.timers.setTimeout(() => {
      // postSync has reported the end of the exchange, failure included.
      synchronizer.sync().catch(() => undefined);
    }, SYNC_DELAY_MS);
  }

  return vm;
}

/** The sign-in screen's deps from the screens' world, over the profiles kept on the device. */
export function loginDeps(world: ScreenWorld, profiles: LocalStore<ProfileRecord>): LoginDeps {
  return {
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
    // The way on after sign-in waits for the screens behind it; when their download fails,
    // the user has been told, the sign-in screen stays and the next Login tries again.
    navigate: (uri, options) => world.navigate(uri, options).catch(() => undefined),
    notify: (message, type) => notify(message, type),
    alert: (message, title) => alert(message, title),
    timers: world.timers,
    profiles,
    secrets: world.secrets,
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error
    ? error.message
    : String((error as { message?: unknown })?.message ?? error);
}
