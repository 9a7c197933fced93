/**
 * Registers every screen: its factory under its name in the namespace, and its markup.
 *
 * Exports `registerScreens(ns)`.
 */
import type { QuentaVorelNamespace } from "../shell/namespace.ts";
import { loginMarkup } from "./login.view.ts";

export function registerScreens(ns: QuentaVorelNamespace): void {
  for (const markup of [loginMarkup]) ns.screens[markup.name] = markup;
}
