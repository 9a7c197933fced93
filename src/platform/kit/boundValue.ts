/**
 * The value of a value-holding control (text box, number box, check box, radio group,
 * lookup): a plain value, or an observable that the control reads and writes.
 *
 * Exports `BoundValue<T>`: `get()`, `set(v)` (writes the observable; tells whether it
 * changed), `bind(valueOrObservable)` (silent), `asOption()`, `dispose()`. The control's
 * `value` option is kept naming what the value is tied to. Changes of the bound observable
 * from outside reach the control through `onOutside`.
 *
 * Usage: `this._value = new BoundValue(this._options, (v, prev) => this._shown(v, prev));`
 */
import {
  isObservable,
  type Observable,
  type ReadonlyObservable,
  type Subscription,
} from "../observable.ts";

/** A control's value: plain or tied to an observable. */
export class BoundValue<T> {
  private current: T;
  private source: ReadonlyObservable<T> | undefined;
  private subscription: Subscription | undefined;
  private readonly options: { value: T | ReadonlyObservable<T> };
  private readonly onOutside: (value: T, previous: T) => void;

  /**
   * @param options the control's options: their `value` (a plain value or an observable, tied
   *   to at once and silently) is read now and then kept as `asOption()` after every change
   * @param onOutside called when the tied observable changes from outside the control
   */
  constructor(
    options: { value: T | ReadonlyObservable<T> },
    onOutside: (value: T, previous: T) => void,
  ) {
    this.options = options;
    this.onOutside = onOutside;
    this.current = undefined as T;
    this.bind(options.value);
  }

  /** The value held now. */
  get(): T {
    return this.current;
  }

  /** What the control's `value` option holds: the observable tied to, or the plain value. */
  asOption(): T | ReadonlyObservable<T> {
    return this.source ?? this.current;
  }

  /**
   * Takes a new value from the control and writes it into the tied observable.
   * @returns false when the value was already held (nothing written, nothing to announce)
   */
  set(value: T): boolean {
    const changed = !Object.is(this.current, value);
    if (changed) {
      this.current = value;
      // A computed value ignores the write; a writable observable notifies its subscribers.
      if (this.source) (this.source as Observable<T>)(value);
    }
    // The option goes on naming the observable tied to (else it holds the new value): option()
    // compares a new value with it, and a stale value there would make a later set be skipped.
    this.options.value = this.asOption();
    return changed;
  }

  /** Ties to an observable (taking its value) or holds a plain value, without announcing. */
  bind(value: T | ReadonlyObservable<T>): void {
    this.subscription?.dispose();
    this.subscription = undefined;
    if (isObservable(value)) {
      const source = value as ReadonlyObservable<T>;
      this.source = source;
      this.current = source.peek();
      this.subscription = source.subscribe((next) => {
        if (Object.is(next, this.current)) return;
        const previous = this.current;
        this.current = next;
        this.onOutside(next, previous);
      });
    } else {
      this.source = undefined;
      this.current = value as T;
    }
    this.options.value = this.asOption();
  }

  dispose(): void {
    this.subscription?.dispose();
    this.subscription = undefined;
  }
}
