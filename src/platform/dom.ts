/**
 * The element layer: building elements, element sets, the "show" event and
 * window events with namespaces.
 *
 * Exports:
 * - `h(tag, attrs?, ...children)`: builds an element; strings become text nodes, never markup.
 * - `$$(target)`: an `ElementSet` over an element, a list, or a selector within `document`.
 * - `ElementSet`: show/hide/class operations (the first four raise "show"), text, css, events…
 * - `SHOW_EVENT`, `onShow(el, handler, options?)`, `isVisible`, `setVisibilityTest`: the
 *   visibility event, listening for it, and the visibility test.
 * - `createFinder(getRoot)`: a selector search limited to the element `getRoot` gives.
 * - `createWindowEvents(target)`: bind/unbind window events under "name.namespace"; unbinding
 *   with a handler unbinds that handler alone (a control that goes before its namespace).
 * - `escapeHtml(text)`: for the few places that build markup (chart tooltips).
 *
 * Usage: `$$(panel).addClass("open")` raises "show" on what became visible.
 */

import { textOf } from "./values.ts";

/** Name of the event raised on elements that a set operation made visible. */
export const SHOW_EVENT = "show";

type Child = Node | string | number | null | undefined | false | Child[];
type Attrs = Record<string, unknown>;

/**
 * Builds an element. Attributes: `class`, `style` (text or record), `on<Event>` handlers,
 * `dataset` record, anything else as an attribute (false/null/undefined skip it).
 * Children that are strings or numbers become text nodes.
 */
export function h(tag: string, attrs?: Attrs | null, ...children: Child[]): HTMLElement {
  const el = document.createElement(tag);
  if (attrs) {
    for (const [name, value] of Object.entries(attrs)) {
      if (value === undefined || value === null || value === false) continue;
      if (name === "style" && typeof value === "object") {
        Object.assign(el.style, value);
      } else if (name === "dataset" && typeof value === "object") {
        Object.assign(el.dataset, value);
      } else if (name.startsWith("on") && typeof value === "function") {
        el.addEventListener(name.slice(2).toLowerCase(), value as EventListener);
      } else if (name === "class" || name === "className") {
        el.className = String(value);
      } else {
        el.setAttribute(name, value === true ? "" : String(value));
      }
    }
  }
  appendChildren(el, children);
  return el;
}

function appendChildren(el: Node, children: Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    if (Array.isArray(child)) appendChildren(el, child);
    else if (typeof child === "string" || typeof child === "number")
      el.appendChild(document.createTextNode(String(child)));
    else el.appendChild(child);
  }
}

/** Escapes text for insertion into markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? "")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

// Visible means having a width or a height: an element laid out at 0 × 0 (an empty block)
// is not, though it has a layout box.
function defaultVisibilityTest(el: Element): boolean {
  if (el instanceof HTMLElement) return el.offsetWidth > 0 || el.offsetHeight > 0;
  const rect = el.getBoundingClientRect();
  return rect.width > 0 || rect.height > 0;
}

let visibilityTest: (el: Element) => boolean = defaultVisibilityTest;

/** True when the element is in the document and has a width or a height. */
export function isVisible(el: Element): boolean {
  return el.isConnected && visibilityTest(el);
}

/** Replaces the visibility test (environments without layout use a style-based one). */
export function setVisibilityTest(test: ((el: Element) => boolean) | null): void {
  visibilityTest = test ?? defaultVisibilityTest;
}

// Elements that listen for "show" carry this attribute while they do (a count of their
// listeners beside it), so that an operation looks only at them: reading visibility forces
// style and layout, which an operation over a tree with no listener then never does.
const SHOW_LISTENER_ATTR = "data-show-listener";
const SHOW_LISTENER_SELECTOR = `[${SHOW_LISTENER_ATTR}]`;
const showListeners = new WeakMap<Element, number>();

function markShowListener(el: Element, delta: 1 | -1): void {
  const count = (showListeners.get(el) ?? 0) + delta;
  showListeners.set(el, count);
  if (count > 0) el.setAttribute(SHOW_LISTENER_ATTR, "");
  else el.removeAttribute(SHOW_LISTENER_ATTR);
}

/**
 * Listens for "show" on `el` (the only way, with `ElementSet.on`, that is told of it).
 * @returns the function that stops listening
 */
export function onShow(
  el: Element,
  handler: (event: Event) => void,
  options: { once?: boolean } = {},
): () => void {
  let listening = true;
  const off = () => {
    if (!listening) return;
    listening = false;
    el.removeEventListener(SHOW_EVENT, listener);
    markShowListener(el, -1);
  };
  const listener = (event: Event) => {
    if (options.once) off();
    handler(event);
  };
  el.addEventListener(SHOW_EVENT, listener);
  markShowListener(el, 1);
  return off;
}

/** The elements listening for "show" among `roots` and their descendants. */
function showListenersIn(roots: Element[]): Element[] {
  const found = new Set<Element>();
  for (const root of roots) {
    if (root.hasAttribute(SHOW_LISTENER_ATTR)) found.add(root);
    for (const d of Array.from(root.querySelectorAll(SHOW_LISTENER_SELECTOR))) found.add(d);
  }
  return Array.from(found);
}

// An element under an inline `display: none` (a hidden screen, a closed overlay) is hidden
// for certain, which its own and its parents' style attributes tell without computing style.
function hiddenInline(el: Element): boolean {
  for (let at: Element | null = el; at; at = at.parentElement) {
    if ((at as HTMLElement).style?.display === "none") return true;
  }
  return false;
}

// An element without a box (display: none on it or above it) is hidden for certain, which
// takes style to tell but no layout: only the others are measured.
function surelyHidden(el: Element): boolean {
  if (hiddenInline(el)) return true;
  return (
    visibilityTest === defaultVisibilityTest &&
    typeof el.checkVisibility === "function" &&
    !el.checkVisibility()
  );
}

function raiseShown(noted: Element[]): void {
  for (const el of noted) {
    if (!surelyHidden(el) && isVisible(el))
      el.dispatchEvent(new CustomEvent(SHOW_EVENT, { bubbles: false }));
  }
}

/** A set of elements with the operations the app needs. */
export class ElementSet {
  readonly elements: HTMLElement[];

  constructor(elements: Iterable<Element>) {
    this.elements = Array.from(elements) as HTMLElement[];
  }

  get length(): number {
    return this.elements.length;
  }

  /** The first element, or undefined. */
  get(index = 0): HTMLElement | undefined {
    return this.elements[index];
  }

  each(fn: (el: HTMLElement, index: number) => void): this {
    this.elements.forEach(fn);
    return this;
  }

  /**
   * Runs `op` on every element; "show" goes to the listeners within the set that it turned
   * visible. Their visibility is read before any element is changed, and again after.
   */
  private withShowEvent(op: (el: HTMLElement) => void): this {
    const noted = showListenersIn(this.elements).filter((el) => surelyHidden(el) || !isVisible(el));
    for (const el of this.elements) op(el);
    raiseShown(noted);
    return this;
  }

  /** Makes the elements visible (clears an inline `display: none`). */
  show(): this {
    return this.withShowEvent((el) => {
      el.style.removeProperty("display");
      el.hidden = false;
    });
  }

  hide(): this {
    for (const el of this.elements) el.style.display = "none";
    return this;
  }

  addClass(names: string): this {
    return this.withShowEvent((el) => el.classList.add(...splitClasses(names)));
  }

  removeClass(names: string): this {
    return this.withShowEvent((el) => el.classList.remove(...splitClasses(names)));
  }

  toggleClass(names: string, force?: boolean): this {
    return this.withShowEvent((el) => {
      for (const n of splitClasses(names)) el.classList.toggle(n, force);
    });
  }

  hasClass(name: string): boolean {
    return this.elements.some((el) => el.classList.contains(name));
  }

  /** Reads the first element's text, or sets every element's text (as plain text). */
  text(): string;
  text(value: unknown): this;
  text(...args: [unknown?]): string | this {
    if (args.length === 0) return this.elements[0]?.textContent ?? "";
    const value = args[0];
    for (const el of this.elements) el.textContent = textOf(value);
    return this;
  }

  attr(name: string): string | null;
  attr(name: string, value: string | null): this;
  attr(name: string, ...args: [(string | null)?]): string | null | this {
    if (args.length === 0) return this.elements[0]?.getAttribute(name) ?? null;
    const value = args[0];
    for (const el of this.elements) {
      if (value === null || value === undefined) el.removeAttribute(name);
      else el.setAttribute(name, value);
    }
    return this;
  }

  /** Sets inline styles; numbers are taken as pixels for lengths. */
  css(styles: Record<string, string | number>): this {
    for (const el of this.elements) {
      for (const [k, v] of Object.entries(styles)) {
        const value = typeof v === "number" ? `${v}px` : v;
        if (k.includes("-")) el.style.setProperty(k, value);
        else (el.style as any)[k] = value;
      }
    }
    return this;
  }

  empty(): this {
    for (const el of this.elements) el.replaceChildren();
    return this;
  }

  append(...children: Child[]): this {
    const first = this.elements[0];
    if (first) appendChildren(first, children);
    return this;
  }

  remove(): this {
    for (const el of this.elements) el.remove();
    return this;
  }

  find(selector: string): ElementSet {
    const found = new Set<Element>();
    for (const el of this.elements)
      for (const m of Array.from(el.querySelectorAll(selector))) found.add(m);
    return new ElementSet(found);
  }

  /** Height including margins, of the first element. */
  outerHeight(): number {
    const el = this.elements[0];
    if (!el) return 0;
    const style = getComputedStyle(el);
    return (
      el.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0)
    );
  }

  on(type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): this {
    for (const el of this.elements) {
      el.addEventListener(type, handler, options);
      // Marked for good: `off` cannot tell whether another handler still listens.
      if (type === SHOW_EVENT) markShowListener(el, 1);
    }
    return this;
  }

  off(type: string, handler: (event: Event) => void): this {
    for (const el of this.elements) el.removeEventListener(type, handler);
    return this;
  }

  /** Dispatches a plain, bubbling event of `type` on each element. */
  trigger(type: string): this {
    for (const el of this.elements)
      el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
    return this;
  }
}

function splitClasses(names: string): string[] {
  return names.split(/\s+/).filter(Boolean);
}

/** Wraps elements, a node list, or the matches of a selector in the document. */
export function $$(target: string | Element | Iterable<Element> | null | undefined): ElementSet {
  if (target === null || target === undefined) return new ElementSet([]);
  if (typeof target === "string") return new ElementSet(document.querySelectorAll(target));
  if (target instanceof Element) return new ElementSet([target]);
  return new ElementSet(target);
}

/**
 * Makes a finder that searches only inside the element `getRoot` gives (the active screen).
 * With no root, it finds nothing.
 */
export function createFinder(
  getRoot: () => Element | null | undefined,
): (selector: string) => ElementSet {
  return (selector: string) => {
    const root = getRoot();
    if (!root) return new ElementSet([]);
    return new ElementSet(root.querySelectorAll(selector));
  };
}

/** Window events bound under "event.namespace" names, so that a namespace is unbound at once. */
export interface WindowEvents {
  bind(name: string, handler: (event: Event) => void): void;
  /**
   * "resize.custom" removes that namespace's resize handlers; "resize" removes all resize
   * handlers; with `handler`, only the bindings of that handler among them.
   */
  unbind(name: string, handler?: (event: Event) => void): void;
  count(name: string): number;
}

/** Creates namespaced event binding over `target` (the window). */
export function createWindowEvents(target: EventTarget): WindowEvents {
  const bound: Array<{ type: string; ns: string; handler: (e: Event) => void }> = [];
  const parse = (name: string) => {
    const [type, ...rest] = name.split(".");
    return { type, ns: rest.join(".") };
  };
  const matching = (name: string) => {
    const { type, ns } = parse(name);
    return bound.filter((b) => (!type || b.type === type) && (!ns || b.ns === ns));
  };
  return {
    bind(name, handler) {
      const { type, ns } = parse(name);
      bound.push({ type, ns, handler });
      target.addEventListener(type, handler);
    },
    unbind(name, handler) {
      for (const b of matching(name)) {
        if (handler && b.handler !== handler) continue;
        bound.splice(bound.indexOf(b), 1);
        // The window holds a handler once per event type, however often it was bound.
        if (!bound.some((o) => o.type === b.type && o.handler === b.handler))
          target.removeEventListener(b.type, b.handler);
      }
    },
    count(name) {
      return matching(name).length;
    },
  };
}
