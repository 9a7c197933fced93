/**
 * The app's services that its controls use, given once when the app's code loads: the window
 * events whose "resize.custom" handlers every navigation unbinds, the load indicator, and the
 * filter presets.
 *
 * Exports `configureControls(services)`, `controlService(name)`, `ControlServices`.
 *
 * Usage: `configureControls({ windowEvents: common.windowEvents, loadIndicator, presets: () => common.ds });`
 */
import type { WindowEvents } from "../platform/dom.ts";
import { createPresets, type FilterDescription } from "../shell/presets.ts";

export interface ControlServices {
  /** The window events that navigation unbinds under "resize.custom". */
  windowEvents: WindowEvents;
  loadIndicator: { show(message?: string): void; hide(): void };
  /** The filter presets (`ds`), in their order. */
  presets: () => Record<string, FilterDescription>;
}

let services: Partial<ControlServices> = { presets: createPresets };

/** Sets (some of) the services. */
export function configureControls(given: Partial<ControlServices>): void {
  services = { ...services, ...given };
}

/** One service; a missing one is a wiring mistake. */
export function controlService<K extends keyof ControlServices>(name: K): ControlServices[K] {
  const value = services[name];
  if (value === undefined) throw new Error(`The controls' service "${name}" is not configured.`);
  return value as ControlServices[K];
}
