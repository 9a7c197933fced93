/**
 * The sign-in screen the page draws before the app's code has arrived: index.html holds a copy
 * of the markup the sign-in screen renders, so that the form shows, and takes typing, at once.
 * A small script in the page keeps the form from leaving the page and notes the last tap on it.
 * Start-up takes the copy out and, once its own sign-in screen stands in the same place (in
 * the same task, so that no frame shows neither), hands it what the copy held: what was typed,
 * the focus with its selection, and the tap not yet answered.
 *
 * Exports `takeDrawnSignIn(host)`, `DRAWN_SIGN_IN`, `DRAWN_TAP`, the type `DrawnSignIn`.
 * Usage: `const drawn = takeDrawnSignIn(host); await startUp(...); drawn?.handOver(host);`
 */

/** The host's attribute while it holds the page's copy (the page's script reads it too). */
export const DRAWN_SIGN_IN = "data-drawn-sign-in";
/** The host's attribute with the copy's last tap: "submit", or the tapped button's index. */
export const DRAWN_TAP = "data-drawn-tap";

/** The elements a tap on the copy may have been meant for, in document order. */
const TAPPABLE = "[role=button]";

export interface DrawnSignIn {
  /** Gives the screen now in `host` what the copy held, then answers the copy's last tap. */
  handOver(host: HTMLElement): void;
}

interface Caret {
  start: number | null;
  end: number | null;
  direction: "forward" | "backward" | "none" | null;
}

interface Focus {
  /** Index of the focused element among the copy's inputs, or among its buttons. */
  input?: number;
  button?: number;
  caret?: Caret;
}

/** Null where the input's type has no selection (a number box): reading it does not throw. */
function caretOf(input: HTMLInputElement): Caret {
  return {
    start: input.selectionStart,
    end: input.selectionEnd,
    direction: input.selectionDirection,
  };
}

function focusIn(host: HTMLElement, inputs: HTMLInputElement[]): Focus | undefined {
  const active = host.ownerDocument.activeElement;
  if (!(active instanceof HTMLElement) || !host.contains(active)) return undefined;
  const input = inputs.indexOf(active as HTMLInputElement);
  if (input >= 0) return { input, caret: caretOf(inputs[input]) };
  const button = Array.from(host.querySelectorAll(TAPPABLE)).indexOf(active);
  return button >= 0 ? { button } : undefined;
}

/** Types `value` into `input` as the user would have, so that its control takes it. */
function typeInto(input: HTMLInputElement, value: string): void {
  if (input.value === value) return;
  input.value = value;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  input.dispatchEvent(new Event("change", { bubbles: true }));
}

function restoreFocus(host: HTMLElement, inputs: HTMLInputElement[], focus: Focus): void {
  const target =
    focus.input !== undefined
      ? inputs[focus.input]
      : host.querySelectorAll<HTMLElement>(TAPPABLE)[focus.button ?? -1];
  if (!target) return;
  target.focus({ preventScroll: true });
  const caret = focus.caret;
  if (caret?.start == null || caret.end == null || !(target instanceof HTMLInputElement)) return;
  try {
    target.setSelectionRange(caret.start, caret.end, caret.direction ?? undefined);
  } catch {
    // An input whose type has no selection keeps the focus alone.
  }
}

function answerTap(host: HTMLElement, tap: string): void {
  if (tap === "submit") {
    // What the form's own Enter raises; a dispatched event never sends the form anywhere.
    host
      .querySelector("form")
      ?.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
    return;
  }
  const index = Number(tap);
  if (Number.isInteger(index)) host.querySelectorAll<HTMLElement>(TAPPABLE)[index]?.click();
}

/**
 * Takes the page's copy of the sign-in screen out of `host`, keeping what it held; undefined
 * when `host` holds none.
 */
export function takeDrawnSignIn(host: HTMLElement): DrawnSignIn | undefined {
  if (!host.hasAttribute(DRAWN_SIGN_IN)) return undefined;
  // What the copy held, and none of its elements: a closure of start-up that lives on would
  // keep them all day.
  const drawnInputs = Array.from(host.querySelectorAll("input"));
  const types = drawnInputs.map((input) => input.type);
  const values = drawnInputs.map((input) => input.value);
  const focus = focusIn(host, drawnInputs);
  const tap = host.getAttribute(DRAWN_TAP);
  host.removeAttribute(DRAWN_SIGN_IN);
  host.removeAttribute(DRAWN_TAP);
  host.replaceChildren();
  return {
    handOver(target) {
      const inputs = Array.from(target.querySelectorAll("input"));
      // The copy is the sign-in's own markup; should the two ever differ, nothing is guessed.
      const same =
        inputs.length === types.length && inputs.every((input, i) => input.type === types[i]);
      if (!same) return;
      inputs.forEach((input, i) => {
        if (values[i] !== "") typeInto(input, values[i]);
      });
      if (focus) restoreFocus(target, inputs, focus);
      if (tap !== null) answerTap(target, tap);
    },
  };
}
