/*
 * Drives the sign-in view model through `setup`, which joins a real connection, load sequences,
 * profile store and secret store with fakes for the service client, the synchroniser, the picker
 * and the notices. Several fakes write to one shared `log`, so a test can check the order of steps
 * across them, while requests are gathered in `sent`. The clock is faked: a test taps, moves the
 * time by hand, which also lets pending promise callbacks run, and then looks at what has
 * happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLocalStore } from "../../platform/data/localStore.ts";
import { createMemorySecretStore } from "../../platform/secrets.ts";
import { createConnection } from "../../shell/connection.ts";
import { createLoadSequences } from "../../shell/loadSequence.ts";
import {
  addLookupOpeningEvent,
  type InterceptableLookup,
  type OpeningHandler,
} from "../../shell/lookupOpening.ts";
import { memoryStorage } from "../../testing/memoryStorage.ts";
import { type LoginDeps, login } from "./login.ts";
import { Profile } from "./profile.ts";
import type { ProfileRecord } from "./profileStore.ts";

const FILLED = {
  username: "demo",
  password: "demo",
  server: "127.0.0.1",
  port: 8080,
  database: "Demo",
};

/** A database picker whose taps run its (possibly intercepted) opening. */
function fakeLookup() {
  const openings: number[] = [];
  // The innermost opening only counts itself, so `opened()` tells how often the picker really
  // opened, not how often it was tapped.
  let handler: OpeningHandler = () => void openings.push(1);
  const lookup: InterceptableLookup & { tap(): void; opened(): number } = {
    interceptOpening(wrap) {
      // The current handler is captured before it is replaced; reading `handler` inside the new
      // function would make it call itself without end. Interceptors therefore stack, the newest
      // running first and deciding whether `base` runs.
      const base = handler;
      handler = (event) => wrap.call(lookup, base, event);
    },
    tap: () => handler(new Event("click")),
    opened: () => openings.length,
  };
  return lookup;
}

/**
 * `answers` maps an operation's name to its reply. Handing in the storage and secrets of an
 * earlier setup stands for starting again on the same device.
 */
function setup(
  answers: Record<string, () => Promise<unknown>> = {},
  storage = memoryStorage(),
  secrets = createMemorySecretStore(),
) {
  const log: string[] = [];
  const sent: string[] = [];
  const syncOptions: any[] = [];
  // Read when `sync` runs, so `failSync` can still replace it after the view model is built, as
  // long as the exchange has not begun.
  let syncResult: () => Promise<void> = async () => {};
  const deps: LoginDeps = {
    cache: { clear: () => log.push("cache.clear") },
    connection: createConnection(),
    db: {
      url: (base) => log.push(`db.url ${base}`),
      changeUrl: (base) => log.push(`db.changeUrl ${base}`),
      get: (operation) => {
        sent.push(operation);
        const answer = answers[operation];
        // An operation without a given reply gets one that lets the flow go on: an accepted test
        // for `TestUser`, an empty list for the others.
        return answer ? answer() : Promise.resolve(operation === "TestUser" ? ["OK", "demo"] : []);
      },
    },
    loadIndicator: { message: (m) => log.push(`message ${m}`) },
    errorHandler: vi.fn(),
    loadSequences: createLoadSequences({
      loadIndicator: {
        // Without a message the trim leaves a bare "show", which is what the database list's fetch
        // logs.
        show: (m) => log.push(`show ${m ?? ""}`.trim()),
        hide: () => log.push("hide"),
      },
      activeScreen: () => document.body,
    }),
    registerPredefinedReports: () => log.push("registerPredefinedReports"),
    viewCache: { removeView: (names, keep) => log.push(`removeView ${names} ${keep}`) },
    Synchronizer: (options) => {
      syncOptions.push(options);
      return {
        sync: () => {
          log.push("sync");
          return syncResult().then(
            () => options?.postSync?.(),
            (failure) => {
              // A failure is reported both ways, to `postSync` and by the rejected promise, so the
              // code under test has to cope with both.
              options?.postSync?.(failure);
              throw failure;
            },
          );
        },
      };
    },
    addLookupOpeningEvent: addLookupOpeningEvent as LoginDeps["addLookupOpeningEvent"],
    windowEvents: { bind: (name) => log.push(`bind ${name}`) },
    navigate: vi.fn(),
    notify: vi.fn(),
    alert: vi.fn(),
    timers: globalThis,
    profiles: createLocalStore<ProfileRecord>({ name: "profiles", key: "name", storage }),
    secrets,
  };
  const vm = login({ view: "login" }, deps);
  const lookup = fakeLookup();
  const placeForm = vi.fn();
  // The picker is bound before `viewRendered`. The list loader asks for the picker once, when it
  // is created, so one bound after that would open without being intercepted.
  vm.bindView({ databaseLookup: lookup, placeForm });
  vm.viewRendered();
  return {
    vm,
    deps,
    log,
    sent,
    lookup,
    placeForm,
    syncOptions,
    failSync: (failure: unknown) => {
      syncResult = () => Promise.reject(failure);
    },
  };
}

const notices = (deps: LoginDeps) => (deps.notify as any).mock.calls;

// With a faked clock the waits of 1000 and 2500 ms take no real time and can be stopped one
// millisecond short.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("login on each show", () => {
  it("resets the cache and catalogue, prunes the screens, places the form and words the panel", () => {
    const { vm, log, placeForm } = setup();
    vm.viewShown();
    // The whole log is compared, so this also shows that building, binding and rendering the view
    // log nothing before `viewShown`.
    expect(log).toEqual([
      "cache.clear",
      "registerPredefinedReports",
      "removeView * login,About",
      "bind resize.custom",
      "message Connecting...",
    ]);
    expect(placeForm).toHaveBeenCalledTimes(1);
  });
});

describe("login sign-in", () => {
  it("with a field missing shows the notice and neither stores nor sends anything", () => {
    const s = setup();
    // A single space counts as not filled in.
    s.vm.current.fromJS({ ...FILLED, database: " " });
    s.vm.onLogin();
    expect(notices(s.deps)).toEqual([["Please check that all fields filled out!", "error"]]);
    expect(s.sent).toEqual([]);
    // The check comes before the attempt is stored, so a refused tap leaves no last-tried profile
    // behind.
    expect(s.deps.profiles.recordsSync()).toEqual([]);
  });

  it("tests the user, synchronises after 1000 ms and opens the menu as a new root", async () => {
    const s = setup();
    s.vm.current.fromJS(FILLED);
    s.vm.onLogin();
    expect(s.deps.connection).toMatchObject(FILLED);
    // Compared before any time passes: the connection is filled and the client re-pointed within
    // the tap itself. Signing in uses `changeUrl`, whereas the database picker uses `url`, which
    // moves the client alone.
    expect(s.log).toEqual([
      "db.changeUrl http://127.0.0.1:8080/DarnettoVorelService.svc",
      "show Connecting...",
    ]);
    // The faked answer arrives without the clock moving, so the 1000 ms run from here. At 999 the
    // panel has changed its words but no exchange has started.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.log.slice(2)).toEqual(["hide", "show Synchronizing..."]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.log.slice(4)).toEqual(["sync", "hide"]);
    expect(s.deps.navigate).not.toHaveBeenCalled();
    // The next turn of the event loop (fake timers count a zero wait as one millisecond).
    await vi.advanceTimersByTimeAsync(1);
    expect(s.deps.navigate).toHaveBeenCalledExactlyOnceWith("About/1", { root: true });
    expect(s.deps.alert).not.toHaveBeenCalled();
    expect(s.syncOptions).toHaveLength(1);
    // The fake synchroniser does not call this handler itself, so the test does, to show that it
    // takes a failure without throwing.
    expect(() => s.syncOptions[0].errorHandler({ message: "x", httpStatus: 500 })).not.toThrow();
  });

  it("after a failed exchange shows the notice and moves on 2500 ms later", async () => {
    const s = setup();
    s.failSync({ message: "Down", httpStatus: 0 });
    s.vm.current.fromJS(FILLED);
    s.vm.onLogin();
    await vi.advanceTimersByTimeAsync(1000);
    expect(notices(s.deps)).toEqual([["Syncronization failed", "error"]]);
    // A failed exchange delays the menu but does not bar it: the notice comes at 1000 ms and the
    // menu 2500 ms later, at 3500 ms after the tap.
    await vi.advanceTimersByTimeAsync(2499);
    expect(s.deps.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.deps.navigate).toHaveBeenCalledExactlyOnceWith("About/1", { root: true });
  });

  it.each([
    ["an array starting with OK and more", ["OK", "demo"], true],
    ["an array of OK alone", ["OK"], true],
    ["a bare text OK", "OK", false],
    ["an array starting with anything else", ["Access denied"], false],
    ["nothing", undefined, false],
  ])("answered with %s %s", async (_, answer, accepted) => {
    const s = setup({ TestUser: async () => answer });
    s.vm.current.fromJS(FILLED);
    s.vm.onLogin();
    // 5000 ms is well past the 1000 ms wait and the opening of the menu, so no navigation by then
    // means refused, not merely pending.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.deps.navigate).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(s.deps.alert).toHaveBeenCalledTimes(accepted ? 0 : 1);
    if (!accepted) expect(s.deps.alert).toHaveBeenCalledWith("Access Denied", "ERROR");
  });

  it("leaves a failed test to the client's error handler", async () => {
    const s = setup({ TestUser: () => Promise.reject({ message: "x", httpStatus: 0 }) });
    s.vm.current.fromJS(FILLED);
    s.vm.onLogin();
    await vi.advanceTimersByTimeAsync(5000);
    // The fake client rejects without telling anyone, so an alert here could only come from the
    // view model, and in use the user would be told twice.
    expect(s.deps.alert).not.toHaveBeenCalled();
    expect(s.deps.navigate).not.toHaveBeenCalled();
    expect(s.log).not.toContain("show Synchronizing...");
  });

  describe("one sign-in at a time", () => {
    /** Taps "Login" again at each of these moments of a sign-in. */
    const moments: Array<[string, number]> = [
      ["while the test is answered", 0],
      ["while waiting to synchronise", 500],
      ["just before the menu opens", 1000],
    ];

    it.each(moments)("a second tap %s sends nothing", async (_, after) => {
      // Set when `TestUser` is requested, which happens inside `onLogin`, so it can be called
      // straight after the first tap.
      let answer!: (value: unknown) => void;
      const s = setup({ TestUser: () => new Promise((resolve) => (answer = resolve)) });
      s.vm.current.fromJS(FILLED);
      s.vm.onLogin();
      // For 0 the answer is held back until the second tap is made. For 500 and 1000 it is given
      // first and the clock moved on; at 1000 the exchange is over but the menu opens only on the
      // next turn, so the sign-in must still count as under way.
      if (after > 0) {
        answer(["OK"]);
        await vi.advanceTimersByTimeAsync(after);
      }
      s.vm.onLogin();
      if (after === 0) answer(["OK"]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.sent).toEqual(["TestUser"]);
      expect(s.log.filter((line) => line === "sync")).toHaveLength(1);
      expect(s.deps.navigate).toHaveBeenCalledOnce();
    });

    it.each([
      ["a refused test", { TestUser: async () => ["Access denied"] }],
      ["a failed test", { TestUser: () => Promise.reject({ message: "x", httpStatus: 0 }) }],
      ["an opened menu", {}],
    ])("after %s a tap signs in again", async (_, answers) => {
      const s = setup(answers);
      s.vm.current.fromJS(FILLED);
      s.vm.onLogin();
      await vi.advanceTimersByTimeAsync(5000);
      // Each case ends the first sign-in differently, and each ending has to release the guard;
      // otherwise this tap would send nothing and `sent` would hold one request.
      s.vm.onLogin();
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.sent).toEqual(["TestUser", "TestUser"]);
    });

    it("a tap with a field missing starts none, so the next one signs in", async () => {
      const s = setup();
      s.vm.current.fromJS({ ...FILLED, password: "" });
      s.vm.onLogin();
      // Only the missing field is filled in. Had the refused tap been counted as a sign-in under
      // way, the next one would be ignored.
      s.vm.current.password("demo");
      s.vm.onLogin();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.sent).toEqual(["TestUser"]);
    });
  });

  it("stores the attempt as the last-tried profile without changing the Profile line", async () => {
    const s = setup();
    s.vm.current.fromJS({ ...FILLED, name: "" });
    s.vm.onLogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.vm.current.displayName()).toBe("none");
    // The attempt is stored under the default name while the form still shows "none". The expected
    // record lists no password.
    expect(s.deps.profiles.recordsSync()).toEqual([
      {
        name: Profile.defaultName,
        username: "demo",
        server: "127.0.0.1",
        port: 8080,
        database: "Demo",
        isDefault: true,
      },
    ]);
  });
});

describe("login database picker", () => {
  it("fetches the list once for the same connection, then opens on it", async () => {
    const s = setup({ GetDBsList: async () => [{ Name: "Demo" }, { Name: "Training" }] });
    s.vm.current.fromJS(FILLED);
    s.lookup.tap();
    expect(s.lookup.opened()).toBe(0);
    // The first tap is cancelled and replaced by the fetch, so the panel shows while the opening
    // count is still 0.
    expect(s.log).toEqual(["db.url http://127.0.0.1:8080/DarnettoVorelService.svc", "show"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.lookup.opened()).toBe(1);
    expect(s.vm.databaseItems()).toEqual([{ Name: "Demo" }, { Name: "Training" }]);
    // The loader watches user name, password, server and port but not the database, so choosing
    // one leaves the flag clear and the next tap opens at once.
    s.vm.current.database("Training");
    s.lookup.tap();
    expect(s.lookup.opened()).toBe(2);
    expect(s.sent).toEqual(["GetDBsList"]);
  });

  it.each(["username", "password", "server", "port"] as const)(
    "fetches again after a change of %s",
    async (field) => {
      // The default reply is an empty list, which still counts as an answer and clears the flag.
      // The second request is thus due to the changed field alone.
      const s = setup();
      s.vm.current.fromJS(FILLED);
      s.lookup.tap();
      await vi.advanceTimersByTimeAsync(0);
      s.vm.current[field](field === "port" ? 9090 : "changed");
      s.lookup.tap();
      expect(s.sent).toEqual(["GetDBsList", "GetDBsList"]);
    },
  );

  it("with a connection field missing shows the notice, stays closed and keeps the flag", () => {
    const s = setup();
    s.vm.current.fromJS({ ...FILLED, password: "" });
    s.lookup.tap();
    expect(notices(s.deps)).toEqual([["Please check that all fields filled out!", "error"]]);
    expect(s.lookup.opened()).toBe(0);
    // Only a list answer clears the flag, and the failed check returns before any request is made.
    expect(s.vm.databaseListLoader!.reloadPending()).toBe(true);
  });

  it("keeps the flag after a failed fetch and leaves the connection's database alone", async () => {
    const s = setup({ GetDBsList: () => Promise.reject({ message: "x", httpStatus: 0 }) });
    s.deps.connection.setData({ database: "Earlier" });
    s.vm.current.fromJS(FILLED);
    s.lookup.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.lookup.opened()).toBe(0);
    expect(s.vm.databaseListLoader!.reloadPending()).toBe(true);
    // The form says "Demo", but the loader hands the connection just the other four fields, so
    // fetching a list does not switch the database in use.
    expect(s.deps.connection.database).toBe("Earlier");
  });

  it.each([
    ["an object", { Name: "Demo" }, "The service's answer is not a list of records."],
    ["nothing", undefined, "The service's answer is empty where a list of records belongs."],
    ["a list of names", ["Demo"], "The service's answer holds items that are not records."],
  ])(
    "tells %s in place of the list as a failed fetch, stays closed and keeps the flag",
    async (_, wrong, message) => {
      const s = setup({ GetDBsList: async () => wrong });
      s.vm.current.fromJS(FILLED);
      s.lookup.tap();
      await vi.advanceTimersByTimeAsync(0);
      // The request itself succeeds here, so the handler is called by the reading of the answer
      // and not by the client.
      expect(s.deps.errorHandler).toHaveBeenCalledWith(expect.objectContaining({ message }));
      expect(s.lookup.opened()).toBe(0);
      expect(s.vm.databaseListLoader!.reloadPending()).toBe(true);
    },
  );

  it("after a restored profile with a database shows it without a request, fetching on the next tap", async () => {
    const storage = memoryStorage();
    const first = setup({}, storage);
    first.vm.current.fromJS(FILLED);
    await first.vm.profileStore!.add("work");
    // The secrets are handed over along with the storage: the stored record holds no password, yet
    // the restored form is expected to have it.
    const s = setup({}, storage, first.deps.secrets);
    // Moving the clock by 0 lets the promise callbacks of the restore finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.vm.current.toJS()).toEqual({ ...FILLED, name: "work", isDefault: false });
    // The list holds just the restored database, enough for the picker to show its name. It is no
    // server list, so the flag stays set and the next tap fetches.
    expect(s.vm.databaseItems()).toEqual([{ Name: "Demo" }]);
    expect(s.placeForm).toHaveBeenCalled();
    expect(s.sent).toEqual([]);
    s.lookup.tap();
    expect(s.sent).toEqual(["GetDBsList"]);
  });
});

describe("login profiles overlay", () => {
  it("empties the name box and lists the profiles afresh on each opening", async () => {
    const s = setup();
    s.vm.current.fromJS(FILLED);
    await s.vm.profileStore!.add("work");
    s.vm.inputName("typed");
    s.vm.showProfiles();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.vm.inputName()).toBe("");
    expect(s.vm.profilesVisible()).toBe(true);
    expect(s.vm.profiles().map((p) => p.displayName())).toEqual(["work"]);
  });

  it("toggles edit mode with its title, and always leaves it on closing", () => {
    const { vm } = setup();
    vm.editProfiles();
    expect([vm.editEnabled(), vm.editTitle()]).toEqual([true, "Done"]);
    // Closing has to end edit mode too, or the overlay would open again still in it.
    vm.hideProfiles();
    expect([vm.editEnabled(), vm.editTitle(), vm.profilesVisible()]).toEqual([
      false,
      "Edit",
      false,
    ]);
  });

  it.each([
    ["work", "Profile work saved!"],
    ["", "Profile (Last Access Try) saved!"],
  ])("saves under %j and confirms with %j", async (name, notice) => {
    const s = setup();
    s.vm.current.fromJS(FILLED);
    s.vm.inputName(name);
    s.vm.addProfile();
    // The overlay closes at once, while the notice waits until the save has settled.
    expect(s.vm.profilesVisible()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(notices(s.deps)).toEqual([[notice, "success"]]);
    // An empty name falls back to the default name, both for the stored profile and for the form.
    expect(s.vm.current.name()).toBe(name || Profile.defaultName);
    expect(s.placeForm).toHaveBeenCalled();
  });

  it("shows the store's failure as an error notice", async () => {
    const s = setup({}, memoryStorage(true));
    s.vm.inputName("work");
    s.vm.addProfile();
    await vi.advanceTimersByTimeAsync(0);
    expect(notices(s.deps)[0][1]).toBe("error");
    // The store's own message has to reach the notice, so the text is matched loosely on one word.
    expect(notices(s.deps)[0][0]).toMatch(/quota/);
  });

  it("restores a tapped profile, which becomes the default, and closes", async () => {
    const s = setup();
    await s.vm.profileStore!.add("a", true, { ...FILLED, server: "a-host" });
    await s.vm.profileStore!.add("b", true, { ...FILLED, server: "b-host" });
    s.vm.showProfiles();
    // The tapped model carries only a name, so the server and password checked below must come
    // from what was stored.
    s.vm.itemClicked(Profile().fromJS({ name: "a" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.vm.profilesVisible()).toBe(false);
    expect(s.vm.current.server()).toBe("a-host");
    expect(s.vm.current.password()).toBe("demo");
    // Exactly one profile is the default after the restore: "a" has the mark and "b" has not.
    expect(s.deps.profiles.recordsSync().map((r) => [r.name, r.isDefault])).toEqual([
      ["a", true],
      ["b", false],
    ]);
  });

  it("deleting the profile the form shows turns its line to none and keeps the fields", async () => {
    const s = setup();
    s.vm.current.fromJS(FILLED);
    s.vm.inputName("work");
    s.vm.addProfile();
    await vi.advanceTimersByTimeAsync(0);
    s.vm.removeProfile(Profile().fromJS({ name: "work" }));
    // The form lets go of the profile within the call itself, before the clock moves; the stored
    // record is checked only after the pending callbacks have run.
    expect(s.vm.current.displayName()).toBe("none");
    expect(s.vm.current.isDefault()).toBe(false);
    expect(s.vm.current.server()).toBe("127.0.0.1");
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.profiles.recordsSync()).toEqual([]);
  });
});
