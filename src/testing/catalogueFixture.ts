// A catalogue over a real cache, with the stale local-storage entry watched, for the tests.
import { vi } from "vitest";
import { createCache } from "../shell/cache.ts";
import { makeCustomReportsManager } from "../shell/reportCatalogue/customReportsManager.ts";
import { makeRegisterPredefinedReports } from "../shell/reportCatalogue/predefinedReports.ts";

export function catalogueFixture() {
  const cache = createCache();
  const storage = { removeItem: vi.fn() };
  const CustomReportsManager = makeCustomReportsManager({
    cache: () => cache,
    storage: () => storage,
  });
  const registerPredefinedReports = makeRegisterPredefinedReports(CustomReportsManager);
  return { cache, storage, CustomReportsManager, registerPredefinedReports };
}

/** A definition as the server's "I" action gives it. */
export function serverReport(code: string, fields: Record<string, unknown> = {}) {
  return { code, name: code, version: 1, metadata: "{}", type: "report", visible: true, ...fields };
}
