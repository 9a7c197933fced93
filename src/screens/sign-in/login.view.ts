/**
 * Markup of the sign-in screen (in the "login" layout): a toolbar, the scrolling connection
 * form with the database picker, and the profiles overlay with its list, edit mode and save
 * bar. Every field binds the view model's form; texts are plain text.
 *
 * Exports `loginMarkup`, `isPortKey(event)`.
 */
import { $$, h } from "../../platform/dom.ts";
import type { ScreenMarkup } from "../../platform/framework/types.ts";
import { Button } from "../../platform/kit/button.ts";
import type { Control } from "../../platform/kit/control.ts";
import { List } from "../../platform/kit/list.ts";
import { Lookup } from "../../platform/kit/lookup.ts";
import { NumberBox, type NumberBoxValue } from "../../platform/kit/numberBox.ts";
import { Overlay } from "../../platform/kit/overlay.ts";
import { ScrollView } from "../../platform/kit/scrollView.ts";
import { TextBox } from "../../platform/kit/textBox.ts";
import { Toolbar } from "../../platform/kit/toolbar.ts";
import { effect, type Observable, type Subscription } from "../../platform/observable.ts";
import type { DatabaseItem } from "./databaseListLoader.ts";
import type { LoginViewModel } from "./login.ts";
import type { ProfileModel } from "./profile.ts";

/** The form's fields take what is typed at once, so that a tap on "Login" sees it. */
const VALUE_CHANGE_EVENT = "input change";

/**
 * What the phone's keyboard does in the fields that take names and addresses: it neither
 * capitalises ("demo" is not "Demo") nor corrects what is typed.
 */
const PLAIN_TYPING = { autocapitalize: "off", autocorrect: "off", spellcheck: "false" };

/** True for a key press whose character is a decimal digit; the port box refuses all others. */
export function isPortKey(event: Pick<KeyboardEvent, "charCode" | "key">): boolean {
  const char = event.charCode ? String.fromCharCode(event.charCode) : event.key;
  return /^[0-9]$/.test(char ?? "");
}

function field(label: string, value: Node, className = ""): HTMLElement {
  return h(
    "div",
    { class: `login-field ${className}`.trim() },
    h("div", { class: "login-field-label" }, label),
    h("div", { class: "login-field-value" }, value),
  );
}

function profileRow(profile: ProfileModel): Node {
  return h(
    "div",
    { class: "profile-item" },
    h("div", { class: "profile-item-name" }, profile.displayName()),
    h("div", { class: "profile-item-connection" }, profile.connectionString()),
    h("div", { class: "profile-item-database" }, String(profile.database() ?? "")),
  );
}

export const loginMarkup: ScreenMarkup = {
  name: "login",
  title: "Login",
  layout: "login",
  render(model, context) {
    const vm = model as LoginViewModel;
    const form = vm.current;
    const controls: Control<any>[] = [];
    const subscriptions: Subscription[] = [];
    const make = <C extends Control<any>>(control: C) => {
      controls.push(control);
      return control;
    };
    context.onDispose(() => {
      for (const s of subscriptions) s.dispose();
      for (const c of controls) c.dispose();
    });

    const toolbarHost = h("div", { class: "login-toolbar" });
    make(
      new Toolbar(toolbarHost, {
        items: [
          { location: "center", text: "Login" },
          {
            location: "after",
            widget: "button",
            options: { text: "PROFILES", onClick: () => vm.showProfiles() },
          },
        ],
      }),
    );

    const profileLine = h("div", { id: "loaded-profile-panel" });
    subscriptions.push(
      effect(() => {
        profileLine.textContent = form.displayName();
      }),
    );

    const textBox = (
      className: string,
      value: Observable<string | undefined>,
      placeholder: string,
      maxLength: number,
      inputAttributes: Record<string, string>,
      mode: "text" | "password" = "text",
    ) => {
      const host = h("div", { class: className });
      make(
        new TextBox(host, {
          value: value as Observable<string>,
          placeholder,
          maxLength,
          mode,
          inputAttributes,
          valueChangeEvent: VALUE_CHANGE_EVENT,
        }),
      );
      return host;
    };

    const portHost = h("div", { class: "port" });
    make(
      new NumberBox(portHost, {
        value: form.port as Observable<NumberBoxValue>,
        min: 0,
        max: 65535,
        placeholder: "Enter port",
        onKeyPress: ({ event }) => {
          // Enter is the keyboard's "Go", which signs in.
          if (event.key !== "Enter" && !isPortKey(event)) event.preventDefault();
        },
      }),
    );

    const databaseHost = h("div", { class: "db-lookup" });
    const databaseLookup = make(
      new Lookup<DatabaseItem>(databaseHost, {
        items: vm.databaseItems.peek(),
        valueExpr: "Name",
        displayExpr: "Name",
        title: "Select Database",
        fullScreen: true,
        searchEnabled: false,
        showCancelButton: true,
        value: form.database,
      }),
    );
    subscriptions.push(
      vm.databaseItems.subscribe((items) => databaseLookup.option("items", items)),
    );

    const loginHost = h("div", { class: "login-submit" });
    make(
      new Button(loginHost, {
        text: "Login",
        type: "success",
        width: "100%",
        onClick: () => vm.onLogin(),
      }),
    );

    // A form, so that the phone's password manager knows the user name and password, and its
    // keyboard's "Go" (Enter in a field) submits: the hidden submit button makes Enter submit.
    const formElement = h(
      "form",
      { class: "login-form", autocomplete: "on", novalidate: true },
      field("Profile", profileLine, "login-profile"),
      field(
        "Username",
        textBox("field-username", form.username, "Enter username", 100, {
          ...PLAIN_TYPING,
          autocomplete: "username",
        }),
      ),
      field(
        "Password",
        textBox(
          "field-password",
          form.password,
          "Enter password",
          100,
          { autocomplete: "current-password" },
          "password",
        ),
      ),
      // A URL keyboard; the type stays "text", since a host and no URL is typed here.
      field(
        "Server",
        textBox("field-server", form.server, "Enter server address", 255, {
          ...PLAIN_TYPING,
          inputmode: "url",
          autocomplete: "off",
        }),
      ),
      field("Port", portHost),
      field("Database", databaseHost),
      loginHost,
      h("button", {
        type: "submit",
        class: "login-form-go",
        tabindex: "-1",
        "aria-hidden": "true",
      }),
    );
    const onSubmit = (event: Event) => {
      event.preventDefault();
      vm.onLogin();
    };
    formElement.addEventListener("submit", onSubmit);
    context.onDispose(() => formElement.removeEventListener("submit", onSubmit));
    const scrollHost = h("div", {}, formElement);
    make(new ScrollView(scrollHost));

    // The profiles overlay.
    const closeHost = h("div", { class: "profiles-close" });
    make(
      new Button(closeHost, { icon: "close", label: "Close", onClick: () => vm.hideProfiles() }),
    );
    const editHost = h("div", { class: "profiles-edit" });
    make(new Button(editHost, { text: vm.editTitle, onClick: () => vm.editProfiles() }));
    // Nothing of the list is seen before the overlay opens: it is made then, once, in the same
    // turn as the overlay shows, so that the sign-in screen shows sooner.
    const listHost = h("div", { class: "profiles-list" });
    let listMade = false;
    const makeList = () => {
      if (listMade) return;
      listMade = true;
      make(
        new List<ProfileModel>(listHost, {
          items: vm.profiles,
          itemTemplate: profileRow,
          onItemClick: ({ itemData }) => vm.itemClicked(itemData),
          editEnabled: vm.editEnabled,
          editConfig: { deleteMode: "toggle" },
          onItemDeleted: ({ itemData }) => vm.removeProfile(itemData),
        }),
      );
    };
    if (vm.profilesVisible.peek()) makeList();
    else subscriptions.push(vm.profilesVisible.subscribe((shown) => shown && makeList()));
    const nameHost = h("div", { class: "profiles-name" });
    make(
      new TextBox(nameHost, {
        value: vm.inputName,
        placeholder: "Enter profile name",
        maxLength: 50,
        valueChangeEvent: VALUE_CHANGE_EVENT,
      }),
    );
    const saveHost = h("div", { class: "profiles-save" });
    make(new Button(saveHost, { icon: "save", label: "Save", onClick: () => vm.addProfile() }));
    const overlayHost = h(
      "div",
      { id: "profiles" },
      h(
        "div",
        { class: "profiles-header" },
        closeHost,
        h("div", { class: "profiles-header-title" }, "PROFILES"),
        editHost,
      ),
      listHost,
      h("div", { class: "profiles-footer" }, nameHost, saveHost),
    );
    make(new Overlay(overlayHost, { visible: vm.profilesVisible, width: "90%", height: "90%" }));

    const root = h("div", { class: "login" }, toolbarHost, scrollHost, overlayHost);
    vm.bindView({
      databaseLookup,
      placeForm() {
        const toolbar = root.querySelector(".toolbar");
        $$(scrollHost).css({ top: $$(toolbar).outerHeight() });
      },
    });
    return root;
  },
};
