/**
 * Base control of the kit: a control lives on a host element, takes an options
 * record, reacts to option changes and is found again from its element.
 *
 * Exports:
 * - `Control<O>`: derive, override `_render()` and `_optionChanged()` (and `_appliedWhenUnchanged`
 *   for options that act even when set to the value held); `option()` reads/writes;
 *   `_onDispose(fn)` and `_onActivate(element, handler)` (tap, Enter or Space) for subclasses.
 * - `registerControl(name, ctor)`, `createControl(name, element, options)`,
 *   `getControlClass(name)`: the kit's registry of `ControlClass`es.
 * - `controlOf(element, ctor?)`: the control created on an element (of a given kind).
 * - `disposeControlsIn(root)`: disposes every control on `root` and inside it (a screen that goes).
 *
 * Usage: `class Box extends Control<{ text: string }> { protected override _render() {…} }`
 */

const instances = new WeakMap<Element, Control<any>[]>();
const registry = new Map<string, ControlClass>();

/** A control class as the registry holds it. */
export type ControlClass = new (element: HTMLElement, options?: any) => Control<any>;

/** Base of every control: options, rendering into its element, disposal. */
export class Control<O extends object = Record<string, unknown>> {
  readonly element: HTMLElement;
  protected _options: O;
  private _disposers: Array<() => void> = [];
  private _disposed = false;

  constructor(element: HTMLElement, options?: Partial<O>) {
    this.element = element;
    this._options = { ...this._defaultOptions(), ...(options ?? {}) } as O;
    const list = instances.get(element) ?? [];
    list.push(this);
    instances.set(element, list);
    this._init();
    this._render();
  }

  /** Default options; options given at creation are laid over them one by one. */
  protected _defaultOptions(): Partial<O> {
    return {};
  }

  /** Runs once before the first render. */
  protected _init(): void {}

  /** Draws the control into its element. */
  protected _render(): void {}

  /** Reacts to an option set after creation; by default, draws again. */
  protected _optionChanged(_name: keyof O, _value: unknown, _previous: unknown): void {
    this._render();
  }

  /** Whether setting `name` to the value it holds already still reaches `_optionChanged`. */
  protected _appliedWhenUnchanged(_name: keyof O): boolean {
    return false;
  }

  /** All options, one option, or sets an option (or several). */
  option(): O;
  option<K extends keyof O>(name: K): O[K];
  option<K extends keyof O>(name: K, value: O[K]): void;
  option(values: Partial<O>): void;
  option(...args: [(keyof O | Partial<O>)?, unknown?]): unknown {
    const [name, value] = args;
    if (name === undefined) return this._options;
    if (typeof name === "object") {
      for (const [k, v] of Object.entries(name)) this.option(k as keyof O, v as any);
      return undefined;
    }
    if (args.length === 1) return this._options[name];
    const previous = this._options[name];
    this._options[name] = value as O[keyof O];
    if (previous !== value || this._appliedWhenUnchanged(name))
      this._optionChanged(name, value, previous);
    return undefined;
  }

  /** Registers clean-up to run on dispose. */
  protected _onDispose(fn: () => void): void {
    this._disposers.push(fn);
  }

  /**
   * Calls `handler` on a tap of `target` and on Enter or Space while it has the focus, as a
   * tap stands in for them on the phone; Space then does not scroll the page. Both listeners
   * end with the control.
   */
  protected _onActivate(target: HTMLElement, handler: (event: Event) => void): void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      handler(event);
    };
    target.addEventListener("click", handler);
    target.addEventListener("keydown", onKey);
    this._onDispose(() => {
      target.removeEventListener("click", handler);
      target.removeEventListener("keydown", onKey);
    });
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const fn of this._disposers.splice(0)) fn();
    const list = instances.get(this.element)?.filter((c) => c !== this) ?? [];
    if (list.length) instances.set(this.element, list);
    else instances.delete(this.element);
  }
}

/** Registers a control class under a name. */
export function registerControl(name: string, ctor: ControlClass): void {
  registry.set(name, ctor);
}

/** The class registered under a name. */
export function getControlClass(name: string): ControlClass | undefined {
  return registry.get(name);
}

/** Creates the control registered under `name` on `element`. */
export function createControl<C extends Control<any> = Control<any>>(
  name: string,
  element: HTMLElement,
  options?: object,
): C {
  const ctor = registry.get(name);
  if (!ctor) throw new Error(`No control is registered under the name "${name}".`);
  return new ctor(element, options) as C;
}

/** The control created on `element` (the last one, or the last one of class `ctor`). */
export function controlOf<C extends Control<any>>(
  element: Element | null | undefined,
  ctor?: abstract new (...args: any[]) => C,
): C | undefined {
  if (!element) return undefined;
  const list = (instances.get(element) ?? []).filter((c) => !c.disposed);
  const found = ctor ? list.filter((c) => c instanceof ctor) : list;
  return found[found.length - 1] as C | undefined;
}

/**
 * Disposes every control created on `root` or on an element inside it, outer ones first (an
 * outer control may dispose its inner ones itself; disposing twice does nothing). A control
 * whose disposal fails does not keep the others alive: all are disposed, then the first
 * failure is thrown.
 * @returns how many controls were disposed here.
 */
export function disposeControlsIn(root: Element): number {
  let count = 0;
  const failures: unknown[] = [];
  // A static list: a disposing control may take its inner elements out of the page.
  for (const element of [root, ...Array.from(root.querySelectorAll("*"))]) {
    for (const control of instances.get(element) ?? []) {
      if (control.disposed) continue;
      count++;
      try {
        control.dispose();
      } catch (error) {
        failures.push(error);
      }
    }
  }
  if (failures.length) throw failures[0];
  return count;
}
