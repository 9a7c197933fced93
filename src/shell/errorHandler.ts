/**
 * The service client's error handler: hides the load indicator and tells the user
 * what failed in an alert titled "Error".
 *
 * Exports `createErrorHandler(deps)`, `browserNetwork(navigator)` (the phone's network report),
 * the texts it may show and `ERROR_TITLE`, and the types `NetworkReport`, `ErrorHandlerDeps`.
 * Usage: `const errorHandler = createErrorHandler({ hideLoadIndicator, alert, currentUri, network });`
 */
import type { ServiceError } from "../platform/data/types.ts";

export const NO_INTERNET_TEXT = "No internet connection";
export const SIGN_IN_UNREACHABLE_TEXT =
  "Connection to the server could not be established. Please check your data.";
export const SERVER_UNREACHABLE_TEXT =
  "Cannot connect to server at this moment. Please try again later.";
export const ERROR_TITLE = "Error";
/** Said of a request that could not be made, when its failure carries no message. */
export const NOT_SENT_TEXT = "The request could not be made.";

/** What the web view reports of the phone's network. */
export interface NetworkReport {
  /** The connection type ("none" when there is no network), when the phone reports one. */
  connectionType?(): string | undefined;
  onLine?(): boolean;
}

export interface ErrorHandlerDeps {
  hideLoadIndicator(): void;
  alert(message: string, title: string): unknown;
  currentUri(): string | undefined;
  network?: NetworkReport;
}

/** Reads the browser's report of its network connection. */
export function browserNetwork(nav: Navigator): NetworkReport {
  return {
    connectionType: () => (nav as Navigator & { connection?: { type?: string } }).connection?.type,
    onLine: () => nav.onLine,
  };
}

export function createErrorHandler(deps: ErrorHandlerDeps): (error: Partial<ServiceError>) => void {
  return (error) => {
    deps.hideLoadIndicator();
    let text = String(error?.message ?? "");
    const offline =
      deps.network?.connectionType?.() === "none" || deps.network?.onLine?.() === false;
    // A request that was never sent failed on the phone: its own message says what is wrong.
    if (error?.sent === false) text = text || NOT_SENT_TEXT;
    else if (offline) text = NO_INTERNET_TEXT;
    else if (error?.httpStatus === 0) {
      text = (deps.currentUri() ?? "").startsWith("login")
        ? SIGN_IN_UNREACHABLE_TEXT
        : SERVER_UNREACHABLE_TEXT;
    }
    deps.alert(text, ERROR_TITLE);
  };
}
