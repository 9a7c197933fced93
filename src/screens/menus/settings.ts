/**
 * The settings screen `settings`: one command that synchronises the report catalogue.
 *
 * Exports `settings(params, deps)`, `settingsDeps(world)`, `SettingsDeps`,
 * `SYNCHRONIZING_REPORTS_TEXT`.
 */
import type { RouteParams } from "../../platform/framework/router.ts";
import type { ViewModel } from "../../platform/framework/types.ts";
import { notify } from "../../platform/kit/dialogs.ts";
import type { LoadSequences } from "../../shell/loadSequence.ts";
import { SYNC_FAILED_TEXT } from "../../shell/reportCatalogue/synchronizer.ts";
import type { ScreenWorld } from "../../shell/screenWorld.ts";

export const SYNCHRONIZING_REPORTS_TEXT = "Synchronizing Reports";
const SYNC_DELAY_MS = 1000;

export interface SettingsDeps {
  Synchronizer(): { sync(): Promise<void> };
  loadSequences: Pick<LoadSequences, "run">;
  timers: Pick<typeof globalThis, "setTimeout">;
  /** A short notice. */
  notify(message: string, type: "error"): unknown;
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
      // After sign-in the Sync entity's handler is a silent one, so the notice is all that
      // tells of a failure; the panel goes either way so that the screen stays usable.
      deps.loadSequences
        .run(SYNCHRONIZING_REPORTS_TEXT, () => delay.then(() => synchronizer.sync()))
        .catch(() => deps.notify(SYNC_FAILED_TEXT, "error"));
    },
  };
}

/** The settings screen's deps from the screens' world. */
export function settingsDeps(world: ScreenWorld): SettingsDeps {
  return {
    Synchronizer: () => world.common.Synchronizer(),
    loadSequences: world.loadSequences,
    timers: world.timers,
    notify: (message, type) => notify(message, type),
  };
}
