/**
 * Check box: a ticked/unticked box with an optional text; a tap toggles it.
 *
 * Exports `CheckBox` (registered as "checkBox"), `CheckBoxOptions`.
 * Options: `value` (true/false, or an observable bound both ways), `text`,
 * `onValueChanged({value, previousValue, event, component})` after each change.
 * Methods: `value()` / `value(v)`; `bindValue(observable)` ties the box to an observable
 * after creation without announcing a change (a tap writes the observable, the box shows it);
 * `labelledBy(element)` makes a label beside the box (or a unit around box and label) a
 * second place to tap, and its text the box's name.
 * Classes: "check-box", "check-box-checked" while ticked, inner "check-box-icon" and
 * "check-box-text"; screens restyle these (coloured squares, stars).
 *
 * Usage: `controlOf(el, CheckBox)?.bindValue(series.visible);`
 */
import { $$ } from "../dom.ts";
import { isObservable, type ReadonlyObservable } from "../observable.ts";
import { BoundValue } from "./boundValue.ts";
import { Control, registerControl } from "./control.ts";

export interface CheckBoxValueChangedArgs {
  value: boolean;
  previousValue: boolean;
  event?: Event;
  component: CheckBox;
}

export interface CheckBoxOptions {
  value: boolean | ReadonlyObservable<boolean>;
  text: string;
  onValueChanged?: (args: CheckBoxValueChangedArgs) => void;
}

/** A box ticked or unticked by a tap. */
export class CheckBox extends Control<CheckBoxOptions> {
  declare private _value: BoundValue<boolean>;
  declare private $text: HTMLElement;

  protected override _defaultOptions(): Partial<CheckBoxOptions> {
    return { value: false, text: "" };
  }

  protected override _init(): void {
    const el = this.element;
    el.classList.add("check-box");
    el.setAttribute("role", "checkbox");
    if (!el.hasAttribute("tabindex")) el.tabIndex = 0;
    const icon = document.createElement("span");
    icon.className = "check-box-icon";
    this.$text = document.createElement("span");
    this.$text.className = "check-box-text";
    el.replaceChildren(icon, this.$text);
    this._value = new BoundValue<boolean>(this._options, (value, previous) => {
      this._show();
      this._announce(value, previous, undefined);
    });
    this._onActivate(el, (event) => this._set(!this._value.get(), event));
    this._onDispose(() => this._value.dispose());
  }

  protected override _render(): void {
    const text = this._options.text ?? "";
    this.$text.textContent = text;
    if (text) $$(this.$text).show();
    else $$(this.$text).hide();
    this._show();
  }

  protected override _optionChanged(name: keyof CheckBoxOptions, value: unknown): void {
    if (name === "value") {
      if (isObservable(value)) this.bindValue(value as ReadonlyObservable<boolean>);
      else this._set(Boolean(value), undefined);
    } else if (name === "text") this._render();
  }

  /** Whether the box is ticked, or ticks/unticks it (announced when it changes). */
  value(): boolean;
  value(value: boolean): void;
  value(...args: [boolean?]): boolean | undefined {
    if (args.length === 0) return Boolean(this._value.get());
    this._set(Boolean(args[0]), undefined);
    return undefined;
  }

  /** Ties the box to an observable: it shows the observable's value; taps write it. Silent. */
  bindValue(source: ReadonlyObservable<boolean>): void {
    this._value.bind(source);
    this._show();
  }

  /**
   * A tap on `label` toggles the box too (a tap on the box inside it still toggles it once),
   * and the label's text names the box for the phone's screen reader.
   */
  labelledBy(label: HTMLElement): void {
    const name = (label.textContent ?? "").trim();
    if (name) this.element.setAttribute("aria-label", name);
    const onTap = (event: Event) => {
      if (this.element.contains(event.target as Node)) return;
      this._set(!this._value.get(), event);
    };
    label.addEventListener("click", onTap);
    this._onDispose(() => label.removeEventListener("click", onTap));
  }

  private _set(value: boolean, event: Event | undefined): void {
    const previous = Boolean(this._value.get());
    const changed = this._value.set(value);
    if (!changed) return;
    this._show();
    this._announce(value, previous, event);
  }

  private _show(): void {
    const on = Boolean(this._value.get());
    this.element.classList.toggle("check-box-checked", on);
    this.element.setAttribute("aria-checked", String(on));
  }

  private _announce(value: boolean, previousValue: boolean, event: Event | undefined): void {
    this._options.onValueChanged?.({
      value: Boolean(value),
      previousValue: Boolean(previousValue),
      event,
      component: this,
    });
  }
}

registerControl("checkBox", CheckBox);
