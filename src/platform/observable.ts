/**
 * Observable values for view models and controls.
 *
 * Exports:
 * - `observable(initial)`: a callable value; `o()` reads (and tracks), `o(v)` writes.
 *   Writing the value already held notifies nobody.
 * - `computed(fn)`: a read-only callable derived value, recomputed when what it read changes.
 * - `observableArray(items)`: an observable holding an array, with `push`/`remove`/`removeAll`.
 * - `isObservable(x)`, `unwrap(x)`: tell an observable from a plain value; read either.
 * - `effect(fn)`: runs `fn` now and whenever what it read changes; returns a disposer.
 * - `bindTwoWay(value, write, listen)`: keeps a control and an observable in step.
 *
 * Usage: `const name = observable(""); name.subscribe(v => …); name("Ann");`
 */
import {
  signal,
  computed as signalComputed,
  effect as signalEffect,
  untracked,
} from "@preact/signals-core";

/** A subscription that can be ended. */
export interface Subscription {
  dispose(): void;
}

/** Read side of an observable value. */
export interface ReadonlyObservable<T> {
  (): T;
  /** Reads without tracking a dependency. */
  peek(): T;
  /** Calls `callback` after each change (not with the current value). */
  subscribe(callback: (value: T) => void): Subscription;
  readonly __observable: true;
}

/** A read-write observable value. */
export interface Observable<T> extends ReadonlyObservable<T> {
  (value: T): void;
}

/** An observable holding an array, with in-place helpers that notify. */
export interface ObservableArray<T> extends Observable<T[]> {
  push(...items: T[]): void;
  remove(item: T): void;
  removeAll(): void;
}

function subscribeTo<T>(read: () => T, callback: (value: T) => void): Subscription {
  let first = true;
  const stop = signalEffect(() => {
    const value = read();
    if (first) {
      first = false;
      return;
    }
    untracked(() => callback(value));
  });
  return { dispose: stop };
}

/**
 * Creates an observable value.
 * @param initial the value held at first
 * @returns a callable that reads with no argument and writes with one
 */
export function observable<T>(initial: T): Observable<T> {
  const s = signal(initial);
  const o = function (this: unknown, ...args: [T?]) {
    if (args.length === 0) return s.value;
    const next = args[0] as T;
    if (!Object.is(s.peek(), next)) s.value = next;
    return undefined;
  } as Observable<T>;
  (o as any).peek = () => s.peek();
  (o as any).subscribe = (cb: (v: T) => void) => subscribeTo(() => s.value, cb);
  (o as any).__observable = true;
  return o;
}

/**
 * Creates a computed value from `fn`, which may read other observables.
 * @returns a read-only callable
 */
export function computed<T>(fn: () => T): ReadonlyObservable<T> {
  const c = signalComputed(fn);
  const o = (() => c.value) as ReadonlyObservable<T>;
  (o as any).peek = () => c.peek();
  (o as any).subscribe = (cb: (v: T) => void) => subscribeTo(() => c.value, cb);
  (o as any).__observable = true;
  return o;
}

/** Creates an observable array; the helpers replace the array so that readers see a change. */
export function observableArray<T>(items: T[] = []): ObservableArray<T> {
  const o = observable<T[]>(items) as ObservableArray<T>;
  o.push = (...more: T[]) => o([...o.peek(), ...more]);
  o.remove = (item: T) => o(o.peek().filter((x) => x !== item));
  o.removeAll = () => o([]);
  return o;
}

/** True for values made by `observable`, `computed` or `observableArray`. */
export function isObservable(value: unknown): value is ReadonlyObservable<unknown> {
  return typeof value === "function" && (value as any).__observable === true;
}

/** Reads an observable, or gives a plain value back as it is. */
export function unwrap<T>(value: T | ReadonlyObservable<T>): T {
  return isObservable(value) ? (value as ReadonlyObservable<T>)() : (value as T);
}

/** Runs `fn` now and again whenever an observable it read changes. */
export function effect(fn: () => void): Subscription {
  return { dispose: signalEffect(fn) };
}

/**
 * Two-way binding between an observable and a control's value.
 * @param value the observable the view model owns
 * @param write sets the control's shown value
 * @param listen registers `onInput` for the control's own changes; returns an unlistener
 * @returns a subscription that ends both directions
 */
export function bindTwoWay<T>(
  value: Observable<T>,
  write: (v: T) => void,
  listen: (onInput: (v: T) => void) => () => void,
): Subscription {
  write(value.peek());
  const sub = value.subscribe(write);
  const unlisten = listen((v) => value(v));
  return {
    dispose() {
      sub.dispose();
      unlisten();
    },
  };
}
