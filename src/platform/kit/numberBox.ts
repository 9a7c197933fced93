/**
 * Number box: a numeric input kept within a range.
 *
 * Exports `NumberBox` (registered as "numberBox"), `NumberBoxOptions`, `NumberBoxValue`.
 * Options:
 * - `value`: a number, "" once the box is cleared, or none; may be an observable bound both ways.
 * - `min`, `max`: values outside are brought to the nearest bound.
 * - `placeholder`.
 * - `onKeyPress({event, component})`: before each key is taken; `event` is the native key
 *   event (`key`, `charCode`), so `event.preventDefault()` refuses the key.
 * - `onValueChanged({value, previousValue, event, component})`: after each change of the value.
 * Methods: `value()` / `value(v)`, `focus()`, `input()`.
 *
 * Typing updates the value at once; leaving the box (its "change" event) rewrites the text
 * to the value held, so an out-of-range entry shows its bound.
 *
 * Usage: `new NumberBox(el, { min: 0, max: 65535, value: profile.port });`
 */
import { isObservable, type ReadonlyObservable } from "../observable.ts";
import { BoundValue } from "./boundValue.ts";
import { Control, registerControl } from "./control.ts";

/** What a number box holds. */
export type NumberBoxValue = number | "" | null | undefined;

export interface NumberBoxValueChangedArgs {
  value: NumberBoxValue;
  previousValue: NumberBoxValue;
  event?: Event;
  component: NumberBox;
}

export interface NumberBoxOptions {
  value: NumberBoxValue | ReadonlyObservable<NumberBoxValue>;
  min?: number;
  max?: number;
  placeholder: string;
  onKeyPress?: (args: { event: KeyboardEvent; component: NumberBox }) => void;
  onValueChanged?: (args: NumberBoxValueChangedArgs) => void;
}

/** A numeric input whose value may be bound to an observable. */
export class NumberBox extends Control<NumberBoxOptions> {
  declare private $input: HTMLInputElement;
  declare private _value: BoundValue<NumberBoxValue>;

  protected override _defaultOptions(): Partial<NumberBoxOptions> {
    return { value: "", placeholder: "" };
  }

  protected override _init(): void {
    this.element.classList.add("number-box");
    this.$input = document.createElement("input");
    this.$input.className = "number-box-input";
    this.$input.type = "number";
    this.$input.inputMode = "numeric";
    this.element.replaceChildren(this.$input);
    this._value = new BoundValue<NumberBoxValue>(this._options, (value, previous) => {
      this._show(value);
      this._announce(value, previous, undefined);
      this._keepInRange(value);
    });
    this._keepInRange(this._value.get());

    const onKeyPress = (event: Event) =>
      this._options.onKeyPress?.({ event: event as KeyboardEvent, component: this });
    const onInput = (event: Event) => this._takeInput(event);
    const onChange = (event: Event) => {
      this._takeInput(event);
      this._show(this._value.get());
    };
    this.$input.addEventListener("keypress", onKeyPress);
    this.$input.addEventListener("input", onInput);
    this.$input.addEventListener("change", onChange);
    this._onDispose(() => {
      this._value.dispose();
      this.$input.removeEventListener("keypress", onKeyPress);
      this.$input.removeEventListener("input", onInput);
      this.$input.removeEventListener("change", onChange);
    });
  }

  protected override _render(): void {
    const { min, max, placeholder } = this._options;
    setOrRemove(this.$input, "min", min);
    setOrRemove(this.$input, "max", max);
    this.$input.placeholder = placeholder ?? "";
    this._show(this._value.get());
  }

  protected override _optionChanged(name: keyof NumberBoxOptions, value: unknown): void {
    if (name === "value") this._setValue(value as NumberBoxOptions["value"], undefined);
    else if (name === "min" || name === "max") {
      this._render();
      this._keepInRange(this._value.get());
    } else if (name === "placeholder") this._render();
  }

  /** The value held, or sets it (brought within `min`/`max`). */
  value(): NumberBoxValue;
  value(value: NumberBoxValue): void;
  value(...args: [NumberBoxValue?]): NumberBoxValue | undefined {
    if (args.length === 0) return this._value.get();
    this._setValue(args[0], undefined);
    return undefined;
  }

  focus(): void {
    this.$input.focus();
  }

  input(): HTMLInputElement {
    return this.$input;
  }

  private _clamp(value: NumberBoxValue): NumberBoxValue {
    if (typeof value !== "number" || Number.isNaN(value)) return value;
    const { min, max } = this._options;
    if (typeof max === "number" && value > max) value = max;
    if (typeof min === "number" && value < min) value = min;
    return value;
  }

  /** A value that came from outside but lies out of range is replaced by its bound. */
  private _keepInRange(value: NumberBoxValue): void {
    const clamped = this._clamp(value);
    if (!Object.is(clamped, value)) this._setValue(clamped, undefined);
  }

  private _setValue(value: NumberBoxOptions["value"], event: Event | undefined): void {
    if (isObservable(value)) {
      this._value.bind(value);
      this._show(this._value.get());
      this._keepInRange(this._value.get());
      return;
    }
    const next = this._clamp(value as NumberBoxValue);
    const previous = this._value.get();
    const changed = this._value.set(next);
    if (!changed) return;
    if (!event) this._show(next);
    this._announce(next, previous, event);
  }

  private _takeInput(event: Event): void {
    const text = this.$input.value.trim();
    if (text === "") {
      this._setValue("", event);
      return;
    }
    const number = Number(text);
    // A half-typed entry that is no number yet leaves the value as it was.
    if (Number.isNaN(number)) return;
    this._setValue(number, event);
  }

  private _show(value: NumberBoxValue): void {
    const text = value === null || value === undefined || value === "" ? "" : String(value);
    if (this.$input.value !== text) this.$input.value = text;
  }

  private _announce(value: NumberBoxValue, previousValue: NumberBoxValue, event?: Event): void {
    this._options.onValueChanged?.({ value, previousValue, event, component: this });
  }
}

function setOrRemove(el: HTMLElement, name: string, value: number | undefined): void {
  if (typeof value === "number") el.setAttribute(name, String(value));
  else el.removeAttribute(name);
}

registerControl("numberBox", NumberBox);
