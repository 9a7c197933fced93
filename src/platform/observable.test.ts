/*
 * Checks the observables by recording what subscribers and effects receive, and the two-way
 * binding with a plain variable and a callback in place of a control. Notifications arrive
 * synchronously, so each write can be checked on the next line.
 */
import { describe, expect, it } from "vitest";
import {
  bindTwoWay,
  computed,
  effect,
  isObservable,
  observable,
  observableArray,
  unwrap,
} from "./observable.ts";

describe("observable", () => {
  it("notifies subscribers after each change, not for the value already held", () => {
    const title = observable("Edit");
    const seen: string[] = [];
    const sub = title.subscribe((v) => seen.push(v));
    title("Edit");
    title("Save");
    title("Save");
    sub.dispose();
    title("Edit");
    expect(seen).toEqual(["Save"]);
    expect(title()).toBe("Edit");
  });

  it("recomputes a computed value from what it read, and effects rerun", () => {
    const first = observable(1);
    const second = observable(2);
    const sum = computed(() => first() + second());
    const runs: number[] = [];
    const e = effect(() => runs.push(sum()));
    first(10);
    second(20);
    e.dispose();
    first(0);
    // The runs give 1 + 2 = 3, 10 + 2 = 12 and 10 + 20 = 30; the write after disposal adds none.
    expect(runs).toEqual([3, 12, 30]);
    // Ending the effect does not stop the computed value: 0 + 20 = 20.
    expect(sum.peek()).toBe(20);
  });

  it("gives an array observable helpers that notify with a new array", () => {
    const items = observableArray([1]);
    const seen: number[][] = [];
    items.subscribe((v) => seen.push(v));
    items.push(2, 3);
    items.remove(2);
    items.removeAll();
    expect(seen).toEqual([[1, 2, 3], [1, 3], []]);
  });

  // A plain function is not an observable, as it lacks the mark; its `undefined` skips the unwrap
  // check.
  it.each([
    [observable(5), true, 5],
    [computed(() => 6), true, 6],
    [7, false, 7],
    [() => 8, false, undefined],
  ])("tells observables from plain values (%#)", (value, expected, read) => {
    expect(isObservable(value)).toBe(expected);
    if (read !== undefined) expect(unwrap(value)).toBe(read);
  });
});

describe("bindTwoWay", () => {
  it("keeps a control and an observable in step until disposed", () => {
    const value = observable("a");
    let shown = "";
    let onInput: (v: string) => void = () => {};
    const sub = bindTwoWay(
      value,
      (v) => (shown = v),
      (cb) => {
        onInput = cb;
        return () => (onInput = () => {});
      },
    );
    expect(shown).toBe("a");
    value("b");
    expect(shown).toBe("b");
    // The write comes back through the subscription, which is how `shown` becomes "typed".
    onInput("typed");
    expect(value()).toBe("typed");
    sub.dispose();
    value("c");
    onInput("later");
    expect([shown, value()]).toEqual(["typed", "c"]);
  });
});
