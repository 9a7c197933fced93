/**
 * The screens behind the sign-in: the sign-in screen is registered while the code loads;
 * every other screen group, the menus included, with the controls and services that only
 * those screens use, comes in a download of its own. That download starts once the sign-in
 * screen has been painted, so it never delays it, and it is most often done before the user
 * has typed the connection.
 * A navigation to a screen not registered yet waits for it (the first navigation may come at
 * once); when the download fails, that navigation is dropped with the error handler's notice,
 * the screen shown stays, and the next such navigation downloads again.
 *
 * Exports `createScreensBehindSignIn(deps)` → `ScreensBehindSignIn`, `screensFailureNotice(error)`,
 * and the type `ScreensBehindSignInDeps`.
 * Usage:
 *   const behind = createScreensBehindSignIn({ load, isRegistered, errorHandler, afterNextPaint });
 *   app.onNavigating(behind.holdNavigation);
 *   startUp(...).then(() => behind.loadAfterPaint());
 */
import type { NavigatingArgs } from "../platform/framework/types.ts";

export interface ScreensBehindSignInDeps {
  /**
   * Downloads the screens and registers them. A failed call registered nothing and may be
   * made again (a retrying import, see `createRetryingImport`).
   */
  load(): Promise<void>;
  /** Whether the screen that `uri` opens is registered already. */
  isRegistered(uri: string): boolean;
  errorHandler(error: { message: string }): void;
  /** Runs `fn` once the frame being prepared has been painted. */
  afterNextPaint(fn: () => void): void;
}

export interface ScreensBehindSignIn {
  /** Starts the download once the screen shown now has been painted; a failure waits for a navigation. */
  loadAfterPaint(): void;
  /** The navigating handler: holds a navigation to a screen that is not registered yet. */
  holdNavigation(args: NavigatingArgs): void;
  /** Resolves once the screens are registered (starting the download if it is not running). */
  ready(): Promise<void>;
}

/** The error handler's record for screens that could not be loaded. */
export function screensFailureNotice(error: unknown): { message: string } {
  const reason = error instanceof Error ? error.message : String(error);
  return { message: `The screen could not be loaded: ${reason}` };
}

export function createScreensBehindSignIn(deps: ScreensBehindSignInDeps): ScreensBehindSignIn {
  let registered: Promise<void> | undefined;
  const ready = (): Promise<void> => {
    registered ??= deps.load().catch((error: unknown) => {
      registered = undefined;
      throw error;
    });
    return registered;
  };
  // Navigations that wait for the same download hear of its failure in one notice.
  let heldFor: Promise<void> | undefined;
  let held: Promise<void> | undefined;
  const hold = (): Promise<void> => {
    const attempt = ready();
    if (attempt !== heldFor) {
      heldFor = attempt;
      held = attempt.catch((error: unknown) => {
        deps.errorHandler(screensFailureNotice(error));
        throw error;
      });
    }
    return held!;
  };
  return {
    ready,
    loadAfterPaint() {
      // Nobody waits for this one yet: a failure is told by the navigation that needs them.
      deps.afterNextPaint(() => void ready().catch(() => undefined));
    },
    holdNavigation(args) {
      if (!deps.isRegistered(args.uri)) args.waitFor(hold());
    },
  };
}
