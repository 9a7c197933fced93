/**
 * The app's namespace object `QuentaVorel` on the window: configuration, application,
 * service client, connection, cache, shared helpers, patches, screen factories and
 * value models. Server-sent report hooks may reach it, so its members keep their names.
 *
 * Exports `getNamespace(win)` (creates or extends the record), `NAMESPACE_NAME`,
 * `QuentaVorelNamespace`.
 */
import type { Application, LayoutRegistration } from "../platform/framework/application.ts";
import type { ScreenMarkup } from "../platform/framework/types.ts";
import type { Cache } from "./cache.ts";
import type { Common, Patch } from "./common.ts";
import type { AppConfig } from "./config.ts";
import type { Connection } from "./connection.ts";
import type { Db } from "./db.ts";

export interface QuentaVorelNamespace {
  config: AppConfig;
  db: Db;
  common: Common;
  patch: Patch;
  app?: Application;
  cache?: Cache;
  connection?: Connection;
  /** Markup of every screen, by name; read when the application is created. */
  screens: Record<string, ScreenMarkup>;
  /** Layout controllers registered while the code loads. */
  layouts: LayoutRegistration[];
  /**
   * The screen factories under their screens' names and the value models (`Profile`, `Sku`,
   * …), put there by the screens' registration; the framework finds a factory by name.
   */
  [member: string]: unknown;
}

export const NAMESPACE_NAME = "QuentaVorel";

/**
 * The namespace record on `win`, made when missing, extended when present. Its `config`,
 * `db`, `common` and `patch` are filled by main.ts in the loading order, before anything
 * reads them.
 */
export function getNamespace(win: Record<string, unknown>): QuentaVorelNamespace {
  win[NAMESPACE_NAME] ??= {};
  const ns = win[NAMESPACE_NAME] as QuentaVorelNamespace;
  ns.common ??= {} as Common;
  ns.patch ??= {} as Patch;
  ns.screens ??= {};
  ns.layouts ??= [];
  return ns;
}
