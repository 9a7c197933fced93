/*
 * Plays the start-up sequence on a small form: a host holds the page's copy, `takeDrawnSignIn`
 * empties it, `renderApp` puts a second form in its place, and `handOver` passes on what the copy
 * held. The order matters, because the values, focus and tap must be read before the copy's
 * elements go. The listeners are attached only after the second form is rendered, so the `heard`
 * list holds just what the hand-over caused, in order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DRAWN_SIGN_IN, DRAWN_TAP, takeDrawnSignIn } from "./drawnSignIn.ts";

// A sign-in form in small: two text boxes, a number box, a picker and "Login", and the hidden
// submit button that makes Enter submit.
const FORM =
  '<div class="login"><div role="button" class="profiles">PROFILES</div>' +
  '<form novalidate><input class="user" type="text"><input class="password" type="password">' +
  '<input class="port" type="number"><div role="button" class="picker"></div>' +
  '<div role="button" class="submit">Login</div><button type="submit" hidden></button></form></div>';

/** The page: the host holding the page's copy, as index.html has it. */
function pageWithCopy(): HTMLElement {
  const host = document.createElement("div");
  host.setAttribute(DRAWN_SIGN_IN, "");
  host.innerHTML = FORM;
  // Attached to the document, because an element outside it cannot take the focus.
  document.body.append(host);
  return host;
}

/** The app's own sign-in screen rendered into `host`, noting what its controls hear. */
function renderApp(host: HTMLElement, markup = FORM) {
  host.innerHTML = markup;
  const heard: string[] = [];
  // The value is read when the event fires, so an event sent before the value was set would show
  // up as an empty one.
  for (const input of host.querySelectorAll("input"))
    for (const type of ["input", "change"])
      input.addEventListener(type, () => heard.push(`${type} ${input.className}=${input.value}`));
  // The hidden submit button has no role attribute and is not counted, so the tap indexes are
  // PROFILES 0, the picker 1 and Login 2.
  for (const button of host.querySelectorAll<HTMLElement>("[role=button]"))
    button.addEventListener("click", () => heard.push(`tap ${button.className}`));
  host.querySelector("form")!.addEventListener("submit", (event) => {
    event.preventDefault();
    heard.push("submit");
  });
  return heard;
}

const input = (host: HTMLElement, className: string) =>
  host.querySelector<HTMLInputElement>(`input.${className}`)!;

// Removes the hosts, and with them the focus, before the next test.
afterEach(() => {
  document.body.replaceChildren();
});

describe("the sign-in the page draws before the app's code", () => {
  it("is taken out of the host, marks and all, and nothing is taken from a host without one", () => {
    // The same form without the mark: it must stay in place, as it is not the page's copy.
    const plain = document.createElement("div");
    plain.innerHTML = FORM;
    expect(takeDrawnSignIn(plain)).toBeUndefined();
    expect(plain.children.length).toBe(1);

    const host = pageWithCopy();
    host.setAttribute(DRAWN_TAP, "0");
    expect(takeDrawnSignIn(host)).toBeDefined();
    expect(host.childNodes.length).toBe(0);
    expect([host.hasAttribute(DRAWN_SIGN_IN), host.hasAttribute(DRAWN_TAP)]).toEqual([
      false,
      false,
    ]);
  });

  it("hands what was typed to the app's controls as typing, leaving untouched fields alone", () => {
    const host = pageWithCopy();
    input(host, "user").value = "demo";
    input(host, "port").value = "8080";
    const drawn = takeDrawnSignIn(host)!;
    const heard = renderApp(host);
    drawn.handOver(host);
    // The password box was left empty, so it gets no events at all; a filled field gets "input"
    // and then "change".
    expect(heard).toEqual([
      "input user=demo",
      "change user=demo",
      "input port=8080",
      "change port=8080",
    ]);
    expect(input(host, "password").value).toBe("");
  });

  it("moves the focus and the caret to the same field of the app's screen", () => {
    const host = pageWithCopy();
    const password = input(host, "password");
    password.value = "secret";
    password.focus();
    // A range inside the word, since setting the value alone could leave the caret at the end and
    // hide a lost selection.
    password.setSelectionRange(2, 4);
    const drawn = takeDrawnSignIn(host)!;
    renderApp(host);
    drawn.handOver(host);
    const focused = document.activeElement as HTMLInputElement;
    expect(focused).toBe(input(host, "password"));
    expect([focused.selectionStart, focused.selectionEnd]).toEqual([2, 4]);
  });

  it.each([
    { tapped: "Login", tap: "2", heard: "tap submit" },
    { tapped: "the database picker", tap: "1", heard: "tap picker" },
    { tapped: "PROFILES", tap: "0", heard: "tap profiles" },
    { tapped: "Enter in a field", tap: "submit", heard: "submit" },
  ])(
    "answers $tapped, tapped before the app was there, once it has handed over what was typed",
    ({ tap, heard: answer }) => {
      const host = pageWithCopy();
      input(host, "user").value = "demo";
      host.setAttribute(DRAWN_TAP, tap);
      const drawn = takeDrawnSignIn(host)!;
      const heard = renderApp(host);
      drawn.handOver(host);
      // The typing comes before the answer, so that a tap on Login finds the fields already
      // filled.
      expect(heard).toEqual(["input user=demo", "change user=demo", answer]);
    },
  );

  it("hands nothing over to a screen whose fields differ from the copy's", () => {
    const host = pageWithCopy();
    input(host, "user").value = "demo";
    host.setAttribute(DRAWN_TAP, "2");
    const drawn = takeDrawnSignIn(host)!;
    // The count of inputs still matches, but the second one's type is now "text" where the copy
    // had "password". That one difference holds back the typed name and the tap on Login alike.
    const heard = renderApp(host, FORM.replace('type="password"', 'type="text"'));
    drawn.handOver(host);
    expect(heard).toEqual([]);
  });
});
