/**
 * What the custom graph and the custom report share: reading a definition's metadata (a
 * failure is shown in an alert and the screen goes on with an empty record), calling its
 * hooks on the metadata record itself, and the definition's name as a title.
 *
 * Exports `ERROR_TITLE`, `readMetadata(text, deps)`, `callHook(metadata, name, context)`,
 * `definitionName(definition)`, and the types `Metadata`, `MetadataDeps`, `CatalogueReader`.
 * Usage: `const metadata = readMetadata(definition.metadata, deps); callHook(metadata, "init1", ctx);`
 */

import { isRecord, textOf } from "../../platform/values.ts";
import { ERROR_TITLE } from "../../shell/errorHandler.ts";
import type { ReportDefinition } from "../../shell/reportCatalogue/index.ts";

// The screens' own alerts carry the title of the service client's failure alerts.
export { ERROR_TITLE };

/** A definition's screen options, with its hooks among them. */
export type Metadata = Record<string, any>;

/** Gives a new catalogue manager (`CustomReportsManager`), made whenever one is needed. */
export type CatalogueReader = () => { getReport(code: string): ReportDefinition | undefined };

export interface MetadataDeps {
  /** `JSONfn.parse`: throws with the script engine's message on a bad text. */
  parse(text: string): unknown;
  alert(message: string, title: string): unknown;
}

/**
 * The metadata record of a definition. A text that does not parse shows its failure's message
 * in an alert titled "Error" and gives an empty record, as does a text holding no record.
 */
export function readMetadata(text: string, deps: MetadataDeps): Metadata {
  let value: unknown;
  try {
    value = deps.parse(text);
  } catch (error) {
    deps.alert(error instanceof Error ? error.message : String(error), ERROR_TITLE);
    return {};
  }
  return isRecord(value) ? value : {};
}

/** Calls the hook `name` when the metadata has one, with the metadata as `this`. */
export function callHook(metadata: Metadata, name: "init1" | "init2", context: object): void {
  if (typeof metadata[name] === "function") metadata[name](context);
}

/** The definition's name as plain text; "" when it has none. */
export function definitionName(definition: ReportDefinition): string {
  return textOf(definition.name);
}
