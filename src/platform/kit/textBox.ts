/**
 * Text box: one line of text input, plain, search or password.
 *
 * Exports `TextBox` (registered as "textBox"), `TextBoxOptions`, `TextBoxEventArgs`.
 * Options:
 * - `value`: text, or an observable text bound both ways.
 * - `mode`: "text" | "search" (search look, `type="search"`, and a clear cross while it holds
 *   text, "text-box-clear": a tap empties it as deleting the text would) | "password".
 * - `placeholder`, `maxLength` (a longer input is cut to it).
 * - `inputAttributes`: further attributes of the input element, such as the phone keyboard's
 *   hints (`autocapitalize`, `autocorrect`, `spellcheck`, `inputmode`, `autocomplete`).
 * - `valueChangeEvent`: space-separated DOM event names on which the typed text becomes the
 *   value (default "change"), e.g. "keypress paste textInput input".
 * - `onValueChanged({value, previousValue, event, component})`: after each change of the value.
 * - `onKeyPress`, `onKeyDown`, `onKeyUp`, `onInput`, `onPaste`, `onTextInput`, `onChange`
 *   (`{event, component}`): after every such DOM event, whether or not it changed the value.
 * Methods: `value()` / `value(text)`, `focus()`, `input()` (the input element).
 *
 * Usage: `new TextBox(el, { mode: "search", placeholder: "Search", value: vm.text });`
 */
import { isObservable, type ReadonlyObservable } from "../observable.ts";
import { BoundValue } from "./boundValue.ts";
import { Control, registerControl } from "./control.ts";

/** Arguments of the per-event handlers. */
export interface TextBoxEventArgs {
  event: Event;
  component: TextBox;
}

/** Arguments of `onValueChanged`. */
export interface TextBoxValueChangedArgs {
  value: string;
  previousValue: string;
  /** The DOM event that brought the change; none for a change made in code. */
  event?: Event;
  component: TextBox;
}

type EventHandler = (args: TextBoxEventArgs) => void;

export interface TextBoxOptions {
  value: string | ReadonlyObservable<string>;
  mode: "text" | "search" | "password";
  placeholder: string;
  maxLength?: number;
  inputAttributes?: Record<string, string>;
  valueChangeEvent: string;
  onValueChanged?: (args: TextBoxValueChangedArgs) => void;
  onKeyPress?: EventHandler;
  onKeyDown?: EventHandler;
  onKeyUp?: EventHandler;
  onInput?: EventHandler;
  onPaste?: EventHandler;
  onTextInput?: EventHandler;
  onChange?: EventHandler;
}

/** The name of the clear cross, for the screen reader. */
const CLEAR_TEXT = "Clear";

/** DOM event → the option that is told about it. */
const EVENT_HANDLERS: Record<string, keyof TextBoxOptions> = {
  keypress: "onKeyPress",
  keydown: "onKeyDown",
  keyup: "onKeyUp",
  input: "onInput",
  paste: "onPaste",
  textInput: "onTextInput",
  change: "onChange",
};

const INPUT_TYPES: Record<TextBoxOptions["mode"], string> = {
  text: "text",
  search: "search",
  password: "password",
};

function splitEvents(names: string | undefined): string[] {
  return (names ?? "").split(/\s+/).filter(Boolean);
}

/** A one-line text input whose value may be bound to an observable. */
export class TextBox extends Control<TextBoxOptions> {
  declare private $input: HTMLInputElement;
  declare private $clear: HTMLButtonElement;
  declare private _value: BoundValue<string>;
  declare private _listened: string[];
  declare private _onDomEvent: (event: Event) => void;

  protected override _defaultOptions(): Partial<TextBoxOptions> {
    return { value: "", mode: "text", placeholder: "", valueChangeEvent: "change" };
  }

  protected override _init(): void {
    this.element.classList.add("text-box");
    this.$input = document.createElement("input");
    this.$input.className = "text-box-input";
    // The browser's own cross is too small a target for a finger; this one is drawn as small
    // but answers a fingertip around it (kit.css).
    this.$clear = document.createElement("button");
    this.$clear.type = "button";
    this.$clear.className = "text-box-clear";
    this.$clear.setAttribute("aria-label", CLEAR_TEXT);
    this.$clear.hidden = true;
    const onClear = (event: Event) => this._clear(event);
    this.$clear.addEventListener("click", onClear);
    this.element.replaceChildren(this.$input, this.$clear);
    this._value = new BoundValue<string>(this._options, (value, previous) => {
      this._show(value);
      this._announce(value, previous, undefined);
    });
    this._onDomEvent = (event) => this._handleDomEvent(event);
    this._listened = [];
    this._listen();
    this._onDispose(() => {
      this._value.dispose();
      for (const name of this._listened) this.$input.removeEventListener(name, this._onDomEvent);
      this.$clear.removeEventListener("click", onClear);
    });
  }

  protected override _render(): void {
    const { mode, placeholder, maxLength, inputAttributes } = this._options;
    this.element.classList.toggle("text-box-search", mode === "search");
    this.$input.type = INPUT_TYPES[mode] ?? "text";
    this.$input.placeholder = placeholder ?? "";
    if (maxLength !== undefined && maxLength !== null) this.$input.maxLength = maxLength;
    else this.$input.removeAttribute("maxlength");
    for (const [name, value] of Object.entries(inputAttributes ?? {}))
      this.$input.setAttribute(name, value);
    this._show(this._value.get());
  }

  protected override _optionChanged(name: keyof TextBoxOptions, value: unknown): void {
    if (name === "value") {
      this._setValue(value as string | ReadonlyObservable<string>);
    } else if (name === "valueChangeEvent") {
      this._listen();
    } else if (name === "mode" || name === "placeholder" || name === "maxLength") {
      this._render();
    }
  }

  /** The text held, or sets it (announced through `onValueChanged` when it differs). */
  value(): string;
  value(text: string): void;
  value(...args: [string?]): string | undefined {
    if (args.length === 0) return this._value.get();
    this._setValue(args[0] ?? "");
    return undefined;
  }

  /** Moves the keyboard focus into the box. */
  focus(): void {
    this.$input.focus();
  }

  /** The input element. */
  input(): HTMLInputElement {
    return this.$input;
  }

  private _setValue(value: string | ReadonlyObservable<string>): void {
    if (isObservable(value)) {
      this._value.bind(value);
      this._show(this._value.get());
      return;
    }
    const previous = this._value.get();
    const changed = this._value.set(value);
    if (!changed) return;
    this._show(value);
    this._announce(value, previous, undefined);
  }

  private _show(value: unknown): void {
    const text = value === null || value === undefined ? "" : String(value);
    if (this.$input.value !== text) this.$input.value = text;
    this._showClear();
  }

  private _showClear(): void {
    this.$clear.hidden = this._options.mode !== "search" || this.$input.value === "";
  }

  /** Empties the box as deleting its text would: an "input" event, then the value. */
  private _clear(event: Event): void {
    this.$input.value = "";
    this.$input.dispatchEvent(new Event("input", { bubbles: true }));
    if (this._value.get() !== "") this._takeInput(event);
    this._showClear();
    this.$input.focus();
  }

  private _announce(value: string, previousValue: string, event: Event | undefined): void {
    this._options.onValueChanged?.({ value, previousValue, event, component: this });
  }

  private _listen(): void {
    for (const name of this._listened) this.$input.removeEventListener(name, this._onDomEvent);
    const names = new Set([
      ...Object.keys(EVENT_HANDLERS),
      ...splitEvents(this._options.valueChangeEvent),
    ]);
    this._listened = [...names];
    for (const name of this._listened) this.$input.addEventListener(name, this._onDomEvent);
  }

  private _handleDomEvent(event: Event): void {
    if (event.type === "input") this._showClear();
    if (splitEvents(this._options.valueChangeEvent).includes(event.type)) this._takeInput(event);
    const handlerName = EVENT_HANDLERS[event.type];
    const handler = handlerName
      ? (this._options[handlerName] as EventHandler | undefined)
      : undefined;
    handler?.({ event, component: this });
  }

  /** Takes the typed text as the value. */
  private _takeInput(event: Event): void {
    const { maxLength } = this._options;
    let text = this.$input.value;
    if (
      maxLength !== undefined &&
      maxLength !== null &&
      maxLength >= 0 &&
      text.length > maxLength
    ) {
      text = text.slice(0, maxLength);
      this.$input.value = text;
    }
    const previous = this._value.get();
    const changed = this._value.set(text);
    if (!changed) return;
    this._announce(text, previous, event);
  }
}

registerControl("textBox", TextBox);
