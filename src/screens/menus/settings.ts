/**
 * The settings screen `settings`: one command that synchronises the report catalogue.
 *
 * Exports `settings(params, deps)`, `SettingsDeps`, `SYNCHRONIZING_REPORTS_TEXT`.
 */
import type { RouteParams } from "../../platform/framework/router.ts";
import type { ViewModel } from "../../platform/framework/types.ts";
import type { LoadSequences } from "../../shell/loadSequence.ts";

export const SYNCHRONIZING_REPORTS_TEXT = "Synchronizing Reports";
const SYNC_DELAY_MS = 1000;

export interface SettingsDeps {
  Synchronizer(): { sync(): Promise<void> };
  loadSequences: Pick<LoadSequences, "run">;
  timers: Pick<typeof globalThis, "setTimeout">;
}

export function settings(
  _params: RouteParams,
  deps: SettingsDeps,
): ViewModel & { syncReports(): void } {
  return {
    syncReports() {
      const synchronizer = deps.Synchronizer();
      const delay = new Promise<void>((resolve) =>
        deps.timers.setTimeout(() => resolve(), SYNC_DELAY_MS),
      );
      // A failure is reported by the Sync entity's handler (a silent one after sign-in);
      // the panel goes either way so that the screen stays usable.
      deps.loadSequences
        .run(SYNCHRONIZING_REPORTS_TEXT, () => delay.then(() => synchronizer.sync()))
        .catch(() => undefined);
    },
  };
}
