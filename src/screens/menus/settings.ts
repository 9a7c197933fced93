/**
 * The settings screen `settings`: one command that synchronises the report catalogue.
 *
 * Exports `settings(params, deps)`, `SettingsDeps`, `SYNCHRONIZING_REPORTS_TEXT`.
 */
import type { RouteParams } from "../platform/framework/router.ts";
import type { ViewModel } from "../platform/framework/types.ts";

export const SYNCHRONIZING_REPORTS_TEXT = "Synchronizing Reports";
const SYNC_DELAY_MS = 1000;

export interface SettingsDeps {
  Synchronizer(): { sync(): Promise<void> };
  loadIndicator: { show(message?: string): void; hide(): void };
  timers: Pick<typeof globalThis, "setTimeout">;
}

export function settings(
  _params: RouteParams,
  deps: SettingsDeps,
): ViewModel & { syncReports(): void } {
  return {
    syncReports() {
      const synchronizer = deps.Synchronizer();
      deps.loadIndicator.show(SYNCHRONIZING_REPORTS_TEXT);
      deps.timers.setTimeout(() => {
        // A failure is reported by the Sync entity's handler (a silent one after sign-in);
        // the panel goes either way so that the screen stays usable.
        synchronizer.sync().then(
          () => deps.loadIndicator.hide(),
          () => deps.loadIndicator.hide(),
        );
      }, SYNC_DELAY_MS);
    },
  };
}
