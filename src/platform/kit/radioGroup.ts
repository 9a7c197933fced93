/**
 * Radio group: a row or column of texts of which at most one is chosen.
 *
 * Exports `RadioGroup` (registered as "radioGroup"), `RadioGroupOptions`.
 * Options:
 * - `items`: the texts to choose from.
 * - `layout`: "horizontal" | "vertical" (default).
 * - `value`: the chosen TEXT, or an observable text bound both ways; none → nothing chosen.
 * - `onValueChanged({value, previousValue, event, component})` after each change.
 * Methods: `value()` / `value(text)`.
 * Classes: "radio-group", "radio-group-horizontal"; each item "radio-button" with
 * "radio-button-icon" and "radio-button-text", "radio-button-checked" on the chosen one.
 *
 * Usage: `new RadioGroup(el, { items: ["All", "Favorites"], layout: "horizontal", value: vm.viewType });`
 */
import { h } from "../dom.ts";
import { isObservable, type ReadonlyObservable } from "../observable.ts";
import { BoundValue } from "./boundValue.ts";
import { Control, registerControl } from "./control.ts";

type Chosen = string | undefined | null;

export interface RadioGroupValueChangedArgs {
  value: Chosen;
  previousValue: Chosen;
  event?: Event;
  component: RadioGroup;
}

export interface RadioGroupOptions {
  items: string[];
  layout: "horizontal" | "vertical";
  value: Chosen | ReadonlyObservable<Chosen>;
  onValueChanged?: (args: RadioGroupValueChangedArgs) => void;
}

/** Texts of which one is chosen by a tap. */
export class RadioGroup extends Control<RadioGroupOptions> {
  declare private _value: BoundValue<Chosen>;

  protected override _defaultOptions(): Partial<RadioGroupOptions> {
    return { items: [], layout: "vertical", value: undefined };
  }

  protected override _init(): void {
    const el = this.element;
    el.classList.add("radio-group");
    el.setAttribute("role", "radiogroup");
    this._value = new BoundValue<Chosen>(this._options, (value, previous) => {
      this._show();
      this._announce(value, previous, undefined);
    });
    this._onActivate(el, (event) => {
      const button = (event.target as Element | null)?.closest<HTMLElement>(".radio-button");
      if (!button || !el.contains(button)) return;
      const index = Number(button.dataset.index);
      const text = this._options.items[index];
      if (text !== undefined) this._set(text, event);
    });
    this._onDispose(() => this._value.dispose());
  }

  protected override _render(): void {
    const el = this.element;
    el.classList.toggle("radio-group-horizontal", this._options.layout === "horizontal");
    el.replaceChildren(
      ...(this._options.items ?? []).map((text, index) =>
        h(
          "div",
          {
            class: "radio-button",
            role: "radio",
            tabindex: "0",
            dataset: { index: String(index) },
          },
          h("span", { class: "radio-button-icon", "aria-hidden": "true" }),
          h("span", { class: "radio-button-text" }, String(text)),
        ),
      ),
    );
    this._show();
  }

  protected override _optionChanged(name: keyof RadioGroupOptions, value: unknown): void {
    if (name === "value") {
      if (isObservable(value)) {
        this._value.bind(value as ReadonlyObservable<Chosen>);
        this._show();
      } else this._set(value as Chosen, undefined);
    } else this._render();
  }

  /** The chosen text (undefined when none), or chooses one. */
  value(): Chosen;
  value(text: Chosen): void;
  value(...args: [Chosen?]): Chosen | undefined {
    if (args.length === 0) return this._value.get();
    this._set(args[0], undefined);
    return undefined;
  }

  private _set(value: Chosen, event: Event | undefined): void {
    const previous = this._value.get();
    const changed = this._value.set(value);
    if (!changed) return;
    this._show();
    this._announce(value, previous, event);
  }

  private _show(): void {
    const chosen = this._value.get();
    const buttons = this.element.querySelectorAll<HTMLElement>(".radio-button");
    buttons.forEach((button, index) => {
      const on = chosen !== undefined && chosen !== null && this._options.items[index] === chosen;
      button.classList.toggle("radio-button-checked", on);
      button.setAttribute("aria-checked", String(on));
    });
  }

  private _announce(value: Chosen, previousValue: Chosen, event: Event | undefined): void {
    this._options.onValueChanged?.({ value, previousValue, event, component: this });
  }
}

registerControl("radioGroup", RadioGroup);
