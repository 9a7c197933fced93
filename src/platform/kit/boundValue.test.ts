/*
 * Exercises the two directions a bound value travels: a set from the control goes into the
 * observable, and a write to the observable comes back through the callback.
 */
import { describe, expect, it, vi } from "vitest";
import { observable } from "../observable.ts";
import { BoundValue } from "./boundValue.ts";

describe("BoundValue", () => {
  it("keeps the value option naming the observable it is tied to, through binds and sets", () => {
    const options: { value: unknown } = { value: "plain" };
    const value = new BoundValue<unknown>(options, () => {});
    const source = observable<unknown>("a");
    value.bind(source);
    expect(options.value).toBe(source);
    // A plain value set through the option reaches the observable and leaves the tie in place.
    options.value = "b";
    // Still a change: assigning the option directly left the held value at "a".
    expect(value.set("b")).toBe(true);
    expect(source()).toBe("b");
    expect(options.value).toBe(source);
    value.bind("c");
    expect(options.value).toBe("c");
  });

  it("announces only changes that come from outside", () => {
    const onOutside = vi.fn();
    const source = observable(1);
    const value = new BoundValue<number>({ value: source }, onOutside);
    // The value 2 is held before the observable is written, so the subscription finds it equal and
    // stays quiet.
    value.set(2);
    expect(onOutside).not.toHaveBeenCalled();
    source(3);
    expect(onOutside).toHaveBeenCalledWith(3, 2);
    value.dispose();
    source(4);
    expect(onOutside).toHaveBeenCalledTimes(1);
  });
});
