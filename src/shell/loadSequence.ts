/**
 * Load-indicator sequences: a screen shows a text while a piece of its work runs and hides the
 * indicator at the end, success or failure. The indicator is shared by all screens (it acts on
 * the panel of the screen shown at the moment of the call), so a sequence that ends after its
 * screen was left leaves the panel of the screen shown now alone.
 *
 * Exports `createLoadSequences(deps)` → `LoadSequences`, and the types `ScreenIndicator`,
 * `LoadSequenceDeps`.
 * Usage: `sequences.run("Synchronizing Reports", () => synchronizer.sync()).catch(() => {});`
 *        `const indicator = sequences.forScreen(() => home); indicator.show("Fetching data...");`
 */
import type { LoadIndicator } from "./loadIndicator.ts";

/** The load indicator as one screen sees it: it acts only while that screen is shown. */
export interface ScreenIndicator {
  show(text?: string): void;
  hide(): void;
  /** True while the screen is the one shown. */
  isShown(): boolean;
}

export interface LoadSequences {
  /**
   * Shows `text` (none: the panel's own message) on the screen shown now, runs `work`, and hides the indicator when the work
   * has settled, if that screen is still the one shown. Gives the work's own promise.
   */
  run<T>(text: string | undefined, work: () => Promise<T>): Promise<T>;
  /** The indicator of the screen whose element `screen` gives (nothing yet: never shown). */
  forScreen(screen: () => Element | undefined): ScreenIndicator;
}

export interface LoadSequenceDeps {
  loadIndicator: Pick<LoadIndicator, "show" | "hide">;
  /** The element of the screen being shown. */
  activeScreen(): Element | undefined;
}

export function createLoadSequences(deps: LoadSequenceDeps): LoadSequences {
  const forScreen = (screen: () => Element | undefined): ScreenIndicator => {
    const isShown = () => {
      const own = screen();
      return own !== undefined && own === deps.activeScreen();
    };
    return {
      isShown,
      show(text) {
        if (isShown()) deps.loadIndicator.show(text);
      },
      hide() {
        if (isShown()) deps.loadIndicator.hide();
      },
    };
  };
  return {
    forScreen,
    run<T>(text: string | undefined, work: () => Promise<T>): Promise<T> {
      const started = deps.activeScreen();
      const indicator = forScreen(() => started);
      indicator.show(text);
      let running: Promise<T>;
      try {
        running = work();
      } catch (error) {
        running = Promise.reject(error);
      }
      return running.finally(() => indicator.hide());
    },
  };
}
