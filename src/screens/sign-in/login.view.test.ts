/*
 * Checks the sign-in markup together with its real view model in a DOM: field limits and keyboard
 * hints, form submission, the port box's key filter, the profiles overlay and the database
 * picker's guard. A shared helper builds a fresh screen for each case over in-memory profile and
 * secret stores, with mocks for the database, the notices and the load indicator. The cases then
 * act as a user would, by dispatching DOM events, and read the outcome from elements, observables
 * or mocks. Each case ends by running the disposers the markup registered, and some go on to check
 * what disposal leaves behind.
 */
import { describe, expect, it, vi } from "vitest";
import { createLocalStore } from "../../platform/data/localStore.ts";
import { controlOf } from "../../platform/kit/control.ts";
import { List } from "../../platform/kit/list.ts";
import { createMemorySecretStore } from "../../platform/secrets.ts";
import { createConnection } from "../../shell/connection.ts";
import { addLookupOpeningEvent } from "../../shell/lookupOpening.ts";
import { memoryStorage } from "../../testing/memoryStorage.ts";
import { type LoginDeps, login } from "./login.ts";
import { isPortKey, loginMarkup } from "./login.view.ts";

function renderLogin() {
  // Only part of `LoginDeps` is supplied, hence the cast. `viewShown` and an accepted `onLogin`
  // would reach members that are undefined here, such as `cache` and `loadSequences`, so a case
  // that needs them must add them first.
  const deps = {
    db: { get: vi.fn(), url: vi.fn(), changeUrl: vi.fn() },
    connection: createConnection(),
    notify: vi.fn(),
    addLookupOpeningEvent,
    profiles: createLocalStore({ name: "profiles", key: "name", storage: memoryStorage() }),
    secrets: createMemorySecretStore(),
    loadIndicator: { show: vi.fn(), hide: vi.fn(), message: vi.fn() },
  } as unknown as LoginDeps;
  const vm = login({ view: "login" }, deps);
  const disposers: Array<() => void> = [];
  // The order matters: `render` hands the lookup to the view model through `bindView`, and
  // `viewRendered` then makes the list loader and the `profileStore` that cases below use.
  // Replacing the body's children also drops the previous case's screen.
  const root = loginMarkup.render(vm, {
    navigate: async () => {},
    onDispose: (fn) => disposers.push(fn),
  }) as HTMLElement;
  document.body.replaceChildren(root);
  vm.viewRendered();
  return {
    vm,
    deps,
    root,
    dispose: () => {
      for (const fn of disposers) fn();
    },
  };
}

describe("login markup", () => {
  it.each([
    [".field-username input", "Enter username", 100, "text"],
    [".field-password input", "Enter password", 100, "password"],
    [".field-server input", "Enter server address", 255, "text"],
    ["#profiles .profiles-name input", "Enter profile name", 50, "text"],
  ])(
    "gives %s the placeholder %j and at most %i characters",
    (selector, placeholder, max, type) => {
      const { root, dispose } = renderLogin();
      const input = root.querySelector<HTMLInputElement>(selector)!;
      expect([input.placeholder, input.maxLength, input.type]).toEqual([placeholder, max, type]);
      dispose();
    },
  );

  // The expected hints stand in the order of `names` below; null means the attribute is absent, so
  // the password box carries only its autocomplete hint.
  it.each([
    [".field-username input", ["off", "off", "false", null, "username"]],
    [".field-password input", [null, null, null, null, "current-password"]],
    [".field-server input", ["off", "off", "false", "url", "off"]],
  ])("sets the phone keyboard's hints of %s", (selector, hints) => {
    const { root, dispose } = renderLogin();
    const input = root.querySelector<HTMLInputElement>(selector)!;
    const names = ["autocapitalize", "autocorrect", "spellcheck", "inputmode", "autocomplete"];
    expect(names.map((name) => input.getAttribute(name))).toEqual(hints);
    dispose();
  });

  it("lets Enter through the port box, so that the keyboard's Go signs in from there too", () => {
    const { root, dispose } = renderLogin();
    // Char code 13 is not a digit, so `isPortKey` alone would refuse it; the handler's separate
    // check of `key` lets Enter pass.
    const event = new KeyboardEvent("keypress", { key: "Enter", charCode: 13, cancelable: true });
    root.querySelector(".port input")!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    dispose();
  });

  it("holds the fields in one form, whose submission (the keyboard's Go) runs Login", () => {
    const { root, vm, dispose } = renderLogin();
    // Replacing the method after rendering works because the submit handler looks up `vm.onLogin`
    // at each call.
    const onLogin = vi.spyOn(vm, "onLogin").mockImplementation(() => {});
    const form = root.querySelector("form")!;
    expect(form.getAttribute("autocomplete")).toBe("on");
    for (const field of [".field-username", ".field-password", ".field-server", ".port"])
      expect(form.querySelector(`${field} input`)).not.toBeNull();
    expect(form.querySelector("button[type=submit]")).not.toBeNull();
    const submit = new Event("submit", { cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(onLogin).toHaveBeenCalledOnce();
    dispose();
    // Disposal has removed the submit listener, so the count stays at one.
    form.dispatchEvent(new Event("submit", { cancelable: true }));
    expect(onLogin).toHaveBeenCalledOnce();
  });

  it("limits the port box to 0…65535 and binds the form both ways", () => {
    const { root, vm, dispose } = renderLogin();
    const port = root.querySelector<HTMLInputElement>(".port input")!;
    expect([port.placeholder, port.min, port.max]).toEqual(["Enter port", "0", "65535"]);
    port.value = "8080";
    port.dispatchEvent(new Event("input"));
    // The box writes a number, not the typed string "8080", to the observable.
    expect(vm.current.port()).toBe(8080);
    vm.current.username("demo");
    expect(root.querySelector<HTMLInputElement>(".field-username input")!.value).toBe("demo");
    dispose();
  });

  // A nonzero `charCode` decides before `key` does: 57 becomes "9" and passes, 101 becomes "e" and
  // is refused, although a number input would otherwise accept it as an exponent.
  it.each([
    ["0", 48, true],
    ["9", 57, true],
    ["-", 45, false],
    [".", 46, false],
    ["e", 101, false],
    [" ", 32, false],
  ])("takes the key %j in the port box: %s", (key, charCode, taken) => {
    expect(isPortKey({ key, charCode })).toBe(taken);
    const { root, dispose } = renderLogin();
    // Without `cancelable`, `preventDefault` would have no effect and refused keys would look
    // accepted.
    const event = new KeyboardEvent("keypress", { key, charCode, cancelable: true });
    root.querySelector(".port input")!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(!taken);
    dispose();
  });

  it("shows the profile's name as plain text, and 'none' without one", () => {
    const { root, vm, dispose } = renderLogin();
    const line = root.querySelector("#loaded-profile-panel")!;
    expect(line.textContent).toBe("none");
    vm.current.name("<b>work</b>");
    expect(line.innerHTML).toBe("&lt;b&gt;work&lt;/b&gt;");
    dispose();
  });

  it("lists the profiles in the overlay, and deletes one through edit mode's toggle", async () => {
    const { root, vm, dispose } = renderLogin();
    vm.current.fromJS({
      username: "demo",
      password: "pw",
      server: "<i>h</i>",
      port: 1,
      database: "D",
    });
    // Saved before the overlay opens, because `showProfiles` loads the list from the store at that
    // moment.
    await vm.profileStore!.add("work");
    // Gives the form the stored profile's name, so that deleting the row also takes the branch in
    // `removeProfile` that clears the current name.
    vm.current.name("work");
    const tap = (selector: string) =>
      root
        .querySelector(selector)!
        .dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    tap(".login-toolbar .button");
    const rows = () => Array.from(root.querySelectorAll(".profiles-list .profile-item"));
    // The list control exists as soon as the overlay shows, but its rows arrive only when the
    // store's `load` promise resolves.
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(Array.from(rows()[0].children, (line) => line.textContent)).toEqual([
      "work",
      "demo@<i>h</i>:1",
      "D",
    ]);
    // The server's angle brackets stayed text and made no element.
    expect(root.querySelector(".profiles-list i")).toBeNull();
    tap("#profiles .profiles-edit");
    expect(root.querySelector("#profiles .profiles-edit")!.textContent).toBe("Done");
    tap(".profiles-list .list-delete-toggle");
    tap(".profiles-list .list-delete-button");
    expect(rows()).toHaveLength(0);
    expect(vm.current.displayName()).toBe("none");
    expect(await vm.profileStore!.load()).toEqual([]);
    tap("#profiles .profiles-close");
    expect([vm.profilesVisible(), vm.editEnabled()]).toEqual([false, false]);
    dispose();
  });

  it("makes the profiles list once, when the overlay first opens, and disposes it with the screen", () => {
    const { root, vm, dispose } = renderLogin();
    const listHost = root.querySelector(".profiles-list");
    // The host element is there from the start, but its control is made only on the first change
    // to visible.
    expect(controlOf(listHost, List)).toBeUndefined();
    vm.profilesVisible(true);
    const list = controlOf(listHost, List);
    expect(list).toBeDefined();
    vm.profilesVisible(false);
    vm.profilesVisible(true);
    expect(controlOf(listHost, List)).toBe(list);
    dispose();
    // Though made after rendering, the list joined the same array of controls that the disposer
    // walks.
    expect(list!.disposed).toBe(true);
  });

  // Nothing is filled in, so validation fails and shows the notice before any request for the list
  // of databases.
  it("keeps the database picker closed with the notice while the connection is incomplete", () => {
    const { root, deps, dispose } = renderLogin();
    root.querySelector<HTMLElement>(".db-lookup .lookup-field")!.click();
    expect(deps.notify).toHaveBeenCalledWith("Please check that all fields filled out!", "error");
    expect(document.querySelector(".lookup-popup")).toBeNull();
    expect(deps.db.get).not.toHaveBeenCalled();
    dispose();
  });
});
